/*
 * Holds `prepareRoute` to the results of `directPrepareRoute`, the plain exhaustive version, on
 * seeded random routes and on degenerate ones. Two small hand-built routes pin down which vertex
 * wins when several are equally near, with thresholds that can be worked out by hand. The seeds
 * are fixed, so a failing case can be run again unchanged.
 */
import { describe, expect, it } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { Maneuver, Route } from '../engine/route';
import { prepareRoute } from './routeProgress';
import { directPrepareRoute } from './testing/directRouteMethods';
import { randomRoute } from './testing/randomRoutes';

const maneuverAt = (position: LatLng, type: Maneuver['type'] = 'straight'): Maneuver => ({
  type,
  instruction: 'Go',
  distanceMeters: 0,
  position,
});

/**
 * The declared distances stay 0, yet cases below expect thresholds of 100 and 200 m, so those have
 * to come from the geometry.
 */
const routeOf = (geometry: LatLng[], positions: LatLng[]): Route => ({
  index: 0,
  geometry,
  distanceMeters: 0,
  durationSeconds: 60,
  maneuvers: positions.map((position) => maneuverAt(position)),
});

describe('prepareRoute', () => {
  // The last column reaches different limits of `cutStretches`: vertices about 1 m apart hit the
  // 32-vertex cap before 100 m of road, while vertices 400 m apart each form a stretch of their
  // own.
  it.each<[string, number, LatLng | undefined, number]>([
    ['London', 11, undefined, 15],
    ['London, densely sampled', 12, undefined, 1],
    ['London, long straight segments', 16, undefined, 400],
    ['across the antimeridian', 13, { latitude: -16.8, longitude: 179.99 }, 15],
    ['near the pole', 14, { latitude: 89.99, longitude: 20 }, 15],
    ['on the equator', 15, { latitude: 0, longitude: 0 }, 15],
  ])('matches the exhaustive nearest-vertex search on a looping route (%s)', (_, seed, start, stepMeters) => {
    const route = randomRoute(seed, {
      vertexCount: 4000,
      maneuverCount: 300,
      ...(start ? { start } : {}),
      stepMeters,
    });
    expect(prepareRoute(route)).toEqual(directPrepareRoute(route));
  });

  it('puts a manoeuvre on a place driven twice at the first pass', () => {
    const a = { latitude: 52, longitude: 0 };
    const b = destinationPoint(a, 90, 100);
    const c = destinationPoint(b, 0, 100);
    // Out past b, up to c, back through b, and on.
    const geometry = [a, b, c, b, destinationPoint(b, 180, 100)];
    const prepared = prepareRoute(routeOf(geometry, [b, c]));
    // The vertices lie at 0, 100, 200, 300 and 400 m, and b is both the second and the fourth.
    // Both are at distance zero from the manoeuvre, so the lower index gives 100 rather than 300.
    expect(prepared.maneuverThresholds[0]).toBeCloseTo(100, 6);
    expect(prepared.maneuverThresholds[1]).toBeCloseTo(200, 6);
  });

  it('takes the earlier of two vertices at exactly the same distance', () => {
    // Vertices mirrored about the meridian are equally far from a point on it, to the last bit.
    const west = { latitude: 10, longitude: -0.001 };
    const east = { latitude: 10, longitude: 0.001 };
    const onMeridian = { latitude: 10, longitude: 0 };
    // The middle vertex is over a kilometre away, so only the two ends compete. Driving them in
    // both orders shows that position in the route settles the tie, not the side of the meridian.
    const forward = prepareRoute(routeOf([west, { latitude: 10.01, longitude: 0 }, east], [onMeridian]));
    const backward = prepareRoute(routeOf([east, { latitude: 10.01, longitude: 0 }, west], [onMeridian]));
    expect(forward.maneuverThresholds).toEqual([0]);
    expect(backward.maneuverThresholds).toEqual([0]);
  });

  // In the last case the along-route distances are NaN from the second vertex on, and `toEqual`
  // counts NaN as equal to NaN, so such thresholds can still be compared.
  it.each<[string, Route]>([
    ['no geometry', routeOf([], [{ latitude: 1, longitude: 1 }])],
    ['one point', routeOf([{ latitude: 1, longitude: 1 }], [{ latitude: 2, longitude: 2 }])],
    [
      'no manoeuvres',
      routeOf(
        [
          { latitude: 1, longitude: 1 },
          { latitude: 1, longitude: 1.1 },
        ],
        [],
      ),
    ],
    [
      'a vertex and a manoeuvre without coordinates',
      routeOf(
        [
          { latitude: 1, longitude: 1 },
          { latitude: Number.NaN, longitude: 1 },
          { latitude: 1, longitude: 1.1 },
        ],
        [
          { latitude: 1, longitude: 1.1 },
          { latitude: Number.NaN, longitude: 0 },
        ],
      ),
    ],
  ])('matches the exhaustive search with %s', (_, route) => {
    expect(prepareRoute(route)).toEqual(directPrepareRoute(route));
  });
});
