import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavEngine } from '../engine/navEngine';
import type { Place } from '../engine/place';
import type { Route, RouteRequest, RouteResult } from '../engine/route';
import { fetchGatewayRoute } from '../engine/gatewayRoute';
import { destinationPoint } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { RerouteHandler } from '../guidance/useLiveGuidance';
import type { SpeechOutput } from '../guidance/speechOutput';
import { createFakeKeepAwake } from '../platform/testing/fakeKeepAwake';
import { createFakeLocation } from '../platform/testing/fakeLocation';
import { createFakeTransport, type FakeReply, type RecordedRequest } from '../platform/testing/fakeHttp';
import { createFakeSystemBrowser } from '../platform/testing/fakeSystemBrowser';
import { useSettings } from '../state/SettingsProvider';
import { GuidanceScreen } from '../ui/guidance/GuidanceScreen';
import type { AppModeAction, AppModeState, GuidanceModeState } from './appMode';
import { useAppMode } from './AppModeProvider';
import { GuidanceContainer } from './GuidanceContainer';
import { createAppStores, settle } from './testing/appStores';
import { deferred } from '../platform/testing/deferred';

vi.mock('../platform/map', () => import('../platform/testing/FakeMapView'));

// Speech and alert sounds of the whole run, in the order they were given.
const sounds = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../alerts/earcons', () => ({
  playEarcon: (kind: string) => sounds.log.push(`earcon:${kind}`),
}));
vi.mock('../guidance/speech', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../guidance/speech')>()),
  speak: (text: string) => sounds.log.push(`speak:${text}`),
  stopSpeaking: () => sounds.log.push('stop'),
}));

// The reroute handler exactly as the container hands it to the live controller.
const live = vi.hoisted(() => ({ reroute: undefined as RerouteHandler | undefined }));
vi.mock('../guidance/useLiveGuidance', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../guidance/useLiveGuidance')>();
  return {
    ...actual,
    useLiveGuidance: (...args: Parameters<typeof actual.useLiveGuidance>) => {
      live.reroute = args[3];
      actual.useLiveGuidance(...args);
    },
  };
});

vi.mock('../engine/gatewayRoute', () => ({ fetchGatewayRoute: vi.fn(async () => undefined) }));

vi.mock('../ui/guidance/GuidanceScreen', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../ui/guidance/GuidanceScreen')>();
  return { ...actual, GuidanceScreen: vi.fn(actual.GuidanceScreen) };
});

const START: LatLng = { latitude: 51.5, longitude: -0.1 };
const SHOWN_LIMIT_KPH = 30;

/** Due east from the start, at an even pace. */
function eastRoute(lengthMeters: number, durationSeconds: number, encodedShape = 'shape-east'): Route {
  const end = destinationPoint(START, 90, lengthMeters);
  return {
    index: 0,
    geometry: [START, end],
    distanceMeters: lengthMeters,
    durationSeconds,
    encodedShape,
    maneuvers: [
      {
        type: 'depart',
        instruction: 'Head east on Mall Road',
        distanceMeters: lengthMeters,
        position: START,
      },
      { type: 'arrive', instruction: 'Arrive at Corn Exchange', distanceMeters: 0, position: end },
    ],
  };
}

const ROUTE = eastRoute(5000, 500);
const PLACE: Place = { name: 'Corn Exchange', address: '', position: destinationPoint(START, 90, 5000) };

/** A gateway that knows a 30 km/h limit all along every shape, and nothing else. */
function limitsOnly(request: RecordedRequest): FakeReply {
  if (request.url.endsWith('/trace_attributes'))
    return { status: 200, body: { edges: [{ length: 5, speed_limit: SHOWN_LIMIT_KPH }] } };
  return { status: 404 };
}

interface SetupOptions {
  readonly settings?: Record<string, unknown>;
  readonly gateway?: FakeReply | ((request: RecordedRequest) => FakeReply);
  readonly onShowAbout?: () => void;
  readonly run?: Partial<GuidanceModeState>;
}

