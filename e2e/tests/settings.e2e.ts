// The settings of the built app against the local gateway: each change shows in the app at once (the
// units of the search results, the map's theme, the voice), every change outlives a reload, "Test
// voice" speaks while the voice is muted, and the territories screen installs, activates and deletes
// offline territories.

import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForEachTest } from '../harness/appForEachTest';
import { waitForStyle } from '../harness/liveMap';
import { unexpectedFailures } from '../harness/browser';

declare global {
  // Optional, because the field exists only in pages that recordSpeech has prepared.
  interface Window {
    __spoken?: { text: string; volume: number }[];
  }
}

/** The page's text to speech, replaced by a record of what it was asked to say. */
async function recordSpeech(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the replacement is back
  // after a reload, with an empty list.
  await page.addInitScript(() => {
    const spoken: { text: string; volume: number }[] = [];
    window.__spoken = spoken;
    // The browser's own speak is not called, so no sound is made. Text and volume are copied into
    // plain objects, which evaluate can hand back to the test.
    window.speechSynthesis.speak = (utterance) => {
      spoken.push({ text: utterance.text, volume: utterance.volume });
    };
  });
}

const spoken = (page: Page) => page.evaluate(() => window.__spoken ?? []);

const app = appForEachTest();

async function openApp(): Promise<Page> {
  // Permission, position and speech recorder must be in place before the first load. The fixed
  // position gives the distances in the search results a known starting point.
  const { page: opened } = await app.open('/?mapTestHook', {
    beforeNavigate: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 51.5079, longitude: -0.1281, accuracy: 30 });
      await recordSpeech(page);
    },
  });
  await waitForStyle(opened, 'Velmora Light');
  return opened;
}

async function openSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await settings.waitFor();
  return settings;
}

/**
 * The name matches any button containing the label, whatever its case, so a label must not be part
 * of another option's name in the same control.
 */
const choose = (settings: Locator, control: string, label: string) =>
  settings.getByTestId(control).getByRole('button', { name: label }).click();

/**
 * Playwright refuses to read from several matches, so this also fails if two options of one
 * control are pressed at once.
 */
const chosen = (settings: Locator, control: string) =>
  settings.getByTestId(control).locator('[aria-pressed="true"]').textContent();

/**
 * Reads the state once, without polling. A missing attribute counts as off.
 */
const switchedOn = async (settings: Locator, testId: string) =>
  (await settings.getByTestId(testId).getAttribute('aria-checked')) === 'true';

