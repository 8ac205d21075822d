// The world's safety cameras along a shape: those within a buffer of it, each at its distance along
// the shape, for the alerts a drive gives ahead of them.

import KDBush from 'kdbush';
import type { LatLng } from '../../src/geo/latLng';
import { distanceMeters } from '../../src/geo/geodesy';
import type { WorldCamera } from './cameras';
import { indexDegrees, indexX, pointToSegment } from './geo';

export interface CameraAlong {
  readonly camera: WorldCamera;
  /** Metres along the shape to the point nearest the camera. */
  readonly arcMeters: number;
}

export interface CameraSearch {
  /** The cameras within the buffer of the shape, nearest its start first. */
  along(shape: readonly LatLng[], bufferMeters: number): CameraAlong[];
}

export function buildCameraSearch(cameras: readonly WorldCamera[]): CameraSearch {
  const index = new KDBush(Math.max(1, cameras.length));
  for (const camera of cameras) index.add(indexX(camera.position.longitude), camera.position.latitude);
  // KDBush cannot be empty; the stand-in entry matches no camera.
  if (cameras.length === 0) index.add(0, 0);
  index.finish();

  return {
    along(shape, bufferMeters) {
      const margin = indexDegrees(bufferMeters);
      // The first segment that passes a camera decides its place along the shape.
      const arcs = new Map<number, number>();
      let travelled = 0;
      for (let i = 1; i < shape.length; i += 1) {
        const a = shape[i - 1]!;
        const b = shape[i]!;
        const length = distanceMeters(a, b);
        const found = index.range(
          indexX(Math.min(a.longitude, b.longitude)) - margin,
          Math.min(a.latitude, b.latitude) - margin,
          indexX(Math.max(a.longitude, b.longitude)) + margin,
          Math.max(a.latitude, b.latitude) + margin,
        );
        for (const id of found) {
          if (arcs.has(id) || !cameras[id]) continue;
          const { distanceMeters: off, fraction } = pointToSegment(cameras[id].position, a, b);
          if (off <= bufferMeters) arcs.set(id, travelled + fraction * length);
        }
        travelled += length;
      }
      return [...arcs.entries()]
        .sort((x, y) => x[1] - y[1])
        .map(([id, arcMeters]) => ({ camera: cameras[id]!, arcMeters }));
    },
  };
}

/** The country whose camera rules apply to a drive: the one where its shape starts. */
export function cameraCountry(shape: readonly LatLng[]): 'GB' | 'IE' {
  const first = shape[0]!;
  return first.longitude < -5.9 && first.latitude < 54.0 ? 'IE' : 'GB';
}
