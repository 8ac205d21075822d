// Places a position fix on the route: the nearest point of the polyline, measured in a flat frame
// around each segment, and how far along the route that point lies.

import { distanceMeters } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import { routeGeometry } from './routeGeometry';

/** The flat projection snapping measures in: metres per degree of latitude. */
export const METERS_PER_DEGREE = 111_320;

export interface SnapResult {
  /** Metres from the start of the route to the snapped point. */
  readonly distanceAlong: number;
  /** Metres from the position to the route. */
  readonly lateralMetres: number;
}

/** Each segment in the flat frame centred on its start: worked out once per geometry. */
interface SegmentFrames {
  /** Each segment's start, unpacked so that a scan reads memory in order. */
  readonly startLatitude: Float64Array;
  readonly startLongitude: Float64Array;
  readonly cosLatitude: Float64Array;
  readonly endX: Float64Array;
  readonly endY: Float64Array;
  readonly flatLengthSquared: Float64Array;
}

const framesCache = new WeakMap<readonly LatLng[], SegmentFrames>();

function segmentFrames(geometry: readonly LatLng[]): SegmentFrames {
  const cached = framesCache.get(geometry);
  if (cached) return cached;
  const count = Math.max(0, geometry.length - 1);
  const frames = {
    startLatitude: new Float64Array(count),
    startLongitude: new Float64Array(count),
    cosLatitude: new Float64Array(count),
    endX: new Float64Array(count),
    endY: new Float64Array(count),
    flatLengthSquared: new Float64Array(count),
  };
  for (let i = 0; i < count; i += 1) {
    const start = geometry[i]!;
    const end = geometry[i + 1]!;
    // The same arithmetic, in the same order, as projecting the segment afresh for each fix.
    const cosLatitude = Math.cos((start.latitude * Math.PI) / 180);
    const x = (end.longitude - start.longitude) * METERS_PER_DEGREE * cosLatitude;
    const y = (end.latitude - start.latitude) * METERS_PER_DEGREE;
    frames.startLatitude[i] = start.latitude;
    frames.startLongitude[i] = start.longitude;
    frames.cosLatitude[i] = cosLatitude;
    frames.endX[i] = x;
    frames.endY[i] = y;
    frames.flatLengthSquared[i] = x * x + y * y;
  }
  framesCache.set(geometry, frames);
  return frames;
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
  const { vertexAlongMeters, segmentMeters } = routeGeometry(geometry);
  const frames = segmentFrames(geometry);
  const { startLatitude, startLongitude, cosLatitude, flatLengthSquared } = frames;
  const { endX: segmentEndX, endY: segmentEndY } = frames;
  const { latitude, longitude } = position;
  let bestLateral = Infinity;
  let bestAlong = 0;
  for (let i = 0; i < segmentMeters.length; i += 1) {
    const x = (longitude - startLongitude[i]!) * METERS_PER_DEGREE * cosLatitude[i]!;
    const y = (latitude - startLatitude[i]!) * METERS_PER_DEGREE;
    const endX = segmentEndX[i]!;
    const endY = segmentEndY[i]!;
    const lengthSquared = flatLengthSquared[i]!;
    let t = lengthSquared === 0 ? 0 : (x * endX + y * endY) / lengthSquared;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const dx = x - t * endX;
    const dy = y - t * endY;
    const lateral = Math.sqrt(dx * dx + dy * dy);
    if (lateral < bestLateral) {
      bestLateral = lateral;
      bestAlong = vertexAlongMeters[i]! + t * segmentMeters[i]!;
    }
  }
  return { distanceAlong: bestAlong, lateralMetres: bestLateral };
}
