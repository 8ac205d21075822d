// The cameras along a shape as a routing job, given the shape as the encoded text the client sent,
// so that decoding and measuring it happen on the routing thread too. The shape is searched a stretch
// at a time, so that on the main thread other requests are answered between stretches and on either
// side a search whose client has left stops early. Stretches share their end points, so every
// segment is searched once; a camera keeps its place on the first stretch that passes it, as on the
// whole shape.

import { pathLengthMeters } from '../../src/geo/geodesy';
import { decodePolyline6 } from '../../src/geo/polyline6';
import type { TerritoryAlerts } from '../../src/territory/alerts/alertsData';
import { camerasAlong as searchCameras, type CameraAlong } from '../../src/territory/alerts/camerasAlong';

export const CAMERA_JOB_TUNING = {
  pointsPerStep: 2_000,
  maxPoints: 100_000,
  /**
   * The longest shape searched. The longest drive on the map, from the far south-west of Ireland by
   * ferry to the far north of Scotland, is about 2,000 km; a shape far longer is no route, and its
   * long segments would each sweep a wide box of cameras.
   */
  maxShapeKm: 3_000,
} as const;

export interface CamerasAlongRequest {
  /** A precision-6 encoded polyline. */
  readonly encodedShape: string;
  readonly bufferMeters: number;
  /** The cameras searched: those of the territory the shape starts in. */
  readonly alerts: TerritoryAlerts;
}

export type CamerasAlongOutcome = { readonly refused: string } | { readonly cameras: CameraAlong[] };

export function* camerasAlong(request: CamerasAlongRequest): Generator<void, CamerasAlongOutcome, undefined> {
  const shape = decodePolyline6(request.encodedShape);
  if (shape.length < 2)
    return { refused: 'shape is not a precision-6 encoded polyline of two or more points.' };
  if (shape.length > CAMERA_JOB_TUNING.maxPoints)
    return { refused: `shape has more than ${CAMERA_JOB_TUNING.maxPoints} points.` };
  if (pathLengthMeters(shape) > CAMERA_JOB_TUNING.maxShapeKm * 1000)
    return { refused: `shape is longer than ${CAMERA_JOB_TUNING.maxShapeKm} km.` };
  const found = new Map<string, CameraAlong>();
  let startMeters = 0;
  for (let first = 0; first < shape.length - 1; first += CAMERA_JOB_TUNING.pointsPerStep) {
    yield;
    const stretch = shape.slice(first, first + CAMERA_JOB_TUNING.pointsPerStep + 1);
    for (const { camera, arcMeters } of searchCameras(request.alerts, stretch, request.bufferMeters)) {
      if (!found.has(camera.id)) found.set(camera.id, { camera, arcMeters: startMeters + arcMeters });
    }
    startMeters += pathLengthMeters(stretch);
  }
  return { cameras: [...found.values()] };
}
