// The explore screen of the built app against the local gateway: London drawn from the gateway, map
// taps picking places, the reachable area, the zoom limits, the layers sheet restyling the map beneath
// it, and the browser's back while exploring.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForEachTest } from '../harness/appForEachTest';
import { appMode, jumpTo, unnamedSpot, waitForIdle, waitForStyle } from '../harness/liveMap';

const LIGHT = 'Velmora Light';

const app = appForEachTest();

/**
 * Opens the app and waits until the light style is in place, so a test can query the map at once.
 * A given territory is put into local storage before the app's own code runs; without one, storage
 * is left as it is.
 */
async function openExplore(options: { territory?: object } = {}): Promise<Page> {
  const { territory } = options;
  const { page: opened } = await app.open(undefined, {
    beforeNavigate: async (page) => {
      if (!territory) return;
      // Stored before the app's first load only: a reload reads what the app itself wrote.
      await page.addInitScript((stored) => {
        if (localStorage.getItem('@velmoranav/territory') === null) {
          localStorage.setItem('@velmoranav/territory', stored);
        }
      }, JSON.stringify(territory));
    },
  });
  await waitForStyle(opened, LIGHT);
  return opened;
}

const zoomOf = (page: Page) => page.evaluate(() => window.__velmoraMap?.getZoom());
const layerIds = (page: Page) =>
  page.evaluate(() => window.__velmoraMap?.getStyle().layers.map((layer) => layer.id) ?? []);

/**
 * Waits for the map to settle after the click, so that a zoom or layer list read next shows the
 * press's result and not a state halfway through an animation.
 */
async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await waitForIdle(page);
}

/**
 * A missing session fails here as well, since undefined does not equal an empty list.
 */
function expectACleanRun(): void {
  expect(app.session?.consoleErrors).toEqual([]);
  expect(app.session?.failedRequests).toEqual([]);
}

