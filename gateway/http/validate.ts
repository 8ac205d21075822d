// Checks on untrusted request bodies; each returns the value, or throws a BadRequest that names the
// fault.

import type { LatLng } from '../../src/geo/latLng';
import { isJsonObject } from '../../src/geo/jsonShape';

export class BadRequest extends Error {}

export function requireObject(value: unknown, name: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(value)) throw new BadRequest(`${name} must be a JSON object.`);
  return value;
}

export function optionalNumber(value: unknown, name: string, min: number, max: number): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new BadRequest(`${name} must be a number from ${min} to ${max}.`);
  }
  return value;
}

export function requireLatLng(value: unknown, name: string): LatLng {
  const record = requireObject(value, name);
  const latitude = optionalNumber(record['lat'], `${name}.lat`, -90, 90);
  const longitude = optionalNumber(record['lon'], `${name}.lon`, -180, 180);
  if (latitude === undefined || longitude === undefined)
    throw new BadRequest(`${name} needs numeric lat and lon.`);
  return { latitude, longitude };
}

/** Reads a numeric query parameter (query values arrive as text). */
export function queryNumber(value: unknown, name: string, min: number, max: number): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(number) || number < min || number > max)
    throw new BadRequest(`${name} must be a number from ${min} to ${max}.`);
  return number;
}
