// Ten minutes of driving in the built app, run by the clock, with the reroutes, camera alerts and
// faster route a long drive meets (see soakDrive.ts): while driving, the page's live timers and
// subscriptions hold still, and once the driver exits nothing more is heard, looked up or changed,
// and the page holds what the explore map held before the drive. The report is kept in
// test-results/soak/. The long form, with the heap, is the guidance soak benchmark.

import { mkdir, writeFile } from 'node:fs/promises';
import { beforeAll, expect, it } from 'vitest';
import { appForEachTest } from '../harness/appForEachTest';
import { sameCounts } from '../harness/liveCounts';
import { soakDrive } from '../harness/soakDrive';

const EVIDENCE_DIR = 'test-results/soak';

const app = appForEachTest();

beforeAll(() => mkdir(EVIDENCE_DIR, { recursive: true }));

it('drives on through reroutes, camera alerts and a faster route, and leaves nothing running after exit', async () => {
  const report = await soakDrive(app.served, {
    destination: 'Sheffield',
    driveMinutes: 9,
    sampleEveryMinutes: 3,
    rerouteEveryMinutes: 3,
    afterExitMinutes: 5,
  });
  await writeFile(`${EVIDENCE_DIR}/report.json`, JSON.stringify(report, null, 2));
  expect(report.reroutes).toBeGreaterThan(1);
  expect(report.fasterRoutesTaken).toBeGreaterThan(0);
  expect(report.cameraSounds).toBeGreaterThan(0);
  const [first, ...rest] = report.samples;
  expect(rest.filter((sample) => !sameCounts(sample, first!))).toEqual([]);
  expect(report.soundsAfterExit).toEqual([]);
  expect(report.lookupsAfterExit).toEqual([]);
  expect([report.modeAtExit, report.modeAfterExit]).toEqual(['EXPLORE', 'EXPLORE']);
  expect(report.afterExit).toMatchObject({
    appTimers: report.explore.appTimers,
    watches: report.explore.watches,
    listeners: report.explore.listeners,
  });
  expect(report.consoleErrors).toEqual([]);
}, 120_000);
