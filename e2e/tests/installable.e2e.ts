// Whether Chromium itself would offer to install the built app: its own installability check over
// the manifest, the icons and the service worker that controls the page.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';

let app: Server;
let session: BrowserSession;

beforeAll(async () => {
  app = await serveBuiltApp();
  session = await openPage(`${app.url}/`, { serviceWorkers: true });
});

afterAll(async () => {
  await session?.close();
  await app?.close();
});

it('is installable by Chromium’s own check, with a manifest that parses without errors', async () => {
  const { page } = session;
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: readonly { message: string }[];
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser context is an incognito one, where Chromium installs nothing whatever the app.
  const ofTheApp = installabilityErrors.filter((error) => error.errorId !== 'in-incognito');
  expect(ofTheApp).toEqual([]);
  expect(session.consoleErrors).toEqual([]);
});
