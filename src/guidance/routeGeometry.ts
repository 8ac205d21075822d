// What guidance needs to know about a route's shape, worked out once per geometry and reused on
// every fix: where each vertex lies along the route, each segment's length, and each segment in the
// flat frame that snapping measures in. Reading a point at a distance along the route is then a
// binary search instead of a walk from the start.

import { bearingDegrees, distanceMeters, lerpLatLng, type PointAlong } from '../engine/geodesy';
import type { LatLng } from '../engine/types';

/** The flat projection snapping uses: metres per degree of latitude. */
export const METRES_PER_DEGREE = 111_320;

export interface RouteGeometry {
  /** Along-route distance of every vertex, summed in driving order (as `vertexDistances`). */
  readonly vertexAlongMetres: Float64Array;
  /** Great-circle length of segment i, from vertex i to vertex i + 1. */
  readonly segmentMetres: Float64Array;
  /**
   * Vertices before the first one whose along-route distance is not a number; the distances up to
   * there never decrease, so they can be searched.
   */
  readonly searchableVertices: number;
  /** cos(latitude) of each segment's start, for the flat frame centred on it. */
  readonly segmentCosLatitude: Float64Array;
  /** Each segment's end in the flat frame centred on its start, and its squared flat length. */
  readonly segmentEndX: Float64Array;
  readonly segmentEndY: Float64Array;
  readonly segmentFlatLengthSquared: Float64Array;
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
  const vertexAlongMetres = new Float64Array(vertexCount);
  const segmentMetres = new Float64Array(segmentCount);
  const segmentCosLatitude = new Float64Array(segmentCount);
  const segmentEndX = new Float64Array(segmentCount);
  const segmentEndY = new Float64Array(segmentCount);
  const segmentFlatLengthSquared = new Float64Array(segmentCount);
  let walked = 0;
  let searchableVertices = vertexCount > 0 ? 1 : 0;
  for (let i = 0; i < segmentCount; i += 1) {
    const start = geometry[i]!;
    const end = geometry[i + 1]!;
    const length = distanceMeters(start, end);
    walked += length;
    segmentMetres[i] = length;
    vertexAlongMetres[i + 1] = walked;
    if (searchableVertices === i + 1 && !Number.isNaN(walked)) searchableVertices = i + 2;
    // The same arithmetic, in the same order, as projecting the segment afresh for each fix.
    const cosLatitude = Math.cos((start.latitude * Math.PI) / 180);
    const x = (end.longitude - start.longitude) * METRES_PER_DEGREE * cosLatitude;
    const y = (end.latitude - start.latitude) * METRES_PER_DEGREE;
    segmentCosLatitude[i] = cosLatitude;
    segmentEndX[i] = x;
    segmentEndY[i] = y;
    segmentFlatLengthSquared[i] = x * x + y * y;
  }
  return {
    vertexAlongMetres,
    segmentMetres,
    searchableVertices,
    segmentCosLatitude,
    segmentEndX,
    segmentEndY,
    segmentFlatLengthSquared,
  };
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
  const { vertexAlongMetres, segmentMetres, searchableVertices } = routeGeometry(geometry);
  // The first vertex (from 1 on) whose along-route distance reaches `distance` ends the segment.
  let low = 1;
  let high = searchableVertices;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (vertexAlongMetres[middle]! >= distance) high = middle;
    else low = middle + 1;
  }
  if (low < searchableVertices) {
    const start = geometry[low - 1]!;
    const end = geometry[low]!;
    const length = segmentMetres[low - 1]!;
    const walked = vertexAlongMetres[low - 1]!;
    const fraction = length > 0 ? Math.min(1, Math.max(0, (distance - walked) / length)) : 0;
    return { point: lerpLatLng(start, end, fraction), bearing: bearingDegrees(start, end) };
  }
  const last = geometry[geometry.length - 1]!;
  return { point: last, bearing: bearingDegrees(geometry[geometry.length - 2]!, last) };
}
