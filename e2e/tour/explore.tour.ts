// The explore screen's pictures: London as the app opens, the layers sheet, the reachable area, a
// picked point of interest and a dropped pin, the country zoomed out, the dark map and the 3D
// buildings up close.

import type { Page } from 'playwright-core';
import { appMode, jumpTo, unnamedSpot, waitForIdle, waitForStyle } from '../harness/liveMap';
import type { TourState } from './tourState';

const LIGHT = 'Velmora Light';
const DARK = 'Velmora Dark';
/** Where the phone is during the tour: the map follows it. */
const TRAFALGAR_SQUARE: [number, number] = [-0.1281, 51.5079];

async function press(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await waitForIdle(page);
}

async function untilMode(page: Page, mode: string): Promise<void> {
  await page.waitForFunction((wanted) => (window.__velmoraAppMode as { mode: string }).mode === wanted, mode);
}

/** The screen point of a named point of interest in view, away from the screen's edges and controls. */
function namedPoiInView(page: Page) {
  return page.evaluate(() => {
    const map = window.__velmoraMap;
    const found = map
      ?.queryRenderedFeatures(
        [
          [60, 220],
          [300, 520],
        ],
        { layers: ['vlnav-poi'] },
      )
      .find((feature) => feature.properties.name && feature.geometry.type === 'Point');
    if (!map || !found || found.geometry.type !== 'Point') return undefined;
    const point = map.project(found.geometry.coordinates as [number, number]);
    return { x: point.x, y: point.y };
  });
}

async function openCloseUp(page: Page): Promise<void> {
  await waitForStyle(page, LIGHT);
  await jumpTo(page, { center: TRAFALGAR_SQUARE, zoom: 16 });
}

export const states: TourState[] = [
  {
    name: 'explore-home',
    title: 'Explore: London as the app opens, tilted for 3D buildings, following the phone',
    run: (page) => waitForStyle(page, LIGHT),
  },
  {
    name: 'explore-layers-sheet',
    title: 'Explore: the layers sheet open over the map',
    run: async (page) => {
      await waitForStyle(page, LIGHT);
      await press(page, 'fab-layers');
      await page.getByTestId('layers-sheet').waitFor();
    },
  },
  {
    name: 'explore-reachable-area',
    title: 'Explore: the 20- and 10-minute reachable areas with their legend',
    run: async (page) => {
      await waitForStyle(page, LIGHT);
      await press(page, 'fab-reachable');
      await page.getByTestId('reachable-legend').waitFor();
      await waitForIdle(page);
    },
  },
  {
    name: 'explore-place-picked',
    title: 'Explore: a point of interest tapped on the map, with its pin and place card',
    run: async (page) => {
      await openCloseUp(page);
      const poi = await namedPoiInView(page);
      if (!poi) throw new Error('no named point of interest in view');
      await page.mouse.click(poi.x, poi.y);
      await untilMode(page, 'PLACE');
      await page.getByTestId('place-card').waitFor();
      await waitForIdle(page);
    },
  },
  {
    name: 'explore-dropped-pin',
    title: 'Explore: a pin dropped on unnamed ground, its card naming the nearest address',
    run: async (page) => {
      await openCloseUp(page);
      const spot = await unnamedSpot(page);
      if (!spot) throw new Error('no unnamed ground in view');
      await page.mouse.click(spot.x, spot.y);
      await untilMode(page, 'PLACE');
      if ((await appMode(page)).place?.name !== 'Dropped pin')
        throw new Error('the tap picked a named place');
      await page.getByTestId('place-card').waitFor();
      await waitForIdle(page);
    },
  },
  {
    name: 'explore-zoomed-out',
    title: 'Explore: zoomed out with the zoom buttons to the whole country',
    run: async (page) => {
      await waitForStyle(page, LIGHT);
      for (let step = 0; step < 5; step += 1) await press(page, 'fab-zoom-out');
    },
  },
  {
    name: 'explore-dark',
    title: 'Explore: the dark map theme, chosen in the layers sheet',
    run: async (page) => {
      await waitForStyle(page, LIGHT);
      await press(page, 'fab-layers');
      await page.getByTestId('layers-sheet').getByRole('button', { name: 'Dark' }).click();
      await waitForStyle(page, DARK);
      await page.mouse.click(195, 150);
      await page.getByTestId('layers-sheet').waitFor({ state: 'detached' });
      await waitForIdle(page);
    },
  },
  {
    name: 'explore-3d-buildings',
    title: 'Explore: 3D buildings up close around Trafalgar Square',
    run: async (page) => {
      await waitForStyle(page, LIGHT);
      await jumpTo(page, { center: TRAFALGAR_SQUARE, zoom: 16.2, pitch: 50 });
    },
  },
];
