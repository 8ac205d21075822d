// The explore map's fixed camera and button rules: where it opens, how far the zoom buttons go, and
// what the reachable-area legend says.

import type { FeatureCollection } from 'geojson';
import { isFiniteNumber } from '../../../geo/jsonShape';
import { theme } from '../../components/tokens';

export const EXPLORE_MAP = {
  initialCenter: { latitude: 51.5074, longitude: -0.1278 },
  initialZoom: 11,
  minZoom: 2,
  maxZoom: 20,
  zoomDurationMs: 250,
  /** Camera changes the screen makes (tilt, following the user). */
  cameraDurationMs: 400,
  buildingsPitchDegrees: 50,
  /** How long the map waits for its first style before it draws the placeholder. */
  firstStyleWaitMs: 1500,
} as const;

/** What the map draws while no style is given: the screen's own background colour and nothing else. */
export const PLACEHOLDER_STYLE_JSON = JSON.stringify({
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': theme.surfaceAlt } }],
});

/** The zoom a button press asks for: one step from `current`, kept within the map's range. */
export function zoomAfterStep(current: number, delta: number): number {
  return Math.min(EXPLORE_MAP.maxZoom, Math.max(EXPLORE_MAP.minZoom, current + delta));
}

export const REACHABLE_AREA_LABEL = 'Reachable area (drive-time)';

/** Names the outermost contour drawn; the generic label when no feature says its minutes. */
export function reachableLegendLabel(area: FeatureCollection): string {
  let largest: number | undefined;
  for (const feature of area.features) {
    const minutes: unknown = feature.properties?.vlMinutes;
    if (isFiniteNumber(minutes) && (largest === undefined || minutes > largest)) largest = minutes;
  }
  return largest === undefined ? REACHABLE_AREA_LABEL : `Reachable in ${largest} min`;
}
