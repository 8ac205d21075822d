// Search and the place card in the built app against the local gateway: the postcode leads the
// results after one lookup, a chosen place opens in its card, saving keeps it across a reload, home is
// set from the recents, sharing hands over the exact message, a tap on empty ground is named by the
// gateway's reverse geocoder, and Cancel and the back press leave search.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { LatLng } from '../../src/geo/latLng';
import { GAZETTEER } from '../../src/engine/gazetteer';
import { reverseGeocode } from '../../src/places/reverseGeocode';
import { unexpectedFailures, type BrowserSession } from '../harness/browser';
import {
  captureShares,
  emptyGround,
  sharedTexts,
  startSearchApp,
  waitForMapIdle,
  type SearchApp,
} from '../harness/searchApp';

/**
 * Both are assigned once in beforeAll and shared by the tests below, which run in order and build
 * on each other: one leaves results, a favourite or an open search sheet that the next one starts
 * from.
 */
let search: SearchApp;
let session: BrowserSession;

beforeAll(async () => {
  search = await startSearchApp();
  session = await search.open({ beforeNavigate: captureShares });
  await session.page.getByTestId('explore-search-pill').waitFor({ timeout: 55_000 });
}, 120_000);

// If the setup failed half way, one or both variables are still undefined. The optional calls skip
// them, so the setup error is not buried under a second one.
afterAll(async () => {
  await session?.close();
  await search?.close();
});

/**
 * A function rather than a constant, because session has no value until beforeAll has run.
 */
const page = (): Page => session.page;

/**
 * Needs search to be closed, since it starts from the pill on the map. Waiting for the input lets
 * callers type straight away.
 */
async function openSearch(): Promise<void> {
  await page().getByTestId('explore-search-pill').getByRole('button', { name: 'Search here' }).click();
  await page().getByTestId('search-input').waitFor();
}

/**
 * Waits until the sheet is out of the DOM, so that a following openSearch cannot pick up the input
 * of the sheet that is going away.
 */
async function leaveSearch(): Promise<void> {
  await page().getByRole('button', { name: 'Cancel' }).click();
  await page().getByTestId('search-sheet').waitFor({ state: 'detached' });
}

/** Key by key, each key well inside the quiet spell the search waits for. */
async function typeQuery(text: string): Promise<void> {
  // Unlike fill, which sets the whole text at once, this sends single key presses. Seven
  // characters at 60 ms each take roughly 0.4 s.
  await page().getByTestId('search-input').pressSequentially(text, { delay: 60 });
}

/**
 * The first span of a row is taken as its title, and a row without one gives an empty string, so
 * an index here is also the row's position. evaluateAll does not wait: with no rows yet the answer
 * is an empty array, which is why callers poll or wait first.
 */
async function resultTitles(): Promise<string[]> {
  return page()
    .locator('[data-testid^="result-row-"]')
    .evaluateAll((rows) => rows.map((row) => row.querySelector('span')?.textContent ?? ''));
}

/**
 * Filters the log afresh on each call. Tests note its length beforehand and slice from there, so
 * that lookups made earlier do not count.
 */
const postalRequests = () => search.gatewayRequests.filter((url) => url.startsWith('/postal/'));

