import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteCamera } from '../../alerts/cameras';
import { lastFakeMap, MapView } from '../../platform/testing/FakeMapView';
import { CameraMarkers } from './CameraMarkers';

vi.mock('../../platform/map', () => import('../../platform/testing/FakeMapView'));

const CAMERA_A: RouteCamera = { id: 'a', arcM: 100, latitude: 51.5, longitude: -0.12, kind: 'fixed' };
const CAMERA_B: RouteCamera = { id: 'b', arcM: 900, latitude: 51.51, longitude: -0.11, kind: 'average' };

function drawOnMap(props: Parameters<typeof CameraMarkers>[0]) {
  render(
    <MapView styleJson="{}" initialCamera={{ center: { latitude: 51.5, longitude: -0.12 }, zoom: 14 }}>
      <CameraMarkers {...props} />
    </MapView>,
  );
  return lastFakeMap();
}

describe('CameraMarkers', () => {
  it('draws one icon per camera, with its kind, under the given source id', () => {
    const map = drawOnMap({ cameras: [CAMERA_A, CAMERA_B], sourceId: 'preview-cameras' });
    expect(map.layerIds()).toEqual(['preview-cameras-icons']);
    expect(map.sourceData('preview-cameras')).toEqual({
      type: 'FeatureCollection',
      features: [
        {
          type: 'Feature',
          properties: { kind: 'fixed' },
          geometry: { type: 'Point', coordinates: [-0.12, 51.5] },
        },
        {
          type: 'Feature',
          properties: { kind: 'average' },
          geometry: { type: 'Point', coordinates: [-0.11, 51.51] },
        },
      ],
    });
    expect(map.images().get('safety-camera')).toEqual({
      url: expect.stringContaining('camera-icon'),
      pixelRatio: 2,
    });
  });

  it('uses the guidance source by default, with the icon shown from zoom 10 and growing with zoom', () => {
    const map = drawOnMap({ cameras: [CAMERA_A] });
    const [layer] = map.layers();
    expect(layer).toMatchObject({
      id: 'guidance-cameras-icons',
      source: 'guidance-cameras',
      type: 'symbol',
      minzoom: 10,
      layout: {
        'icon-image': 'safety-camera',
        'icon-size': ['interpolate', ['linear'], ['zoom'], 10, 0.22, 14, 0.3, 18, 0.38],
        'icon-allow-overlap': true,
        'icon-ignore-placement': true,
      },
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['without a usable position', [{ ...CAMERA_A, latitude: Number.NaN }]],
  ])('draws no source, layer or image when the list is %s', (_, cameras) => {
    const map = drawOnMap(cameras === undefined ? {} : { cameras });
    expect([map.sourceIds(), map.layerIds(), [...map.images().keys()]]).toEqual([[], [], []]);
  });
});
