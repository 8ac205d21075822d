import { describe, expect, it } from 'vitest';
import { bearingDegrees, destinationPoint, distanceMeters, pathLengthMeters } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import type { Maneuver, ManeuverType, Route } from '../../engine/route';
import { maneuverArrows } from './maneuverArrows';

const ORIGIN = { latitude: 51.5, longitude: -0.12 };

/** North for 100 m, then east for 100 m, with a point every 10 m and one 5 m before the end. */
const CORNER = destinationPoint(ORIGIN, 0, 100);
const GEOMETRY: LatLng[] = [
  ...Array.from({ length: 11 }, (_, i) => destinationPoint(ORIGIN, 0, i * 10)),
  ...[10, 20, 30, 40, 50, 60, 70, 80, 90, 95, 100].map((east) => destinationPoint(CORNER, 90, east)),
];

const maneuver = (type: ManeuverType, position: LatLng): Maneuver => ({
  type,
  instruction: type,
  distanceMeters: 0,
  position,
});

function route(maneuvers: readonly Maneuver[], geometry: readonly LatLng[] = GEOMETRY): Route {
  return { index: 0, geometry, distanceMeters: 200, durationSeconds: 60, maneuvers };
}

const toLatLng = ([longitude, latitude]: GeoJSON.Position): LatLng => ({
  latitude: latitude!,
  longitude: longitude!,
});

describe('maneuverArrows', () => {
  it('draws nothing for manoeuvres that keep the way ahead', () => {
    const arrows = maneuverArrows(
      route([
        maneuver('depart', GEOMETRY[0]!),
        maneuver('straight', CORNER),
        maneuver('arrive', GEOMETRY.at(-1)!),
      ]),
    );
    expect([arrows.shafts.features, arrows.heads.features]).toEqual([[], []]);
  });

  it('runs from 42 m before a turn to 12 m after it, through the route points between', () => {
    const { shafts, heads } = maneuverArrows(route([maneuver('turn-right', CORNER)]));
    const shaft = shafts.features[0]!.geometry.coordinates.map(toLatLng);
    expect(shaft).toHaveLength(8);
    expect(distanceMeters(shaft[0]!, destinationPoint(ORIGIN, 0, 58))).toBeLessThan(0.01);
    expect(shaft.slice(1, 7)).toEqual(GEOMETRY.slice(6, 12));
    expect(pathLengthMeters(shaft)).toBeCloseTo(54, 1);
    const head = heads.features[0]!;
    expect(head.geometry.coordinates).toEqual(shafts.features[0]!.geometry.coordinates.at(-1));
    expect(head.properties.bearing).toBeCloseTo(90, 0);
  });

  it('starts a turn 20 m after the route start at the start itself', () => {
    const { shafts } = maneuverArrows(route([maneuver('turn-left', GEOMETRY[2]!)]));
    const shaft = shafts.features[0]!.geometry.coordinates.map(toLatLng);
    expect(shaft[0]).toEqual(GEOMETRY[0]);
    expect(pathLengthMeters(shaft)).toBeCloseTo(32, 1);
  });

  it('ends a turn 5 m before the route end at the end, heading along the last segment', () => {
    const last = GEOMETRY.at(-1)!;
    const { shafts, heads } = maneuverArrows(route([maneuver('fork-right', GEOMETRY.at(-2)!)]));
    const shaft = shafts.features[0]!.geometry.coordinates.map(toLatLng);
    expect(shaft.at(-1)).toEqual(last);
    expect(pathLengthMeters(shaft)).toBeCloseTo(47, 1);
    expect(heads.features[0]!.properties.bearing).toBe(bearingDegrees(GEOMETRY.at(-2)!, last));
  });

  it('draws one arrow per turn, in route order', () => {
    const { shafts, heads } = maneuverArrows(
      route([
        maneuver('roundabout', GEOMETRY[5]!),
        maneuver('uturn', CORNER),
        maneuver('merge', GEOMETRY[16]!),
      ]),
    );
    expect([shafts.features.length, heads.features.length]).toEqual([3, 3]);
  });

  it.each([
    ['no route', undefined],
    ['a route of one point', route([maneuver('turn-left', ORIGIN)], [ORIGIN])],
    [
      'a route without geometry',
      { ...route([maneuver('turn-left', ORIGIN)]), geometry: undefined } as unknown as Route,
    ],
    [
      'a turn without a usable position',
      route([maneuver('turn-left', { latitude: Number.NaN, longitude: 0 })]),
    ],
    ['a route that goes nowhere', route([maneuver('turn-left', ORIGIN)], [ORIGIN, ORIGIN, ORIGIN])],
  ])('draws nothing for %s', (_, given) => {
    const arrows = maneuverArrows(given);
    expect([arrows.shafts.features, arrows.heads.features]).toEqual([[], []]);
  });
});
