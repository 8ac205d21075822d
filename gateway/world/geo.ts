// Plane approximations for building and indexing the world: within Great Britain and Ireland a local
// equirectangular projection is accurate enough for laying out streets and for nearest-thing lookups.

import type { LatLng } from '../../src/geo/latLng';
import { METERS_PER_DEGREE } from '../../src/territory/planeGeometry';

// The nearest point of a segment is measured as the routing graph measures it.
export { pointToSegment } from '../../src/territory/planeGeometry';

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
