// The main screen's fixed rules: what the territory badge says, what the hardware back press does in
// each mode, which modes cover the explore map with a map of their own, and the reachable areas asked
// for.

import type { IsochroneContour } from '../map/isochrone';
import type { AppModeAction, AppModeState } from './appMode';

/** "Online maps", or the active territory as "UK · offline", or "Offline" with none active. */
export function territoryBadgeLabel(useOnline: boolean, activeTerritoryId: string | null): string {
  if (useOnline) return 'Online maps';
  return activeTerritoryId ? `${activeTerritoryId.toUpperCase()} · offline` : 'Offline';
}

const BACK_PRESS_ACTIONS: Readonly<Record<AppModeState['mode'], AppModeAction | undefined>> = {
  SEARCH: { type: 'CANCEL_SEARCH' },
  PLACE: { type: 'BACK' },
  PREVIEW: { type: 'BACK' },
  GUIDANCE: { type: 'EXIT' },
  ARRIVED: { type: 'DONE' },
  // Exploring, the press is not the app's: the platform's default applies.
  EXPLORE: undefined,
};

/** The action a back press dispatches in this mode; undefined when the press is not consumed. */
export function backPressAction(state: AppModeState): AppModeAction | undefined {
  return BACK_PRESS_ACTIONS[state.mode];
}

/** The modes whose container draws a map of its own over the whole explore map. */
const OWN_MAP_MODES: ReadonlySet<AppModeState['mode']> = new Set(['PREVIEW', 'GUIDANCE']);

export function coversExploreMap(state: AppModeState): boolean {
  return OWN_MAP_MODES.has(state.mode);
}

/** Drive-time areas, outermost first: the legend names the first. */
export const REACHABLE_CONTOURS: readonly IsochroneContour[] = [
  { minutes: 20, color: '#3A86FF' },
  { minutes: 10, color: '#1F438A' },
];
