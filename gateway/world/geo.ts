// Plane approximations for building and indexing the world: within Great Britain and Ireland a local
// equirectangular projection is accurate enough for laying out streets and for nearest-thing lookups.

import type { LatLng } from '../../src/geo/latLng';

const METERS_PER_DEGREE = 111_320;

/** Metres east and north of an origin. */
export function offsetMeters(origin: LatLng, eastMeters: number, northMeters: number): LatLng {
  return {
    latitude: origin.latitude + northMeters / METERS_PER_DEGREE,
    longitude:
      origin.longitude + eastMeters / (METERS_PER_DEGREE * Math.cos((origin.latitude * Math.PI) / 180)),
  };
}

/** Halfway between two points, in degrees. */
export function midpoint(a: LatLng, b: LatLng): LatLng {
  return { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 };
}

/** The index plane shared by every spatial index: x is longitude scaled to the latitude of Britain. */
export const INDEX_LONGITUDE_SCALE = Math.cos((54 * Math.PI) / 180);

export function indexX(longitude: number): number {
  return longitude * INDEX_LONGITUDE_SCALE;
}

/** Degrees of the index plane for a distance in metres. */
export function indexDegrees(meters: number): number {
  return meters / METERS_PER_DEGREE;
}

/** Distance in metres from a point to a segment, with the fraction of the segment where it is nearest. */
export function pointToSegment(
  point: LatLng,
  a: LatLng,
  b: LatLng,
): { readonly distanceMeters: number; readonly fraction: number } {
  const scale = Math.cos((point.latitude * Math.PI) / 180);
  const ax = (a.longitude - point.longitude) * scale;
  const ay = a.latitude - point.latitude;
  const bx = (b.longitude - point.longitude) * scale;
  const by = b.latitude - point.latitude;
  const dx = bx - ax;
  const dy = by - ay;
  const lengthSquared = dx * dx + dy * dy;
  const fraction = lengthSquared === 0 ? 0 : Math.max(0, Math.min(1, -(ax * dx + ay * dy) / lengthSquared));
  const x = ax + fraction * dx;
  const y = ay + fraction * dy;
  return { distanceMeters: Math.sqrt(x * x + y * y) * METERS_PER_DEGREE, fraction };
}
