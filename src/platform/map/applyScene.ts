// Brings the live map's own sources and layers in line with the declared scene, touching only what
// differs: new data goes through setData, changed properties through the property setters.

import type { GeoJSONSource, LayerSpecification, Map as MapLibreMap, StyleSpecification } from 'maplibre-gl';
import type { AppLayerSpecification, SceneSnapshot } from './scene';

type SceneMap = Pick<
  MapLibreMap,
  | 'addLayer'
  | 'addSource'
  | 'getLayer'
  | 'getLayersOrder'
  | 'getSource'
  | 'moveLayer'
  | 'removeLayer'
  | 'removeSource'
  | 'setFilter'
  | 'setLayerZoomRange'
  | 'setLayoutProperty'
  | 'setPaintProperty'
>;

/** What this map was last given, so unchanged data and layers are left alone. */
export interface AppliedScene {
  readonly sources: Map<string, GeoJSON.GeoJSON>;
  readonly layers: Map<string, AppLayerSpecification>;
}

export function emptyAppliedScene(): AppliedScene {
  return { sources: new Map(), layers: new Map() };
}

type PaintName = Parameters<SceneMap['setPaintProperty']>[1];
type LayoutName = Parameters<SceneMap['setLayoutProperty']>[1];
type PaintValue = Parameters<SceneMap['setPaintProperty']>[2];
type LayoutValue = Parameters<SceneMap['setLayoutProperty']>[2];
type PropertyBag = Readonly<Record<string, unknown>> | undefined;

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function changedKeys(before: PropertyBag, after: PropertyBag): string[] {
  const keys = new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})]);
  return [...keys].filter((key) => !sameValue(before?.[key], after?.[key]));
}

function updateLayer(map: SceneMap, before: AppLayerSpecification, after: AppLayerSpecification): void {
  if (before.type !== after.type || before.source !== after.source) {
    map.removeLayer(after.id);
    map.addLayer(after);
    return;
  }
  const paintBefore = before.paint as PropertyBag;
  const paintAfter = after.paint as PropertyBag;
  for (const key of changedKeys(paintBefore, paintAfter))
    map.setPaintProperty(after.id, key as PaintName, paintAfter?.[key] as PaintValue);
  const layoutBefore = before.layout as PropertyBag;
  const layoutAfter = after.layout as PropertyBag;
  for (const key of changedKeys(layoutBefore, layoutAfter)) {
    map.setLayoutProperty(after.id, key as LayoutName, layoutAfter?.[key] as LayoutValue);
  }
  if (before.minzoom !== after.minzoom || before.maxzoom !== after.maxzoom) {
    map.setLayerZoomRange(after.id, after.minzoom ?? 0, after.maxzoom ?? 24);
  }
  if (!sameValue(before.filter, after.filter)) map.setFilter(after.id, after.filter ?? null);
}

/** Throws while a new style is still loading; the caller applies again once it has. */
export function applyScene(map: SceneMap, scene: SceneSnapshot, applied: AppliedScene): void {
  const wanted = new Set(scene.layers.map((layer) => layer.id));
  for (const id of [...applied.layers.keys()]) {
    if (wanted.has(id)) continue;
    if (map.getLayer(id)) map.removeLayer(id);
    applied.layers.delete(id);
  }
  for (const id of [...applied.sources.keys()]) {
    if (scene.sources.has(id)) continue;
    if (map.getSource(id)) map.removeSource(id);
    applied.sources.delete(id);
  }
  for (const [id, data] of scene.sources) {
    const source = map.getSource<GeoJSONSource>(id);
    if (!source) map.addSource(id, { type: 'geojson', data });
    else if (applied.sources.get(id) !== data) source.setData(data);
    applied.sources.set(id, data);
  }
  for (const layer of scene.layers) {
    const before = applied.layers.get(layer.id);
    if (!map.getLayer(layer.id)) map.addLayer(layer);
    else if (before && before !== layer) updateLayer(map, before, layer);
    applied.layers.set(layer.id, layer);
  }
  const drawn = map.getLayersOrder().filter((id) => wanted.has(id));
  const inOrder = drawn.length === scene.layers.length && drawn.every((id, i) => id === scene.layers[i]?.id);
  if (!inOrder) for (const layer of scene.layers) map.moveLayer(layer.id);
}

/** A new style with the app's content laid on top, so a style change never shows the map without it. */
export function withScene(
  style: StyleSpecification,
  scene: SceneSnapshot,
  applied: AppliedScene,
): StyleSpecification {
  const appLayerIds = new Set(scene.layers.map((layer) => layer.id));
  const sources = { ...style.sources };
  applied.sources.clear();
  applied.layers.clear();
  for (const [id, data] of scene.sources) {
    sources[id] = { type: 'geojson', data };
    applied.sources.set(id, data);
  }
  for (const layer of scene.layers) applied.layers.set(layer.id, layer);
  const layers: LayerSpecification[] = [
    ...style.layers.filter((layer) => !appLayerIds.has(layer.id)),
    ...scene.layers,
  ];
  return { ...style, sources, layers };
}
