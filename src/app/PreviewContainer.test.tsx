import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavEngine } from '../engine/navEngine';
import type { RouteRequest, RouteResult } from '../engine/route';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { lastFakeMap } from '../platform/testing/FakeMapView';
import { createFakeTransport, type FakeTransport } from '../platform/testing/fakeHttp';
import { createFakeLocation, type FakeLocation } from '../platform/testing/fakeLocation';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { createMemoryStorage } from '../platform/testing/memoryStorage';
import { AccountProvider } from '../state/AccountProvider';
import { SettingsProvider } from '../state/SettingsProvider';
import { storageKeys } from '../state/storageKeys';
import { DESTINATION, makeRoute, routeLine } from '../ui/screens/preview/testing/previewFixtures';
import type { PreviewState } from './appMode';
import { AppModeProvider, useAppMode } from './AppModeProvider';
import { DEFAULT_TRUCK, PreviewContainer } from './PreviewContainer';
import { ServicesProvider } from './services';

vi.mock('../platform/map', () => import('../platform/testing/FakeMapView'));

interface PendingRoute {
  readonly request: RouteRequest;
  resolve(result: RouteResult): void;
  reject(failure: unknown): void;
}

/** An engine that routes only, each answer given by the test when it likes. */
function createRouteEngine() {
  const pending: PendingRoute[] = [];
  const unused = () => Promise.reject(new Error('not used by the preview'));
  const engine = {
    init: unused,
    listAvailableTerritories: unused,
    listInstalledTerritories: unused,
    installTerritory: unused,
    removeTerritory: unused,
    setActiveTerritory: unused,
    getTerritoryStyle: unused,
    search: unused,
    setVoiceMuted: unused,
    setVoiceVolume: unused,
    addListener: () => ({ remove: () => undefined }),
    computeRoute: (request: RouteRequest) =>
      new Promise<RouteResult>((resolve, reject) => pending.push({ request, resolve, reject })),
  } satisfies NavEngine;
  return { engine, pending };
}

const RESULT: RouteResult = {
  routes: [makeRoute(0, 600), makeRoute(1, 700, routeLine(4, 0.01)), makeRoute(2, 650, routeLine(6, -0.01))],
};
const OTHER_RESULT: RouteResult = { routes: [makeRoute(0, 900, routeLine(3, 0.02))] };
const SHAPED_RESULT: RouteResult = { routes: [{ ...makeRoute(0, 600), encodedShape: 'shape_0' }] };

const PREVIEW: PreviewState = {
  mode: 'PREVIEW',
  place: DESTINATION,
  profile: 'car',
  activeRouteIndex: 0,
  isComputing: true,
};

/** The app mode's preview slot as the main screen fills it: the container only while previewing. */
function PreviewSlot() {
  const { state } = useAppMode();
  return (
    <>
      <output data-testid="mode">{state.mode}</output>
      {state.mode === 'GUIDANCE' && (
        <output data-testid="run-choices">
          {JSON.stringify({ truck: state.truck, avoid: state.avoid })}
        </output>
      )}
      {state.mode === 'PREVIEW' && <PreviewContainer state={state} onShowAbout={() => undefined} />}
    </>
  );
}

let routes: ReturnType<typeof createRouteEngine>;
let location: FakeLocation;
let http: FakeTransport;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  routes = createRouteEngine();
  location = createFakeLocation();
  location.lastKnown = { latitude: 51.53, longitude: -0.1, timestampMs: 1 };
  http = createFakeTransport({ status: 200, body: { cameras: [{ arc_m: 40, lat: 51.511, lon: -0.139 }] } });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function renderPreview({ showCamerasOnMap = true } = {}) {
  const store = createMemoryStorage({ [storageKeys.settings]: JSON.stringify({ showCamerasOnMap }) });
  render(
    <ServicesProvider services={{ engine: () => routes.engine, location, http: http.transport }}>
      <SettingsProvider store={store}>
        <AccountProvider
          secureStore={createMemorySecureStore()}
          store={createMemoryStorage()}
          buildGatewayKey="preview-key"
        >
          <AppModeProvider initialState={PREVIEW}>
            <PreviewSlot />
          </AppModeProvider>
        </AccountProvider>
      </SettingsProvider>
    </ServicesProvider>,
  );
  await settle();
}

/** Lets the origin lookup, engine answers and store loads run through. */
const settle = () => act(async () => {});

