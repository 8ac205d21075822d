import { describe, expect, it } from 'vitest';
import { SHEET_SPRING, stepSpring, type SpringState } from './spring';

function run(frameMs: number, totalMs: number, start: SpringState, targetPx: number) {
  let state = start;
  let lowest = start.positionPx;
  let atRest = false;
  for (let t = 0; t < totalMs && !atRest; t += frameMs) {
    ({ state, atRest } = stepSpring(state, targetPx, frameMs, SHEET_SPRING));
    lowest = Math.min(lowest, state.positionPx);
  }
  return { state, atRest, lowest };
}

describe('stepSpring', () => {
  it('comes to rest exactly on the target after a slight overshoot', () => {
    const { state, atRest, lowest } = run(16, 2000, { positionPx: 440, velocityPxPerSecond: 0 }, 0);
    expect(atRest).toBe(true);
    expect(state).toEqual({ positionPx: 0, velocityPxPerSecond: 0 });
    expect(lowest).toBeLessThan(0);
    expect(lowest).toBeGreaterThan(-0.05 * 440);
  });

  it('moves the same whatever the frame rate', () => {
    const start = { positionPx: 440, velocityPxPerSecond: -1500 };
    const at60 = run(16, 160, start, 0).state.positionPx;
    const at125 = run(8, 160, start, 0).state.positionPx;
    expect(at125).toBeCloseTo(at60, 0);
  });

  it('integrates a stalled frame as a short one', () => {
    const start = { positionPx: 440, velocityPxPerSecond: 0 };
    expect(stepSpring(start, 0, 5000, SHEET_SPRING)).toEqual(stepSpring(start, 0, 64, SHEET_SPRING));
  });
});
