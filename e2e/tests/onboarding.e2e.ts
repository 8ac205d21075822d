// The way into the built app against the local gateway: a first visit without a build key issues a
// key from the gateway on the account step and lands on the map, the next visit goes straight there,
// signing out leads back to the start; a build with a key skips onboarding, and choosing offline maps
// with no territory active walks the location and territory steps until the download is ready.
// The browser's back button walks each stack as a phone's would.

import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { appForEachTest } from '../harness/appForEachTest';
import type { AppWithGateway } from '../harness/appWithGateway';
import { unexpectedFailures, type BrowserSession } from '../harness/browser';
import { waitForStyle } from '../harness/liveMap';

const SCREENS = [
  'splash-screen',
  'onboarding-welcome',
  'onboarding-account',
  'onboarding-location',
  'onboarding-territory',
  'explore-screen',
] as const;

declare global {
  interface Window {
    __screensSeen?: string[];
    __phasesSeen?: string[];
  }
}

/**
 * Records, from the first paint on, every screen that comes on top and every phase an install shows,
 * each in order: some last a single frame.
 */
async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript((ids: readonly string[]) => {
    const screens: string[] = [];
    const phases: string[] = [];
    window.__screensSeen = screens;
    window.__phasesSeen = phases;
    const note = (list: string[], entry: string | null | undefined) => {
      if (entry && list[list.length - 1] !== entry) list.push(entry);
    };
    const look = () => {
      note(
        screens,
        ids.find((id) => {
          const element = document.querySelector(`[data-testid="${id}"]`);
          return element !== null && element.closest('[aria-hidden="true"]') === null;
        }),
      );
      note(phases, document.querySelector('[data-testid="territory-install-phase"]')?.textContent);
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
  }, SCREENS);
}

const screensSeen = (page: Page) => page.evaluate(() => window.__screensSeen ?? []);
const phasesSeen = (page: Page) => page.evaluate(() => window.__phasesSeen ?? []);

async function clearScreens(page: Page): Promise<void> {
  await page.evaluate(() => window.__screensSeen?.splice(0));
}

let session: BrowserSession | undefined;

async function open(served: AppWithGateway): Promise<Page> {
  session = await served.open('/?mapTestHook', { beforeNavigate: recordScreens });
  return session.page;
}

/** A reload cuts off what the page was still fetching (the map's workers); nothing else may fail. */
function expectACleanRun({ reloaded = false } = {}): void {
  expect(session?.consoleErrors).toEqual([]);
  const failed = session?.failedRequests ?? [];
  expect(reloaded ? unexpectedFailures(failed) : failed).toEqual([]);
}

afterEach(async () => {
  await session?.close();
  session = undefined;
});

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').waitFor();
}

async function answerAlert(page: Page, button: string): Promise<{ title: string; message: string }> {
  const alert = page.getByRole('alertdialog');
  await alert.waitFor();
  const shown = {
    title: (await alert.getByRole('heading').textContent()) ?? '',
    message: (await alert.locator('p').textContent()) ?? '',
  };
  await alert.getByRole('button', { name: button }).click();
  return shown;
}

describe('a build without a key of its own', () => {
  const app = appForEachTest({ buildKey: false });

  it('issues a key from the gateway on a first visit, keeps it for the next, and starts over after signing out', async () => {
    const page = await open(app.served);
    await page.getByRole('button', { name: 'Get Started' }).click();
    const email = page.getByTestId('onboarding-account-email-input');
    const proceed = page.getByTestId('onboarding-account-continue');
    for (const invalid of ['', 'driver@', 'driver at example.com']) {
      await email.fill(invalid);
      await expect(proceed.isDisabled()).resolves.toBe(true);
    }
    await email.fill('  driver@example.com ');
    const issued = page.waitForResponse((response) => response.url().endsWith('/v1/keys'));
    await email.press('Enter');
    await expect((await issued).status()).toBe(201);

    await waitForStyle(page, 'Velmora Light');
    await expect(screensSeen(page)).resolves.toEqual([
      'splash-screen',
      'onboarding-welcome',
      'onboarding-account',
      'splash-screen',
      'explore-screen',
    ]);
    await expect(page.getByTestId('explore-territory-badge').textContent()).resolves.toBe('Online maps');

    // The next visit has the key already: no onboarding, and the map still comes from the gateway.
    await page.reload();
    await waitForStyle(page, 'Velmora Light');
    await expect(screensSeen(page)).resolves.toEqual(['splash-screen', 'explore-screen']);

    await openSettings(page);
    await expect(page.getByTestId('settings-account-email').textContent()).resolves.toContain(
      'driver@example.com',
    );
    await page.getByTestId('settings-sign-out-row').click();
    await expect(answerAlert(page, 'Sign out')).resolves.toEqual({
      title: 'Sign out?',
      message: 'Offline downloads will need a new verified key.',
    });
    await page.getByTestId('onboarding-welcome').waitFor();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('onboarding-account').waitFor();
    await page.reload();
    await page.getByTestId('onboarding-welcome').waitFor();
    expectACleanRun({ reloaded: true });
  });

  it('tells an address that holds its maximum of keys where to manage them, in its own words', async () => {
    for (let held = 0; held < 3; held += 1) app.served.services.keys.issue('fleet@example.com');
    const page = await open(app.served);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('onboarding-account-email-input').fill('fleet@example.com');
    await page.getByTestId('onboarding-account-continue').click();
    await expect(page.getByTestId('onboarding-account-error').textContent()).resolves.toBe(
      'This email already has the maximum number of keys, sign in on https://velmora.app to manage them.',
    );
    await expect(page.getByTestId('onboarding-account-continue').isEnabled()).resolves.toBe(true);
    // The gateway's refusal is a 409; that, and nothing else, may show up as failed.
    expect(session?.failedRequests).toEqual([expect.stringMatching(/^POST .*\/v1\/keys: 409$/)]);
    expect(session?.consoleErrors.every((line) => line.includes('409'))).toBe(true);
  });

  it('walks back through the onboarding steps with the browser’s back button', async () => {
    const page = await open(app.served);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('onboarding-account-email-input').fill('typed@example.com');
    await page.goBack();
    await page.getByTestId('onboarding-welcome').waitFor();
    await page.getByRole('button', { name: 'Get Started' }).click();
    // A step left by the back button starts afresh when it is opened again.
    await expect(page.getByTestId('onboarding-account-email-input').inputValue()).resolves.toBe('');
    expectACleanRun();
  });
});

