// Safety cameras along a route: reading the gateway's list into an ordered, trusted camera list, and
// the rules every camera warning follows (when a camera triggers, which one is being approached, what
// the driver's alert mode allows, and the words said and shown).

import { config } from '../config';
import { latLngOnGlobe } from '../engine/geodesy';
import { isFiniteNumber, isJsonObject, postJson, type HttpTransport } from '../platform/http';
import type { EarconKind } from './earconKinds';

export type CameraKind = 'fixed' | 'average' | 'redlight' | 'unknown';

/** Loudest first. */
export type CameraAlertMode = 'always' | 'whenSpeeding' | 'never';

export const CAMERA_KINDS: readonly CameraKind[] = ['fixed', 'average', 'redlight', 'unknown'];

export const CAMERA_ALERT_MODES: readonly CameraAlertMode[] = ['always', 'whenSpeeding', 'never'];

export interface RouteCamera {
  readonly id: string;
  /** Distance from the route's start as the gateway measured it. */
  readonly arcM: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly kind: CameraKind;
  readonly limitKph?: number;
  /** The gateway's own mode for this one camera. */
  readonly alertMode?: CameraAlertMode;
}

export interface CameraPolicy {
  readonly country: string;
  readonly mode: 'exact' | 'omitted';
}

export interface CamerasAlongResult {
  /** Ascending `arcM`; cameras at the same arc keep the gateway's order. */
  readonly cameras: readonly RouteCamera[];
  readonly policy: CameraPolicy;
  readonly alertModes: Readonly<Record<CameraKind, CameraAlertMode>>;
}

export interface CameraApproach {
  readonly camera: RouteCamera;
  /** Along the route from the current position, never negative. */
  readonly distanceM: number;
}

export interface CameraAlertDecision {
  readonly showChip: boolean;
  readonly earcon?: Extract<EarconKind, 'camera-calm' | 'camera-urgent'>;
  readonly speak: boolean;
  readonly escalated: boolean;
}

export const defaultCameraAlertModes: Readonly<Record<CameraKind, CameraAlertMode>> = {
  fixed: 'always',
  average: 'always',
  redlight: 'always',
  unknown: 'always',
};

export const CAMERA_TUNING = {
  /** Corridor around the route shape within which the gateway looks for cameras. */
  bufferMeters: 40,
  minTriggerDistanceMeters: 250,
  /** A camera triggers this many seconds of travel ahead, when that is further than the minimum. */
  triggerLeadSeconds: 10,
} as const;

const MODE_RANK: Readonly<Record<CameraAlertMode, number>> = { always: 0, whenSpeeding: 1, never: 2 };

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
    transport,
  );
  return camerasAlongFromResponse(body);
}

export function cameraTriggerDistanceM(speedMps: number): number {
  const speed = Number.isFinite(speedMps) ? Math.max(0, speedMps) : 0;
  return Math.max(CAMERA_TUNING.minTriggerDistanceMeters, CAMERA_TUNING.triggerLeadSeconds * speed);
}

/** The next camera ahead, when it is within trigger distance; cameras beyond it never count. */
export function approachingCamera(
  cameras: readonly RouteCamera[],
  travelledM: number,
  speedMps: number,
): CameraApproach | undefined {
  const next = cameras.find((camera) => camera.arcM >= travelledM);
  if (!next) return undefined;
  const distanceM = next.arcM - travelledM;
  return distanceM > cameraTriggerDistanceM(speedMps) ? undefined : { camera: next, distanceM };
}

/** The quieter of two modes; the first on equal rank. */
export function quieterAlertMode(a: CameraAlertMode, b: CameraAlertMode): CameraAlertMode {
  return MODE_RANK[b] > MODE_RANK[a] ? b : a;
}

/** The driver's setting can make a camera quieter than the gateway asks, never louder. */
export function resolveCameraAlertMode(
  camera: Pick<RouteCamera, 'kind' | 'alertMode'>,
  result: CamerasAlongResult | undefined,
  userMode: CameraAlertMode = 'always',
): CameraAlertMode {
  const cameraMode =
    camera.alertMode ?? (result?.alertModes ?? defaultCameraAlertModes)[camera.kind] ?? 'always';
  return quieterAlertMode(cameraMode, userMode);
}

export function cameraShowsChip(mode: CameraAlertMode): boolean {
  return mode !== 'never';
}

export function cameraAlertDecision(mode: CameraAlertMode, speeding: boolean): CameraAlertDecision {
  if (mode === 'never') return { showChip: false, speak: false, escalated: false };
  if (speeding) return { showChip: true, earcon: 'camera-urgent', speak: true, escalated: true };
  if (mode === 'whenSpeeding') return { showChip: true, speak: false, escalated: false };
  return { showChip: true, earcon: 'camera-calm', speak: true, escalated: false };
}

export function corridorChimeAllowed(mode: CameraAlertMode, speeding: boolean): boolean {
  if (mode === 'never') return false;
  return mode === 'whenSpeeding' ? speeding : true;
}

export function cameraSpokenAlert(kind: CameraKind): string {
  return kind === 'average' ? 'Average speed zone.' : 'Speed camera ahead.';
}

export function cameraChipLabel(kind: CameraKind): string {
  return kind === 'average' ? 'Average speed zone' : 'Speed camera';
}
