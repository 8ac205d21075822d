// The way into the app: the splash, the welcome and account steps (typed, busy, and each of its own
// failure messages), the first map after a key is issued, the location step and the territory picker
// with its confirmation and its progress card.

import type { Page } from 'playwright-core';
import type { TourState } from './tourState';

const KEYS_URL = 'https://gateway.velmora.app/v1/keys';

/** The stored state never finishes loading, so the splash stays. */
async function storesNeverLoad(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
}

/** Offline maps chosen with no territory active: the build's key leads past the account step. */
async function offlineWithoutTerritory(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      '@velmoranav/territory',
      JSON.stringify({ activeTerritoryId: null, mapSource: 'offline' }),
    ),
  );
}

/** The gateway's key issuance answers with this status. */
const keysAnswer = (status: number) => async (page: Page) => {
  await page.route(KEYS_URL, (route) =>
    route.fulfill({ status, contentType: 'application/json', body: '{"error":"refused"}' }),
  );
};

async function accountStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('onboarding-account').waitFor();
}

async function submitAddress(page: Page, address = 'driver@example.com'): Promise<void> {
  await accountStep(page);
  await page.getByTestId('onboarding-account-email-input').fill(address);
  await page.getByTestId('onboarding-account-continue').click();
}

async function failedWith(page: Page): Promise<void> {
  await submitAddress(page);
  await page.getByTestId('onboarding-account-error').waitFor();
}

async function territoryStep(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByTestId('territory-row-uk').waitFor();
}

/** Ireland, not the UK that the simulation engine installs by itself as it starts. */
async function downloadIreland(page: Page): Promise<void> {
  await territoryStep(page);
  await page.getByTestId('territory-row-ireland').click();
  await page.getByRole('button', { name: 'Download and continue' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
}

const phaseShown = (page: Page, phase: string) =>
  page.waitForFunction(
    (text) => document.querySelector('[data-testid="territory-install-phase"]')?.textContent === text,
    phase,
  );

export const states: TourState[] = [
  {
    name: 'onboarding-splash',
    title: 'Splash while the stored state loads',
    beforeNavigate: storesNeverLoad,
    run: async (page) => {
      await page.getByTestId('splash-screen').waitFor();
    },
  },
  {
    name: 'onboarding-welcome',
    title: 'Welcome, on a first visit without a key',
    buildKey: false,
    run: async (page) => {
      await page.getByTestId('onboarding-welcome').waitFor();
    },
  },
  {
    name: 'onboarding-account',
    title: 'Account step, empty: Continue disabled',
    buildKey: false,
    run: accountStep,
  },
  {
    name: 'onboarding-account-typed',
    title: 'Account step with a valid address: Continue enabled',
    buildKey: false,
    run: async (page) => {
      await accountStep(page);
      await page.getByTestId('onboarding-account-email-input').fill('driver@example.com');
    },
  },
  {
    name: 'onboarding-account-issuing',
    title: 'Account step while the key is issued: field locked, Continue busy',
    buildKey: false,
    // The gateway's answer never comes.
    beforeNavigate: async (page) => {
      await page.route(KEYS_URL, () => undefined);
    },
    run: async (page) => {
      await submitAddress(page);
      await page.locator('[data-testid="onboarding-account-email-input"][readonly]').waitFor();
    },
  },
  {
    name: 'onboarding-account-key-cap',
    title: 'Account step: the address holds its maximum of keys',
    buildKey: false,
    beforeNavigate: keysAnswer(409),
    run: failedWith,
  },
  {
    name: 'onboarding-account-rate-limited',
    title: 'Account step: too many attempts',
    buildKey: false,
    beforeNavigate: keysAnswer(429),
    run: failedWith,
  },
  {
    name: 'onboarding-account-no-connection',
    title: 'Account step: no connection',
    buildKey: false,
    beforeNavigate: async (page) => {
      await page.route(KEYS_URL, (route) => route.abort('internetdisconnected'));
    },
    run: failedWith,
  },
  {
    name: 'onboarding-account-server',
    title: 'Account step: the gateway failed',
    buildKey: false,
    beforeNavigate: keysAnswer(500),
    run: failedWith,
  },
  {
    name: 'onboarding-key-issued',
    title: 'The map, once the gateway has issued a key',
    buildKey: false,
    run: async (page) => {
      await submitAddress(page);
      await page.getByTestId('explore-screen').waitFor();
      await page.waitForFunction(() => window.__velmoraMap?.loaded() && window.__velmoraMap.areTilesLoaded());
    },
  },
  {
    name: 'onboarding-welcome-no-map',
    title: 'Welcome again after choosing offline maps with no territory active',
    beforeNavigate: offlineWithoutTerritory,
    run: async (page) => {
      await page.getByTestId('onboarding-welcome').waitFor();
    },
  },
  {
    name: 'onboarding-location',
    title: 'Location step',
    beforeNavigate: offlineWithoutTerritory,
    run: async (page) => {
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('onboarding-location').waitFor();
    },
  },
  {
    name: 'onboarding-territory',
    title: 'Territory step: the UK chosen for you',
    beforeNavigate: offlineWithoutTerritory,
    run: territoryStep,
  },
  {
    name: 'onboarding-territory-confirm',
    title: 'Download confirmation with the size',
    beforeNavigate: offlineWithoutTerritory,
    run: async (page) => {
      await territoryStep(page);
      await page.getByRole('button', { name: 'Download and continue' }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'onboarding-territory-downloading',
    title: 'Territory step downloading: MiB and per cent, the other territory dimmed',
    beforeNavigate: offlineWithoutTerritory,
    run: async (page) => {
      await downloadIreland(page);
      await page.waitForFunction(() =>
        /· [3-6]\d%$/.test(
          document.querySelector('[data-testid="territory-install-detail"]')?.textContent ?? '',
        ),
      );
    },
  },
  {
    name: 'onboarding-territory-verifying',
    title: 'Territory step checking the download',
    beforeNavigate: offlineWithoutTerritory,
    run: async (page) => {
      await downloadIreland(page);
      await phaseShown(page, 'Checking signature…');
    },
  },
];
