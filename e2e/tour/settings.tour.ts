// The screens outside the map: settings (top, scrolled, with the voice muted and the dark map
// chosen, the signed-in account and its sign-out confirmation), territories (one active and one not,
// the update check, the delete confirmation, none installed, the picker it opens) and about.

import type { Page } from 'playwright-core';
import type { TourState } from './tourState';

async function settingsScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('settings-screen').waitFor();
}

async function scrollTo(page: Page, screen: string, where: 'middle' | 'end'): Promise<void> {
  await page.getByTestId(screen).evaluate((element, to) => {
    const bottom = element.scrollHeight - element.clientHeight;
    element.scrollTo(0, to === 'end' ? bottom : bottom / 2);
  }, where);
}

/** A key issued on the account step, so that the settings have an account to show. */
async function signedIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByTestId('onboarding-account-email-input').fill('driver@example.com');
  await page.getByTestId('onboarding-account-continue').click();
  await page.getByTestId('explore-screen').waitFor();
}

async function territoriesScreen(page: Page): Promise<void> {
  await settingsScreen(page);
  await page.getByTestId('settings-territories-row').click();
  await page.getByTestId('territories-screen').waitFor();
}

async function openPicker(page: Page): Promise<void> {
  await territoriesScreen(page);
  await page.getByTestId('territories-add-empty').or(page.getByTestId('territories-add-more')).click();
  await page.getByTestId('territory-row-uk').waitFor();
}

/**
 * Ireland installed from the picker, beside the UK that the simulation engine installs as it starts:
 * Ireland active, the UK not.
 */
async function twoInstalled(page: Page): Promise<void> {
  await openPicker(page);
  await page.getByTestId('territory-row-ireland').click();
  await page.getByRole('button', { name: 'Download and continue' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
  await page.getByTestId('territory-active-ireland').waitFor();
  await page.getByTestId('territory-card-uk').waitFor();
}

async function aboutScreen(page: Page): Promise<void> {
  await settingsScreen(page);
  await page.getByTestId('settings-about-row').click();
  await page.getByTestId('about-screen').waitFor();
}

export const states: TourState[] = [
  {
    name: 'settings-top',
    title: 'Settings: voice guidance and navigation',
    run: settingsScreen,
  },
  {
    name: 'settings-scrolled',
    title: 'Settings scrolled: navigation and map',
    run: async (page) => {
      await settingsScreen(page);
      await scrollTo(page, 'settings-screen', 'middle');
    },
  },
  {
    name: 'settings-end',
    title: 'Settings at the end with a key built into the app: no account section',
    run: async (page) => {
      await settingsScreen(page);
      await scrollTo(page, 'settings-screen', 'end');
    },
  },
  {
    name: 'settings-changed',
    title: 'Settings with the voice muted (volume dimmed), the phone speaker, miles and the dark map',
    beforeNavigate: async (page) => {
      await page.addInitScript(() =>
        localStorage.setItem(
          '@velmoranav/settings',
          JSON.stringify({
            voiceMuted: true,
            volume: 0.4,
            voiceOutput: 'speaker',
            units: 'mi',
            cameraAlertMode: 'whenSpeeding',
            mapTheme: 'dark',
          }),
        ),
      );
    },
    run: settingsScreen,
  },
  {
    name: 'settings-account',
    title: 'Settings at the end with an issued key: signed in as, and Sign out',
    buildKey: false,
    run: async (page) => {
      await signedIn(page);
      await settingsScreen(page);
      await scrollTo(page, 'settings-screen', 'end');
    },
  },
  {
    name: 'settings-sign-out',
    title: 'Sign-out confirmation',
    buildKey: false,
    run: async (page) => {
      await signedIn(page);
      await settingsScreen(page);
      await page.getByTestId('settings-sign-out-row').click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'territories-two',
    title: 'Territories: storage bar, one active and one not',
    run: twoInstalled,
  },
  {
    name: 'territories-checking',
    title: 'Territories: checking a territory for updates',
    run: async (page) => {
      await twoInstalled(page);
      await page.getByTestId('territory-check-uk').click();
      await page.getByText('Checking for updates…').waitFor();
    },
  },
  {
    name: 'territories-delete',
    title: 'Territories: delete confirmation',
    run: async (page) => {
      await twoInstalled(page);
      await page.getByTestId('territory-delete-ireland').click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'territories-empty',
    title: 'Territories with none installed',
    run: async (page) => {
      await twoInstalled(page);
      for (const id of ['ireland', 'uk']) {
        await page.getByTestId(`territory-delete-${id}`).click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
        await page.getByTestId(`territory-card-${id}`).waitFor({ state: 'detached' });
      }
      await page.getByTestId('territories-empty').waitFor();
    },
  },
  {
    name: 'territories-picker',
    title: 'Territory picker opened from Territories',
    run: openPicker,
  },
  {
    name: 'about-top',
    title: 'About: versions and the maker',
    run: aboutScreen,
  },
  {
    name: 'about-licences',
    title: 'About scrolled: licences',
    run: async (page) => {
      await aboutScreen(page);
      await scrollTo(page, 'about-screen', 'middle');
    },
  },
  {
    name: 'about-privacy',
    title: 'About at the end: what the gateway receives, and the privacy policy',
    run: async (page) => {
      await aboutScreen(page);
      await scrollTo(page, 'about-screen', 'end');
    },
  },
];
