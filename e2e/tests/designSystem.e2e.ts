// The component gallery in a real browser: it renders without a console error, every section is saved
// as a screenshot for review, and the bottom sheet follows a real mouse and a real finger.

import { mkdir } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';

const SCREENSHOT_DIR = 'test-results/gallery';

let server: Server;
let session: BrowserSession;

beforeAll(async () => {
  server = await serveSource();
  session = await openPage(`${server.url}/e2e/pages/gallery.html`);
  // The gallery counts as ready once an image shows in the "map pieces" section, so the tests do
  // not start on a half-drawn page.
  await session.page.waitForSelector('[data-gallery-section="map pieces"] img', { timeout: 55_000 });
});

afterAll(async () => {
  await session?.close();
  await server?.close();
});

/**
 * Gives the middle of a sheet's grab strip in viewport coordinates, which is what the mouse and
 * touch input take. The sheet must already be scrolled into view, and the result goes stale when
 * the page scrolls or the sheet moves. A strip without a box throws, so a drag cannot start from a
 * made-up point.
 */
async function handleCentre(testId: string): Promise<{ x: number; y: number }> {
  const box = await session.page.getByTestId(testId).locator('[data-sheet-handle]').boundingBox();
  if (!box) throw new Error(`no grab strip in ${testId}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Reads the state the gallery prints in the element named after the sheet plus "-state". For
 * example, "gallery-sheet" is read from "gallery-sheet-state".
 */
async function sheetState(testId: string): Promise<string> {
  return (await session.page.getByTestId(`${testId}-state`).textContent()) ?? '';
}

it('renders every section without a console error and saves a screenshot of each', async () => {
  const { page } = session;
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const sections = page.locator('[data-gallery-section]');
  const names = await sections.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('data-gallery-section') ?? ''),
  );
  // Without this check an empty list of sections would let the loop below pass without saving
  // anything.
  expect(names).toContain('icons');
  // Spaces in a section name become hyphens in its file name, so "map pieces" is saved as
  // map-pieces.png.
  for (const name of names) {
    await page
      .locator(`[data-gallery-section="${name}"]`)
      .screenshot({ path: `${SCREENSHOT_DIR}/${name.replaceAll(' ', '-')}.png` });
  }
  expect(session.consoleErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});

it('takes a press just outside the settings button, inside its enlarged touch area', async () => {
  const { page } = session;
  const settings = page.getByTestId('gallery-search-pill').getByRole('button', { name: 'Settings' });
  await settings.scrollIntoViewIfNeeded();
  const box = await settings.boundingBox();
  if (!box) throw new Error('no settings button');
  // The point lies 5 px to the right of the button's visible edge, at half its height, so the
  // press counts only if the touch area reaches past the drawn box.
  await page.mouse.click(box.x + box.width + 5, box.y + box.height / 2);
  await expect
    .poll(() => page.getByTestId('gallery-settings-presses-light').textContent())
    .toBe('Settings presses: 1');
});

it('opens the sheet when the mouse drags its strip up, and keeps it open after a short slow drag', async () => {
  const { page } = session;
  await page.getByTestId('gallery-sheet').scrollIntoViewIfNeeded();
  const start = await handleCentre('gallery-sheet');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten moves of 15 px take the pointer 150 px up. Separate moves give the sheet a drag to follow
  // rather than one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x, start.y - step * 15);
  await page.mouse.up();
  await expect.poll(() => sheetState('gallery-sheet')).toBe('expanded');
  // The strip has to end above the point where the mouse let go, 150 px up, so the sheet must have
  // travelled on after the release. Polling allows for the time that takes.
  await expect.poll(async () => (await handleCentre('gallery-sheet')).y).toBeLessThan(start.y - 150);

  const top = await handleCentre('gallery-sheet');
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  await page.mouse.move(top.x, top.y + 30, { steps: 5 });
  // Holding still before the release lets the pointer's speed die away, so the 30 px drag down
  // ends as a slow one and not as a flick.
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect.poll(() => sheetState('gallery-sheet')).toBe('expanded');
});

it('closes the sheet when a finger drags it well below peek', async () => {
  const { page } = session;
  await page.getByTestId('gallery-sheet-dark').scrollIntoViewIfNeeded();
  const frame = await page.getByTestId('gallery-sheet-dark').boundingBox();
  const panel = await page.getByTestId('gallery-sheet-dark').locator('[data-sheet-panel]').boundingBox();
  // The panel should take 70% of its frame's height: a 600 px frame gives 420 px. A precision of 0
  // digits accepts a difference below half a pixel.
  expect(panel?.height).toBeCloseTo((frame?.height ?? 0) * 0.7, 0);
  // Touch events are sent through the DevTools protocol, because Playwright's mouse would produce
  // mouse input and not a finger's drag.
  const cdp = await page.context().newCDPSession(page);
  const peek = await handleCentre('gallery-sheet-dark');
  // The finger keeps the strip's x throughout. A touchEnd must carry an empty list of points, so
  // the y passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: peek.x, y }],
    });
  await touch('touchStart', peek.y);
  // Twelve moves of 10 px bring the finger 120 px below the peek position before it lifts.
  for (let step = 1; step <= 12; step += 1) await touch('touchMove', peek.y + step * 10);
  await touch('touchEnd', peek.y + 120);
  await expect.poll(() => sheetState('gallery-sheet-dark')).toBe('closed');
  expect(session.consoleErrors).toEqual([]);
});
