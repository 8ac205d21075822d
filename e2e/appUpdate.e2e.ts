// A newer version of the built app reaching an open page: the page offers it, and takes it only
// when asked, reloading into it under the new service worker.
import { appendFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from './harness';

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

it('offers a newer version once it waits, and reloads into it on Reload', async () => {
  const { page } = session;
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
  expect(await page.locator('[data-testid="update-banner"]').count()).toBe(0);

  await appendFile(join(app.outDir!, 'sw.js'), '\n// the next version\n');
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  await page.waitForSelector('[data-testid="update-banner"]', { timeout: 30_000 });
  await page.screenshot({ path: 'test-results/update/offer.png' });
  await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));

  await page.click('[data-testid="update-reload"]');
  await page.waitForFunction(
    () => !(window as unknown as { beforeUpdate?: boolean }).beforeUpdate,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.waitForLoadState('load');
  const after = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting ?? null,
      controlled: navigator.serviceWorker.controller !== null,
    };
  });
  expect(after).toEqual({ waiting: null, controlled: true });
  expect(await page.locator('[data-testid="update-banner"]').count()).toBe(0);
  expect(session.consoleErrors).toEqual([]);
});
