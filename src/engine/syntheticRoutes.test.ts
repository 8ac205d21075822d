import { describe, expect, it } from 'vitest';
import { bearingDegrees, destinationPoint, distanceMeters, signedTurnDegrees } from '../geo/geodesy';
import { buildSyntheticRoutes, classifyBend } from './syntheticRoutes';
import type { LatLng } from '../geo/latLng';
import type { RouteProfile, RouteRequest } from './route';

const origin: LatLng = { latitude: 51.5074, longitude: -0.1278 };
const northBy = (meters: number): LatLng => destinationPoint(origin, 0, meters);
const carTo = (destination: LatLng, extra: Partial<RouteRequest> = {}): RouteRequest => ({
  profile: 'car',
  origin,
  destination,
  ...extra,
});

describe('buildSyntheticRoutes worked values', () => {
  it.each([
    [100, 0, 60, -101.0, 'sharp-left', 73.2, 83.5, 156.7, 11.7],
    [100, 1, 60, 101.0, 'sharp-right', 73.2, 83.5, 156.7, 11.7],
    [1000, 0, 80, -18.6, 'slight-left', 427.6, 585.5, 1013.0, 75.6],
    [1000, 1, 130, 29.8, 'slight-right', 439.7, 594.4, 1034.0, 77.2],
    [1000, 2, 180, -40.4, 'slight-left', 456.9, 607.3, 1064.2, 79.4],
    [10000, 0, 400, -9.4, 'straight', 4219.0, 5813.8, 10032.8, 748.7],
    [10000, 1, 400, 9.4, 'straight', 4219.0, 5813.8, 10032.8, 748.7],
    [10000, 2, 400, -9.4, 'straight', 4219.0, 5813.8, 10032.8, 748.7],
  ])(
    '%i m, route %i: offset %i m, turn %f°, %s',
    (direct, index, offset, turn, type, firstLeg, secondLeg, length, duration) => {
      const destination = northBy(direct);
      const route = buildSyntheticRoutes(carTo(destination)).routes[index]!;
      const [depart, bend, arrive] = route.maneuvers;
      const base = destinationPoint(origin, 0, 0.42 * direct);
      expect(distanceMeters(base, bend!.position)).toBeCloseTo(offset, 1);
      const t = signedTurnDegrees(
        bearingDegrees(origin, bend!.position),
        bearingDegrees(bend!.position, destination),
      );
      expect(Math.abs(t - turn)).toBeLessThan(0.1);
      expect(bend!.type).toBe(type);
      expect(Math.abs(depart!.distanceMeters - firstLeg)).toBeLessThan(0.1);
      expect(Math.abs(bend!.distanceMeters - secondLeg)).toBeLessThan(0.1);
      expect(Math.abs(route.distanceMeters - length)).toBeLessThan(0.1);
      expect(Math.abs(route.durationSeconds - duration)).toBeLessThan(0.1);
      expect(arrive!.distanceMeters).toBe(0);
    },
  );
});

describe('buildSyntheticRoutes', () => {
  it.each([
    [undefined, 3],
    [0, 1],
    [1, 2],
    [7, 4],
    [-1, 1],
  ])('with alternatives %s builds %i routes, numbered in order', (alternatives, count) => {
    const { routes } = buildSyntheticRoutes(
      carTo(northBy(1000), alternatives === undefined ? {} : { alternatives }),
    );
    expect(routes.map((route) => route.index)).toEqual([...Array(count).keys()]);
  });

  it('lays 25 points over two legs with depart, bend and arrive and nothing from a gateway', () => {
    const destination = northBy(1000);
    for (const route of buildSyntheticRoutes(carTo(destination)).routes) {
      expect(route.geometry).toHaveLength(25);
      expect(route.geometry[0]).toEqual(origin);
      expect(route.geometry[12]).toEqual(route.maneuvers[1]!.position);
      expect(route.geometry[24]).toEqual(destination);
      expect(route.maneuvers.map((m) => m.type)[0]).toBe('depart');
      expect(route.maneuvers[0]!.position).toEqual(origin);
      expect(route.maneuvers[2]).toEqual({
        type: 'arrive',
        instruction: 'You have arrived at your destination',
        distanceMeters: 0,
        position: destination,
      });
      expect(route).not.toHaveProperty('encodedShape');
      for (const maneuver of route.maneuvers) {
        expect(maneuver).not.toHaveProperty('roadName');
        expect(maneuver).not.toHaveProperty('roundaboutExit');
      }
    }
  });

  it.each([
    [100, 0, 'Make a sharp left turn to continue'],
    [1000, 1, 'Bear right to continue'],
    [10000, 0, 'Continue straight ahead to continue'],
  ])('words the bend of a %i m route %i as "%s"', (direct, index, instruction) => {
    expect(buildSyntheticRoutes(carTo(northBy(direct))).routes[index]!.maneuvers[1]!.instruction).toBe(
      instruction,
    );
  });

  it.each([
    ['car', 13.4],
    ['bicycle', 4.2],
    ['walking', 1.4],
    ['truck', 11.2],
  ] as const)('times a %s at %f m/s', (profile: RouteProfile, speedMps) => {
    const [route] = buildSyntheticRoutes({ profile, origin, destination: northBy(1000) }).routes;
    expect(route!.durationSeconds).toBeCloseTo(route!.distanceMeters / speedMps, 9);
  });

  it('routes a 1 m request with the smallest offset', () => {
    const destination = northBy(1);
    const bend = buildSyntheticRoutes(carTo(destination)).routes[0]!.maneuvers[1]!.position;
    expect(distanceMeters(destinationPoint(origin, 0, 0.42), bend)).toBeCloseTo(60, 1);
  });

  it('turns hard enough to be a U-turn on a very short request', () => {
    const types = buildSyntheticRoutes(carTo(northBy(1))).routes.map((route) => route.maneuvers[1]!.type);
    expect(types).toEqual(['uturn', 'uturn', 'uturn']);
  });
});

describe('classifyBend', () => {
  it.each([
    [0, 'straight', 'Continue straight ahead'],
    [-11.9, 'straight', 'Continue straight ahead'],
    [12, 'slight-right', 'Bear right'],
    [-45, 'slight-left', 'Bear left'],
    [45.1, 'turn-right', 'Turn right'],
    [-100, 'turn-left', 'Turn left'],
    [100.1, 'sharp-right', 'Make a sharp right turn'],
    [-150, 'sharp-left', 'Make a sharp left turn'],
    [150.1, 'uturn', 'Make a U-turn'],
    [-180, 'uturn', 'Make a U-turn'],
  ])('classes a turn of %f° as %s', (turn, type, label) => {
    expect(classifyBend(turn)).toEqual({ type, label });
  });
});
