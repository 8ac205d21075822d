// The built app, with a gateway key built in, against the local gateway: the root map draws the
// gateway's published style, tiles and glyphs over London.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildGateway } from '../../gateway/server';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';

/**
 * A fresh key for each run: 24 random bytes give 48 hex digits after the prefix. The same value
 * has to go into the build and into the gateway's admitted keys, or the two would not match.
 */
const key = `e2e_${randomBytes(24).toString('hex')}`;

let app: Server;
let gateway: FastifyInstance;
let session: BrowserSession;

beforeAll(async () => {
  // The order matters: the app's address must be known before the gateway can allow it as an
  // origin, and the gateway's port, picked by the system because of port 0, must be known before
  // the page's routes can point to it.
  app = await serveBuiltApp({ VITE_GATEWAY_KEY: key });
  gateway = buildGateway({ allowedOrigins: [app.url], admittedKeys: [key] }).app;
  const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  session = await openPage(`${app.url}/?mapTestHook`, {
    routes: { 'https://gateway.velmora.app': gatewayUrl, 'https://fonts.velmora.app': `${gatewayUrl}/fonts` },
  });
}, 120_000);

afterAll(async () => {
  await session?.close();
  await gateway?.close();
  await app?.close();
});

it('draws the online map of London from the gateway', async () => {
  const { page } = session;
  await page.waitForFunction(
    () => {
      // The style name is checked first, so a loaded map with another style does not end the wait.
      const map = window.__velmoraMap;
      return map?.getStyle()?.name === 'Velmora Light' && map.loaded() && map.areTilesLoaded();
    },
    undefined,
    { timeout: 60_000 },
  );
  // With no geometry and no layer filter the query covers the whole viewport and all its layers,
  // so the count is of drawn features in general, not of roads alone.
  const roads = await page.evaluate(
    () => window.__velmoraMap?.queryRenderedFeatures(undefined, {}).length ?? 0,
  );
  expect(roads).toBeGreaterThan(100);
  await page.screenshot({ path: 'test-results/gateway/app-london.png' });
  expect(session.consoleErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});
