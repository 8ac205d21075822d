// What the speed group shows: the car's speed in the driver's units, and the speed limit as the
// number printed on the road sign, which in the UK is in miles per hour although limits arrive in km/h.

import { isOverLimit, KPH_PER_MPS } from '../../alerts/overspeed';
import type { DistanceUnits } from '../../map/format';

export const MPH_PER_MPS = 2.23694;

export const SIGNED_LIMITS = {
  milesPerKilometre: 0.621371,
  /** Limits signed in miles per hour. */
  mphSigns: [20, 30, 40, 50, 60, 70],
  /** Limits signed in kilometres per hour. */
  kphSigns: [30, 50, 60, 70, 80, 90, 100, 110, 120, 130],
  /** How close, in km/h, a limit must lie to a miles-per-hour sign to be read as one. */
  mphMatchKph: 1.5,
} as const;

/** The speed as the pill shows it; a reading that is not a number shows as standing still. */
export function shownSpeed(speedMps: number, units: DistanceUnits): number {
  if (!Number.isFinite(speedMps)) return 0;
  return Math.max(0, Math.round(speedMps * (units === 'mi' ? MPH_PER_MPS : KPH_PER_MPS)));
}

export function speedUnitLabel(units: DistanceUnits): string {
  return units === 'mi' ? 'mph' : 'km/h';
}

/**
 * The number on the sign for a limit in km/h: a miles-per-hour sign when the limit converts to one
 * closely, else a km/h sign; no number for a limit that matches neither. The driver's units play no part.
 */
export function signedLimitValue(limitKph: number | undefined): number | undefined {
  if (limitKph === undefined || !Number.isFinite(limitKph) || limitKph <= 0) return undefined;
  const { milesPerKilometre, mphSigns, kphSigns, mphMatchKph } = SIGNED_LIMITS;
  const kph = Math.round(limitKph);
  const mph = Math.round(limitKph * milesPerKilometre);
  if (
    (mphSigns as readonly number[]).includes(mph) &&
    Math.abs(mph / milesPerKilometre - kph) <= mphMatchKph
  ) {
    return mph;
  }
  return (kphSigns as readonly number[]).includes(kph) ? kph : undefined;
}

/** Over the route's limit by the app's one rule, whatever units the driver reads. */
export function isDriverOverLimit(speedMps: number, limitKph: number | undefined): boolean {
  return Number.isFinite(speedMps) && isOverLimit(speedMps * KPH_PER_MPS, limitKph);
}
