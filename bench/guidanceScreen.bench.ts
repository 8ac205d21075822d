// The guidance screen in Chromium over the local gateway's map, fed as live guidance feeds it: which of
// its parts draw again for one update (React's commits read through the developer-tools hook: a part
// counts when its render function ran), and, while the chase camera glides with one update a second,
// the time between animation frames beside the display's own rate, the main-thread work inside each
// frame (where the map draws) and the time the screen takes to take in each update. The map view's
// own glide on its bare benchmark page, in the same run, is the reference: software WebGL on these
// machines sets a floor under every map's frame interval.

import { openPage } from '../e2e/harness/browser';
import { guidancePageReady, serveGuidancePage } from '../e2e/harness/guidancePageServer';
import { serveMapPage } from '../e2e/harness/mapServer';
import { median, quantile } from './stats';

const GLIDE_SECONDS = 12;
const SPEED_KPH = 45;

/** The screen's parts, in the order the table lists them. */
const PARTS = [
  'GuidanceScreen',
  'BannerColumn',
  'BannerCard',
  'MuteButton',
  'LaneBar',
  'SpeedGroup',
  'SpeedCameraChip',
  'SpeedPill',
  'RoadPill',
  'BottomBar',
  'ChasePuck',
  'ChaseLayer',
  'RouteLine',
  'RouteArrows',
  'CameraMarkers',
  'DestinationMarker',
  'GuidanceSettingsSheet',
  'OptionsButton',
  'ZoomButtons',
  'RecentreChip',
];

// Given to the page as text, before React loads: a stand-in for the developer tools that counts, at
// each commit, the components whose render ran (React marks them "performed work"). A fiber kept from
// the previous commit untouched still carries the mark from when it last rendered, so only fibers new
// since the previous commit count.
const RENDER_COUNTER = `(() => {
  const PERFORMED_WORK = 1;
  const counts = new Map();
  const previous = new Map();
  const nameOf = (type) =>
    typeof type === 'function' ? type.displayName || type.name
    : type && typeof type.render === 'function' ? type.displayName || type.render.name : undefined;
  window.__renderCounts = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    onCommitFiberRoot(_renderer, root) {
      const before = previous.get(root) ?? new Set();
      const now = new Set();
      const stack = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop();
        now.add(fiber);
        const name = nameOf(fiber.type);
        if (name && (fiber.flags & PERFORMED_WORK) !== 0 && !before.has(fiber))
          counts.set(name, (counts.get(name) ?? 0) + 1);
        if (fiber.child) stack.push(fiber.child);
        if (fiber.sibling) stack.push(fiber.sibling);
      }
      previous.set(root, now);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
})()`;

// Also as text, before any module: the main-thread time spent inside each animation frame's callbacks
// (MapLibre draws inside them) and the frame timestamps, as the map view's frame benchmark takes them.
const FRAME_TIMER = `(() => {
  const work = new Map();
  const requestFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    requestFrame((timestamp) => {
      const startedAt = performance.now();
      try {
        callback(timestamp);
      } finally {
        work.set(timestamp, (work.get(timestamp) ?? 0) + performance.now() - startedAt);
      }
    });
  let stamps = [];
  let running = false;
  const onFrame = (timestamp) => {
    stamps.push(timestamp);
    if (running) requestFrame(onFrame);
  };
  window.__frames = {
    start() {
      work.clear();
      stamps = [];
      running = true;
      requestFrame(onFrame);
    },
    stop() {
      running = false;
      const intervals = stamps.slice(1).map((stamp, i) => stamp - stamps[i]);
      const inside = stamps.map((stamp) => work.get(stamp) ?? 0);
      return { intervals, work: inside };
    },
  };
})()`;

interface FrameRecord {
  readonly intervals: number[];
  readonly work: number[];
}

const ms = (value: number) => Number(value.toFixed(2));

function spread(values: readonly number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: ms(median(sorted)), p95: ms(quantile(sorted, 0.95)), max: ms(quantile(sorted, 1)) };
}

/** The map view gliding alone, one camera move a second, on the map view's frame benchmark page. */
async function bareMapGlide(): Promise<FrameRecord> {
  const server = await serveMapPage('mapBench.html');
  const session = await openPage(server.url);
  try {
    await session.page.waitForFunction('window.mapBench !== undefined', undefined, { timeout: 60_000 });
    const { frameMs, workMs } = (await session.page.evaluate(
      `window.mapBench.run(${GLIDE_SECONDS}, false)`,
    )) as {
      frameMs: number[];
      workMs: number[];
    };
    return { intervals: frameMs, work: workMs };
  } finally {
    await session.close();
    await server.close();
  }
}

