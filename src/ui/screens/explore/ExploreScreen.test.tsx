/*
 * Renders the explore screen over fake versions of the map, the location service and the system
 * browser, presses its controls, and checks what reaches the map and the callbacks. A test builds
 * its input with props, renders, and then takes the handle of the map just made from lastFakeMap,
 * which records camera calls and feature queries and lets the test play the map's part. Zoom
 * reads, centre reads and feature queries answer through promises, so settle has to run between an
 * action that uses them and the check of its result. Two pieces of state outlive a single test:
 * the readiness hold, released after every test, and the render counter, which is compared with an
 * earlier reading.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { FeatureCollection } from 'geojson';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import type { Place } from '../../../engine/place';
import type { LatLng } from '../../../geo/latLng';
import type { LatLngBounds, MapFeature, MapViewProps } from '../../../platform/map';
import { createFakeLocation } from '../../../platform/testing/fakeLocation';
import { createFakeSystemBrowser } from '../../../platform/testing/fakeSystemBrowser';
import { holdFakeMapReadiness, lastFakeMap } from '../../../platform/testing/FakeMapView';
import { lightTheme } from '../../components/tokens';
import { ExploreScreen, type ExploreScreenProps } from './ExploreScreen';

/**
 * Vitest lifts the mock below above the imports, so the counter has to be lifted with it. It is an
 * object so that the mock and the tests share one changing value.
 */
const mapRenders = vi.hoisted(() => ({ count: 0 }));

// Keeps the fake module's other exports and wraps MapView alone, so the screen draws the fake
// while its renders are counted.
vi.mock('../../../platform/map', async () => {
  const fake = await import('../../../platform/testing/FakeMapView');
  return {
    ...fake,
    // Calls the fake as a plain function, so it runs inside this component and one count stands
    // for one render of the map view.
    MapView: (props: MapViewProps) => {
      mapRenders.count += 1;
      return fake.MapView(props);
    },
  };
});

const PLACE = {
  name: 'National Gallery',
  address: 'Trafalgar Square',
  position: { latitude: 51.5089, longitude: -0.1283 },
};

/**
 * Two bands, 20 minutes before 10, each with its own colour; the legend test expects the larger
 * figure. The ring ends on the point it began with, as GeoJSON requires of a polygon.
 */
