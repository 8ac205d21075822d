import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { createFakeDeviceStorage } from '../platform/testing/fakeDeviceStorage';
import { createMemoryFileStore } from '../platform/testing/memoryFileStore';
import { territoryEngineCandidate } from './browserTerritoryEngine';
import { createEngineSelection, ENGINE_SELECTION } from './engineSelection';
import { FIXTURE_GATEWAY, fixtureTerritory, serveTerritories } from './testing/territoryFixture';
import { destinationPoint } from '../geo/geodesy';
import { encodePolyline6 } from '../geo/polyline6';
import type { NavEngine } from './navEngine';
import type { RouteRequest } from './route';

const origin = { latitude: 51.5074, longitude: -0.1278 };
const request: RouteRequest = { profile: 'car', origin, destination: destinationPoint(origin, 0, 1000) };
const gatewayAnswer = {
  trip: {
    summary: { length: 1.1, time: 120 },
    legs: [{ shape: encodePolyline6([origin, request.destination]) }],
  },
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('createEngineSelection', () => {
  it('serves the native module when the device has one', () => {
    const native = { init: vi.fn() } as unknown as NavEngine;
    const selection = createEngineSelection({ lookupNativeModule: () => native, gatewayKey: '' });
    expect(selection.isMockActive()).toBe(false);
    expect(selection.engine()).toBe(native);
    expect(selection.engine()).toBe(native);
    expect(selection.isMockActive()).toBe(false);
  });

  it.each([
    ['absent', () => undefined],
    [
      'failing',
      () => {
        throw new Error('no bridge');
      },
    ],
  ])('falls back to the simulation engine when the module is %s', (_name, lookupNativeModule) => {
    const selection = createEngineSelection({ lookupNativeModule, gatewayKey: '' });
    expect(selection.isMockActive()).toBe(false);
    const engine = selection.engine();
    expect(selection.engine()).toBe(engine);
    expect(selection.isMockActive()).toBe(true);
  });

  it('installs the UK on its own, searching only once that lands', async () => {
    const selection = createEngineSelection({ lookupNativeModule: () => undefined, gatewayKey: '' });
    const engine = selection.engine();
    await vi.advanceTimersByTimeAsync(0);
    await expect(engine.search('leeds')).rejects.toMatchObject({ code: 'E_NO_TERRITORY' });
    expect(await engine.listInstalledTerritories()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect((await engine.search('leeds'))[0]!.name).toBe('Leeds');
    expect(await engine.listInstalledTerritories()).toMatchObject([{ id: 'uk', active: true }]);
  });

  it('routes synthetically and sends nothing without a gateway key', async () => {
    const fake = createFakeTransport({ status: 200, body: gatewayAnswer });
    const engine = createEngineSelection({
      lookupNativeModule: () => undefined,
      gatewayKey: '',
      transport: fake.transport,
    }).engine();
    await vi.runAllTimersAsync();
    const result = await engine.computeRoute(request);
    expect(result.routes).toHaveLength(3);
    expect(result.routes[0]).not.toHaveProperty('encodedShape');
    expect(fake.requests).toEqual([]);
  });

  it.each<[string, string, readonly string[], string | undefined]>([
    ['a key issued after start and no build key', '', ['vk_issued'], 'Bearer vk_issued'],
    ['a key issued after start beside a build key', 'build-key', ['vk_issued'], 'Bearer vk_issued'],
    [
      'the build key once the engine is initialised with none',
      'build-key',
      ['vk_issued', ''],
      'Bearer build-key',
    ],
    ['no key once the engine is initialised with none', '', ['vk_issued', ''], undefined],
    ['a build key of blanks', '  ', [], undefined],
  ])('routes with %s', async (_case, gatewayKey, initKeys, authorization) => {
    const fake = createFakeTransport({ status: 200, body: gatewayAnswer });
    const engine = createEngineSelection({
      lookupNativeModule: () => undefined,
      gatewayKey,
      transport: fake.transport,
    }).engine();
    await vi.runAllTimersAsync();
    for (const key of initKeys) {
      const init = engine.init(key);
      await vi.runAllTimersAsync();
      await init;
    }
    const result = await engine.computeRoute(request);
    expect(fake.requests.map((sent) => sent.headers.Authorization)).toEqual(
      authorization ? [authorization] : [],
    );
    // The gateway's route carries its encoded shape; a synthetic one has none.
    expect(result.routes[0]!.encodedShape !== undefined).toBe(authorization !== undefined);
  });

  it('routes by the gateway with the build key', async () => {
    const fake = createFakeTransport({ status: 200, body: gatewayAnswer });
    const engine = createEngineSelection({
      lookupNativeModule: () => undefined,
      gatewayKey: 'build-key',
      transport: fake.transport,
    }).engine();
    await vi.runAllTimersAsync();
    const result = await engine.computeRoute(request);
    expect(fake.requests.map((sent) => sent.headers.Authorization)).toEqual(['Bearer build-key']);
    expect(result.routes).toHaveLength(1);
    expect(result.routes[0]!.distanceMeters).toBe(1100);
  });
});

describe('useVelmoraNav', () => {
  afterEach(async () => {
    const { unregisterNativeModule } = await import('../platform/nativeModules');
    unregisterNativeModule('VelmoraNav');
  });

  it('serves the module the shell registered as "VelmoraNav"', async () => {
    vi.resetModules();
    const native = { init: vi.fn() } as unknown as NavEngine;
    const { registerNativeModule } = await import('../platform/nativeModules');
    registerNativeModule('VelmoraNav', () => native);
    const { isMockActive, useVelmoraNav } = await import('./engineSelection');
    expect(useVelmoraNav()).toBe(native);
    expect(isMockActive()).toBe(false);
  });

  it('selects one engine for the process, the simulation on the plain web', async () => {
    vi.resetModules();
    const { isMockActive, useVelmoraNav } = await import('./engineSelection');
    expect(isMockActive()).toBe(false);
    const first = useVelmoraNav();
    expect(useVelmoraNav()).toBe(first);
    expect(isMockActive()).toBe(true);
  });
});

describe('createEngineSelection with a browser that can keep territories', () => {
  function browserSelection(usable: () => Promise<boolean>, native?: NavEngine) {
    const files = createMemoryFileStore();
    const monaco = fixtureTerritory('monaco', '00000000000000a1');
    const http = createFakeTransport({ status: 200, body: { territories: [monaco.entry] } });
    const asked = vi.fn();
    const selection = createEngineSelection({
      lookupNativeModule: () => native,
      gatewayKey: '',
      territoryEngine: (queries) => {
        asked();
        const candidate = territoryEngineCandidate(queries, {
          gatewayBaseUrl: FIXTURE_GATEWAY,
          http: http.transport,
          download: serveTerritories([monaco]).transport,
          files,
          storage: createFakeDeviceStorage(undefined),
        });
        return Promise.resolve({ engine: candidate.engine, usable });
      },
    });
    return { selection, asked };
  }

  it('serves the territory engine, chosen with its first operation, passing its progress to listeners added before', async () => {
    const { selection, asked } = browserSelection(async () => true);
    const engine = selection.engine();
    const phases: string[] = [];
    engine.addListener('territoryProgress', (progress) => phases.push(progress.phase));
    expect(selection.servingEngine()).toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
    await engine.init('key');
    expect(selection.servingEngine()).toBe('territory');
    expect(selection.isMockActive()).toBe(false);
    await engine.installTerritory('monaco');
    expect(phases.at(-1)).toBe('done');
    expect(await engine.listInstalledTerritories()).toMatchObject([{ id: 'monaco', active: true }]);
  });

  it.each([
    ['the catalogue does not answer and nothing is installed', async () => false],
    ['the territory engine fails to start', () => Promise.reject(new Error('no chunk'))],
    ['the catalogue is slower than the wait', () => new Promise<boolean>(() => undefined)],
  ])('serves the simulation when %s', async (_case, usable) => {
    const { selection } = browserSelection(usable);
    const engine = selection.engine();
    const started = engine.init('key');
    await vi.advanceTimersByTimeAsync(ENGINE_SELECTION.catalogueWaitMs + 1);
    await started;
    expect(selection.servingEngine()).toBe('simulation');
    expect(selection.isMockActive()).toBe(true);
  });

  it('never asks for the territory engine when the native module serves', () => {
    const native = { init: vi.fn() } as unknown as NavEngine;
    const { selection, asked } = browserSelection(async () => true, native);
    expect(selection.engine()).toBe(native);
    expect(selection.servingEngine()).toBe('native');
    expect(asked).not.toHaveBeenCalled();
  });
});
