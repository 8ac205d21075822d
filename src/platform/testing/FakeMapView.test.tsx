import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import {
  holdFakeMapReadiness,
  lastFakeMap,
  MapImage,
  MapLayer,
  MapMarker,
  MapSource,
  MapView,
  type MapViewHandle,
} from './FakeMapView';

const CAMERA = { center: { latitude: 51.5, longitude: -0.12 }, zoom: 11 };
const STYLE = '{"version":8,"sources":{},"layers":[]}';
const line = (lng: number): GeoJSON.Feature => ({
  type: 'Feature',
  properties: {},
  geometry: {
    type: 'LineString',
    coordinates: [
      [lng, 51.5],
      [lng + 0.01, 51.5],
    ],
  },
});

function Screen({ withArrows, data = line(0) }: { withArrows: boolean; data?: GeoJSON.Feature }) {
  return (
    <MapView styleJson={STYLE} initialCamera={CAMERA} onPress={onPress} onRegionDidChange={onRegionDidChange}>
      <MapSource id="route" data={data}>
        <MapLayer id="route-casing" type="line" paint={{ 'line-width': 10 }} />
        <MapLayer id="route-line" type="line" paint={{ 'line-width': 6 }} />
      </MapSource>
      {withArrows && (
        <>
          <MapImage name="arrow-head" url="/arrow.png" />
          <MapSource id="arrows" data={line(1)}>
            <MapLayer id="arrow-shaft" type="line" minzoom={14} />
          </MapSource>
        </>
      )}
      <MapSource id="cameras" data={line(2)}>
        <MapLayer id="camera-icons" type="symbol" layout={{ 'icon-image': 'safety-camera' }} />
      </MapSource>
      <MapMarker position={{ latitude: 51.6, longitude: -0.1 }} anchor="bottom">
        <span>Pin</span>
      </MapMarker>
      <MapMarker position={{ latitude: 51.7, longitude: -0.2 }} rotationDegrees={90} interactive>
        <button type="button">Chip</button>
      </MapMarker>
    </MapView>
  );
}

const onPress = vi.fn();
const onRegionDidChange = vi.fn();

afterEach(() => {
  holdFakeMapReadiness(false);
});

describe('FakeMapView', () => {
  it('records layers in the order the screen lists them, even when one appears later', () => {
    const { rerender } = render(<Screen withArrows={false} />);
    expect(lastFakeMap().layerIds()).toEqual(['route-casing', 'route-line', 'camera-icons']);
    rerender(<Screen withArrows />);
    expect(lastFakeMap().layerIds()).toEqual(['route-casing', 'route-line', 'arrow-shaft', 'camera-icons']);
    expect(lastFakeMap().layers()[2]).toEqual({
      id: 'arrow-shaft',
      type: 'line',
      minzoom: 14,
      source: 'arrows',
    });
    expect([...lastFakeMap().images()]).toEqual([['arrow-head', { url: '/arrow.png' }]]);
    rerender(<Screen withArrows={false} />);
    expect(lastFakeMap().sourceIds()).toEqual(['route', 'cameras']);
    expect(lastFakeMap().images().size).toBe(0);
  });

  it('keeps the source data the screen gave last', () => {
    const next = line(5);
    const { rerender } = render(<Screen withArrows={false} />);
    rerender(<Screen withArrows={false} data={next} />);
    expect(lastFakeMap().sourceData('route')).toBe(next);
  });

  it('draws markers with their position, anchor, rotation and touch setting', () => {
    render(<Screen withArrows={false} />);
    const markers = lastFakeMap().markers();
    expect(markers.map(({ element: _element, ...marker }) => marker)).toEqual([
      { position: { latitude: 51.6, longitude: -0.1 }, anchor: 'bottom', interactive: false },
      {
        position: { latitude: 51.7, longitude: -0.2 },
        anchor: 'center',
        rotationDegrees: 90,
        interactive: true,
      },
    ]);
    expect(markers[0]?.element).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.getByRole('button', { name: 'Chip' })).toBeInTheDocument();
  });

  it('delivers driven taps and region changes to the screen', () => {
    render(<Screen withArrows={false} />);
    const position = { latitude: 51.51, longitude: -0.11 };
    act(() => lastFakeMap().tap({ position, point: [10, 20] }));
    expect(onPress).toHaveBeenCalledWith({ position, point: [10, 20], features: [] });
    const change = { userCaused: true, center: position, zoom: 13 };
    act(() => lastFakeMap().endRegionChange(change));
    expect(onRegionDidChange).toHaveBeenCalledWith(change);
    expect(lastFakeMap().camera()).toMatchObject({ center: position, zoom: 13 });
  });

  it('records camera calls and answers camera reads from where it was moved', async () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView styleJson={STYLE} initialCamera={CAMERA} ref={ref} />);
    const handle = ref.current!;
    handle.moveCamera({ zoom: 15, bearing: 30, durationMs: 400, easing: 'fly' });
    handle.zoomTo(16, 250);
    expect(lastFakeMap().cameraCalls).toEqual([
      { kind: 'move', move: { zoom: 15, bearing: 30, durationMs: 400, easing: 'fly' } },
      { kind: 'zoom', zoom: 16, durationMs: 250 },
    ]);
    await expect(handle.getZoom()).resolves.toBe(16);
    lastFakeMap().failCameraReads(true);
    await expect(handle.getCenter()).rejects.toThrow('not ready');
  });

  it('rejects reads and queries until it becomes ready, then calls onMapReady', async () => {
    holdFakeMapReadiness(true);
    const onMapReady = vi.fn();
    const ref = createRef<MapViewHandle>();
    render(<MapView styleJson={STYLE} initialCamera={CAMERA} ref={ref} onMapReady={onMapReady} />);
    await expect(ref.current!.getZoom()).rejects.toThrow('not ready');
    await expect(
      ref.current!.queryRenderedFeatures([
        [0, 0],
        [1, 1],
      ]),
    ).rejects.toThrow('not ready');
    act(() => lastFakeMap().becomeReady());
    expect(onMapReady).toHaveBeenCalledWith(ref.current);
  });

  it('answers feature queries as the test decides and records them', async () => {
    const ref = createRef<MapViewHandle>();
    render(<MapView styleJson={STYLE} initialCamera={CAMERA} ref={ref} />);
    const feature = {
      type: 'Feature' as const,
      geometry: { type: 'Point' as const, coordinates: [0, 0] },
      properties: { name: 'Cafe' },
    };
    lastFakeMap().answerQueries(({ layerIds }) => (layerIds ? [feature] : new Error('query failed')));
    await expect(
      ref.current!.queryRenderedFeatures(
        [
          [0, 0],
          [9, 9],
        ],
        ['poi'],
      ),
    ).resolves.toEqual([feature]);
    await expect(
      ref.current!.queryRenderedFeatures([
        [0, 0],
        [9, 9],
      ]),
    ).rejects.toThrow('query failed');
    expect(lastFakeMap().queries).toEqual([
      {
        box: [
          [0, 0],
          [9, 9],
        ],
        layerIds: ['poi'],
      },
      {
        box: [
          [0, 0],
          [9, 9],
        ],
      },
    ]);
  });

  it('fails plainly when a map piece is used outside a map', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<MapSource id="x" data={line(0)} />)).toThrow(
      'MapSource must be used within a MapView',
    );
  });
});

describe('FakeMapView as a stand-in module', () => {
  it('offers every runtime export of the map view facility', async () => {
    const [live, fake] = await Promise.all([import('../map'), import('./FakeMapView')]);
    expect(Object.keys(fake)).toEqual(expect.arrayContaining(Object.keys(live)));
  });
});
