// Where the guidance camera looks. In chase view it follows the car from behind, low on the screen,
// turned to the direction of travel and tilted; before the first fix it waits at the route's start;
// in overview it shows the whole route north-up.

import { bearingDegrees, signedTurnDegrees } from '../../geo/geodesy';
import type { GuidanceLocation } from '../../guidance/guidanceEvent';
import type { LatLng } from '../../geo/latLng';
import type { SafeAreaInsets } from '../../platform/safeArea';
import { clampZoom, zoomForDistance } from './guidanceZoom';

export const GUIDANCE_CAMERA_TUNING = {
  routeStartZoom: 17.5,
  destinationZoom: 15,
  overviewZoomWithoutRoute: 13.5,
  initialTrackedZoom: 18,
  /** Share of the turn toward the car's heading the camera makes at each update. */
  bearingSmoothing: 0.35,
  /** A pan ending farther than this from the car leaves chase view for free look. */
  freeLookDistanceMeters: 160,
  metersPerDegreeLatitude: 111_320,
  /** A reported zoom closer than this to the tracked one is the same zoom. */
  zoomTrackingThreshold: 0.25,
  chaseMoveMinMs: 140,
  chaseMoveMaxMs: 1400,
  /** Each chase move outlasts the gap between fixes a little, so the glide never stalls between them. */
  chaseMoveExtraMs: 60,
  /** The gap assumed before the first chase move, which has no previous move to measure from. */
  firstChaseIntervalMs: 320,
  startMoveMs: 400,
  overviewMoveMs: 500,
  zoomButtonMoveMs: 250,
  paddingGapPx: 24,
  /** The chase focus point lies below this share of the window's height. */
  chaseFocusShare: 0.6,
} as const;

export interface ChaseTarget {
  readonly latitude: number;
  readonly longitude: number;
  /** The smoothed bearing the map turns to. */
  readonly bearing: number;
  readonly zoom: number;
  readonly pitch: number;
}

export interface CameraPadding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const normalised = (degrees: number): number => ((degrees % 360) + 360) % 360;

/** The previous camera bearing turned part of the way toward the car's heading, along the shorter arc. */
export function smoothBearing(previous: number | undefined, raw: number): number {
  if (previous === undefined) return normalised(raw);
  return normalised(previous + signedTurnDegrees(previous, raw) * GUIDANCE_CAMERA_TUNING.bearingSmoothing);
}

/** The next chase target for an update; its bearing is one smoothing step on from `previousBearing`. */
export function nextChaseTarget(
  previousBearing: number | undefined,
  location: GuidanceLocation,
  distanceToManeuverMeters: number,
  userZoomOffset: number,
  pitch: number,
): ChaseTarget {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    bearing: smoothBearing(previousBearing, location.bearingDegrees),
    zoom: clampZoom(zoomForDistance(distanceToManeuverMeters) + userZoomOffset),
    pitch,
  };
}

/** Each chase move lasts about as long as the gap since the previous one, so the camera glides. */
export function chaseMoveDurationMs(intervalMs: number | undefined): number {
  const { chaseMoveMinMs, chaseMoveMaxMs, chaseMoveExtraMs, firstChaseIntervalMs } = GUIDANCE_CAMERA_TUNING;
  const interval = intervalMs ?? firstChaseIntervalMs;
  return Math.min(chaseMoveMaxMs, Math.max(chaseMoveMinMs, interval)) + chaseMoveExtraMs;
}

export interface PaddingLayout {
  readonly insets: SafeAreaInsets;
  readonly bannerHeight: number;
  readonly bottomBarHeight: number;
  readonly windowHeight: number;
}

export interface CameraPaddings {
  /** Puts the car below 60 % of the screen's height, clear of the bottom bar. */
  readonly chase: CameraPadding;
  /** Keeps the whole route between the banner and the bottom bar. */
  readonly overview: CameraPadding;
}

export function cameraPaddings({
  insets,
  bannerHeight,
  bottomBarHeight,
  windowHeight,
}: PaddingLayout): CameraPaddings {
  const { paddingGapPx: gap, chaseFocusShare } = GUIDANCE_CAMERA_TUNING;
  const belowBanner = insets.top + bannerHeight + gap;
  const bottom = insets.bottom + bottomBarHeight + gap;
  return {
    chase: { top: Math.max(belowBanner, chaseFocusShare * windowHeight), bottom, left: gap, right: gap },
    overview: { top: belowBanner, bottom, left: gap, right: gap },
  };
}

export interface StartCamera {
  readonly center: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly pitch: number;
  /** The route's start is framed like the chase view; the destination is simply centred. */
  readonly chasePadding: boolean;
}

/** Where the camera waits before the first update: the route's start facing along it, else the destination. */
export function startCamera(routePoints: readonly LatLng[], destination: LatLng, tilt: number): StartCamera {
  const [first, second] = routePoints;
  if (first && second) {
    return {
      center: first,
      zoom: GUIDANCE_CAMERA_TUNING.routeStartZoom,
      bearing: bearingDegrees(first, second),
      pitch: tilt,
      chasePadding: true,
    };
  }
  return {
    center: destination,
    zoom: GUIDANCE_CAMERA_TUNING.destinationZoom,
    bearing: 0,
    pitch: 0,
    chasePadding: false,
  };
}

/** How far the map's centre lies from the car, on a local flat approximation. */
export function distanceFromCarMeters(center: LatLng, car: LatLng): number {
  const perDegree = GUIDANCE_CAMERA_TUNING.metersPerDegreeLatitude;
  const north = (center.latitude - car.latitude) * perDegree;
  const east = (center.longitude - car.longitude) * perDegree * Math.cos((car.latitude * Math.PI) / 180);
  return Math.hypot(north, east);
}
