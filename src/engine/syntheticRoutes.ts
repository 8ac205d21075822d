// Stand-in routes when no routing service answers: each route bends out sideways from the direct
// line once, so preview, guidance and rerouting have a turn to announce and alternatives to offer.

import {
  bearingDegrees,
  densifySegment,
  destinationPoint,
  distanceMeters,
  pathLengthMeters,
  signedTurnDegrees,
} from '../geo/geodesy';
import type { Maneuver, ManeuverType, Route, RouteProfile, RouteRequest, RouteResult } from './route';

export const PROFILE_SPEED_MPS: Readonly<Record<RouteProfile, number>> = {
  car: 13.4,
  bicycle: 4.2,
  walking: 1.4,
  truck: 11.2,
};

export const SYNTHETIC_ROUTE_TUNING = {
  defaultAlternatives: 2,
  largestAlternatives: 3,
  /** Where along the direct line the bend sits, as a fraction of the direct distance. */
  bendPositionFraction: 0.42,
  bendOffsetBaseFraction: 0.08,
  bendOffsetPerRouteFraction: 0.05,
  smallestBendOffsetMeters: 60,
  largestBendOffsetMeters: 400,
  stepsPerLeg: 12,
  straightBelowDegrees: 12,
  uturnAboveDegrees: 150,
  sharpAboveDegrees: 100,
  turnAboveDegrees: 45,
} as const;

const T = SYNTHETIC_ROUTE_TUNING;

/** How many alternatives a request asks for besides the primary, within what the engine offers. */
export function clampAlternatives(alternatives: number | undefined): number {
  return Math.min(T.largestAlternatives, Math.max(0, alternatives ?? T.defaultAlternatives));
}

/** The manoeuvre for a signed turn at the bend: negative turns left. */
export function classifyBend(turnDegrees: number): { type: ManeuverType; label: string } {
  const angle = Math.abs(turnDegrees);
  const side = turnDegrees < 0 ? 'left' : 'right';
  if (angle < T.straightBelowDegrees) return { type: 'straight', label: 'Continue straight ahead' };
  if (angle > T.uturnAboveDegrees) return { type: 'uturn', label: 'Make a U-turn' };
  if (angle > T.sharpAboveDegrees) return { type: `sharp-${side}`, label: `Make a sharp ${side} turn` };
  if (angle > T.turnAboveDegrees) return { type: `turn-${side}`, label: `Turn ${side}` };
  return { type: `slight-${side}`, label: `Bear ${side}` };
}

function syntheticRoute(request: RouteRequest, index: number): Route {
  const { origin, destination } = request;
  const direct = Math.max(1, distanceMeters(origin, destination));
  const bearing = bearingDegrees(origin, destination);
  const side = index % 2 === 0 ? 1 : -1;
  const offset = Math.min(
    T.largestBendOffsetMeters,
    Math.max(
      T.smallestBendOffsetMeters,
      direct * (T.bendOffsetBaseFraction + T.bendOffsetPerRouteFraction * index),
    ),
  );
  const base = destinationPoint(origin, bearing, T.bendPositionFraction * direct);
  const bend = destinationPoint(base, bearing + side * 90, offset);
  const firstLeg = densifySegment(origin, bend, T.stepsPerLeg);
  const secondLeg = densifySegment(bend, destination, T.stepsPerLeg);
  const geometry = [...firstLeg, ...secondLeg.slice(1)];
  const { type, label } = classifyBend(
    signedTurnDegrees(bearingDegrees(origin, bend), bearingDegrees(bend, destination)),
  );
  const maneuvers: Maneuver[] = [
    {
      type: 'depart',
      instruction: 'Head out on the route',
      distanceMeters: pathLengthMeters(firstLeg),
      position: origin,
    },
    {
      type,
      instruction: `${label} to continue`,
      distanceMeters: pathLengthMeters(secondLeg),
      position: bend,
    },
    {
      type: 'arrive',
      instruction: 'You have arrived at your destination',
      distanceMeters: 0,
      position: destination,
    },
  ];
  const length = pathLengthMeters(geometry);
  return {
    index,
    geometry,
    distanceMeters: length,
    durationSeconds: length / PROFILE_SPEED_MPS[request.profile],
    maneuvers: maneuvers.map((maneuver) => ({ ...maneuver, position: { ...maneuver.position } })),
  };
}

/** The primary route and the alternatives the request asks for, built afresh on every call. */
export function buildSyntheticRoutes(request: RouteRequest): RouteResult {
  const routes: Route[] = [];
  const alternatives = clampAlternatives(request.alternatives);
  for (let index = 0; index <= alternatives; index += 1) routes.push(syntheticRoute(request, index));
  return { routes };
}
