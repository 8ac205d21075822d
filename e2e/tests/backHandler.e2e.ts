// The back handler in a real browser: the browser's back and Escape reach the newest handler first,
// a consumed press keeps the page, and a press nobody consumes goes back to the previous page.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';

type BackHandlerModule = typeof import('../../src/platform/backHandler');

declare global {
  interface Window {
    backPresses: string[];
    consuming: Record<string, boolean>;
    removeHandler(name: string): void;
  }
}

let server: Server;
let session: BrowserSession;
let pageUrl: string;

// The page is opened at the "?before" address first and then at the plain one, which leaves a
// history entry for the last test to go back to. The handlers are registered after the second
// navigation, since a new document would lose them and the window fields.
beforeAll(async () => {
  server = await serveSource();
  pageUrl = `${server.url}/e2e/pages/blank.html`;
  session = await openPage(`${pageUrl}?before`, { loadModule: true });
  await session.page.goto(pageUrl);
  // Three handlers, oldest first; each records that it was asked and consumes while told to.
  await session.page.evaluate(async () => {
    const { backHandler } = (await window.loadModule('/src/platform/backHandler.ts')) as BackHandlerModule;
    window.backPresses = [];
    // The tests share these flags and run in order. At first "oldest" alone consumes, so a press
    // has to pass through all three handlers.
    window.consuming = { oldest: true, middle: false, newest: false };
    const subscriptions = new Map<string, { remove(): void }>();
    for (const name of ['oldest', 'middle', 'newest']) {
      const handler = () => {
        window.backPresses.push(name);
        return window.consuming[name] ?? false;
      };
      subscriptions.set(name, backHandler.addListener(handler));
    }
    // The subscriptions stay inside the page, because functions cannot be handed back through
    // evaluate. Later tests therefore remove a handler by its name.
    window.removeHandler = (name) => subscriptions.get(name)?.remove();
  });
});

afterAll(async () => {
  await session?.close();
  await server?.close();
});

/**
 * Reads and empties the record in one step, so each expectation sees just the presses made since
 * the last read.
 */
const presses = () => session.page.evaluate(() => window.backPresses.splice(0));

/**
 * Going back is asynchronous in the browser, so this waits until the expected number of handlers
 * has been asked. The record must be empty beforehand, or older entries would end the wait too
 * early.
 */
async function browserBack(expectedPresses: number): Promise<void> {
  await session.page.evaluate(() => history.back());
  await session.page.waitForFunction((count) => window.backPresses.length >= count, expectedPresses);
}

it('asks the newest handler first and keeps the page when one consumes the browser back', async () => {
  await browserBack(3);
  expect(await presses()).toEqual(['newest', 'middle', 'oldest']);
  // A second back shows that consuming the first one left the page ready to catch another.
  await browserBack(3);
  expect(await presses()).toEqual(['newest', 'middle', 'oldest']);
  expect(session.page.url()).toBe(pageUrl);
});

it('stops at the first handler that consumes, for Escape as for the browser back', async () => {
  await session.page.evaluate(() => {
    window.consuming.middle = true;
  });
  await session.page.keyboard.press('Escape');
  expect(await presses()).toEqual(['newest', 'middle']);
  // Two presses are expected here, not three: "middle" now consumes, so "oldest" is not asked.
  await browserBack(2);
  expect(await presses()).toEqual(['newest', 'middle']);
  expect(session.page.url()).toBe(pageUrl);
});

it('goes back to the previous page when no handler consumes the press', async () => {
  await session.page.evaluate(() => {
    window.consuming.middle = false;
    // Leaves "newest" and "middle" registered with neither consuming, so the next press runs out
    // of handlers.
    window.removeHandler('oldest');
  });
  // An unconsumed Escape leaves the page where it is; the browser's back below is what moves to
  // the previous entry.
  await session.page.keyboard.press('Escape');
  expect(await presses()).toEqual(['newest', 'middle']);
  expect(session.page.url()).toBe(pageUrl);

  // browserBack does not fit here, because it polls a record on the window of the document being
  // left. The address is awaited instead.
  await Promise.all([
    session.page.waitForURL(`${pageUrl}?before`),
    session.page.evaluate(() => history.back()),
  ]);
  expect(session.page.url()).toBe(`${pageUrl}?before`);
  expect(session.consoleErrors).toEqual([]);
});
