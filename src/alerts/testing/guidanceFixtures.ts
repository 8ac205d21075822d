// Small routes, events and camera results for the alert controllers' tests.

import type { GuidanceEvent } from '../../guidance/guidanceEvent';
import type { Route } from '../../engine/route';
import { defaultCameraAlertModes, type CamerasAlongResult, type RouteCamera } from '../cameras';

export const ROUTE_LENGTH_M = 10_000;

export function testRoute(encodedShape = 'shape-a'): Route {
  return {
    index: 0,
    geometry: [],
    distanceMeters: ROUTE_LENGTH_M,
    durationSeconds: 600,
    maneuvers: [],
    encodedShape,
  };
}

/** A navigating event `travelledM` along a `testRoute`. */
export function eventAt(
  travelledM: number,
  speedMps = 10,
  fields: Partial<GuidanceEvent> = {},
): GuidanceEvent {
  return {
    state: 'navigating',
    location: { latitude: 0, longitude: 0, bearingDegrees: 0, speedMps },
    banner: { primary: 'Continue', maneuverType: 'straight' },
    distanceToManeuverMeters: 1000,
    remainingDistanceMeters: ROUTE_LENGTH_M - travelledM,
    remainingDurationSeconds: 300,
    etaEpochMs: 0,
    isOffRoute: false,
    ...fields,
  };
}

export function testCamera(arcM: number, fields: Partial<RouteCamera> = {}): RouteCamera {
  return { id: `cam-${arcM}`, arcM, latitude: 0, longitude: 0, kind: 'fixed', ...fields };
}

export function cameraResult(
  cameras: readonly RouteCamera[],
  alertModes: Partial<CamerasAlongResult['alertModes']> = {},
): CamerasAlongResult {
  return {
    cameras,
    policy: { country: 'GB', mode: 'exact' },
    alertModes: { ...defaultCameraAlertModes, ...alertModes },
  };
}
