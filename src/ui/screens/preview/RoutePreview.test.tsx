/*
 * Renders the whole preview screen over a fake map and a fake resize observer, then checks what it
 * asks of the map and which callbacks it calls. `renderPreview` supplies fixture props with
 * overrides and returns them, so a test can act on the screen and then inspect the spies. The map
 * side is read from the most recent fake map: its camera calls, layers, sources, markers and
 * feature queries. The spies don't feed anything back, so a changed prop reaches the screen only
 * through `rerender`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteResult } from '../../../engine/route';
import type { LatLng } from '../../../geo/latLng';
import { SafeAreaProvider } from '../../../platform/safeArea';
import { lastFakeMap, type FakeCameraCall } from '../../../platform/testing/FakeMapView';
import {
  installFakeResizeObserver,
  type FakeResizeObservers,
} from '../../../platform/testing/fakeResizeObserver';
import { RoutePreview, type RoutePreviewProps } from './RoutePreview';
import { DESTINATION, makeRoute, previewProps, routeLine } from './testing/previewFixtures';

// Vitest hoists this above the imports, so the screen and its layers get the fake map from the
// start and `lastFakeMap` sees what they draw.
vi.mock('../../../platform/map', () => import('../../../platform/testing/FakeMapView'));

/**
 * The bottom inset of 34 comes back as a term in the camera padding expected below.
 */
const SAFE_AREA = { top: 20, right: 0, bottom: 34, left: 0 };

let sizes: FakeResizeObservers;

beforeEach(() => {
  // Has to be in place before a render, since the card's measured height comes through it; without
  // a `resize` call the card has no measured size.
  sizes = installFakeResizeObserver();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // One test below freezes the date, and this keeps that clock from leaking into the tests after
  // it.
  vi.useRealTimers();
});

function renderPreview(overrides: Partial<RoutePreviewProps> = {}) {
  const props = previewProps(overrides);
  const view = render(
    <SafeAreaProvider insets={SAFE_AREA}>
      <RoutePreview {...props} />
    </SafeAreaProvider>,
  );
  // Overrides go on top of the first render's props, not on top of the previous rerender, so a
  // prop changed in one call reverts in the next unless it is passed again. Props left out keep
  // their identity, which lets a test change one input and see what depends on it.
  const rerender = (next: Partial<RoutePreviewProps>) =>
    view.rerender(
      <SafeAreaProvider insets={SAFE_AREA}>
        <RoutePreview {...props} {...next} />
      </SafeAreaProvider>,
    );
  return { props, rerender };
}

/**
 * Filters by kind so that other camera calls don't disturb the counts. The list keeps growing over
 * a test, so its length tells whether a change caused a new fit.
 */
const fits = () =>
  lastFakeMap().cameraCalls.filter(
    (call): call is Extract<FakeCameraCall, { kind: 'fit' }> => call.kind === 'fit',
  );

