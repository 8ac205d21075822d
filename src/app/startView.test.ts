import { describe, expect, it } from 'vitest';
import { startViewFor } from './startView';

const monaco = { id: 'monaco', bounds: [7.40, 43.72, 7.44, 43.76], center: [7.42, 43.74, 14] } as const;
const fiji = { id: 'fiji', bounds: [177, -19, -179, -16], center: [178.4, -18.1, 9] } as const;
const london = { latitude: 51.5074, longitude: -0.1278 };
const monacoView = { territoryId: 'monaco', center: { latitude: 43.74, longitude: 7.42 }, zoom: 14 };

describe('startViewFor', () => {
  it.each([
    ['no territories, no position', undefined, [], undefined],
    ['no territories, a position', london, [], undefined],
    ['outside the only territory', london, [monaco], monacoView],
    ['position unknown', undefined, [monaco], monacoView],
    ['inside the territory', { latitude: 43.738, longitude: 7.425 }, [monaco], undefined],
    ['on its edge', { latitude: 43.72, longitude: 7.44 }, [monaco], undefined],
    ['inside a later territory', { latitude: -17, longitude: 179.5 }, [monaco, fiji], undefined],
    ['across 180° on the far side', { latitude: -17, longitude: -179.5 }, [monaco, fiji], undefined],
    ['beside a box across 180°', { latitude: -17, longitude: -178 }, [monaco, fiji], monacoView],
    ['north of the box', { latitude: 43.77, longitude: 7.42 }, [monaco], monacoView],
  ] as const)('%s', (_case, position, territories, expected) => {
    expect(startViewFor(position, territories)).toEqual(expected);
  });

  it('opens on the first territory of several when the user is in none', () => {
    expect(startViewFor(london, [fiji, monaco])?.territoryId).toBe('fiji');
  });
});
