// Waits on the live map of a page opened with the map test hook.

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
