// The newest position fix from the location service, starting from the last known one.

import { useEffect, useState } from 'react';
import type { Subscription } from '../subscription';
import type { LocationFix, LocationService } from '../location';

export const USER_FIX_WATCH = {
  accuracy: 'navigation',
  distanceIntervalMeters: 1,
  timeIntervalMs: 1000,
} as const;

export function useWatchedFix(location: LocationService): LocationFix | null {
  const [fix, setFix] = useState<LocationFix | null>(null);
  useEffect(() => {
    let cancelled = false;
    let subscription: Subscription | null = null;
    location.getLastKnownPosition().then(
      (last) => {
        if (!cancelled && last) setFix((current) => current ?? last);
      },
      () => {},
    );
    location
      .watchPosition(USER_FIX_WATCH, (next) => {
        if (!cancelled) setFix(next);
      })
      .then(
        (watch) => {
          if (cancelled) watch.remove();
          else subscription = watch;
        },
        () => {},
      );
    return () => {
      cancelled = true;
      subscription?.remove();
    };
  }, [location]);
  return fix;
}
