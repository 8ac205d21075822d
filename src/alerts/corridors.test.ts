import { describe, expect, it } from 'vitest';
import type { RouteCamera } from './cameras';
import { corridorStep, initialCorridorState, type CorridorState } from './corridors';

function camera(arcM: number, kind: RouteCamera['kind'] = 'average'): RouteCamera {
  return { id: `${kind}${arcM}`, arcM, latitude: 0, longitude: 0, kind };
}

/** Drives the state through `travelled` and returns the transition at each step. */
function drive(cameras: readonly RouteCamera[], travelled: readonly number[]) {
  let state: CorridorState = initialCorridorState;
  const transitions = travelled.map((m) => {
    const step = corridorStep(state, cameras, m);
    state = step.state;
    return step.transition;
  });
  return { transitions, state };
}

describe('corridorStep', () => {
  const corridor = [camera(1000), camera(2000, 'fixed'), camera(3000)];

  it('enters at the first average camera and clears at the second, ignoring other kinds', () => {
    let state = initialCorridorState;
    const expectations: [number, string | undefined, Partial<CorridorState>][] = [
      [999, undefined, { inZone: false }],
      [1000, 'enter', { inZone: true, enteredAtM: 1000, exitAtM: 3000 }],
      [2500, undefined, { inZone: true, enteredAtM: 1000, exitAtM: 3000 }],
      [3000, 'clear', { inZone: false }],
    ];
    for (const [travelled, transition, fields] of expectations) {
      const step = corridorStep(state, corridor, travelled);
      state = step.state;
      expect(step.transition).toBe(transition);
      expect(state).toEqual({ ...fields, reachedM: travelled });
    }
  });

  it('leaves the last corridor open when no camera closes it', () => {
    const { transitions, state } = drive([camera(1000), camera(3000), camera(5000)], [1500, 3500, 5000]);
    expect(transitions).toEqual(['enter', 'clear', 'enter']);
    expect(state).toEqual({ inZone: true, enteredAtM: 5000, reachedM: 5000 });
  });

  it('gives no transition when a single update jumps a whole corridor', () => {
    expect(drive(corridor, [900, 3100]).transitions).toEqual([undefined, undefined]);
  });

  it('stays inside when the travelled distance drops back', () => {
    const { transitions, state } = drive(corridor, [1500, 900]);
    expect(transitions).toEqual(['enter', undefined]);
    expect(state).toMatchObject({ inZone: true, reachedM: 1500 });
  });

  it('reports whether the state changed at all', () => {
    const entered = corridorStep(initialCorridorState, corridor, 1200).state;
    expect(corridorStep(entered, corridor, 1200)).toEqual({ state: entered, changed: false });
    expect(corridorStep(entered, corridor, 1300)).toEqual({
      state: { ...entered, reachedM: 1300 },
      changed: true,
    });
    expect(corridorStep(entered, corridor, Number.NaN)).toEqual({ state: entered, changed: false });
  });
});
