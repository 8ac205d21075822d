// Three hours of simulated driving in the built app against the local gateway, run faster than real
// time by Playwright's clock: from Trafalgar Square towards Sheffield on a Wednesday at 07:30, past
// the London cameras and into the morning rush, taking every faster route offered and leaving the
// route every twenty minutes until guidance finds a new one (see e2e/harness/soakDrive.ts). Sampled every
// five minutes of route time for the page's heap after a full collection, its live timers and its
// subscriptions (position watches and window and document listeners), and the guidance map's tiles
// (in view, and cached out of view against its cache's limit). After the warm-up the heap should stay
// within 10 % of its first sample and the counts should not move; as each sample follows the view it
// was taken in, the largest heap of the drive's last third is also set against its first third's.
// Heap snapshots at the first sample after the warm-up and at the last tell what any growth between
// them is: compiled code, map tiles (whose number follows the view: a zoomed-out, tilted view on the
// motorway shows more than a street) or the rest. Then Exit, and ten more minutes of clock: no
// speech, no sound, no gateway lookup and no change of mode may follow, and the timers and
// subscriptions fall back to what the explore map had before the drive.

import { serveAppWithGateway } from '../e2e/harness/appWithGateway';
import { sameCounts } from '../e2e/harness/liveCounts';
import { soakDrive, type SoakSample } from '../e2e/harness/soakDrive';
import { heapBreakdown, type HeapBreakdown } from './heapBreakdown';

const DRIVE_MINUTES = Number(process.env.SOAK_MINUTES ?? 180);
/** SOAK_REROUTE_MINUTES=0 drives the route as planned, without leaving it. */
const REROUTE_EVERY_MINUTES = Number(process.env.SOAK_REROUTE_MINUTES ?? 20) || Infinity;
const WARM_UP_MINUTES = 10;
const SAMPLE_EVERY_MINUTES = 5;

const mb = (value: number) => Number(value.toFixed(2));
/** What the page holds besides compiled code and map tiles: where a leak of the app's would show. */
const rest = (breakdown: HeapBreakdown) => breakdown.reachableMb - breakdown.codeMb - breakdown.tilesMb;

async function main(): Promise<void> {
  const served = await serveAppWithGateway();
  const snapshots = new Map<number, HeapBreakdown>();
  try {
    const report = await soakDrive(served, {
      destination: 'Sheffield',
      driveMinutes: DRIVE_MINUTES,
      sampleEveryMinutes: SAMPLE_EVERY_MINUTES,
      rerouteEveryMinutes: REROUTE_EVERY_MINUTES,
      afterExitMinutes: 10,
      afterSample: async ({ minute }, cdp) => {
        const firstAfterWarmUp = minute > WARM_UP_MINUTES && snapshots.size === 0;
        if (firstAfterWarmUp || minute > DRIVE_MINUTES - SAMPLE_EVERY_MINUTES)
          snapshots.set(minute, await heapBreakdown(cdp));
      },
    });
    const { samples } = report;
    console.table(
      Object.fromEntries(
        samples.map(({ minute, heapMb, tiles, ...rest }) => [
          `${minute} min`,
          {
            'heap MB': mb(heapMb),
            ...rest,
            'tiles in view': tiles.inView,
            'tiles cached': `${tiles.cached} / ${tiles.cacheLimit}`,
          },
        ]),
      ),
    );
    const held = [...snapshots];
    const [fromMinute, from] = held[0]!;
    const [toMinute, to] = held.at(-1)!;
    const row = (breakdown: HeapBreakdown) => ({
      'reachable MB': mb(breakdown.reachableMb),
      'compiled code MB': mb(breakdown.codeMb),
      'map tiles': breakdown.tiles,
      'held by map tiles MB': mb(breakdown.tilesMb),
      'everything else MB': mb(rest(breakdown)),
    });
    const [before, after] = [row(from), row(to)];
    console.table({
      [`heap snapshot, ${fromMinute} min`]: before,
      [`heap snapshot, ${toMinute} min`]: after,
      growth: Object.fromEntries(
        Object.entries(after).map(([key, value]) => [key, mb(value - before[key as keyof typeof before])]),
      ),
    });
    const steady = samples.filter((sample) => sample.minute > WARM_UP_MINUTES);
    const first = steady[0]!;
    const cacheFull = steady.filter(({ tiles }) => tiles.cached === tiles.cacheLimit).length;
    const largestHeap = (some: readonly SoakSample[]) => Math.max(...some.map((sample) => sample.heapMb));
    const heapRatio = largestHeap(steady) / first.heapMb;
    // Each sample's heap follows the view it was taken in; thirds of the drive compare like with like.
    const third = Math.max(1, Math.floor(steady.length / 3));
    const value = (shown: number | boolean | string) => ({ value: shown });
    console.table({
      'largest heap after the warm-up ÷ first': value(Number(heapRatio.toFixed(3))),
      'heap within 10 %': value(heapRatio <= 1.1),
      'last heap ÷ first after the warm-up': value(
        Number((samples.at(-1)!.heapMb / first.heapMb).toFixed(3)),
      ),
      'largest heap in the last third of the drive ÷ in the first third after the warm-up': value(
        Number((largestHeap(steady.slice(-third)) / largestHeap(steady.slice(0, third))).toFixed(3)),
      ),
      [`heap besides compiled code and map tiles, ${toMinute} min ÷ ${fromMinute} min`]: value(
        Number((rest(to) / rest(from)).toFixed(3)),
      ),
      'samples after the warm-up with the tile cache full': value(`${cacheFull} of ${steady.length}`),
      'app timers and subscriptions constant while driving': value(
        steady.every((sample) => sameCounts(sample, first)),
      ),
      'reroutes · faster routes taken · camera sounds': value(
        `${report.reroutes} · ${report.fasterRoutesTaken} · ${report.cameraSounds}`,
      ),
      'sounds in the 10 min after exit': value(report.soundsAfterExit.length),
      'gateway lookups in the 10 min after exit': value(report.lookupsAfterExit.length),
      'mode at exit → 10 min later': value(`${report.modeAtExit} → ${report.modeAfterExit}`),
      'timers and subscriptions after exit as before the drive': value(
        sameCounts(report.afterExit, report.explore),
      ),
      'console errors': value(report.consoleErrors.length),
      'clock time ÷ real time while driving': value(
        Number(((DRIVE_MINUTES * 60) / report.driveSeconds).toFixed(1)),
      ),
    });
    console.table({
      'explore, before the drive': report.explore,
      'explore, 10 min after exit': report.afterExit,
    });
  } finally {
    await served.close();
  }
}

await main();
