/*
 * Renders the main screen over real stores and faked platform services, then checks what a user or
 * the map would see. Each test builds its tree through renderMain, lets pending promises run with
 * settle, acts through clicks, map events, location fixes or dispatched modes, and reads the
 * result from the fake map, the storage, the recorded requests or the mode probe. The settle calls
 * between steps matter, because stored records, the map style and the catalogue all arrive
 * asynchronously. A module-level dispatch lets tests reach modes without going through the search
 * or preview screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useMemo, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testRoute } from '../alerts/testing/guidanceFixtures';
import type { NavEngine } from '../engine/navEngine';
import type { LatLng } from '../geo/latLng';
import { BackHandlerContext } from '../platform/useBackHandler';
import { createFakeBackHandler, type FakeBackHandler } from '../platform/testing/fakeBackHandler';
import { createFakeTransport, type RecordedRequest } from '../platform/testing/fakeHttp';
import { createFakeLocation, type FakeLocation } from '../platform/testing/fakeLocation';
import { lastFakeMap } from '../platform/testing/FakeMapView';
import { createFakeNavigation, FakeNavigationProvider } from '../platform/testing/fakeNavigation';
import { createMemorySecureStore } from '../platform/testing/memorySecureStore';
import { createMemoryStorage, type MemoryStorage } from '../platform/testing/memoryStorage';
import { storageKeys } from '../state/storageKeys';
import type { AppModeAction } from './appMode';
import { useAppMode } from './AppModeProvider';
import { MainScreen } from './MainScreen';
import { ServicesProvider, type AppServices } from './services';
import { StoreProviders } from './StoreProviders';
import { MONACO_MANIFEST } from './testing/monacoManifest';

// Vitest hoists this above the imports, so the screen and the lastFakeMap helper share one fake
// module. The tests can therefore inspect the very map the screen drew.
vi.mock('../platform/map', () => import('../platform/testing/FakeMapView'));
// The preview and the drive draw their own maps and are tested on their own; here they only cover.
vi.mock('./PreviewContainer', () => ({ PreviewContainer: () => null }));
vi.mock('./GuidanceContainer', () => ({ GuidanceContainer: () => null }));

const KEY = 'build-key-1';
const CENTRE = { latitude: 51.52, longitude: -0.1 };

/**
 * Both features have the same closed ring and empty properties. Just their number and order
 * matter: the colours and minutes that the drive-time test reads back have to be added by the app.
 */
const TWO_CONTOURS = {
  type: 'FeatureCollection',
  features: [0, 1].map(() => ({
    type: 'Feature',
    properties: {},
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [-0.2, 51.4],
          [-0.1, 51.4],
          [-0.1, 51.5],
          [-0.2, 51.4],
        ],
      ],
    },
  })),
};

/**
 * The gateway as the screen meets it: no published style (so the built-in one), reachable areas, and
 * the catalogue when one is given.
 */
const gatewayReply = (catalogue: unknown) => (request: RecordedRequest) => {
  // Requests are matched by the end of their URL, so the host plays no part. Without a catalogue
  // the territories request falls through to the 404, just as the published style does.
  if (request.url.endsWith('/isochrone')) return { status: 200, body: TWO_CONTOURS };
  if (request.url.endsWith('/v1/territories') && catalogue) return { status: 200, body: catalogue };
  return { status: 404 };
};

/**
 * Does nothing until ModeProbe renders, which replaces it with the dispatch of the current tree.
 * Call it after renderMain and inside act, or the state updates it causes may not be applied
 * before the next assertion.
 */
let dispatchMode: (action: AppModeAction) => void = () => {};

/**
 * Sits beside the screen under the same stores, so it shows the mode the screen itself acts on and
 * lends its dispatch to the tests.
 */
function ModeProbe() {
  const { state, dispatch } = useAppMode();
  dispatchMode = dispatch;
  return <output data-testid="mode">{state.mode}</output>;
}

interface Setup {
  readonly stored?: Record<string, unknown>;
  /**
   * True stands for the simulation engine, with which the online style is drawn even if the stored
   * source is offline. Tests of offline drawing must pass false.
   */
  readonly mockActive?: boolean;
  /**
   * Left out, the engine rejects the style request, so a test that needs a territory drawn offline
   * has to supply one.
   */
  readonly territoryStyle?: () => Promise<string>;
  readonly withNavigator?: boolean;
  readonly catalogue?: unknown;
  readonly lastKnown?: LatLng;
}

