// Safety cameras along a route and the rules every camera warning follows: when a camera triggers,
// which one is being approached, what the driver's alert mode allows, and the words said and shown.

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
