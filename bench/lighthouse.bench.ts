// Lighthouse's view of the installed app: its progressive web app checks (whether the browser would
// offer to install it, and what an installed app shows) and its performance figures on the explore
// screen's first start, under Lighthouse's simulated mobile device and network. Each run has a fresh
// headless Chromium that Lighthouse drives over the DevTools protocol, with the browser tests'
// software WebGL. The app is built against a local gateway, and names other than loopback resolve to
// nothing, so the page reaches only this machine.
//
// There is no yardstick beside it here: headless Chromium records no contentful paint for a page
// that is only a MapLibre canvas, so Lighthouse gives up on MapLibre alone (NO_FCP). The app's
// contentful paints are its own controls over the map; the start-up benchmark compares the map's
// first idle with MapLibre alone's.
//
// Lighthouse 11 is the last release with the progressive web app checks (and runs on Node 20).

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_FLAGS, serveBuiltApp } from '../e2e/harness/browser';
import { buildGateway } from '../gateway/server';
import { findChromium } from '../scripts/findChromium.mjs';
import { freePort } from './gatewayProcess';
import { median } from './stats';

type LighthouseResult = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

const PWA_AUDITS = [
  'installable-manifest',
  'splash-screen',
  'themed-omnibox',
  'content-width',
  'viewport',
  'maskable-icon',
] as const;
const PERFORMANCE_AUDITS = {
  'first-contentful-paint': 'First Contentful Paint',
  'largest-contentful-paint': 'Largest Contentful Paint',
  'total-blocking-time': 'Total Blocking Time',
  interactive: 'Time to Interactive',
  'speed-index': 'Speed Index',
  'cumulative-layout-shift': 'Cumulative Layout Shift',
} as const;

/** Headless Chromium with its DevTools port open; names other than loopback resolve to nothing. */
async function launchChromium(profile: string): Promise<{ port: number; process: ChildProcess }> {
  const chromium = spawn(
    findChromium(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...CHROMIUM_FLAGS,
      '--no-default-browser-check',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let said = '';
    chromium.stderr?.on('data', (chunk: Buffer) => {
      said += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
      if (match) resolve(Number(match[1]));
    });
    chromium.once('exit', (code) =>
      reject(new Error(`Chromium exited (${code}) before it listened: ${said}`)),
    );
  });
  return { port, process: chromium };
}

const RUNS = 3;

/** One Lighthouse run of `url` in a fresh headless Chromium. */
async function audit(url: string): Promise<LighthouseResult> {
  const profile = await mkdtemp(join(tmpdir(), 'velmora-lighthouse-'));
  const chromium = await launchChromium(profile);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['pwa', 'performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return result.lhr;
  } finally {
    const { process: browser } = chromium;
    if (browser.exitCode === null && browser.signalCode === null) {
      const exited = new Promise((resolve) => browser.once('exit', resolve));
      browser.kill();
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  }
}

const score = (value: number | null | undefined) => (value == null ? 'n/a' : String(Math.round(value * 100)));
const metric = (lhr: LighthouseResult, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;

function printInstallability(lhr: LighthouseResult): void {
  console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.environment.hostUserAgent}`);
  console.table(
    Object.fromEntries(
      PWA_AUDITS.map((id) => {
        const check = lhr.audits[id];
        return [id, { passed: check?.score === 1, title: check?.title ?? 'not run' }];
      }),
    ),
  );
  const installable = lhr.audits['installable-manifest'];
  const reasons = (installable?.details as { items?: { reason?: string }[] } | undefined)?.items ?? [];
  for (const item of reasons) console.log(`not installable: ${item.reason}`);
  console.log(
    `installable: ${installable?.score === 1 ? 'yes' : 'no'}; ` +
      `progressive web app category ${score(lhr.categories.pwa?.score)}`,
  );
}

function printPerformance(runs: readonly LighthouseResult[]): void {
  const rows = Object.entries(PERFORMANCE_AUDITS).map(([id, title]) => {
    const values = runs.map((lhr) => metric(lhr, id));
    const shown = (value: number) =>
      id === 'cumulative-layout-shift' ? value.toFixed(3) : `${Math.round(value)} ms`;
    return [
      title,
      { median: shown(median(values)), min: shown(Math.min(...values)), max: shown(Math.max(...values)) },
    ] as const;
  });
  console.table(Object.fromEntries(rows));
  console.log(
    `performance score (simulated mobile), ${runs.length} runs: ` +
      runs.map((lhr) => score(lhr.categories.performance?.score)).join(', '),
  );
}

async function main(): Promise<void> {
  const key = `bench_${randomBytes(16).toString('hex')}`;
  const gatewayPort = await freePort();
  const gatewayUrl = `http://127.0.0.1:${gatewayPort}`;
  const app = await serveBuiltApp({
    VITE_GATEWAY_KEY: key,
    VITE_GATEWAY_BASE_URL: gatewayUrl,
    VITE_FONTS_BASE_URL: `${gatewayUrl}/fonts`,
  });
  const { app: gateway, services } = buildGateway({ allowedOrigins: [app.url], admittedKeys: [key] });
  try {
    await gateway.listen({ host: '127.0.0.1', port: gatewayPort });
    await services.tiles.warm();
    const runs: LighthouseResult[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(`${app.url}/`));
    printInstallability(runs[0]!);
    printPerformance(runs);
  } finally {
    await gateway.close();
    await app.close();
  }
}

await main();
