// The manoeuvre banner: what to do next, what follows, and which lane to be in for the manoeuvres
// that leave or join a carriageway.

import type { Banner, Lane, LaneDirection } from './guidanceEvent';
import type { Maneuver, ManeuverType } from '../engine/route';

/** Shown when the route has no manoeuvre left to announce. */
export const FALLBACK_BANNER: Banner = { primary: 'Continue on route', maneuverType: 'straight' };

/** Which way the lane to use bears, for the manoeuvre types that come with a lane hint. */
const LANE_DIRECTION_BY_TYPE: Partial<Record<ManeuverType, LaneDirection>> = {
  'fork-left': 'slight-left',
  'off-ramp': 'slight-left',
  'fork-right': 'slight-right',
  'on-ramp': 'slight-right',
  merge: 'slight-right',
};

export function buildBanner(maneuver: Maneuver, next?: Maneuver): Banner {
  return {
    primary: maneuver.instruction,
    maneuverType: maneuver.type,
    ...(Number.isFinite(maneuver.roundaboutExit) ? { roundaboutExit: maneuver.roundaboutExit } : {}),
    ...(next ? { thenPrimary: next.instruction, thenManeuverType: next.type } : {}),
  };
}

/** Three lanes, the one to use at the side the manoeuvre bears to; none for other manoeuvres. */
export function laneHintFor(type: ManeuverType): Lane[] | undefined {
  const direction = LANE_DIRECTION_BY_TYPE[type];
  if (!direction) return undefined;
  const use: Lane = { directions: [direction], active: true };
  const through: Lane = { directions: ['through'], active: false };
  return direction === 'slight-left' ? [use, through, through] : [through, through, use];
}
