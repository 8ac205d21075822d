// Search, the place card and the arrival card: the search sheet idle with and without saved places and
// recents, busy, with results and with none; a point of interest in its card at rest and opened; a
// pin dropped on the map and named by the gateway; and the card that ends a trip. The cards over the
// map are shown on the light and on the dark map.

import type { Page } from 'playwright-core';
import { emptyGround, waitForMapIdle } from '../harness/searchApp';
import type { TourState } from './tourState';

const position = (latitude: number, longitude: number) => ({ latitude, longitude });

const RECENTS = [
  {
    name: 'National Gallery',
    address: 'Trafalgar Square, London WC2N 5DN',
    position: position(51.5089, -0.1283),
    searchedAtEpochMs: 1_767_000_300_000,
  },
  {
    name: "King's Cross station",
    address: 'Euston Road, London N1 9AL',
    position: position(51.5309, -0.1233),
    searchedAtEpochMs: 1_767_000_200_000,
  },
  {
    name: 'Borough Market',
    address: '8 Southwark Street, London SE1 1TL',
    position: position(51.5055, -0.091),
    searchedAtEpochMs: 1_767_000_100_000,
  },
];

const SAVED = [
  {
    name: 'SW1A 1AA',
    address: "St James's, Westminster, London",
    position: position(51.501009, -0.141588),
    id: 'home',
    kind: 'home',
    label: 'Home',
  },
  {
    name: 'Tate Modern',
    address: 'Bankside, London SE1 9TG',
    position: position(51.5076, -0.0994),
    id: 'work',
    kind: 'work',
    label: 'Work',
  },
  {
    name: 'Monmouth Coffee',
    address: '27 Monmouth Street, London WC2H 9EU',
    position: position(51.5143, -0.1267),
    id: 'favourite-monmouth',
    kind: 'favourite',
    label: 'Monmouth Coffee',
  },
  {
    name: 'Hyde Park',
    address: 'London W2 2UH',
    position: position(51.5073, -0.1657),
    id: 'favourite-hyde-park',
    kind: 'favourite',
    label: 'Hyde Park',
  },
];

/** Stored state the app finds on start: any of recents, saved places and a dark map. */
function stored({ lists = false, dark = false }: { lists?: boolean; dark?: boolean }) {
  const records: Record<string, string> = {};
  if (lists) {
    records['@velmoranav/recents'] = JSON.stringify(RECENTS);
    records['@velmoranav/saved'] = JSON.stringify(SAVED);
  }
  if (dark) records['@velmoranav/settings'] = JSON.stringify({ mapTheme: 'dark' });
  return async (page: Page) => {
    await page.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, records);
  };
}

/** The simulation engine searches once its territory has installed, a few seconds after start. */
async function searchUntilFound(page: Page, query: string): Promise<void> {
  const field = page.getByTestId('search-input');
  const deadline = Date.now() + 30_000;
  for (;;) {
    await field.fill('');
    await field.fill(query);
    const found = page.getByTestId('result-row-0');
    await found.or(page.getByText(/^No places found/)).waitFor();
    if (await found.isVisible()) return;
    if (Date.now() > deadline) throw new Error(`nothing found for "${query}"`);
    await page.waitForTimeout(500);
  }
}

async function openSearch(page: Page): Promise<void> {
  await page
    .getByTestId('explore-search-pill')
    .getByRole('button', { name: 'Search here' })
    .click({ timeout: 60_000 });
  await page.getByTestId('search-input').waitFor();
}

/** Leaves the pictures free of the caret's blink and of a focus ring the keyboard never drew. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(400);
}

async function openPlace(page: Page, query: string, name: string): Promise<void> {
  await openSearch(page);
  await searchUntilFound(page, query);
  await page.locator('[data-testid^="result-row-"]').filter({ hasText: name }).first().click();
  await page.getByTestId('place-card').waitFor();
  await waitForMapIdle(page);
  await settle(page);
}

/** Drags the card's grab strip up by most of the screen and lets go. */
async function dragCardOpen(page: Page): Promise<void> {
  const handle = page.getByRole('button', { name: 'Sheet handle' });
  const box = await handle.boundingBox();
  if (!box) throw new Error('the card has no grab strip on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y - step * 30);
  await page.mouse.up();
  await page.getByTestId('place-card-details').waitFor();
  await page.waitForTimeout(800);
}

async function dropPin(page: Page): Promise<void> {
  await waitForMapIdle(page);
  const { x, y } = await emptyGround(page);
  await page.mouse.click(x, y);
  const title = page.getByTestId('place-card').getByRole('heading');
  await title.waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="place-card"] h2')?.textContent !== 'Dropped pin',
    undefined,
    { timeout: 10_000 },
  );
  await waitForMapIdle(page);
  await settle(page);
}

