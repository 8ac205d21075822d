import { describe, expect, it } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import { snapToRoute } from './snapping';
import { directSnapToRoute } from './testing/directRouteMethods';
import { seededRandom } from '../geo/random';
import { randomRoute } from './testing/randomRoutes';

const west: LatLng = { latitude: 51.5, longitude: -0.1 };
const east = destinationPoint(west, 90, 200);
const middle = destinationPoint(west, 90, 100);

describe('snapToRoute', () => {
  it.each<[string, LatLng, number, number]>([
    ['30 m north of the middle', destinationPoint(middle, 0, 30), 100, 30],
    ['50 m beyond the end', destinationPoint(east, 90, 50), 200, 50],
    ['on the start', west, 0, 0],
  ])('on a 200 m east-west segment, a position %s', (_, position, along, lateral) => {
    const snapped = snapToRoute(position, [west, east]);
    expect(snapped.distanceAlong).toBeCloseTo(along, 0);
    expect(snapped.lateralMetres).toBeCloseTo(lateral, 0);
  });

  it.each<[string, LatLng[], number]>([
    ['no geometry', [], 0],
    ['a single point', [middle], 100],
  ])('handles %s', (_, geometry, lateral) => {
    const snapped = snapToRoute(west, geometry);
    expect(snapped.distanceAlong).toBe(0);
    expect(snapped.lateralMetres).toBeCloseTo(lateral, 6);
  });

  it('takes the earlier pass where the route covers the same road twice', () => {
    const north = destinationPoint(east, 0, 100);
    const snapped = snapToRoute(destinationPoint(middle, 0, 10), [west, east, north, east, west]);
    expect(snapped.distanceAlong).toBeCloseTo(100, 3);
  });

  it.each([21, 22, 23])('gives exactly what a fresh scan gives on random route %i', (seed) => {
    const { geometry } = randomRoute(seed, { vertexCount: 3000, maneuverCount: 0 });
    const random = seededRandom(seed);
    for (let i = 0; i < 200; i += 1) {
      const near = geometry[Math.floor(random() * geometry.length)]!;
      const position = destinationPoint(near, random() * 360, random() * 120);
      expect(snapToRoute(position, geometry)).toEqual(directSnapToRoute(position, geometry));
    }
  });
});
