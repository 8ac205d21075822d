// The cameras along a shape as a routing job: the shape is searched a stretch at a time, so that on
// the main thread other requests are answered between stretches and on either side a search whose
// client has left stops early. Stretches share their end points, so every segment is searched once;
// a camera keeps its place on the first stretch that passes it, as on the whole shape.

import type { LatLng } from '../../src/geo/latLng';
import { pathLengthMeters } from '../../src/geo/geodesy';
import type { CameraAlong, CameraSearch } from '../world/cameraSearch';

export const CAMERA_JOB_TUNING = { pointsPerStep: 2_000 } as const;

export interface CamerasAlongRequest {
  readonly shape: readonly LatLng[];
  readonly bufferMeters: number;
}

export function* camerasAlong(
  services: { readonly cameraSearch: CameraSearch },
  request: CamerasAlongRequest,
): Generator<void, CameraAlong[], undefined> {
  const { shape, bufferMeters } = request;
  const found = new Map<string, CameraAlong>();
  let startMeters = 0;
  for (let first = 0; first < shape.length - 1; first += CAMERA_JOB_TUNING.pointsPerStep) {
    if (first > 0) yield;
    const stretch = shape.slice(first, first + CAMERA_JOB_TUNING.pointsPerStep + 1);
    for (const { camera, arcMeters } of services.cameraSearch.along(stretch, bufferMeters)) {
      if (!found.has(camera.id)) found.set(camera.id, { camera, arcMeters: startMeters + arcMeters });
    }
    startMeters += pathLengthMeters(stretch);
  }
  return [...found.values()];
}
