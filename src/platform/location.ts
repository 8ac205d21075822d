// Location services over `navigator.geolocation` and the Permissions API.

import { distanceMeters } from '../geo/geodesy';
import type { Subscription } from './subscription';
import { isFiniteNumber } from '../geo/jsonShape';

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

/** What the browser is asked for at each accuracy level. */
export const LOCATION_REQUEST_OPTIONS: Readonly<Record<LocationAccuracy, PositionOptions>> = {
  balanced: { enableHighAccuracy: false, maximumAge: 10_000, timeout: 20_000 },
  navigation: { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 },
};

export interface LocationBackends {
  readonly geolocation: Geolocation | undefined;
  readonly permissions: Permissions | undefined;
}

/** The browser's position as a fix; readings it leaves out (null, NaN, negative speed) are absent. */
export function fixFromPosition(position: GeolocationPosition): LocationFix {
  const { latitude, longitude, speed, heading, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    ...(isFiniteNumber(speed) && speed >= 0 ? { speedMps: speed } : {}),
    ...(isFiniteNumber(heading) ? { headingDegrees: heading } : {}),
    ...(isFiniteNumber(accuracy) && accuracy >= 0 ? { accuracyMeters: accuracy } : {}),
    timestampMs: position.timestamp,
  };
}

const unavailable = () => new Error('Location services are not available on this device');

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message || `Location request failed (code ${error.code})`);
}

export function createWebLocation(getBackends: () => LocationBackends): LocationService {
  let lastKnown: LocationFix | null = null;
  const remember = (fix: LocationFix) => {
    if (!lastKnown || fix.timestampMs >= lastKnown.timestampMs) lastKnown = fix;
  };

  const currentPosition = (geolocation: Geolocation, accuracy: LocationAccuracy) =>
    new Promise<LocationFix>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => {
          const fix = fixFromPosition(position);
          remember(fix);
          resolve(fix);
        },
        (error) => reject(error),
        LOCATION_REQUEST_OPTIONS[accuracy],
      );
    });

  // The browser has no request-only call: a position request is what shows its prompt.
  const prompt = async (geolocation: Geolocation): Promise<LocationPermission> => {
    try {
      await currentPosition(geolocation, 'balanced');
      return 'granted';
    } catch (error) {
      const code = (error as Partial<GeolocationPositionError>).code;
      return code === 1 ? 'denied' : 'granted';
    }
  };

  return {
    async requestForegroundPermission() {
      const { geolocation, permissions } = getBackends();
      if (!geolocation) return 'denied';
      let state: PermissionState | undefined;
      try {
        state = (await permissions?.query({ name: 'geolocation' }))?.state;
      } catch {
        state = undefined;
      }
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
      return prompt(geolocation);
    },

    async getLastKnownPosition() {
      return lastKnown;
    },

    async getCurrentPosition(accuracy) {
      const { geolocation } = getBackends();
      if (!geolocation) throw unavailable();
      try {
        return await currentPosition(geolocation, accuracy);
      } catch (error) {
        throw positionError(error as GeolocationPositionError);
      }
    },

    async watchPosition(options, onFix) {
      const { geolocation } = getBackends();
      if (!geolocation) throw unavailable();
      let lastDelivered: LocationFix | undefined;
      let active = true;
      const watchId = geolocation.watchPosition(
        (position) => {
          if (!active) return;
          const fix = fixFromPosition(position);
          remember(fix);
          if (
            lastDelivered &&
            (fix.timestampMs - lastDelivered.timestampMs < options.timeIntervalMs ||
              distanceMeters(lastDelivered, fix) < options.distanceIntervalMeters)
          )
            return;
          lastDelivered = fix;
          onFix(fix);
        },
        // A lost signal or a timeout is transient: the watch keeps going and the next fix is delivered.
        () => undefined,
        LOCATION_REQUEST_OPTIONS[options.accuracy],
      );
      return {
        remove() {
          if (!active) return;
          active = false;
          geolocation.clearWatch(watchId);
        },
      };
    },
  };
}

export const location: LocationService = createWebLocation(() => ({
  geolocation: typeof navigator === 'undefined' ? undefined : navigator.geolocation,
  permissions: typeof navigator === 'undefined' ? undefined : navigator.permissions,
}));
