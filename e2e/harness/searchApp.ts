// The built app with a gateway key built in, against the local gateway, which also stands in for the
// two postal-code services; every request the gateway answers is recorded, so tests can count the
// lookups the app made.

import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Page } from 'playwright-core';
import { buildGateway } from '../../gateway/server';
import { openPage, serveBuiltApp, type BrowserSession, type OpenPageOptions, type Server } from './browser';

export interface SearchApp {
  readonly app: Server;
  readonly gatewayUrl: string;
  readonly key: string;
  /** Path and query of every request the gateway received, in order. */
  readonly gatewayRequests: string[];
  /** Opens the app's page; `?mapTestHook` exposes the map to the test. */
  open(options?: OpenPageOptions): Promise<BrowserSession>;
  close(): Promise<void>;
}

export async function startSearchApp(): Promise<SearchApp> {
  const key = `e2e_${randomBytes(24).toString('hex')}`;
  const app = await serveBuiltApp({ VITE_GATEWAY_KEY: key });
  let gateway: FastifyInstance | undefined;
  try {
    gateway = buildGateway({ allowedOrigins: [app.url], admittedKeys: [key] }).app;
    const gatewayRequests: string[] = [];
    gateway.addHook('onRequest', async (request) => {
      gatewayRequests.push(request.url);
    });
    const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
    const routes = {
      'https://gateway.velmora.app': gatewayUrl,
      'https://fonts.velmora.app': `${gatewayUrl}/fonts`,
      'https://api.postcodes.io': `${gatewayUrl}/postal/uk`,
      'https://api.zippopotam.us': `${gatewayUrl}/postal/world`,
    };
    const running = gateway;
    return {
      app,
      gatewayUrl,
      key,
      gatewayRequests,
      open: (options = {}) =>
        openPage(`${app.url}/?mapTestHook`, { ...options, routes: { ...routes, ...options.routes } }),
      close: async () => {
        await running.close();
        await app.close();
      },
    };
  } catch (error) {
    await gateway?.close();
    await app.close();
    throw error;
  }
}

/**
 * Records what the app hands the system share sheet: the page gets a share facility that keeps the
 * text instead of showing a sheet.
 */
export async function captureShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.defineProperty(window, '__sharedTexts', { value: shared });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: ShareData) => {
        shared.push(data.text ?? '');
      },
      configurable: true,
    });
  });
}

export function sharedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __sharedTexts: string[] }).__sharedTexts ?? [])]);
}

/** Waits until the explore map has loaded its style and tiles, ready for taps. */
export async function waitForMapIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const map = window.__velmoraMap;
      return map !== undefined && map.loaded() && map.areTilesLoaded();
    },
    undefined,
    { timeout: 60_000 },
  );
}

/** A point of the map with no named feature within the tap tolerance, away from the controls. */
export async function emptyGround(page: Page): Promise<{ x: number; y: number }> {
  // No named inner functions: tsx, which runs the tour, would wrap them in a helper the page lacks.
  const point = await page.evaluate(() => {
    const map = window.__velmoraMap!;
    for (let y = 260; y <= 600; y += 20) {
      for (let x = 40; x <= 300; x += 20) {
        const features = map.queryRenderedFeatures([
          [x - 9, y - 9],
          [x + 9, y + 9],
        ]);
        const named = features.some((feature) =>
          ['name', 'name:en', 'name:latin'].some((key) => {
            const value = feature.properties?.[key] as unknown;
            return typeof value === 'string' && value.trim() !== '';
          }),
        );
        if (!named) return { x, y };
      }
    }
    return undefined;
  });
  if (!point) throw new Error('no unnamed ground on screen');
  return point;
}