/** The simulation engine installs its territory a few seconds after start; until then it finds nothing. */
async function waitForEngineSearch(): Promise<void> {
  await openSearch();
  await expect
    .poll(
      async () => {
        // A new text each time round: the same text again would not search again.
        await page().getByTestId('search-input').fill('');
        await page().getByTestId('search-input').fill('leeds');
        await page()
          .getByTestId('result-row-0')
          .or(page().getByText(/^No places found/))
          .waitFor();
        // Either the first row or the "No places found" text has appeared by now. Zero rows sends
        // the poll round again after 500 ms, for up to 30 s.
        return (await resultTitles()).length;
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBeGreaterThan(0);
  await leaveSearch();
}

/**
 * textContent waits for the heading to exist but not for a particular text, so a title that may
 * still change has to be polled.
 */
async function placeCardTitle(): Promise<string> {
  return (await page().getByTestId('place-card').getByRole('heading').textContent()) ?? '';
}

async function dismissCard(): Promise<void> {
  await page().getByTestId('place-card').getByRole('button', { name: 'Dismiss' }).click();
  await page().getByTestId('place-card').waitFor({ state: 'detached' });
}

it('runs a query typed at once after start as soon as the engine can search, without retyping', async () => {
  // A session of its own, because the shared one has been open since beforeAll and its engine may
  // already be able to search.
  const fresh = await search.open();
  try {
    await fresh.page.getByTestId('explore-search-pill').getByRole('button', { name: 'Search here' }).click();
    // Filled a single time. The row awaited next must therefore come from the app repeating the
    // query by itself.
    await fresh.page.getByTestId('search-input').fill('leeds');
    await fresh.page.locator('[data-testid="result-row-0"]').waitFor({ timeout: 20_000 });
    // count() looks at once without waiting, so it checks that the empty message is gone by the
    // time the first row is there.
    expect(await fresh.page.getByText(/^No places found/).count()).toBe(0);
  } finally {
    await fresh.close();
  }
}, 60_000);

it('brings a far place chosen into view above its card', async () => {
  await openSearch();
  await page().getByTestId('search-input').fill('manchester piccadilly');
  await page()
    .locator('[data-testid^="result-row-"]')
    .filter({ hasText: 'Manchester Piccadilly station' })
    .first()
    .click();
  await page().getByTestId('place-card').waitFor();
  // The pin is projected after this pause and the idle wait, because its place on the screen keeps
  // changing while the camera moves.
  await page().waitForTimeout(900);
  await waitForMapIdle(page());
  // The expected position comes from the engine's own gazetteer, so the check does not depend on
  // what the page says about the place.
  const pin = GAZETTEER.find((entry) => entry.name === 'Manchester Piccadilly station')!.position;
  // The callback runs in the browser and cannot see variables of the test, so the position goes in
  // as an argument. project takes longitude first and returns pixels within the map, which are
  // compared here with viewport pixels.
  const seen = await page().evaluate((at) => {
    const point = window.__velmoraMap!.project([at.longitude, at.latitude]);
    // The card's title stands just below its top edge.
    const cardTop = document.querySelector('[data-testid="place-card"] h2')!.getBoundingClientRect().top;
    return { x: point.x, y: point.y, cardTop, width: innerWidth };
  }, pin);
  // Screen y grows downwards, so a smaller y means above the card.
  expect(seen.y).toBeLessThan(seen.cardTop);
  // The point must lie more than 36 px below the top edge: y = 40 leaves 4 and passes, y = 30
  // gives -6 and fails.
  expect(seen.y - 36).toBeGreaterThan(0);
  expect(seen.x).toBeGreaterThan(0);
  expect(seen.x).toBeLessThan(seen.width);
  await dismissCard();
});

it('puts the postcode first after one lookup for the text typed key by key', async () => {
  // With an engine that finds nothing yet, the postcode would come first for want of rivals and
  // the order would prove nothing.
  await waitForEngineSearch();
  await openSearch();
  const before = postalRequests().length;
  await typeQuery('sw1a1aa');
  await expect.poll(resultTitles).not.toEqual([]);
  const titles = await resultTitles();
  expect(titles[0]).toBe('SW1A 1AA');
  // The postcode row is left out of the count, so the list may hold 20 rows in all: 1 + 19.
  expect(titles.length - 1).toBeLessThanOrEqual(19);
  // "sw1" and "sw1a" would each have been looked up as a district had the search not waited.
  expect(postalRequests().slice(before)).toEqual(['/postal/uk/postcodes/SW1A1AA']);
});

it('opens the chosen result in its card, and saves it as a favourite that outlives a reload', async () => {
  // Clicks a row of the results that the previous test left on the screen.
  await page().getByTestId('result-row-0').click();
  await page().getByTestId('place-card').waitFor();
  expect(await placeCardTitle()).toBe('SW1A 1AA');
  await expect.poll(() => page().getByTestId('place-card-directions').isVisible()).toBe(true);

  await page().getByTestId('place-card-save').click();
  await dismissCard();
  await openSearch();
  await expect.poll(() => page().getByTestId('favourite-row-0').textContent()).toContain('SW1A 1AA');
  await leaveSearch();

  // The reload drops what the page held in memory, so the favourite seen afterwards has to come
  // from storage. Search stays open at the end, and the next test reads the recents from it.
  await page().reload();
  await page().getByTestId('explore-search-pill').waitFor({ timeout: 55_000 });
  await openSearch();
  await expect.poll(() => page().getByTestId('favourite-row-0').textContent()).toContain('SW1A 1AA');
});

it('sets home from the latest recent', async () => {
  const recent = (await page().getByTestId('recent-row-0').textContent()) ?? '';
  // textContent joins title and address with nothing between them. The final dot demands at least
  // one character of address, and the slice below cuts off the 8 characters of the title.
  expect(recent).toMatch(/^SW1A 1AA./);
  const address = recent.slice('SW1A 1AA'.length);
  const home = page().getByTestId('saved-home-row');
  expect(await home.textContent()).toBe('Set homeAdd your home address');
  await home.click();
  // Home was unset, so the click took over the latest recent, and the row must now carry the same
  // address.
  await expect.poll(() => home.textContent()).toBe(`Home${address}`);
  await leaveSearch();
});

it('shares the place as its name, address and coordinates', async () => {
  // The expected text is built from the gateway's own answer, so it holds whatever ward, district
  // and region the gateway returns.
  const answer = (await (await fetch(`${search.gatewayUrl}/postal/uk/postcodes/SW1A1AA`)).json()) as {
    result: {
      latitude: number;
      longitude: number;
      admin_ward: string;
      admin_district: string;
      region: string;
    };
  };
  const { latitude, longitude, admin_ward, admin_district, region } = answer.result;
  await openSearch();
  // The same row that set home in the previous test now opens the card, because home has a value.
  await page().getByTestId('saved-home-row').click();
  await page().getByTestId('place-card').waitFor();
  await page().getByTestId('place-card-share').click();
  // Comparing the whole array also catches a text shared twice. toFixed(5) keeps trailing zeros:
  // 51.5 becomes 51.50000.
  await expect
    .poll(() => sharedTexts(page()))
    .toEqual([
      `SW1A 1AA \u2014 ${admin_ward}, ${admin_district}, ${region} (${latitude.toFixed(5)}, ${longitude.toFixed(5)})`,
    ]);
  await dismissCard();
});

it('names a pin dropped on empty ground after the gateway reverse geocoder', async () => {
  // The empty spot is a pixel position, which would point at other ground if the map were still
  // moving when it is clicked.
  await waitForMapIdle(page());
  const { x, y } = await emptyGround(page());
  const before = search.gatewayRequests.length;
  await page().mouse.click(x, y);
  await page().getByTestId('place-card').waitFor();

  const lookup = search.gatewayRequests.slice(before).find((url) => url.startsWith('/geocode/reverse?'));
  if (!lookup) throw new Error('no reverse geocoding request');
  // The log holds paths without a host, so URL needs the gateway address as its base to parse
  // them.
  const query = new URL(lookup, search.gatewayUrl).searchParams;
  const position: LatLng = { latitude: Number(query.get('lat')), longitude: Number(query.get('lon')) };
  // Runs the app's own geocoder in the test process for the very coordinates the page sent, with
  // the gateway's host swapped for the local one. The expected name is thus computed, not written
  // down here.
  const label = await reverseGeocode(search.key, position, (url, init) =>
    fetch(url.replace('https://gateway.velmora.app', search.gatewayUrl), init as RequestInit),
  );
  expect(label?.name).toBeTruthy();
  // Rules out the generic name, with which the card would match although nothing had been looked
  // up.
  expect(label?.name).not.toBe('Dropped pin');
  await expect.poll(placeCardTitle).toBe(label?.name);
  await dismissCard();
});

it('leaves search by Cancel, by Escape and by the browser back, and the card by the back', async () => {
  await openSearch();
  await leaveSearch();

  await openSearch();
  await page().keyboard.press('Escape');
  await page().getByTestId('search-sheet').waitFor({ state: 'detached' });

  await openSearch();
  await page().evaluate(() => history.back());
  await page().getByTestId('search-sheet').waitFor({ state: 'detached' });

  await openSearch();
  // Relies on home having been set by an earlier test; with home unset this click would not open a
  // card.
  await page().getByTestId('saved-home-row').click();
  await page().getByTestId('place-card').waitFor();
  await page().evaluate(() => history.back());
  await page().getByTestId('place-card').waitFor({ state: 'detached' });
  await page().getByTestId('explore-search-pill').waitFor();

  // The session dates from beforeAll, so this covers the earlier tests on the shared page as well,
  // but not the separate session of the first test.
  expect(session.consoleErrors).toEqual([]);
  // The reload cancels loads still in flight; anything else that failed, or left the machine, counts.
  expect(unexpectedFailures(session.failedRequests)).toEqual([]);
});