const AREA: FeatureCollection = {
  type: 'FeatureCollection',
  features: [20, 10].map((minutes) => ({
    type: 'Feature',
    properties: { vlMinutes: minutes, vlColor: minutes === 20 ? '#3A86FF' : '#1F438A' },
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
 * The named source tells this style apart from the placeholder, whose sources are empty.
 */
const STYLE_JSON = '{"version":8,"sources":{"territory":{"type":"vector"}},"layers":[]}';

/**
 * Overrides are spread last, so an explicit undefined, as in styleJson: undefined, removes the
 * default. Every call makes new mocks and a new fake location; a test that checks a callback, or
 * needs the same location across a rerender, must hold on to its own.
 */
function props(overrides: Partial<ExploreScreenProps> = {}): ExploreScreenProps {
  return {
    offlineTerritoryLabel: 'Online maps',
    styleJson: STYLE_JSON,
    isFollowingUser: false,
    hasLocationPermission: true,
    show3dBuildings: false,
    showPois: true,
    mapTheme: 'light',
    mapSource: 'online',
    onSearchPress: vi.fn(),
    onSettingsPress: vi.fn(),
    onLocateMePress: vi.fn(),
    onTerritoryBadgePress: vi.fn(),
    onLayerChange: vi.fn(),
    onMapSourceChange: vi.fn(),
    location: createFakeLocation(),
    ...overrides,
  };
}

/**
 * An empty async act lets promise callbacks that are already due run, and applies the state
 * updates they cause. It does not wait for timers or animations to run their course.
 */
const settle = () => act(async () => {});

/**
 * The point at 0, 0 is far from the tapped positions, so an expected position can come from the
 * tap but not from the feature.
 */
function feature(properties: Record<string, unknown>): MapFeature {
  return { type: 'Feature', geometry: { type: 'Point', coordinates: [0, 0] }, properties };
}

// The hold lives in the fake's module rather than in a rendered screen, so left on it would keep
// the maps of later tests from becoming ready.
afterEach(() => {
  holdFakeMapReadiness(false);
});

describe('ExploreScreen', () => {
  it('makes the map with the first style given while it waits for one', () => {
    const { rerender } = render(<ExploreScreen {...props({ styleJson: undefined })} />);
    // The throw is the sign that no map has been made yet.
    expect(() => lastFakeMap()).toThrow();
    expect(screen.getByTestId('explore-screen')).toHaveStyle({ background: lightTheme.surfaceAlt });
    // 3D buildings are switched on while the style is still awaited, so the later pitch of 50 has
    // to come from the newest props and not from those of the first render.
    rerender(<ExploreScreen {...props({ styleJson: undefined, show3dBuildings: true })} />);
    rerender(<ExploreScreen {...props({ show3dBuildings: true })} />);
    expect(lastFakeMap().props().styleJson).toBe(STYLE_JSON);
    // It opens at the tilt of the moment it is made.
    expect(lastFakeMap().camera().pitch).toBe(50);
    // With no camera call recorded, the pitch must have been part of the opening view and not a
    // move made afterwards.
    expect(lastFakeMap().cameraCalls).toEqual([]);
  });

  it('opens on a start view given before the map is made, and goes at once to one given after', () => {
    const monaco = { center: { latitude: 43.74, longitude: 7.42 }, zoom: 14 };
    const before = render(<ExploreScreen {...props({ styleJson: undefined, startView: monaco })} />);
    before.rerender(<ExploreScreen {...props({ startView: monaco })} />);
    expect(lastFakeMap().camera()).toMatchObject(monaco);
    expect(lastFakeMap().cameraCalls).toEqual([]);
    // Removes the first screen so that the second half starts with a map of its own.
    before.unmount();

    const { rerender } = render(<ExploreScreen {...props()} />);
    const map = lastFakeMap();
    // The fixed opening view, which applies when no start view is given.
    expect(map.camera()).toMatchObject({ center: { latitude: 51.5074, longitude: -0.1278 }, zoom: 11 });
    rerender(<ExploreScreen {...props({ startView: monaco })} />);
    // Passes the same start view record again along with a tilt change. The filter leaves out
    // moves without a centre, such as the tilt, so a second jump to the start view would show up
    // as an extra entry.
    rerender(<ExploreScreen {...props({ startView: monaco, show3dBuildings: true })} />);
    expect(map.cameraCalls.filter((call) => call.kind === 'move' && call.move.center)).toEqual([
      { kind: 'move', move: { ...monaco, durationMs: 0 } },
    ]);
    expect(map.camera()).toMatchObject(monaco);
  });

  it('draws the placeholder background when no style comes in time, with every control working', async () => {
    // Installed before the render, so the wait for a style is already running on the fake clock.
    vi.useFakeTimers();
    try {
      const given = props({ styleJson: undefined });
      const { rerender } = render(<ExploreScreen {...given} />);
      // Ending the wait updates state, hence the act; by 1500 ms the map must exist without a
      // style.
      act(() => vi.advanceTimersByTime(1500));
      const map = lastFakeMap();
      expect(JSON.parse(map.props().styleJson)).toEqual({
        version: 8,
        sources: {},
        layers: [
          { id: 'background', type: 'background', paint: { 'background-color': lightTheme.surfaceAlt } },
        ],
      });
      fireEvent.click(screen.getByTestId('fab-zoom-in'));
      fireEvent.click(screen.getByTestId('fab-locate-me'));
      fireEvent.click(screen.getByTestId('fab-layers'));
      await act(async () => {});
      // One step up from the opening zoom of 11 gives 12. Neither the locate button nor the layers
      // button adds a camera call.
      expect(map.cameraCalls).toEqual([{ kind: 'zoom', zoom: 12, durationMs: 250 }]);
      expect(given.onLocateMePress).toHaveBeenCalledOnce();
      expect(screen.getByTestId('layers-sheet')).toBeInTheDocument();
      rerender(<ExploreScreen {...props()} />);
      // Same handle as before: the late style is swapped into the existing map, which keeps its
      // camera, instead of a new map being made.
      expect(lastFakeMap()).toBe(map);
      expect(map.props().styleJson).toBe(STYLE_JSON);
      // A style that goes away again leaves the placeholder on the same map.
      rerender(<ExploreScreen {...props({ styleJson: undefined })} />);
      // Empty sources occur in the placeholder but not in STYLE_JSON, which names a territory
      // source.
      expect(map.props().styleJson).toContain('"sources":{}');
    } finally {
      // Runs even when a check fails; later tests use user-event, which waits on real timers.
      vi.useRealTimers();
    }
  });

  it('hands the search pill, its gear and the territory badge to their callbacks', async () => {
    const user = userEvent.setup();
    const given = props({ offlineTerritoryLabel: 'UK · offline' });
    render(<ExploreScreen {...given} />);
    await user.click(screen.getByRole('button', { name: 'Search here' }));
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await user.click(screen.getByTestId('explore-territory-badge'));
    expect(screen.getByTestId('explore-territory-badge')).toHaveTextContent('UK · offline');
    expect(given.onSearchPress).toHaveBeenCalledOnce();
    expect(given.onSettingsPress).toHaveBeenCalledOnce();
    expect(given.onTerritoryBadgePress).toHaveBeenCalledOnce();
  });

  // Steps are one whole level, held between 2 and 20: 19.6 + 1 would be 20.6 and stops at 20, and
  // 2.4 - 1 would be 1.4 and stops at 2. At the limit the button still sends its request, as the
  // row from 20 to 20 shows.
  it.each([
    [19.6, 'fab-zoom-in', 20],
    [20, 'fab-zoom-in', 20],
    [2.4, 'fab-zoom-out', 2],
    [11, 'fab-zoom-out', 10],
  ])('from zoom %s, %s asks for %s over 250 ms', async (zoom, button, expected) => {
    render(<ExploreScreen {...props()} />);
    // Puts the fake at the given zoom as if the user had moved it, which adds nothing to the
    // recorded camera calls.
    lastFakeMap().endRegionChange({ userCaused: true, center: PLACE.position, zoom });
    fireEvent.click(screen.getByTestId(button));
    await settle();
    expect(lastFakeMap().cameraCalls).toEqual([{ kind: 'zoom', zoom: expected, durationMs: 250 }]);
  });

  it('steps from the last zoom it asked for when the map cannot say its zoom', async () => {
    render(<ExploreScreen {...props()} />);
    const map = lastFakeMap();
    // Zoom reads now fail, so the screen falls back on the zoom it last asked for, which starts at
    // the opening 11.
    map.failCameraReads(true);
    fireEvent.click(screen.getByTestId('fab-zoom-in'));
    // Lets the first step store its 12 before the next press. Without the pause both presses could
    // read 11 and ask for 12 twice.
    await settle();
    fireEvent.click(screen.getByTestId('fab-zoom-in'));
    await settle();
    fireEvent.click(screen.getByTestId('fab-zoom-out'));
    await settle();
    // 11 + 1 = 12, 12 + 1 = 13, 13 - 1 = 12. A call of another kind would appear as false and fail
    // the comparison.
    expect(map.cameraCalls.map((call) => call.kind === 'zoom' && call.zoom)).toEqual([12, 13, 12]);
  });

  it('draws the reachable area around the map centre with its legend, and clears it on a second press', async () => {
    const onReachableArea = vi.fn(() => Promise.resolve(AREA));
    render(<ExploreScreen {...props({ onReachableArea })} />);
    const map = lastFakeMap();
    // Moves the centre away from the opening view, so the request below can match only if the
    // screen reads the map's current centre.
    map.endRegionChange({ userCaused: true, center: PLACE.position, zoom: 12 });
    fireEvent.click(screen.getByTestId('fab-reachable'));
    await settle();
    expect(onReachableArea).toHaveBeenCalledExactlyOnceWith(PLACE.position);
    // Checks identity, not equality: the collection that was answered is the very one handed to
    // the source.
    expect(map.sourceData('reachable')).toBe(AREA);
    expect(map.layers()).toEqual([
      {
        id: 'reachable-fill',
        type: 'fill',
        source: 'reachable',
        paint: { 'fill-color': ['get', 'vlColor'], 'fill-opacity': 0.18 },
      },
      {
        id: 'reachable-line',
        type: 'line',
        source: 'reachable',
        paint: { 'line-color': ['get', 'vlColor'], 'line-width': 2, 'line-opacity': 0.7 },
      },
    ]);
    expect(screen.getByTestId('reachable-legend')).toHaveTextContent('Reachable in 20 min');
    expect(screen.getByTestId('fab-reachable')).toHaveAttribute('aria-pressed', 'true');
    // Clearing is a plain state change with no promise behind it, so the checks follow without
    // settling.
    fireEvent.click(screen.getByTestId('fab-reachable'));
    expect(map.sourceIds()).toEqual([]);
    expect(screen.queryByTestId('reachable-legend')).toBeNull();
    // Still one request after two presses: the second one clears the area and does not ask again.
    expect(onReachableArea).toHaveBeenCalledOnce();
  });

  // Both answers leave the area unset. The screen swallows the rejection; otherwise it would
  // surface as an unhandled error in the run.
  it.each([
    ['completes with nothing', () => Promise.resolve(undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('draws nothing and stays inactive when the reachable area %s', async (_case, answer) => {
    render(<ExploreScreen {...props({ onReachableArea: vi.fn(answer) })} />);
    fireEvent.click(screen.getByTestId('fab-reachable'));
    await settle();
    expect(lastFakeMap().sourceIds()).toEqual([]);
    expect(screen.queryByTestId('reachable-legend')).toBeNull();
    expect(screen.getByTestId('fab-reachable')).toHaveAttribute('aria-pressed', 'false');
  });

  it('asks for no reachable area while the map is not ready', async () => {
    // Set before the render, so the map does not report ready while it mounts. The button then
    // returns before it reads the centre.
    holdFakeMapReadiness(true);
    const onReachableArea = vi.fn(() => Promise.resolve(AREA));
    render(<ExploreScreen {...props({ onReachableArea })} />);
    fireEvent.click(screen.getByTestId('fab-reachable'));
    await settle();
    expect(onReachableArea).not.toHaveBeenCalled();
  });

  it('picks a named point of interest near the tap before any other feature under it', async () => {
    const onPlaceSelectedOnMap = vi.fn();
    render(<ExploreScreen {...props({ onPlaceSelectedOnMap })} />);
    const map = lastFakeMap();
    // The query limited to layers gets a blank name first, which must be passed over, then a real
    // one. The river answers the unlimited query, which must not be needed here.
    map.answerQueries((query) =>
      query.layerIds
        ? [feature({ name: ' ' }), feature({ name: 'Monmouth Coffee', 'addr:street': 'Monmouth Street' })]
        : [feature({ name: 'River Thames' })],
    );
    map.tap({ position: PLACE.position, point: [100, 200] });
    await settle();
    // The box reaches 9 pixels each way from the tap: 100 gives 91 to 109, and 200 gives 191 to
    // 209. A single entry shows that a named hit ends the search.
    expect(map.queries).toEqual([
      {
        box: [
          [91, 191],
          [109, 209],
        ],
        layerIds: ['vlnav-poi', 'vlnav-poi-label', 'poi', 'poi-label', 'poi_label'],
      },
    ]);
    expect(onPlaceSelectedOnMap).toHaveBeenCalledExactlyOnceWith({
      name: 'Monmouth Coffee',
      address: 'Monmouth Street',
      position: PLACE.position,
    });
  });

  it('drops a pin on unnamed ground after asking the points of interest and then every layer', async () => {
    const onPlaceSelectedOnMap = vi.fn();
    render(<ExploreScreen {...props({ onPlaceSelectedOnMap })} />);
    const map = lastFakeMap();
    // The point of interest has a class but no name, so the search moves on to every layer. That
    // query fails, and the failure must still end in a pin rather than in no answer.
    map.answerQueries((query) => (query.layerIds ? [feature({ class: 'cafe' })] : new Error('query failed')));
    map.tap({ position: { latitude: 51.5, longitude: -0.12 }, point: [10, 10] });
    await settle();
    // False marks the query limited to layers and true the unlimited one, so this fixes their
    // order.
    expect(map.queries.map((query) => query.layerIds === undefined)).toEqual([false, true]);
    // Without a name the address is the tapped position to five decimals, so 51.5 reads 51.50000.
    expect(onPlaceSelectedOnMap).toHaveBeenCalledExactlyOnceWith({
      name: 'Dropped pin',
      address: '51.50000, -0.12000',
      position: { latitude: 51.5, longitude: -0.12 },
    });
  });

  it('ignores a tap while the map is not ready', async () => {
    holdFakeMapReadiness(true);
    const onPlaceSelectedOnMap = vi.fn();
    render(<ExploreScreen {...props({ onPlaceSelectedOnMap })} />);
    // The tap carries a named feature of its own, so it is the map not being ready that keeps the
    // callback silent.
    lastFakeMap().tap({ position: PLACE.position, features: [feature({ name: 'Shop' })] });
    await settle();
    expect(onPlaceSelectedOnMap).not.toHaveBeenCalled();
  });

  it('marks the selected place with the pin standing on its position', () => {
    render(<ExploreScreen {...props({ selectedPlace: PLACE })} />);
    // The bottom anchor puts the foot of the pin on the position; centred, it would point
    // somewhere else. The list also fixes the number of markers at one.
    expect(lastFakeMap().markers()).toMatchObject([{ position: PLACE.position, anchor: 'bottom' }]);
  });

  describe('a chosen place', () => {
    const MANCHESTER = {
      name: 'Manchester',
      address: '',
      position: { latitude: 53.4808, longitude: -2.2426 },
    };
    const PICCADILLY = { latitude: 53.4774, longitude: -2.2309 };
    // On the opening view's longitude but about 0.037 degrees south of its centre, so it falls in
    // the lower part of the screen.
    const UNDER_THE_CARD = { ...PLACE, position: { latitude: 51.47, longitude: -0.1278 } };
    // Sorts the corners, so the points may come in either order. Manchester and Piccadilly give a
    // south-west of 53.4774, -2.2426 and a north-east of 53.4808, -2.2309; one point given twice
    // gives a box of no size.
    const box = (a: LatLng, b: LatLng) => ({
      southWest: {
        latitude: Math.min(a.latitude, b.latitude),
        longitude: Math.min(a.longitude, b.longitude),
      },
      northEast: {
        latitude: Math.max(a.latitude, b.latitude),
        longitude: Math.max(a.longitude, b.longitude),
      },
    });

    // The columns are the case, the chosen place, the driver's last position, the box to fit and
    // the closest zoom allowed. No box means the camera must stay still, and the zoom in that row
    // is then not read. A place shown alone stops at 14, one shown with the driver at 15.
    it.each<[string, Place, LatLng | undefined, LatLngBounds | undefined, number]>([
      ['in view stays where it is', PLACE, undefined, undefined, 0],
      ['far away is shown alone', MANCHESTER, undefined, box(MANCHESTER.position, MANCHESTER.position), 14],
      [
        'far from the driver is shown without them',
        MANCHESTER,
        PLACE.position,
        box(MANCHESTER.position, MANCHESTER.position),
        14,
      ],
      [
        'near the driver is shown with them',
        MANCHESTER,
        PICCADILLY,
        box(MANCHESTER.position, PICCADILLY),
        15,
      ],
      [
        'hidden by the card is brought above it',
        UNDER_THE_CARD,
        undefined,
        box(UNDER_THE_CARD.position, UNDER_THE_CARD.position),
        14,
      ],
    ])('%s', async (_, place, driver, bounds, maxZoom) => {
      const location = createFakeLocation();
      // In place before the render, so the position is known by the time a place is chosen.
      if (driver) location.lastKnown = { ...driver, timestampMs: 1 };
      const onPlaceRevealed = vi.fn();
      const given = props({ location, onPlaceRevealed });
      const { rerender } = render(<ExploreScreen {...given} />);
      await settle();
      // The place arrives on a map that has already settled. Spreading the same props keeps the
      // location and callbacks unchanged, so the selection is the one thing that differs.
      rerender(<ExploreScreen {...given} selectedPlace={place} />);
      await settle();
      const fits = lastFakeMap().cameraCalls;
      if (!bounds) {
        expect(fits).toEqual([]);
        expect(onPlaceRevealed).not.toHaveBeenCalled();
        return;
      }
      expect(onPlaceRevealed).toHaveBeenCalledOnce();
      // The bottom padding keeps the place clear of the card: in a window 768 high, 0.42 of it is
      // 322.56, rounded to 323, and 16 more makes 339.
      expect(fits).toEqual([
        {
          kind: 'fit',
          bounds,
          options: expect.objectContaining({
            maxZoom,
            durationMs: 700,
            padding: expect.objectContaining({ bottom: Math.round(window.innerHeight * 0.42) + 16 }),
          }),
        },
      ]);
    });
  });

  it('tilts for 3D buildings from the start and drops the tilt over 400 ms when they go', () => {
    const { rerender } = render(<ExploreScreen {...props({ show3dBuildings: true })} />);
    expect(lastFakeMap().camera().pitch).toBe(50);
    rerender(<ExploreScreen {...props({ show3dBuildings: false })} />);
    // The move names the pitch alone, so the centre and zoom stay where the user left them.
    expect(lastFakeMap().cameraCalls).toEqual([{ kind: 'move', move: { pitch: 0, durationMs: 400 } }]);
  });

  it('names the map buttons, top to bottom, for what they do', () => {
    render(<ExploreScreen {...props()} />);
    // Buttons come back in document order, which is what lets the index below stand for the place
    // in the column.
    const buttons = within(screen.getByTestId('explore-fab-stack')).getAllByRole('button');
    const named = [
      ['fab-reachable', 'Reachable area (drive-time)'],
      ['fab-layers', 'Map layers'],
      ['fab-zoom-in', 'Zoom in'],
      ['fab-zoom-out', 'Zoom out'],
      ['fab-locate-me', 'Follow your location'],
    ] as const;
    // Catches an added button, which the loop over the expected names would pass by.
    expect(buttons).toHaveLength(named.length);
    named.forEach(([testId, name], index) => {
      expect(buttons[index]).toHaveAttribute('data-testid', testId);
      expect(buttons[index]).toHaveAccessibleName(name);
    });
  });

  it.each([
    [true, 'Stop following your location'],
    [false, 'Follow your location'],
  ])('with following %s labels the locate button %j', async (isFollowingUser, label) => {
    const user = userEvent.setup();
    const given = props({ isFollowingUser });
    render(<ExploreScreen {...given} />);
    const button = screen.getByTestId('fab-locate-me');
    expect(button).toHaveAccessibleName(label);
    expect(button).toHaveAttribute('aria-pressed', String(isFollowingUser));
    // The press is handed out and nothing more; whether following is on stays with the owner of
    // the prop.
    await user.click(button);
    expect(given.onLocateMePress).toHaveBeenCalledOnce();
  });

  it('neither watches nor follows the user without location permission', async () => {
    const location = createFakeLocation();
    // A position is known and following is on, so the missing permission alone has to account for
    // the empty lists below.
    location.lastKnown = { latitude: 51.5, longitude: -0.1, timestampMs: 1 };
    render(<ExploreScreen {...props({ isFollowingUser: true, hasLocationPermission: false, location })} />);
    await settle();
    expect(location.watches).toEqual([]);
    expect(lastFakeMap().markers()).toEqual([]);
    expect(lastFakeMap().cameraCalls).toEqual([]);
  });

  it('keeps watching but neither follows the user nor glides the dot while another map covers it, and follows once uncovered', async () => {
    const location = createFakeLocation();
    location.lastKnown = { latitude: 51.5, longitude: -0.1, timestampMs: 1 };
    const { rerender } = render(
      <ExploreScreen {...props({ isFollowingUser: true, isCovered: true, location })} />,
    );
    await settle();
    // The watch goes on under the cover, so the last known position stays fresh for the screen on
    // top.
    expect(location.watches).toHaveLength(1);
    // No one sees the dot move, so it jumps to a new fix rather than gliding frame by frame.
    const next = { latitude: 51.51, longitude: -0.12 };
    act(() => location.pushFix({ ...next, timestampMs: 2 }));
    await settle();
    // The marker is at the new fix with no time given for an animation; a gliding dot would still
    // be on its way.
    expect(lastFakeMap().markers()).toMatchObject([{ position: next }]);
    expect(lastFakeMap().cameraCalls).toEqual([]);
    // The same location is passed again, so the fix received while covered is there to follow as
    // soon as the cover goes.
    rerender(<ExploreScreen {...props({ isFollowingUser: true, isCovered: false, location })} />);
    await settle();
    expect(lastFakeMap().cameraCalls).toMatchObject([{ kind: 'move', move: { durationMs: 400 } }]);
  });

  it('follows the user over 400 ms while following with permission', async () => {
    const location = createFakeLocation();
    location.lastKnown = { latitude: 51.5, longitude: -0.1, timestampMs: 1 };
    render(<ExploreScreen {...props({ isFollowingUser: true, location })} />);
    await settle();
    // One move exactly; its centre is left unchecked, since the match looks at the kind and
    // duration alone.
    expect(lastFakeMap().cameraCalls).toMatchObject([{ kind: 'move', move: { durationMs: 400 } }]);
  });

  it('opens the About screen from the credit when it can, else the copyright page', async () => {
    const user = userEvent.setup();
    const browser = createFakeSystemBrowser();
    const onShowAbout = vi.fn();
    const { rerender } = render(<ExploreScreen {...props({ browser, onShowAbout })} />);
    // Found by its accessible name, which differs from the visible text checked next.
    const credit = screen.getByRole('link', { name: 'OpenStreetMap contributors — licence information' });
    expect(credit).toHaveTextContent('© OpenStreetMap contributors');
    await user.click(credit);
    expect(onShowAbout).toHaveBeenCalledOnce();
    expect(browser.opened).toEqual([]);
    // Drops the About callback on the mounted screen, so the link found earlier is still the one
    // in the page and now falls back to the browser.
    rerender(<ExploreScreen {...props({ browser })} />);
    await user.click(credit);
    expect(browser.opened).toEqual([config.osmCopyrightUrl]);
  });

  it('draws the map view once while the map buttons change what it shows', async () => {
    const given = props({ onReachableArea: () => Promise.resolve(AREA) });
    const { rerender } = render(<ExploreScreen {...given} />);
    await settle();
    // Read after settling, so the renders of opening are left out; earlier tests have already
    // raised the shared count.
    const before = mapRenders.count;
    fireEvent.click(screen.getByTestId('fab-layers'));
    expect(screen.getByTestId('layers-sheet')).toBeInTheDocument();
    fireEvent.pointerUp(screen.getByTestId('layers-scrim'));
    fireEvent.click(screen.getByTestId('fab-zoom-in'));
    fireEvent.click(screen.getByTestId('fab-zoom-out'));
    fireEvent.click(screen.getByTestId('fab-reachable'));
    await settle();
    // Shows that the area did reach the map, so an unchanged count cannot come from presses that
    // did nothing.
    expect(lastFakeMap().sourceIds()).toEqual(['reachable']);
    rerender(<ExploreScreen {...given} isFollowingUser selectedPlace={PLACE} />);
    expect(lastFakeMap().markers()).toHaveLength(1);
    // Sources, markers and camera moves must reach the map without drawing the map view again. A
    // prop that changed identity on every render of the screen would raise this count.
    expect(mapRenders.count).toBe(before);
  });
});
