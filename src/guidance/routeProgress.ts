// Turns a route and a distance along it into what the driver is told: the next manoeuvre and how far
// it is, the distance and time left, the banner with its lane hint, the road being driven, arrival.

import type { Banner, GuidanceEvent } from './guidanceEvent';
import type { LatLng } from '../geo/latLng';
import type { Route, TurnModifier } from '../engine/route';
import { buildBanner, FALLBACK_BANNER, laneHintFor } from './banner';
import { nearestVertexDistances } from './nearestVertex';
import { pointAlongRoute, routeGeometry } from './routeGeometry';
import { roundaboutModifiersForRoute } from './turnModifiers';

// The route-progress interface: the bearing and the banner are offered here as well as where they live.
export { bearingDegrees } from '../geo/geodesy';
export { buildBanner } from './banner';
export { snapToRoute, type SnapResult } from './snapping';

export const ROUTE_PROGRESS_TUNING = {
  /** Lanes are shown from this distance to the manoeuvre on. */
  laneHintMetres: 160,
  /** Arrived once the distance along is within this of the route's end. */
  arrivalToleranceMetres: 8,
  /** Pace assumed when the route carries no usable duration. */
  fallbackSpeedMps: 13.4,
  /** An observed speed above this replaces the route's average pace. */
  trustedSpeedAboveMps: 0.5,
} as const;

export interface PreparedRoute {
  /** Length of the route geometry. */
  readonly totalMetres: number;
  /** Along-route distance of each manoeuvre: that of the geometry vertex nearest to it. */
  readonly maneuverThresholds: readonly number[];
  /** Per manoeuvre: the turn through the roundabout for roundabout runs, absent for the others. */
  readonly roundaboutModifiers: readonly (TurnModifier | undefined)[];
}

export interface RouteProgress {
  readonly location: LatLng;
  readonly bearingDegrees: number;
  readonly distanceToManeuverMetres: number;
  readonly remainingDistanceMetres: number;
  readonly remainingDurationSeconds: number;
  readonly banner: Banner;
  readonly currentRoadName?: string;
  readonly arrived: boolean;
}

/** The per-route work, done once: length, where each manoeuvre lies, roundabout turns. */
export function prepareRoute(route: Route): PreparedRoute {
  const { vertexAlongMeters: vertexAlong } = routeGeometry(route.geometry);
  const totalMetres = vertexAlong.length > 0 ? vertexAlong[vertexAlong.length - 1]! : 0;
  const maneuverThresholds = nearestVertexDistances(
    route.geometry,
    route.maneuvers.map((maneuver) => maneuver.position),
  );
  return {
    totalMetres,
    maneuverThresholds,
    roundaboutModifiers: roundaboutModifiersForRoute(route, maneuverThresholds),
  };
}

/** The route's own average pace: its length over its duration, or the assumed pace without one. */
export function averagePaceMps(route: Route, prepared: PreparedRoute): number {
  return route.durationSeconds > 0
    ? prepared.totalMetres / route.durationSeconds
    : ROUTE_PROGRESS_TUNING.fallbackSpeedMps;
}

export function progressAlongRoute(
  route: Route,
  prepared: PreparedRoute,
  distanceAlong: number,
  observedSpeedMps: number,
): RouteProgress {
  const tuning = ROUTE_PROGRESS_TUNING;
  const { totalMetres, maneuverThresholds: thresholds } = prepared;
  const distance = Math.min(Math.max(distanceAlong, 0), totalMetres);
  const { point, bearing } = pointAlongRoute(route.geometry, distance);

  // The next manoeuvre: the first whose threshold lies beyond the distance, else the last.
  let k = 0;
  while (k < thresholds.length - 1 && distance >= thresholds[k]!) k += 1;
  const threshold = thresholds[k];
  const distanceToManeuverMetres = threshold === undefined ? 0 : Math.max(0, threshold - distance);
  const remainingDistanceMetres = Math.max(0, totalMetres - distance);

  const speedMps =
    observedSpeedMps > tuning.trustedSpeedAboveMps ? observedSpeedMps : averagePaceMps(route, prepared);
  const remainingDurationSeconds = speedMps === 0 ? 0 : remainingDistanceMetres / speedMps;

  const maneuver = route.maneuvers[k];
  const roadName = route.maneuvers[k === 0 ? 0 : k - 1]?.roadName;
  let banner = FALLBACK_BANNER;
  if (maneuver) {
    const lanes = distanceToManeuverMetres <= tuning.laneHintMetres ? laneHintFor(maneuver.type) : undefined;
    const modifier = prepared.roundaboutModifiers[k];
    const thenModifier = prepared.roundaboutModifiers[k + 1];
    banner = {
      ...buildBanner(maneuver, route.maneuvers[k + 1]),
      ...(lanes ? { lanes } : {}),
      ...(modifier ? { roundaboutModifier: modifier } : {}),
      ...(thenModifier ? { thenRoundaboutModifier: thenModifier } : {}),
    };
  }

  return {
    location: point,
    bearingDegrees: bearing,
    distanceToManeuverMetres,
    remainingDistanceMetres,
    remainingDurationSeconds,
    banner,
    ...(roadName !== undefined ? { currentRoadName: roadName } : {}),
    arrived: distance >= totalMetres - tuning.arrivalToleranceMetres,
  };
}

/** What one guidance update is made from. */
export interface GuidanceEventInputs {
  readonly route: Route;
  readonly prepared: PreparedRoute;
  readonly distanceAlong: number;
  readonly observedSpeedMps: number;
  /** Shown instead of the route's bearing when given. */
  readonly headingDegrees?: number;
  readonly isOffRoute?: boolean;
  readonly isRerouting?: boolean;
  readonly nowEpochMs: number;
  /** Shown instead of the snapped point while off route. */
  readonly rawPosition?: LatLng;
}

/**
 * One guidance update. Off route, the raw position is shown rather than the snapped one; arrival
 * wins over rerouting.
 */
export function guidanceEventFromProgress({
  route,
  prepared,
  distanceAlong,
  observedSpeedMps,
  headingDegrees,
  isOffRoute = false,
  isRerouting = false,
  nowEpochMs,
  rawPosition,
}: GuidanceEventInputs): GuidanceEvent {
  const progress = progressAlongRoute(route, prepared, distanceAlong, observedSpeedMps);
  const shown = isOffRoute && rawPosition ? rawPosition : progress.location;
  return {
    state: progress.arrived ? 'arrived' : isRerouting ? 'rerouting' : 'navigating',
    location: {
      latitude: shown.latitude,
      longitude: shown.longitude,
      bearingDegrees:
        typeof headingDegrees === 'number' && !Number.isNaN(headingDegrees)
          ? headingDegrees
          : progress.bearingDegrees,
      speedMps: Math.max(0, observedSpeedMps),
    },
    banner: progress.banner,
    distanceToManeuverMeters: progress.distanceToManeuverMetres,
    remainingDistanceMeters: progress.remainingDistanceMetres,
    remainingDurationSeconds: progress.remainingDurationSeconds,
    etaEpochMs: nowEpochMs + progress.remainingDurationSeconds * 1000,
    isOffRoute,
    ...(progress.currentRoadName !== undefined ? { currentRoadName: progress.currentRoadName } : {}),
  };
}