function renderMain({
  stored = {},
  mockActive = true,
  territoryStyle,
  withNavigator = false,
  catalogue,
  lastKnown,
}: Setup = {}) {
  // Records are given as plain objects and turned into JSON text here, the form in which the
  // stores keep them. They must be in place before rendering, since the stores read them as they
  // start.
  const storage = createMemoryStorage(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, JSON.stringify(value)])),
  );
  const http = createFakeTransport(gatewayReply(catalogue));
  const getTerritoryStyle = vi.fn(territoryStyle ?? (() => Promise.reject(new Error('no territory'))));
  // The engine has this one method and the cast hides the rest. A screen change that calls another
  // engine method fails here until the fake gains it.
  const engine = { getTerritoryStyle } as unknown as NavEngine;
  const backHandler = createFakeBackHandler();
  const navigation = createFakeNavigation('Main');
  const location = createFakeLocation();
  // Set before rendering so that the opening view can use it. The low timestamp makes it older
  // than the fix with timestamp 2 that the opening test pushes later.
  if (lastKnown) location.lastKnown = { ...lastKnown, timestampMs: 1 };

  function Services({ children }: { readonly children: ReactNode }) {
    // Memoised with no dependencies, so another render of this wrapper passes the provider the
    // same object and does not look like a change of services.
    const services = useMemo<Partial<AppServices>>(
      () => ({
        engine: () => engine,
        isMockActive: () => mockActive,
        http: http.transport,
        location,
      }),
      [],
    );
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  }

  // The services wrap the stores, and the screen and probe sit inside both. The secure store
  // starts empty, so the key that shows up in the style and the request headers is the build key.
  const tree = (
    <Services>
      <BackHandlerContext.Provider value={backHandler}>
        <StoreProviders backends={{ storage, secureStore: createMemorySecureStore(), buildGatewayKey: KEY }}>
          <MainScreen />
          <ModeProbe />
        </StoreProviders>
      </BackHandlerContext.Provider>
    </Services>
  );
  // The navigation fake is returned in either case, but the screen can reach it just when
  // withNavigator is set.
  render(
    withNavigator ? <FakeNavigationProvider navigation={navigation}>{tree}</FakeNavigationProvider> : tree,
  );
  return { storage, http, getTerritoryStyle, backHandler, navigation, location };
}

/**
 * An empty async act gives settled promises a chance to run their callbacks and applies the state
 * updates that follow. It does not wait for timers, which need a step of their own.
 */
const settle = () => act(async () => {});
/** Presses back as the user would; whether the screen consumed it. */
function pressBack(backHandler: FakeBackHandler): boolean {
  // The result is carried out through a variable because act does not return the callback's value
  // synchronously.
  let consumed = false;
  act(() => {
    consumed = backHandler.press();
  });
  return consumed;
}
const mode = () => screen.getByTestId('mode').textContent;
/**
 * A stopped watch stays in the fake's list, marked as removed, so counting the whole list would
 * include watches that have ended.
 */
const liveWatches = (location: FakeLocation) => location.watches.filter((watch) => !watch.removed);
const styleName = () => (JSON.parse(lastFakeMap().props().styleJson) as { name?: string }).name;
/**
 * A key that was never written reads as null instead of making the parse throw.
 */
const storedRecord = (storage: MemoryStorage, key: string) =>
  JSON.parse(storage.data.get(key) ?? 'null') as unknown;

afterEach(() => {
  // Undoes the console spy of the placeholder test even if that test failed. Fake timers are not
  // covered by this and are put back where they are used.
  vi.restoreAllMocks();
});

