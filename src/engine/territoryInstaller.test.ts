/*
 * Runs the installer against an in-memory file store and a fake byte server, checking what lands
 * on the device, what is reported and what survives a failure. `setUp` gives each test its own
 * store, server and report list; calling `install` twice in one test therefore plays a second
 * attempt on the files the first one left. The server can be told to break, go offline or answer
 * with an error status before an attempt. Whether a territory counts as installed is read from the
 * shelf, and its files are compared byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { createFakeDeviceStorage } from '../platform/testing/fakeDeviceStorage';
import { createMemoryFileStore, type MemoryFileStore } from '../platform/testing/memoryFileStore';
import { createFakeByteServer, type FakeByteServer } from '../platform/testing/fakeByteServer';
import type { StorageEstimateBytes } from '../platform/deviceStorage';
import { downloadBytes } from './catalogueTerritory';
import { installTerritoryFiles, INSTALL_TUNING } from './territoryInstaller';
import { readShelf, removeRetiredVersions, shelfPaths } from './territoryShelf';
import {
  fixtureFileUrl,
  fixtureTerritory,
  patternBytes,
  serveTerritories,
  type FixtureTerritory,
} from './testing/territoryFixture';

/**
 * Far more room than the fixtures need, so the space check passes unless a test brings its own
 * estimate.
 */
const ROOMY: StorageEstimateBytes = { usageBytes: 0, quotaBytes: 10_000_000_000 };

/**
 * A test may pass its own server, so that the bytes sent can differ from what the territory's
 * entry lists.
 */
function setUp(territory: FixtureTerritory, server: FakeByteServer = serveTerritories([territory])) {
  const files = createMemoryFileStore();
  const reports: { phase: string; bytesDone: number }[] = [];
  // The default also applies when `install` is called without an estimate, since an undefined
  // argument takes it.
  const sources = (estimate: StorageEstimateBytes | undefined = ROOMY) => ({
    files,
    download: server.transport,
    storage: createFakeDeviceStorage(estimate),
    fileUrl: fixtureFileUrl,
  });
  const install = (previousVersion?: string, estimate?: StorageEstimateBytes) =>
    installTerritoryFiles(
      sources(estimate),
      territory.entry,
      (phase, bytesDone) => reports.push({ phase, bytesDone }),
      previousVersion,
    );
  return { files, server, reports, install };
}

function expectInstalled(files: MemoryFileStore, territory: FixtureTerritory) {
  for (const [path, bytes] of territory.contents) {
    expect(files.bytesOf(shelfPaths.file(territory.entry.id, territory.entry.version, path))).toEqual(bytes);
  }
}

/**
 * Shared by the tests below, so a test that spoils its contents has to work on copies.
 */
const monaco = fixtureTerritory('monaco', '00000000000000a1');

