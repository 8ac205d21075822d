// Location services over `navigator.geolocation` and the Permissions API.

import type { Subscription } from '../engine/types';

export type LocationPermission = 'granted' | 'denied';

/** The platform's accuracy levels: "balanced" for one-off answers, "navigation" for guidance. */
export type LocationAccuracy = 'balanced' | 'navigation';

export interface LocationFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Absent when the platform gives none. */
  readonly speedMps?: number;
  readonly headingDegrees?: number;
  /** Horizontal accuracy radius. */
  readonly accuracyMeters?: number;
  readonly timestampMs: number;
}

export interface WatchOptions {
  readonly accuracy: LocationAccuracy;
  /** A fix is delivered only when at least this far from the last delivered one... */
  readonly distanceIntervalMeters: number;
  /** ...and at least this long after it. */
  readonly timeIntervalMs: number;
}

export interface LocationService {
  requestForegroundPermission(): Promise<LocationPermission>;
  /** The newest fix this app saw in this run, or null. */
  getLastKnownPosition(): Promise<LocationFix | null>;
  getCurrentPosition(accuracy: LocationAccuracy): Promise<LocationFix>;
  /** Resolves once the watch is established. */
  watchPosition(options: WatchOptions, onFix: (fix: LocationFix) => void): Promise<Subscription>;
}
