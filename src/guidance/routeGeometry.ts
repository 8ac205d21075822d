// What guidance needs to know about a route's shape, worked out once per geometry and reused on
// every fix: where each vertex lies along the route and each segment's length. Reading a point at a
// distance along the route is then a binary search instead of a walk from the start.

import { bearingDegrees, distanceMeters, lerpLatLng } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';

export interface RouteGeometry {
  /** Along-route distance of every vertex, summed in driving order (as the direct `vertexDistances` sums them). */
  readonly vertexAlongMeters: Float64Array;
  /** Great-circle length of segment i, from vertex i to vertex i + 1. */
  readonly segmentMeters: Float64Array;
  /**
   * Vertices before the first one whose along-route distance is not a number; the distances up to
   * there never decrease, so they can be searched.
   */
  readonly searchableVertices: number;
}

const cache = new WeakMap<readonly LatLng[], RouteGeometry>();

/** The geometry's profile; computed on first use and kept for as long as the geometry lives. */
export function routeGeometry(geometry: readonly LatLng[]): RouteGeometry {
  const cached = cache.get(geometry);
  if (cached) return cached;
  const profile = buildRouteGeometry(geometry);
  cache.set(geometry, profile);
  return profile;
}

function buildRouteGeometry(geometry: readonly LatLng[]): RouteGeometry {
  const vertexCount = geometry.length;
  const segmentCount = Math.max(0, vertexCount - 1);
  const vertexAlongMeters = new Float64Array(vertexCount);
  const segmentMeters = new Float64Array(segmentCount);
  let walked = 0;
  let searchableVertices = vertexCount > 0 ? 1 : 0;
  for (let i = 0; i < segmentCount; i += 1) {
    const length = distanceMeters(geometry[i]!, geometry[i + 1]!);
    walked += length;
    segmentMeters[i] = length;
    vertexAlongMeters[i + 1] = walked;
    if (searchableVertices === i + 1 && !Number.isNaN(walked)) searchableVertices = i + 2;
  }
  return { vertexAlongMeters, segmentMeters, searchableVertices };
}

/** A point on the route and the bearing of the segment it lies on. */
export interface PointAlong {
  readonly point: LatLng;
  readonly bearing: number;
}

/**
 * The point `distance` metres along the route with the bearing of its segment: the same answer as
 * `pointAtDistance`, found by binary search over the vertex distances.
 */
export function pointAlongRoute(geometry: readonly LatLng[], distance: number): PointAlong {
  const first = geometry[0];
  if (!first) throw new Error('pointAtDistance: empty polyline');
  const second = geometry[1];
  if (!second || distance <= 0) {
    return { point: first, bearing: second ? bearingDegrees(first, second) : 0 };
  }
  const { vertexAlongMeters, segmentMeters, searchableVertices } = routeGeometry(geometry);
  // The first vertex (from 1 on) whose along-route distance reaches `distance` ends the segment.
  let low = 1;
  let high = searchableVertices;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (vertexAlongMeters[middle]! >= distance) high = middle;
    else low = middle + 1;
  }
  if (low < searchableVertices) {
    const start = geometry[low - 1]!;
    const end = geometry[low]!;
    const length = segmentMeters[low - 1]!;
    const walked = vertexAlongMeters[low - 1]!;
    const fraction = length > 0 ? Math.min(1, Math.max(0, (distance - walked) / length)) : 0;
    return { point: lerpLatLng(start, end, fraction), bearing: bearingDegrees(start, end) };
  }
  const last = geometry[geometry.length - 1]!;
  return { point: last, bearing: bearingDegrees(geometry[geometry.length - 2]!, last) };
}
