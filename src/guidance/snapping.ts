// Places a position fix on the route: the nearest point of the polyline, measured in a flat frame
// around each segment, and how far along the route that point lies.

import { distanceMeters } from '../engine/geodesy';
import type { LatLng } from '../engine/types';
import { METRES_PER_DEGREE, routeGeometry } from './routeGeometry';

export interface SnapResult {
  /** Metres from the start of the route to the snapped point. */
  readonly distanceAlong: number;
  /** Metres from the position to the route. */
  readonly lateralMetres: number;
}

/**
 * Scans every segment and keeps the one nearest to the position (the earlier on a tie). The
 * segments' projections are worked out once per geometry, so a fix costs a few multiplications per
 * segment.
 */
export function snapToRoute(position: LatLng, geometry: readonly LatLng[]): SnapResult {
  const only = geometry[0];
  if (!only) return { distanceAlong: 0, lateralMetres: 0 };
  if (geometry.length === 1) return { distanceAlong: 0, lateralMetres: distanceMeters(position, only) };
  const {
    vertexAlongMetres,
    segmentMetres,
    segmentCosLatitude,
    segmentEndX,
    segmentEndY,
    segmentFlatLengthSquared,
  } = routeGeometry(geometry);
  const { latitude, longitude } = position;
  let bestLateral = Infinity;
  let bestAlong = 0;
  for (let i = 0; i < segmentMetres.length; i += 1) {
    const start = geometry[i]!;
    const x = (longitude - start.longitude) * METRES_PER_DEGREE * segmentCosLatitude[i]!;
    const y = (latitude - start.latitude) * METRES_PER_DEGREE;
    const endX = segmentEndX[i]!;
    const endY = segmentEndY[i]!;
    const lengthSquared = segmentFlatLengthSquared[i]!;
    let t = lengthSquared === 0 ? 0 : (x * endX + y * endY) / lengthSquared;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const dx = x - t * endX;
    const dy = y - t * endY;
    const lateral = Math.sqrt(dx * dx + dy * dy);
    if (lateral < bestLateral) {
      bestLateral = lateral;
      bestAlong = vertexAlongMetres[i]! + t * segmentMetres[i]!;
    }
  }
  return { distanceAlong: bestAlong, lateralMetres: bestLateral };
}