/** The distance shown beside the first search result for the query. */
async function firstResultDistance(page: Page, query: string): Promise<string | null> {
  await page.getByRole('button', { name: 'Search here' }).click();
  const input = page.getByTestId('search-input');
  const first = page.getByTestId('result-row-0');
  // The simulation engine searches once the territory it installs as it starts is in, a few
  // seconds after the page opened; until then a search finds nothing, so the query is typed again.
  await expect
    .poll(
      async () => {
        // Emptying the field first makes the next fill a real change of text, so each round starts
        // a new search.
        await input.fill('');
        await input.fill(query);
        // A timeout becomes false instead of an error, so the poll tries again, for up to 15 s in
        // all.
        return first.waitFor({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The distance is taken from the last span of the row.
  const distance = await first.locator('span').last().textContent();
  await page.getByTestId('search-sheet').getByRole('button', { name: 'Cancel' }).click();
  await page.getByTestId('search-sheet').waitFor({ state: 'detached' });
  return distance;
}

/**
 * Without a session the first check fails, since undefined is not an empty list. Pass reloaded
 * only for a test that reloads the page; otherwise each failed request counts.
 */
function expectACleanRun({ reloaded = false } = {}): void {
  expect(app.session?.consoleErrors).toEqual([]);
  // A reload cuts off what the page was still fetching (the map's workers).
  const failed = app.session?.failedRequests ?? [];
  expect(reloaded ? unexpectedFailures(failed) : failed).toEqual([]);
}

describe('the settings screen', () => {
  it('changes the app at once and keeps every change across a reload', async () => {
    const page = await openApp();
    // Kilometres are the starting unit, which makes the later change to miles visible. The pattern
    // wants exactly one decimal: "12.3 km" fits, "12 km" does not.
    await expect(firstResultDistance(page, 'Manchester')).resolves.toMatch(/^\d+\.\d km$/);

    let settings = await openSettings(page);
    await choose(settings, 'settings-units', 'Miles');
    await choose(settings, 'settings-map-theme', 'Dark');
    await choose(settings, 'settings-voice-output', 'Phone speaker');
    await choose(settings, 'settings-camera-alert-mode', 'Speeding');
    // One click flips each switch. All three start on, so they are expected to be off after the
    // reload.
    for (const toggle of [
      'settings-cameras-map-toggle',
      'settings-keep-awake-toggle',
      'settings-pois-toggle',
    ])
      await settings.getByTestId(toggle).click();
    // The slider follows a drag from the middle to a quarter of its width.
    const slider = settings.getByTestId('settings-volume-slider');
    // The box is measured relative to the viewport, as are mouse positions, so the slider has to
    // be scrolled into view before it is measured.
    await slider.scrollIntoViewIfNeeded();
    const track = await slider.boundingBox();
    if (!track) throw new Error('the volume slider has no box');
    const y = track.y + track.height / 2;
    await page.mouse.move(track.x + track.width / 2, y);
    await page.mouse.down();
    // Five intermediate moves make this a drag rather than a jump. With a track from x = 20 and
    // 300 px wide, the pointer goes from 170 to 95, and (95 - 20) / 300 is the 25 expected below.
    await page.mouse.move(track.x + track.width * 0.25, y, { steps: 5 });
    await page.mouse.up();
    await expect(slider.getAttribute('aria-valuenow')).resolves.toBe('25');
    await settings.getByText("Turn instructions play on the phone's own speaker").waitFor();

    // Going back closes the settings without a reload, so the dark map and the miles seen next
    // show that the changes reached the running app.
    await page.goBack();
    await waitForStyle(page, 'Velmora Dark');
    await expect(firstResultDistance(page, 'Manchester')).resolves.toMatch(/^\d+\.\d mi$/);

    await page.reload();
    await waitForStyle(page, 'Velmora Dark');
    settings = await openSettings(page);
    await expect(chosen(settings, 'settings-units')).resolves.toBe('Miles');
    await expect(chosen(settings, 'settings-map-theme')).resolves.toBe('Dark');
    await expect(chosen(settings, 'settings-voice-output')).resolves.toBe('Phone speaker');
    await expect(chosen(settings, 'settings-camera-alert-mode')).resolves.toBe('Speeding');
    await expect(settings.getByTestId('settings-volume-slider').getAttribute('aria-valuenow')).resolves.toBe(
      '25',
    );
    const switches = {
      voice: await switchedOn(settings, 'settings-voice-toggle'),
      cameras: await switchedOn(settings, 'settings-cameras-map-toggle'),
      keepAwake: await switchedOn(settings, 'settings-keep-awake-toggle'),
      buildings: await switchedOn(settings, 'settings-3d-toggle'),
      pois: await switchedOn(settings, 'settings-pois-toggle'),
    };
    // Voice and buildings were not touched and must still be on; the other three were clicked and
    // must be off. A save that lost or swapped a switch would show up here.
    expect(switches).toEqual({ voice: true, cameras: false, keepAwake: false, buildings: true, pois: false });
    expectACleanRun({ reloaded: true });
  });

  it('dims the volume of a muted voice, and still plays "Test voice" without unmuting it', async () => {
    const page = await openApp();
    const settings = await openSettings(page);
    // The voice starts on, so one click mutes it.
    await settings.getByTestId('settings-voice-toggle').click();
    await expect(switchedOn(settings, 'settings-voice-toggle')).resolves.toBe(false);
    await expect(settings.getByTestId('settings-volume-slider').getAttribute('aria-disabled')).resolves.toBe(
      'true',
    );
    await settings.getByTestId('settings-test-voice').click();
    // Waits for exactly one utterance, so a sample spoken twice before the check would not pass.
    await expect.poll(() => spoken(page)).toHaveLength(1);
    const [sample] = await spoken(page);
    expect(sample?.text).not.toBe('');
    // The sample is spoken at full volume: muting must not reach it as volume 0.
    expect(sample?.volume).toBe(1);
    await expect(switchedOn(settings, 'settings-voice-toggle')).resolves.toBe(false);
    expectACleanRun();
  });
});

describe('the territories screen', () => {
  it('installs a territory with progress, makes another active, and deletes only once confirmed', async () => {
    const page = await openApp();
    const settings = await openSettings(page);
    await settings.getByTestId('settings-territories-row').click();
    const territories = page.getByTestId('territories-screen');
    await territories.waitFor();
    // Which button is there depends on whether the engine's own territory has already been
    // installed, so either one will do.
    await territories
      .getByTestId('territories-add-empty')
      .or(territories.getByTestId('territories-add-more'))
      .click();

    await page.getByTestId('territory-row-ireland').click();
    await page.getByRole('button', { name: 'Download and continue' }).click();
    // Limited to the dialog, because the name "Download" would also match the "Download and
    // continue" button on the page.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Download' }).click();
    // The text is read once, so this has to happen while the download is still running.
    await expect(page.getByTestId('territory-install-phase').textContent()).resolves.toBe('Downloading…');

    // Ready closes the picker on a list that holds the new territory, active, beside the one the
    // simulation engine installed as it started.
    await territories.getByTestId('territory-active-ireland').waitFor();
    await expect(territories.getByTestId('territory-set-active-uk').isVisible()).resolves.toBe(true);
    // The total falls to 2.8 GB over one territory once Ireland is deleted below, so Ireland
    // accounts for about 0.4 GB of these 3.2.
    await expect(territories.getByTestId('territories-storage-summary').textContent()).resolves.toContain(
      '3.2 GB used across 2 territories',
    );

    // Making one territory active must also free the other: the UK gains the active mark and
    // Ireland gets its button back.
    await territories.getByTestId('territory-set-active-uk').click();
    await territories.getByTestId('territory-active-uk').waitFor();
    await expect(territories.getByTestId('territory-set-active-ireland').isVisible()).resolves.toBe(true);

    await territories.getByTestId('territory-check-ireland').click();
    await expect(territories.getByText('Checking for updates…').isVisible()).resolves.toBe(true);

    // A locator is looked up anew at each use, so this one serves both dialogs, the cancelled and
    // the confirmed one.
    const alert = page.getByRole('alertdialog');
    await territories.getByTestId('territory-delete-ireland').click();
    await expect(alert.getByRole('heading').textContent()).resolves.toBe('Delete Ireland?');
    // Cancelling comes first, to show that opening the dialog has not deleted anything yet.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(territories.getByTestId('territory-card-ireland').isVisible()).resolves.toBe(true);
    await territories.getByTestId('territory-delete-ireland').click();
    await alert.getByRole('button', { name: 'Delete' }).click();
    await territories.getByTestId('territory-card-ireland').waitFor({ state: 'detached' });
    await expect(territories.getByTestId('territories-storage-summary').textContent()).resolves.toContain(
      '2.8 GB used across 1 territory',
    );
    // Compares the whole stored record: deleting Ireland must leave the UK active and the map
    // source offline. A missing entry parses to null and fails the comparison instead of breaking
    // the parse.
    await expect(
      page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), '@velmoranav/territory'),
    ).resolves.toEqual({ activeTerritoryId: 'uk', mapSource: 'offline' });
    expectACleanRun();
  });
});