function setup({ settings = {}, gateway = limitsOnly, onShowAbout, run = {} }: SetupOptions = {}) {
  const engine = {
    computeRoute: vi.fn<NavEngine['computeRoute']>(() => new Promise(() => {})),
    setVoiceMuted: vi.fn<NavEngine['setVoiceMuted']>(async () => undefined),
  };
  const voice: SpeechOutput = {
    speak: (text) => sounds.log.push(`speak:${text}`),
    stopSpeaking: () => sounds.log.push('stop'),
    speakSample: vi.fn(),
    setVoiceOutput: vi.fn(),
    configureNavigationAudioMode: vi.fn(),
  };
  const keepAwake = createFakeKeepAwake();
  const location = createFakeLocation();
  const http = createFakeTransport(gateway);
  const systemBrowser = createFakeSystemBrowser();
  const initial: GuidanceModeState = {
    mode: 'GUIDANCE',
    place: PLACE,
    profile: 'car',
    routeIndex: 0,
    route: ROUTE,
    isRerouting: false,
    isFollowingCamera: true,
    isOverview: false,
    ...run,
  };
  const stores = createAppStores({
    mode: initial,
    stored: { '@velmoranav/settings': JSON.stringify({ voiceMuted: false, keepAwake: true, ...settings }) },
    services: {
      engine: () => engine as unknown as NavEngine,
      voice,
      keepAwake,
      location,
      http: http.transport,
      systemBrowser,
    },
  });
  const remote: {
    dispatch?: (action: AppModeAction) => void;
    updateSettings?: ReturnType<typeof useSettings>['updateSettings'];
  } = {};
  function Run() {
    const { state, dispatch } = useAppMode();
    remote.dispatch = dispatch;
    remote.updateSettings = useSettings().updateSettings;
    if (state.mode !== 'GUIDANCE') return null;
    return (
      <GuidanceContainer
        state={state}
        styleJson='{"version":8,"sources":{},"layers":[]}'
        onShowAbout={onShowAbout}
      />
    );
  }
  render(<Run />, { wrapper: stores.wrapper });
  const guidanceState = () => stores.mode.current as GuidanceModeState;
  return {
    engine,
    keepAwake,
    location,
    http,
    systemBrowser,
    storage: stores.storage,
    state: () => stores.mode.current as AppModeState,
    guidanceState,
    dispatch: (action: AppModeAction) => act(() => remote.dispatch!(action)),
    updateSettings: (patch: Parameters<NonNullable<typeof remote.updateSettings>>[0]) =>
      act(() => remote.updateSettings!(patch)),
    /** A watched fix `metresAlong` the route, `offsetMeters` to its north. */
    fix: (metresAlong: number, speedMps = 10, offsetMeters = 0) => {
      const point = destinationPoint(destinationPoint(START, 90, metresAlong), 0, offsetMeters);
      act(() => location.pushFix({ ...point, speedMps, timestampMs: Date.now() }));
    },
  };
}