describe('a build with a key of its own', () => {
  const app = appForEachTest();

  it('opens on the map from the splash, with no onboarding and no account to sign out of', async () => {
    const page = await open(app.served);
    await waitForStyle(page, 'Velmora Light');
    await expect(screensSeen(page)).resolves.toEqual(['splash-screen', 'explore-screen']);
    await openSettings(page);
    await expect(page.getByTestId('settings-sign-out-row').count()).resolves.toBe(0);
    expectACleanRun();
  });

  it('walks the main stack back with the browser’s back button, as a phone would', async () => {
    const page = await open(app.served);
    await waitForStyle(page, 'Velmora Light');
    await openSettings(page);
    await page.getByTestId('settings-about-row').click();
    await page.getByTestId('about-screen').waitFor();
    await page.goBack();
    await page.getByTestId('settings-screen').waitFor();
    await expect(page.getByTestId('about-screen').count()).resolves.toBe(0);
    await page.goBack();
    await expect(page.getByTestId('settings-screen').count()).resolves.toBe(0);
    await expect(page.getByTestId('explore-screen').isVisible()).resolves.toBe(true);
    expectACleanRun();
  });

  it('asks for a territory when offline maps are chosen with none active, and opens on it once ready', async () => {
    const page = await open(app.served);
    await waitForStyle(page, 'Velmora Light');
    await openSettings(page);
    await clearScreens(page);
    await page.getByTestId('settings-map-source').getByRole('button', { name: 'Offline' }).click();
    await page.getByTestId('onboarding-welcome').waitFor();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByTestId('onboarding-location').waitFor();
    // Back from the location step is back on the welcome step, which leads on to it again.
    await page.goBack();
    await page.getByTestId('onboarding-welcome').waitFor();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByTestId('territory-row-uk').waitFor();
    await expect(page.getByTestId('territory-row-uk').getAttribute('aria-checked')).resolves.toBe('true');
    // Ireland, not the UK that the simulation engine installs by itself as it starts, so that the
    // progress shown is this download's alone.
    await page.getByTestId('territory-row-ireland').click();
    await page.getByRole('button', { name: 'Download and continue' }).click();
    await expect(answerAlert(page, 'Download')).resolves.toEqual({
      title: 'Download Ireland?',
      message:
        "This download is about 450 MB and counts towards your plan's monthly offline map allowance. Wi-Fi is strongly recommended.",
    });
    await expect(page.getByTestId('territory-install-phase').textContent()).resolves.toBe('Downloading…');
    await expect(page.getByTestId('territory-install-detail').textContent()).resolves.toMatch(
      /^\d+\.\d MiB \/ 429\.2 MiB · \d+%$/,
    );
    await page.getByTestId('explore-screen').waitFor({ timeout: 30_000 });
    // The simulation engine's territories hold no map, so the map, and its badge, stay online.
    await expect(page.getByTestId('explore-territory-badge').textContent()).resolves.toBe('Online maps');
    // "Ready" and the territory becoming active land in one update, which ends the flow at once.
    await expect(phasesSeen(page)).resolves.toEqual(['Downloading…', 'Checking signature…', 'Activating…']);
    const seen = await screensSeen(page);
    expect(seen.slice(0, 3)).toEqual(['onboarding-welcome', 'onboarding-location', 'onboarding-welcome']);
    expect(seen.slice(-2)).toEqual(['onboarding-territory', 'explore-screen']);
    await expect(
      page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), '@velmoranav/territory'),
    ).resolves.toEqual({ activeTerritoryId: 'ireland', mapSource: 'offline' });
    expectACleanRun();
  });
});
