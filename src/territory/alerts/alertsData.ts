// A territory's alerts data: its speed cameras (fixed, red-light, and the two ends of each
// average-speed zone) and the zones themselves, decoded from `alerts.json` with every entry checked.

import { latLngOnGlobe } from '../../geo/geodesy';
import { isFiniteNumber, isJsonObject } from '../../geo/jsonShape';
import type { LatLng } from '../../geo/latLng';

export const ALERTS_FORMAT = 1;

export type AlertCameraKind = 'fixed' | 'average' | 'redlight' | 'unknown';
const KINDS: readonly AlertCameraKind[] = ['fixed', 'average', 'redlight', 'unknown'];

export interface AlertCamera {
  readonly id: string;
  readonly kind: AlertCameraKind;
  readonly position: LatLng;
  readonly limitKph?: number;
  /** The compass bearing of the traffic the camera watches; absent when it watches both ways. */
  readonly directionDegrees?: number;
}

export interface AverageSpeedZone {
  readonly id: string;
  readonly from: LatLng;
  readonly to: LatLng;
  readonly limitKph?: number;
}

export interface TerritoryAlerts {
  /** ISO 3166 code of the country whose camera rules apply, when the data names one. */
  readonly country?: string;
  readonly cameras: readonly AlertCamera[];
  readonly zones: readonly AverageSpeedZone[];
}

/** The JSON written to `alerts.json`. */
export interface AlertsJson {
  readonly format: number;
  readonly country?: string;
  readonly cameras: readonly {
    id: string;
    kind: AlertCameraKind;
    lat: number;
    lon: number;
    limitKph?: number;
    directionDegrees?: number;
  }[];
  readonly zones: readonly { id: string; from: [number, number]; to: [number, number]; limitKph?: number }[];
}

export function encodeAlerts(alerts: TerritoryAlerts): AlertsJson {
  return {
    format: ALERTS_FORMAT,
    ...(alerts.country ? { country: alerts.country } : {}),
    cameras: alerts.cameras.map((camera) => ({
      id: camera.id,
      kind: camera.kind,
      lat: camera.position.latitude,
      lon: camera.position.longitude,
      ...(camera.limitKph !== undefined ? { limitKph: camera.limitKph } : {}),
      ...(camera.directionDegrees !== undefined ? { directionDegrees: camera.directionDegrees } : {}),
    })),
    zones: alerts.zones.map((zone) => ({
      id: zone.id,
      from: [zone.from.latitude, zone.from.longitude],
      to: [zone.to.latitude, zone.to.longitude],
      ...(zone.limitKph !== undefined ? { limitKph: zone.limitKph } : {}),
    })),
  };
}

const limitOf = (value: unknown) => (isFiniteNumber(value) && value > 0 && value < 400 ? value : undefined);
const pairPosition = (value: unknown) =>
  Array.isArray(value) && value.length === 2 ? latLngOnGlobe(value[0], value[1]) : undefined;

/** The alerts in `json`; entries that are not well formed are left out. */
export function decodeAlerts(json: unknown): TerritoryAlerts {
  if (!isJsonObject(json) || json['format'] !== ALERTS_FORMAT)
    throw new Error('alerts.json is not in a format this version reads');
  const cameras: AlertCamera[] = [];
  for (const entry of Array.isArray(json['cameras']) ? (json['cameras'] as unknown[]) : []) {
    if (!isJsonObject(entry) || typeof entry['id'] !== 'string') continue;
    const position = latLngOnGlobe(entry['lat'], entry['lon']);
    if (!position) continue;
    const kind = KINDS.includes(entry['kind'] as AlertCameraKind)
      ? (entry['kind'] as AlertCameraKind)
      : 'unknown';
    const limitKph = limitOf(entry['limitKph']);
    const direction = entry['directionDegrees'];
    cameras.push({
      id: entry['id'],
      kind,
      position,
      ...(limitKph !== undefined ? { limitKph } : {}),
      ...(isFiniteNumber(direction) ? { directionDegrees: ((direction % 360) + 360) % 360 } : {}),
    });
  }
  const zones: AverageSpeedZone[] = [];
  for (const entry of Array.isArray(json['zones']) ? (json['zones'] as unknown[]) : []) {
    if (!isJsonObject(entry) || typeof entry['id'] !== 'string') continue;
    const from = pairPosition(entry['from']);
    const to = pairPosition(entry['to']);
    if (!from || !to) continue;
    const limitKph = limitOf(entry['limitKph']);
    zones.push({ id: entry['id'], from, to, ...(limitKph !== undefined ? { limitKph } : {}) });
  }
  const country = json['country'];
  return { ...(typeof country === 'string' && country ? { country } : {}), cameras, zones };
}
