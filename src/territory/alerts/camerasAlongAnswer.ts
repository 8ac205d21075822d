// POST /v1/cameras/along's answer over a territory's alerts data: the cameras within a buffer of an
// encoded shape with their distance along it, the country whose rules apply and how each kind alerts.

import { isQueryFailure, refusingInvalid, type QueryFailure } from '../routing/queryFailure';
import { optionalNumber, requireObject } from '../routing/requestFields';
import { readEncodedShape } from '../routing/traceAttributes';
import type { TerritoryAlerts } from './alertsData';
import { camerasAlong, type CameraAlong } from './camerasAlong';

export const CAMERA_ANSWER_LIMITS = { defaultBufferM: 40, maxBufferM: 500 } as const;

export interface CamerasAlongAnswer {
  readonly cameras: readonly {
    readonly id: string;
    readonly kind: string;
    readonly lat: number;
    readonly lon: number;
    readonly arc_m: number;
    readonly limit_kph?: number;
  }[];
  readonly policy: { readonly country: string; readonly mode: 'exact' };
  readonly alert_modes: Readonly<Record<'fixed' | 'average' | 'redlight' | 'unknown', 'always'>>;
}

export function camerasAlongAnswer(alerts: TerritoryAlerts, raw: unknown): CamerasAlongAnswer | QueryFailure {
  const request = refusingInvalid(() => {
    const body = requireObject(raw, 'The request body');
    const bufferMeters =
      optionalNumber(body['buffer_m'], 'buffer_m', 1, CAMERA_ANSWER_LIMITS.maxBufferM) ??
      CAMERA_ANSWER_LIMITS.defaultBufferM;
    return { shape: readEncodedShape(body['shape'], 'shape'), bufferMeters };
  });
  if (isQueryFailure(request)) return request;
  return writeCamerasAlong(camerasAlong(alerts, request.shape, request.bufferMeters), alerts.country ?? '');
}

/** The answer's form, as every host writes it. */
export function writeCamerasAlong(cameras: readonly CameraAlong[], country: string): CamerasAlongAnswer {
  return {
    cameras: cameras.map(({ camera, arcMeters }) => ({
      id: camera.id,
      kind: camera.kind,
      lat: camera.position.latitude,
      lon: camera.position.longitude,
      arc_m: Math.round(arcMeters * 10) / 10,
      ...(camera.limitKph !== undefined ? { limit_kph: camera.limitKph } : {}),
    })),
    policy: { country, mode: 'exact' },
    alert_modes: { fixed: 'always', average: 'always', redlight: 'always', unknown: 'always' },
  };
}
