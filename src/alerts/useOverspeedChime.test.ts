import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playEarcon } from './earcons';
import { eventAt } from './testing/guidanceFixtures';
import { useOverspeedChime, type OverspeedChimeInputs } from './useOverspeedChime';

vi.mock('./earcons', () => ({ playEarcon: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  vi.mocked(playEarcon).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Renders the chime, then feeds it one guidance update a second with `inputsAt(second)`. */
function driveFor(seconds: number, inputsAt: (t: number) => Partial<OverspeedChimeInputs>) {
  const props = (t: number): OverspeedChimeInputs => ({
    overLimit: true,
    voiceMuted: false,
    volume: 0.8,
    guidance: eventAt(t),
    ...inputsAt(t),
  });
  const { rerender } = renderHook((p: OverspeedChimeInputs) => useOverspeedChime(p), {
    initialProps: props(0),
  });
  const chimes: number[] = [];
  for (let t = 1; t <= seconds; t += 1) {
    const before = vi.mocked(playEarcon).mock.calls.length;
    act(() => vi.advanceTimersByTime(1000));
    rerender(props(t));
    if (vi.mocked(playEarcon).mock.calls.length > before) chimes.push(t);
  }
  return chimes;
}

describe('useOverspeedChime', () => {
  it('chimes 5 s and 35 s into a spell over the limit, softly at the given volume', () => {
    expect(driveFor(40, () => ({}))).toEqual([5, 35]);
    expect(vi.mocked(playEarcon).mock.calls).toEqual([
      ['overspeed', 0.8],
      ['overspeed', 0.8],
    ]);
  });

  it('counts a chime that fell due while muted towards the re-arm interval', () => {
    expect(driveFor(40, (t) => ({ voiceMuted: t < 10 }))).toEqual([35]);
  });

  it('restarts the 5 s count after the driver drops back within the limit', () => {
    expect(driveFor(40, (t) => ({ overLimit: t <= 6 || t >= 10 }))).toEqual([5, 35]);
  });
});
