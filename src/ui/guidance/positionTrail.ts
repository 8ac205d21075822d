// The positions the car has passed, drawn as a faint line while there is no route to draw.

import type { LatLng } from '../../geo/latLng';

export const POSITION_TRAIL_LIMIT = 400;

/** The trail with `position` added; the same list when the position adds nothing. */
export function extendTrail(trail: readonly LatLng[], position: LatLng): readonly LatLng[] {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return trail;
  const last = trail[trail.length - 1];
  if (last && last.latitude === latitude && last.longitude === longitude) return trail;
  const kept =
    trail.length >= POSITION_TRAIL_LIMIT ? trail.slice(trail.length - POSITION_TRAIL_LIMIT + 1) : trail;
  return [...kept, { latitude, longitude }];
}
