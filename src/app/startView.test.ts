/*
 * Pins where the map opens for a given position and list of territories. A position inside a
 * territory selects it without a camera; otherwise the first listed territory is chosen with its
 * own centre and zoom, and an empty list gives undefined. Overlapping boxes and boxes across 180°
 * get cases of their own.
 */
import { describe, expect, it } from 'vitest';
import { startViewFor } from './startView';

/**
 * Bounds run west, south, east, north, and center is longitude, latitude, zoom; the expected
 * camera below names the coordinates instead.
 */
const monaco = { id: 'monaco', bounds: [7.4, 43.72, 7.44, 43.76], center: [7.42, 43.74, 14] } as const;
const riviera = { id: 'riviera', bounds: [6.5, 43.3, 7.6, 44], center: [7.1, 43.7, 9] } as const;
/**
 * West 177 is greater than east -179 because the box crosses 180°; it is 4° wide.
 */
const fiji = { id: 'fiji', bounds: [177, -19, -179, -16], center: [178.4, -18.1, 9] } as const;
const london = { latitude: 51.5074, longitude: -0.1278 };
const inMonaco = { latitude: 43.738, longitude: 7.425 };
const onMonaco = {
  territoryId: 'monaco',
  camera: { center: { latitude: 43.74, longitude: 7.42 }, zoom: 14 },
};
const onUser = (territoryId: string) => ({ territoryId, camera: undefined });

describe('startViewFor', () => {
  // Edges count as inside, and the smaller of two overlapping boxes wins even when listed second.
  it.each([
    ['no territories, no position', undefined, [], undefined],
    ['no territories, a position', london, [], undefined],
    ['outside the only territory', london, [monaco], onMonaco],
    ['position unknown', undefined, [monaco], onMonaco],
    ['inside the territory', inMonaco, [monaco], onUser('monaco')],
    ['on its edge', { latitude: 43.72, longitude: 7.44 }, [monaco], onUser('monaco')],
    ['just north of it', { latitude: 43.77, longitude: 7.42 }, [monaco], onMonaco],
    ['inside a later territory', { latitude: -17, longitude: 179.5 }, [monaco, fiji], onUser('fiji')],
    ['across 180° on the far side', { latitude: -17, longitude: -179.5 }, [monaco, fiji], onUser('fiji')],
    ['beside a box across 180°', { latitude: -17, longitude: -178 }, [monaco, fiji], onMonaco],
    ['in a city inside a region', inMonaco, [riviera, monaco], onUser('monaco')],
    [
      'in the region outside the city',
      { latitude: 43.7, longitude: 7.26 },
      [monaco, riviera],
      onUser('riviera'),
    ],
  ] as const)('%s', (_case, position, territories, expected) => {
    expect(startViewFor(position, territories)).toEqual(expected);
  });

  it('opens on the first of several territories when the user is in none', () => {
    expect(startViewFor(london, [fiji, monaco])?.territoryId).toBe('fiji');
  });

  it('weighs a box across 180° by its true width', () => {
    // Both cross 180° (4° and 3° wide): taken as east less west, both widths come out negative.
    const narrow = { id: 'narrow', bounds: [178, -18, -179, -17], center: [179.5, -17.5, 9] } as const;
    // Multiplied by height, the raw widths give -356 × 3 = -1068 for fiji and -357 × 1 = -357 for
    // narrow, making fiji look smaller; the true figures are 12 and 3.
    expect(startViewFor({ latitude: -17.5, longitude: 179.5 }, [fiji, narrow])?.territoryId).toBe('narrow');
  });
});
