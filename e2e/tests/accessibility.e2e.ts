// The app's screens checked by axe-core in the built app against the local gateway: a trip from
// Trafalgar Square to Hyde Park (explore and its layers sheet, the search sheet empty and with results,
// the place card, the route preview and the truck's sheet, guidance with its driving options, its exit
// confirmation and a camera alert, the arrival card), a pin dropped on the map and the reachable area,
// the onboarding steps, the screens outside the map (settings, about, territories and the territory
// picker) and, in a build without a key, the account step with its failure message and the settings of
// the account it made. The guidance situations a drive cannot be made to meet on cue (over the limit,
// rerouting, a faster route offered, the overview, free look) are checked on the guidance test page.
// No screen may have a serious or critical violation; the map's canvas is left out, as it has no
// content of its own for assistive technology to read. The same trip is then made by keyboard alone,
// from the search to the arrival.

import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForEachTest } from '../harness/appForEachTest';
import type { SceneName } from '../pages/guidancePage';
import { panToFreeLook, showScene } from '../harness/guidancePageServer';
import { guidancePageSession } from '../harness/guidancePageSession';
import { jumpTo, unnamedSpot, waitForStyle } from '../harness/liveMap';
import { routesShown, waitForMode } from '../harness/previewFlow';
import { driveUntil, openTripPage, simulate, TRAFALGAR_SQUARE, tripMode } from '../harness/tripSteps';

/**
 * The part of an axe-core result node used here. `label` does not come from axe: `violations` adds
 * it in the page.
 */
interface AxeNode {
  readonly target: readonly string[];
  /** The accessible name the element is given, if any. */
  readonly label?: string | null;
  readonly failureSummary?: string;
}

/**
 * One broken rule with the elements that break it. `impact` may be null, and such a violation is
 * not reported.
 */
interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly AxeNode[];
}

declare global {
  interface Window {
    /**
     * Optional because the script is added by `violations` and is gone again after a page load.
     */
    axe?: {
      run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }>;
    };
  }
}

/**
 * Intercepted in the account test to make the key request fail once.
 */
const KEYS_URL = 'https://gateway.velmora.app/v1/keys';

/**
 * Reading starts once, when the module loads, and the tests share the promise. `createRequire`
 * provides the `resolve` that finds the script inside the installed package.
 */
const AXE_SOURCE = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The map credit keeps the accessible name the product gives it, which does not repeat its visible
 * "© OpenStreetMap contributors"; the one finding allowed.
 */
const MAP_CREDIT_NAME = 'OpenStreetMap attribution, opens licences';
/**
 * Both the rule and the exact name must match, so another finding on the credit, or the same rule
 * broken by another control, is still reported.
 */
const isMapCreditName = (violation: AxeViolation, node: AxeNode) =>
  violation.id === 'label-content-name-mismatch' && node.label === MAP_CREDIT_NAME;