async function answer(run: number, outcome: RouteResult | Error | { code: string; message: string }) {
  const pending = routes.pending[run];
  if (!pending) throw new Error(`no route run ${run}`);
  if ('routes' in outcome) pending.resolve(outcome);
  else pending.reject(outcome);
  await settle();
}

const requests = () => routes.pending.map((run) => run.request);

describe('PreviewContainer computations', () => {
  it('routes from the last known position with the car and no lorry, then shows the routes', async () => {
    await renderPreview();
    expect(requests()).toEqual([
      {
        profile: 'car',
        origin: { latitude: 51.53, longitude: -0.1 },
        destination: DESTINATION.position,
        avoid: {},
      },
    ]);
    expect(screen.getByTestId('route-calculating')).toBeInTheDocument();
    await answer(0, RESULT);
    expect(screen.getByTestId('route-summary-duration')).toHaveTextContent('10 min');
    expect(screen.getByTestId('route-alt-chip-1')).toHaveTextContent('+2 min');
  });

  it('starts 0.01 degrees south of the destination when location is refused', async () => {
    location.permission = 'denied';
    await renderPreview();
    expect(requests()[0]?.origin.latitude).toBeCloseTo(DESTINATION.position.latitude - 0.01, 12);
    expect(requests()[0]?.origin.longitude).toBe(DESTINATION.position.longitude);
  });

  it('sends the default lorry for the lorry profile and selects the first route of every new result', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await answer(0, RESULT);
    await user.click(screen.getByTestId('route-alt-chip-2'));
    await user.click(screen.getByRole('button', { name: 'Lorry' }));
    expect(requests()[1]).toMatchObject({ profile: 'truck', truck: DEFAULT_TRUCK });
    expect(DEFAULT_TRUCK).toEqual({ heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.55 });
    expect(screen.getByTestId('route-calculating')).toBeInTheDocument();
    await answer(1, OTHER_RESULT);
    expect(screen.getByTestId('route-summary-duration')).toHaveTextContent('15 min');
    expect(screen.getByTestId('truck-options-row')).toHaveTextContent('Lorry: 44t · 4.2m');
  });

  it('routes again for each avoidance toggled, sending the flag either way', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await user.click(screen.getByTestId('avoid-tolls'));
    await user.click(screen.getByTestId('avoid-tolls'));
    expect(requests().map((request) => request.avoid)).toEqual([{}, { tolls: true }, { tolls: false }]);
  });

  it('routes again with changed lorry details', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await user.click(screen.getByRole('button', { name: 'Lorry' }));
    await user.click(screen.getByTestId('truck-options-row'));
    await user.click(screen.getByRole('switch', { name: 'Dangerous goods (ADR)' }));
    expect(requests()[2]?.truck).toEqual({ ...DEFAULT_TRUCK, hazmat: true });
  });

  it('drops the result of a run superseded by a newer one', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await user.click(screen.getByTestId('avoid-motorways'));
    await answer(1, OTHER_RESULT);
    await answer(0, RESULT);
    expect(screen.getByTestId('route-summary-duration')).toHaveTextContent('15 min');
    expect(screen.queryByTestId('route-alt-chip-1')).toBeNull();
  });

  it('drops a result that arrives after back was pressed', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await user.click(screen.getByTestId('route-preview-close'));
    expect(screen.getByTestId('mode')).toHaveTextContent('PLACE');
    await answer(0, RESULT);
    expect(screen.getByTestId('mode')).toHaveTextContent('PLACE');
    expect(screen.queryByTestId('route-preview')).toBeNull();
  });

  it('logs a failure, shows it, and routes again on Retry', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await answer(0, { code: 'E_NO_TERRITORY', message: 'No active territory to route against.' });
    expect(warn).toHaveBeenCalledWith(
      '[route-failed]',
      'E_NO_TERRITORY',
      'No active territory to route against.',
    );
    expect(screen.getByTestId('route-error')).toHaveTextContent('Couldn’t find a route');
    await user.click(screen.getByTestId('route-retry'));
    expect(screen.getByTestId('route-calculating')).toBeInTheDocument();
    await answer(1, RESULT);
    expect(screen.getByTestId('route-summary')).toBeInTheDocument();
  });

  it('applies a retry even when a newer run has started since', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await answer(0, {
      code: 'E_NO_ROUTE',
      message: 'Origin and destination are effectively the same point.',
    });
    await user.click(screen.getByTestId('route-retry'));
    await user.click(screen.getByTestId('avoid-ferries'));
    expect(requests().map((request) => request.avoid)).toEqual([{}, {}, { ferries: true }]);
    await answer(1, RESULT);
    expect(screen.getByTestId('route-alt-chip-1')).toBeInTheDocument();
  });

  it('logs a superseded failure too, and turns a stray failure into the engine form', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await user.click(screen.getByTestId('avoid-tolls'));
    await answer(0, new TypeError('bridge crashed'));
    expect(warn).toHaveBeenCalledWith('[route-failed]', 'E_NO_ROUTE', 'bridge crashed');
    expect(screen.queryByTestId('route-error')).toBeNull();
    await answer(1, new TypeError('bridge crashed again'));
    expect(screen.getByTestId('route-error')).toBeInTheDocument();
  });

  it('stays usable with an engine that never answers', async () => {
    const user = userEvent.setup();
    await renderPreview();
    expect(screen.getByTestId('route-calculating')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Walk' }));
    expect(requests()).toHaveLength(2);
    await user.click(screen.getByTestId('route-preview-close'));
    expect(screen.getByTestId('mode')).toHaveTextContent('PLACE');
  });

  it('shows only the routes that go somewhere, and the failure with Retry when none does', async () => {
    const user = userEvent.setup();
    await renderPreview();
    const nowhere = { ...makeRoute(0, 0), distanceMeters: 0 };
    await answer(0, { routes: [nowhere, { ...makeRoute(1, 700), index: 1 }] });
    expect(screen.getByTestId('route-summary')).toBeInTheDocument();
    expect(screen.queryByTestId('route-alt-chip-1')).toBeNull();
    await user.click(screen.getByTestId('avoid-tolls'));
    await answer(1, { routes: [nowhere] });
    expect(screen.getByTestId('route-error')).toHaveTextContent('Couldn’t find a route');
    expect(screen.getByTestId('route-retry')).toBeInTheDocument();
  });

  it('shows the failure with Retry once the engine has not answered within its limit', async () => {
    vi.useFakeTimers();
    await renderPreview();
    await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMITS_MS.routeComputation - 1));
    expect(screen.getByTestId('route-calculating')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('route-error')).toHaveTextContent('Couldn’t find a route');
    expect(warn).toHaveBeenCalledWith('[route-failed]', 'E_NO_ROUTE', expect.any(String));
    fireEvent.click(screen.getByTestId('route-retry'));
    await settle();
    expect(screen.getByTestId('route-calculating')).toBeInTheDocument();
    await answer(1, RESULT);
    expect(screen.getByTestId('route-summary')).toBeInTheDocument();
  });

  it('hands over to guidance on Start', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await answer(0, RESULT);
    await user.click(screen.getByTestId('route-start'));
    expect(screen.getByTestId('mode')).toHaveTextContent('GUIDANCE');
  });

  it('hands guidance the avoidances and the lorry its route was found with', async () => {
    const user = userEvent.setup();
    await renderPreview();
    await user.click(screen.getByRole('button', { name: 'Lorry' }));
    await user.click(screen.getByTestId('avoid-motorways'));
    await answer(2, RESULT);
    await user.click(screen.getByTestId('route-start'));
    expect(JSON.parse(screen.getByTestId('run-choices').textContent!)).toEqual({
      truck: DEFAULT_TRUCK,
      avoid: { motorways: true },
    });
  });
});

describe('PreviewContainer cameras', () => {
  const cameraRequests = () => http.requests.filter((request) => request.url.endsWith('/v1/cameras/along'));

  it('looks up the cameras along the chosen route and draws them', async () => {
    await renderPreview();
    await answer(0, SHAPED_RESULT);
    await settle();
    expect(cameraRequests()).toHaveLength(1);
    expect(JSON.parse(cameraRequests()[0]!.body!)).toMatchObject({ shape: 'shape_0' });
    expect(cameraRequests()[0]!.headers['Authorization']).toBe('Bearer preview-key');
    expect(lastFakeMap().sourceData('preview-cameras')).toMatchObject({
      features: [{ geometry: { coordinates: [-0.139, 51.511] } }],
    });
  });

  it('looks up nothing while cameras are not wanted on the map', async () => {
    await renderPreview({ showCamerasOnMap: false });
    await answer(0, SHAPED_RESULT);
    await settle();
    expect(cameraRequests()).toEqual([]);
    expect(lastFakeMap().sourceIds()).not.toContain('preview-cameras');
  });
});
