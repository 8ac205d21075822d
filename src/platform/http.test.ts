import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJson, postJson, withinTimeLimit, type HttpRequestInit, type HttpTransport } from './http';
import { httpResponse } from './testing/fakeHttp';

const LIMIT_MS = 5_000;

/** A transport that never finishes: no answer at all, or an answer whose body never arrives. */
function stalledTransport(stall: 'answer' | 'body') {
  const signals: AbortSignal[] = [];
  const transport: HttpTransport = (_url, init?: HttpRequestInit) => {
    if (init?.signal) signals.push(init.signal);
    const never = new Promise<never>(() => undefined);
    if (stall === 'answer') return never;
    return Promise.resolve({ ...httpResponse(200), text: () => never });
  };
  return { transport, signals };
}

const exchanges = {
  getJson: (transport: HttpTransport) => getJson('https://gw.example.test/v1/x', LIMIT_MS, transport),
  postJson: (transport: HttpTransport) =>
    postJson('https://gw.example.test/v1/x', 'key', { a: 1 }, LIMIT_MS, transport),
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('requests under a time limit', () => {
  it.each([
    ['getJson', 'answer'],
    ['getJson', 'body'],
    ['postJson', 'answer'],
    ['postJson', 'body'],
  ] as const)(
    '%s fails once its limit passes with no whole %s, aborting the request',
    async (name, stall) => {
      const { transport, signals } = stalledTransport(stall);
      let settled = false;
      const result = exchanges[name](transport).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
      expect(settled).toBe(false);
      expect(signals[0]?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(result).resolves.toBeUndefined();
      expect(signals[0]?.reason).toMatchObject({ name: 'TimeoutError' });
    },
  );

  it.each(['getJson', 'postJson'] as const)(
    '%s reads an answer that comes in time, and leaves no timer',
    async (name) => {
      const transport: HttpTransport = (_url, init) =>
        new Promise((resolve) => {
          setTimeout(() => resolve(httpResponse(200, { ok: init?.signal?.aborted === false })), LIMIT_MS - 1);
        });
      const result = exchanges[name](transport);
      await vi.advanceTimersByTimeAsync(LIMIT_MS - 1);
      await expect(result).resolves.toEqual({ ok: true });
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('fails at once on a refusal, as before any limit', async () => {
    await expect(exchanges.getJson(async () => httpResponse(503, { ok: true }))).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops an exchange at once when its caller cancels, before or during it, leaving no timer', async () => {
    const ended = new AbortController();
    const signals: AbortSignal[] = [];
    const exchange = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<never>(() => undefined);
    };
    const running = withinTimeLimit(LIMIT_MS, exchange, ended.signal);
    ended.abort(new Error('run ended'));
    await expect(running).rejects.toThrow('run ended');
    expect(signals[0]?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    await expect(withinTimeLimit(LIMIT_MS, exchange, ended.signal)).rejects.toThrow('run ended');
    expect(signals).toHaveLength(1);
  });
});