describe('RoutePreview camera', () => {
  it('fits every route and the destination north-up and flat, above the card as measured', () => {
    renderPreview();
    expect(fits()).toHaveLength(1);
    // The first fit happens before the card has been measured, with 240 standing in for its
    // height: 240 + 34 + 12 gives 286 of bottom padding. The longitudes are compared to nine
    // decimals, which tolerates floating-point error in the sums.
    expect(fits()[0]).toEqual({
      kind: 'fit',
      bounds: {
        southWest: { latitude: 51.51, longitude: expect.closeTo(-0.15, 9) },
        northEast: { latitude: DESTINATION.position.latitude, longitude: expect.closeTo(-0.127, 9) },
      },
      options: {
        padding: { top: 68, bottom: 240 + 34 + 12, left: 24, right: 24 },
        pitch: 0,
        bearing: 0,
        maxZoom: 17,
        durationMs: 700,
        easing: 'fly',
      },
    });
    // Reporting a height of 312 must cause a second fit, because the padding grows to 312 + 34 +
    // 12 = 358 and the old frame would leave part of the routes behind the card.
    act(() => sizes.resize(screen.getByTestId('route-preview-card'), { width: 390, height: 312 }));
    expect(fits()).toHaveLength(2);
    expect(fits()[1]?.options?.padding).toEqual({ top: 68, bottom: 312 + 34 + 12, left: 24, right: 24 });
  });

  it('frames the destination alone, at the zoom cap, while there are no routes', () => {
    renderPreview({ routeResult: undefined, isComputing: true });
    const { position } = DESTINATION;
    // With only the destination to frame, both corners are the same point. A box of no size sets
    // no zoom by itself, so the cap of 17 decides how close the camera comes.
    expect(fits()[0]?.bounds).toEqual({ southWest: position, northEast: position });
    expect(fits()[0]?.options?.maxZoom).toBe(17);
  });

  it('fits again when the routes change but not when only the chosen one does', () => {
    const { rerender } = renderPreview();
    rerender({ activeRouteIndex: 1 });
    // Still one fit: choosing a route leaves the set of routes, and therefore the frame,
    // unchanged, so the camera doesn't jump under the user.
    expect(fits()).toHaveLength(1);
    rerender({ routeResult: { routes: [makeRoute(0, 300, routeLine(3, 0.05))] } });
    expect(fits()).toHaveLength(2);
  });

  it('calls onOverview and fits the frame again', async () => {
    const user = userEvent.setup();
    const { props } = renderPreview();
    await user.click(screen.getByTestId('route-overview'));
    expect(props.onOverview).toHaveBeenCalledOnce();
    expect(fits()).toHaveLength(2);
    // Equal in bounds, padding and options: the button repeats the current frame even though none
    // of its inputs has changed.
    expect(fits()[1]).toEqual(fits()[0]);
  });
});

