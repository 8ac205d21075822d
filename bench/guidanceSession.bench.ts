// An hour of simulated driving in the built app against the local gateway, run faster than real time
// by Playwright's clock: from Trafalgar Square towards Sheffield (three hours of route), sampled every
// five minutes of route time for the page's heap after a full collection, its live timers and its
// subscriptions (position watches and window and document listeners). After the warm-up the heap should
// stay within 10 % of its first sample and the counts should not move. Then Exit, and ten more minutes
// of clock: no speech, no sound, no gateway lookup and no change of mode may follow, and the timers
// and subscriptions fall back to what the explore map had before the drive (after a first, short run).

import type { CDPSession, Page } from 'playwright-core';
import { serveAppWithGateway } from '../e2e/appWithGateway';
import { waitForIdle, waitForStyle } from '../e2e/liveMap';
import {
  planAndStart,
  prepareTripPage,
  recordedSounds,
  simulate,
  TRAFALGAR_SQUARE,
  tripMode,
} from '../e2e/tripSteps';

const DRIVE_MINUTES = 60;
const SAMPLE_EVERY_MINUTES = 5;
const WARM_UP_MINUTES = 10;
const AFTER_EXIT_MINUTES = 10;
const MINUTE_MS = 60_000;
/** Clock time run per call, so the page draws and answers between them. */
const STEP_MS = 10_000;

/**
 * Live timeouts and intervals, position watches and window and document listeners, counted as the page
 * makes and ends them. The map library keeps a timer per tile it holds (to refresh or evict it), which
 * comes and goes with the tiles in view and in its cache; those are told apart by where they were set.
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

interface Counts {
  readonly appTimers: number;
  readonly mapTileTimers: number;
  readonly watches: number;
  readonly listeners: number;
}

interface Sample extends Counts {
  readonly minute: number;
  readonly heapMb: number;
}

declare global {
  interface Window {
    __liveCounts?: () => Counts;
  }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

const counts = (page: Page) => page.evaluate(() => window.__liveCounts!());

async function exitGuidance(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
}

async function runClock(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += STEP_MS) await page.clock.runFor(Math.min(STEP_MS, ms - run));
}

async function main(): Promise<void> {
  const served = await serveAppWithGateway();
  const session = await served.open('/?mapTestHook', {
    beforeNavigate: async (page) => {
      await prepareTripPage(page, TRAFALGAR_SQUARE, new Date(2026, 5, 3, 11, 0));
      await page.addInitScript(COUNTERS);
    },
  });
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (/\/(route|trace_attributes|v1\/cameras\/along)$/.test(new URL(request.url()).pathname))
      lookups.push(request.url());
  });
  try {
    await page.clock.runFor(5_000);
    await waitForStyle(page, 'Velmora Light');
    // A first run makes what the page keeps for the whole visit (the keep-awake's visibility listener).
    await planAndStart(page, 'Sheffield');
    await exitGuidance(page);
    await waitForIdle(page);
    const explore = await counts(page);
    await planAndStart(page, 'Sheffield');
    await simulate(page);
    const started = performance.now();
    const samples: Sample[] = [];
    for (let minute = SAMPLE_EVERY_MINUTES; minute <= DRIVE_MINUTES; minute += SAMPLE_EVERY_MINUTES) {
      await runClock(page, SAMPLE_EVERY_MINUTES * MINUTE_MS);
      samples.push({ minute, heapMb: await heapMb(cdp), ...(await counts(page)) });
    }
    const driveSeconds = (performance.now() - started) / 1000;
    if ((await tripMode(page))?.mode !== 'GUIDANCE')
      throw new Error('the drive ended before its hour was up');

    await exitGuidance(page);
    const soundsAtExit = (await recordedSounds(page)).length;
    const lookupsAtExit = lookups.length;
    const modeAtExit = (await tripMode(page))?.mode;
    await runClock(page, AFTER_EXIT_MINUTES * MINUTE_MS);
    await waitForIdle(page);
    const afterExit = await counts(page);
    const modeAfter = (await tripMode(page))?.mode;

    console.table(
      Object.fromEntries(
        samples.map(({ minute, heapMb: heap, ...rest }) => [
          `${minute} min`,
          { 'heap MB': Number(heap.toFixed(2)), ...rest },
        ]),
      ),
    );
    const steady = samples.filter((sample) => sample.minute > WARM_UP_MINUTES);
    const first = steady[0]!;
    const heapRatio = Math.max(...steady.map((sample) => sample.heapMb)) / first.heapMb;
    // The map's tile timers follow the tiles; everything else must hold still.
    const same = (a: Counts, b: Counts) =>
      a.appTimers === b.appTimers && a.watches === b.watches && a.listeners === b.listeners;
    const value = (shown: number | boolean | string) => ({ value: shown });
    console.table({
      'largest heap after the warm-up ÷ first': value(Number(heapRatio.toFixed(3))),
      'heap within 10 %': value(heapRatio <= 1.1),
      'app timers and subscriptions constant while driving': value(
        steady.every((sample) => same(sample, first)),
      ),
      'sounds in the 10 min after exit': value((await recordedSounds(page)).length - soundsAtExit),
      'gateway lookups in the 10 min after exit': value(lookups.length - lookupsAtExit),
      'mode at exit → 10 min later': value(`${modeAtExit} → ${modeAfter}`),
      'timers and subscriptions after exit as before the drive': value(same(afterExit, explore)),
      'clock time ÷ real time while driving': value(Number(((DRIVE_MINUTES * 60) / driveSeconds).toFixed(1))),
    });
    console.table({ 'explore, before the drive': explore, 'explore, 10 min after exit': afterExit });
  } finally {
    await session.close();
    await served.close();
  }
}

await main();
