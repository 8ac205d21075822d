// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SlidingWindowLimiter } from './rateLimit';

describe('the sliding-window limiter', () => {
  it('forgets clients whose requests have all left the window', () => {
    let now = 0;
    const limiter = new SlidingWindowLimiter(2, 1_000, () => now);
    for (let i = 0; i < 500; i += 1) limiter.allow(`10.0.${i >> 8}.${i & 255}`);
    now = 1_000;
    expect(limiter.allow('10.9.9.9')).toBe(true);
    expect(limiter.clients).toBe(1);
  });

  it('still refuses a client over its limit that keeps asking, and admits it once the window has passed', () => {
    let now = 0;
    const limiter = new SlidingWindowLimiter(2, 1_000, () => now);
    const answers: boolean[] = [];
    for (let i = 0; i < 50; i += 1) {
      answers.push(limiter.allow('10.0.0.1'));
      now += 10;
    }
    expect(answers.slice(0, 3)).toEqual([true, true, false]);
    expect(answers.slice(3).every((answer) => !answer)).toBe(true);
    now += 1_000;
    expect(limiter.allow('10.0.0.1')).toBe(true);
  });
});
