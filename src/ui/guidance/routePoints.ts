// The route's geometry as the guidance map can draw it: a route handed over without geometry, or
// with positions that are not numbers, draws what is usable instead of failing.

import type { LatLng } from '../../geo/latLng';
import type { Route } from '../../engine/route';

const isUsable = (point: LatLng | undefined): point is LatLng =>
  point !== undefined &&
  point !== null &&
  Number.isFinite(point.latitude) &&
  Number.isFinite(point.longitude);

/** The route's positions with unusable ones left out; the geometry itself when all are usable. */
export function routePoints(route: Route | undefined): readonly LatLng[] {
  const geometry: unknown = route?.geometry;
  if (!Array.isArray(geometry)) return [];
  const points = geometry as readonly (LatLng | undefined)[];
  return points.every(isUsable) ? (points as readonly LatLng[]) : points.filter(isUsable);
}
