// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WorkQueue } from './workQueue';

/** A job that logs its start and finishes once told to, or fails once its signal is aborted. */
function controlledJob(name: string, log: string[]) {
  let finish = () => {};
  const finished = new Promise<void>((resolve) => (finish = resolve));
  let seen: AbortSignal | undefined;
  const job = (signal: AbortSignal) =>
    new Promise<string>((resolve, reject) => {
      seen = signal;
      log.push(name);
      void finished.then(() => resolve(name));
      signal.addEventListener('abort', () => reject(signal.reason as Error));
    });
  return { job, finish, signal: () => seen };
}

const staying = () => new AbortController().signal;
const turns = () => new Promise((resolve) => setImmediate(resolve));

describe('the work queue', () => {
  it('works on as many jobs at once as it has slots, and starts the rest in arrival order', async () => {
    const queue = new WorkQueue(2, 8, 2);
    const log: string[] = [];
    const jobs = ['a', 'b', 'c', 'd'].map((name) => controlledJob(name, log));
    const outcomes = jobs.map(({ job }) => queue.run(staying(), job));
    await turns();
    expect(log).toEqual(['a', 'b']);
    jobs[1]!.finish();
    await turns();
    expect(log).toEqual(['a', 'b', 'c']);
    for (const { finish } of jobs) finish();
    expect(await Promise.all(outcomes)).toEqual([
      { value: 'a' },
      { value: 'b' },
      { value: 'c' },
      { value: 'd' },
    ]);
  });

  it('refuses a job when every slot is busy and the line is full', async () => {
    const queue = new WorkQueue(1, 1, 2);
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => controlledJob(name, log));
    const running = queue.run(staying(), a!.job);
    const waiting = queue.run(staying(), b!.job);
    expect(await queue.run(staying(), c!.job)).toBe('full');
    a!.finish();
    await turns();
    b!.finish();
    expect(await Promise.all([running, waiting])).toEqual([{ value: 'a' }, { value: 'b' }]);
    expect(log).toEqual(['a', 'b']);
  });

  it('drops a job whose client leaves while it waits, freeing its place in line at once', async () => {
    const queue = new WorkQueue(1, 1, 2);
    const log: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((name) => controlledJob(name, log));
    const running = queue.run(staying(), a!.job);
    const client = new AbortController();
    const leaving = queue.run(client.signal, b!.job);
    client.abort();
    expect(await leaving).toBe('gone');
    expect(queue.queued).toBe(0);
    const next = queue.run(staying(), c!.job);
    a!.finish();
    await turns();
    c!.finish();
    expect(await Promise.all([running, next])).toEqual([{ value: 'a' }, { value: 'c' }]);
    expect(log).toEqual(['a', 'c']);
  });

  it('tells a running job that its client left, and passes its slot on', async () => {
    const queue = new WorkQueue(1, 4, 2);
    const log: string[] = [];
    const [a, b] = ['a', 'b'].map((name) => controlledJob(name, log));
    const client = new AbortController();
    const leaving = queue.run(client.signal, a!.job);
    const next = queue.run(staying(), b!.job);
    await turns();
    client.abort();
    expect(await leaving).toBe('gone');
    expect(a!.signal()?.aborted).toBe(true);
    await turns();
    b!.finish();
    expect(await next).toEqual({ value: 'b' });
  });

  it('passes on a job that fails for another reason, and frees its slot', async () => {
    const queue = new WorkQueue(1, 4, 2);
    const failing = queue.run(staying(), () => Promise.reject(new Error('no network')));
    await expect(failing).rejects.toThrow('no network');
    expect(await queue.run(staying(), async () => 'b')).toEqual({ value: 'b' });
  });
});

describe('the work queue shared between clients', () => {
  /** Jobs queued as [name, client], each finished as soon as it has started, one slot at a time. */
  async function startOrder(queue: WorkQueue, queued: readonly (readonly [string, string])[]) {
    const log: string[] = [];
    const jobs = new Map(queued.map(([name]) => [name, controlledJob(name, log)] as const));
    const outcomes = queued.map(([name, client]) => queue.run(staying(), jobs.get(name)!.job, client));
    for (let finished = 0; finished < queued.length; finished += 1) {
      await turns();
      jobs.get(log.at(-1)!)?.finish();
    }
    return { log, outcomes: await Promise.all(outcomes) };
  }

  it('gives each free slot to the waiting client served longest ago', async () => {
    const { log } = await startOrder(new WorkQueue(1, 8, 2), [
      ['a1', 'a'],
      ['a2', 'a'],
      ['a3', 'a'],
      ['b1', 'b'],
      ['c1', 'c'],
      ['b2', 'b'],
    ]);
    expect(log).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  });

  it.each([
    ['the line is full: the newest job of the client holding most gives up its place', 2, 8],
    ["the client's own share of the line is full", 8, 1],
  ])('refuses a job when %s', async (_case, maxWaiting, perClient) => {
    const { log, outcomes } = await startOrder(new WorkQueue(1, maxWaiting, 2, perClient), [
      ['a1', 'a'],
      ['a2', 'a'],
      ['a3', 'a'],
      ['b1', 'b'],
    ]);
    expect(log).toEqual(['a1', 'b1', 'a2']);
    expect(outcomes[2]).toBe('full');
  });

  it('takes no place from a client that holds no more than the newcomer would', async () => {
    const { outcomes } = await startOrder(new WorkQueue(1, 2, 2), [
      ['a1', 'a'],
      ['a2', 'a'],
      ['b1', 'b'],
      ['c1', 'c'],
    ]);
    expect(outcomes).toEqual([{ value: 'a1' }, { value: 'a2' }, { value: 'b1' }, 'full']);
  });
});
