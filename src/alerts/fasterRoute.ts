// Whether a fresh set of routes to the destination holds one worth offering the driver: faster than
// the current route's own fresh estimate by enough seconds and enough of a share, and not too soon
// after the driver turned a similar offer down.

import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import { snapToRoute } from '../guidance/snapping';

export interface FasterRouteConfig {
  readonly checkIntervalMs: number;
  /** No check while the next manoeuvre is closer than this in time. */
  readonly maneuverBlackoutS: number;
  readonly minSavingS: number;
  /** Of the current route's remaining time. */
  readonly minSavingFraction: number;
  readonly promptTimeoutMs: number;
  readonly dismissSuppressMs: number;
  /** While suppressed, an offer still comes when it saves this many times the dismissed one. */
  readonly dismissOverrideFactor: number;
}

export const FASTER_ROUTE_CONFIG: FasterRouteConfig = {
  checkIntervalMs: 120_000,
  maneuverBlackoutS: 60,
  minSavingS: 180,
  minSavingFraction: 0.08,
  promptTimeoutMs: 15_000,
  dismissSuppressMs: 600_000,
  dismissOverrideFactor: 2,
};

/** Values the configuration does not expose. */
const FIXED_TUNING = {
  /** Below this the vehicle counts as standing, and the blackout assumes town speed instead. */
  trustedSpeedMps: 0.5,
  assumedSpeedMps: 8,
  maxSamples: 15,
  maxLateralMetres: 50,
  minMatchFraction: 0.9,
} as const;

export interface FasterRouteDismissal {
  readonly savingS: number;
  readonly atMs: number;
}

export type FasterRouteEvaluation =
  | { readonly kind: 'none' }
  | { readonly kind: 'prompt'; readonly route: Route; readonly savingS: number; readonly baselineS: number };

export interface FasterRouteCheck {
  readonly candidates: readonly Route[];
  readonly currentGeometry: readonly LatLng[];
  /** The guidance's own remaining time, used when no candidate retraces the current route. */
  readonly fallbackRemainingS: number;
  readonly dismissed?: FasterRouteDismissal;
  readonly nowMs: number;
  readonly config?: FasterRouteConfig;
}

const NONE: FasterRouteEvaluation = { kind: 'none' };

/** Too close to the next manoeuvre to distract the driver with an offer. */
export function withinManeuverBlackout(
  distanceToManeuverMeters: number,
  speedMps: number,
  config: FasterRouteConfig = FASTER_ROUTE_CONFIG,
): boolean {
  const speed = speedMps > FIXED_TUNING.trustedSpeedMps ? speedMps : FIXED_TUNING.assumedSpeedMps;
  return distanceToManeuverMeters / speed < config.maneuverBlackoutS;
}

/** A candidate that stays on the current route at nearly every evenly spread sample point. */
export function isSameRoute(candidate: Route, currentGeometry: readonly LatLng[]): boolean {
  const points = candidate.geometry;
  if (points.length < 2 || currentGeometry.length < 2) return false;
  const samples = Math.min(FIXED_TUNING.maxSamples, points.length);
  let matches = 0;
  for (let i = 0; i < samples; i += 1) {
    const point = points[Math.round((i * (points.length - 1)) / (samples - 1))];
    if (point && snapToRoute(point, currentGeometry).lateralMetres <= FIXED_TUNING.maxLateralMetres)
      matches += 1;
  }
  return matches / samples >= FIXED_TUNING.minMatchFraction;
}

export function evaluateFasterRoute(check: FasterRouteCheck): FasterRouteEvaluation {
  const config = check.config ?? FASTER_ROUTE_CONFIG;
  let sameRouteSeconds: number | undefined;
  let best: Route | undefined;
  for (const candidate of check.candidates) {
    if (!(candidate.durationSeconds > 0)) continue;
    if (isSameRoute(candidate, check.currentGeometry)) {
      sameRouteSeconds = Math.min(sameRouteSeconds ?? Number.POSITIVE_INFINITY, candidate.durationSeconds);
    } else if (!best || candidate.durationSeconds < best.durationSeconds) {
      best = candidate;
    }
  }
  if (!best) return NONE;
  const baselineS = sameRouteSeconds ?? check.fallbackRemainingS;
  if (!(baselineS > 0)) return NONE;
  const savingS = baselineS - best.durationSeconds;
  if (savingS < config.minSavingS || savingS < config.minSavingFraction * baselineS) return NONE;
  const { dismissed } = check;
  if (
    dismissed &&
    check.nowMs - dismissed.atMs < config.dismissSuppressMs &&
    savingS < config.dismissOverrideFactor * dismissed.savingS
  ) {
    return NONE;
  }
  return { kind: 'prompt', route: best, savingS, baselineS };
}

/** Local wall-clock time to the minute, as the gateway's departure time wants it. */
export function formatDepartAt(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
