// The driver's hold on the guidance camera: touching the map holds the chase, a short pan keeps it
// (and a pinch sets the remembered zoom offset), a longer pan leaves the car for free look, and the
// zoom buttons step the offset in chase view or simply zoom outside it.

import type { LatLng } from '../../geo/latLng';
import type { RegionChangeBegin, RegionChangeEnd } from '../../platform/map';
import { distanceFromCarMeters, GUIDANCE_CAMERA_TUNING } from './guidanceCamera';
import { clampUserZoomOffset, clampZoom, stepUserZoomOffset, zoomForDistance } from './guidanceZoom';

export interface CameraModeState {
  /** The map's zoom as last reported, kept to within the tracking threshold. */
  readonly trackedZoom: number;
  /** The driver has panned away from the car. */
  readonly freeLook: boolean;
  /** A finger is on the map: chase holds still. */
  readonly gestureInProgress: boolean;
  readonly userZoomOffset: number;
}

/** What the app mode and the latest update say, as the camera rules read them. */
export interface CameraContext {
  readonly overview: boolean;
  readonly isFollowingCamera: boolean;
  /** The car's place and the distance to its next manoeuvre; absent before the first update. */
  readonly car?: { readonly position: LatLng; readonly distanceToManeuverMeters: number };
}

export function initialCameraModeState(storedZoomOffset: number | undefined): CameraModeState {
  return {
    trackedZoom: GUIDANCE_CAMERA_TUNING.initialTrackedZoom,
    freeLook: false,
    gestureInProgress: false,
    userZoomOffset: clampUserZoomOffset(storedZoomOffset ?? 0),
  };
}

export function isChaseEligible(state: CameraModeState, context: CameraContext): boolean {
  return !context.overview && context.isFollowingCamera && !state.freeLook && context.car !== undefined;
}

export function isChaseActive(state: CameraModeState, context: CameraContext): boolean {
  return isChaseEligible(state, context) && !state.gestureInProgress;
}

export function regionWillChange(
  state: CameraModeState,
  change: RegionChangeBegin,
  context: CameraContext,
): CameraModeState {
  if (!change.userCaused || context.overview || state.gestureInProgress) return state;
  return { ...state, gestureInProgress: true };
}

export interface RegionEndOutcome {
  readonly state: CameraModeState;
  /** A new offset to store, when a pinch in chase view set one. */
  readonly storedZoomOffset?: number;
}

export function regionDidChange(
  state: CameraModeState,
  change: RegionChangeEnd,
  context: CameraContext,
): RegionEndOutcome {
  const { zoomTrackingThreshold, freeLookDistanceMeters } = GUIDANCE_CAMERA_TUNING;
  let next = state;
  if (Number.isFinite(change.zoom) && Math.abs(change.zoom - state.trackedZoom) > zoomTrackingThreshold) {
    next = { ...next, trackedZoom: change.zoom };
  }
  if (!change.userCaused) return { state: next };
  // A touch that began before overview was entered still ends here, or chase would stay held.
  if (next.gestureInProgress) next = { ...next, gestureInProgress: false };
  if (context.overview || !context.car) return { state: next };

  if (distanceFromCarMeters(change.center, context.car.position) > freeLookDistanceMeters) {
    return { state: next.freeLook ? next : { ...next, freeLook: true } };
  }
  if (!isChaseEligible(next, context) || !Number.isFinite(change.zoom)) return { state: next };
  const offset = clampUserZoomOffset(change.zoom - zoomForDistance(context.car.distanceToManeuverMeters));
  return { state: { ...next, userZoomOffset: offset }, storedZoomOffset: offset };
}

export type ZoomPress =
  /** Step the remembered offset and move to the chase target at the new zoom. */
  | { readonly kind: 'chase'; readonly state: CameraModeState; readonly zoom: number }
  /** Zoom the map itself one step from where it is. */
  | { readonly kind: 'free' };

export function zoomButtonPress(
  state: CameraModeState,
  context: CameraContext,
  direction: 1 | -1,
  hasChaseTarget: boolean,
): ZoomPress {
  if (!context.car || !hasChaseTarget || !isChaseEligible(state, context)) return { kind: 'free' };
  const base = zoomForDistance(context.car.distanceToManeuverMeters);
  const offset = stepUserZoomOffset(state.userZoomOffset, base, direction);
  return { kind: 'chase', state: { ...state, userZoomOffset: offset }, zoom: clampZoom(base + offset) };
}
