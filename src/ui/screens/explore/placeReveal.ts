// Bringing a chosen place into view: its pin must stand in the part of the map that the top bar and
// the place card leave open. A pin already there leaves the camera alone; otherwise the map eases to
// the place, with the driver's position too when the two are near enough to share a useful zoom.

import { distanceMeters } from '../../../geo/geodesy';
import type { LatLng } from '../../../geo/latLng';
import type { CameraPadding, LatLngBounds, ScreenPoint } from '../../../platform/map';

export const PLACE_REVEAL = {
  /** The place card's tallest resting peek, as a share of the window height... */
  cardCoverShare: 0.42,
  /** ...and its least. */
  cardMinCoverPx: 180,
  /** The search pill and the territory badge below the top inset, with a margin under them. */
  topBarPx: 12 + 44 + 8 + 32 + 12,
  sideMarginPx: 24,
  /** Space kept above the card's top edge. */
  cardMarginPx: 16,
  /** The destination pin stands this tall above its point. */
  pinHeightPx: 36,
  /** A place shown alone. */
  placeZoom: 14,
  /** Farther apart than this, the driver is left out: both at once would show neither street. */
  withDriverMaxMeters: 40_000,
  /** Place and driver close together are not shown closer than this. */
  withDriverMaxZoom: 15,
  durationMs: 700,
} as const;

export interface RevealViewport {
  readonly widthPx: number;
  readonly heightPx: number;
  readonly topInsetPx: number;
  readonly bottomInsetPx: number;
}

/** A fit of the place (and maybe the driver) into the open area; a fit leaves no padding behind. */
export interface RevealMove {
  readonly bounds: LatLngBounds;
  readonly padding: CameraPadding;
  readonly maxZoom: number;
}

/** What the top bar and the card cover, from each edge of the map. */
export function openAreaPadding(viewport: RevealViewport): CameraPadding {
  const R = PLACE_REVEAL;
  const card = Math.max(R.cardMinCoverPx, Math.round(viewport.heightPx * R.cardCoverShare));
  return {
    top: viewport.topInsetPx + R.topBarPx,
    bottom: card + viewport.bottomInsetPx + R.cardMarginPx,
    left: R.sideMarginPx,
    right: R.sideMarginPx,
  };
}

/** The whole pin, from its point up to its head, stands in the open area. */
export function pinInOpenArea([x, y]: ScreenPoint, viewport: RevealViewport): boolean {
  const open = openAreaPadding(viewport);
  return (
    x >= open.left &&
    x <= viewport.widthPx - open.right &&
    y - PLACE_REVEAL.pinHeightPx >= open.top &&
    y <= viewport.heightPx - open.bottom
  );
}

/** The camera move that shows the place (and the driver, when near enough); none when it is in view. */
export function revealMove(
  place: LatLng,
  pinPoint: ScreenPoint,
  driver: LatLng | undefined,
  viewport: RevealViewport,
): RevealMove | undefined {
  if (pinInOpenArea(pinPoint, viewport)) return undefined;
  const open = openAreaPadding(viewport);
  // The pin's head must clear the top bar too.
  const padding = { ...open, top: open.top + PLACE_REVEAL.pinHeightPx };
  const withDriver =
    driver !== undefined && distanceMeters(driver, place) <= PLACE_REVEAL.withDriverMaxMeters;
  const both = withDriver ? [place, driver] : [place];
  return {
    bounds: {
      southWest: {
        latitude: Math.min(...both.map((point) => point.latitude)),
        longitude: Math.min(...both.map((point) => point.longitude)),
      },
      northEast: {
        latitude: Math.max(...both.map((point) => point.latitude)),
        longitude: Math.max(...both.map((point) => point.longitude)),
      },
    },
    padding,
    maxZoom: withDriver ? PLACE_REVEAL.withDriverMaxZoom : PLACE_REVEAL.placeZoom,
  };
}
