// The one rule by which the app decides the driver is over the limit, and the timing of the overspeed
// chime: it sounds once the driver has stayed over for a while, and at a bounded rate after that.

export const OVERSPEED_GRACE_KPH = 3;
export const KPH_PER_MPS = 3.6;
export const OVERSPEED_SUSTAIN_MS = 5000;
export const OVERSPEED_REARM_MS = 30000;

export type AlertUrgency = 'calm' | 'urgent';

export interface OverspeedChimeState {
  /** Start of the current spell over the limit; absent while within it. */
  readonly overSinceMs?: number;
  /** When the last chime fell due, whether or not it could be heard. */
  readonly lastChimeMs?: number;
}

export interface OverspeedChimeStep {
  readonly state: OverspeedChimeState;
  readonly chime: boolean;
}

export const initialOverspeedChimeState: OverspeedChimeState = {};

/** Strictly more than the grace above a known limit; an unknown limit is never exceeded. */
export function isOverLimit(speedKph: number, limitKph: number | undefined): boolean {
  if (limitKph === undefined || !Number.isFinite(limitKph) || limitKph <= 0) return false;
  return speedKph > limitKph + OVERSPEED_GRACE_KPH;
}

export function isOverLimitMps(speedMps: number, limitKph: number | undefined): boolean {
  return isOverLimit(speedMps * KPH_PER_MPS, limitKph);
}

export function alertUrgency(overLimit: boolean): AlertUrgency {
  return overLimit ? 'urgent' : 'calm';
}

export function overspeedChimeStep(
  state: OverspeedChimeState,
  overLimit: boolean,
  nowMs: number,
): OverspeedChimeStep {
  const { lastChimeMs } = state;
  const kept = lastChimeMs === undefined ? {} : { lastChimeMs };
  if (!overLimit) return { state: kept, chime: false };
  const overSinceMs = state.overSinceMs ?? nowMs;
  const rearmed = lastChimeMs === undefined || nowMs - lastChimeMs >= OVERSPEED_REARM_MS;
  if (rearmed && nowMs - overSinceMs >= OVERSPEED_SUSTAIN_MS) {
    return { state: { overSinceMs, lastChimeMs: nowMs }, chime: true };
  }
  return { state: { overSinceMs, ...kept }, chime: false };
}
