/*
 * Drives the in-memory navigation engine through its public methods and pins down its timing,
 * error codes, stored state and copying. The clock is faked around each test, so a call that waits
 * on a timer settles only when the test moves time on: the helpers start the call, run the timers
 * and then await the promise. Search and routing need an active territory, so their tests start
 * from an engine with the UK installed. Engines are created inside the tests, so no territory, key
 * or voice setting carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { RouteProvider } from './velmoraNavMock';
import { createVelmoraNavMock, type VelmoraNavMock } from './velmoraNavMock';
import type { Route, RouteRequest } from './route';
import type { TerritoryProgress } from './territory';

const origin = { latitude: 51.5074, longitude: -0.1278 };
const carTo = (meters: number): RouteRequest => ({
  profile: 'car',
  origin,
  destination: destinationPoint(origin, 0, meters),
});

async function ready(engine: VelmoraNavMock): Promise<VelmoraNavMock> {
  const init = engine.init('mock');
  // init waits on a zero-length timer, and under the fake clock awaiting it before this advance
  // would hang.
  await vi.advanceTimersByTimeAsync(0);
  await init;
  return engine;
}

async function install(engine: VelmoraNavMock, territoryId: string): Promise<void> {
  const done = engine.installTerritory(territoryId);
  // An install is nine timers in a row, each set only after the one before has fired. The async
  // runner lets the promise steps between them run, so the later timers are reached as well.
  await vi.runAllTimersAsync();
  await done;
}

async function withTerritory(options?: Parameters<typeof createVelmoraNavMock>[0]): Promise<VelmoraNavMock> {
  const engine = await ready(createVelmoraNavMock(options));
  await install(engine, 'uk');
  return engine;
}

beforeEach(() => {
  // Fakes Date along with the timers, so Date.now() differences measure simulated time. It has to
  // be in place before an engine sets its first timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('VelmoraNavMock before init', () => {
  // Several arguments would fail for another reason on a ready engine: 'france' is not in the
  // catalogue, 'uk' is not installed and carTo(0) has no length. Getting E_NOT_INITIALISED for
  // them shows that the initialisation check comes first.
  const calls: [string, (engine: VelmoraNavMock) => Promise<unknown>][] = [
    ['listAvailableTerritories', (e) => e.listAvailableTerritories()],
    ['listInstalledTerritories', (e) => e.listInstalledTerritories()],
    ['installTerritory', (e) => e.installTerritory('france')],
    ['removeTerritory', (e) => e.removeTerritory('uk')],
    ['setActiveTerritory', (e) => e.setActiveTerritory('uk')],
    ['getTerritoryStyle', (e) => e.getTerritoryStyle('uk', 'light')],
    ['search', (e) => e.search('')],
    ['computeRoute', (e) => e.computeRoute(carTo(0))],
    ['setVoiceMuted', (e) => e.setVoiceMuted(true)],
    ['setVoiceVolume', (e) => e.setVoiceVolume(0.5)],
  ];

  it.each(calls)('%s fails with E_NOT_INITIALISED', async (_name, call) => {
    await expect(call(createVelmoraNavMock())).rejects.toEqual({
      code: 'E_NOT_INITIALISED',
      message: 'VelmoraNavMock.init() has not resolved yet.',
    });
  });

  it('stays uninitialised until a timer turn after init', async () => {
    const engine = createVelmoraNavMock();
    const init = engine.init('any key');
    // Awaiting the rejection runs microtasks but does not move the fake clock, so init's timer is
    // still pending here.
    await expect(engine.listAvailableTerritories()).rejects.toMatchObject({ code: 'E_NOT_INITIALISED' });
    await vi.advanceTimersByTimeAsync(0);
    await init;
    await expect(engine.listAvailableTerritories()).resolves.toHaveLength(2);
  });

  it('keeps its state when init is called again', async () => {
    const engine = await withTerritory();
    await engine.setVoiceVolume(0.3);
    // A second init only stores the key and sets the flag again; the territory map and the voice
    // settings stay as they are.
    await ready(engine);
    expect(await engine.listInstalledTerritories()).toHaveLength(1);
    expect(engine.voiceState()).toEqual({ muted: false, volume: 0.3 });
  });
});

describe('VelmoraNavMock territories', () => {
  it('lists the catalogue as copies', async () => {
    const engine = await ready(createVelmoraNavMock());
    const first = await engine.listAvailableTerritories();
    expect(first).toEqual([
      { id: 'uk', name: 'United Kingdom', sizeBytes: 3_000_000_000, version: 'mock-2026.07' },
      { id: 'ireland', name: 'Ireland', sizeBytes: 450_000_000, version: 'mock-2026.07' },
    ]);
    // The cast gets past the readonly type; the next call copies the catalogue afresh.
    (first[0] as { name: string }).name = 'changed';
    expect((await engine.listAvailableTerritories())[0]!.name).toBe('United Kingdom');
  });

  // With the default 3000 ms, downloading takes 70 % in six steps of 350 ms and ends at 2100.
  // Verifying adds 450 (2550), activating 300 (2850) and finishing 150 (3000). Events are emitted
  // after the wait, so their times mark the end of a share, not its start.
  it('installs Ireland in nine timed steps and lists it active', async () => {
    const engine = await ready(createVelmoraNavMock());
    const events: [number, TerritoryProgress][] = [];
    const start = Date.now();
    engine.addListener('territoryProgress', (progress) => events.push([Date.now() - start, progress]));
    let finished = false;
    void engine.installTerritory('ireland').then(() => (finished = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(finished).toBe(false);
    // The record is written after the last report, so one millisecond before the end nothing is
    // listed, although eight events have gone out.
    expect(await engine.listInstalledTerritories()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished).toBe(true);
    const total = 450_000_000;
    expect(events).toEqual([
      ...[1, 2, 3, 4, 5, 6].map((step) => [
        350 * step,
        { territoryId: 'ireland', phase: 'downloading', bytesDone: 75_000_000 * step, bytesTotal: total },
      ]),
      [2550, { territoryId: 'ireland', phase: 'verifying', bytesDone: total, bytesTotal: total }],
      [2850, { territoryId: 'ireland', phase: 'activating', bytesDone: total, bytesTotal: total }],
      [3000, { territoryId: 'ireland', phase: 'done', bytesDone: total, bytesTotal: total }],
    ]);
    expect(await engine.listInstalledTerritories()).toEqual([
      { id: 'ireland', name: 'Ireland', version: 'mock-2026.07', sizeOnDiskBytes: total, active: true },
    ]);
  });

  // For 600 ms the waits are 420 / 6 = 70 for a download step, then 90, 60 and 30. Bytes depend on
  // the size alone: 3,000,000,000 / 6 = 500,000,000 a step, and the last three events repeat the
  // total.
  it('scales the steps with the install duration and counts UK bytes in 500 MB steps', async () => {
    const engine = await ready(createVelmoraNavMock({ territoryInstallDurationMs: 600 }));
    const events: [number, number][] = [];
    const start = Date.now();
    engine.addListener('territoryProgress', (progress) =>
      events.push([Date.now() - start, progress.bytesDone]),
    );
    await install(engine, 'uk');
    expect(events).toEqual([
      [70, 500_000_000],
      [140, 1_000_000_000],
      [210, 1_500_000_000],
      [280, 2_000_000_000],
      [350, 2_500_000_000],
      [420, 3_000_000_000],
      [510, 3_000_000_000],
      [570, 3_000_000_000],
      [600, 3_000_000_000],
    ]);
  });

  // Only a missing duration falls back to the default, so -100 is used and gives negative waits,
  // which delay raises to 0. The nine timers still run, but the clock stays where it was.
  it('installs at once with a negative duration', async () => {
    const engine = await ready(createVelmoraNavMock({ territoryInstallDurationMs: -100 }));
    const start = Date.now();
    const done = engine.installTerritory('ireland');
    await vi.runAllTimersAsync();
    await done;
    expect(Date.now()).toBe(start);
    expect(await engine.listInstalledTerritories()).toHaveLength(1);
  });

  it('refuses an unknown territory at once, without events', async () => {
    const engine = await ready(createVelmoraNavMock());
    const listener = vi.fn();
    engine.addListener('territoryProgress', listener);
    await expect(engine.installTerritory('france')).rejects.toEqual({
      code: 'E_TERRITORY_NOT_FOUND',
      message: "Unknown territory 'france'.",
    });
    await vi.runAllTimersAsync();
    expect(listener).not.toHaveBeenCalled();
  });

  // Ireland is in the catalogue, so it is the lookup among installed records that fails. The code
  // is the same as for an unknown territory; only the message tells the two apart.
  it.each([
    ['removeTerritory', (e: VelmoraNavMock) => e.removeTerritory('ireland')],
    ['setActiveTerritory', (e: VelmoraNavMock) => e.setActiveTerritory('ireland')],
    ['getTerritoryStyle', (e: VelmoraNavMock) => e.getTerritoryStyle('ireland', 'dark')],
  ])('%s refuses a territory that is not installed', async (_name, call) => {
    const engine = await withTerritory();
    await expect(call(engine)).rejects.toEqual({
      code: 'E_TERRITORY_NOT_FOUND',
      message: "Territory 'ireland' is not installed.",
    });
  });

  // An install sets active on its own record and leaves the others alone, so two can be active at
  // once. setActiveTerritory rewrites all records, giving true to the chosen id and false to the
  // rest.
  it('leaves both active after a second install until one is chosen', async () => {
    const engine = await withTerritory();
    await install(engine, 'ireland');
    expect((await engine.listInstalledTerritories()).map((t) => [t.id, t.active])).toEqual([
      ['uk', true],
      ['ireland', true],
    ]);
    await engine.setActiveTerritory('ireland');
    expect((await engine.listInstalledTerritories()).map((t) => [t.id, t.active])).toEqual([
      ['uk', false],
      ['ireland', true],
    ]);
  });

  it('keeps a reinstalled territory in place and moves a removed one to the end', async () => {
    const engine = await withTerritory();
    await install(engine, 'ireland');
    await engine.setActiveTerritory('ireland');
    // Setting an existing Map key keeps its position, so the UK stays first, and its new record is
    // active even though Ireland was the one chosen.
    await install(engine, 'uk');
    expect((await engine.listInstalledTerritories()).map((t) => [t.id, t.active])).toEqual([
      ['uk', true],
      ['ireland', true],
    ]);
    // Deleting the key gives up its position: [uk, ireland] becomes [ireland], then [ireland, uk].
    await engine.removeTerritory('uk');
    await install(engine, 'uk');
    expect((await engine.listInstalledTerritories()).map((t) => t.id)).toEqual(['ireland', 'uk']);
  });

  it('keeps the old record listed while a reinstall runs', async () => {
    const engine = await withTerritory();
    await engine.removeTerritory('uk');
    await install(engine, 'ireland');
    await install(engine, 'uk');
    await engine.setActiveTerritory('ireland');
    void engine.installTerritory('uk');
    // Halfway through, four download steps (up to 1400 ms) are done and the old record is
    // untouched. A finished reinstall would show the UK as active.
    await vi.advanceTimersByTimeAsync(1500);
    expect((await engine.listInstalledTerritories()).map((t) => [t.id, t.active])).toEqual([
      ['ireland', true],
      ['uk', false],
    ]);
  });

  it('interleaves two installs, each with its own byte counts', async () => {
    const engine = await ready(createVelmoraNavMock());
    const seen: string[] = [];
    engine.addListener('territoryProgress', (p) => seen.push(`${p.territoryId}:${p.phase}:${p.bytesDone}`));
    const both = Promise.all([engine.installTerritory('uk'), engine.installTerritory('ireland')]);
    // Both first waits end at 350 ms and fire in the order they were set, UK first. Each call
    // keeps its own total, hence 3,000,000,000 / 6 next to 450,000,000 / 6.
    await vi.advanceTimersByTimeAsync(350);
    expect(seen).toEqual(['uk:downloading:500000000', 'ireland:downloading:75000000']);
    await vi.runAllTimersAsync();
    await both;
    expect(seen).toHaveLength(18);
  });

  it('fails the install with a listener failure and records nothing', async () => {
    const engine = await ready(createVelmoraNavMock());
    const failure = new Error('listener broke');
    engine.addListener('territoryProgress', (progress) => {
      if (progress.phase === 'verifying') throw failure;
    });
    // The handler is attached before the timers run, so the rejection at 2550 ms is not left
    // unhandled. It also turns the error into a value that can be compared by identity.
    const outcome = engine.installTerritory('ireland').catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await outcome).toBe(failure);
    expect(await engine.listInstalledTerritories()).toEqual([]);
  });

  it('hands out copies of installed records', async () => {
    const engine = await withTerritory();
    const [record] = await engine.listInstalledTerritories();
    (record as { active: boolean }).active = false;
    expect((await engine.listInstalledTerritories())[0]!.active).toBe(true);
  });

  it('serves the style of an installed territory', async () => {
    const engine = await withTerritory();
    const style = JSON.parse(await engine.getTerritoryStyle('uk', 'dark'));
    expect(style.name).toBe('mock-uk-dark');
    expect(style.layers[0].paint['background-color']).toBe('#1C1B1F');
  });
});

describe('VelmoraNavMock search', () => {
  it('searches the gazetteer once a territory is active', async () => {
    const engine = await withTerritory();
    expect((await engine.search('British Museum'))[0]!.name).toBe('British Museum');
    expect(await engine.search('   ')).toEqual([]);
    expect(await engine.search('a', undefined, 50)).toHaveLength(20);
  });

  // The check for an active territory comes before the query is used, so both texts meet the same
  // error.
  it.each(['', 'london'])('fails for %j once the active territory is removed', async (query) => {
    const engine = await withTerritory();
    await engine.removeTerritory('uk');
    await expect(engine.search(query)).rejects.toEqual({
      code: 'E_NO_TERRITORY',
      message: 'No active territory to search against.',
    });
  });

  it('needs an active territory, not just an installed one', async () => {
    const engine = await withTerritory();
    await install(engine, 'ireland');
    await engine.removeTerritory('ireland');
    await expect(engine.search('leeds')).resolves.not.toEqual([]);
  });
});

describe('VelmoraNavMock computeRoute', () => {
  // carTo(0) would give E_NO_ROUTE on an engine with a territory, so the code seen here shows
  // which check runs first.
  it('fails without an active territory before looking at the points', async () => {
    const engine = await ready(createVelmoraNavMock());
    await expect(engine.computeRoute(carTo(0))).rejects.toEqual({
      code: 'E_NO_TERRITORY',
      message: 'No active territory to route against.',
    });
  });

  // The engine tests for strictly less than 1 m, so 0.9 is refused while a distance of exactly 1
  // would pass.
  it.each([0, 0.5, 0.9])('refuses a request %f m long', async (meters) => {
    const engine = await withTerritory();
    await expect(engine.computeRoute(carTo(meters))).rejects.toEqual({
      code: 'E_NO_ROUTE',
      message: 'Origin and destination are effectively the same point.',
    });
  });

  it('routes synthetically without a provider, from 1 m on', async () => {
    const engine = await withTerritory();
    // Just over a metre: the destination point carries rounding of its own.
    const result = await engine.computeRoute(carTo(1.0001));
    expect(result.routes).toHaveLength(3);
    expect(result.routes[0]!.geometry).toHaveLength(25);
  });

  // The distance of 512 differs from the 500 m between the points, which shows whether the engine
  // keeps the provider's figure or measures again.
  const gatewayRoute = (index: number): Route => ({
    index,
    geometry: [origin, destinationPoint(origin, 0, 500)],
    distanceMeters: 512,
    durationSeconds: 60,
    maneuvers: [
      { type: 'depart', instruction: 'Go', distanceMeters: 512, position: origin, roadName: 'Strand' },
    ],
    encodedShape: 'abc',
  });

  it('prefers the provider, renumbering its routes and keeping the rest', async () => {
    const answer = { routes: [gatewayRoute(4), gatewayRoute(9)] };
    const provider = vi.fn<RouteProvider>(async () => answer);
    const engine = await withTerritory({ routeProvider: provider });
    const request = { ...carTo(500), profile: 'truck' as const, truck: { heightM: 4 } };
    const result = await engine.computeRoute(request);
    expect(provider).toHaveBeenCalledWith(request, 'mock');
    // copyRoute takes the array position as the new index, so 4 and 9 become 0 and 1.
    expect(result.routes.map((route) => route.index)).toEqual([0, 1]);
    expect(result.routes[1]).toEqual({ ...gatewayRoute(9), index: 1 });
    expect(result.routes[0]!.geometry).not.toBe(answer.routes[0]!.geometry);
    expect(answer.routes[0]!.index).toBe(4);
  });

  it('hands the provider the key it was last initialised with', async () => {
    const provider = vi.fn<RouteProvider>(async () => undefined);
    const engine = await withTerritory({ routeProvider: provider });
    // Both calls wait on zero-length timers that fire in call order, so the second key is written
    // last and wins.
    const again = Promise.all([engine.init('vk_first'), engine.init('vk_issued')]);
    await vi.advanceTimersByTimeAsync(0);
    await again;
    await engine.computeRoute(carTo(1000));
    expect(provider).toHaveBeenLastCalledWith(carTo(1000), 'vk_issued');
    expect(await engine.listInstalledTerritories()).toHaveLength(1);
  });

  // Three forms of no answer end up alike: askProvider catches the rejection, passes undefined on
  // and turns an empty route list into undefined, and computeRoute then builds the routes itself.
  it.each<[string, RouteProvider]>([
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['answers nothing', async () => undefined],
    ['answers no routes', async () => ({ routes: [] })],
  ])('falls back to synthetic routes when the provider %s', async (_name, provider) => {
    const engine = await withTerritory({ routeProvider: provider });
    const result = await engine.computeRoute(carTo(1000));
    expect(result.routes).toHaveLength(3);
    expect(result.routes[0]!.maneuvers[1]!.type).toBe('slight-left');
  });

  it('hands out a fresh result every time', async () => {
    const engine = await withTerritory();
    const first = await engine.computeRoute(carTo(1000));
    // Empties the array in the first result; the same request must still give 25 points, so the
    // two results cannot share geometry.
    (first.routes[0]!.geometry as unknown[]).length = 0;
    expect((await engine.computeRoute(carTo(1000))).routes[0]!.geometry).toHaveLength(25);
  });
});

describe('VelmoraNavMock voice', () => {
  // Volume is held within 0 to 1: 1.7 is cut to 1, -2 is raised to 0, and 0.4 passes unchanged.
  it.each([
    [1.7, 1],
    [-2, 0],
    [0.4, 0.4],
  ])('stores volume %f as %f', async (volume, stored) => {
    const engine = await ready(createVelmoraNavMock());
    await engine.setVoiceVolume(volume);
    expect(engine.voiceState()).toEqual({ muted: false, volume: stored });
  });

  it('replaces the muted flag', async () => {
    const engine = await ready(createVelmoraNavMock());
    await engine.setVoiceMuted(true);
    expect(engine.voiceState().muted).toBe(true);
    await engine.setVoiceMuted(false);
    expect(engine.voiceState()).toEqual({ muted: false, volume: 1 });
  });
});
