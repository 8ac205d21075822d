// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WorkQueue, type Steps } from './workQueue';

/** A job of `count` steps that logs each one under its name. */
function job(name: string, count: number, log: string[]): Steps<string> {
  let done = 0;
  return {
    next: () => {
      done += 1;
      log.push(`${name}${done}`);
      return done < count ? { done: false, value: undefined } : { done: true, value: name };
    },
  };
}

describe('the work queue', () => {
  it('works on as many jobs at once as it has slots, a step of each in turn, and the rest in order', async () => {
    const queue = new WorkQueue(2, 8, 2);
    const log: string[] = [];
    const results = await Promise.all(
      ['a', 'b', 'c'].map((name) => queue.run(() => false, job(name, 2, log))),
    );
    expect(results).toEqual([{ value: 'a' }, { value: 'b' }, { value: 'c' }]);
    // c takes the slot a leaves as soon as a is done.
    expect(log).toEqual(['a1', 'b1', 'a2', 'c1', 'b2', 'c2']);
  });

  it('refuses a job when every slot is busy and the line is full', async () => {
    const queue = new WorkQueue(1, 1, 2);
    const log: string[] = [];
    const running = queue.run(() => false, job('a', 3, log));
    const waiting = queue.run(() => false, job('b', 1, log));
    expect(await queue.run(() => false, job('c', 1, log))).toBe('full');
    expect(await Promise.all([running, waiting])).toEqual([{ value: 'a' }, { value: 'b' }]);
    expect(log).not.toContain('c1');
  });

  it.each([
    ['before its turn comes', 0, []],
    ['between its steps', 2, ['b1', 'b2']],
  ] as const)('stops a job whose client left %s', async (_when, stepsBeforeLeaving, stepsRun) => {
    const queue = new WorkQueue(1, 4, 2);
    const log: string[] = [];
    const first = queue.run(() => false, job('a', 2, log));
    const stepsOfB = () => log.filter((entry) => entry.startsWith('b'));
    const leaving = queue.run(() => stepsOfB().length >= stepsBeforeLeaving, job('b', 5, log));
    expect(await leaving).toBe('gone');
    await first;
    expect(stepsOfB()).toEqual(stepsRun);
    // The slot it held serves the next job.
    expect(await queue.run(() => false, job('c', 1, log))).toEqual({ value: 'c' });
  });
});
