// Positions and polylines on a spherical Earth: distances in metres, bearings in degrees clockwise
// from true north.

import { isJsonObject } from './jsonShape';
import type { LatLng } from './latLng';

export const EARTH_RADIUS_METERS = 6_371_000;
const EARTH_DIAMETER_METERS = 2 * EARTH_RADIUS_METERS;

const MAX_LATITUDE_DEGREES = 90;
const MAX_LONGITUDE_DEGREES = 180;

const isDegrees = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/**
 * The position named by two readings from outside (an answer, a stored record), or undefined unless
 * both are finite numbers on the globe: latitude within ±90°, longitude within ±180°. Numeric texts
 * are not positions; a reader whose source sends texts converts them first.
 */
export function latLngOnGlobe(latitude: unknown, longitude: unknown): LatLng | undefined {
  return isDegrees(latitude, MAX_LATITUDE_DEGREES) && isDegrees(longitude, MAX_LONGITUDE_DEGREES)
    ? { latitude, longitude }
    : undefined;
}

/** A `{ latitude, longitude }` record read from outside, as `latLngOnGlobe` judges it. */
export function readLatLng(value: unknown): LatLng | undefined {
  return isJsonObject(value) ? latLngOnGlobe(value.latitude, value.longitude) : undefined;
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** Great-circle distance (haversine). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const phi1 = toRadians(a.latitude);
  const phi2 = toRadians(b.latitude);
  const dPhi = toRadians(b.latitude - a.latitude);
  const dLambda = toRadians(b.longitude - a.longitude);
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  return EARTH_DIAMETER_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial bearing from one point towards another, in [0, 360); equal points give 0. */
export function bearingDegrees(from: LatLng, to: LatLng): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const dLambda = toRadians(to.longitude - from.longitude);
  const theta = Math.atan2(
    Math.sin(dLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda),
  );
  return (toDegrees(theta) + 360) % 360;
}

/** The point reached from `start` along a great circle; the longitude lies in [-180, 180). */
export function destinationPoint(start: LatLng, bearing: number, distance: number): LatLng {
  const delta = distance / EARTH_RADIUS_METERS;
  const theta = toRadians(bearing);
  const phi1 = toRadians(start.latitude);
  const lambda1 = toRadians(start.longitude);
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { latitude: toDegrees(phi2), longitude: ((toDegrees(lambda2) + 540) % 360) - 180 };
}

/** Linear in degrees; `t` is not clamped. */
export function lerpLatLng(a: LatLng, b: LatLng, t: number): LatLng {
  return {
    latitude: a.latitude + (b.latitude - a.latitude) * t,
    longitude: a.longitude + (b.longitude - a.longitude) * t,
  };
}

export function pathLengthMeters(path: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < path.length; i += 1) {
    total += distanceMeters(path[i - 1]!, path[i]!);
  }
  return total;
}

/** `steps + 1` evenly spaced points from `a` to `b`, both ends included. */
export function densifySegment(a: LatLng, b: LatLng, steps: number): LatLng[] {
  const points: LatLng[] = [];
  for (let i = 0; i < steps; i += 1) {
    points.push(lerpLatLng(a, b, i / steps));
  }
  // Interpolating at t = 1 can miss b in the last digit; the segment must end exactly on it.
  points.push({ latitude: b.latitude, longitude: b.longitude });
  return points;
}

/** The turn from one bearing to another in [-180, 180): positive to the right; a reversal is -180. */
export function signedTurnDegrees(from: number, to: number): number {
  // JavaScript's % keeps the sign of its left operand, like C's fmod.
  return ((((to - from) % 360) + 540) % 360) - 180;
}
