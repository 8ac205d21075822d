import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavEngine } from '../engine/navEngine';
import type { Place } from '../engine/place';
import type { Route, RouteResult } from '../engine/route';
import { destinationPoint } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import { REROUTE_TUNING } from '../guidance/offRoute';
import type { SpeechOutput } from '../guidance/speechOutput';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { createFakeKeepAwake } from '../platform/testing/fakeKeepAwake';
import { createFakeLocation } from '../platform/testing/fakeLocation';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { AccountProvider } from '../state/AccountProvider';
import { SettingsProvider, useSettings } from '../state/SettingsProvider';
import type { AppModeState, GuidanceModeState } from './appMode';
import { AppModeProvider, useAppMode } from './AppModeProvider';
import { ServicesProvider } from './services';
import { useGuidanceSession, type GuidanceSession } from './useGuidanceSession';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';

const start: LatLng = { latitude: 51.5, longitude: -0.1 };

function lineRoute(lengthMeters: number, durationSeconds: number, index = 0): Route {
  const end = destinationPoint(start, 90, lengthMeters);
  return {
    index,
    geometry: [start, end],
    distanceMeters: lengthMeters,
    durationSeconds,
    maneuvers: [
      {
        type: 'depart',
        instruction: 'Head east on Mall Road',
        distanceMeters: lengthMeters,
        position: start,
      },
      { type: 'arrive', instruction: 'You have arrived', distanceMeters: 0, position: end },
    ],
  };
}

const place: Place = { name: 'Destination', address: '', position: destinationPoint(start, 90, 400) };

function setup(route: Route, storedSettings: Record<string, unknown> = {}) {
  const engine = {
    computeRoute: vi.fn<NavEngine['computeRoute']>(),
    setVoiceMuted: vi.fn<NavEngine['setVoiceMuted']>(async () => undefined),
  };
  const voice: SpeechOutput = {
    speak: vi.fn(),
    stopSpeaking: vi.fn(),
    speakSample: vi.fn(),
    setVoiceOutput: vi.fn(),
    configureNavigationAudioMode: vi.fn(),
  };
  const keepAwake = createFakeKeepAwake();
  const location = createFakeLocation();
  const storage = createMemoryStorage({
    '@velmoranav/settings': JSON.stringify({ voiceMuted: false, keepAwake: true, ...storedSettings }),
  });
  const initial: GuidanceModeState = {
    mode: 'GUIDANCE',
    place,
    profile: 'car',
    routeIndex: 0,
    route,
    isRerouting: false,
    isFollowingCamera: true,
    isOverview: false,
  };
  const services = {
    engine: () => engine as unknown as NavEngine,
    voice,
    keepAwake,
    location,
    http: createFakeTransport({ status: 503 }).transport,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ServicesProvider services={services}>
      <AccountProvider
        store={createMemoryStorage()}
        secureStore={createMemorySecureStore()}
        buildGatewayKey=""
      >
        <SettingsProvider store={storage}>
          <AppModeProvider initialState={initial}>{children}</AppModeProvider>
        </SettingsProvider>
      </AccountProvider>
    </ServicesProvider>
  );
  const seen: { session?: GuidanceSession } = {};
  function Session({ state }: { readonly state: GuidanceModeState }) {
    seen.session = useGuidanceSession({
      place,
      route: state.route,
      profile: 'car',
      guidance: state.guidance,
    });
    return null;
  }
  function GuidanceRun() {
    const { state } = useAppMode();
    if (state.mode !== 'GUIDANCE') {
      delete seen.session;
      return null;
    }
    return <Session state={state} />;
  }
  const hook = renderHook(
    () => {
      const { state, dispatch } = useAppMode();
      const { settings, ready, updateSettings } = useSettings();
      return {
        state: state as AppModeState,
        dispatch,
        settings,
        ready,
        updateSettings,
        session: seen.session,
      };
    },
    {
      wrapper: ({ children }: { children: ReactNode }) =>
        wrapper({
          children: (
            <>
              <GuidanceRun />
              {children}
            </>
          ),
        }),
    },
  );
  return { ...hook, engine, voice, keepAwake, location };
}

