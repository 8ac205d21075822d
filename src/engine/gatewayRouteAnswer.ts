// Reads the gateway's route answer into routes. The answer comes from outside, so every field is
// checked where it is read: a trip without a usable first leg or shape, or without a positive length
// and time, is dropped, and a manoeuvre field of the wrong kind counts as missing and takes its default.

import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';
import { decodePolyline6 } from '../geo/polyline6';
import type { LatLng } from '../geo/latLng';
import type { Maneuver, ManeuverType, Route, RouteResult } from './route';
import { isUsableRoute } from './usableRoutes';

/** The gateway's numbered manoeuvre kinds; every other number reads as "straight". */
const GATEWAY_MANEUVER_TYPES: Readonly<Record<number, ManeuverType>> = {
  1: 'depart',
  2: 'depart',
  3: 'depart',
  4: 'arrive',
  5: 'arrive',
  6: 'arrive',
  8: 'straight',
  9: 'slight-right',
  10: 'turn-right',
  11: 'sharp-right',
  12: 'uturn',
  13: 'uturn',
  14: 'sharp-left',
  15: 'turn-left',
  16: 'slight-left',
  17: 'straight',
  18: 'on-ramp',
  19: 'on-ramp',
  20: 'off-ramp',
  21: 'off-ramp',
  22: 'straight',
  23: 'fork-right',
  24: 'fork-left',
  25: 'merge',
  26: 'roundabout',
  27: 'roundabout',
  37: 'merge',
  38: 'merge',
};

export const GATEWAY_ANSWER_DEFAULTS = {
  /** "Continue" in the gateway's numbering. */
  maneuverType: 8,
  instruction: 'Continue.',
} as const;

const METERS_PER_KILOMETER = 1000;

/**
 * Longer than any trip takes. A time beyond it is a fault of the answer and counts as none (0): the
 * arrival time is now plus the time left, and a time near the largest number puts it past any date.
 */
const LONGEST_TRIP_SECONDS = 366 * 24 * 3600;

type Fields = Readonly<Record<string, unknown>>;

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

const isAmount = (value: unknown): value is number => isFiniteNumber(value) && value >= 0;

/**
 * A length the gateway gives in kilometres, in whole metres; 0 (its default) unless it is a length
 * and stays finite once converted: 1e306 km is a finite number of kilometres but no number of metres.
 */
function metresFromKilometres(value: unknown): number {
  const metres = isAmount(value) ? Math.round(value * METERS_PER_KILOMETER) : 0;
  return Number.isFinite(metres) ? metres : 0;
}

const tripSeconds = (value: unknown): number =>
  isAmount(value) && value <= LONGEST_TRIP_SECONDS ? Math.round(value) : 0;

export function maneuverTypeFor(gatewayType: number): ManeuverType {
  return GATEWAY_MANEUVER_TYPES[gatewayType] ?? 'straight';
}

function roadName(maneuver: Fields): string | undefined {
  const names = Array.isArray(maneuver.street_names) ? maneuver.street_names : maneuver.begin_street_names;
  if (!Array.isArray(names)) return undefined;
  const texts = names.filter((name): name is string => typeof name === 'string' && name !== '');
  return texts.length > 0 ? texts.join('/') : undefined;
}

function readManeuver(maneuver: Fields, shape: readonly LatLng[]): Maneuver {
  const gatewayType = Number.isInteger(maneuver.type)
    ? (maneuver.type as number)
    : GATEWAY_ANSWER_DEFAULTS.maneuverType;
  const shapeIndex = isCount(maneuver.begin_shape_index) ? maneuver.begin_shape_index : 0;
  const point = shape[Math.min(shapeIndex, shape.length - 1)]!;
  const exit = maneuver.roundabout_exit_count;
  const road = roadName(maneuver);
  return {
    type: maneuverTypeFor(gatewayType),
    instruction:
      typeof maneuver.instruction === 'string' ? maneuver.instruction : GATEWAY_ANSWER_DEFAULTS.instruction,
    distanceMeters: metresFromKilometres(maneuver.length),
    position: { latitude: point.latitude, longitude: point.longitude },
    ...(isCount(exit) && exit !== 0 ? { roundaboutExit: exit } : {}),
    ...(road !== undefined ? { roadName: road } : {}),
  };
}

function readTrip(trip: unknown, index: number): Route | undefined {
  if (!isJsonObject(trip) || !Array.isArray(trip.legs)) return undefined;
  const leg: unknown = trip.legs[0];
  if (!isJsonObject(leg) || typeof leg.shape !== 'string') return undefined;
  const geometry = decodePolyline6(leg.shape);
  if (geometry.length < 2) return undefined;
  const summary = isJsonObject(trip.summary) ? trip.summary : {};
  const distanceMeters = metresFromKilometres(summary.length);
  const durationSeconds = tripSeconds(summary.time);
  if (!isUsableRoute({ distanceMeters, durationSeconds })) return undefined;
  const maneuvers = Array.isArray(leg.maneuvers) ? leg.maneuvers.filter(isJsonObject) : [];
  return {
    index,
    geometry,
    distanceMeters,
    durationSeconds,
    maneuvers: maneuvers.map((maneuver) => readManeuver(maneuver, geometry)),
    encodedShape: leg.shape,
  };
}

/**
 * The primary trip, then each alternate's trip, numbered in the order they survive; absent when
 * none is usable. An `alternates` that is not a list leaves the primary on its own.
 */
export function routeResultFromAnswer(answer: unknown): RouteResult | undefined {
  if (!isJsonObject(answer)) return undefined;
  const candidates: unknown[] = [answer.trip];
  if (Array.isArray(answer.alternates)) {
    for (const alternate of answer.alternates)
      candidates.push(isJsonObject(alternate) ? alternate.trip : undefined);
  }
  const routes: Route[] = [];
  for (const candidate of candidates) {
    const route = readTrip(candidate, routes.length);
    if (route) routes.push(route);
  }
  return routes.length > 0 ? { routes } : undefined;
}
