/*
 * Checks what the guidance screen puts on the map, by rendering it with a fake map view and
 * reading back the layers, sources, pictures and markers the fake recorded. Layer lists are
 * compared with toEqual, so both the members and their stacking order count. The cases cover a
 * route with turns and cameras, a route with neither, and no route at all, where the positions
 * passed are drawn instead.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteCamera } from '../../alerts/cameras';
import { lastFakeMap } from '../../platform/testing/FakeMapView';
import { renderGuidance, TEST_PLACE, TEST_ROUTE, updateAt } from './testing/guidanceScreenFixtures';

// Vitest lifts this call above the imports, so the screen loads the same fake module that
// lastFakeMap reads from.
vi.mock('../../platform/map', () => import('../../platform/testing/FakeMapView'));

const CAMERA: RouteCamera = { id: 'c1', arcM: 200, latitude: 51.501, longitude: -0.12, kind: 'fixed' };

describe('the guidance map', () => {
  it('draws the route, the turn arrows and the cameras in that order, with the pin standing on the destination', () => {
    renderGuidance({ guidance: updateAt(10), routeCameras: [CAMERA] });
    const map = lastFakeMap();
    expect(map.layerIds()).toEqual([
      'guidance-route-casing',
      'guidance-route-line',
      'guidance-arrow-shaft-casing',
      'guidance-arrow-shaft',
      'guidance-arrow-head',
      'guidance-cameras-icons',
    ]);
    expect([...map.images().keys()].sort()).toEqual(['route-arrow-head', 'safety-camera']);
    const pin = map.markers().find((marker) => marker.anchor === 'bottom');
    expect(pin?.position).toEqual(TEST_PLACE.position);
  });

  it('draws the route line over a white casing, widening with zoom', () => {
    renderGuidance({ guidance: updateAt(10) });
    const [casing, line] = lastFakeMap().layers();
    // Both widths grow linearly between the same zoom stops and differ by 4 at each one, which
    // leaves 2 of white on either side: 13 against 9 at zoom 10, 18 against 14 at zoom 20.
    expect(casing).toMatchObject({
      source: 'guidance-route',
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': '#FFFFFF',
        'line-width': ['interpolate', ['linear'], ['zoom'], 10, 13, 14, 15, 18, 17, 20, 18],
      },
    });
    expect(line).toMatchObject({
      paint: {
        'line-color': '#3A86FF',
        'line-width': ['interpolate', ['linear'], ['zoom'], 10, 9, 14, 11, 18, 13, 20, 14],
      },
    });
  });

  it('registers no arrow picture for a route without turns, and no camera source for no cameras', () => {
    const straight = {
      ...TEST_ROUTE,
      maneuvers: TEST_ROUTE.maneuvers.filter((m) => m.type !== 'turn-right'),
    };
    renderGuidance({ guidance: updateAt(10), route: straight, routeCameras: [] });
    const map = lastFakeMap();
    expect(map.layerIds()).toEqual(['guidance-route-casing', 'guidance-route-line']);
    expect(map.sourceIds()).toEqual(['guidance-route']);
    expect([...map.images().keys()]).toEqual([]);
  });

  it('draws the trail of positions passed while there is no route', () => {
    const view = renderGuidance({ guidance: updateAt(10), route: undefined });
    // A single position makes no line, so there is no source yet.
    expect(lastFakeMap().sourceIds()).toEqual([]);
    view.update({ guidance: updateAt(20) });
    // The position repeats and only the time left changes, so the trail must stay at two points,
    // not grow to three.
    view.update({ guidance: updateAt(20, { remainingDurationSeconds: 10 }) });
    const map = lastFakeMap();
    expect(map.layers()).toEqual([
      {
        id: 'guidance-consumed-trail-line',
        type: 'line',
        source: 'guidance-consumed-trail',
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-color': '#5B6472', 'line-width': 5, 'line-opacity': 0.5 },
      },
    ]);
    const trail = map.sourceData('guidance-consumed-trail') as GeoJSON.Feature<GeoJSON.LineString>;
    expect(trail.geometry.coordinates).toHaveLength(2);
  });
});
