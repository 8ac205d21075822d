// Small-scale plane geometry for nearest-thing lookups: within a few kilometres a local
// equirectangular projection around the point asked about is accurate to well under a metre.

import type { LatLng } from '../geo/latLng';

export const METERS_PER_DEGREE = 111_320;

/** Distance in metres from a point to a segment, with the fraction of the segment where it is nearest. */
export function pointToSegment(
  point: LatLng,
  a: LatLng,
  b: LatLng,
): { readonly distanceMeters: number; readonly fraction: number } {
  const scale = Math.cos((point.latitude * Math.PI) / 180);
  const ax = (a.longitude - point.longitude) * scale;
  const ay = a.latitude - point.latitude;
  const dx = (b.longitude - point.longitude) * scale - ax;
  const dy = b.latitude - point.latitude - ay;
  const lengthSquared = dx * dx + dy * dy;
  const fraction = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
  const x = ax + fraction * dx;
  const y = ay + fraction * dy;
  return { distanceMeters: Math.sqrt(x * x + y * y) * METERS_PER_DEGREE, fraction };
}

/** Which side of the directed segment a→b the point lies: positive on the left. */
export function sideOfSegment(a: LatLng, b: LatLng, point: LatLng): number {
  return (
    (b.longitude - a.longitude) * (point.latitude - a.latitude) -
    (b.latitude - a.latitude) * (point.longitude - a.longitude)
  );
}

/** Degrees of latitude spanned by a distance, and of longitude at a latitude. */
export function degreesSpan(
  meters: number,
  latitude: number,
): { readonly lat: number; readonly lon: number } {
  const lat = meters / METERS_PER_DEGREE;
  return { lat, lon: lat / Math.max(0.01, Math.cos((latitude * Math.PI) / 180)) };
}