describe('RoutePreview routes', () => {
  it('draws the alternatives faint below the chosen route, each line naming its route', () => {
    renderPreview({ activeRouteIndex: 1 });
    const map = lastFakeMap();
    // Ids are listed from the bottom layer up. The dotted tail lies beneath the casing, so the
    // solid line covers the place where they meet, and the start ring comes last so that the line
    // doesn't cover it.
    expect(map.layerIds()).toEqual([
      'route-alt-line-0',
      'route-alt-line-2',
      'route-active-tail',
      'route-active-casing',
      'route-active-line',
      'route-start',
    ]);
    expect(map.layers()[0]).toMatchObject({
      source: 'route-alt-0',
      type: 'line',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': '#5B6472', 'line-width': 4, 'line-opacity': 0.55 },
    });
    // Positions 3 and 4 follow from the order above: the white casing is wider, 10 against 6, and
    // shows as an edge of 2 on both sides of the blue line.
    expect(map.layers()[3]).toMatchObject({ paint: { 'line-color': '#FFFFFF', 'line-width': 10 } });
    expect(map.layers()[4]).toMatchObject({ paint: { 'line-color': '#3A86FF', 'line-width': 6 } });
    expect(map.sourceData('route-active')).toMatchObject({
      properties: { routeIndex: 1 },
      geometry: { type: 'LineString', coordinates: routeLine(4, 0.01).map((p) => [p.longitude, p.latitude]) },
    });
    expect(map.sourceData('route-alt-2')).toMatchObject({ properties: { routeIndex: 2 } });
  });

  it('draws the alternatives in the light grey of the dark scheme over a dark map', () => {
    renderPreview({ mapTheme: 'dark' });
    expect(lastFakeMap().layers()[0]).toMatchObject({ paint: { 'line-color': '#A7B0C0' } });
    // With route 0 chosen, two alternatives and the tail come first, so position 3 is again the
    // casing. It stays white because it takes the interface theme, while only the alternatives
    // follow `mapTheme`.
    expect(lastFakeMap().layers()[3]).toMatchObject({ paint: { 'line-color': '#FFFFFF' } });
  });

  it.each([
    ['indices 0 and 1', [0, 1], 'route 1'],
    ['indices 5 and 6', [5, 6], 'the second in the list'],
  ])('with %s, active route index 1 draws %s as the chosen route', (_case, indices) => {
    const routes = indices.map((index, i) => makeRoute(index, 600 + i, routeLine(3, i * 0.01)));
    renderPreview({ routeResult: { routes }, activeRouteIndex: 1 });
    // In the first case index and list position agree. In the second no route has index 1, so the
    // route at position 1 is expected, the one with index 6.
    expect(lastFakeMap().sourceData('route-active')).toMatchObject({
      properties: { routeIndex: indices[1] },
    });
  });

  it.each([
    ['95 seconds slower', 695, '+2 min'],
    ['20 seconds faster', 580, 'Same time'],
    ['5 minutes faster', 300, '-5 min'],
  ])('labels an alternative %s "%s" on its own line', (_case, durationSeconds, label) => {
    const geometry = routeLine(5, 0.01);
    // Route 0 takes 600 seconds and is the chosen one, so the differences are 95, -20 and -300
    // seconds. 95 seconds is nearly 1.6 minutes and reads as two; 20 seconds is too little to show
    // as a minute.
    renderPreview({ routeResult: { routes: [makeRoute(0, 600), makeRoute(1, durationSeconds, geometry)] } });
    const chip = screen.getByTestId('route-alt-chip-1');
    expect(chip).toHaveTextContent(label);
    // The destination pin is a marker as well, so the chip's own marker is found by the element it
    // contains. Its position must be one of the points of the alternative's geometry.
    const marker = lastFakeMap()
      .markers()
      .find((m) => m.element.contains(chip));
    expect(marker).toMatchObject({ anchor: 'center', interactive: true });
    expect(geometry).toContainEqual(marker?.position);
  });

  it('draws the last stretch from the route’s end to the pin dotted, and rings the start', () => {
    renderPreview({ activeRouteIndex: 1 });
    const map = lastFakeMap();
    const line = routeLine(4, 0.01);
    const [start, end] = [line[0]!, line[line.length - 1]!];
    // GeoJSON puts longitude first, the reverse of how the points are usually read aloud.
    const lngLat = (p: LatLng) => [p.longitude, p.latitude];
    expect(map.sourceData('route-active-tail')).toMatchObject({
      geometry: { coordinates: [lngLat(end), lngLat(DESTINATION.position)] },
    });
    expect(map.layers().find((layer) => layer.id === 'route-active-tail')).toMatchObject({
      paint: { 'line-dasharray': [0, 2] },
      layout: { 'line-cap': 'round' },
    });
    expect(map.sourceData('route-start')).toMatchObject({ geometry: { coordinates: lngLat(start) } });
  });

  it('draws no dotted stretch for a route that ends at the pin', () => {
    // The last point equals the destination, so the distance is 0, under the 5 metre minimum, and
    // no tail is built.
    renderPreview({ routeResult: { routes: [makeRoute(0, 600, [routeLine(2)[0]!, DESTINATION.position])] } });
    expect(lastFakeMap().sourceIds()).not.toContain('route-active-tail');
  });

  it('chooses an alternative by its chip', async () => {
    const user = userEvent.setup();
    const { props } = renderPreview();
    await user.click(screen.getByTestId('route-alt-chip-2'));
    expect(props.onSelectRoute).toHaveBeenCalledWith(2);
  });

  it('draws the cameras along the chosen route above the routes, under the preview source', () => {
    const camera = { id: 'c1', arcM: 300, latitude: 51.512, longitude: -0.138, kind: 'fixed' as const };
    const { rerender } = renderPreview({ routeCameras: [camera] });
    // Only the top two layers are compared, which is enough to show that the cameras lie above the
    // route and its start ring.
    expect(lastFakeMap().layerIds().slice(-2)).toEqual(['route-start', 'preview-cameras-icons']);
    expect(lastFakeMap().sourceData('preview-cameras')).toMatchObject({
      features: [{ geometry: { coordinates: [-0.138, 51.512] } }],
    });
    // Withdrawing the cameras must remove their source too, so that no icons stay behind on the
    // map.
    rerender({ routeCameras: undefined });
    expect(lastFakeMap().sourceIds()).not.toContain('preview-cameras');
  });

  it('stands the destination pin on the place by its bottom', () => {
    renderPreview();
    // Anchored by its bottom, so the tip and not the middle marks the place. It is not
    // interactive, unlike the chips, which are centred and take presses.
    expect(lastFakeMap().markers()).toContainEqual(
      expect.objectContaining({ position: DESTINATION.position, anchor: 'bottom', interactive: false }),
    );
  });
});

