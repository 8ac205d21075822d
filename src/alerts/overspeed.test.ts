import { describe, expect, it } from 'vitest';
import {
  alertUrgency,
  initialOverspeedChimeState,
  isOverLimit,
  isOverLimitMps,
  overspeedChimeStep,
  type OverspeedChimeState,
} from './overspeed';

describe('isOverLimit', () => {
  it.each([
    [53, 50, false],
    [53.1, 50, true],
    [33, 30, false],
    [33.01, 30, true],
    [200, undefined, false],
    [200, 0, false],
    [200, -30, false],
    [200, Number.NaN, false],
    [200, Number.POSITIVE_INFINITY, false],
  ])('%s km/h against %s km/h: %s', (speed, limit, over) => {
    expect(isOverLimit(speed, limit)).toBe(over);
  });

  it('converts metres per second: 9.2 m/s is 33.12 km/h, over 30', () => {
    expect(isOverLimitMps(9.2, 30)).toBe(true);
    expect(isOverLimitMps(9.1, 30)).toBe(false);
  });

  it('turns the flag into urgency', () => {
    expect(alertUrgency(true)).toBe('urgent');
    expect(alertUrgency(false)).toBe('calm');
  });
});

/** Steps once a second over [from, to] with `overAt(t)` and returns the seconds at which it chimed. */
function chimesOver(seconds: number, overAt: (t: number) => boolean, start = initialOverspeedChimeState) {
  let state: OverspeedChimeState = start;
  const chimes: number[] = [];
  for (let t = 0; t <= seconds; t += 1) {
    const step = overspeedChimeStep(state, overAt(t), t * 1000);
    state = step.state;
    if (step.chime) chimes.push(t);
  }
  return { chimes, state };
}

describe('overspeedChimeStep', () => {
  it('chimes 5 s into a spell and again every 30 s while it lasts', () => {
    expect(chimesOver(70, () => true).chimes).toEqual([5, 35, 65]);
  });

  it('restarts the 5 s count after dropping back, but not the 30 s re-arm', () => {
    const { chimes } = chimesOver(40, (t) => t <= 6 || t >= 10);
    expect(chimes).toEqual([5, 35]);
  });

  it('re-chimes 5 s into a new spell once 30 s have passed', () => {
    expect(chimesOver(60, (t) => t <= 6 || t >= 40).chimes).toEqual([5, 45]);
  });

  it('forgets the spell but keeps the last chime when within the limit', () => {
    const step = overspeedChimeStep({ overSinceMs: 1000, lastChimeMs: 6000 }, false, 9000);
    expect(step).toEqual({ state: { lastChimeMs: 6000 }, chime: false });
    expect(overspeedChimeStep(initialOverspeedChimeState, false, 9000).state).toEqual({});
  });
});
