import { describe, expect, it } from 'vitest';
import { peekOffsetPx, releaseVelocityPxPerMs, sheetReleaseOutcome } from './sheetDrag';

describe('sheetReleaseOutcome', () => {
  // Peek offset 440 throughout; velocity positive downwards.
  it.each([
    ['far below peek, closable', 440, 81, 0, true, { kind: 'close' }],
    ['exactly 80 below peek, closable', 440, 80, 0, true, { kind: 'settle', target: 'peek' }],
    ['far below peek, not closable', 440, 100, 0, false, { kind: 'settle', target: 'peek' }],
    ['a fast flick up from far down', 440, -10, -0.6, true, { kind: 'settle', target: 'expanded' }],
    ['a fast flick down from the top', 0, 10, 0.6, false, { kind: 'settle', target: 'peek' }],
    ['exactly the flick speed up', 0, 300, -0.5, false, { kind: 'settle', target: 'peek' }],
    ['just past half, slowly', 0, 221, 0.1, false, { kind: 'settle', target: 'peek' }],
    ['exactly half, slowly', 0, 220, 0, false, { kind: 'settle', target: 'expanded' }],
  ] as const)('%s', (_, baseOffset, travelPx, velocityPxPerMs, closable, outcome) => {
    expect(sheetReleaseOutcome({ baseOffset, travelPx, velocityPxPerMs, peekOffset: 440, closable })).toEqual(
      outcome,
    );
  });

  it('closes a sheet whose peek offset is 0 only past 80', () => {
    const peekOffset = peekOffsetPx(100, 160);
    expect(peekOffset).toBe(0);
    const release = { baseOffset: 0, velocityPxPerMs: 0, peekOffset, closable: true };
    expect(sheetReleaseOutcome({ ...release, travelPx: 81 })).toEqual({ kind: 'close' });
    expect(sheetReleaseOutcome({ ...release, travelPx: 79 })).toEqual({ kind: 'settle', target: 'peek' });
  });
});

describe('releaseVelocityPxPerMs', () => {
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ timeMs: 0, y: 5 }], 0],
    [
      'a steady pull down',
      [
        { timeMs: 0, y: 0 },
        { timeMs: 50, y: 40 },
        { timeMs: 100, y: 80 },
      ],
      0.8,
    ],
    [
      'a pause before lifting the finger',
      [
        { timeMs: 0, y: 0 },
        { timeMs: 50, y: 200 },
        { timeMs: 400, y: 200 },
      ],
      0,
    ],
  ])('%s', (_, samples, expected) => {
    expect(releaseVelocityPxPerMs(samples)).toBeCloseTo(expected);
  });
});
