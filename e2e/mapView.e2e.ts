import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, type BrowserSession, type Server } from './harness';
import { serveMapPage } from './mapServer';

let server: Server;
let session: BrowserSession;

beforeAll(async () => {
  server = await serveMapPage();
  session = await openPage(server.url);
});

afterAll(async () => {
  await session?.close();
  await server?.close();
});

describe('MapView in Chromium', () => {
  it('loads the style and hands out its handle', async () => {
    await session.page.waitForFunction(() => window.mapFixture !== undefined, undefined, { timeout: 55_000 });
    const zoom = await session.page.evaluate(async () => {
      const handle = await window.mapFixture!.mountMap();
      return handle.getZoom();
    });
    expect(zoom).toBe(11);
    expect(await session.page.evaluate(() => window.__velmoraMap?.isStyleLoaded())).toBe(true);
    expect(session.consoleErrors).toEqual([]);
    expect(session.failedRequests).toEqual([]);
  });
});
