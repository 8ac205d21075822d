// Average-speed corridors: the stretches between pairs of average-speed cameras along the route. The
// driver is inside one when an odd number of those cameras lie behind the furthest point reached.

import type { RouteCamera } from './cameras';

export interface CorridorState {
  readonly inZone: boolean;
  /** Arc of the camera that opened the current corridor; absent outside. */
  readonly enteredAtM?: number;
  /** Arc of the camera that will close it; absent outside and when none follows. */
  readonly exitAtM?: number;
  /** Furthest distance along the route so far; never decreases. */
  readonly reachedM: number;
}

export type CorridorTransition = 'enter' | 'clear';

export interface CorridorStep {
  readonly state: CorridorState;
  readonly transition?: CorridorTransition;
  readonly changed: boolean;
}

export const initialCorridorState: CorridorState = { inZone: false, reachedM: 0 };

const isCorridorEnd = (camera: RouteCamera): boolean => camera.kind === 'average';

export function corridorStep(
  state: CorridorState,
  cameras: readonly RouteCamera[],
  travelledM: number,
): CorridorStep {
  // Guarding the maximum keeps a bad reading from poisoning the furthest point for the whole run.
  const reachedM = Number.isFinite(travelledM) ? Math.max(state.reachedM, travelledM) : state.reachedM;
  // Counted in place: this runs on every guidance update, and the corridor ends are listed only on entry.
  let passed = 0;
  for (const camera of cameras) if (isCorridorEnd(camera) && camera.arcM <= reachedM) passed += 1;
  const inside = passed % 2 === 1;
  if (inside === state.inZone) {
    if (reachedM === state.reachedM) return { state, changed: false };
    return { state: { ...state, reachedM }, changed: true };
  }
  if (!inside) return { state: { inZone: false, reachedM }, transition: 'clear', changed: true };
  const ends = cameras.filter(isCorridorEnd);
  const opening = ends[passed - 1];
  const closing = ends[passed];
  return {
    state: {
      inZone: true,
      ...(opening ? { enteredAtM: opening.arcM } : {}),
      ...(closing ? { exitAtM: closing.arcM } : {}),
      reachedM,
    },
    transition: 'enter',
    changed: true,
  };
}
