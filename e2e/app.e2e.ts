import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from './harness';

describe('the built app in Chromium', () => {
  let server: Server;
  let session: BrowserSession;

  beforeAll(async () => {
    server = await serveBuiltApp();
    session = await openPage(`${server.url}/?mapTestHook`);
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it('draws its map with WebGL, with no console error and no failed request', async () => {
    const { page } = session;
    await page.waitForFunction(() => window.__velmoraMap?.isStyleLoaded() === true, undefined, {
      timeout: 30_000,
    });
    const canvas = await page.locator('canvas.maplibregl-canvas').boundingBox();
    expect(canvas).toMatchObject({ width: 390, height: 844 });
    expect(session.consoleErrors).toEqual([]);
    expect(session.failedRequests).toEqual([]);
  });
});
