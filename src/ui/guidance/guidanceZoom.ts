// How close the guidance camera comes: nearer the next manoeuvre the map zooms in, and the driver's
// own offset (set by pinching or the zoom buttons) is added on top, within fixed limits.

export const CHASE_ZOOM_MIN = 14;
export const CHASE_ZOOM_MAX = 20;
export const FREE_ZOOM_MIN = 2;
export const FREE_ZOOM_MAX = 20;
export const MAX_USER_ZOOM_OFFSET = 3;
export const ZOOM_STEP = 1;

/** The distance-based chase zoom: close at the manoeuvre, wider up to `farMeters` away. */
const DISTANCE_ZOOM = { nearZoom: 19.2, farZoom: 18.0, farMeters: 1000 } as const;

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

export function zoomForDistance(distanceToManeuverMeters: number): number {
  const { nearZoom, farZoom, farMeters } = DISTANCE_ZOOM;
  // A distance that is not a number counts as far: the wider view hides less.
  const fraction = Number.isFinite(distanceToManeuverMeters)
    ? clamp(distanceToManeuverMeters / farMeters, 0, 1)
    : 1;
  return nearZoom - (nearZoom - farZoom) * fraction;
}

export function clampZoom(zoom: number): number {
  return clamp(zoom, CHASE_ZOOM_MIN, CHASE_ZOOM_MAX);
}

/** A stored offset that is not a number counts as none. */
export function clampUserZoomOffset(offset: number): number {
  return Number.isFinite(offset) ? clamp(offset, -MAX_USER_ZOOM_OFFSET, MAX_USER_ZOOM_OFFSET) : 0;
}

/**
 * One zoom-button press in chase view. The step starts from the zoom actually shown, so a press at a
 * chase limit leaves the offset where the limit puts it rather than piling up unseen steps.
 */
export function stepUserZoomOffset(offset: number, baseZoom: number, direction: 1 | -1): number {
  const shown = clampZoom(baseZoom + clampUserZoomOffset(offset));
  return clampUserZoomOffset(clampZoom(shown + direction * ZOOM_STEP) - baseZoom);
}

/** One zoom-button press outside chase view. */
export function stepFreeZoom(zoom: number, direction: 1 | -1): number {
  return clamp(zoom + direction * ZOOM_STEP, FREE_ZOOM_MIN, FREE_ZOOM_MAX);
}
