/*
 * Pins the puck's size, place and turn with fixed numbers, calling the pure functions directly
 * without drawing a map.
 */
import { describe, expect, it } from 'vitest';
import { chasePuckBox, chasePuckTurnDegrees, puckPxForZoom } from './puck';

// Between zoom 13 and 19 the side grows 4 px per level, so 16 gives 40 + 3 × 4 = 52; outside that
// range it stays at 40 or 64.
describe('puckPxForZoom', () => {
  it.each([
    [10, 40],
    [13, 40],
    [16, 52],
    [17.75, 59],
    [19, 64],
    [20, 64],
  ])('at zoom %s is %s', (zoom, side) => {
    expect(puckPxForZoom(zoom)).toBe(side);
  });
});

describe('chasePuckBox', () => {
  it('centres the puck on the focus point of the padded window', () => {
    const padding = { top: 506.4, bottom: 164, left: 24, right: 24 };
    expect(chasePuckBox(padding, { width: 390, height: 844 }, 60)).toEqual({
      left: 165,
      top: 506.4 + (844 - 506.4 - 164) / 2 - 30,
      side: 60,
    });
  });
});

describe('chasePuckTurnDegrees', () => {
  it.each([
    [10, 357, 13],
    [350, 10, -20],
    [90, 90, 0],
    [180, 0, -180],
  ])('heading %s on a map turned to %s shows %s', (raw, camera, turn) => {
    expect(chasePuckTurnDegrees(raw, camera)).toBeCloseTo(turn, 10);
  });
});
