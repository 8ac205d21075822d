import { describe, expect, it } from 'vitest';
import { appUpdates, workerUpdates } from './appUpdates';

/** Stands in for workbox-window's registration of the page's worker. */
function fakeWorkbox() {
  const listeners = new Map<string, (() => void)[]>();
  const sent: string[] = [];
  return {
    sent,
    registered: 0,
    emit(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    register() {
      this.registered += 1;
      return Promise.resolve(undefined);
    },
    messageSkipWaiting() {
      sent.push('SKIP_WAITING');
    },
  };
}

function setUp({ controlledAtStart = false } = {}) {
  const workbox = fakeWorkbox();
  let reloads = 0;
  const updates = workerUpdates(
    workbox as never,
    () => {
      reloads += 1;
    },
    controlledAtStart,
  );
  return { workbox, updates, reloads: () => reloads };
}

describe('workerUpdates', () => {
  it('registers once started and reports a newer version when it starts waiting', () => {
    const { workbox, updates } = setUp();
    const heard: string[] = [];
    updates.onWaiting(() => heard.push('waiting'));
    updates.start();
    expect(workbox.registered).toBe(1);
    expect(updates.isWaiting()).toBe(false);
    workbox.emit('waiting');
    expect([updates.isWaiting(), heard]).toEqual([true, ['waiting']]);
  });

  it('lets the waiting version take over only when asked, then reloads once it controls the page', () => {
    const { workbox, updates, reloads } = setUp();
    // The first worker claiming the page is no new version: nothing reloads.
    workbox.emit('controlling');
    updates.apply();
    expect([workbox.sent, reloads()]).toEqual([[], 0]);

    workbox.emit('waiting');
    updates.apply();
    updates.apply();
    expect(workbox.sent).toEqual(['SKIP_WAITING']);
    expect(reloads()).toBe(0);
    workbox.emit('controlling');
    expect(reloads()).toBe(1);
  });

  it.each([
    ['served by a worker from the start', { controlledAtStart: true }, ['controlling']],
    [
      'first claimed by a worker, then taken over',
      { controlledAtStart: false },
      ['controlling', 'controlling'],
    ],
  ])(
    'offers a reload, with no take-over of its own, once another tab has let a newer version take over a page %s',
    (_, given, events) => {
      const { workbox, updates, reloads } = setUp(given);
      const heard: string[] = [];
      updates.onWaiting(() => heard.push('waiting'));
      for (const event of events) workbox.emit(event);
      expect([updates.isWaiting(), heard, reloads()]).toEqual([true, ['waiting'], 0]);
      updates.apply();
      expect([workbox.sent, reloads()]).toEqual([[], 1]);
    },
  );

  it('stops telling a listener that has gone', () => {
    const { workbox, updates } = setUp();
    const heard: string[] = [];
    updates.onWaiting(() => heard.push('waiting')).remove();
    workbox.emit('waiting');
    expect(heard).toEqual([]);
  });
});

describe('appUpdates', () => {
  it('has nothing to register outside a built app', () => {
    const updates = appUpdates();
    expect(updates.isWaiting()).toBe(false);
    expect(() => updates.apply()).not.toThrow();
  });
});