async function main(): Promise<void> {
  const bare = await bareMapGlide();
  const served = await serveGuidancePage();
  const session = await openPage(served.pageUrl, {
    routes: served.routes,
    beforeNavigate: async (page) => {
      await page.addInitScript(RENDER_COUNTER);
      await page.addInitScript(FRAME_TIMER);
    },
  });
  try {
    const { page } = session;
    await guidancePageReady(page);
    const idle = () => page.evaluate('window.guidancePage.idle()');

    // Renders: a camera ahead and a known limit, so every part of the speed group is on screen.
    await page.evaluate("window.guidancePage.show('camera')");
    await idle();
    const changes = {
      'speed only': `(() => {
        const update = window.guidancePage.lastUpdate();
        return { ...update, location: { ...update.location, speedMps: update.location.speedMps + 0.5 } };
      })()`,
      'next fix, 1 s on': `(() => {
        const update = window.guidancePage.lastUpdate();
        const along = window.guidancePage.firstTurnMeters() - update.distanceToManeuverMeters;
        return window.guidancePage.updateAlong(along + ${SPEED_KPH} / 3.6, ${SPEED_KPH});
      })()`,
    };
    const renders: Record<string, Record<string, number>> = {};
    for (const [change, update] of Object.entries(changes)) {
      const counts = (await page.evaluate(`(async () => {
        window.__renderCounts.clear();
        window.guidancePage.send(${update});
        await new Promise((resolve) => setTimeout(resolve, 500));
        return Object.fromEntries(window.__renderCounts);
      })()`)) as Record<string, number>;
      renders[change] = counts;
      await idle();
    }
    const rows = Object.fromEntries(
      PARTS.map((part) => [
        part,
        Object.fromEntries(Object.keys(changes).map((c) => [c, renders[c]![part] ?? 0])),
      ]),
    );
    console.log('Renders of each part for one update (0: not drawn again):');
    console.table(rows);
    const others = Object.fromEntries(
      Object.keys(changes).map((c) => [
        c,
        Object.entries(renders[c]!)
          .filter(([name]) => !PARTS.includes(name))
          .reduce((sum, [, count]) => sum + count, 0),
      ]),
    );
    console.log('Other components drawn again (design-system and map pieces inside the parts):', others);

    // Frames: the display's own rate on the still screen, then the glide.
    await page.evaluate('window.__frames.start()');
    await page.waitForTimeout(2000);
    const still = (await page.evaluate('window.__frames.stop()')) as FrameRecord;
    await page.evaluate("window.guidancePage.show('active')");
    await idle();
    const updatesBefore = (await page.evaluate('window.guidancePage.updateWorkMs.length')) as number;
    await page.evaluate('window.__frames.start()');
    await page.evaluate(
      `window.guidancePage.drive(window.guidancePage.firstTurnMeters() - 600, ${GLIDE_SECONDS}, 1000, ${SPEED_KPH})`,
    );
    const glide = (await page.evaluate('window.__frames.stop()')) as FrameRecord;
    const updateMs = ((await page.evaluate('window.guidancePage.updateWorkMs')) as number[]).slice(
      updatesBefore,
    );

    const displayMs = median(still.intervals);
    const intervals = spread(glide.intervals);
    const bareIntervals = spread(bare.intervals);
    const late = (record: FrameRecord) =>
      record.intervals.filter((interval) => interval > 1.5 * bareIntervals.median).length;
    console.log(`Chase glide at 390 × 844, one update a second for ${GLIDE_SECONDS} s:`);
    console.table({
      'guidance: frame interval ms': {
        ...intervals,
        'median ÷ bare map median': ms(intervals.median / bareIntervals.median),
      },
      'bare map: frame interval ms': bareIntervals,
      'guidance: work inside a frame ms': spread(glide.work),
      'bare map: work inside a frame ms': spread(bare.work),
      'guidance: one update, render and effects ms': spread(updateMs),
    });
    console.log(
      `display interval on the still guidance screen ${ms(displayMs)} ms; frames later than 1.5 bare-map ` +
        `intervals: guidance ${late(glide)} of ${glide.intervals.length}, bare map ${late(bare)} of ${bare.intervals.length}`,
    );
  } finally {
    await session.close();
    await served.close();
  }
}

await main();
