// The key frames of a trip: guidance starting out from Trafalgar Square to Hyde Park, the fixed camera
// ahead on Glebe Road, the way into its average-speed zone, the arrival card, and, on a drive to
// Sheffield in the morning rush, the offer of a faster route.

import type { Page } from 'playwright-core';
import { waitForIdle } from '../harness/liveMap';
import {
  driveUntil,
  planAndStart,
  prepareTripPage,
  simulate,
  TRAFALGAR_SQUARE,
  TRAFALGAR_SQUARE_NORTH,
  tripMode,
} from '../harness/tripSteps';
import { MORNING_RUSH } from '../harness/soakDrive';
import type { TourState } from './tourState';

const LATE_MORNING = new Date(2026, 5, 3, 11, 0);

const at = (time: Date) => (page: Page) => prepareTripPage(page, TRAFALGAR_SQUARE, time);

/** The drive goes on in real time once the clock has run: a moment for the tiles around it to draw. */
const TILES_MS = 1_200;

/** Drives to Hyde Park until `done`, then lets the map draw. */
async function driveToHydePark(page: Page, done: () => Promise<boolean>): Promise<void> {
  await planAndStart(page, 'Hyde Park');
  await simulate(page);
  await driveUntil(page, done, 2_000);
  await page.waitForTimeout(TILES_MS);
}

const cameraChip = (page: Page, kind: RegExp) => async () => {
  const chip = page.getByTestId('camera-alert-chip');
  return (await chip.isVisible()) && kind.test((await chip.getAttribute('aria-label')) ?? '');
};

export const states: TourState[] = [
  {
    name: 'trip-guidance-start',
    title: 'Guidance starts at Trafalgar Square: the roundabout ahead, the limit and the time left',
    beforeNavigate: at(LATE_MORNING),
    run: async (page) => {
      await planAndStart(page, 'Hyde Park');
      await waitForIdle(page);
    },
  },
  {
    name: 'trip-fixed-camera',
    title: 'A simulated drive along Glebe Road: the fixed camera ahead, on the chip and on the map',
    beforeNavigate: at(LATE_MORNING),
    run: (page) => driveToHydePark(page, cameraChip(page, /speed camera/i)),
  },
  {
    name: 'trip-average-speed-zone',
    title: 'Nearing the average-speed zone on Glebe Road',
    beforeNavigate: at(LATE_MORNING),
    run: (page) => driveToHydePark(page, cameraChip(page, /average speed/i)),
  },
  {
    name: 'trip-arrived',
    title: 'Arrived at Hyde Park: the journey time and distance, and Done',
    beforeNavigate: at(LATE_MORNING),
    run: (page) => driveToHydePark(page, async () => (await tripMode(page))?.mode === 'ARRIVED'),
  },
  {
    name: 'trip-faster-route',
    title: 'On the way to Sheffield in the morning rush: a faster route is offered',
    // Laid out, as the browser test is, from the square's north side.
    beforeNavigate: (page) => prepareTripPage(page, TRAFALGAR_SQUARE_NORTH, MORNING_RUSH),
    run: async (page) => {
      await planAndStart(page, 'Sheffield');
      await simulate(page);
      await driveUntil(page, () => page.getByTestId('faster-route-banner').isVisible(), 5_000);
      await page.waitForTimeout(TILES_MS);
    },
  },
];