describe('MainScreen', () => {
  it('opens search from the pill; back from search is consumed and back while exploring is not', async () => {
    const user = userEvent.setup();
    const { backHandler } = renderMain();
    await settle();
    // False leaves the press to the platform. The same press after opening search must return
    // true, otherwise it would leave the app instead of closing the search.
    expect(pressBack(backHandler)).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Search here' }));
    expect(mode()).toBe('SEARCH');
    expect(pressBack(backHandler)).toBe(true);
    expect(mode()).toBe('EXPLORE');
  });

  it('selects a place tapped on the map and pins it, with the map buttons put away under its card; back clears it', async () => {
    const { backHandler } = renderMain();
    await settle();
    const tapped = { latitude: 51.5, longitude: -0.12 };
    // The tap hits no map feature, so the bare position has to be enough to select a place.
    lastFakeMap().tap({ position: tapped, features: [] });
    await settle();
    expect(mode()).toBe('PLACE');
    expect(lastFakeMap().markers()).toMatchObject([{ position: tapped, anchor: 'bottom' }]);
    expect(await screen.findByTestId('place-card')).toBeInTheDocument();
    // The buttons must still be in the document, since getByTestId throws for a missing element.
    // They are hidden under the card, not unmounted, and show again after back.
    expect(screen.getByTestId('explore-fab-stack')).not.toBeVisible();
    expect(pressBack(backHandler)).toBe(true);
    expect(mode()).toBe('EXPLORE');
    expect(lastFakeMap().markers()).toEqual([]);
    expect(screen.getByTestId('explore-fab-stack')).toBeVisible();
  });

  it('draws the online style with the simulation engine even when the source is offline', async () => {
    const { getTerritoryStyle, http } = renderMain({
      stored: { [storageKeys.territory]: { activeTerritoryId: 'uk', mapSource: 'offline' } },
    });
    await settle();
    expect(screen.getByTestId('explore-territory-badge')).toHaveTextContent('Online maps');
    expect(styleName()).toBe('Velmora Online');
    expect(lastFakeMap().props().styleJson).toContain(`api_key=${KEY}`);
    // The two requests may go out in either order, so the URLs are sorted before comparing. The
    // style request is answered with 404, which is why the name checked above belongs to the
    // built-in style.
    expect(http.requests.map((request) => request.url).sort()).toEqual([
      expect.stringMatching(/\/styles\/velmora-light-76ef8d@1\.json$/),
      expect.stringMatching(/\/v1\/territories$/),
    ]);
    expect(getTerritoryStyle).not.toHaveBeenCalled();
  });

  it('draws the active territory offline with a native engine, light whatever the theme, archives on files', async () => {
    const { getTerritoryStyle, http } = renderMain({
      mockActive: false,
      stored: {
        [storageKeys.territory]: { activeTerritoryId: 'uk', mapSource: 'offline' },
        [storageKeys.settings]: { mapTheme: 'dark' },
      },
      territoryStyle: () =>
        Promise.resolve(
          '{"version":8,"name":"uk","sources":{"uk":{"type":"vector","url":"pmtiles:///maps/uk.pmtiles"}},"layers":[]}',
        ),
    });
    await settle();
    expect(screen.getByTestId('explore-territory-badge')).toHaveTextContent('UK · offline');
    // Light is expected although the stored theme is dark, and the exact count also catches a
    // second load of the same style.
    expect(getTerritoryStyle).toHaveBeenCalledExactlyOnceWith('uk', 'light');
    expect(JSON.parse(lastFakeMap().props().styleJson)).toMatchObject({
      sources: { uk: { url: 'pmtiles://file:///maps/uk.pmtiles' } },
    });
    // Drawing offline must not touch the network at all, so even a catalogue request would fail
    // this.
    expect(http.requests).toEqual([]);
  });

  it('draws the placeholder, quietly, when the territory style cannot be had', async () => {
    // Faked before rendering, so the timer the map starts is the fake one. Just these two
    // functions are replaced, which leaves the other scheduling that act may rely on real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const consoleError = vi.spyOn(console, 'error');
      renderMain({
        mockActive: false,
        stored: { [storageKeys.territory]: { activeTerritoryId: 'uk', mapSource: 'offline' } },
        // The promise resolves with text that is not valid JSON, so this covers a style that
        // arrives broken, as opposed to one the engine refuses.
        territoryStyle: () => Promise.resolve('{"version":8, broken'),
      });
      await settle();
      // The map waits a moment for a first style before it draws the placeholder.
      act(() => vi.runOnlyPendingTimers());
      expect(JSON.parse(lastFakeMap().props().styleJson)).toMatchObject({ layers: [{ id: 'background' }] });
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // In a finally block because a failed assertion would otherwise leave the timers faked for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('asks for 20- and 10-minute drive-time areas around the map centre with the key, and draws them', async () => {
    const { http } = renderMain();
    await settle();
    // Moves the map away from its opening centre first, so the request below proves that the
    // current centre is sent, not the initial one.
    lastFakeMap().endRegionChange({ userCaused: true, center: CENTRE, zoom: 12 });
    fireEvent.click(screen.getByTestId('fab-reachable'));
    expect(await screen.findByTestId('reachable-legend')).toHaveTextContent('Reachable in 20 min');
    const request = http.requests.find((sent) => sent.url.endsWith('/isochrone'));
    expect(request?.headers).toMatchObject({ Authorization: `Bearer ${KEY}` });
    expect(JSON.parse(request?.body ?? '{}')).toEqual({
      costing: 'auto',
      locations: [{ lat: CENTRE.latitude, lon: CENTRE.longitude }],
      contours: [{ time: 20 }, { time: 10 }],
      polygons: true,
    });
    const drawn = lastFakeMap().sourceData('reachable') as GeoJSON.FeatureCollection;
    // Contours are paired with the requested times by position: the first feature gets 20 minutes
    // and the second 10, in the order the request listed them.
    expect(drawn.features.map((feature) => feature.properties)).toEqual([
      { vlColor: '#3A86FF', vlMinutes: 20 },
      { vlColor: '#1F438A', vlMinutes: 10 },
    ]);
  });

  it('stores each layers-sheet change at once and restyles the map beneath the open sheet', async () => {
    const user = userEvent.setup();
    // A native engine is needed here, because with the simulation engine choosing Offline would
    // still draw the online style.
    const { storage } = renderMain({ mockActive: false });
    await settle();
    expect(lastFakeMap().camera().pitch).toBe(50);
    await user.click(screen.getByTestId('fab-layers'));
    await user.click(screen.getByRole('switch', { name: '3D buildings' }));
    await settle();
    expect(storedRecord(storage, storageKeys.settings)).toMatchObject({ show3dBuildings: false });
    // The tilt goes with the buildings: 50 degrees while they are shown, flat once they are
    // switched off, without any gesture on the map.
    expect(lastFakeMap().camera().pitch).toBe(0);
    expect(lastFakeMap().props().styleJson).not.toContain('vlnav-building-3d');
    await user.click(screen.getByRole('button', { name: 'Offline' }));
    await settle();
    // No territory was chosen, so the stored id stays null. That is why the badge names no
    // territory and the map falls back to the bare background layer.
    expect(storedRecord(storage, storageKeys.territory)).toEqual({
      activeTerritoryId: null,
      mapSource: 'offline',
    });
    expect(screen.getByTestId('explore-territory-badge')).toHaveTextContent('Offline');
    expect(JSON.parse(lastFakeMap().props().styleJson)).toMatchObject({ layers: [{ id: 'background' }] });
    expect(screen.getByTestId('layers-sheet')).toBeInTheDocument();
  });

  it('turns following the user off and on from the locate button', async () => {
    const user = userEvent.setup();
    renderMain();
    await settle();
    const locate = screen.getByTestId('fab-locate-me');
    // The label names what a press will do, not the present state, so "Stop following" means that
    // following is on from the start.
    expect(locate).toHaveAccessibleName('Stop following your location');
    await user.click(locate);
    expect(locate).toHaveAccessibleName('Follow your location');
  });

  it('keeps the explore map still beneath the preview and the drive, still watching, and follows again after', async () => {
    const { location } = renderMain();
    await settle();
    const place = {
      name: 'Sheffield',
      address: 'South Yorkshire',
      position: { latitude: 53.38, longitude: -1.47 },
    };
    // The latitude doubles as the timestamp, so the fix at 53 is also later than the one at 52.
    const fixAt = (latitude: number) => ({
      latitude,
      longitude: -1.2,
      accuracyMeters: 5,
      timestampMs: latitude,
    });
    // Choosing the far place brings it into view; from then on the map stays still.
    act(() => dispatchMode({ type: 'SELECT_PLACE', place }));
    await settle();
    const explored = lastFakeMap().cameraCalls.length;
    // Each inner list is dispatched in one act and followed by one fix: the first reaches the
    // preview and gets latitude 52, the second starts the drive and gets 53.
    const steps: AppModeAction[][] = [
      [{ type: 'REQUEST_DIRECTIONS' }, { type: 'ROUTE_COMPUTED', result: { routes: [testRoute()] } }],
      [{ type: 'START' }],
    ];
    for (const [index, actions] of steps.entries()) {
      act(() => actions.forEach(dispatchMode));
      await settle();
      act(() => location.pushFix(fixAt(52 + index)));
    }
    // The guidance container is mocked to draw nothing, so the one live watch belongs to the
    // explore screen beneath it.
    expect([mode(), liveWatches(location).length]).toEqual(['GUIDANCE', 1]);
    expect(lastFakeMap().cameraCalls).toHaveLength(explored);

    act(() => dispatchMode({ type: 'EXIT' }));
    await settle();
    // Exactly one move is expected, to the fix at 53. The earlier fix at 52 must not be replayed
    // once the map follows again.
    expect(lastFakeMap().cameraCalls.slice(explored)).toMatchObject([
      { kind: 'move', move: { center: { latitude: 53, longitude: -1.2 } } },
    ]);
  });

  it('holds the view of a far place chosen after the card closes, until the locate button follows again', async () => {
    const { location } = renderMain();
    await settle();
    const far = { name: 'Leeds', address: '', position: { latitude: 53.8, longitude: -1.55 } };
    act(() => dispatchMode({ type: 'SELECT_PLACE', place: far }));
    await settle();
    act(() => dispatchMode({ type: 'BACK' }));
    await settle();
    // Counted after the card has closed, so the moves that brought Leeds into view are left out
    // and any later one must come from the fix.
    const revealed = lastFakeMap().cameraCalls.length;
    act(() => location.pushFix({ latitude: 51.5, longitude: -0.1, accuracyMeters: 5, timestampMs: 1 }));
    await settle();
    expect(lastFakeMap().cameraCalls).toHaveLength(revealed);
    expect(screen.getByTestId('fab-locate-me')).toHaveAccessibleName('Follow your location');

    fireEvent.click(screen.getByTestId('fab-locate-me'));
    act(() => location.pushFix({ latitude: 51.51, longitude: -0.1, accuracyMeters: 5, timestampMs: 2 }));
    await settle();
    // Compares just the last camera call, so a move made by the button press itself would not
    // disturb the check.
    expect(lastFakeMap().cameraCalls.slice(revealed).at(-1)).toMatchObject({
      kind: 'move',
      move: { center: { latitude: 51.51, longitude: -0.1 } },
    });
  });

  const LONDON = { latitude: 51.5, longitude: -0.12 };
  // Lies slightly south of the territory centre below, 43.73 against 43.74, so a map that follows
  // the user can be told from one resting on that centre.
  const IN_MONACO = { latitude: 43.73, longitude: 7.42 };
  const INITIAL = { latitude: 51.5074, longitude: -0.1278 };
  const ON_MONACO = { center: { latitude: 43.74, longitude: 7.42 }, zoom: 14 };
  // The columns are the case name, the catalogue, the last known position, the expected camera,
  // the territory in the tile URLs and whether the map follows. The position decides between the
  // first two rows, which share one catalogue.
  it.each([
    [
      'away from every territory: on its centre, still',
      { territories: [MONACO_MANIFEST] },
      LONDON,
      ON_MONACO,
      'monaco',
      false,
    ],
    [
      'inside one: where it always opens, following',
      { territories: [MONACO_MANIFEST] },
      IN_MONACO,
      { center: INITIAL, zoom: 11 },
      'monaco',
      true,
    ],
    [
      'with no territory served: as always',
      { territories: [] },
      LONDON,
      { center: INITIAL, zoom: 11 },
      'uk',
      true,
    ],
    ['with no catalogue: as always', undefined, LONDON, { center: INITIAL, zoom: 11 }, 'uk', true],
  ] as const)('opens the map %s', async (_case, catalogue, lastKnown, camera, tiles, following) => {
    // An undefined catalogue makes the gateway answer 404, while an empty list is a valid reply.
    // Both must lead to the same uk tiles and the same following map.
    const { location } = renderMain({ catalogue, lastKnown });
    await settle();
    const map = lastFakeMap();
    expect(map.props().styleJson).toContain(`/tiles/${tiles}/{z}/{x}/{y}.pbf`);
    expect(screen.getByTestId('fab-locate-me')).toHaveAccessibleName(
      following ? 'Stop following your location' : 'Follow your location',
    );
    // The user's own position moves the map only while it follows them.
    act(() => location.pushFix({ ...lastKnown, timestampMs: 2 }));
    await settle();
    // The fix repeats the last known position with a later timestamp. A following map goes there;
    // in the first row the fix is in London and the map must stay on Monaco at zoom 14.
    expect(map.camera()).toMatchObject(following ? { center: lastKnown } : camera);
  });

  it('opens Settings, Territories and About over itself inside the stack', async () => {
    const user = userEvent.setup();
    const { navigation } = renderMain({ withNavigator: true });
    await settle();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await user.click(screen.getByTestId('explore-territory-badge'));
    await user.click(screen.getByRole('link', { name: 'OpenStreetMap contributors — licence information' }));
    // The whole list is compared, so a doubled push or a wrong order fails too. The screen stays
    // mounted after each push, which is what lets the next control be clicked.
    expect(navigation.calls).toEqual(['push:Settings', 'push:Territories', 'push:About']);
  });
});