const shown = () => vi.mocked(GuidanceScreen).mock.lastCall![0];
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function chooseNavMode(label: 'Simulate' | 'Live GPS') {
  press('Driving options');
  press(label);
  press('Close driving options');
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  sounds.log.length = 0;
  live.reroute = undefined;
  vi.mocked(fetchGatewayRoute).mockClear();
  vi.mocked(GuidanceScreen).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('rerouting', () => {
  it('asks the engine once for overlapping requests, follows the first route found, then asks anew', async () => {
    const run = setup();
    await settle();
    const answer = deferred<RouteResult>();
    run.engine.computeRoute.mockReturnValueOnce(answer.promise);
    const from = destinationPoint(START, 0, 80);

    const first = live.reroute!(from);
    const dropped = [live.reroute!(from), live.reroute!(from)];
    await expect(Promise.all(dropped)).resolves.toEqual([false, false]);
    expect(run.engine.computeRoute).toHaveBeenCalledOnce();
    expect(run.engine.computeRoute).toHaveBeenCalledWith({
      profile: 'car',
      origin: from,
      destination: PLACE.position,
    });

    const rerouted = eastRoute(4000, 400, 'shape-rerouted');
    await act(async () => {
      answer.resolve({ routes: [rerouted, eastRoute(4500, 450, 'shape-other')] });
      await expect(first).resolves.toBe(true);
    });
    expect(run.guidanceState().route).toBe(rerouted);

    void live.reroute!(from);
    expect(run.engine.computeRoute).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an answer without routes', () => Promise.resolve({ routes: [] })],
    ['a failure', () => Promise.reject({ code: 'E_NO_ROUTE', message: 'No route' })],
  ])('keeps the old route after %s, and guidance goes on along it', async (_, answer) => {
    const run = setup();
    await settle();
    run.dispatch({ type: 'SET_FOLLOWING_CAMERA', following: false });
    run.engine.computeRoute.mockImplementationOnce(answer);

    let found: boolean | undefined;
    await act(async () => {
      found = await live.reroute!(START);
    });
    expect(found).toBe(false);
    expect(run.guidanceState()).toMatchObject({ route: ROUTE, isFollowingCamera: false });

    run.fix(1200);
    expect(run.guidanceState().guidance).toMatchObject({
      state: 'navigating',
      remainingDistanceMeters: expect.closeTo(3800, 0),
    });
    void live.reroute!(START);
    expect(run.engine.computeRoute).toHaveBeenCalledTimes(2);
  });
});

describe('arrival', () => {
  it('reports the totals of the route followed, after a reroute the new one, and lets the arrival be heard', async () => {
    const run = setup();
    await settle();
    const rerouted = eastRoute(60, 6, 'shape-short');
    run.engine.computeRoute.mockResolvedValueOnce({ routes: [rerouted] });
    await act(async () => {
      await live.reroute!(START);
    });
    chooseNavMode('Simulate');
    await advance(8_000);

    expect(run.state()).toEqual({
      mode: 'ARRIVED',
      place: PLACE,
      journey: { durationSeconds: 6, distanceMeters: 60 },
    });
    expect(sounds.log.at(-1)).toBe('speak:You have arrived at your destination.');
  });
});

describe('the limit and the overspeed chime', () => {
  it.each([
    ['navigating', 0, SHOWN_LIMIT_KPH, ['earcon:overspeed']],
    ['rerouting', 80, undefined, []],
  ])('while %s: limit %s, chime %j after 7 s at 90 km/h', async (state, offsetMeters, limit, chimes) => {
    const run = setup();
    await settle();
    for (let second = 0; second <= 7; second += 1) {
      run.fix(100 + second * 25, 25, offsetMeters);
      await advance(1000);
    }
    expect(run.guidanceState().guidance?.state).toBe(state);
    expect(shown().speedLimitKph).toBe(limit);
    expect(sounds.log.filter((entry) => entry.startsWith('earcon:'))).toEqual(chimes);
  });
});

describe('controls', () => {
  it('writes a mute to the settings and to the engine alike, and back', async () => {
    const run = setup();
    await settle();
    press('Mute voice guidance');
    await settle();
    expect(JSON.parse(run.storage.data.get('@velmoranav/settings')!)).toMatchObject({ voiceMuted: true });
    expect(run.engine.setVoiceMuted).toHaveBeenLastCalledWith(true);
    press('Unmute voice guidance');
    await settle();
    expect(JSON.parse(run.storage.data.get('@velmoranav/settings')!)).toMatchObject({ voiceMuted: false });
    expect(run.engine.setVoiceMuted).toHaveBeenLastCalledWith(false);
    expect(screen.getByRole('button', { name: 'Mute voice guidance' })).toBeInTheDocument();
  });

  it('holds keep-awake under "guidance" as the setting says, and lets go on exit', async () => {
    const run = setup();
    await settle();
    run.updateSettings({ keepAwake: false });
    run.updateSettings({ keepAwake: true });
    press('Exit');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Exit' }));
    expect(run.state()).toEqual({ mode: 'EXPLORE' });
    expect(run.keepAwake.calls).toEqual([
      'activate:guidance',
      'deactivate:guidance',
      'activate:guidance',
      'deactivate:guidance',
    ]);
  });

  it('holds no keep-awake while the setting is off, and takes it once turned on', async () => {
    const run = setup({ settings: { keepAwake: false } });
    await settle();
    expect(run.keepAwake.activeTags.has('guidance')).toBe(false);
    run.updateSettings({ keepAwake: true });
    expect(run.keepAwake.activeTags.has('guidance')).toBe(true);
  });

  it('starts a simulated drive from the route start mid-route, and Live GPS stops it again', async () => {
    const run = setup();
    await settle();
    run.fix(3000);
    expect(run.guidanceState().guidance?.remainingDistanceMeters).toBeCloseTo(2000, 0);

    chooseNavMode('Simulate');
    expect(run.location.watches.every((watch) => watch.removed)).toBe(true);
    await advance(1000);
    expect(run.guidanceState().guidance?.remainingDistanceMeters).toBeGreaterThan(4980);

    chooseNavMode('Live GPS');
    await settle();
    const stopped = run.guidanceState().guidance;
    await advance(1000);
    expect(run.guidanceState().guidance).toBe(stopped);
    expect(run.location.watches.filter((watch) => !watch.removed)).toHaveLength(1);
  });

  it.each([
    ['About, when there is one', true, []],
    ['the copyright page, without an About screen', false, ['https://www.openstreetmap.org/copyright']],
  ])('opens %s from the map credit', (_, withAbout, opened) => {
    const onShowAbout = vi.fn();
    const run = setup(withAbout ? { onShowAbout } : {});
    fireEvent.click(screen.getByRole('link', { name: 'OpenStreetMap attribution, opens licences' }));
    expect(onShowAbout).toHaveBeenCalledTimes(withAbout ? 1 : 0);
    expect(run.systemBrowser.opened).toEqual(opened);
  });
});

describe('faster routes', () => {
  /** Leaves the route northwards at once and is much quicker. */
  const shortcut: Route = {
    ...eastRoute(3000, 120, 'shape-shortcut'),
    geometry: [START, destinationPoint(START, 20, 3000)],
  };

  it.each([
    [false, ['speak:Switching to a faster route.']],
    [true, []],
  ])('muted %s: Switch follows the offered route, speaking %j', async (voiceMuted, spoken) => {
    vi.mocked(fetchGatewayRoute).mockResolvedValue({ routes: [shortcut] });
    const run = setup({ settings: { voiceMuted } });
    await settle();
    run.fix(500);
    await advance(120_000);
    expect(fetchGatewayRoute).toHaveBeenCalledWith(
      'test-key',
      {
        profile: 'car',
        origin: expect.objectContaining({ latitude: expect.any(Number) }),
        destination: PLACE.position,
        alternatives: 3,
      },
      expect.objectContaining({ departAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d$/) }),
    );
    sounds.log.length = 0;
    fireEvent.click(
      within(screen.getByTestId('faster-route-banner')).getByRole('button', { name: 'Switch' }),
    );
    await settle();
    expect(run.guidanceState().route).toBe(shortcut);
    expect(sounds.log.filter((entry) => entry.startsWith('speak:'))).toEqual(spoken);
  });
});

