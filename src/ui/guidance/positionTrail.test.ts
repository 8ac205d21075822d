import { describe, expect, it } from 'vitest';
import { extendTrail, POSITION_TRAIL_LIMIT } from './positionTrail';

const at = (i: number) => ({ latitude: 51.5 + i * 1e-5, longitude: -0.12 });

describe('extendTrail', () => {
  it('keeps the newest 400 of 401 distinct positions', () => {
    let trail = extendTrail([], at(0));
    for (let i = 1; i <= POSITION_TRAIL_LIMIT; i += 1) trail = extendTrail(trail, at(i));
    expect(trail).toHaveLength(400);
    expect([trail[0], trail.at(-1)]).toEqual([at(1), at(400)]);
  });

  it.each([
    ['the same position again', at(1)],
    ['a position that is not a number', { latitude: Number.NaN, longitude: -0.12 }],
  ])('adds nothing for %s', (_, position) => {
    const trail = [at(0), at(1)];
    expect(extendTrail(trail, position)).toBe(trail);
  });

  it('keeps only where the car was, not what else the fix carried', () => {
    const fix = { ...at(2), bearingDegrees: 90, speedMps: 10 };
    expect(extendTrail([at(1)], fix)).toEqual([at(1), at(2)]);
  });
});
