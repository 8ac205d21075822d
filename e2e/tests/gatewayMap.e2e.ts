// The map of London drawn from the local gateway: the app's style builder fetches the published
// style from the gateway, and MapLibre draws the gateway's tiles and glyphs. Screenshots are saved
// under test-results/gateway for review.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';
import { buildGateway } from '../../gateway/server';
import type * as OnlineStyle from '../../src/map/onlineStyle';

const SCREENSHOT_DIR = 'test-results/gateway';

let source: Server;
let gateway: FastifyInstance;
let session: BrowserSession;
/**
 * Filled in by the setup, once the gateway has issued it, so it may be read inside the tests but
 * not while they are being declared.
 */
let key = '';

beforeAll(async () => {
  source = await serveSource();
  gateway = buildGateway({ allowedOrigins: [source.url] }).app;
  const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  // The key is requested from the gateway itself, by its own route. The request is injected
  // without a network connection, so the Host header is set by hand to the address the gateway
  // listens on.
  const issued = await gateway.inject({
    method: 'POST',
    url: '/v1/keys',
    headers: { host: new URL(gatewayUrl).host },
    payload: { email: 'e2e@example.com', accept_tos: true },
  });
  key = (issued.json() as { key: string }).key;
  session = await openPage(`${source.url}/e2e/pages/stylePage.html`, {
    loadModule: true,
    routes: { 'https://gateway.velmora.app': gatewayUrl, 'https://fonts.velmora.app': `${gatewayUrl}/fonts` },
  });
});

afterAll(async () => {
  await session?.close();
  await gateway?.close();
  await source?.close();
});

// Each row gives the theme, the screenshot's name, the centre as longitude and latitude, and the
// zoom, from single streets at 14.2 out to the whole country at 5.
it.each([
  ['light', 'london-streets', [-0.1278, 51.5115], 14.2],
  ['dark', 'london-streets-dark', [-0.1278, 51.5115], 14.2],
  ['light', 'london-overview', [-0.12, 51.51], 11],
  ['light', 'britain', [-3.2, 54.3], 5],
] as const)('draws the %s map (%s) from the gateway without errors', async (theme, name, center, zoom) => {
  // The rows share one session, so a reload gives each of them a new document without the map
  // drawn by the row before.
  await session.page.reload();
  const { name: styleName, errors } = await session.page.evaluate(
    async ({ key, theme, center, zoom }) => {
      const { buildOnlineStyle } = (await window.loadModule('/src/map/onlineStyle.ts')) as typeof OnlineStyle;
      // The builder runs in the page, so its requests to the gateway's public address go through
      // the session's routes. It returns the style as JSON text, which is rendered as it is and
      // parsed just to read its name.
      const style = await buildOnlineStyle(key, 'uk', { theme });
      const errors = await window.renderStyle(style, [center[0], center[1]], zoom);
      return { name: (JSON.parse(style) as { name: string }).name, errors };
    },
    { key, theme, center, zoom },
  );
  // Taken before the checks, so the picture is there to look at even when one of them fails.
  await session.page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
  // The published style, not the builder's own fallback ("Velmora Online").
  expect(styleName).toBe(theme === 'dark' ? 'Velmora Dark' : 'Velmora Light');
  expect(errors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});
