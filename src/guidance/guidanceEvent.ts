// One guidance update: where the vehicle is shown, what the banner says, and how far and how long
// remain. Distances are metres, durations seconds, speeds metres per second, times epoch
// milliseconds and bearings degrees clockwise from true north.

import type { ManeuverType, TurnModifier } from '../engine/route';

export const GUIDANCE_STATES = ['navigating', 'rerouting', 'arrived'] as const;

export type GuidanceState = (typeof GUIDANCE_STATES)[number];

export const LANE_DIRECTIONS = ['through', 'left', 'slight-left', 'right', 'slight-right', 'uturn'] as const;

export type LaneDirection = (typeof LANE_DIRECTIONS)[number];

export interface Lane {
  readonly directions: readonly LaneDirection[];
  /** True for the lane(s) to use. */
  readonly active: boolean;
}

export interface Banner {
  readonly primary: string;
  readonly maneuverType: ManeuverType;
  readonly roundaboutExit?: number;
  readonly thenPrimary?: string;
  readonly thenManeuverType?: ManeuverType;
  /** Left to right. */
  readonly lanes?: readonly Lane[];
  /** The overall turn made through the roundabout. */
  readonly roundaboutModifier?: TurnModifier;
  readonly thenRoundaboutModifier?: TurnModifier;
}

export interface GuidanceLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly bearingDegrees: number;
  /** Never negative. */
  readonly speedMps: number;
}

export interface GuidanceEvent {
  readonly state: GuidanceState;
  /** The displayed position. */
  readonly location: GuidanceLocation;
  readonly banner: Banner;
  readonly distanceToManeuverMeters: number;
  readonly remainingDistanceMeters: number;
  readonly remainingDurationSeconds: number;
  /** The time of the update plus the remaining duration. */
  readonly etaEpochMs: number;
  readonly isOffRoute: boolean;
  readonly currentRoadName?: string;
}
