// The start-up benchmarks' pages and clock: the built app and its yardstick, MapLibre alone drawing
// the same finished style and tiles with the same opening camera, each timed from navigation to the
// map's first idle with tiles drawn.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build, preview } from 'vite';
import type { AppWithGateway } from '../e2e/harness/appWithGateway';
import { openPage, type OpenPageOptions } from '../e2e/harness/browser';
import { buildOnlineStyle } from '../src/map/onlineStyle';
import { fetchTransport, type HttpTransport } from '../src/platform/http';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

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
export const WATCH_FIRST_TILE_IDLE = `(() => {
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

/** Milliseconds from the page's navigation to its first idle with tiles, once that has come. */
export async function firstTileIdleMs(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.__firstTileIdleMs, undefined, {
    timeout: 60_000,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** A fresh browser's start of the page, to its first idle with tiles. */
export async function coldStartMs(
  url: string,
  routes: AppWithGateway['routes'],
  options: Omit<OpenPageOptions, 'routes'> = {},
): Promise<number> {
  const session = await openPage(url, {
    ...options,
    routes,
    beforeNavigate: async (page) => {
      await page.addInitScript(WATCH_FIRST_TILE_IDLE);
      await options.beforeNavigate?.(page);
    },
  });
  try {
    return await firstTileIdleMs(session.page);
  } finally {
    await session.close();
  }
}

/** The bare page, built as the app is, beside the finished style it loads from its own server. */
export async function serveBarePage(styleJson: string): Promise<{ url: string; close(): Promise<void> }> {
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
export function finishedStyle(served: AppWithGateway): Promise<string> {
  const transport: HttpTransport = (url, init) =>
    fetchTransport(url.replace('https://gateway.velmora.app', served.gatewayUrl), init);
  return buildOnlineStyle(served.key, 'uk', {}, transport);
}