describe('the explore screen', () => {
  it('shows London’s streets and labels from the gateway', async () => {
    const page = await openExplore();
    await jumpTo(page, { center: [-0.1278, 51.5074], zoom: 14, pitch: 0 });
    const drawn = await page.evaluate(() => {
      const map = window.__velmoraMap;
      const features = map?.queryRenderedFeatures() ?? [];
      const sourceLayer = (name: string) => features.filter((feature) => feature.sourceLayer === name);
      // Streets are counted by their source layer, while labels must also come from a symbol
      // layer, so shapes drawn from the same tile data do not pass as text.
      return {
        roads: sourceLayer('transportation').length,
        labels: [...sourceLayer('place'), ...sourceLayer('transportation_name')]
          .filter((feature) => feature.layer.type === 'symbol')
          .map((feature) => String(feature.properties.name)),
        tiles: map?.getStyle().sources,
      };
    });
    expect(drawn.roads).toBeGreaterThan(50);
    expect(drawn.labels).toContain('London');
    expect(drawn.labels.length).toBeGreaterThan(5);
    // The sources are searched as text, so the check does not depend on the name of the source
    // that holds the tile address.
    expect(JSON.stringify(drawn.tiles)).toContain('https://gateway.velmora.app/tiles/uk/{z}/{x}/{y}.pbf');
    await expect(page.getByTestId('explore-territory-badge').textContent()).resolves.toBe('Online maps');
    expectACleanRun();
  });

  it('selects the named point of interest tapped on the map', async () => {
    const page = await openExplore();
    await jumpTo(page, { center: [-0.1278, 51.5074], zoom: 15.5, pitch: 0 });
    const poi = await page.evaluate(() => {
      const map = window.__velmoraMap;
      // The first drawn point with a name is taken, because the name is what the selected place is
      // compared with later.
      const found = map
        ?.queryRenderedFeatures({ layers: ['vlnav-poi'] })
        .find((feature) => feature.properties.name);
      // Projecting needs a single coordinate pair, which a Point geometry alone has. The pixels
      // are relative to the map's container, and they serve as mouse positions because the map
      // starts at the page's top left corner.
      if (!map || !found || found.geometry.type !== 'Point') return undefined;
      const point = map.project(found.geometry.coordinates as [number, number]);
      return { name: String(found.properties.name), x: point.x, y: point.y };
    });
    expect(poi).toBeDefined();
    // A few pixels off the dot: the point of interest still wins over the ground beneath the finger.
    await page.mouse.click(poi!.x + 4, poi!.y + 3);
    // The app handles the tap in its own time, so the place is read after the mode has changed and
    // not straight after the click.
    await page.waitForFunction(() => (window.__velmoraAppMode as { mode: string }).mode === 'PLACE');
    expect((await appMode(page)).place?.name).toBe(poi!.name);
    expectACleanRun();
  });

  it('drops a pin with the five-decimal position on unnamed ground', async () => {
    const page = await openExplore();
    await jumpTo(page, { center: [-0.1278, 51.5074], zoom: 15.5, pitch: 0 });
    // The helper supplies both the pixel to click and the address expected there, so the pin's
    // text is compared with the very spot tapped.
    const spot = await unnamedSpot(page);
    expect(spot).toBeDefined();
    await page.mouse.click(spot!.x, spot!.y);
    await page.waitForFunction(() => (window.__velmoraAppMode as { mode: string }).mode === 'PLACE');
    const { place } = await appMode(page);
    expect(place).toEqual(expect.objectContaining({ name: 'Dropped pin', address: spot!.address }));
    // Both numbers must keep five decimals, trailing zeros included: "51.50740, -0.12780" matches,
    // while "51.5074, -0.1278" does not.
    expect(place?.address).toMatch(/^-?\d+\.\d{5}, -?\d+\.\d{5}$/);
    expectACleanRun();
  });

  it('draws the reachable area with its legend and clears it on a second press', async () => {
    const page = await openExplore();
    await press(page, 'fab-reachable');
    await page.getByTestId('reachable-legend').waitFor();
    // The legend can appear before the area is painted, so the map has to settle again before its
    // fill is counted.
    await waitForIdle(page);
    await expect(page.getByTestId('reachable-legend').textContent()).resolves.toBe('Reachable in 20 min');
    const drawnAreas = () =>
      page.evaluate(
        () => window.__velmoraMap?.queryRenderedFeatures({ layers: ['reachable-fill'] }).length ?? 0,
      );
    expect(await drawnAreas()).toBeGreaterThan(0);
    await press(page, 'fab-reachable');
    await expect(page.getByTestId('reachable-legend').count()).resolves.toBe(0);
    // The layer list is read here instead of the drawn features, because MapLibre reports an error
    // when asked to query a layer that is no longer in the style.
    expect(await layerIds(page)).not.toContain('reachable-fill');
    expectACleanRun();
  });

  it('keeps the zoom buttons within 2 and 20', async () => {
    const page = await openExplore();
    // One full step from 19.4 would reach 20.4, so the first press has to stop at 20 and the
    // second has to stay there. From 2.6 the lower limit works the same way: 1.6 is out of range,
    // so the zoom stops at 2.
    await jumpTo(page, { center: [-0.1278, 51.5074], zoom: 19.4 });
    for (const expected of [20, 20]) {
      await press(page, 'fab-zoom-in');
      expect(await zoomOf(page)).toBe(expected);
    }
    await jumpTo(page, { center: [-0.1278, 51.5074], zoom: 2.6 });
    for (const expected of [2, 2]) {
      await press(page, 'fab-zoom-out');
      expect(await zoomOf(page)).toBe(expected);
    }
    // Shows that the buttons still work after resting on a limit, and that an unhindered press
    // moves one whole level, from 2 to 3.
    await press(page, 'fab-zoom-in');
    expect(await zoomOf(page)).toBe(3);
  });

  it('restyles the map beneath the open layers sheet for each of its controls', async () => {
    // With a territory installed, the offline source still leaves the user a map.
    const page = await openExplore({ territory: { activeTerritoryId: 'uk', mapSource: 'online' } });
    await press(page, 'fab-layers');
    const sheet = page.getByTestId('layers-sheet');
    // The tilt before any change; switching the 3D buildings off further down has to bring it to
    // 0.
    expect(await page.evaluate(() => window.__velmoraMap?.getPitch())).toBe(50);

    await sheet.getByRole('button', { name: 'Dark' }).click();
    await waitForStyle(page, 'Velmora Dark');

    // The layer has to be there first, otherwise its absence after the switch would prove nothing.
    // The 3D buildings are checked in the same way.
    expect(await layerIds(page)).toContain('vlnav-poi');
    await sheet.getByRole('switch', { name: 'Points of interest' }).click();
    await page.waitForFunction(() => window.__velmoraMap?.getLayer('vlnav-poi') === undefined);

    expect(await layerIds(page)).toContain('vlnav-building-3d');
    await sheet.getByRole('switch', { name: '3D buildings' }).click();
    await page.waitForFunction(() => window.__velmoraMap?.getLayer('vlnav-building-3d') === undefined);
    // The layer can be gone while the camera is still levelling, so the pitch is read once the map
    // is idle.
    await waitForIdle(page);
    expect(await page.evaluate(() => window.__velmoraMap?.getPitch())).toBe(0);

    // The simulation engine serves on the web, and its territories carry no map: the online map stays.
    await sheet.getByRole('button', { name: 'Offline' }).click();
    await waitForIdle(page);
    await expect(page.getByTestId('explore-territory-badge').textContent()).resolves.toBe('Online maps');
    expect(await page.evaluate(() => window.__velmoraMap?.getStyle().name)).toBe('Velmora Dark');
    expect(await sheet.isVisible()).toBe(true);
    const stored = await page.evaluate(() => ({
      settings: localStorage.getItem('@velmoranav/settings'),
      territory: localStorage.getItem('@velmoranav/territory'),
    }));
    // The choice of source is stored although the drawn map does not follow it: mapSource turns
    // from "online" to "offline" and the active territory stays "uk".
    expect(JSON.parse(stored.territory ?? '{}')).toEqual({ activeTerritoryId: 'uk', mapSource: 'offline' });
    // A partial match, so that other stored settings do not matter here.
    expect(JSON.parse(stored.settings ?? '{}')).toMatchObject({
      mapTheme: 'dark',
      showPois: false,
      show3dBuildings: false,
    });
    expectACleanRun();
  });

  it('leaves the browser’s back to the browser while exploring, and takes it while a place is shown', async () => {
    // This first address is there to give the history an entry behind the explore screen, which
    // the last back has to reach.
    const { page } = await app.open('/?mapTestHook&before');
    await page.goto(`${app.served.appUrl}/?mapTestHook`);
    await waitForStyle(page, LIGHT);
    const { width, height } = page.viewportSize()!;
    // Whatever lies at the centre will do, a named place or bare ground, since the test needs just
    // the PLACE mode.
    await page.mouse.click(width / 2, height / 2);
    await page.waitForFunction(() => (window.__velmoraAppMode as { mode: string }).mode === 'PLACE');
    // The first back closes the place and keeps the address; the second, pressed while exploring,
    // leaves for the earlier page.
    await page.evaluate(() => history.back());
    await page.waitForFunction(() => (window.__velmoraAppMode as { mode: string }).mode === 'EXPLORE');
    expect(page.url()).toBe(`${app.served.appUrl}/?mapTestHook`);
    await page.evaluate(() => history.back());
    await page.waitForURL(`${app.served.appUrl}/?mapTestHook&before`);
  });
});
