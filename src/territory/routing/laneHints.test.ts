/*
 * Pins how a lane string and a signed angle become one flag per lane: negative angles pick left
 * markings, positive ones right, and small ones straight on.
 */
import { describe, expect, it } from 'vitest';
import { laneHints } from './laneHints';

describe('laneHints', () => {
  it.each([
    ['left|through|through;right', -90, [true, false, false]],
    ['left|through|through;right', 0, [false, true, true]],
    ['left|through|through;right', 90, [false, false, true]],
    ['slight_left|slight_right', 40, [false, true]],
    ['|right', 5, [true, false]],
  ] as const)('marks the lanes of %s for a turn of %i degrees', (lanes, degrees, valid) => {
    expect(laneHints(lanes, degrees)?.map((lane) => lane.valid)).toEqual(valid);
  });

  // In the second value both lanes point left while the turn goes right, so the whole result is
  // dropped and not returned with false flags.
  it('gives no hint without lanes, or where no lane leads the way', () => {
    expect(laneHints('', 90)).toBeUndefined();
    expect(laneHints('left|left', 90)).toBeUndefined();
  });

  it('keeps each lane markings', () => {
    expect(laneHints('left|through;right', 90)).toEqual([
      { directions: ['left'], valid: false },
      { directions: ['through', 'right'], valid: true },
    ]);
  });
});
