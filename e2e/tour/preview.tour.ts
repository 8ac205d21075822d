// The route preview: the gateway's routes with their alternatives' chips, light and dark, the truck's
// route and its details sheet, avoidances, the busy card while a route is computed, and a failure.

import type { Page } from 'playwright-core';
import { waitForIdle } from '../harness/liveMap';
import { previewTo, routesShown, waitForMode } from '../harness/previewFlow';
import type { TourState } from './tourState';

/**
 * The address has no wildcards, so a handler set on it catches only the route request and lets the
 * page's other calls through.
 */
const GATEWAY_ROUTE = 'https://gateway.velmora.app/route';
/** The station's own position: a route from there to itself cannot be found. */
const KINGS_CROSS_STATION = { latitude: 51.5309, longitude: -0.1233, accuracy: 20 };

/**
 * Waits in three stages: the app's mode holds routes, the summary is on the page, and the map has
 * come to rest. It suits only searches that end in a route, as the first stage would never finish
 * for the busy or failed card.
 */
async function previewShown(page: Page, query: string, resultName: string): Promise<void> {
  await previewTo(page, query, resultName);
  await waitForMode(page, routesShown);
  await page.waitForSelector('[data-testid="route-summary"]');
  await settled(page);
}

/** The camera's fit and the tiles it brought in are done. */
async function settled(page: Page): Promise<void> {
  // The pause comes first because the map can still count as idle before the camera starts to
  // move, and waitForIdle() alone could then return too early.
  await page.waitForTimeout(900);
  await waitForIdle(page);
}

/** From the tour's position at Trafalgar Square the gateway offers three routes to Paddington. */
const toPaddington = (page: Page) => previewShown(page, 'Paddington', 'Paddington station');

/**
 * The wait asks for the truck profile as well as for routes, since the car's routes may still be
 * in the mode just after the click.
 */
async function chooseTruck(page: Page): Promise<void> {
  await page.click('[data-testid="route-profile"] >> role=button[name="Lorry"]');
  await waitForMode(page, (mode) => routesShown(mode) && mode.profile === 'truck');
  await settled(page);
}

/**
 * An init script runs on later page loads, ahead of the page's own scripts, so this has to be a
 * beforeNavigate step: the app then finds the dark theme already stored when it starts. It writes
 * the whole settings record, with mapTheme as its only field.
 */
async function darkMap(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem('@velmoranav/settings', JSON.stringify({ mapTheme: 'dark' })),
  );
}

/**
 * Whatever must be in place before the app loads, such as stored settings, a held request or a
 * position, goes in beforeNavigate; steps on the loaded page go in run.
 */
export const states: TourState[] = [
  {
    name: 'preview-car-alternatives',
    title: 'Route preview by car: the chosen route and two alternatives with their time chips',
    run: async (page) => {
      await toPaddington(page);
      // nth() counts from zero, so this waits for the second chip and the picture cannot be taken
      // with only one alternative labelled.
      await page.locator('[data-testid^="route-alt-chip-"]').nth(1).waitFor();
    },
  },
  {
    name: 'preview-london-manchester',
    title: 'Route preview from London to Manchester: the alternatives’ chips clear of one another',
    run: async (page) => {
      await previewShown(page, 'manchester piccadilly', 'Manchester Piccadilly station');
      // One chip is enough here, so the state does not depend on how many alternatives this longer
      // route has.
      await page.locator('[data-testid^="route-alt-chip-"]').first().waitFor();
    },
  },
  {
    name: 'preview-car-alternatives-dark',
    title: 'Route preview by car on the dark map',
    beforeNavigate: darkMap,
    run: toPaddington,
  },
  {
    name: 'preview-truck-route',
    title: 'Route preview for the default truck, with its summary row',
    run: async (page) => {
      await toPaddington(page);
      await chooseTruck(page);
    },
  },
  {
    name: 'preview-truck-sheet',
    title: 'Truck details sheet: the 44t preset chosen, dangerous goods on, tunnel category C',
    run: async (page) => {
      await toPaddington(page);
      await chooseTruck(page);
      await page.click('[data-testid="truck-options-row"]');
      await page.click('[data-testid="truck-hazmat"]');
      await page.click('[data-testid="truck-tunnel"] >> role=button[name="C"]');
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'preview-avoidances',
    title: 'Route preview avoiding tolls and motorways',
    run: async (page) => {
      await toPaddington(page);
      await page.click('[data-testid="avoid-tolls"]');
      await page.click('[data-testid="avoid-motorways"]');
      await waitForMode(page, routesShown);
      await settled(page);
    },
  },
  {
    name: 'preview-calculating',
    title: 'Calculating route… while the gateway has not answered',
    // The gateway's answer never comes, so the card stays busy.
    beforeNavigate: async (page) => {
      // The handler neither fulfils, continues nor aborts the request, and its promise never
      // settles, so the request stays pending for as long as the page is open.
      await page.route(GATEWAY_ROUTE, () => new Promise<void>(() => undefined));
    },
    run: async (page) => {
      // Uses previewTo() directly, because previewShown() would wait for routes that cannot
      // arrive.
      await previewTo(page, "King's Cross", "King's Cross station");
      await page.waitForSelector('[data-testid="route-calculating"]');
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'preview-route-failed',
    title: 'No route found, with Cancel and Retry',
    // Set before navigation, so the app's first position is already the station and the search
    // below asks for a route from the station to itself.
    beforeNavigate: (page) => page.context().setGeolocation(KINGS_CROSS_STATION),
    run: async (page) => {
      await previewTo(page, "King's Cross", "King's Cross station");
      // The error card takes the place of the routes as the sign that the request has ended, and
      // settled() then lets the map finish before the picture.
      await page.waitForSelector('[data-testid="route-error"]');
      await settled(page);
    },
  },
];
