import { describe, expect, it, vi } from 'vitest';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { createFakeDeviceStorage } from '../platform/testing/fakeDeviceStorage';
import { createMemoryFileStore, type MemoryFileStore } from '../platform/testing/memoryFileStore';
import type { StorageEstimateBytes } from '../platform/deviceStorage';
import type { TerritoryProgress } from './territory';
import { TerritoryEngine } from './territoryEngine';
import type { TerritoryQueries } from './territoryQueries';
import {
  FIXTURE_GATEWAY,
  fixtureTerritory,
  serveTerritories,
  type FixtureTerritory,
} from './testing/territoryFixture';

const monaco = fixtureTerritory('monaco', '00000000000000a1');
const andorra = fixtureTerritory('andorra', '00000000000000c3', { 'tiles.pmtiles': 700 });
const TOTAL = monaco.entry.files.reduce((sum, file) => sum + file.bytes, 0);

interface Setup {
  readonly files?: MemoryFileStore;
  readonly catalogue?: FakeReply;
  readonly estimate?: StorageEstimateBytes;
  readonly served?: readonly FixtureTerritory[];
}

function setUp({
  files = createMemoryFileStore(),
  catalogue,
  estimate,
  served = [monaco, andorra],
}: Setup = {}) {
  const http = createFakeTransport(
    catalogue ?? { status: 200, body: { territories: [monaco.entry, andorra.entry] } },
  );
  const server = serveTerritories(served);
  const storage = createFakeDeviceStorage(estimate ?? { usageBytes: 0, quotaBytes: 1e10 });
  const queries: TerritoryQueries = {
    search: vi.fn(async () => []),
    computeRoute: vi.fn(async () => ({ routes: [] })),
  };
  const engine = new TerritoryEngine({
    gatewayBaseUrl: FIXTURE_GATEWAY,
    http: http.transport,
    download: server.transport,
    files,
    storage,
    queries,
  });
  const progress: TerritoryProgress[] = [];
  engine.addListener('territoryProgress', (event) => progress.push(event));
  return { engine, files, http, server, storage, queries, progress };
}

