// A planned trip in the Valhalla trip form: each leg's manoeuvres, summary and polyline6 shape.

import { lerpLatLng } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import { encodePolyline6 } from '../../geo/polyline6';
import { halfHead, halfTail, hasFlag, roadClassOf, wayOfHalf, type RoadGraph } from '../graph/roadGraph';
import type { Costing } from './costing';
import { buildManeuvers } from './maneuvers';
import type { Path } from './pathSearch';
import { nodePosition } from './roadSnap';
import type { RouteLocation } from './routeRequest';
import type { Departure } from './traffic';

/** The points of a path: where it begins on its first half-edge, each node passed, where it ends. */
export function pathShape(graph: RoadGraph, path: Path): LatLng[] {
  const halves = path.halfEdges;
  if (halves.length === 0) return [];
  const along = (half: number, share: number) =>
    lerpLatLng(nodePosition(graph, halfTail(graph, half)), nodePosition(graph, halfHead(graph, half)), share);
  const points = [along(halves[0]!, path.beginShare)];
  for (let k = 0; k < halves.length - 1; k += 1)
    points.push(nodePosition(graph, halfHead(graph, halves[k]!)));
  points.push(along(halves[halves.length - 1]!, path.endShare));
  return points;
}

function summaryOf(graph: RoadGraph, paths: readonly Path[]) {
  let minLat = Infinity;
  let minLon = Infinity;
  let maxLat = -Infinity;
  let maxLon = -Infinity;
  let hasToll = false;
  let hasHighway = false;
  let hasFerry = false;
  for (const path of paths) {
    for (const p of pathShape(graph, path)) {
      minLat = Math.min(minLat, p.latitude);
      maxLat = Math.max(maxLat, p.latitude);
      minLon = Math.min(minLon, p.longitude);
      maxLon = Math.max(maxLon, p.longitude);
    }
    for (const half of path.halfEdges) {
      const way = wayOfHalf(graph, half);
      hasToll ||= hasFlag(graph, way, 'toll');
      hasHighway ||= roadClassOf(graph, way) === 'motorway';
      hasFerry ||= roadClassOf(graph, way) === 'ferry';
    }
  }
  const time = paths.reduce((s, p) => s + p.timeSeconds, 0);
  const length = paths.reduce((s, p) => s + p.lengthMeters, 0);
  return {
    has_time_restrictions: false,
    has_toll: hasToll,
    has_highway: hasHighway,
    has_ferry: hasFerry,
    min_lat: minLat,
    min_lon: minLon,
    max_lat: maxLat,
    max_lon: maxLon,
    time: Math.round(time * 1000) / 1000,
    length: Math.round(length) / 1000,
    cost: Math.round(time * 1000) / 1000,
  };
}

export function valhallaTrip(
  graph: RoadGraph,
  legs: readonly Path[],
  locations: readonly RouteLocation[],
  costing: Costing,
  departure: Departure | undefined,
) {
  return {
    locations: locations.map((location, i) => ({
      type: location.kind,
      lat: location.position.latitude,
      lon: location.position.longitude,
      original_index: i,
    })),
    legs: legs.map((leg) => ({
      maneuvers: buildManeuvers(graph, leg, costing, departure),
      summary: summaryOf(graph, [leg]),
      shape: encodePolyline6(pathShape(graph, leg)),
    })),
    summary: summaryOf(graph, legs),
    status_message: 'Found route between points',
    status: 0,
    units: 'kilometers',
    language: 'en-GB',
  };
}

export type ValhallaTrip = ReturnType<typeof valhallaTrip>;
