/*
 * Compares the binary search in `pointAlongRoute` with the direct walk of `pointAtDistance`, on
 * random routes and on short awkward ones. Results must be exactly equal, with no tolerance, and
 * an empty polyline must fail with the same message.
 */
import { describe, expect, it } from 'vitest';
import { pointAtDistance, vertexDistances } from './testing/directRouteMethods';
import type { LatLng } from '../geo/latLng';
import { pointAlongRoute } from './routeGeometry';
import { seededRandom } from '../geo/random';
import { randomRoute } from './testing/randomRoutes';

describe('pointAlongRoute', () => {
  it.each([1, 2, 3])('gives exactly what pointAtDistance gives on random route %i', (seed) => {
    const { geometry } = randomRoute(seed, { vertexCount: 800, maneuverCount: 0 });
    const along = vertexDistances(geometry);
    const total = along[along.length - 1]!;
    const random = seededRandom(seed);
    // Distances up to 0 take the early return, and NaN falls through to the last point because no
    // comparison with it holds. The vertex distances land exactly on a joint, where the segment
    // ending there must be chosen.
    const distances = [
      -5,
      0,
      total,
      total + 1,
      Number.NaN,
      ...along.filter((_, i) => i % 7 === 0),
      ...Array.from({ length: 200 }, () => random() * total),
    ];
    for (const distance of distances) {
      expect(pointAlongRoute(geometry, distance)).toEqual(pointAtDistance(geometry, distance));
    }
  });

  it.each<[string, LatLng[]]>([
    ['one point', [{ latitude: 1, longitude: 1 }]],
    [
      'a repeated point',
      [
        { latitude: 1, longitude: 1 },
        { latitude: 1, longitude: 1 },
        { latitude: 1, longitude: 1.001 },
      ],
    ],
    [
      'a point without coordinates',
      [
        { latitude: 1, longitude: 1 },
        { latitude: 1, longitude: 1.001 },
        { latitude: Number.NaN, longitude: 1 },
        { latitude: 1, longitude: 1.002 },
      ],
    ],
  ])('agrees with pointAtDistance on %s', (_, geometry) => {
    // A step of 0.001 degrees here is a little over 111 m, so 111 falls just inside the first
    // segment of the last case and 112 just beyond it.
    for (const distance of [-1, 0, 0.5, 60, 111, 112, 500]) {
      expect(pointAlongRoute(geometry, distance)).toEqual(pointAtDistance(geometry, distance));
    }
  });

  it('fails like pointAtDistance on an empty polyline', () => {
    expect(() => pointAlongRoute([], 10)).toThrow('pointAtDistance: empty polyline');
  });
});
