/*
 * Checks the geometry helpers against known figures and edge cases: distance, bearing, end points,
 * polylines, turns and the reading of positions from outside data. Some results are judged by
 * another helper, as when distanceMeters measures how close destinationPoint came. Much of it
 * concerns the seams, where longitudes jump at 180 and bearings at 360.
 */
import { describe, expect, it } from 'vitest';
import {
  bearingDegrees,
  densifySegment,
  destinationPoint,
  distanceMeters,
  latLngOnGlobe,
  lerpLatLng,
  pathLengthMeters,
  readLatLng,
  signedTurnDegrees,
} from './geodesy';
import type { LatLng } from './latLng';

const london: LatLng = { latitude: 51.5074, longitude: -0.1278 };
const manchester: LatLng = { latitude: 53.4808, longitude: -2.2426 };
const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

describe('distance and bearing', () => {
  // The last two rows are both one degree apart, so they share a figure; subtracting the
  // longitudes of the antimeridian row without wrapping would suggest 359 degrees instead.
  it.each([
    ['London to Manchester', london, manchester, 261_983],
    ['one degree of longitude on the equator', at(0, 0), at(0, 1), 111_195],
    ['across the antimeridian', at(0, 179.5), at(0, -179.5), 111_195],
  ])('%s', (_name, a, b, metres) => {
    // A precision of -1 accepts a difference of less than 5 m.
    expect(distanceMeters(a, b)).toBeCloseTo(metres, -1);
  });

  it('gives the initial bearing in [0, 360) and 0 for equal points', () => {
    expect(bearingDegrees(london, manchester)).toBeCloseTo(327.7, 1);
    expect(bearingDegrees(manchester, london)).toBeGreaterThan(0);
    expect(bearingDegrees(at(0, 0), at(1, 0))).toBe(0);
    expect(bearingDegrees(at(0, 0), at(0, -1))).toBeCloseTo(270, 6);
    expect(bearingDegrees(london, london)).toBe(0);
  });
});

describe('destinationPoint', () => {
  it('lands where distance and bearing say', () => {
    // The bearing is rounded to a tenth of a degree. Over 262 km, 0.01 degrees already moves the
    // end by about 46 m, hence the allowance of 200 m.
    const end = destinationPoint(london, 327.7, 261_983);
    expect(distanceMeters(end, manchester)).toBeLessThan(200);
  });

  it('wraps east across the antimeridian to near -180, never above 180', () => {
    // On the equator 5 km is about 0.045 degrees, so 179.99 becomes 180.035, which wraps to
    // -179.965.
    const end = destinationPoint(at(0, 179.99), 90, 5_000);
    expect(end.longitude).toBeLessThan(-179.9);
    expect(end.longitude).toBeGreaterThanOrEqual(-180);
  });
});

describe('polylines', () => {
  const line = [at(0, 0), at(0, 0.01), at(0.01, 0.01)];
  const leg = distanceMeters(at(0, 0), at(0, 0.01));

  it('interpolates linearly in degrees without clamping', () => {
    expect(lerpLatLng(at(0, 0), at(2, 4), 0.5)).toEqual(at(1, 2));
    expect(lerpLatLng(at(0, 0), at(2, 4), 1.5)).toEqual(at(3, 6));
  });

  it('measures paths, 0 for fewer than two points', () => {
    expect(pathLengthMeters([])).toBe(0);
    expect(pathLengthMeters([london])).toBe(0);
    expect(pathLengthMeters(line)).toBeCloseTo(leg + distanceMeters(at(0, 0.01), at(0.01, 0.01)), 6);
  });

  it.each([
    [london, manchester, 12],
    // a + (b - a) misses b in the last digit here.
    [at(51.5, -0.11387000000000001), at(51.6, -0.24609), 24],
  ])('densifies %o to %o into steps + 1 points with the exact ends', (a, b, steps) => {
    const points = densifySegment(a, b, steps);
    expect(points).toHaveLength(steps + 1);
    expect(points[0]).toEqual(a);
    expect(points[steps]).toEqual(b);
  });
});

// Turns lie in [-180, 180), so a half turn comes out as -180. From 350 to 10 the difference is
// -340, and adding 360 gives 20.
describe('signedTurnDegrees', () => {
  it.each([
    [350, 10, 20],
    [10, 350, -20],
    [10, 190, -180],
    [0, 180, -180],
    [90, 45, -45],
    [0, 0, 0],
    [-30, 400, 70],
  ])('from %d to %d turns %d', (from, to, turn) => {
    expect(signedTurnDegrees(from, to)).toBe(turn);
  });
});

describe('positions read from outside', () => {
  it.each([
    [51.5, -0.12],
    [90, 180],
    [-90, -180],
    [0, 0],
  ])('%d, %d is on the globe', (latitude, longitude) => {
    expect(latLngOnGlobe(latitude, longitude)).toEqual({ latitude, longitude });
    // The extra name must be dropped, or toEqual would fail on it.
    expect(readLatLng({ latitude, longitude, name: 'x' })).toEqual({ latitude, longitude });
  });

  // Numeric strings, null and true are refused, not converted to numbers, and NaN and the
  // infinities fail as well. 1e308 is finite but far out of range.
  it.each<[unknown, unknown]>([
    [90.000001, 0],
    [-91, 0],
    [0, 180.5],
    [0, -181],
    [1e308, 13.4],
    [51.5, Infinity],
    [-Infinity, 0],
    [NaN, 0],
    [0, NaN],
    ['51.5', '13.4'],
    [null, 0],
    [undefined, 0],
    [0, true],
  ])('%j, %j is no position', (latitude, longitude) => {
    expect(latLngOnGlobe(latitude, longitude)).toBeUndefined();
    expect(readLatLng({ latitude, longitude })).toBeUndefined();
  });

  it.each([null, undefined, 'London', 51.5, [51.5, -0.12], {}])('%j is no position record', (value) => {
    expect(readLatLng(value)).toBeUndefined();
  });
});