/**
 * From the card of a place a few hundred metres off, a simulated drive there, run faster than real
 * time by the page's clock.
 */
async function driveToArrival(page: Page): Promise<void> {
  await openPlace(page, 'national gallery', 'National Gallery');
  await page.getByTestId('place-card-directions').click();
  await page.clock.install();
  await page.getByTestId('route-start').click({ timeout: 30_000 });
  await page.getByTestId('guidance-options').click({ timeout: 30_000 });
  await page.getByTestId('guidance-nav-mode').getByRole('button', { name: 'Simulate' }).click();
  await page.getByTestId('guidance-settings-sheet').getByRole('button', { name: 'Done' }).click();
  const arrived = page.getByTestId('arrived-card');
  for (let i = 0; i < 60 && !(await arrived.isVisible()); i += 1) await page.clock.runFor(5_000);
  await arrived.waitFor({ timeout: 1_000 });
  await settle(page);
}

export const states: TourState[] = [
  {
    name: 'search-idle-empty',
    title: 'Search opened with nothing saved and no recents',
    run: async (page) => {
      await openSearch(page);
      await settle(page);
    },
  },
  {
    name: 'search-idle-saved',
    title: 'Search opened with home, work, two favourites and three recents',
    beforeNavigate: stored({ lists: true }),
    run: async (page) => {
      await openSearch(page);
      await page.getByTestId('favourite-row-1').waitFor();
      await settle(page);
    },
  },
  {
    name: 'search-searching',
    title: 'Searching a postcode while its lookup is still out',
    // The postcode service never answers, so the search stays busy.
    beforeNavigate: async (page) => {
      await page.route('https://api.postcodes.io/**', () => undefined);
    },
    run: async (page) => {
      await openSearch(page);
      await page.getByTestId('search-input').fill('SW1A 1AA');
      await page.getByText('Searching…').waitFor();
      await settle(page);
    },
  },
  {
    name: 'search-results',
    title: 'Results for "station", nearest first with distances',
    run: async (page) => {
      await openSearch(page);
      await searchUntilFound(page, 'station');
      await settle(page);
    },
  },
  {
    name: 'search-no-results',
    title: 'No results in the United Kingdom',
    run: async (page) => {
      await openSearch(page);
      await searchUntilFound(page, 'station');
      await page.getByTestId('search-input').fill('qwxz');
      await page.getByText(/^No places found/).waitFor();
      await settle(page);
    },
  },
  {
    name: 'place-card-peek',
    title: 'A point of interest in its card, at rest',
    run: (page) => openPlace(page, 'trafalgar', 'National Gallery'),
  },
  {
    name: 'place-card-far-place',
    title: 'A place far from the driver in its card: the map brought to its pin, above the card',
    run: async (page) => {
      await openPlace(page, 'manchester piccadilly', 'Manchester Piccadilly station');
      await page.waitForTimeout(900);
      await waitForMapIdle(page);
    },
  },
  {
    name: 'place-card-peek-dark',
    title: 'A point of interest in its card, at rest, on the dark map',
    beforeNavigate: stored({ dark: true }),
    run: (page) => openPlace(page, 'trafalgar', 'National Gallery'),
  },
  {
    name: 'place-card-expanded',
    title: 'The card dragged open, with the coordinates',
    run: async (page) => {
      await openPlace(page, 'trafalgar', 'National Gallery');
      await dragCardOpen(page);
    },
  },
  {
    name: 'place-card-dropped-pin',
    title: 'A pin dropped on empty ground, named by the gateway',
    run: dropPin,
  },
  {
    name: 'place-card-dropped-pin-dark',
    title: 'A dropped pin on the dark map',
    beforeNavigate: stored({ dark: true }),
    run: dropPin,
  },
  {
    name: 'arrived-card',
    title: 'The arrival card after a simulated drive',
    run: driveToArrival,
  },
  {
    name: 'arrived-card-dark',
    title: 'The arrival card on the dark map',
    beforeNavigate: stored({ dark: true }),
    run: driveToArrival,
  },
];