describe('RoutePreview taps on the map', () => {
  const tapAt = async (point: [number, number]) => {
    // The query for lines is answered asynchronously, so the async `act` lets the answer and any
    // resulting choice settle before the assertions. `position` is the same for each tap; the
    // tests vary `point`, from which the query box is made.
    await act(async () => lastFakeMap().tap({ position: DESTINATION.position, point }));
  };
  const feature = (properties: Record<string, unknown>) => ({
    type: 'Feature' as const,
    geometry: { type: 'Point' as const, coordinates: [0, 0] },
    properties,
  });

  it('asks for alternative lines within 22 of the tap and chooses the first that names its route', async () => {
    const { props } = renderPreview();
    // The first hit has no route index and must be passed over; of the two that have one, the
    // earlier wins, so 2 is chosen although 1 is also under the finger.
    lastFakeMap().answerQueries(() => [
      feature({ name: 'Road' }),
      feature({ routeIndex: 2 }),
      feature({ routeIndex: 1 }),
    ]);
    await tapAt([100, 200]);
    // The box reaches 22 to each side of the tap: 100 gives 78 to 122, and 200 gives 178 to 222.
    // The chosen route's line is not among the layers asked for, since tapping it would change
    // nothing.
    expect(lastFakeMap().queries).toEqual([
      {
        box: [
          [78, 178],
          [122, 222],
        ],
        layerIds: ['route-alt-line-1', 'route-alt-line-2'],
      },
    ]);
    expect(props.onSelectRoute).toHaveBeenCalledExactlyOnceWith(2);
  });

  it.each([
    ['finds nothing', () => []],
    ['finds a line without a numeric route', () => [feature({ routeIndex: '1' })]],
    ['fails', () => new Error('not ready')],
  ])('chooses nothing when the query %s', async (_case, answer) => {
    const { props } = renderPreview();
    lastFakeMap().answerQueries(answer);
    await tapAt([10, 10]);
    expect(props.onSelectRoute).not.toHaveBeenCalled();
  });

  it('asks nothing when there is no alternative to choose', async () => {
    renderPreview({ routeResult: { routes: [makeRoute(0, 600)] } });
    await tapAt([10, 10]);
    // A lone route is the chosen one and leaves no line to hit, so the map isn't queried at all.
    expect(lastFakeMap().queries).toEqual([]);
    expect(screen.queryByTestId(/route-alt-chip/)).toBeNull();
  });
});

