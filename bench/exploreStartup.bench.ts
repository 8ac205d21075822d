// The explore screen's cold start beside MapLibre alone: the built app with its gateway key, opened in
// a fresh browser, from navigation to the map's first idle with the gateway's tiles drawn; against a
// bare built page that shows the same finished style, the same tiles and the same opening camera.
// Runs alternate, so both sides meet the same machine. Then, in the app, whether a press on each map
// button draws the map view again (its container's React props are replaced only when it renders).

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import { serveAppWithGateway, type AppWithGateway } from '../e2e/appWithGateway';
import { openPage } from '../e2e/harness';
import { waitForIdle, waitForStyle } from '../e2e/liveMap';
import { buildOnlineStyle } from '../src/map/onlineStyle';
import { fetchTransport, type HttpTransport } from '../src/platform/http';
import { median } from './stats';

const RUNS = 9;
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const ms = (value: number) => Math.round(value);

declare global {
  interface Window {
    __firstTileIdleMs?: number;
  }
}

/**
 * Notes the first idle at which the map draws a vector source with all its tiles loaded and
 * something rendered. Both pages hand their map over through `window.__velmoraMap`. Given as text:
 * the script runner would wrap a function's inner functions in helpers the page does not have.
 */
const WATCH_FIRST_TILE_IDLE = `(() => {
  let current;
  Object.defineProperty(window, '__velmoraMap', {
    configurable: true,
    get: () => current,
    set: (map) => {
      current = map;
      map.on('idle', () => {
        if (window.__firstTileIdleMs !== undefined) return;
        const sources = Object.values(map.getStyle().sources);
        if (!sources.some((source) => source.type === 'vector')) return;
        if (!map.areTilesLoaded() || map.queryRenderedFeatures().length === 0) return;
        window.__firstTileIdleMs = performance.now();
      });
    },
  });
})()`;

async function coldStartMs(url: string, routes: AppWithGateway['routes']): Promise<number> {
  const session = await openPage(url, {
    routes,
    beforeNavigate: async (page) => {
      await page.addInitScript(WATCH_FIRST_TILE_IDLE);
    },
  });
  try {
    const handle = await session.page.waitForFunction(() => window.__firstTileIdleMs, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await session.close();
  }
}

/** The bare page, built as the app is, beside the finished style it loads from its own server. */
async function serveBarePage(styleJson: string): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), 'velmora-bare-map-'));
  await build({
    root: ROOT,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'bench', 'bareMap.html') } },
  });
  await writeFile(join(outDir, 'explore-style.json'), styleJson);
  const server = await preview({
    root: ROOT,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const base = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!base) throw new Error('vite preview reported no address');
  return {
    url: `${base}/bench/bareMap.html?style=/explore-style.json`,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** The style the app ends up drawing: the published light style finished for the app's key. */
function finishedStyle(served: AppWithGateway): Promise<string> {
  const transport: HttpTransport = (url, init) =>
    fetchTransport(url.replace('https://gateway.velmora.app', served.gatewayUrl), init);
  return buildOnlineStyle(served.key, 'uk', {}, transport);
}

/** Whether pressing the control drew the map view again. */
async function redrawsMapView(page: Page, press: () => Promise<void>): Promise<boolean> {
  const propsOf = () =>
    page.evaluate(() => {
      const container = document.querySelector('.maplibregl-map') as
        (Element & Record<string, unknown>) | null;
      const key = container && Object.keys(container).find((name) => name.startsWith('__reactProps$'));
      (window as unknown as Record<string, unknown>).__mapViewProps = key ? container[key] : undefined;
    });
  await propsOf();
  await press();
  await page.waitForTimeout(300);
  await waitForIdle(page);
  return page.evaluate(() => {
    const container = document.querySelector('.maplibregl-map') as (Element & Record<string, unknown>) | null;
    const key = container && Object.keys(container).find((name) => name.startsWith('__reactProps$'));
    return !key || container[key] !== (window as unknown as Record<string, unknown>).__mapViewProps;
  });
}

async function buttonRedraws(
  served: AppWithGateway,
): Promise<Record<string, { 'map view drawn again': string }>> {
  const session = await served.open();
  const { page } = session;
  try {
    await waitForStyle(page, 'Velmora Light');
    const click = (testId: string) => () => page.getByTestId(testId).click();
    const presses: [string, () => Promise<void>][] = [
      ['layers (sheet opens)', click('fab-layers')],
      ['scrim (sheet closes)', () => page.mouse.click(195, 150)],
      ['zoom in', click('fab-zoom-in')],
      ['zoom out', click('fab-zoom-out')],
      ['reachable area (drawn)', click('fab-reachable')],
      ['reachable area (cleared)', click('fab-reachable')],
      ['locate me (stops following)', click('fab-locate-me')],
      ['locate me (follows again)', click('fab-locate-me')],
    ];
    const rows: Record<string, { 'map view drawn again': string }> = {};
    for (const [name, press] of presses) {
      rows[name] = { 'map view drawn again': (await redrawsMapView(page, press)) ? 'yes' : 'no' };
    }
    // The control: a new style is handed to the map view, which must render to pass it on.
    await page.getByTestId('fab-layers').click();
    rows['theme Dark (a new style; control)'] = {
      'map view drawn again': (await redrawsMapView(page, async () => {
        await page.getByTestId('layers-sheet').getByRole('button', { name: 'Dark' }).click();
        await waitForStyle(page, 'Velmora Dark');
      }))
        ? 'yes'
        : 'no',
    };
    return rows;
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  const served = await serveAppWithGateway();
  const bare = await serveBarePage(await finishedStyle(served));
  try {
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    // One of each first, unrecorded: the first start of a browser warms the disk cache of its files.
    await coldStartMs(`${served.appUrl}/?mapTestHook`, served.routes);
    await coldStartMs(bare.url, served.routes);
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await coldStartMs(`${served.appUrl}/?mapTestHook`, served.routes));
      bareRuns.push(await coldStartMs(bare.url, served.routes));
    }
    const appMedian = median(appRuns);
    const bareMedian = median(bareRuns);
    console.table({
      'explore screen (built app)': {
        runs: RUNS,
        'median ms': ms(appMedian),
        'min ms': ms(Math.min(...appRuns)),
      },
      'MapLibre alone, same style and tiles': {
        runs: RUNS,
        'median ms': ms(bareMedian),
        'min ms': ms(Math.min(...bareRuns)),
      },
    });
    console.log(`cold start to first idle with tiles: ${(appMedian / bareMedian).toFixed(2)}× the bare page`);
    console.table(await buttonRedraws(served));
  } finally {
    await bare.close();
    await served.close();
  }
}

await main();
