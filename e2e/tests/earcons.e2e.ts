// The five alert sounds through the app's real audio path in Chromium: each file loads, decodes and
// plays to its end without a media error.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { EARCON_KINDS } from '../../src/alerts/earconKinds';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';

interface PlayRecord {
  readonly src: string;
  outcome: string;
  ended?: boolean;
  mediaError?: number;
}

declare global {
  interface Window {
    earconPlays: PlayRecord[];
  }
}

type EarconsModule = typeof import('../../src/alerts/earcons');

// Given as text so that the test runner's transform leaves the page's code alone.
const RECORD_PLAYS = `
  window.earconPlays = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const record = { src: this.currentSrc || this.src, outcome: 'pending' };
    window.earconPlays.push(record);
    this.addEventListener('ended', () => { record.ended = true; }, { once: true });
    this.addEventListener('error', () => { record.mediaError = this.error ? this.error.code : -1; }, { once: true });
    const started = play.call(this);
    started.then(() => { record.outcome = 'playing'; }, (error) => { record.outcome = error.name; });
    return started;
  };
`;

let server: Server;
let session: BrowserSession;

beforeAll(async () => {
  server = await serveSource();
  session = await openPage(`${server.url}/e2e/pages/blank.html`, {
    loadModule: true,
    beforeNavigate: async (page) => {
      await page.addInitScript(RECORD_PLAYS);
    },
  });
  // Sounds start after the driver has touched the app (the Start button), as here.
  await session.page.mouse.click(10, 10);
});

afterAll(async () => {
  await session?.close();
  await server?.close();
});

it('plays every earcon to its end without errors', async () => {
  const { page } = session;
  await page.evaluate(async (kinds) => {
    const { playEarcon } = (await window.loadModule('/src/alerts/earcons.ts')) as EarconsModule;
    for (const kind of kinds) playEarcon(kind, 0.3);
  }, EARCON_KINDS);
  await page.waitForFunction(
    (count) =>
      window.earconPlays.length === count && window.earconPlays.every((p) => p.ended || p.mediaError),
    EARCON_KINDS.length,
    { timeout: 10_000 },
  );

  const plays = await page.evaluate(() => window.earconPlays);
  expect(plays.map((p) => p.src.split('/').at(-1)).sort()).toEqual(
    [
      'earcon-camera-calm.wav',
      'earcon-camera-urgent.wav',
      'earcon-overspeed-soft.wav',
      'earcon-zone-clear.wav',
      'earcon-zone-enter.wav',
    ].sort(),
  );
  for (const play of plays) expect(play).toMatchObject({ outcome: 'playing', ended: true });
  expect(plays.filter((p) => p.mediaError !== undefined)).toEqual([]);
  expect(session.consoleErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});
