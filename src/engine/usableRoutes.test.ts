import { describe, expect, it } from 'vitest';
import type { Route } from './route';
import { usableRoutes } from './usableRoutes';

const route = (index: number, distanceMeters: number, durationSeconds: number): Route => ({
  index,
  geometry: [],
  distanceMeters,
  durationSeconds,
  maneuvers: [],
});

describe('usableRoutes', () => {
  it.each([
    ['no length', 0, 60],
    ['no time', 2500, 0],
    ['a negative length', -1, 60],
    ['a negative time', 2500, -60],
    ['a length that is no number', Number.NaN, 60],
  ])('drops a route of %s and numbers the rest again', (_name, distanceMeters, durationSeconds) => {
    const result = usableRoutes({
      routes: [route(0, distanceMeters, durationSeconds), route(1, 3000, 300), route(2, 3500, 320)],
    });
    expect(result.routes.map(({ index, distanceMeters: metres }) => [index, metres])).toEqual([
      [0, 3000],
      [1, 3500],
    ]);
    expect(usableRoutes({ routes: [route(0, distanceMeters, durationSeconds)] }).routes).toEqual([]);
  });

  it('gives back a result of usable routes as it is', () => {
    const result = { routes: [route(0, 3000, 300), route(1, 1, 1)] };
    expect(usableRoutes(result)).toBe(result);
  });
});
