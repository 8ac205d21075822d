// A newer version of the built app reaching open pages: a page offers it, and takes it only when
// asked, reloading into it under the new service worker; a second tab of the app, left on the old
// version by the first one's take-over, offers a reload that brings it up to date.
import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';

let app: Server;
let session: BrowserSession;

beforeAll(async () => {
  // A build of its own, since the test changes it; without a key it opens on the welcome step.
  app = await serveBuiltApp({ VITE_GATEWAY_KEY: '' });
  session = await openPage(`${app.url}/`, { serviceWorkers: true });
}, 120_000);

afterAll(async () => {
  await session?.close();
  await app?.close();
});

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

/** Marks the page's current document, then presses Reload and waits for a new document to load. */
async function reloadFromBanner(page: Page) {
  await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
  await page.click('[data-testid="update-reload"]');
  await page.waitForFunction(
    () => !(window as unknown as { beforeUpdate?: boolean }).beforeUpdate,
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('load');
}

it('offers a newer version once it waits, and reloads into it on Reload, the other tab too', async () => {
  const { page } = session;
  await controlled(page);
  const otherTab = await page.context().newPage();
  await otherTab.goto(`${app.url}/`);
  await controlled(otherTab);
  expect(await page.locator('[data-testid="update-banner"]').count()).toBe(0);

  await appendFile(join(app.outDir!, 'sw.js'), '\n// the next version\n');
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await page.waitForSelector('[data-testid="update-banner"]', { timeout: 30_000 });
  await page.screenshot({ path: 'test-results/update/offer.png' });
  await reloadFromBanner(page);
  const after = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting ?? null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
  expect(after).toEqual({ waiting: null, controlled: true });
  expect(await page.locator('[data-testid="update-banner"]').count()).toBe(0);

  await otherTab.waitForSelector('[data-testid="update-banner"]', { timeout: 30_000 });
  await reloadFromBanner(otherTab);
  expect(await otherTab.locator('[data-testid="update-banner"]').count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
});
