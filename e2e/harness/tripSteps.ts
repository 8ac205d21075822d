// The steps of a drive in the built app, as a driver takes them, for the whole-trip test and the screen
// tour: a page whose phone stands at a fixed place with the clock under Playwright's control and its
// speech and sounds recorded; planning a trip to a searched place and starting it; switching to a
// simulated drive; running the clock until something happens.

import type { Page } from 'playwright-core';
import type { Route } from '../../src/engine/route';
import type { GuidanceEvent } from '../../src/guidance/guidanceEvent';
import type { AppWithGateway } from './appWithGateway';
import type { BrowserSession } from './browser';
import { previewTo, routesShown, waitForMode } from './previewFlow';

export const TRAFALGAR_SQUARE = { latitude: 51.5079, longitude: -0.1281, accuracy: 10 };
/** The square's north side, 200 m up the street from its centre. */
export const TRAFALGAR_SQUARE_NORTH = { latitude: 51.50972, longitude: -0.12798, accuracy: 10 };

/** The simulation engine installs its territory 3 s after start; search and routing wait for it. */
const ENGINE_READY_MS = 4_000;
/** Clock time run per step of a drive; the map is drawn between steps. */
const DRIVE_STEP_MS = 5_000;
/** Longer than any drive these steps take. */
const DRIVE_LIMIT_MS = 20 * 60_000;

/**
 * Keeps the page's own animation frames: the map draws at the display's rate while the clock runs the
 * drive's timers, rather than once per 16 ms of clock time, which under software rendering would make
 * a sped-up drive as slow as a real one. Registered on the context before the clock, put back after it.
 */
const KEEP_FRAMES =
  'window.__pageFrames = [window.requestAnimationFrame.bind(window), window.cancelAnimationFrame.bind(window)]';
const RESTORE_FRAMES = '[window.requestAnimationFrame, window.cancelAnimationFrame] = window.__pageFrames';

/** Every utterance and every sound the page starts, in order, as "speak:<text>" and "earcon:<file>". */
const RECORDER = `(() => {
  const sounds = (window.__recordedSounds = []);
  const synthesis = window.speechSynthesis;
  synthesis.speak = (utterance) => sounds.push('speak:' + utterance.text);
  synthesis.cancel = () => undefined;
  HTMLMediaElement.prototype.play = function () {
    sounds.push('earcon:' + this.src);
    return Promise.resolve();
  };
})()`;

const EARCON_FILES: readonly (readonly [string, string])[] = [
  ['earcon-camera-calm', 'camera-calm'],
  ['earcon-camera-urgent', 'camera-urgent'],
  ['earcon-zone-enter', 'zone-enter'],
  ['earcon-zone-clear', 'zone-clear'],
  ['earcon-overspeed', 'overspeed'],
];

interface ShownMode {
  readonly mode: string;
  readonly route?: Pick<Route, 'encodedShape' | 'distanceMeters' | 'geometry'>;
  readonly guidance?: Pick<GuidanceEvent, 'location'>;
}

declare global {
  interface Window {
    __recordedSounds?: string[];
  }
}

export async function prepareTripPage(
  page: Page,
  position: typeof TRAFALGAR_SQUARE,
  time: Date,
): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(position);
  await page.context().addInitScript(KEEP_FRAMES);
  await page.clock.install({ time });
  await page.addInitScript(RESTORE_FRAMES);
  await page.addInitScript(RECORDER);
}

export function openTripPage(
  served: AppWithGateway,
  position: typeof TRAFALGAR_SQUARE,
  time: Date,
): Promise<BrowserSession> {
  return served.open('/?mapTestHook', { beforeNavigate: (page) => prepareTripPage(page, position, time) });
}

/** The app mode, as the main screen shows it to tests. */
export function tripMode(page: Page): Promise<ShownMode | undefined> {
  return page.evaluate(() => window.__velmoraAppMode as ShownMode | undefined);
}

/** The recording so far, each sound named by its kind ("earcon:zone-enter"). */
export async function recordedSounds(page: Page): Promise<string[]> {
  const recorded = await page.evaluate(() => window.__recordedSounds ?? []);
  return recorded.map((entry) => {
    if (!entry.startsWith('earcon:')) return entry;
    const kind = EARCON_FILES.find(([file]) => entry.includes(file))?.[1];
    return `earcon:${kind ?? entry.slice('earcon:'.length)}`;
  });
}

/** Search, the first result, Directions, and Start once the routes are shown (after `beforeStart`). */
export async function planAndStart(
  page: Page,
  query: string,
  beforeStart: () => Promise<void> = async () => undefined,
): Promise<void> {
  await page.clock.runFor(ENGINE_READY_MS);
  await previewTo(page, query, query);
  await waitForMode(page, routesShown);
  await beforeStart();
  await page.getByTestId('route-start').click();
  await page.getByRole('button', { name: 'Driving options' }).waitFor();
}

/** A position source, chosen in the driving options sheet; the sheet is closed by a tap on the map above it. */
export async function chooseNavMode(page: Page, mode: 'Simulate' | 'Live GPS'): Promise<void> {
  await page.getByRole('button', { name: 'Driving options' }).click();
  await page.getByTestId('guidance-nav-mode').getByRole('button', { name: mode }).click();
  await page.getByRole('button', { name: 'Close driving options' }).click({ position: { x: 195, y: 120 } });
}

export const simulate = (page: Page) => chooseNavMode(page, 'Simulate');

/** Exit, and Exit again in the dialog that asks. */
export async function exitGuidance(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Exit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Exit' }).click();
}

/** Runs the clock, a step at a time, until `done` holds; answers the clock time it ran. */
export async function driveUntil(
  page: Page,
  done: () => Promise<boolean>,
  stepMs = DRIVE_STEP_MS,
): Promise<number> {
  for (let run = 0; run < DRIVE_LIMIT_MS; run += stepMs) {
    if (await done()) return run;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`still driving after ${DRIVE_LIMIT_MS / 60_000} min of clock time`);
}
