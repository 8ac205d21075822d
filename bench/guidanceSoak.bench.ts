// Three hours of simulated driving in the built app against the local gateway, run faster than real
// time by Playwright's clock: from Trafalgar Square towards Sheffield on a Wednesday at 07:30, past
// the London cameras and into the morning rush, taking every faster route offered and leaving the
// route every twenty minutes until guidance finds a new one (see e2e/soakDrive.ts). Sampled every
// five minutes of route time for the page's heap after a full collection, its live timers and its
// subscriptions (position watches and window and document listeners). After the warm-up the heap
// should stay within 10 % of its first sample and the counts should not move. Then Exit, and ten
// more minutes of clock: no speech, no sound, no gateway lookup and no change of mode may follow,
// and the timers and subscriptions fall back to what the explore map had before the drive.

import { serveAppWithGateway } from '../e2e/appWithGateway';
import { sameCounts } from '../e2e/liveCounts';
import { soakDrive } from '../e2e/soakDrive';

const DRIVE_MINUTES = Number(process.env.SOAK_MINUTES ?? 180);
/** SOAK_REROUTE_MINUTES=0 drives the route as planned, without leaving it. */
const REROUTE_EVERY_MINUTES = Number(process.env.SOAK_REROUTE_MINUTES ?? 20) || Infinity;
const WARM_UP_MINUTES = 10;

async function main(): Promise<void> {
  const served = await serveAppWithGateway();
  try {
    const report = await soakDrive(served, {
      destination: 'Sheffield',
      driveMinutes: DRIVE_MINUTES,
      sampleEveryMinutes: 5,
      rerouteEveryMinutes: REROUTE_EVERY_MINUTES,
      afterExitMinutes: 10,
    });
    const { samples } = report;
    console.table(
      Object.fromEntries(
        samples.map(({ minute, heapMb, ...rest }) => [
          `${minute} min`,
          { 'heap MB': Number(heapMb.toFixed(2)), ...rest },
        ]),
      ),
    );
    const steady = samples.filter((sample) => sample.minute > WARM_UP_MINUTES);
    const first = steady[0]!;
    const heapRatio = Math.max(...steady.map((sample) => sample.heapMb)) / first.heapMb;
    const value = (shown: number | boolean | string) => ({ value: shown });
    console.table({
      'largest heap after the warm-up ÷ first': value(Number(heapRatio.toFixed(3))),
      'heap within 10 %': value(heapRatio <= 1.1),
      'last heap ÷ first after the warm-up': value(
        Number((samples.at(-1)!.heapMb / first.heapMb).toFixed(3)),
      ),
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