describe('useGuidanceSession', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a mute to the settings and to the engine alike', async () => {
    const { result, engine } = setup(lineRoute(400, 40));
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => result.current.session!.onToggleVoiceMuted());
    expect(result.current.settings.voiceMuted).toBe(true);
    expect(engine.setVoiceMuted).toHaveBeenLastCalledWith(true);
    expect(result.current.session!.voiceMuted).toBe(true);
  });

  it('holds keep-awake under "guidance" while the setting asks for it, and lets go on exit', async () => {
    const { result, keepAwake } = setup(lineRoute(400, 40));
    await waitFor(() => expect(result.current.ready).toBe(true));
    expect(keepAwake.activeTags.has('guidance')).toBe(true);
    act(() => result.current.dispatch({ type: 'EXIT' }));
    expect(keepAwake.activeTags.has('guidance')).toBe(false);
  });

  it('takes and releases keep-awake as the setting changes mid-run', async () => {
    const { result, keepAwake } = setup(lineRoute(400, 40));
    await waitFor(() => expect(result.current.ready).toBe(true));
    act(() => result.current.updateSettings({ keepAwake: false }));
    expect(keepAwake.activeTags.has('guidance')).toBe(false);
    act(() => result.current.updateSettings({ keepAwake: true }));
    expect(keepAwake.activeTags.has('guidance')).toBe(true);
  });

  it('restarts a simulated drive from the route start and stops the live watch', async () => {
    const route = lineRoute(400, 40);
    const { result, location } = setup(route);
    await waitFor(() => expect(location.watches).toHaveLength(1));
    location.pushFix({
      latitude: place.position.latitude,
      longitude: place.position.longitude - 0.001,
      timestampMs: 0,
    });
    act(() => result.current.session!.onNavModeChange('simulate'));
    expect(location.watches[0]!.removed).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(170);
    });
    const guidance = (result.current.state as GuidanceModeState).guidance!;
    expect(guidance.remainingDistanceMeters).toBeGreaterThan(390);
  });

  it('reports the journey of the route being followed at arrival, after a reroute the new one', async () => {
    const { result } = setup(lineRoute(400, 40));
    await waitFor(() => expect(result.current.ready).toBe(true));
    const rerouted = lineRoute(50, 5);
    act(() => result.current.dispatch({ type: 'REROUTE_COMPLETE', route: rerouted }));
    act(() => result.current.session!.onNavModeChange('simulate'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(result.current.state).toEqual({
      mode: 'ARRIVED',
      place,
      journey: { durationSeconds: 5, distanceMeters: 50 },
    });
  });

  it.each<[string, () => Promise<RouteResult>, number]>([
    ['refused', () => Promise.reject(new Error('No route')), 0],
    ['never answered', () => new Promise(() => undefined), REQUEST_TIME_LIMITS_MS.routeComputation],
    ['answered with a route of no length', () => Promise.resolve({ routes: [lineRoute(0, 0)] }), 0],
  ])(
    'asks the engine again after a reroute %s, once the back-off has passed, and follows what it finds',
    async (_name, firstAnswer, answeredAfterMs) => {
      const { result, engine, location } = setup(lineRoute(1000, 100));
      await waitFor(() => expect(location.watches).toHaveLength(1));
      const rerouted = lineRoute(700, 70);
      engine.computeRoute.mockImplementationOnce(firstAnswer);
      engine.computeRoute.mockResolvedValueOnce({ routes: [rerouted] });
      const offRoute = (metresAlong: number) => {
        const point = destinationPoint(destinationPoint(start, 90, metresAlong), 0, 60);
        act(() => location.pushFix({ ...point, speedMps: 12, timestampMs: 0 }));
      };
      offRoute(300);
      offRoute(310);
      await act(async () => {});
      expect(engine.computeRoute).toHaveBeenCalledOnce();
      expect((result.current.state as GuidanceModeState).guidance?.state).toBe('rerouting');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(answeredAfterMs);
      });

      offRoute(320);
      expect(engine.computeRoute).toHaveBeenCalledOnce();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(REROUTE_TUNING.retryBackoffMs);
      });
      offRoute(330);
      await act(async () => {});
      expect(engine.computeRoute).toHaveBeenCalledTimes(2);
      expect((result.current.state as GuidanceModeState).route).toBe(rerouted);
    },
  );

  it('leaves nothing running after exit: no watch, no drive, no speech', async () => {
    const { result, location, voice } = setup(lineRoute(400, 40));
    await waitFor(() => expect(location.watches).toHaveLength(1));
    act(() => result.current.session!.onNavModeChange('simulate'));
    act(() => result.current.dispatch({ type: 'EXIT' }));
    const spoken = vi.mocked(voice.speak).mock.calls.length;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5_000);
    });
    expect(result.current.state).toEqual({ mode: 'EXPLORE' });
    expect(location.watches.every((watch) => watch.removed)).toBe(true);
    expect(vi.mocked(voice.speak).mock.calls.length).toBe(spoken);
    expect(vi.getTimerCount()).toBe(0);
  });
});
