// Where a previewed route starts: the device's position when it may and can be had, otherwise a
// point just south of the destination, so that a route can always be shown.

import type { LatLng } from '../geo/latLng';
import type { LocationService } from '../platform/location';

/** About 1.1 km: near enough to show the roads around the destination. */
export const FALLBACK_ORIGIN_OFFSET_DEGREES = 0.01;

export function fallbackOrigin(destination: LatLng): LatLng {
  return {
    latitude: destination.latitude - FALLBACK_ORIGIN_OFFSET_DEGREES,
    longitude: destination.longitude,
  };
}

/** Never fails: without permission, without a position or on any failure it gives the fallback. */
export async function resolveRouteOrigin(location: LocationService, destination: LatLng): Promise<LatLng> {
  try {
    if ((await location.requestForegroundPermission()) !== 'granted') return fallbackOrigin(destination);
    const fix = (await location.getLastKnownPosition()) ?? (await location.getCurrentPosition('balanced'));
    return { latitude: fix.latitude, longitude: fix.longitude };
  } catch {
    return fallbackOrigin(destination);
  }
}
