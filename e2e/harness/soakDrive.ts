// A long drive in the built app against the local gateway, run faster than real time by Playwright's
// clock, for the soak test and its benchmark: from Trafalgar Square on a Wednesday at 07:30, so the
// drive passes the fixed camera and the average-speed zone set on Glebe Road and Somerset Street and
// meets the morning rush on the motorway north, where faster routes are offered (each is taken). Every
// so often the phone is put beside the road, well off the route, and guidance switched to the live
// position until a new route comes, then back to the simulation, which drives on from there. The
// page's heap, live timers and subscriptions, and the guidance map's tiles, are sampled along the way,
// always while simulating with no offer shown. Then Exit, and more clock: what was heard, looked up or
// changed after it is reported.

import type { CDPSession, Page } from 'playwright-core';
import { destinationPoint } from '../../src/geo/geodesy';
import type { LatLng } from '../../src/geo/latLng';
import type { GuidanceLocation } from '../../src/guidance/guidanceEvent';
import { snapToRoute } from '../../src/guidance/snapping';
import type { AppWithGateway } from './appWithGateway';
import { tileCounts, waitForIdle, waitForStyle, type TileCounts } from './liveMap';
import { countLive, heapMb, liveCounts, type LiveCounts } from './liveCounts';
import {
  chooseNavMode,
  exitGuidance,
  planAndStart,
  prepareTripPage,
  recordedSounds,
  TRAFALGAR_SQUARE_NORTH,
  tripMode,
} from './tripSteps';

/** A Wednesday, as the morning rush builds. */
export const MORNING_RUSH = new Date(2026, 5, 3, 7, 30);

const MINUTE_MS = 60_000;
/** Clock time run per call, so the page draws and answers between them. */
const STEP_MS = 10_000;
/** How far beside the road the phone is put: farther than one fix needs to leave the route. */
const OFF_ROUTE_M = 250;
/** A fix as good as a phone's in the open, so the one fix decides. */
const OFF_ROUTE_ACCURACY_M = 10;
const CREEP_STEP_MS = 1_000;
const CREEP_M = 3;
/** Longer than any reroute takes. */
const REROUTE_LIMIT_MS = 60_000;

export interface SoakOptions {
  /** Searched for and taken as the first result's name. */
  readonly destination: string;
  readonly driveMinutes: number;
  readonly sampleEveryMinutes: number;
  /** Called after each sample is taken, with the page's devtools session. */
  readonly afterSample?: (sample: SoakSample, cdp: CDPSession) => Promise<void>;
  readonly rerouteEveryMinutes: number;
  readonly afterExitMinutes: number;
}

export interface SoakSample extends LiveCounts {
  /** Clock minutes since the drive started. */
  readonly minute: number;
  readonly heapMb: number;
  /** On the guidance map. */
  readonly tiles: TileCounts;
}

export interface SoakReport {
  readonly samples: readonly SoakSample[];
  readonly reroutes: number;
  readonly fasterRoutesTaken: number;
  readonly cameraSounds: number;
  /** Counts on the explore map after a first, short run and before the drive. */
  readonly explore: LiveCounts;
  /** Counts on the explore map once the clock has run on after exit. */
  readonly afterExit: LiveCounts;
  readonly soundsAfterExit: readonly string[];
  readonly lookupsAfterExit: readonly string[];
  readonly modeAtExit: string | undefined;
  readonly modeAfterExit: string | undefined;
  readonly consoleErrors: readonly string[];
  /** Real seconds the drive took. */
  readonly driveSeconds: number;
}

const LOOKUP = /\/(route|trace_attributes|v1\/cameras\/along)$/;

async function runClock(page: Page, ms: number): Promise<void> {
  for (let run = 0; run < ms; run += STEP_MS) await page.clock.runFor(Math.min(STEP_MS, ms - run));
}

/** A point beside the road where the vehicle is, on whichever side lies farther from the route. */
function besideTheRoad(at: GuidanceLocation, geometry: readonly LatLng[]): LatLng {
  const sides = [90, -90].map((turn) => destinationPoint(at, at.bearingDegrees + turn, OFF_ROUTE_M));
  const lateral = (point: LatLng) => snapToRoute(point, geometry).lateralMetres;
  return sides.reduce((best, side) => (lateral(side) > lateral(best) ? side : best));
}

/**
 * The phone is put beside the road and guidance follows it, until a new route comes; then the
 * simulation drives that route on from there. The watch asks for fresh fixes only, and the browser's
 * stand-in position gives one per change, so the phone creeps on a few metres a second. Answers the
 * clock time it ran.
 */
