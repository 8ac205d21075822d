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
