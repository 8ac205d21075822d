// Holds what the screen shows of the guidance updates: the last good value of every field, and, while
// there is no route, the trail of positions passed.

import { useState } from 'react';
import type { GuidanceEvent } from '../../guidance/guidanceEvent';
import type { LatLng } from '../../geo/latLng';
import { extendTrail } from './positionTrail';
import { reconcileGuidance, type ShownGuidance } from './shownGuidance';

export function useShownGuidance(guidance: GuidanceEvent | undefined): ShownGuidance | undefined {
  const [state, setState] = useState(() => ({
    source: guidance,
    shown: reconcileGuidance(undefined, guidance),
  }));
  if (state.source === guidance) return state.shown;
  const shown = reconcileGuidance(state.shown, guidance);
  setState({ source: guidance, shown });
  return shown;
}

/** The positions passed, kept only while `recording` (there is no route to draw instead). */
export function usePositionTrail(guidance: ShownGuidance | undefined, recording: boolean): readonly LatLng[] {
  const location = recording ? guidance?.location : undefined;
  const [state, setState] = useState<{ source?: LatLng; trail: readonly LatLng[] }>({ trail: [] });
  if (!location || state.source === location) return state.trail;
  const trail = extendTrail(state.trail, location);
  setState({ source: location, trail });
  return trail;
}
