import { describe, expect, it, vi } from 'vitest';
import type { LayerSpecification, StyleSpecification } from 'maplibre-gl';
import { applyScene, emptyAppliedScene, withScene } from './applyScene';
import type { AppLayerSpecification, SceneSnapshot } from './scene';

/** Just enough of a map's style to watch which calls the scene makes. */
function styleMap(styleLayers: string[] = ['background']) {
  const layers: LayerSpecification[] = styleLayers.map((id) => ({ id, type: 'background' }));
  const sources = new Map<string, { setData: ReturnType<typeof vi.fn> }>();
  const calls = {
    addSource: vi.fn((id: string) => void sources.set(id, { setData: vi.fn() })),
    getSource: (id: string) => sources.get(id),
    removeSource: vi.fn((id: string) => void sources.delete(id)),
    addLayer: vi.fn((layer: LayerSpecification) => void layers.push(layer)),
    getLayer: (id: string) => layers.find((layer) => layer.id === id),
    removeLayer: vi.fn(
      (id: string) =>
        void layers.splice(
          layers.findIndex((layer) => layer.id === id),
          1,
        ),
    ),
    moveLayer: vi.fn((id: string) => {
      const index = layers.findIndex((layer) => layer.id === id);
      layers.push(...layers.splice(index, 1));
    }),
    getLayersOrder: () => layers.map((layer) => layer.id),
    setPaintProperty: vi.fn(),
    setLayoutProperty: vi.fn(),
    setLayerZoomRange: vi.fn(),
    setFilter: vi.fn(),
  };
  const map = calls as unknown as Parameters<typeof applyScene>[0];
  return { map, calls, sources, order: () => layers.map((layer) => layer.id) };
}

const collection = (): GeoJSON.FeatureCollection => ({ type: 'FeatureCollection', features: [] });
const lineLayer = (id: string, source: string, width = 4): AppLayerSpecification => ({
  id,
  type: 'line',
  source,
  paint: { 'line-width': width },
});

function snapshot(sources: Record<string, GeoJSON.GeoJSON>, layers: AppLayerSpecification[]): SceneSnapshot {
  return { sources: new Map(Object.entries(sources)), layers, images: new Map() };
}

describe('applyScene', () => {
  it('adds sources and layers above the style, then updates data in place without re-adding layers', () => {
    const { map, calls, sources, order } = styleMap();
    const applied = emptyAppliedScene();
    const first = collection();
    const layers = [lineLayer('route-casing', 'route'), lineLayer('route-line', 'route')];
    applyScene(map, snapshot({ route: first }, layers), applied);
    expect(order()).toEqual(['background', 'route-casing', 'route-line']);

    const next = collection();
    applyScene(map, snapshot({ route: next }, layers), applied);
    expect(sources.get('route')?.setData).toHaveBeenCalledExactlyOnceWith(next);
    expect(calls.addLayer).toHaveBeenCalledTimes(2);
    expect(calls.addSource).toHaveBeenCalledTimes(1);
  });

  it('changes only the properties that differ on a changed layer', () => {
    const { map, calls } = styleMap();
    const applied = emptyAppliedScene();
    const data = collection();
    applyScene(map, snapshot({ route: data }, [lineLayer('route-line', 'route', 4)]), applied);
    const changed: AppLayerSpecification = { ...lineLayer('route-line', 'route', 6), minzoom: 14 };
    applyScene(map, snapshot({ route: data }, [changed]), applied);
    expect(calls.setPaintProperty).toHaveBeenCalledExactlyOnceWith('route-line', 'line-width', 6);
    expect(calls.setLayerZoomRange).toHaveBeenCalledWith('route-line', 14, 24);
    expect(calls.setLayoutProperty).not.toHaveBeenCalled();
    expect(calls.removeLayer).not.toHaveBeenCalled();
  });

  it('removes what the screen no longer declares and restores the listed order', () => {
    const { map, calls, order } = styleMap();
    const applied = emptyAppliedScene();
    const data = collection();
    applyScene(
      map,
      snapshot({ a: data, b: data }, [lineLayer('a-line', 'a'), lineLayer('b-line', 'b')]),
      applied,
    );
    applyScene(
      map,
      snapshot({ a: data, c: data }, [lineLayer('c-line', 'c'), lineLayer('a-line', 'a')]),
      applied,
    );
    expect(order()).toEqual(['background', 'c-line', 'a-line']);
    expect(calls.removeSource).toHaveBeenCalledExactlyOnceWith('b');
  });
});

describe('withScene', () => {
  it('lays the app’s sources and layers on top of a new style and counts them as applied', () => {
    const style: StyleSpecification = {
      version: 8,
      sources: { base: { type: 'geojson', data: collection() } },
      layers: [{ id: 'background', type: 'background' }, lineLayer('route-line', 'base')],
    };
    const data = collection();
    const applied = emptyAppliedScene();
    const merged = withScene(style, snapshot({ route: data }, [lineLayer('route-line', 'route')]), applied);
    expect(merged.layers.map((layer) => [layer.id, 'source' in layer ? layer.source : null])).toEqual([
      ['background', null],
      ['route-line', 'route'],
    ]);
    expect(merged.sources.route).toEqual({ type: 'geojson', data });
    expect(applied.sources.get('route')).toBe(data);
  });
});
