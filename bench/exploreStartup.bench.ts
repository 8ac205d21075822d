// The explore screen's cold start beside MapLibre alone: the built app with its gateway key, opened in
// a fresh browser, from navigation to the map's first idle with the gateway's tiles drawn; against a
// bare built page that shows the same finished style, the same tiles and the same opening camera.
// Runs alternate, so both sides meet the same machine. Then, in the app, whether a press on each map
// button draws the map view again (its container's React props are replaced only when it renders).

import type { Page } from 'playwright-core';
import { serveAppWithGateway, type AppWithGateway } from '../e2e/harness/appWithGateway';
import { waitForIdle, waitForStyle } from '../e2e/harness/liveMap';
import { median } from './stats';
import { coldStartMs, finishedStyle, serveBarePage } from './startupPages';

const RUNS = 9;
const ms = (value: number) => Math.round(value);

/** Whether pressing the control drew the map view again. */
async function redrawsMapView(page: Page, press: () => Promise<void>): Promise<boolean> {
  const propsOf = () =>
    page.evaluate(() => {
      const container = document.querySelector('.maplibregl-map') as
        (Element & Record<string, unknown>) | null;
      const key = container && Object.keys(container).find((name) => name.startsWith('__reactProps$'));
      (window as unknown as Record<string, unknown>).__mapViewProps = key ? container[key] : undefined;
    });
  await propsOf();
  await press();
  await page.waitForTimeout(300);
  await waitForIdle(page);
  return page.evaluate(() => {
    const container = document.querySelector('.maplibregl-map') as (Element & Record<string, unknown>) | null;
    const key = container && Object.keys(container).find((name) => name.startsWith('__reactProps$'));
    return !key || container[key] !== (window as unknown as Record<string, unknown>).__mapViewProps;
  });
}

async function buttonRedraws(
  served: AppWithGateway,
): Promise<Record<string, { 'map view drawn again': string }>> {
  const session = await served.open();
  const { page } = session;
  try {
    await waitForStyle(page, 'Velmora Light');
    const click = (testId: string) => () => page.getByTestId(testId).click();
    const presses: [string, () => Promise<void>][] = [
      ['layers (sheet opens)', click('fab-layers')],
      ['scrim (sheet closes)', () => page.mouse.click(195, 150)],
      ['zoom in', click('fab-zoom-in')],
      ['zoom out', click('fab-zoom-out')],
      ['reachable area (drawn)', click('fab-reachable')],
      ['reachable area (cleared)', click('fab-reachable')],
      ['locate me (stops following)', click('fab-locate-me')],
      ['locate me (follows again)', click('fab-locate-me')],
    ];
    const rows: Record<string, { 'map view drawn again': string }> = {};
    for (const [name, press] of presses) {
      rows[name] = { 'map view drawn again': (await redrawsMapView(page, press)) ? 'yes' : 'no' };
    }
    // The control: a new style is handed to the map view, which must render to pass it on.
    await page.getByTestId('fab-layers').click();
    rows['theme Dark (a new style; control)'] = {
      'map view drawn again': (await redrawsMapView(page, async () => {
        await page.getByTestId('layers-sheet').getByRole('button', { name: 'Dark' }).click();
        await waitForStyle(page, 'Velmora Dark');
      }))
        ? 'yes'
        : 'no',
    };
    return rows;
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  const served = await serveAppWithGateway();
  const bare = await serveBarePage(await finishedStyle(served));
  try {
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    // One of each first, unrecorded: the first start of a browser warms the disk cache of its files.
    await coldStartMs(`${served.appUrl}/?mapTestHook`, served.routes);
    await coldStartMs(bare.url, served.routes);
    for (let run = 0; run < RUNS; run += 1) {
      appRuns.push(await coldStartMs(`${served.appUrl}/?mapTestHook`, served.routes));
      bareRuns.push(await coldStartMs(bare.url, served.routes));
    }
    const appMedian = median(appRuns);
    const bareMedian = median(bareRuns);
    console.table({
      'explore screen (built app)': {
        runs: RUNS,
        'median ms': ms(appMedian),
        'min ms': ms(Math.min(...appRuns)),
      },
      'MapLibre alone, same style and tiles': {
        runs: RUNS,
        'median ms': ms(bareMedian),
        'min ms': ms(Math.min(...bareRuns)),
      },
    });
    console.log(`cold start to first idle with tiles: ${(appMedian / bareMedian).toFixed(2)}× the bare page`);
    console.table(await buttonRedraws(served));
  } finally {
    await bare.close();
    await served.close();
  }
}

await main();
