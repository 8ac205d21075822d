// Rendered-feature queries in a screen box, tolerant of layer ids the current style does not have.

import type { Map as MapLibreMap, MapGeoJSONFeature } from 'maplibre-gl';
import type { MapFeature, ScreenBox } from './types';

type QueryableMap = Pick<MapLibreMap, 'getLayer' | 'queryRenderedFeatures'>;

export function toMapFeature(feature: MapGeoJSONFeature): MapFeature {
  return {
    type: 'Feature',
    ...(feature.id !== undefined && { id: feature.id }),
    geometry: feature.geometry,
    properties: feature.properties ?? {},
    ...(feature.layer?.id !== undefined && { layerId: feature.layer.id }),
    ...(feature.source !== undefined && { sourceId: feature.source }),
  };
}

type QueryGeometry = [number, number] | [[number, number], [number, number]];

/** Features at a point or inside a box, top-most first. */
export function queryFeatures(
  map: QueryableMap,
  geometry: QueryGeometry,
  layerIds?: readonly string[],
): MapFeature[] {
  if (layerIds === undefined) return map.queryRenderedFeatures(geometry).map(toMapFeature);
  const existing = layerIds.filter((id) => map.getLayer(id) !== undefined);
  if (existing.length === 0) return [];
  return map.queryRenderedFeatures(geometry, { layers: existing }).map(toMapFeature);
}

export function queryFeaturesInBox(
  map: QueryableMap,
  box: ScreenBox,
  layerIds?: readonly string[],
): MapFeature[] {
  const corners: [[number, number], [number, number]] = [
    [Math.min(box[0][0], box[1][0]), Math.min(box[0][1], box[1][1])],
    [Math.max(box[0][0], box[1][0]), Math.max(box[0][1], box[1][1])],
  ];
  return queryFeatures(map, corners, layerIds);
}
