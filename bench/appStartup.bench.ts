// The installed app's start beside MapLibre alone, in one run: the built app's cold start (a fresh
// browser) and its warm start (the service worker holding the shell, tiles, glyphs and style from
// earlier visits), each from navigation to the map's first idle with tiles drawn, against the bare
// page's cold start with the same finished style, tiles and opening camera; and the JavaScript each
// page fetches before that idle, as gzip would send it. MapLibre alone (its module and its worker)
// is the floor of any page that draws this map, so the app's own share is the difference between
// the two. Runs alternate, so all sides meet the same machine.

import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import { serveAppWithGateway, type AppWithGateway } from '../e2e/harness/appWithGateway';
import { openPage } from '../e2e/harness/browser';
import { median } from './stats';
import {
  coldStartMs,
  finishedStyle,
  firstTileIdleMs,
  serveBarePage,
  WATCH_FIRST_TILE_IDLE,
} from './startupPages';

const RUNS = 7;
/** What the service worker's first visits leave behind, in the shapes a second start meets. */
const PRIMING_VISITS = 2;

const ms = (value: number) => Math.round(value);
const kb = (bytes: number) => Math.round(bytes / 1024);

/** A fresh browser's visits to the app until its worker holds everything, then one more, timed. */
async function warmStartMs(url: string, routes: AppWithGateway['routes']): Promise<number> {
  const session = await openPage(url, {
    routes,
    serviceWorkers: true,
    beforeNavigate: async (page) => {
      await page.addInitScript(WATCH_FIRST_TILE_IDLE);
    },
  });
  const { page } = session;
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 60_000,
    });
    for (let visit = 0; visit < PRIMING_VISITS; visit += 1) {
      await page.goto(url);
      await firstTileIdleMs(page);
    }
    await page.goto(url);
    return await firstTileIdleMs(page);
  } finally {
    await session.close();
  }
}

const isScript = (response: Response) => /\.m?js(?:\?|$)/.test(new URL(response.url()).pathname);

interface FetchedScript {
  readonly name: string;
  readonly gzipBytes: number;
}

/** Every script the page (its workers included) fetched before its first tile idle, with its gzip size. */
async function scriptsBeforeIdle(url: string, routes: AppWithGateway['routes']) {
  const sizes: Promise<FetchedScript>[] = [];
  let idle = false;
  const record = (page: Page) =>
    page.context().on('response', (response) => {
      if (idle || !isScript(response)) return;
      sizes.push(
        response.body().then((body) => ({
          name: new URL(response.url()).pathname.split('/').pop() ?? '',
          gzipBytes: gzipSync(body).byteLength,
        })),
      );
    });
  const session = await openPage(url, {
    routes,
    beforeNavigate: async (page) => {
      await page.addInitScript(WATCH_FIRST_TILE_IDLE);
      record(page);
    },
  });
  try {
    await firstTileIdleMs(session.page);
    idle = true;
    return await Promise.all(sizes);
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  const served = await serveAppWithGateway();
  const bare = await serveBarePage(await finishedStyle(served));
  const appUrl = `${served.appUrl}/?mapTestHook`;
  try {
    const cold: number[] = [];
    const warm: number[] = [];
    const bareCold: number[] = [];
    // One of each first, unrecorded: the first start of a browser warms the disk cache of its files.
    await coldStartMs(appUrl, served.routes);
    await coldStartMs(bare.url, served.routes);
    for (let run = 0; run < RUNS; run += 1) {
      cold.push(await coldStartMs(appUrl, served.routes));
      bareCold.push(await coldStartMs(bare.url, served.routes));
      warm.push(await warmStartMs(appUrl, served.routes));
    }
    const row = (values: number[]) => ({
      runs: values.length,
      'median ms': ms(median(values)),
      'min ms': ms(Math.min(...values)),
    });
    console.table({
      'app, cold start': row(cold),
      'app, warm start (service worker)': row(warm),
      'MapLibre alone, cold start': row(bareCold),
    });
    const bareMedian = median(bareCold);
    console.log(
      `cold start to first idle with tiles: ${(median(cold) / bareMedian).toFixed(2)}× the bare page`,
    );
    console.log(`warm start: ${(median(warm) / bareMedian).toFixed(2)}× the bare page's cold start`);

    const appScripts = await scriptsBeforeIdle(appUrl, served.routes);
    const bareScripts = await scriptsBeforeIdle(bare.url, served.routes);
    const total = (scripts: readonly FetchedScript[]) =>
      scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
    const appBytes = total(appScripts);
    const bareBytes = total(bareScripts);
    console.table(
      Object.fromEntries(
        [...appScripts]
          .sort((a, b) => b.gzipBytes - a.gzipBytes)
          .map((script) => [script.name, { 'KB gzip': kb(script.gzipBytes) }]),
      ),
    );
    console.table({
      app: { scripts: appScripts.length, 'KB gzip': kb(appBytes) },
      'MapLibre alone': { scripts: bareScripts.length, 'KB gzip': kb(bareBytes) },
      "app's own (app − MapLibre alone)": { scripts: '', 'KB gzip': kb(appBytes - bareBytes) },
    });
    console.log(
      `JavaScript before the first idle: ${kb(appBytes)} KB gzip, ` +
        `${(appBytes / bareBytes).toFixed(2)}× the bare page's ${kb(bareBytes)} KB; ` +
        `the app's own share beyond MapLibre: ${kb(appBytes - bareBytes)} KB gzip`,
    );
  } finally {
    await bare.close();
    await served.close();
  }
}

await main();