describe('the driver’s own choices', () => {
  /** Much quicker, but over a motorway and under a 4 m bridge. */
  const forbidden: Route = {
    ...eastRoute(3000, 120, 'shape-forbidden'),
    geometry: [START, destinationPoint(START, 20, 3000)],
  };
  // A gateway that keeps to what it is asked: the forbidden shortcut goes only to requests free to take it.
  const honouring = async (_key: string, request: RouteRequest) => {
    const lowBridgeAllowed = request.truck?.heightM === undefined || request.truck.heightM <= 4;
    const motorwaysAllowed = request.avoid?.motorways !== true;
    return lowBridgeAllowed && motorwaysAllowed ? { routes: [forbidden] } : { routes: [ROUTE] };
  };

  it.each<[string, Partial<GuidanceModeState>]>([
    ['motorways avoided', { avoid: { motorways: true } }],
    [
      'a lorry taller than the bridge',
      { profile: 'truck', truck: { heightM: 4.2, hazmat: true }, avoid: {} },
    ],
  ])(
    'with %s, candidates and reroutes are asked with them and nothing breaking them is offered',
    async (_, run) => {
      vi.mocked(fetchGatewayRoute).mockImplementation(honouring);
      const guided = setup({ run });
      await settle();
      guided.fix(500);
      await advance(120_000);
      const choices = { ...(run.truck && { truck: run.truck }), avoid: run.avoid };
      expect(fetchGatewayRoute).toHaveBeenCalledWith(
        'test-key',
        expect.objectContaining(choices),
        expect.anything(),
      );
      await settle();
      expect(screen.queryByTestId('faster-route-banner')).toBeNull();

      void live.reroute!(START);
      expect(guided.engine.computeRoute).toHaveBeenCalledWith(expect.objectContaining(choices));
    },
  );
});

