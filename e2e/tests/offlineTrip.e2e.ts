// A trip on a territory installed for real: the built app beside the local gateway serving the Monaco
// extract installs it from the territories screen; then the gateway stops and the browser goes
// offline, and after a reload the map, search, routing, speed limits and cameras all come from the
// device: a misspelt search finds a real hotel, Directions gives a route on real streets, and the
// simulated drive shows their speed limits, speaks their names, chimes at a camera from the data and
// arrives. From beyond the territory's edge no route can be had, and the preview fails with Retry
// rather than drawing one. Deleting the territory gives its space back. Screenshots and the
// recording go to test-results/offline-trip/.

import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openTerritories } from '../../gateway/territories/openTerritories';
import type { TerritoryRegistry } from '../../gateway/territories/territoryRegistry';
import { serveAppWithGateway, type AppWithGateway } from '../harness/appWithGateway';
import type { BrowserSession } from '../harness/browser';
import { activeRouteOf, previewMode, previewTo, routesShown, waitForMode } from '../harness/previewFlow';
import { driveUntil, prepareTripPage, recordedSounds, simulate, tripMode } from '../harness/tripSteps';

const EVIDENCE_DIR = 'test-results/offline-trip';
const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');
/** On the D 52 west of Roquebrune-Cap-Martin, short of a fixed camera that watches eastbound traffic. */
const START = { latitude: 43.7582, longitude: 7.466, accuracy: 10 };
/** Menton, beyond the territory's eastern edge. */
const OUTSIDE = { latitude: 43.776, longitude: 7.51, accuracy: 10 };
/** Share of the territory's bytes the storage estimate must give back on deletion. */
const ESTIMATE_SHARE = 0.99;

let registry: TerritoryRegistry;
let served: AppWithGateway;
let session: BrowserSession;

beforeAll(async () => {
  await mkdir(EVIDENCE_DIR, { recursive: true });
  registry = await openTerritories({ osm: [MONACO], territory: [] });
  served = await serveAppWithGateway({ territories: registry });
  session = await served.open('/?mapTestHook', {
    serviceWorkers: true,
    beforeNavigate: (page) => prepareTripPage(page, START, new Date(2026, 5, 3, 11, 0)),
  });
}, 120_000);

afterAll(async () => {
  await session?.close();
  await served?.close();
  await registry?.close();
});

const keep = (page: Page, name: string) => page.screenshot({ path: `${EVIDENCE_DIR}/${name}.png` });

const usageBytes = (page: Page) => page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);

/** Runs the page's clock in short steps until `done` holds, for waits on the app's own timers. */
const waitWithClock = (page: Page, done: () => Promise<boolean>) => driveUntil(page, done, 250);

it('installs Monaco, then with the gateway gone finds, routes and drives there from the device, and nowhere else', async () => {
  const { page } = session;
  await page.click('[data-testid="explore-territory-badge"]');
  await page.click('[data-testid="territories-add-empty"]');
  await page.click('[data-testid="territory-row-monaco"]');
  await page.click('[data-testid="territory-download"]');
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  const card = page.locator('[data-testid="territory-card-monaco"]');
  await waitWithClock(page, () => card.isVisible());
  await page.goBack();
  await expect
    .poll(() => page.getByTestId('explore-territory-badge').textContent())
    .toContain('MONACO · offline');
  await waitWithClock(page, () => page.evaluate(() => navigator.serviceWorker.controller !== null));

  await page
    .context()
    .route('https://gateway.velmora.app/**', (route) => route.abort('internetdisconnected'));
  await page.context().setOffline(true);
  await served.gateway.close();
  await page.reload();
  await page.waitForFunction(() => window.__velmoraMap?.getStyle()?.name === 'monaco-light', undefined, {
    timeout: 30_000,
  });
  // Drawn from the device: the map's features come from the installed tiles, the network being gone.
  await waitWithClock(page, () =>
    page.evaluate(() => {
      const map = window.__velmoraMap;
      return !!map?.loaded() && map.areTilesLoaded() && map.queryRenderedFeatures().length > 0;
    }),
  );
  await keep(page, '1-offline-map');

  await previewTo(page, 'Hotel Grand Capp', 'Hôtel Le Grand Cap');
  await waitForMode(page, routesShown);
  const route = activeRouteOf(await previewMode(page));
  expect(route?.maneuvers.map((maneuver) => maneuver.instruction)).toContain('Take the 3rd exit onto D 52.');
  expect(route?.encodedShape).toEqual(expect.any(String));
  await keep(page, '2-offline-route');
  await page.getByTestId('route-start').click();
  await page.getByRole('button', { name: 'Driving options' }).waitFor();
  await simulate(page);
  // The speed limits along the route come from the installed graph.
  let limitShown = false;
  await driveUntil(page, async () => {
    limitShown ||= await page.getByTestId('speed-limit-roundel').isVisible();
    return (await tripMode(page))?.mode !== 'GUIDANCE';
  });
  expect(limitShown).toBe(true);

  const sounds = await recordedSounds(page);
  await writeFile(`${EVIDENCE_DIR}/recording.json`, JSON.stringify(sounds, null, 2));
  expect(sounds).toEqual([
    'speak:Take the 3rd exit onto D 52.',
    'earcon:camera-calm',
    'speak:Speed camera ahead.',
    'speak:Exit the roundabout onto D 52.',
    'speak:Take the 3rd exit onto Avenue de la Paix.',
    'speak:Exit the roundabout onto Avenue de la Paix.',
    'speak:Turn right onto Avenue de la Plage.',
    'speak:Turn right.',
    'speak:Your destination is ahead.',
    'speak:You have arrived at your destination.',
  ]);
  expect((await tripMode(page))?.mode).toBe('ARRIVED');
  await keep(page, '3-arrived');
  await page.getByTestId('arrived-done').click();

  // From beyond the territory's edge, with the gateway gone, neither can give a route: the preview
  // fails, with Retry.
  await page.context().setGeolocation(OUTSIDE);
  await page.clock.runFor(5_000);
  await previewTo(page, 'Hotel Grand Capp', 'Hôtel Le Grand Cap');
  await waitWithClock(page, () => page.getByTestId('route-retry').isVisible());
  expect(await page.getByTestId('route-error').innerText()).toContain('Couldn’t find a route');
  expect(routesShown(await previewMode(page))).toBe(false);
  await keep(page, '4-no-route-outside');
  await page.click('[data-testid="route-preview-close"]');
  await page.getByTestId('place-card').getByRole('button', { name: 'Dismiss' }).click();

  const installedBytes = registry.territories[0]!.manifest.files.reduce((sum, file) => sum + file.bytes, 0);
  const before = await usageBytes(page);
  await page.click('[data-testid="explore-territory-badge"]');
  await page.click('[data-testid="territory-delete-monaco"]');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
  await waitWithClock(page, async () => !(await card.isVisible()));
  // The browser's estimate is its own accounting of the files, a fraction of a percent off their bytes.
  await expect
    .poll(async () => (before - (await usageBytes(page))) / installedBytes)
    .toBeGreaterThan(ESTIMATE_SHARE);
}, 240_000);