describe('RoutePreview card', () => {
  it.each([
    ['car', true, false],
    ['truck', true, true],
    ['bicycle', false, false],
    ['walking', false, false],
  ] as const)('for %s shows the avoid chips: %s, the lorry row: %s', (profile, chips, truckRow) => {
    renderPreview({ profile, avoid: { tolls: true } });
    // The two columns are independent: car and lorry both get the avoid chips, but only the lorry
    // gets the row for its size and load.
    expect(screen.queryByTestId('avoid-tolls') !== null).toBe(chips);
    expect(screen.queryByTestId('truck-options-row') !== null).toBe(truckRow);
    expect(
      screen.getByRole('button', {
        name: { car: 'Car', truck: 'Lorry', bicycle: 'Bike', walking: 'Walk' }[profile],
      }),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  it('reports a profile choice and inverts one avoidance at a time', async () => {
    const user = userEvent.setup();
    const { props } = renderPreview({ avoid: { tolls: true } });
    expect(screen.getByTestId('avoid-tolls')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('avoid-motorways')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: 'Walk' }));
    expect(props.onProfileChange).toHaveBeenCalledWith('walking');
    await user.click(screen.getByTestId('avoid-motorways'));
    // The callback receives the whole set of avoidances, not just the one pressed, so tolls has to
    // be carried along.
    expect(props.onAvoidChange).toHaveBeenCalledWith({ tolls: true, motorways: true });
    await user.click(screen.getByTestId('avoid-tolls'));
    // No `motorways` here, because the earlier press was only reported: the `avoid` prop is still
    // `{ tolls: true }`, and the new value is worked out from the prop, not from a copy kept in
    // the card.
    expect(props.onAvoidChange).toHaveBeenLastCalledWith({ tolls: false });
  });

  it('summarises the lorry and opens its details, which stay open while they change', async () => {
    const user = userEvent.setup();
    const { props, rerender } = renderPreview({
      profile: 'truck',
      truckOptions: { hazmat: true, tunnelCode: 'C' },
    });
    // The override gives no weight or height, yet the row shows 44t and 4.2m, so values left out
    // are filled in. "CEdit" is the tunnel code followed by the row's Edit label, joined because
    // text content puts no space between elements.
    expect(screen.getByTestId('truck-options-row')).toHaveTextContent('Lorry: 44t · 4.2m · ADR CEdit');
    await user.click(screen.getByTestId('truck-options-row'));
    await user.click(screen.getByTestId('truck-preset-18t'));
    // A preset replaces the four measurements and keeps the hazardous-goods flag and tunnel code
    // that were already set.
    expect(props.onTruckOptionsChange).toHaveBeenCalledWith({
      heightM: 3.6,
      weightT: 18,
      lengthM: 10,
      widthM: 2.5,
      hazmat: true,
      tunnelCode: 'C',
    });
    // Plays the parent's part by passing changed options back. The sheet must survive that render,
    // and with no `hazmat` among the options the ADR part leaves the row.
    rerender({ profile: 'truck', truckOptions: { heightM: 3.6, weightT: 18, lengthM: 10, widthM: 2.5 } });
    expect(screen.getByTestId('truck-options-sheet')).toBeInTheDocument();
    expect(screen.getByTestId('truck-options-row')).toHaveTextContent('Lorry: 18t · 3.6m');
    await user.click(screen.getByTestId('truck-options-done'));
    expect(screen.queryByTestId('truck-options-sheet')).toBeNull();
  });

  it('sums up the chosen route with its arrival time and lets it start', async () => {
    // Only `Date` is faked, so the arrival time is fixed while timers keep running. The month
    // counts from zero, making this 2 March at 09:05 local time, whatever the machine's zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 2, 9, 5));
    const { props } = renderPreview({ activeRouteIndex: 1, units: 'mi' });
    expect(screen.getByTestId('route-summary-duration')).toHaveTextContent('12 min');
    // 09:05 plus a full 12 minutes would be 09:17, but the duration is shown rounded. A route of
    // 700 seconds, for example, is nearest to 12 minutes and ends at 09:16:40, which reads as
    // 09:16.
    expect(screen.getByTestId('route-summary-distance')).toHaveTextContent('1.6 mi · Arrives 09:16');
    // This test id belongs to the card's Start button; the ring on the map uses the same text as a
    // source and layer id, which is a separate namespace.
    const start = screen.getByTestId('route-start');
    expect(start).toBeEnabled();
    fireEvent.click(start);
    expect(props.onStart).toHaveBeenCalledOnce();
  });

  it.each([
    ['computing with no routes yet', { routeResult: undefined, isComputing: true }, 'route-calculating'],
    ['computing with the old routes', { isComputing: true }, 'route-calculating'],
    ['not computing, with no result', { routeResult: undefined }, 'route-calculating'],
    [
      'failed while computing',
      { isComputing: true, error: { code: 'E_NO_ROUTE', message: 'x' } },
      'route-error',
    ],
    ['failed with old routes', { error: { code: 'E_NO_ROUTE', message: 'internal detail' } }, 'route-error'],
  ] as const)('shows no Start while %s', (_case, overrides, shown) => {
    renderPreview(overrides);
    // An error takes precedence over computing, and computing over old routes, so the card never
    // offers to start a route that is about to be replaced. A missing result counts as still
    // calculating.
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('route-start')).toBeNull();
    // The error's own message is for developers and must not reach the card, which has its own
    // wording.
    expect(screen.queryByText('internal detail')).toBeNull();
  });

  it('offers Cancel and Retry after a failure', async () => {
    const user = userEvent.setup();
    const { props } = renderPreview({ error: { code: 'E_NO_TERRITORY', message: 'No active territory' } });
    const block = screen.getByTestId('route-error');
    expect(within(block).getByRole('heading')).toHaveTextContent('Couldn’t find a route');
    expect(block).toHaveTextContent(
      'The destination may be outside the territory. Try a different profile or retry.',
    );
    await user.click(screen.getByTestId('route-retry'));
    expect(props.onRetry).toHaveBeenCalledOnce();
    await user.click(screen.getByTestId('route-cancel'));
    // Cancel shares `onBack` with the close button, so giving up after a failure leaves the screen
    // the same way.
    expect(props.onBack).toHaveBeenCalledOnce();
  });

  it('closes from the top-left button and credits the map to the About screen', async () => {
    const user = userEvent.setup();
    const { props } = renderPreview();
    await user.click(screen.getByRole('button', { name: 'Close route preview' }));
    expect(props.onBack).toHaveBeenCalledOnce();
    await user.click(screen.getByRole('link', { name: 'OpenStreetMap attribution, opens licences' }));
    expect(props.onShowAbout).toHaveBeenCalledOnce();
  });

  it('uses the placeholder style while it has no style of its own', () => {
    const { rerender } = renderPreview({ styleJson: undefined });
    // The map needs a valid style from its first render, so a built-in one with a plain background
    // holds the place; a real style is then passed on unchanged.
    expect(JSON.parse(lastFakeMap().props().styleJson)).toMatchObject({
      layers: [{ id: 'fallback-background' }],
    });
    rerender({ styleJson: '{"version":8,"sources":{},"layers":[]}' });
    expect(lastFakeMap().props().styleJson).toBe('{"version":8,"sources":{},"layers":[]}');
  });
});

