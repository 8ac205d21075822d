// What a page holds while it runs, for the long drives: its live timeouts and intervals, position
// watches and window and document listeners, counted as the page makes and ends them, and its heap
// after a full collection.

import type { CDPSession, Page } from 'playwright-core';

/**
 * Installed before the page's own scripts. The map library keeps a timer per tile it holds (to refresh
 * or evict it), which comes and goes with the tiles in view and in its cache; those are told apart by
 * where they were set.
 */
const COUNTERS = `(() => {
  const timers = new Map();
  const watches = new Set();
  const listeners = new Set();
  // The first lines of the stack are this script's own.
  const heldByMap = () => /Tile/.test(new Error().stack.split('\\n').slice(3).join(' '));
  window.__liveCounts = () => {
    const tile = [...timers.values()].filter(Boolean).length;
    return { appTimers: timers.size - tile, mapTileTimers: tile, watches: watches.size, listeners: listeners.size };
  };
  const { setTimeout: st, setInterval: si, clearTimeout: ct, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...args) => {
    const id = st((...a) => { timers.delete(id); if (typeof fn === 'function') fn(...a); }, ms, ...args);
    timers.set(id, heldByMap());
    return id;
  };
  window.setInterval = (fn, ms, ...args) => {
    const id = si(fn, ms, ...args);
    timers.set(id, heldByMap());
    return id;
  };
  window.clearTimeout = (id) => { timers.delete(id); ct(id); };
  window.clearInterval = (id) => { timers.delete(id); ci(id); };
  const geolocation = navigator.geolocation;
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (...args) => { const id = watch(...args); watches.add(id); return id; };
  geolocation.clearWatch = (id) => { watches.delete(id); clear(id); };
  const ids = new WeakMap();
  let next = 0;
  const idOf = (listener) => {
    if (!ids.has(listener)) ids.set(listener, ++next);
    return ids.get(listener);
  };
  for (const [name, target] of [['window', window], ['document', document]]) {
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    const key = (type, listener, options) =>
      [name, type, typeof options === 'boolean' ? options : !!options?.capture, idOf(listener)].join('|');
    target.addEventListener = (type, listener, options) => {
      if (listener) listeners.add(key(type, listener, options));
      add(type, listener, options);
    };
    target.removeEventListener = (type, listener, options) => {
      if (listener) listeners.delete(key(type, listener, options));
      remove(type, listener, options);
    };
  }
})()`;

export interface LiveCounts {
  readonly appTimers: number;
  readonly mapTileTimers: number;
  readonly watches: number;
  readonly listeners: number;
}

declare global {
  interface Window {
    __liveCounts?: () => LiveCounts;
  }
}

/** Counts from the page's first script on; call before it navigates. */
export const countLive = (page: Page) => page.addInitScript(COUNTERS);

export const liveCounts = (page: Page) => page.evaluate(() => window.__liveCounts!());

/** The map's tile timers follow the tiles; everything else must hold still. */
export const sameCounts = (a: LiveCounts, b: LiveCounts) =>
  a.appTimers === b.appTimers && a.watches === b.watches && a.listeners === b.listeners;

export async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}
