// Short arrows painted over the route at each turn: a shaft along the road from a little before the
// manoeuvre to a little after it, and a head at its end pointing the way to go.

import { distanceMeters } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import type { ManeuverType, Route } from '../../engine/route';
import { pointAlongRoute, routeGeometry } from '../../guidance/routeGeometry';
import { routePoints } from './routePoints';

/** Manoeuvres that change the way ahead enough to be worth an arrow. */
export const ARROW_MANEUVER_TYPES: ReadonlySet<ManeuverType> = new Set<ManeuverType>([
  'turn-left',
  'turn-right',
  'sharp-left',
  'sharp-right',
  'uturn',
  'roundabout',
  'merge',
  'on-ramp',
  'off-ramp',
  'fork-left',
  'fork-right',
]);

export const MANEUVER_ARROW_EXTENT = { beforeMeters: 42, afterMeters: 12 } as const;

export type ArrowShafts = GeoJSON.FeatureCollection<GeoJSON.LineString, Record<string, never>>;
export type ArrowHeads = GeoJSON.FeatureCollection<GeoJSON.Point, { readonly bearing: number }>;

export interface ManeuverArrows {
  readonly shafts: ArrowShafts;
  readonly heads: ArrowHeads;
}

const lngLat = (point: LatLng): GeoJSON.Position => [point.longitude, point.latitude];

function noArrows(): ManeuverArrows {
  return {
    shafts: { type: 'FeatureCollection', features: [] },
    heads: { type: 'FeatureCollection', features: [] },
  };
}

/** Along-route distance of the route point nearest `position` (the first on a tie). */
function alongRouteAt(points: readonly LatLng[], along: Float64Array, position: LatLng): number {
  let best = 0;
  let bestGap = Infinity;
  for (let i = 0; i < points.length; i += 1) {
    const gap = distanceMeters(points[i]!, position);
    if (gap < bestGap) {
      bestGap = gap;
      best = along[i]!;
    }
  }
  return best;
}

export function maneuverArrows(route: Route | undefined): ManeuverArrows {
  const points = routePoints(route);
  const maneuvers = Array.isArray(route?.maneuvers) ? route.maneuvers : [];
  if (points.length < 2 || maneuvers.length === 0) return noArrows();

  const along = routeGeometry(points).vertexAlongMeters;
  const total = along[along.length - 1]!;

  const arrows = noArrows();
  for (const maneuver of maneuvers) {
    const position = maneuver?.position;
    if (!ARROW_MANEUVER_TYPES.has(maneuver?.type) || !position) continue;
    if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) continue;
    const at = alongRouteAt(points, along, position);
    const start = Math.min(total, Math.max(0, at - MANEUVER_ARROW_EXTENT.beforeMeters));
    const end = Math.max(start, Math.min(total, at + MANEUVER_ARROW_EXTENT.afterMeters));
    // An arrow of no length (a route that goes nowhere) would draw a blot, not an arrow.
    if (end <= start) continue;
    const tip = pointAlongRoute(points, end);
    const shaft: GeoJSON.Position[] = [lngLat(pointAlongRoute(points, start).point)];
    for (let i = 0; i < points.length; i += 1) {
      if (along[i]! > start && along[i]! < end) shaft.push(lngLat(points[i]!));
    }
    shaft.push(lngLat(tip.point));
    arrows.shafts.features.push({
      type: 'Feature',
      properties: {},
      geometry: { type: 'LineString', coordinates: shaft },
    });
    arrows.heads.features.push({
      type: 'Feature',
      properties: { bearing: tip.bearing },
      geometry: { type: 'Point', coordinates: lngLat(tip.point) },
    });
  }
  return arrows;
}
