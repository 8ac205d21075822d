// The installed app without a network: a first visit installs the service worker and fills its
// stores with the map's tiles, glyphs and style; then, offline, a reload still shows the explore map,
// from the kept style and, once that style's lifetime is over, from the built-in fallback style over
// the kept tiles; and a simulated drive along a route computed offline (the engine's synthetic one)
// starts and moves.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildGateway } from '../../gateway/server';
import { MAP_ASSET_STORES } from '../../scripts/mapAssetCaching';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';
import { previewMode, previewTo, routesShown, waitForMode } from '../harness/previewFlow';
import { simulate } from '../harness/tripSteps';

const GATEWAY = 'https://gateway.velmora.app';
const FONTS = 'https://fonts.velmora.app';
const key = `e2e_${randomBytes(24).toString('hex')}`;

let app: Server;
let gateway: FastifyInstance;
let session: BrowserSession;
let gatewayRequests = 0;

beforeAll(async () => {
  app = await serveBuiltApp({ VITE_GATEWAY_KEY: key });
  // The gateway names the app's own addresses in its styles, as a deployed one does.
  gateway = buildGateway({
    allowedOrigins: [app.url],
    admittedKeys: [key],
    gatewayBaseUrl: GATEWAY,
    fontsBaseUrl: FONTS,
  }).app;
  gateway.addHook('onRequest', async () => {
    gatewayRequests += 1;
  });
  const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  session = await openPage(`${app.url}/?mapTestHook`, {
    serviceWorkers: true,
    routes: { [GATEWAY]: gatewayUrl, [FONTS]: `${gatewayUrl}/fonts` },
  });
}, 120_000);

afterAll(async () => {
  await session?.close();
  await gateway?.close();
  await app?.close();
});

/** The map has drawn the named style with every tile in view, and found roads in it. */
async function mapDrawn(page: Page, styleName: string): Promise<number> {
  await page.waitForFunction(
    (name) => {
      const map = window.__velmoraMap;
      return map?.getStyle()?.name === name && map.loaded() && map.areTilesLoaded();
    },
    styleName,
    { timeout: 30_000 },
  );
  return page.evaluate(() => window.__velmoraMap?.queryRenderedFeatures(undefined, {}).length ?? 0);
}

/**
 * The browser's offline switch, and no more answers from the test's routes either: those are
 * fetched outside the browser, where the switch does not reach.
 */
async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.context().route('**/*', (route) => route.abort('internetdisconnected'));
}

const storeSizes = (page: Page) =>
  page.evaluate(
    async (names) => {
      const sizes: Record<string, number> = {};
      for (const name of names) sizes[name] = (await (await caches.open(name)).keys()).length;
      return sizes;
    },
    Object.values(MAP_ASSET_STORES).map((store) => store.cacheName),
  );

it('starts offline from what the first visit kept, and drives a route computed offline', async () => {
  const { page } = session;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  // The second visit is the first one the worker sees whole.
  await page.reload();
  expect(await mapDrawn(page, 'Velmora Light')).toBeGreaterThan(100);
  const kept = await storeSizes(page);
  expect(kept['velmora-tiles']).toBeGreaterThan(4);
  expect(kept['velmora-glyphs']).toBeGreaterThan(0);
  expect(kept['velmora-styles']).toBe(1);

  await goOffline(page);
  const requestsWhileOnline = gatewayRequests;
  await page.reload();
  expect(await mapDrawn(page, 'Velmora Light')).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/offline/kept-style.png' });

  // A style past its five minutes is not used again: the built-in style draws the kept tiles.
  await page.evaluate(() => caches.delete('velmora-styles'));
  await page.reload();
  expect(await mapDrawn(page, 'Velmora Online')).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/offline/fallback-style.png' });

  await previewTo(page, "King's Cross", "King's Cross station");
  await waitForMode(page, routesShown);
  await page.click('[data-testid="route-start"]');
  await page.getByRole('button', { name: 'Driving options' }).waitFor();
  await simulate(page);
  // The simulated car moves along the route: the distance left falls from one update to a later one.
  const remaining = async () => (await previewMode(page)).guidance?.remainingDistanceMeters;
  await waitForMode(page, (mode) => mode.guidance !== undefined);
  const first = await remaining();
  await page.waitForTimeout(1_000);
  expect(await remaining()).toBeLessThan(first!);
  await page.screenshot({ path: 'test-results/offline/simulated-drive.png' });
  expect(gatewayRequests).toBe(requestsWhileOnline);
});