describe('TerritoryEngine', () => {
  it('offers the catalogue with each territory’s download size', async () => {
    const { engine, http } = setUp();
    await engine.init('key');
    await expect(engine.listAvailableTerritories()).resolves.toEqual([
      { id: 'monaco', name: 'Monaco', sizeBytes: TOTAL, version: monaco.entry.version },
      { id: 'andorra', name: 'Andorra', sizeBytes: 700, version: andorra.entry.version },
    ]);
    expect(http.requests[0]?.url).toBe(`${FIXTURE_GATEWAY}/v1/territories`);
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch'), 'E_NETWORK'],
    ['an error status', { status: 502, text: 'Bad gateway' }, 'E_GATEWAY'],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'E_GATEWAY'],
    ['a body without the list', { status: 200, body: { items: [] } }, 'E_GATEWAY'],
  ] as const)('fails the catalogue on %s', async (_case, catalogue, code) => {
    const { engine } = setUp({ catalogue });
    await engine.init('key');
    await expect(engine.listAvailableTerritories()).rejects.toMatchObject({ code });
  });

  it('installs with real bytes, makes the territory active, and lists its size on the device', async () => {
    const { engine, progress, storage, files } = setUp();
    await engine.init('key');
    await engine.installTerritory('monaco');
    expect(progress.map((event) => event.phase).filter((phase, i, all) => phase !== all[i - 1])).toEqual([
      'downloading',
      'verifying',
      'activating',
      'done',
    ]);
    expect(progress.every((event) => event.territoryId === 'monaco' && event.bytesTotal === TOTAL)).toBe(
      true,
    );
    await expect(engine.listInstalledTerritories()).resolves.toEqual([
      {
        id: 'monaco',
        name: 'Monaco',
        version: monaco.entry.version,
        sizeOnDiskBytes: TOTAL + (await files.size('territories/monaco/installed.json'))!,
        active: true,
      },
    ]);
    await engine.installTerritory('andorra');
    expect(storage.persistRequests()).toBe(1);
    expect((await engine.listInstalledTerritories()).map((entry) => [entry.id, entry.active])).toEqual([
      ['andorra', true],
      ['monaco', false],
    ]);
  });

  it('reports a failed install with its error and lists nothing installed', async () => {
    const spoilt = {
      entry: monaco.entry,
      contents: new Map([...monaco.contents].map(([path, bytes]) => [path, bytes.map((byte) => byte ^ 1)])),
    };
    const { engine, progress } = setUp({ served: [spoilt] });
    await engine.init('key');
    await expect(engine.installTerritory('monaco')).rejects.toMatchObject({ code: 'E_CHECKSUM' });
    expect(progress.at(-1)).toMatchObject({ phase: 'failed', error: { code: 'E_CHECKSUM' } });
    await expect(engine.listInstalledTerritories()).resolves.toEqual([]);
  });

  it('reports the device running out of space part way as a failure of space', async () => {
    const { engine, files, progress } = setUp();
    await engine.init('key');
    const append = files.append.bind(files);
    files.append = async (path, options) => {
      const sink = await append(path, options);
      return {
        ...sink,
        write: async () => {
          throw new DOMException('quota', 'QuotaExceededError');
        },
      };
    };
    await expect(engine.installTerritory('monaco')).rejects.toMatchObject({
      code: 'E_NO_SPACE',
      message: 'The device ran out of space while installing Monaco.',
    });
    expect(progress.at(-1)).toMatchObject({ phase: 'failed', error: { code: 'E_NO_SPACE' } });
  });

  it('fails an install with the failure of a progress listener, installing nothing', async () => {
    const { engine } = setUp();
    await engine.init('key');
    const broken = new Error('listener broke');
    engine.addListener('territoryProgress', (event) => {
      if (event.phase === 'verifying') throw broken;
    });
    await expect(engine.installTerritory('monaco')).rejects.toBe(broken);
    await expect(engine.listInstalledTerritories()).resolves.toEqual([]);
  });

  it('refuses an id outside the catalogue before any event', async () => {
    const { engine, progress } = setUp();
    await engine.init('key');
    await expect(engine.installTerritory('france')).rejects.toMatchObject({ code: 'E_TERRITORY_NOT_FOUND' });
    expect(progress).toEqual([]);
  });

  it('finds its installed and active territories again after a restart', async () => {
    const first = setUp();
    await first.engine.init('key');
    await first.engine.installTerritory('andorra');
    await first.engine.installTerritory('monaco');
    const again = setUp({ files: first.files, catalogue: new TypeError('offline') });
    await again.engine.init('key');
    expect((await again.engine.listInstalledTerritories()).map((entry) => [entry.id, entry.active])).toEqual([
      ['andorra', false],
      ['monaco', true],
    ]);
  });

  it('frees every byte of a removed territory, and with the active one gone none is active', async () => {
    const { engine, files } = setUp();
    await engine.init('key');
    await engine.installTerritory('monaco');
    await engine.removeTerritory('monaco');
    expect(files.paths().filter((path) => path.includes('monaco'))).toEqual([]);
    await expect(engine.listInstalledTerritories()).resolves.toEqual([]);
    await expect(engine.removeTerritory('monaco')).rejects.toMatchObject({ code: 'E_TERRITORY_NOT_FOUND' });
  });

  it('removes a territory whose update is under way once the update has settled, leaving nothing', async () => {
    const { engine, files } = setUp();
    await engine.init('key');
    await engine.installTerritory('monaco');
    const update = engine.installTerritory('monaco');
    await engine.removeTerritory('monaco');
    await update;
    expect(files.paths().filter((path) => path.includes('monaco'))).toEqual([]);
    await expect(engine.listInstalledTerritories()).resolves.toEqual([]);
  });

  it('styles an installed territory over its own tiles, glyphs and sprite on the device', async () => {
    const { engine } = setUp();
    await engine.init('key');
    await expect(engine.getTerritoryStyle('monaco', 'light')).rejects.toMatchObject({
      code: 'E_TERRITORY_NOT_FOUND',
    });
    await engine.installTerritory('monaco');
    const style = JSON.parse(await engine.getTerritoryStyle('monaco', 'dark')) as {
      sources: Record<string, { url: string }>;
      glyphs: string;
      sprite: string;
    };
    const folder = `territories/monaco/v-${monaco.entry.version}`;
    expect(Object.values(style.sources).map((source) => source.url)).toEqual([
      `pmtiles:///${folder}/tiles.pmtiles`,
    ]);
    expect(style.glyphs).toBe(`device:///${folder}/style/glyphs/{fontstack}/{range}.pbf`);
    expect(style.sprite).toBe(`device:///${folder}/style/sprite`);
  });

  it('asks the queries with the active territory on the device, and refuses a route to the same point', async () => {
    const { engine, queries } = setUp();
    await engine.init('key');
    await engine.search('casino', undefined, 5);
    expect(queries.search).toHaveBeenLastCalledWith('casino', undefined, 5, { gatewayKey: 'key' });
    await engine.installTerritory('monaco');
    const here = { latitude: 43.73, longitude: 7.42 };
    await engine.computeRoute({
      profile: 'car',
      origin: here,
      destination: { latitude: 43.74, longitude: 7.42 },
    });
    expect(queries.computeRoute).toHaveBeenLastCalledWith(expect.anything(), {
      gatewayKey: 'key',
      activeTerritory: { territory: monaco.entry, folder: `territories/monaco/v-${monaco.entry.version}` },
    });
    await expect(
      engine.computeRoute({ profile: 'car', origin: here, destination: here }),
    ).rejects.toMatchObject({
      code: 'E_NO_ROUTE',
    });
  });

  it('answers nothing but listeners before it has started', async () => {
    const { engine } = setUp();
    await expect(engine.listInstalledTerritories()).rejects.toMatchObject({ code: 'E_NOT_INITIALISED' });
    await expect(engine.installTerritory('monaco')).rejects.toMatchObject({ code: 'E_NOT_INITIALISED' });
  });
});
