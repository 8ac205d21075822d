// The whole trip, as a driver makes it, in the built app against the local gateway: from Trafalgar
// Square, search Hyde Park, open it, Directions, Start, Simulate in the driving options, and drive to
// arrival past a fixed camera, an average-speed zone and a second fixed camera (set in the gateway's
// world on Glebe Road and Somerset Street). Playwright's clock runs the drive's time faster than real
// time; the simulation keeps its own pace. What the app says and sounds is recorded from the page's
// speech and audio facilities, in order, and kept with the screenshots in test-results/whole-trip/.
// A second drive, to Sheffield at the morning peak, meets the gateway's rush-hour traffic on the M1
// and is offered a faster route. A third keeps guiding while the location permission is taken away
// and the gateway's limits, cameras and routes fail.

import { mkdir, writeFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { appForEachTest } from '../harness/appForEachTest';
import { unexpectedFailures } from '../harness/browser';
import {
  driveUntil,
  openTripPage,
  planAndStart,
  recordedSounds,
  simulate,
  TRAFALGAR_SQUARE,
  TRAFALGAR_SQUARE_NORTH,
  tripMode,
} from '../harness/tripSteps';

const EVIDENCE_DIR = 'test-results/whole-trip';
const GATEWAY = 'https://gateway.velmora.app';

const app = appForEachTest();

beforeAll(() => mkdir(EVIDENCE_DIR, { recursive: true }));

async function keep(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${EVIDENCE_DIR}/${name}.png` });
}

describe('the whole trip', () => {
  it('drives from Trafalgar Square to Hyde Park with spoken guidance, camera and zone alerts, and arrives', async () => {
    const session = await openTripPage(app.served, TRAFALGAR_SQUARE, new Date(2026, 5, 3, 11, 0));
    const { page } = session;
    try {
      await planAndStart(page, 'Hyde Park');
      await keep(page, '1-guidance-start');
      await simulate(page);
      await driveUntil(page, async () => (await recordedSounds(page)).includes('earcon:zone-enter'));
      await keep(page, '2-average-speed-zone');
      await driveUntil(page, async () => (await tripMode(page))?.mode !== 'GUIDANCE');

      const sounds = await recordedSounds(page);
      await writeFile(`${EVIDENCE_DIR}/hyde-park-recording.json`, JSON.stringify(sounds, null, 2));
      expect(sounds).toEqual([
        'speak:Take the 3rd exit onto Glebe Road.',
        'speak:Exit the roundabout onto Glebe Road.',
        'speak:Continue onto Somerset Street.',
        'earcon:camera-calm',
        'speak:Speed camera ahead.',
        'earcon:camera-calm',
        'speak:Average speed zone.',
        'earcon:zone-enter',
        'earcon:camera-calm',
        'speak:Average speed zone.',
        'earcon:zone-clear',
        'speak:Take the 2nd exit onto Somerset Street.',
        'speak:Exit the roundabout onto Somerset Street.',
        'speak:Turn left onto Hill Terrace.',
        'earcon:camera-calm',
        'speak:Speed camera ahead.',
        'speak:Turn right onto Laurel Street.',
        'speak:Your destination is ahead.',
        'speak:You have arrived at your destination.',
      ]);

      const card = page.getByRole('dialog', { name: 'You have arrived' });
      await expect.poll(() => card.innerText()).toMatch(/Hyde Park[\s\S]*5 min[\s\S]*3\.0 km/);
      await keep(page, '3-arrived');
      await page.getByTestId('arrived-done').click();
      await expect.poll(async () => (await tripMode(page))?.mode).toBe('EXPLORE');
      expect(session.consoleErrors).toEqual([]);
      expect(unexpectedFailures(session.failedRequests)).toEqual([]);
    } finally {
      await session.close();
    }
  }, 120_000);

  it('offers a faster route in the morning rush and switches to it, saying so', async () => {
    const session = await openTripPage(app.served, TRAFALGAR_SQUARE_NORTH, new Date(2026, 5, 3, 7, 30));
    const { page } = session;
    try {
      await planAndStart(page, 'Sheffield');
      const planned = (await tripMode(page))?.route;
      await simulate(page);
      const offer = page.getByTestId('faster-route-banner');
      await driveUntil(page, () => offer.isVisible(), 5_000);
      expect(await offer.innerText()).toMatch(/Faster route available · saves ~\d+ min/);
      await keep(page, '4-faster-route-offer');
      await offer.getByRole('button', { name: 'Switch' }).click();

      await expect
        .poll(async () => (await tripMode(page))?.route?.encodedShape)
        .not.toBe(planned?.encodedShape);
      await offer.waitFor({ state: 'hidden' });
      const sounds = await recordedSounds(page);
      await writeFile(`${EVIDENCE_DIR}/sheffield-recording.json`, JSON.stringify(sounds, null, 2));
      expect(sounds.filter((sound) => sound === 'speak:Switching to a faster route.')).toHaveLength(1);
      expect(session.consoleErrors).toEqual([]);
      expect(unexpectedFailures(session.failedRequests)).toEqual([]);
    } finally {
      await session.close();
    }
  }, 120_000);

  it('guides on through a lost location permission and failing gateway lookups, showing nothing of them', async () => {
    const session = await openTripPage(app.served, TRAFALGAR_SQUARE, new Date(2026, 5, 3, 11, 0));
    const { page } = session;
    try {
      await planAndStart(page, 'Hyde Park', async () => {
        await page.route(`${GATEWAY}/trace_attributes`, (route) => route.abort('failed'));
        await page.route(`${GATEWAY}/v1/cameras/along`, (route) => route.fulfill({ status: 503 }));
        await page.route(`${GATEWAY}/route`, (route) => route.fulfill({ status: 200, body: '<html>' }));
      });
      await page.context().clearPermissions();
      await page.clock.runFor(5_000);
      expect((await tripMode(page))?.mode).toBe('GUIDANCE');
      await page.getByText('Take the 3rd exit onto Glebe Road.').waitFor();

      await simulate(page);
      const shown: string[] = [];
      await driveUntil(page, async () => {
        const alerts = ['speed-limit-roundel', 'camera-alert-chip', 'faster-route-banner'];
        for (const testId of alerts) if (await page.getByTestId(testId).isVisible()) shown.push(testId);
        return (await tripMode(page))?.mode !== 'GUIDANCE';
      });
      expect(shown).toEqual([]);
      expect(await recordedSounds(page)).toEqual([
        'speak:Take the 3rd exit onto Glebe Road.',
        'speak:Exit the roundabout onto Glebe Road.',
        'speak:Continue onto Somerset Street.',
        'speak:Take the 2nd exit onto Somerset Street.',
        'speak:Exit the roundabout onto Somerset Street.',
        'speak:Turn left onto Hill Terrace.',
        'speak:Turn right onto Laurel Street.',
        'speak:Your destination is ahead.',
        'speak:You have arrived at your destination.',
      ]);
      expect((await tripMode(page))?.mode).toBe('ARRIVED');
      // The browser's own report of each refused lookup is all the console shows.
      const failedLoads = /^Failed to load resource: (net::ERR_FAILED|.*status of 503)/;
      expect(session.consoleErrors.filter((line) => !failedLoads.test(line))).toEqual([]);
    } finally {
      await session.close();
    }
  }, 120_000);
});
