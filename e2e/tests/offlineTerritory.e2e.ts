// The built app with the territory engine: a territory installed from the territories screen becomes
// the active one, the explore badge turns to it, offline, and the map draws from the files on the
// device; with the network and the gateway gone, a reload draws it again.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';
import { oneTileArchive, spriteFiles } from '../harness/offlineTerritoryFiles';
import { serveTerritory, type TerritoryFileServer } from '../harness/territoryFileServer';

let gateway: TerritoryFileServer;
let app: Server;
let session: BrowserSession;

beforeAll(async () => {
  gateway = await serveTerritory({
    id: 'monaco',
    name: 'Monaco',
    version: '0123456789abcdef',
    files: { 'tiles.pmtiles': oneTileArchive([7.409, 43.723, 7.44, 43.752]), ...spriteFiles() },
  });
  app = await serveBuiltApp({
    VITE_GATEWAY_BASE_URL: gateway.url,
    VITE_GATEWAY_KEY: 'e2e_offline_territory',
  });
  session = await openPage(`${app.url}/?mapTestHook`, { serviceWorkers: true });
}, 120_000);

afterAll(async () => {
  await session?.close();
  await app?.close();
  await gateway?.close();
});

/** The map shows the territory's style with its tiles loaded, and the water drawn from them. */
async function territoryDrawn(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__velmoraMap?.getStyle()?.name === 'monaco-light', undefined, {
    timeout: 30_000,
  });
  // The map stays where the user is: the test's user stands in Monaco.
  await page.evaluate(() => window.__velmoraMap?.jumpTo({ center: [7.4246, 43.7384], zoom: 15 }));
  await page.waitForFunction(
    () => {
      const map = window.__velmoraMap;
      return map?.loaded() && map.areTilesLoaded();
    },
    undefined,
    { timeout: 30_000 },
  );
  return page.evaluate(
    () => window.__velmoraMap?.queryRenderedFeatures(undefined, { layers: ['water'] }).length ?? 0,
  );
}

it('installs a territory, makes it the offline map, and draws it from the device with the network gone', async () => {
  const { page } = session;
  await page.click('[data-testid="explore-territory-badge"]');
  await page.click('[data-testid="territories-add-empty"]');
  await page.click('[data-testid="territory-row-monaco"]');
  await page.click('[data-testid="territory-download"]');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.locator('[data-testid="territory-card-monaco"]').waitFor();
  await expect(page.locator('[data-testid="territory-active-monaco"]').textContent()).resolves.toBe('Active');
  await page.goBack();
  await expect(page.locator('[data-testid="explore-territory-badge"]').textContent()).resolves.toContain(
    'MONACO · offline',
  );
  expect(await territoryDrawn(page)).toBeGreaterThan(0);

  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  await page.context().setOffline(true);
  await gateway.close();
  await page.reload();
  expect(await territoryDrawn(page)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/offline-territory/drawn-offline.png' });
});