/** The serious and critical violations on the page as it stands, each with the elements at fault. */
async function violations(page: Page): Promise<string[]> {
  // The script stays on the page while the app changes screens, so it is added just when missing:
  // on the first check and after a page load.
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ content: await AXE_SOURCE });
  }
  // Runs in the page, where the elements are; what it returns is copied to the test as plain data.
  // The `aria-label` must therefore be read here, as the test side has only selectors, and
  // `isMapCreditName` needs it.
  const found = await page.evaluate(async () => {
    const result = await window.axe!.run({ exclude: [['canvas']] }, { resultTypes: ['violations'] });
    return {
      violations: result.violations.map((violation) => ({
        ...violation,
        nodes: violation.nodes.map((node) => ({
          ...node,
          label: document.querySelector(node.target.join(' '))?.getAttribute('aria-label'),
        })),
      })),
    };
  });
  // Gives one line for each element, not for each rule: a serious rule broken by two buttons
  // yields two lines, a moderate one yields none. A violation whose sole element is the map credit
  // disappears altogether.
  return found.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => !isMapCreditName(violation, node))
        .map(
          (node) =>
            `${violation.id} (${violation.help}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
        ),
    );
}

/**
 * A soft expectation marks the test failed but lets it go on, so one run reports the findings of
 * all the screens it reaches. Comparing with an empty list prints the findings themselves, under
 * the screen's name.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await violations(page), screen).toEqual([]);
}

/**
 * What has the focus, by its test id or its label, and whether a focus ring shows on it or on the
 * control drawn around it (an outline at least 2 px wide).
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, which is reported by its tag name, `BODY`.
    const element = document.activeElement;
    if (!(element instanceof HTMLElement)) return { name: '', ring: false };
    let ring = false;
    // Looks at the element, its parent and its grandparent, since a text field's ring may be drawn
    // on the box around it. A ring on any of the three counts.
    for (let drawn: Element | null = element, up = 0; drawn && up < 3; drawn = drawn.parentElement, up += 1) {
      const style = getComputedStyle(drawn);
      // The style is checked as well as the width, as an outline with style `none` does not show
      // whatever its width. A solid 2px outline counts, a solid 1px one does not.
      ring ||= style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
    }
    return { name: element.dataset.testid ?? element.getAttribute('aria-label') ?? element.tagName, ring };
  });

/** Presses Tab until the control has the focus, then checks that its focus ring shows. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // The names of the controls passed on the way, kept for the error message.
  const passed: string[] = [];
  // Forty presses are the limit, so a control out of Tab's reach ends in an error instead of an
  // endless loop. Tab is pressed before the first check, so a control that already has the focus
  // is left and must be reached again.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Compares the elements themselves, as names can repeat or be missing. The ring check is soft,
    // so a control without a ring fails the test but the trip continues.
    if (await control.evaluate((element) => element === document.activeElement)) {
      expect.soft(now.ring, `focus ring on ${now.name}`).toBe(true);
      return;
    }
    passed.push(now.name);
  }
  throw new Error(`Tab never reached ${control.toString()}, passing ${passed.join(', ')}`);
}

describe('with a key built into the app', () => {
  const app = appForEachTest();

  // Each screen is waited for before it is checked, because axe judges only what is on the page at
  // that moment. The steps build on each other: each check leaves the app where the next step
  // starts. The whole trip has 90 seconds.
  it('has no serious violation along a trip, from the map to the arrival card', async () => {
    // Months count from zero, so the 5 is June; the hour is 11 in the morning, local time.
    const session = await openTripPage(app.served, TRAFALGAR_SQUARE, new Date(2026, 5, 3, 11, 0));
    const { page } = session;
    try {
      // Moves the page's clock on by four seconds and fires the timers due on the way, without
      // waiting that long in real time.
      await page.clock.runFor(4_000);
      await page.getByTestId('explore-screen').waitFor();
      await expectAccessible(page, 'explore');
      await page.getByTestId('fab-layers').click();
      await page.getByTestId('layers-sheet').waitFor();
      await expectAccessible(page, 'layers sheet');
      // A click on the map above the sheet closes it. Its removal is awaited so that it neither
      // covers the search pill nor enters the next check.
      await page.mouse.click(195, 150);
      await page.getByTestId('layers-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('explore-search-pill').click();
      await page.getByTestId('search-input').waitFor();
      await expectAccessible(page, 'search sheet');
      const firstResult = page.getByTestId('result-row-0');
      await expect
        .poll(async () => {
          // Each try empties the field first, because filling in the same text again would change
          // nothing and start no new search. A wait that times out becomes `false`, which makes
          // the poll try again.
          await page.getByTestId('search-input').fill('');
          await page.getByTestId('search-input').fill('Hyde Park');
          return firstResult.waitFor({ timeout: 2_000 }).then(
            () => true,
            () => false,
          );
        })
        .toBe(true);
      await expectAccessible(page, 'search sheet with results');

      await firstResult.click();
      await page.getByTestId('place-card-directions').waitFor();
      await expectAccessible(page, 'place card');

      await page.getByTestId('place-card-directions').click();
      // The route summary is waited for as well, since the mode can change before the card is on
      // screen.
      await waitForMode(page, routesShown);
      await page.getByTestId('route-summary').waitFor();
      await expectAccessible(page, 'route preview');

      await page.getByTestId('route-profile').getByRole('button', { name: 'Lorry' }).click();
      // `routesShown` already held for the first profile, so the profile is tested too; otherwise
      // the wait could end on the routes from before the press. The return to the car below is
      // awaited in the same way.
      await waitForMode(page, (mode) => routesShown(mode) && mode.profile === 'truck');
      await page.getByTestId('truck-options-row').click();
      await page.getByTestId('truck-options-done').waitFor();
      await expectAccessible(page, 'truck sheet');
      await page.getByTestId('truck-options-done').click();
      await page.getByTestId('route-profile').getByRole('button', { name: 'Car' }).click();
      await waitForMode(page, (mode) => routesShown(mode) && mode.profile !== 'truck');

      await page.getByTestId('route-start').click();
      await page.getByRole('button', { name: 'Driving options' }).waitFor();
      await expectAccessible(page, 'guidance');
      await page.getByRole('button', { name: 'Driving options' }).click();
      await page.getByTestId('guidance-nav-mode').waitFor();
      await expectAccessible(page, 'driving options');
      await page.getByTestId('guidance-settings-sheet').getByRole('button', { name: 'Done' }).click();
      // The search for `Exit` is confined to the bottom bar, so a button of that name elsewhere
      // cannot be taken for it.
      await page.locator('[data-bottom-bar]').getByRole('button', { name: 'Exit' }).click();
      await page.getByRole('button', { name: 'Keep navigating' }).waitFor();
      await expectAccessible(page, 'exit confirmation');
      // Declines the exit, as the drive below needs guidance to be still running.
      await page.getByRole('button', { name: 'Keep navigating' }).click();

      await simulate(page);
      // `isVisible` answers at once instead of waiting, so `driveUntil` can ask again as the drive
      // goes on. The check follows straight away, while the alert is showing.
      await driveUntil(page, () => page.getByTestId('camera-alert-chip').isVisible(), 2_000);
      await expectAccessible(page, 'guidance, simulated, with a camera alert');

      // `tripMode` may have nothing to give, which counts as not arrived.
      await driveUntil(page, async () => (await tripMode(page))?.mode === 'ARRIVED');
      await page.getByRole('dialog', { name: 'You have arrived' }).waitFor();
      await expectAccessible(page, 'arrival card');
    } finally {
      // Closes the session when a step throws as well.
      await session.close();
    }
  }, 90_000);

  // No step uses the mouse: `tabTo` moves the focus and a key presses the control, so a control
  // that Tab cannot reach stops the test. The expected mode is checked after the key presses that
  // should change it.
  it('makes the whole trip by keyboard alone, the focus ring showing on each control it reaches', async () => {
    const session = await openTripPage(app.served, TRAFALGAR_SQUARE, new Date(2026, 5, 3, 11, 0));
    const { page } = session;
    try {
      await page.clock.runFor(4_000);
      await page.getByTestId('explore-screen').waitFor();
      await tabTo(page, page.getByRole('button', { name: 'Search here' }));
      await page.keyboard.press('Enter');
      // No Tab is pressed here: opening the search must move the focus into its field by itself,
      // or the typing below would go elsewhere. It is polled because the sheet opens after the key
      // press.
      await expect.poll(async () => (await focused(page)).name).toBe('search-input');
      const firstResult = page.getByTestId('result-row-0');
      await expect
        .poll(async () => {
          // Selects and deletes the old text with keys, so each try types the query afresh and the
          // search runs again. `ControlOrMeta` is Command on macOS and Control elsewhere.
          await page.keyboard.press('ControlOrMeta+A');
          await page.keyboard.press('Backspace');
          await page.keyboard.type('Hyde Park');
          return firstResult.waitFor({ timeout: 2_000 }).then(
            () => true,
            () => false,
          );
        })
        .toBe(true);
      await tabTo(page, page.getByTestId('result-row-0'));
      await page.keyboard.press('Enter');
      await page.getByTestId('place-card-directions').waitFor();
      await tabTo(page, page.getByTestId('place-card-directions'));
      // A button answers to Space as well as to Enter, and the trip uses both.
      await page.keyboard.press(' ');
      await waitForMode(page, routesShown);
      await tabTo(page, page.getByTestId('route-start'));
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await tripMode(page))?.mode).toBe('GUIDANCE');

      await tabTo(page, page.getByRole('button', { name: 'Driving options' }));
      await page.keyboard.press('Enter');
      const options = page.getByTestId('guidance-settings-sheet');
      // Looked up inside the sheet, so a control of the same name behind it is not matched.
      await tabTo(page, options.getByTestId('guidance-nav-mode').getByRole('button', { name: 'Simulate' }));
      await page.keyboard.press(' ');
      await tabTo(page, options.getByRole('button', { name: 'Done' }));
      await page.keyboard.press('Enter');
      // The sheet must be gone before the drive starts, so that the later Tab presses do not pass
      // through it.
      await options.waitFor({ state: 'detached' });
      await driveUntil(page, async () => (await tripMode(page))?.mode === 'ARRIVED');
      await tabTo(page, page.getByTestId('arrived-done'));
      await page.keyboard.press('Enter');
      // Closing the arrival card has to lead back to the map, which ends the trip where it began.
      await expect.poll(async () => (await tripMode(page))?.mode).toBe('EXPLORE');
    } finally {
      await session.close();
    }
  }, 90_000);

  it('has no serious violation on a pin dropped on the map and on the reachable area', async () => {
    const { page } = await app.open();
    // The style must be in place before the camera moves and the map is searched for an empty
    // spot.
    await waitForStyle(page, 'Velmora Light');
    // The centre is given longitude first. A pitch of 0 looks straight down.
    await jumpTo(page, { center: [-0.1278, 51.5074], zoom: 15.5, pitch: 0 });
    const spot = await unnamedSpot(page);
    // Stops the test with a clear failure when no such spot is in view; the `!` below relies on
    // it.
    expect(spot).toBeDefined();
    await page.mouse.click(spot!.x, spot!.y);
    await page.getByTestId('place-card-directions').waitFor();
    await expectAccessible(page, 'place card of a dropped pin');
    await page.getByRole('button', { name: 'Dismiss' }).click();
    // Waits until the card is gone, so the next check covers the reachable area alone.
    await page.getByTestId('place-card-directions').waitFor({ state: 'detached' });

    await page.getByTestId('fab-reachable').click();
    await page.getByTestId('reachable-legend').waitFor();
    await expectAccessible(page, 'reachable area with its legend');
  });

  it('has no serious violation on the location and territory steps of onboarding', async () => {
    const session = await app.served.open('/?mapTestHook', {
      beforeNavigate: async (page) => {
        // An init script runs before the page's own scripts, so the app finds this entry in
        // storage the first time it looks. Writing it after the page had opened would come too
        // late for that first read.
        await page.addInitScript(() =>
          localStorage.setItem(
            '@velmoranav/territory',
            JSON.stringify({ activeTerritoryId: null, mapSource: 'offline' }),
          ),
        );
      },
    });
    const { page } = session;
    try {
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('onboarding-location').waitFor();
      await expectAccessible(page, 'onboarding location');
      await page.getByRole('button', { name: 'Not now' }).click();
      await page.getByTestId('territory-row-uk').waitFor();
      await expectAccessible(page, 'onboarding territory');
      await page.getByRole('button', { name: 'Download and continue' }).click();
      // The confirmation is only opened and checked; the test ends without accepting it.
      await page.getByRole('alertdialog').waitFor();
      await expectAccessible(page, 'download confirmation');
    } finally {
      await session.close();
    }
  });

  it('has no serious violation on settings, territories and about', async () => {
    const session = await app.served.open();
    const { page } = session;
    try {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-screen').waitFor();
      await expectAccessible(page, 'settings');

      await page.getByTestId('settings-about-row').click();
      await page.getByTestId('about-screen').waitFor();
      await expectAccessible(page, 'about');
      // Goes back from about to settings, where the territories row is.
      await page.goBack();

      await page.getByTestId('settings-territories-row').click();
      await page.getByTestId('territories-screen').waitFor();
      // The list shows either territory cards or its empty state, and both count as loaded.
      // `first` is needed because several cards may match and Playwright refuses to wait on more
      // than one element.
      await page
        .locator('[data-testid^="territory-card-"]')
        .or(page.getByTestId('territories-empty'))
        .first()
        .waitFor();
      await expectAccessible(page, 'territories');
      // The add button has a different id with an empty list than with a filled one; either opens
      // the picker.
      await page.getByTestId('territories-add-empty').or(page.getByTestId('territories-add-more')).click();
      await page.getByTestId('territory-row-uk').waitFor();
      await expectAccessible(page, 'territory picker');
    } finally {
      await session.close();
    }
  });
});

describe('in a build without a key', () => {
  // Without a built-in key, onboarding includes the account step, which this test goes through.
  const app = appForEachTest({ buildKey: false });

  it('has no serious violation on the welcome, account and settings with an account', async () => {
    const session = await app.served.open();
    const { page } = session;
    try {
      await page.getByTestId('onboarding-welcome').waitFor();
      await expectAccessible(page, 'onboarding welcome');
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('onboarding-account').waitFor();
      await expectAccessible(page, 'onboarding account');
      await page.getByTestId('onboarding-account-email-input').fill('driver@example.com');
      // Set before the button is pressed, so the key request meets a 429 (too many requests) and
      // the failure message appears. Only this address is intercepted.
      await page.route(KEYS_URL, (route) => route.fulfill({ status: 429, body: '{"error":"slow down"}' }));
      await page.getByTestId('onboarding-account-continue').click();
      await page.getByTestId('onboarding-account-error').waitFor();
      await expectAccessible(page, 'onboarding account, key refused');
      // Takes the refusal away, so the second press can get a key. The email stays in the field
      // from the first try, and reaching the map shows that the account was made.
      await page.unroute(KEYS_URL);
      await page.getByTestId('onboarding-account-continue').click();
      await page.getByTestId('explore-screen').waitFor();
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-sign-out-row').click();
      // The sign-out is not confirmed; its dialog is the last screen checked.
      await page.getByRole('alertdialog').waitFor();
      await expectAccessible(page, 'sign-out confirmation');
    } finally {
      await session.close();
    }
  });
});

describe('on the guidance test page', () => {
  // `opened.current` is read inside the tests, once the session for the test exists, not while the
  // tests are being declared.
  const opened = guidancePageSession();

  // One test for each row. `screen` fills in the test's title and also names the screen in a
  // failure; `scene` picks what the page shows.
  it.each<{ scene: SceneName; screen: string }>([
    { scene: 'over-limit', screen: 'guidance over the limit' },
    { scene: 'camera-escalated', screen: 'guidance over the limit at a camera' },
    { scene: 'rerouting', screen: 'guidance rerouting' },
    { scene: 'faster-route', screen: 'guidance offering a faster route' },
    { scene: 'overview', screen: 'guidance in overview' },
  ])('has no serious violation in $screen', async ({ scene, screen }) => {
    await showScene(opened.current.page, scene);
    await expectAccessible(opened.current.page, screen);
  });

  it('has no serious violation in free look, Re-centre showing', async () => {
    const { page } = opened.current;
    // Starts from ordinary guidance, so the pan is what brings on free look, whatever scene was
    // shown before.
    await showScene(page, 'active');
    await panToFreeLook(page);
    // The button marks that free look has begun; checking earlier could examine the screen from
    // before the pan.
    await page.getByRole('button', { name: 'Re-centre' }).waitFor();
    await expectAccessible(page, 'guidance in free look');
  });
});