describe('installTerritoryFiles', () => {
  it('streams every file to the device, then verifies, then records the territory', async () => {
    const { files, reports, install } = setUp(monaco);
    await install();
    expectInstalled(files, monaco);
    expect((await readShelf(files)).map((entry) => entry.version)).toEqual([monaco.entry.version]);
    // Drops repeats of the phase just before, so many 'downloading' reports count as one. A phase
    // that came back later would still show up.
    const phases = reports.map((report) => report.phase).filter((phase, i, all) => phase !== all[i - 1]);
    expect(phases).toEqual(['downloading', 'verifying', 'activating']);
    const downloaded = reports
      .filter((report) => report.phase === 'downloading')
      .map((report) => report.bytesDone);
    // Equal to its own sorted form means the count never falls. The spread matters, because `sort`
    // would reorder the list itself and the comparison would prove nothing.
    expect(downloaded).toEqual([...downloaded].sort((a, b) => a - b));
    // Progress is thinned out, but reaching the exact total is reported whatever the step.
    expect(downloaded.at(-1)).toBe(downloadBytes(monaco.entry));
  });

  it('after a broken connection, records nothing, and the next attempt asks only for the rest', async () => {
    const { files, server, install } = setUp(monaco);
    // The break falls inside the first file, whose 2500 bytes stay on the device.
    server.breakAfterBytes(2500);
    await expect(install()).rejects.toMatchObject({
      code: 'E_NETWORK',
      message: expect.stringContaining('interrupted'),
    });
    expect(await readShelf(files)).toEqual([]);

    server.breakAfterBytes(undefined);
    // Empties the log in place, so that index 0 is the first request of the second attempt.
    server.requests.length = 0;
    await install();
    expect(server.requests[0]).toEqual({ url: fixtureFileUrl('monaco', 'tiles.pmtiles'), fromByte: 2500 });
    expectInstalled(files, monaco);
  });

  it('writes a whole file sent where only its rest was asked for over what was there', async () => {
    const wholeOnly = createFakeByteServer(
      new Map(
        monaco.entry.files.map((file) => [
          fixtureFileUrl('monaco', file.path),
          { bytes: monaco.contents.get(file.path)!, wholeOnly: true },
        ]),
      ),
    );
    const { files, install } = setUp(monaco, wholeOnly);
    // Leaves 1200 wrong bytes where the first file belongs. The installer asks from byte 1200,
    // gets the whole file and must truncate; appending would leave the sevens at the front.
    files.put(shelfPaths.file('monaco', monaco.entry.version, 'tiles.pmtiles'), new Uint8Array(1200).fill(7));
    await install();
    expect(wholeOnly.requests[0]?.fromByte).toBe(1200);
    expectInstalled(files, monaco);
  });

  it('fails a file that does not match its checksum with its own message, leaving nothing behind', async () => {
    const spoilt = new Map(monaco.contents);
    // The new map still shares its byte arrays with `monaco`, so this one is copied before a byte
    // is changed.
    const graph = spoilt.get('graph.bin')!.slice();
    // The remainder keeps the value within a byte, 255 becoming 0, and it differs from the old one
    // in each case. The length stays the same, so only the checksum can notice.
    graph[100] = (graph[100]! + 1) % 256;
    spoilt.set('graph.bin', graph);
    const { files, reports, install } = setUp(
      monaco,
      serveTerritories([{ entry: monaco.entry, contents: spoilt }]),
    );
    await expect(install()).rejects.toMatchObject({
      code: 'E_CHECKSUM',
      message: expect.stringContaining('graph.bin'),
    });
    // The other files were good, yet they go too: a mismatch removes the whole version folder.
    expect(files.paths()).toEqual([]);
    expect(reports.some((report) => report.phase === 'activating')).toBe(false);
  });

  it('refuses a file longer than listed as not the file, removing it', async () => {
    const longer = new Map(monaco.contents);
    longer.set('graph.bin', patternBytes(3500, 1));
    const { files, install } = setUp(monaco, serveTerritories([{ entry: monaco.entry, contents: longer }]));
    await expect(install()).rejects.toMatchObject({
      code: 'E_CHECKSUM',
      message: expect.stringContaining('graph.bin'),
    });
    // The excess is noticed while streaming, before any checksum is taken, and only this file is
    // removed; files finished earlier may stay for the next attempt.
    expect(files.paths().some((path) => path.endsWith('graph.bin'))).toBe(false);
    expect(await readShelf(files)).toEqual([]);
  });

  it.each([
    ['no connection', (server: FakeByteServer) => server.offline(true), 'E_NETWORK'],
    ['an error status', (server: FakeByteServer) => server.failWith(503), 'E_GATEWAY'],
  ])('fails on %s, recording nothing', async (_case, spoil, code) => {
    const { files, server, install } = setUp(monaco);
    spoil(server);
    await expect(install()).rejects.toMatchObject({ code });
    expect(await readShelf(files)).toEqual([]);
  });

  it('refuses before any download when the free space is short of what is left to fetch', async () => {
    const { server, install } = setUp(monaco);
    // One byte short of the download plus the spare room, the largest quota that is still refused.
    const tight = { usageBytes: 0, quotaBytes: INSTALL_TUNING.spareBytes + downloadBytes(monaco.entry) - 1 };
    await expect(install(undefined, tight)).rejects.toMatchObject({ code: 'E_NO_SPACE' });
    expect(server.requests).toEqual([]);
  });

  it('keeps the installed version in place until its update is verified, and removes it at the next start', async () => {
    const newer = fixtureTerritory('monaco', '00000000000000b2');
    const { files, install } = setUp(monaco);
    await install();
    const server = serveTerritories([newer]);
    // Calls the installer directly, since a second `setUp` would bring an empty store and the
    // update needs the one holding the old version.
    const update = () =>
      installTerritoryFiles(
        {
          files,
          download: server.transport,
          storage: createFakeDeviceStorage(ROOMY),
          fileUrl: fixtureFileUrl,
        },
        newer.entry,
        () => undefined,
        monaco.entry.version,
      );
    server.breakAfterBytes(1000);
    await expect(update()).rejects.toMatchObject({ code: 'E_NETWORK' });
    // The record is written last, so a broken update leaves it naming the old version.
    expect((await readShelf(files)).map((entry) => entry.version)).toEqual([monaco.entry.version]);
    expectInstalled(files, monaco);

    server.breakAfterBytes(undefined);
    await update();
    const shelf = await readShelf(files);
    expect(shelf.map((entry) => entry.version)).toEqual([newer.entry.version]);
    // The old files outlive the update, because the run that installed it may still be reading
    // them.
    expectInstalled(files, monaco);
    // Plays the part of the next start, when the engine clears whatever the shelf no longer names.
    await removeRetiredVersions(files, shelf);
    expect(files.paths().some((path) => path.includes(monaco.entry.version))).toBe(false);
    expectInstalled(files, newer);
  });
});
