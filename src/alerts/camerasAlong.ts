// The gateway's cameras along a route shape, read into an ordered camera list the alert rules can
// trust: every entry checked, duplicates dropped, unknown kinds and modes made safe.

import { config } from '../config';
import { latLngOnGlobe } from '../geo/geodesy';
import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';
import { postJson, type HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import {
  CAMERA_ALERT_MODES,
  CAMERA_KINDS,
  CAMERA_TUNING,
  defaultCameraAlertModes,
  type CameraAlertMode,
  type CameraKind,
  type CamerasAlongResult,
  type RouteCamera,
} from './cameras';

function isCameraKind(value: unknown): value is CameraKind {
  return CAMERA_KINDS.includes(value as CameraKind);
}

function isCameraAlertMode(value: unknown): value is CameraAlertMode {
  return CAMERA_ALERT_MODES.includes(value as CameraAlertMode);
}

function cameraFromJson(entry: unknown): RouteCamera | undefined {
  if (!isJsonObject(entry)) return undefined;
  const { arc_m: arcM } = entry;
  // Infinity survives JSON.parse as 1e999; nothing non-finite or off the globe may reach the alerts.
  const position = latLngOnGlobe(entry.lat, entry.lon);
  if (!isFiniteNumber(arcM) || !position) return undefined;
  const { latitude, longitude } = position;
  const kind = isCameraKind(entry['kind']) ? entry['kind'] : 'unknown';
  const rawId = entry['id'];
  const id =
    typeof rawId === 'string' || typeof rawId === 'number'
      ? String(rawId)
      : `${kind}:${latitude.toFixed(6)},${longitude.toFixed(6)}@${Math.round(arcM)}`;
  const limit = entry['limit_kph'];
  const mode = entry['alert_mode'];
  return {
    id,
    arcM,
    latitude,
    longitude,
    kind,
    ...(isFiniteNumber(limit) && limit > 0 ? { limitKph: limit } : {}),
    ...(isCameraAlertMode(mode) ? { alertMode: mode } : {}),
  };
}

function alertModesFromJson(value: unknown): Readonly<Record<CameraKind, CameraAlertMode>> {
  if (!isJsonObject(value)) return defaultCameraAlertModes;
  const modes = { ...defaultCameraAlertModes };
  for (const kind of CAMERA_KINDS) {
    const mode = value[kind];
    if (isCameraAlertMode(mode)) modes[kind] = mode;
  }
  return modes;
}

/** Reads the gateway's camera answer; absent when it holds no camera list at all. */
function camerasAlongFromResponse(body: unknown): CamerasAlongResult | undefined {
  if (!isJsonObject(body) || !Array.isArray(body['cameras'])) return undefined;
  const seen = new Set<string>();
  const cameras: RouteCamera[] = [];
  for (const entry of body['cameras'] as unknown[]) {
    const camera = cameraFromJson(entry);
    // Warnings are remembered by id, so a repeated id would silence its twin: keep the first only.
    if (!camera || seen.has(camera.id)) continue;
    seen.add(camera.id);
    cameras.push(camera);
  }
  cameras.sort((a, b) => a.arcM - b.arcM);
  const policy = isJsonObject(body['policy']) ? body['policy'] : {};
  return {
    cameras,
    policy: {
      country: typeof policy['country'] === 'string' ? policy['country'] : '',
      mode: policy['mode'] === 'omitted' ? 'omitted' : 'exact',
    },
    alertModes: alertModesFromJson(body['alert_modes']),
  };
}

export async function fetchCamerasAlong(
  gatewayKey: string | undefined,
  encodedShape: string | undefined,
  transport?: HttpTransport,
): Promise<CamerasAlongResult | undefined> {
  if (!gatewayKey || !encodedShape) return undefined;
  const body = await postJson(
    `${config.gatewayBaseUrl}/v1/cameras/along`,
    gatewayKey,
    { shape: encodedShape, buffer_m: CAMERA_TUNING.bufferMeters },
    REQUEST_TIME_LIMITS_MS.alongRoute,
    transport,
  );
  return camerasAlongFromResponse(body);
}