describe('RoutePreview with bad input', () => {
  it.each<[string, RouteResult]>([
    ['an empty geometry', { routes: [makeRoute(0, 600, []), makeRoute(1, 700, [])] }],
    [
      'a one-point geometry',
      { routes: [makeRoute(0, 600, routeLine(1)), makeRoute(1, 700, routeLine(1, 0.01))] },
    ],
    ['no alternatives', { routes: [makeRoute(0, 600)] }],
    ['no routes at all', { routes: [] }],
  ])('stays usable with %s', async (_case, routeResult) => {
    const user = userEvent.setup();
    const { props } = renderPreview({ routeResult });
    // The tap comes first so that a failure in handling it, with no usable line or no route at
    // all, would show before the close button is tried.
    await act(async () => lastFakeMap().tap({ position: DESTINATION.position, point: [5, 5] }));
    await user.click(screen.getByTestId('route-preview-close'));
    expect(props.onBack).toHaveBeenCalledOnce();
  });

  it('draws a route of one point as its chip alone, with no line', () => {
    renderPreview({
      routeResult: { routes: [makeRoute(0, 600, routeLine(1)), makeRoute(1, 700, routeLine(1, 0.01))] },
    });
    // Even the chosen route leaves no source: without two points there is no line, and the start
    // ring and dotted tail are dropped along with it. The alternative's chip needs only a
    // position, and 700 - 600 = 100 seconds reads as two minutes.
    expect(lastFakeMap().sourceIds()).toEqual([]);
    expect(screen.getByTestId('route-alt-chip-1')).toHaveTextContent('+2 min');
  });
});