async function forceReroute(page: Page): Promise<number> {
  const shown = await tripMode(page);
  const at = shown?.guidance?.location;
  if (!shown?.route || !at) throw new Error('no guided position to leave the route from');
  const off = besideTheRoad(at, shown.route.geometry);
  const planned = shown.route.encodedShape;
  await page.context().setGeolocation({ ...off, accuracy: OFF_ROUTE_ACCURACY_M });
  await chooseNavMode(page, 'Live GPS');
  for (let ran = 0; ran < REROUTE_LIMIT_MS; ran += CREEP_STEP_MS) {
    if ((await tripMode(page))?.route?.encodedShape !== planned) {
      await chooseNavMode(page, 'Simulate');
      return ran;
    }
    const crept = destinationPoint(off, at.bearingDegrees, (ran / CREEP_STEP_MS) * CREEP_M);
    await page.context().setGeolocation({ ...crept, accuracy: OFF_ROUTE_ACCURACY_M });
    await page.clock.runFor(CREEP_STEP_MS);
  }
  throw new Error(`no new route after ${REROUTE_LIMIT_MS / 1000} s off the route`);
}

async function takeFasterRoute(page: Page): Promise<void> {
  const planned = (await tripMode(page))?.route?.encodedShape;
  const offer = page.getByTestId('faster-route-banner');
  await offer.getByRole('button', { name: 'Switch' }).click();
  await offer.waitFor({ state: 'hidden' });
  if ((await tripMode(page))?.route?.encodedShape === planned)
    throw new Error('the faster route was not taken');
}

export async function soakDrive(served: AppWithGateway, options: SoakOptions): Promise<SoakReport> {
  const session = await served.open('/?mapTestHook', {
    beforeNavigate: async (page) => {
      await prepareTripPage(page, TRAFALGAR_SQUARE_NORTH, MORNING_RUSH);
      await countLive(page);
    },
  });
  const { page } = session;
  const cdp = await page.context().newCDPSession(page);
  const lookups: string[] = [];
  page.on('request', (request) => {
    if (LOOKUP.test(new URL(request.url()).pathname)) lookups.push(request.url());
  });
  try {
    await page.clock.runFor(5_000);
    await waitForStyle(page, 'Velmora Light');
    // A first run makes what the page keeps for the whole visit (the keep-awake's visibility listener).
    await planAndStart(page, options.destination);
    await exitGuidance(page);
    await waitForIdle(page);
    const explore = await liveCounts(page);
    await planAndStart(page, options.destination);
    await chooseNavMode(page, 'Simulate');

    const offer = page.getByTestId('faster-route-banner');
    const started = performance.now();
    const samples: SoakSample[] = [];
    let reroutes = 0;
    let fasterRoutesTaken = 0;
    let nextReroute = options.rerouteEveryMinutes * MINUTE_MS;
    let nextSample = options.sampleEveryMinutes * MINUTE_MS;
    for (let clock = 0; clock < options.driveMinutes * MINUTE_MS;) {
      await page.clock.runFor(STEP_MS);
      clock += STEP_MS;
      if ((await tripMode(page))?.mode !== 'GUIDANCE')
        throw new Error(`the drive ended after ${Math.round(clock / MINUTE_MS)} min`);
      if (await offer.isVisible()) {
        await takeFasterRoute(page);
        fasterRoutesTaken += 1;
      }
      if (clock >= nextReroute) {
        clock += await forceReroute(page);
        reroutes += 1;
        nextReroute += options.rerouteEveryMinutes * MINUTE_MS;
      }
      if (clock >= nextSample) {
        const sample = {
          minute: Math.round(clock / MINUTE_MS),
          heapMb: await heapMb(cdp),
          ...(await liveCounts(page)),
          tiles: await tileCounts(page),
        };
        samples.push(sample);
        await options.afterSample?.(sample, cdp);
        nextSample += options.sampleEveryMinutes * MINUTE_MS;
      }
    }
    const driveSeconds = (performance.now() - started) / 1000;
    const cameraSounds = (await recordedSounds(page)).filter((sound) =>
      sound.startsWith('earcon:camera'),
    ).length;

    await exitGuidance(page);
    const soundsAtExit = (await recordedSounds(page)).length;
    const lookupsAtExit = lookups.length;
    const modeAtExit = (await tripMode(page))?.mode;
    await runClock(page, options.afterExitMinutes * MINUTE_MS);
    await waitForIdle(page);
    return {
      samples,
      reroutes,
      fasterRoutesTaken,
      cameraSounds,
      explore,
      afterExit: await liveCounts(page),
      soundsAfterExit: (await recordedSounds(page)).slice(soundsAtExit),
      lookupsAfterExit: lookups.slice(lookupsAtExit),
      modeAtExit,
      modeAfterExit: (await tripMode(page))?.mode,
      consoleErrors: session.consoleErrors,
      driveSeconds,
    };
  } finally {
    await session.close();
  }
}
