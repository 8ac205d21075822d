// Waits on, moves and reads the live map of a page opened with the map test hook.

import type { Page } from 'playwright-core';

/** Until the map draws the named style with every tile in view loaded. */
export async function waitForStyle(page: Page, styleName: string, timeoutMs = 60_000): Promise<void> {
  await page.waitForFunction(
    (name) => {
      const map = window.__velmoraMap;
      return map?.getStyle()?.name === name && map.loaded() && map.areTilesLoaded();
    },
    styleName,
    { timeout: timeoutMs },
  );
  await waitForIdle(page);
}

/** Until the map has finished every move, load and fade it had started. */
export async function waitForIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__velmoraMap;
        if (!map) return resolve();
        map.once('idle', () => resolve());
        map.triggerRepaint();
      }),
  );
}

/** The app mode the main screen is in, as the page's test hook reports it. */
export function appMode(page: Page): Promise<{ mode: string; place?: { name: string; address: string } }> {
  return page.evaluate(
    () => window.__velmoraAppMode as { mode: string; place?: { name: string; address: string } },
  );
}

/** Moves the camera at once and waits until the map has drawn the new view. */
export async function jumpTo(
  page: Page,
  camera: { center: [number, number]; zoom: number; pitch?: number },
): Promise<void> {
  await page.evaluate((to) => window.__velmoraMap?.jumpTo(to), camera);
  await waitForIdle(page);
}

/**
 * A point of the open map, below the search pill, with no named feature within 12 px of it (where a
 * tap drops a pin), and the address a pin there is given; none when the view has no such spot.
 */
export function unnamedSpot(page: Page): Promise<{ x: number; y: number; address: string } | undefined> {
  return page.evaluate(() => {
    const map = window.__velmoraMap;
    if (!map) return undefined;
    for (let y = 200; y < 700; y += 23) {
      for (let x = 40; x < 300; x += 23) {
        const around = map.queryRenderedFeatures([
          [x - 12, y - 12],
          [x + 12, y + 12],
        ]);
        if (around.every((feature) => !feature.properties.name)) {
          const at = map.unproject([x, y]);
          return { x, y, address: `${at.lat.toFixed(5)}, ${at.lng.toFixed(5)}` };
        }
      }
    }
    return undefined;
  });
}

export interface TileCounts {
  /** Tiles the map is drawing or loading, over all its tiled sources. */
  readonly inView: number;
  /** Tiles out of view kept for reuse, and how many the map's cache holds at most. */
  readonly cached: number;
  readonly cacheLimit: number;
}

/**
 * What the map holds in tiles. MapLibre exposes no count of them, so this reads its tile managers'
 * own fields (as of maplibre-gl 6), for measurement only.
 */
export function tileCounts(page: Page): Promise<TileCounts> {
  return page.evaluate(() => {
    interface TileManager {
      readonly _inViewTiles: { getAllIds(): string[] };
      readonly _outOfViewCache: { readonly order: string[]; readonly max: number };
    }
    const style = window.__velmoraMap?.style as unknown as { tileManagers?: Record<string, TileManager> };
    const managers = Object.values(style?.tileManagers ?? {});
    // Plain loops: a named function inside would need the test runner's name helper in the page.
    let inView = 0;
    let cached = 0;
    let cacheLimit = 0;
    for (const manager of managers) {
      inView += manager._inViewTiles.getAllIds().length;
      cached += manager._outOfViewCache.order.length;
      cacheLimit += manager._outOfViewCache.max;
    }
    return { inView, cached, cacheLimit };
  });
}
