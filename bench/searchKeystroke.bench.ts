// Keystroke to paint in the search field of the built app, in Chromium against the local gateway:
// from a key's event to the end of the first frame that shows the typed text in the field. Measured
// once with the postal-code service answering at once and once with every postal lookup held in
// flight for seconds, typing slowly enough that each pause starts a new lookup. Typing must never
// wait on a lookup: the median has to stay under one frame (16.7 ms at 60 Hz) either way. A bare
// text field on an empty page, typed the same way, gives the floor the browser itself sets.

import type { Page } from 'playwright-core';
import { startSearchApp } from '../e2e/harness/searchApp';
import { median, quantile } from './stats';

const QUERIES = ['sw1a 1aa', 'ls1 4dy', 'leeds station'];
const ROUNDS = 3;
const PAUSE_MS = 300;
const HELD_LOOKUP_MS = 4000;

/**
 * Starts timing every key typed into the search field. Given to the page as text: the benchmark
 * runner's transform would wrap a function's inner functions in a helper the page does not have.
 */
const PROBE = `(() => {
  const samples = [];
  window.keystrokeToPaintMs = samples;
  const field = document.querySelector('[data-testid="search-input"]');
  if (!field) throw new Error('search field not open');
  document.addEventListener('keydown', (event) => {
    if (event.key.length !== 1) return;
    const typedAt = event.timeStamp;
    const expectedLength = field.value.length + 1;
    // A frame's rAF callbacks run just before it paints; a message posted there is handled right
    // after that paint. The first frame whose field holds the key ends the sample.
    const check = () => {
      const shown = field.value.length >= expectedLength;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        if (shown) samples.push(performance.now() - typedAt);
        else requestAnimationFrame(check);
      };
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(check);
  }, true);
})()`;

/** Types every query key by key into the focused field, pausing long enough for each to be looked up. */
async function typeQueries(page: Page): Promise<number[]> {
  const field = page.getByTestId('search-input');
  await page.evaluate(PROBE);
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const query of QUERIES) {
      for (const key of query) {
        await page.keyboard.type(key);
        await page.waitForTimeout(PAUSE_MS);
      }
      await field.fill('');
      await page.waitForTimeout(PAUSE_MS);
    }
  }
  return (await page.evaluate('window.keystrokeToPaintMs')) as number[];
}

function summary(samples: readonly number[]): Record<string, number> {
  const sorted = [...samples].sort((a, b) => a - b);
  const ms = (value: number) => Number(value.toFixed(1));
  return {
    keystrokes: sorted.length,
    'median ms': ms(median(sorted)),
    'p95 ms': ms(quantile(sorted, 0.95)),
    'max ms': ms(quantile(sorted, 1)),
    'median frames (16.7 ms)': Number((median(sorted) / (1000 / 60)).toFixed(2)),
  };
}

async function main(): Promise<void> {
  const search = await startSearchApp();
  const rows: Record<string, Record<string, number>> = {};
  try {
    const floor = await search.open();
    try {
      await floor.page.setContent('<input data-testid="search-input" autofocus>');
      await floor.page.getByTestId('search-input').focus();
      rows['bare text field (floor)'] = summary(await typeQueries(floor.page));
    } finally {
      await floor.close();
    }
    for (const [name, holdLookups] of [
      ['search, postal lookups answered at once', false],
      [`search, postal lookups held ${HELD_LOOKUP_MS} ms in flight`, true],
    ] as const) {
      let heldLookups = 0;
      const session = await search.open({
        beforeNavigate: async (page) => {
          if (!holdLookups) return;
          await page.route('https://api.postcodes.io/**', async (route) => {
            heldLookups += 1;
            await new Promise((resolve) => setTimeout(resolve, HELD_LOOKUP_MS));
            const url = new URL(route.request().url());
            const response = await route.fetch({ url: `${search.gatewayUrl}/postal/uk${url.pathname}` });
            await route.fulfill({ response }).catch(() => undefined);
          });
        },
      });
      try {
        const { page } = session;
        await page.getByTestId('explore-search-pill').getByRole('button', { name: 'Search here' }).click({
          timeout: 55_000,
        });
        await page.getByTestId('search-input').waitFor();
        const samples = await typeQueries(page);
        rows[name] = { ...summary(samples), ...(holdLookups ? { 'lookups held': heldLookups } : {}) };
      } finally {
        await session.close();
      }
    }
    console.table(rows);
  } finally {
    await search.close();
  }
}

await main();
