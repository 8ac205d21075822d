// Installing a territory in a real browser: the files stream into the origin private file system
// with progress in real bytes, an install the connection dropped part way carries on with a Range
// request after a reload, a file that fails its checksum leaves nothing installed, and removing a
// territory gives its bytes back.

import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';
import { serveTerritory, type TerritoryFileServer } from '../harness/territoryFileServer';

/**
 * These are types only and are erased before the test runs. The modules themselves use browser
 * facilities, so they are loaded inside the page through window.loadModule.
 */
type EnginePage = typeof import('../pages/territoryEnginePage');
type FileStoreModule = typeof import('../../src/platform/opfsFileStore');

const PAGE_MODULE = '/e2e/pages/territoryEnginePage.ts';
/**
 * The resume test derives both its drop point and its upper bound from this size: half of it is
 * 3,000,000 bytes.
 */
const TILES_BYTES = 6_000_000;

let app: Server;
let gateway: TerritoryFileServer;
let session: BrowserSession;

beforeAll(async () => {
  app = await serveSource();
  session = await openPage(`${app.url}/e2e/pages/blank.html`, { loadModule: true });
});

// Every test gets its own file server with new random contents, so a drop, a corruption or a
// request log from one test cannot reach the next. The optional close covers the first test, when
// no gateway exists yet.
beforeEach(async () => {
  await gateway?.close();
  gateway = await serveTerritory({
    id: 'monaco',
    name: 'Monaco',
    version: '0123456789abcdef',
    files: {
      'tiles.pmtiles': randomBytes(TILES_BYTES),
      'graph.bin': randomBytes(1_500_000),
      'style/sprite.json': new TextEncoder().encode(
        '{"marker":{"x":0,"y":0,"width":8,"height":8,"pixelRatio":1}}',
      ),
    },
  });
  // The page and its origin outlive each test. Files left on the device by an earlier one would
  // otherwise count as installed, or as a partial download of different random bytes.
  await session.page.evaluate(async () => {
    const { opfsFileStore } = (await window.loadModule('/src/platform/opfsFileStore.ts')) as FileStoreModule;
    await opfsFileStore.remove('territories');
  });
});

afterAll(async () => {
  await session?.close();
  await gateway?.close();
  await app?.close();
});

/**
 * Starts a new engine in the page and installs Monaco. A failed install is returned as data: if
 * the rejection left evaluate(), the progress events and the installed list would be lost with it.
 * Only code and message are copied, as plain values that can cross to the test.
 */
function install(gatewayUrl: string) {
  return session.page.evaluate(
    async ([url, module]) => {
      const { startTerritoryEngine } = (await window.loadModule(module)) as EnginePage;
      const { engine, progress } = await startTerritoryEngine(url);
      const failure = await engine.installTerritory('monaco').then(
        () => undefined,
        (error: { code: string; message: string }) => ({ code: error.code, message: error.message }),
      );
      return { failure, progress, installed: await engine.listInstalledTerritories() };
    },
    [gatewayUrl, PAGE_MODULE] as const,
  );
}

it('streams a territory into the device files with real bytes, and removing it gives the space back', async () => {
  const { failure, progress, installed } = await install(gateway.url);
  expect(failure).toBeUndefined();
  const downloading = progress.filter((event) => event.phase === 'downloading');
  expect(downloading.length).toBeGreaterThan(3);
  // The last downloading event must reach the gateway's total exactly, so progress counts the
  // bytes of every file and not just the largest.
  expect(downloading.at(-1)?.bytesDone).toBe(gateway.totalBytes);
  expect(progress.slice(-3).map((event) => event.phase)).toEqual(['verifying', 'activating', 'done']);
  expect(installed).toMatchObject([{ id: 'monaco', version: '0123456789abcdef', active: true }]);
  // This is a lower bound because the device may hold more than the downloaded files themselves.
  expect(installed[0]!.sizeOnDiskBytes).toBeGreaterThanOrEqual(gateway.totalBytes);

  const { before, after, left } = await session.page.evaluate(async (module) => {
    const { startTerritoryEngine, usageBytes, deviceBytes } = (await window.loadModule(module)) as EnginePage;
    // This engine is not given the gateway's address, so the removal has to work from what is on
    // the device.
    const { engine } = await startTerritoryEngine('http://127.0.0.1:9');
    const usage = await usageBytes();
    await engine.removeTerritory('monaco');
    return { before: usage, after: await usageBytes(), left: await deviceBytes('territories/monaco') };
  }, PAGE_MODULE);
  expect(left).toBe(0);
  expect(before - after).toBeGreaterThanOrEqual(gateway.totalBytes);
});

it('carries on a download the connection dropped, after a reload, from where it stopped', async () => {
  // The connection breaks after 3,000,000 of the 6,000,000 tile bytes, so the first install must
  // fail and the second has something to resume.
  gateway.dropNextDownload('tiles.pmtiles', TILES_BYTES / 2);
  const first = await install(gateway.url);
  expect(first.failure).toMatchObject({ code: 'E_NETWORK', message: expect.stringContaining('interrupted') });
  expect(first.installed).toEqual([]);

  // Reloading clears the engine's memory, so the second install can learn where to resume only
  // from what was kept in the browser's storage.
  await session.page.reload();
  const second = await install(gateway.url);
  expect(second.failure).toBeUndefined();
  // The log also holds the first, dropped request for the same file, so the last entry is the one
  // that resumed.
  const resumed = gateway.requests.filter((request) => request.path === 'tiles.pmtiles').at(-1);
  // A range of "bytes=2900000-" gives 2900000. With no Range header the pattern finds nothing,
  // Number(undefined) is NaN, and the comparison below fails, so a restart from the beginning
  // cannot pass.
  const fromByte = Number(/^bytes=(\d+)-$/.exec(resumed?.range ?? '')?.[1]);
  expect(fromByte).toBeGreaterThan(0);
  // The offset may be less than half, since bytes sent just before the drop need not have been
  // stored.
  expect(fromByte).toBeLessThanOrEqual(TILES_BYTES / 2);
  // Progress must open at the resumed offset instead of counting up from zero again.
  expect(second.progress[0]).toMatchObject({ phase: 'downloading', bytesDone: fromByte });
  expect(second.installed).toMatchObject([{ id: 'monaco', active: true }]);
});

it('fails a file that does not match its checksum with its own message and leaves nothing installed', async () => {
  gateway.corrupt('graph.bin');
  const { failure, installed } = await install(gateway.url);
  expect(failure).toMatchObject({ code: 'E_CHECKSUM', message: expect.stringContaining('graph.bin') });
  expect(installed).toEqual([]);
  const left = await session.page.evaluate(async (module) => {
    const { deviceBytes } = (await window.loadModule(module)) as EnginePage;
    return deviceBytes('territories/monaco');
  }, PAGE_MODULE);
  // An empty installed list alone would not show this: the files that did match must be gone from
  // the device too.
  expect(left).toBe(0);
});
