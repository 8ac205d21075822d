// Bringing the built app to its route preview and reading the app mode while it is there; shared by
// the browser tests and the screen tour.

import type { Page } from 'playwright-core';
import type { RouteResult } from '../../src/engine/route';
import type { GuidanceEvent } from '../../src/guidance/guidanceEvent';

export interface PreviewMode {
  readonly mode: string;
  readonly profile?: string;
  readonly activeRouteIndex?: number;
  readonly isComputing?: boolean;
  readonly routeResult?: RouteResult;
  readonly error?: { code: string };
  /** While guiding, the latest guidance update. */
  readonly guidance?: Pick<GuidanceEvent, 'remainingDistanceMeters'>;
}

/** The app mode as the main screen's test hook shows it. */
export const previewMode = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velmoraAppMode: PreviewMode }).__velmoraAppMode);

/** Until the app mode satisfies the test, polled from the page. */
export async function waitForMode(
  page: Page,
  test: (mode: PreviewMode) => boolean,
  timeoutMs = 30_000,
): Promise<PreviewMode> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const mode = await previewMode(page);
    if (test(mode)) return mode;
    if (Date.now() > deadline) throw new Error(`app mode never came: ${JSON.stringify(mode).slice(0, 300)}`);
    await page.waitForTimeout(100);
  }
}

/** The preview shows the routes of a finished computation. */
export const routesShown = (mode: PreviewMode) =>
  mode.mode === 'PREVIEW' && !mode.isComputing && !!mode.routeResult;

export const activeRouteOf = (mode: PreviewMode) =>
  mode.routeResult?.routes.find((route) => route.index === mode.activeRouteIndex);

/**
 * Searches for the place and opens its directions. The engine installs its territory a moment after
 * start and finds nothing before; the query is typed again until a result shows.
 */
export async function previewTo(page: Page, query: string, resultName: string): Promise<void> {
  await page.click('[data-testid="explore-search-pill"]');
  const firstResult = page.locator('[data-testid="result-row-0"]', { hasText: resultName });
  for (let attempt = 0; ; attempt += 1) {
    await page.fill('[data-testid="search-input"]', '');
    await page.fill('[data-testid="search-input"]', query);
    try {
      await firstResult.waitFor({ timeout: 3_000 });
      break;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
  await firstResult.click();
  await page.click('[data-testid="place-card-directions"]');
  await page.waitForSelector('[data-testid="route-preview"]');
}
