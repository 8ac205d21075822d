// What a route is asked for and what comes back: the travel profile, truck dimensions and roads to
// avoid, the route with its geometry and manoeuvres, and the alternatives of one computation.
// Distances are metres, durations seconds.

import type { LatLng } from '../geo/latLng';

export const ROUTE_PROFILES = ['car', 'truck', 'bicycle', 'walking'] as const;

export type RouteProfile = (typeof ROUTE_PROFILES)[number];

export type TunnelCode = 'B' | 'C' | 'D' | 'E';

export interface TruckSpec {
  readonly heightM?: number;
  readonly weightT?: number;
  readonly lengthM?: number;
  readonly widthM?: number;
  readonly hazmat?: boolean;
  readonly tunnelCode?: TunnelCode;
}

export interface AvoidOptions {
  readonly tolls?: boolean;
  readonly ferries?: boolean;
  readonly motorways?: boolean;
}

export interface RouteRequest {
  readonly profile: RouteProfile;
  readonly origin: LatLng;
  readonly destination: LatLng;
  readonly waypoints?: readonly LatLng[];
  /** Alternatives wanted besides the primary route; clamped to 0..3, absent means 2. */
  readonly alternatives?: number;
  readonly truck?: TruckSpec;
  readonly avoid?: AvoidOptions;
}

export const MANEUVER_TYPES = [
  'depart',
  'arrive',
  'straight',
  'slight-left',
  'slight-right',
  'turn-left',
  'turn-right',
  'sharp-left',
  'sharp-right',
  'uturn',
  'on-ramp',
  'off-ramp',
  'fork-left',
  'fork-right',
  'merge',
  'roundabout',
  'ferry',
] as const;

export type ManeuverType = (typeof MANEUVER_TYPES)[number];

export const TURN_MODIFIERS = [
  'straight',
  'slight-left',
  'left',
  'sharp-left',
  'slight-right',
  'right',
  'sharp-right',
  'uturn',
] as const;

export type TurnModifier = (typeof TURN_MODIFIERS)[number];

export interface Maneuver {
  readonly type: ManeuverType;
  /** The instruction as shown and spoken. */
  readonly instruction: string;
  /** Length of the stretch from this manoeuvre to the next one (0 for the final arrival). */
  readonly distanceMeters: number;
  /** Where the manoeuvre happens: a point of the route geometry. */
  readonly position: LatLng;
  readonly roundaboutExit?: number;
  /** Name(s) of the road taken, several joined with "/". */
  readonly roadName?: string;
}

export interface Route {
  /** Position in its result: 0 is the primary route, alternatives follow. */
  readonly index: number;
  readonly geometry: readonly LatLng[];
  readonly distanceMeters: number;
  readonly durationSeconds: number;
  readonly maneuvers: readonly Maneuver[];
  /** The gateway's shape, encoded polyline with precision 6; only gateway routes carry it. */
  readonly encodedShape?: string;
}

export interface RouteResult {
  /** Never empty on success; each route's `index` equals its position. */
  readonly routes: readonly Route[];
}
