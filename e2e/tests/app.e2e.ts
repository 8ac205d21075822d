/*
 * Serves the built app and opens it once in Chromium, then checks what a first visitor meets. The
 * server has to be up before the session opens, because the page address comes from it, and
 * teardown closes the two in reverse order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';

describe('the built app in Chromium', () => {
  let server: Server;
  let session: BrowserSession;

  beforeAll(async () => {
    server = await serveBuiltApp();
    session = await openPage(`${server.url}/?mapTestHook`);
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it('opens a first visit without a key on the onboarding welcome, with no console error and no failed request', async () => {
    const { page } = session;
    await page.getByTestId('onboarding-welcome').waitFor({ timeout: 30_000 });
    expect(session.consoleErrors).toEqual([]);
    expect(session.failedRequests).toEqual([]);
  });
});
