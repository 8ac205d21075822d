// The guidance page on the source server beside a local gateway that admits the page's key: the page
// draws the gateway's map and follows a gateway route, with no container behind the screen.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { buildGateway } from '../../gateway/server';
import type { SceneName } from '../pages/guidancePage';
import { serveSource, type Server } from './browser';

export interface GuidancePageServer {
  /** Opens the page with the map test hook on and the gateway key in its query. */
  readonly pageUrl: string;
  /** For `openPage`: the app's gateway and fonts addresses answered by the local gateway. */
  readonly routes: Readonly<Record<string, string>>;
  close(): Promise<void>;
}

export async function serveGuidancePage(): Promise<GuidancePageServer> {
  const key = `e2e_${randomBytes(24).toString('hex')}`;
  let source: Server | undefined;
  let gateway: FastifyInstance | undefined;
  try {
    source = await serveSource();
    const built = buildGateway({ allowedOrigins: [source.url], admittedKeys: [key] });
    gateway = built.app;
    const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
    await built.services.tiles.warm();
    const served = { source, gateway };
    return {
      pageUrl: `${source.url}/e2e/pages/guidance.html?mapTestHook&key=${key}`,
      routes: {
        'https://gateway.velmora.app': gatewayUrl,
        'https://fonts.velmora.app': `${gatewayUrl}/fonts`,
      },
      close: async () => {
        await served.gateway.close();
        await served.source.close();
      },
    };
  } catch (error) {
    await gateway?.close();
    await source?.close();
    throw error;
  }
}

/** Waits until the page has its route and has drawn the map. */
export async function guidancePageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.guidancePage !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.guidancePage!.ready);
}

/**
 * Opens the guidance page in a page that already routes outside origins elsewhere (the screen tour's
 * gateway, say): the page's gateway requests go to this server's gateway, whose key it holds.
 * `query` adds to the page's query ("&theme=dark").
 */
export async function openGuidancePage(page: Page, served: GuidancePageServer, query = ''): Promise<void> {
  for (const [origin, base] of Object.entries(served.routes)) {
    await page.route(`${origin}/**`, async (route) => {
      const requested = new URL(route.request().url());
      await route.fulfill({
        response: await route.fetch({ url: base + requested.pathname + requested.search }),
      });
    });
  }
  await page.goto(served.pageUrl + query);
  await guidancePageReady(page);
}

/** Until the page's map has drawn everything it was given and ended every move. */
export const pageIdle = (page: Page) => page.evaluate(() => window.guidancePage!.idle());

/** Sets the page to a scene and waits until its map has settled on it. */
export async function showScene(page: Page, scene: SceneName): Promise<void> {
  await page.evaluate((name) => window.guidancePage!.show(name), scene);
  await pageIdle(page);
}

/**
 * Leaves the chase camera for free look, as a driver would: a few steps of zoom out, then a drag up
 * and to the left across the open map, ending inside the window where the release lands.
 */
export async function panToFreeLook(page: Page): Promise<void> {
  for (let press = 0; press < 3; press += 1) await page.getByTestId('guidance-zoom-out').click();
  await pageIdle(page);
  await page.mouse.move(200, 560);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(200 - step * 14, 560 - step * 30);
  await page.mouse.up();
  await pageIdle(page);
}
