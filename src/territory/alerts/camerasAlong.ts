// The cameras within a buffer of a route shape, each at its distance along the shape, for the alerts a
// drive gives ahead of them. A camera that watches one direction is passed only by traffic going that way.

import KDBush from 'kdbush';
import { bearingDegrees, distanceMeters, signedTurnDegrees } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import { degreesSpan, pointToSegment } from '../planeGeometry';
import type { AlertCamera, TerritoryAlerts } from './alertsData';

export const CAMERAS_ALONG_TUNING = {
  /** How far the shape's heading may differ from the direction a camera watches. */
  headingToleranceDegrees: 60,
} as const;

export interface CameraAlong {
  readonly camera: AlertCamera;
  /** Metres along the shape to the point nearest the camera. */
  readonly arcMeters: number;
}

const indexes = new WeakMap<TerritoryAlerts, KDBush>();

function cameraIndex(alerts: TerritoryAlerts): KDBush {
  const known = indexes.get(alerts);
  if (known) return known;
  // KDBush cannot be empty; the stand-in entry is skipped by id.
  const index = new KDBush(Math.max(1, alerts.cameras.length));
  for (const camera of alerts.cameras) index.add(camera.position.longitude, camera.position.latitude);
  if (alerts.cameras.length === 0) index.add(0, 0);
  index.finish();
  indexes.set(alerts, index);
  return index;
}

/** The cameras within `bufferMeters` of the shape, nearest its start first. */
export function camerasAlong(
  alerts: TerritoryAlerts,
  shape: readonly LatLng[],
  bufferMeters: number,
): CameraAlong[] {
  const { cameras } = alerts;
  if (cameras.length === 0) return [];
  const index = cameraIndex(alerts);
  // The first segment that passes a camera decides its place along the shape.
  const arcs = new Map<number, number>();
  let travelled = 0;
  for (let i = 1; i < shape.length; i += 1) {
    const a = shape[i - 1]!;
    const b = shape[i]!;
    const length = distanceMeters(a, b);
    const margin = degreesSpan(bufferMeters, Math.max(Math.abs(a.latitude), Math.abs(b.latitude)));
    const found = index.range(
      Math.min(a.longitude, b.longitude) - margin.lon,
      Math.min(a.latitude, b.latitude) - margin.lat,
      Math.max(a.longitude, b.longitude) + margin.lon,
      Math.max(a.latitude, b.latitude) + margin.lat,
    );
    const heading = length > 0 ? bearingDegrees(a, b) : undefined;
    for (const id of found) {
      const camera = cameras[id];
      if (!camera || arcs.has(id)) continue;
      if (camera.directionDegrees !== undefined && heading !== undefined) {
        const turn = Math.abs(signedTurnDegrees(heading, camera.directionDegrees));
        if (turn > CAMERAS_ALONG_TUNING.headingToleranceDegrees) continue;
      }
      const { distanceMeters: off, fraction } = pointToSegment(camera.position, a, b);
      if (off <= bufferMeters) arcs.set(id, travelled + fraction * length);
    }
    travelled += length;
  }
  return [...arcs.entries()]
    .sort((x, y) => x[1] - y[1])
    .map(([id, arcMeters]) => ({ camera: cameras[id]!, arcMeters }));
}
