// Where a position meets the roads a mode may travel: the nearest point on the nearest such edge,
// whatever its class, motorways and slip roads included.

import type { LatLng } from '../../geo/latLng';
import { edgeOf, forwardHalf, reverseHalf, ROAD_CLASSES, type RoadGraph } from '../graph/roadGraph';
import type { Costing } from './costing';

export const SNAP_TUNING = {
  /** Edges looked at, nearest first by their boxes, before the exact distances decide. */
  candidates: 24,
} as const;

const METERS_PER_DEGREE = 111_320;
const FERRY = ROAD_CLASSES.indexOf('ferry');

/** A point on an edge: `fraction` of the way from the edge's first node to its second. */
export interface RoadAnchor {
  readonly edge: number;
  readonly fraction: number;
  readonly position: LatLng;
  readonly distanceMeters: number;
}

/** The nearest point of a segment to a position, in a plane scaled to the position's latitude. */
export function projectOnSegment(
  position: LatLng,
  a: LatLng,
  b: LatLng,
): { fraction: number; distanceMeters: number; position: LatLng } {
  const scale = Math.cos((position.latitude * Math.PI) / 180);
  const ax = (a.longitude - position.longitude) * scale;
  const ay = a.latitude - position.latitude;
  const dx = (b.longitude - a.longitude) * scale;
  const dy = b.latitude - a.latitude;
  const lengthSquared = dx * dx + dy * dy;
  const fraction = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
  const x = ax + fraction * dx;
  const y = ay + fraction * dy;
  return {
    fraction,
    distanceMeters: Math.sqrt(x * x + y * y) * METERS_PER_DEGREE,
    position: {
      latitude: a.latitude + fraction * (b.latitude - a.latitude),
      longitude: a.longitude + fraction * (b.longitude - a.longitude),
    },
  };
}

export const nodePosition = (graph: RoadGraph, node: number): LatLng => ({
  latitude: graph.latitude[node]!,
  longitude: graph.longitude[node]!,
});

/** Edges whose segment passes within the distance of a position, nearest first. */
export function edgesNear(
  graph: RoadGraph,
  position: LatLng,
  maxResults: number,
  maxDistanceMeters: number,
  accept: (edge: number) => boolean = () => true,
): { edge: number; fraction: number; distanceMeters: number; position: LatLng }[] {
  const cos = Math.max(0.01, Math.cos((position.latitude * Math.PI) / 180));
  const found = graph.edgeIndex.neighbors(
    position.longitude,
    position.latitude,
    Math.max(maxResults, SNAP_TUNING.candidates),
    maxDistanceMeters / (METERS_PER_DEGREE * cos),
    (edge) => edge < graph.edgeCount && accept(edge),
  );
  return found
    .map((edge) => ({
      edge,
      ...projectOnSegment(
        position,
        nodePosition(graph, graph.edgeFrom[edge]!),
        nodePosition(graph, graph.edgeTo[edge]!),
      ),
    }))
    .filter((hit) => hit.distanceMeters <= maxDistanceMeters)
    .sort((x, y) => x.distanceMeters - y.distanceMeters)
    .slice(0, maxResults);
}

/** The nearest point the mode may start or end a trip at, or undefined when none is that near. */
export function snapToRoad(
  graph: RoadGraph,
  position: LatLng,
  costing: Costing,
  radiusMeters: number,
): RoadAnchor | undefined {
  const [hit] = edgesNear(
    graph,
    position,
    1,
    radiusMeters,
    (edge) =>
      graph.ways.roadClass[graph.edgeWay[edge]!] !== FERRY &&
      (costing.allows(forwardHalf(edge)) || costing.allows(reverseHalf(edge))),
  );
  return hit;
}

/** How far along a half-edge, in its own direction, an anchor on its edge lies. */
export const shareAlong = (anchor: RoadAnchor, half: number): number =>
  edgeOf(half) !== anchor.edge ? 0 : (half & 1) === 1 ? 1 - anchor.fraction : anchor.fraction;
