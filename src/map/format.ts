// How distances, travel times and clock times read on screen. Rounding is "nearest, halves up"
// (Math.round: 2.5 → 3, -2.5 → -2); one-decimal figures come from the exact stored value with a tie
// going up, which is what toFixed does for the non-negative values shown here.

import type { LatLng } from '../geo/latLng';

export type DistanceUnits = 'km' | 'mi';

export const METERS_PER_MILE = 1609.344;
export const METERS_PER_FOOT = 0.3048;

const roundToStep = (value: number, step: number): number => Math.max(0, Math.round(value / step) * step);

function formatDistanceWith(
  meters: number,
  units: DistanceUnits | undefined,
  stepMeters: number,
  stepFeet: number,
): string {
  if (units === 'mi') {
    const miles = meters / METERS_PER_MILE;
    if (miles < 0.1) return `${roundToStep(meters / METERS_PER_FOOT, stepFeet)} ft`;
    return `${miles.toFixed(1)} mi`;
  }
  if (meters < 1000) return `${roundToStep(meters, stepMeters)} m`;
  return `${(meters / 1000).toFixed(1)} km`;
}

/** A distance for lists, cards and totals. */
export function formatDistance(meters: number, units?: DistanceUnits): string {
  return formatDistanceWith(meters, units, 1, 1);
}

/** A distance to the next manoeuvre or camera: tens of metres, or twenties of feet, at short range. */
export function formatDistanceToTurn(meters: number, units?: DistanceUnits): string {
  return formatDistanceWith(meters, units, 10, 20);
}

export function formatDuration(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  if (minutes < 1) return '<1 min';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} hr` : `${hours} hr ${rest} min`;
}

/** 24-hour local clock time, "HH:MM". */
export function formatClockTime(epochMs: number): string {
  const time = new Date(epochMs);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** How much longer or shorter an alternative route is than the chosen one. */
export function formatTimeDelta(seconds: number): string {
  const minutes = Math.round(seconds / 60);
  if (minutes === 0) return 'Same time';
  return minutes > 0 ? `+${minutes} min` : `${minutes} min`;
}

/** A position as "latitude, longitude", each with exactly five decimals (about a metre). */
export function formatCoordinates(position: LatLng): string {
  return `${position.latitude.toFixed(5)}, ${position.longitude.toFixed(5)}`;
}
