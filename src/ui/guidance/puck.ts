// The car's puck: bigger as the map zooms in, and, in chase view, a fixed picture at the camera's focus
// point turned by whatever part of the car's heading the smoothed map bearing has not yet caught up.

import { signedTurnDegrees } from '../../geo/geodesy';
import type { CameraPadding } from './guidanceCamera';

const PUCK_SIZE = { minPx: 40, maxPx: 64, fromZoom: 13, zoomSpan: 6 } as const;

export function puckPxForZoom(zoom: number): number {
  const { minPx, maxPx, fromZoom, zoomSpan } = PUCK_SIZE;
  const share = Number.isFinite(zoom) ? Math.min(1, Math.max(0, (zoom - fromZoom) / zoomSpan)) : 0;
  return Math.round(minPx + share * (maxPx - minPx));
}

export interface PuckBox {
  readonly left: number;
  readonly top: number;
  readonly side: number;
}

/** The square centred on the chase focus point: the middle of the window inside the padding. */
export function chasePuckBox(
  padding: CameraPadding,
  window: { readonly width: number; readonly height: number },
  side: number,
): PuckBox {
  return {
    left: padding.left + (window.width - padding.left - padding.right) / 2 - side / 2,
    top: padding.top + (window.height - padding.top - padding.bottom) / 2 - side / 2,
    side,
  };
}

/** How far the picture turns on screen: the car's heading less the map's bearing, within ±180°. */
export function chasePuckTurnDegrees(rawBearing: number, cameraBearing: number): number {
  return signedTurnDegrees(cameraBearing, rawBearing);
}
