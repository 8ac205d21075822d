// The persisted stores in a real browser: every choice survives a reload, and an account that an
// earlier build left in localStorage ends up in the secure store with no copy left in the clear.

import { afterAll, beforeAll, expect, it } from 'vitest';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';

/**
 * The old record carries this key, and the test checks for it both ways: it must come back as the
 * account's apiKey, and it must appear nowhere in the localStorage text.
 */
const SECRET = 'vk_live_5c21e8';
const OLD_ACCOUNT = JSON.stringify({ key: SECRET, email: 'sam@example.com' });

let server: Server;
let session: BrowserSession;

beforeAll(async () => {
  server = await serveSource();
  session = await openPage(`${server.url}/e2e/pages/storedState.html`);
});

afterAll(async () => {
  await session?.close();
  await server?.close();
});

/**
 * Returns only once all five stores report ready, which snapshot() relies on because it reads
 * window.storedState without a check. It runs again after the reload, since reloading discards
 * everything the page held on window.
 */
async function mountStores(): Promise<void> {
  const { page } = session;
  // Without this wait the optional call on the next line could find no fixture and silently mount
  // nothing.
  await page.waitForFunction(() => window.storedStateFixture !== undefined, undefined, { timeout: 55_000 });
  await page.evaluate(() => window.storedStateFixture?.mount());
  await page.waitForFunction(() => {
    const state = window.storedState;
    return (
      state !== undefined &&
      state.account.ready &&
      state.settings.ready &&
      state.recents.ready &&
      state.saved.ready &&
      state.territory.ready
    );
  });
}

/**
 * The page returns plain data because evaluate() has to serialise its result. Recents become names
 * and saved places become id and label pairs in list order, so a change of order fails the
 * comparison as well as a lost entry.
 */
function snapshot() {
  return session.page.evaluate(() => {
    const state = window.storedState!;
    return {
      account: {
        apiKey: state.account.apiKey,
        keySource: state.account.keySource,
        email: state.account.email,
      },
      settings: state.settings.settings,
      recents: state.recents.recents.map((recent) => recent.name),
      saved: state.saved.saved.map((entry) => [entry.id, entry.label]),
      territory: {
        activeTerritoryId: state.territory.activeTerritoryId,
        mapSource: state.territory.mapSource,
      },
    };
  });
}

/**
 * Key names and values are joined into one text, so a single substring check covers both.
 */
const localStorageText = () =>
  session.page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
      .join('\n'),
  );

it('writes every store, reads it all back after a reload, and keeps the account out of localStorage', async () => {
  const { page } = session;
  // The old record has to be in place before the stores mount, so that mounting finds it the way
  // an upgraded app would. Opening the page in beforeAll does not mount them.
  await page.evaluate((text) => localStorage.setItem('velmoranav.account', text), OLD_ACCOUNT);
  await mountStores();

  await page.evaluate(() => {
    const state = window.storedState!;
    const quay = { name: 'Quay', address: 'Harbour Road', position: { latitude: 50.37, longitude: -4.14 } };
    const mill = { name: 'Mill', address: '', position: { latitude: 53.8, longitude: -1.55 } };
    // Two separate updates show that the second keeps what the first changed: the snapshot must
    // hold both 'mi' and 'dark', with voiceMuted still at false.
    state.settings.updateSettings({ units: 'mi' });
    state.settings.updateSettings({ mapTheme: 'dark' });
    // Quay goes in first and Mill second, yet the expected list is Mill, Quay: the newest recent
    // comes first.
    state.recents.addRecent(quay);
    state.recents.addRecent(mill);
    // The home entry takes the fixed id 'home' and the label 'Home' whatever the place is called,
    // while a favourite gets a generated id and keeps the place's own name, here 'Quay'.
    state.saved.addSaved(mill, 'home');
    state.saved.addSaved(quay, 'favourite');
    state.territory.setActiveTerritory('uk');
  });
  await page.waitForFunction(() => window.storedState?.territory.activeTerritoryId === 'uk');
  const written = await snapshot();
  expect(written).toMatchObject({
    account: { apiKey: SECRET, keySource: 'stored', email: 'sam@example.com' },
    settings: { units: 'mi', mapTheme: 'dark', voiceMuted: false },
    recents: ['Mill', 'Quay'],
    saved: [
      ['home', 'Home'],
      [expect.stringMatching(/^favourite-[0-9a-z]+$/), 'Quay'],
    ],
    territory: { activeTerritoryId: 'uk', mapSource: 'offline' },
  });

  await page.reload();
  await mountStores();
  // Strict equality includes the favourite's generated id, so the reload has to bring back the
  // stored entry and not a newly made one.
  expect(await snapshot()).toEqual(written);

  const clear = await localStorageText();
  // Finding the settings key first gives the two negative checks below their meaning, as an empty
  // localStorage would pass them too.
  expect(clear).toContain('@velmoranav/settings');
  expect(clear).not.toContain('velmoranav.account');
  expect(clear).not.toContain(SECRET);
  expect(session.consoleErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});
