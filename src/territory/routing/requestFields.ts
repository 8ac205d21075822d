// Checks on the untrusted fields of a routing request; each returns the value, or throws an
// InvalidRequest that names the fault, which the query functions turn into a 400 answer.

import type { LatLng } from '../../geo/latLng';
import { isJsonObject } from '../../geo/jsonShape';

export class InvalidRequest extends Error {}

export function requireObject(value: unknown, name: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(value)) throw new InvalidRequest(`${name} must be a JSON object.`);
  return value;
}

export function optionalNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new InvalidRequest(`${name} must be a number from ${min} to ${max}.`);
  }
  return value;
}

export function requireLatLng(value: unknown, name: string): LatLng {
  const record = requireObject(value, name);
  const latitude = optionalNumber(record['lat'], `${name}.lat`, -90, 90);
  const longitude = optionalNumber(record['lon'], `${name}.lon`, -180, 180);
  if (latitude === undefined || longitude === undefined)
    throw new InvalidRequest(`${name} needs numeric lat and lon.`);
  return { latitude, longitude };
}