describe('faults', () => {
  it.each<[string, FakeReply]>([
    ['the gateway answers 503', { status: 503 }],
    ['the network fails', new Error('offline')],
    ['the gateway answers nonsense', { status: 200, text: '<html>' }],
  ])('shows no limit, camera or offer when %s, and the drive reaches its end', async (_, reply) => {
    vi.mocked(fetchGatewayRoute).mockResolvedValue(undefined);
    const run = setup({ gateway: reply });
    await settle();
    run.fix(100);
    await advance(120_000);
    chooseNavMode('Simulate');
    await advance(10_000);
    expect(shown()).toMatchObject({
      speedLimitKph: undefined,
      cameraAlert: undefined,
      fasterRoute: undefined,
    });
    expect(screen.queryByTestId('speed-limit-roundel')).not.toBeInTheDocument();
    expect(run.guidanceState().guidance?.state).toBe('navigating');
    await advance(500_000);
    expect(run.state().mode).toBe('ARRIVED');
  });

  it.each([
    ['taken away', { permission: 'denied' as const }],
    ['lost when the watch starts', { watchFailure: new Error('Permission denied') }],
  ])('with location permission %s, shows the first manoeuvre and can still simulate', async (_, fault) => {
    const run = setup();
    Object.assign(run.location, fault);
    run.dispatch({ type: 'REROUTE_COMPLETE', route: eastRoute(5000, 500, 'shape-again') });
    await settle();
    expect(run.guidanceState().guidance).toMatchObject({
      state: 'navigating',
      remainingDistanceMeters: expect.closeTo(5000, 3),
    });
    expect(screen.getByText('Arrive at Corn Exchange')).toBeInTheDocument();
    chooseNavMode('Simulate');
    await advance(10_000);
    expect(run.guidanceState().guidance?.remainingDistanceMeters).toBeCloseTo(4900, -1);
  });
});

describe('leaving guidance', () => {
  it('leaves nothing running and lets no late answer reach the next run', async () => {
    const run = setup();
    await settle();
    const reroute = deferred<RouteResult>();
    run.engine.computeRoute.mockReturnValueOnce(reroute.promise);
    void live.reroute!(START);
    chooseNavMode('Simulate');
    await advance(2000);
    press('Exit');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Exit' }));
    expect(run.state()).toEqual({ mode: 'EXPLORE' });
    expect(run.keepAwake.activeTags.size).toBe(0);
    expect(run.location.watches.every((watch) => watch.removed)).toBe(true);
    expect(vi.getTimerCount()).toBe(0);

    const heard = sounds.log.length;
    run.dispatch({ type: 'SELECT_PLACE', place: PLACE });
    run.dispatch({ type: 'REQUEST_DIRECTIONS' });
    const next = eastRoute(5000, 500, 'shape-next');
    run.dispatch({ type: 'ROUTE_COMPUTED', result: { routes: [next] } });
    run.dispatch({ type: 'START' });
    await act(async () => {
      reroute.resolve({ routes: [eastRoute(100, 10, 'shape-late')] });
    });
    expect(run.guidanceState().route).toBe(next);
    run.dispatch({ type: 'EXIT' });
    await advance(300_000);
    expect(sounds.log.slice(heard).filter((entry) => entry !== 'stop')).toEqual([
      'speak:Arrive at Corn Exchange',
    ]);
  });
});
