// Installing territories in Chromium from the running app, into the origin private file system of a
// profile on disk: a generated large one and the synthetic Great Britain and Ireland world's folder,
// side by side. The page's JavaScript heap is sampled through the DevTools protocol all the while.
// The download and the checksums stream, so the largest heap during the download over the heap
// before it must stay under 1.2 however large the territory (and the peak above the heap before must
// not grow with it: run with VELMORA_BENCH_TERRITORY_MB set to compare). Throughput beside it.

import { randomBytes } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../scripts/findChromium.mjs';
import { CHROMIUM_FLAGS, serveSource } from '../e2e/harness/browser';
import { serveTerritory, type ServedTerritory } from '../e2e/harness/territoryFileServer';
import { buildWorldTerritory } from '../gateway/services/worldTerritory';

type EnginePage = typeof import('../e2e/pages/territoryEnginePage');

const TERRITORY_MEGABYTES = Number(process.env.VELMORA_BENCH_TERRITORY_MB ?? 512);
const SAMPLE_EVERY_MS = 25;
const PAGE_MODULE = '/e2e/pages/territoryEnginePage.ts';

const megabytes = TERRITORY_MEGABYTES * 1_000_000;
const large: ServedTerritory = {
  id: 'large',
  name: 'Large',
  version: 'fedcba9876543210',
  files: {
    'tiles.pmtiles': randomBytes(Math.round(megabytes * 0.8)),
    'graph.bin': randomBytes(Math.round(megabytes * 0.2)),
  },
};

/** The synthetic world's territory folder, built afresh, with every file it lists. */
async function worldTerritory(folder: string): Promise<ServedTerritory> {
  const manifest = await buildWorldTerritory(folder);
  const files: Record<string, Uint8Array> = {};
  for (const file of manifest.files) files[file.path] = await readFile(join(folder, file.path));
  return { id: manifest.id, name: manifest.name, version: manifest.version, files };
}

const app = await serveSource();
const profile = await mkdtemp(join(tmpdir(), 'velmora-bench-profile-'));
const worldFolder = await mkdtemp(join(tmpdir(), 'velmora-bench-world-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium(),
  headless: true,
  args: [...CHROMIUM_FLAGS],
});
const MB = 1024 * 1024;

async function measureInstall(territory: ServedTerritory): Promise<Record<string, string>> {
  const gateway = await serveTerritory(territory);
  const page = await context.newPage();
  try {
    await page.addInitScript('window.loadModule = (path) => import(path)');
    await page.goto(`${app.url}/`);
    await page.waitForLoadState('load');
    await page.waitForTimeout(3000);
    await page.evaluate(async (module) => {
      await window.loadModule(module);
      await window.loadModule('/src/engine/territoryInstaller.ts');
    }, PAGE_MODULE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heapNow = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const heapBefore = await heapNow();

    let phase = 'starting';
    const largest: Record<string, number> = {};
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        const used = await heapNow().catch(() => 0);
        largest[phase] = Math.max(largest[phase] ?? 0, used);
        await new Promise((resolve) => setTimeout(resolve, SAMPLE_EVERY_MS));
      }
    })();
    await page.exposeFunction('reportPhase', (name: string) => {
      phase = name;
    });

    const started = performance.now();
    const result = await page.evaluate(
      async ([url, module, id]) => {
        const { startTerritoryEngine } = (await window.loadModule(module)) as EnginePage;
        const { engine } = await startTerritoryEngine(url);
        let last = '';
        engine.addListener('territoryProgress', (progress) => {
          if (progress.phase !== last) {
            last = progress.phase;
            void (window as unknown as { reportPhase(name: string): void }).reportPhase(progress.phase);
          }
        });
        const marks: Record<string, number> = {};
        engine.addListener('territoryProgress', (progress) => {
          marks[progress.phase] ??= performance.now();
        });
        await engine.installTerritory(id);
        await engine.removeTerritory(id);
        return marks;
      },
      [gateway.url, PAGE_MODULE, territory.id] as const,
    );
    const elapsedMs = performance.now() - started;
    sampling = false;
    await sampler;

    const downloadMs = (result.verifying ?? 0) - (result.downloading ?? 0);
    const verifyMs = (result.activating ?? 0) - (result.verifying ?? 0);
    const size = gateway.totalBytes / MB;
    return {
      territory: `${territory.name}, ${size.toFixed(1)} MB`,
      'heap before (the app running)': `${(heapBefore / MB).toFixed(1)} MB`,
      'largest heap, downloading': `${((largest.downloading ?? 0) / MB).toFixed(1)} MB`,
      'largest heap, verifying': `${((largest.verifying ?? 0) / MB).toFixed(1)} MB`,
      'download heap ÷ before (goal < 1.2)': ((largest.downloading ?? 0) / heapBefore).toFixed(3),
      'verify heap ÷ before': ((largest.verifying ?? 0) / heapBefore).toFixed(3),
      download: `${(downloadMs / 1000).toFixed(1)} s, ${(size / (downloadMs / 1000)).toFixed(0)} MB/s`,
      verify: `${(verifyMs / 1000).toFixed(1)} s, ${(size / (verifyMs / 1000)).toFixed(0)} MB/s`,
      'whole run': `${(elapsedMs / 1000).toFixed(1)} s`,
    };
  } finally {
    await page.close();
    await gateway.close();
  }
}

try {
  const columns = [
    await measureInstall(large),
    await measureInstall(await worldTerritory(join(worldFolder, 'uk'))),
  ];
  // One row per measure, one column per territory.
  console.table(
    Object.fromEntries(
      Object.keys(columns[0]!).map((measure) => [
        measure,
        Object.fromEntries(
          columns.map((column, i) => [i === 0 ? large.name : 'Great Britain', column[measure]]),
        ),
      ]),
    ),
  );
} finally {
  await context.close();
  await rm(profile, { recursive: true, force: true });
  await rm(worldFolder, { recursive: true, force: true });
  await app.close();
}
