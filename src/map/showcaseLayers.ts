// The app's own 3D buildings and points of interest, drawn on top of any online style.

import { FONT_STACK, NAME_FIELD, type StyleDocument } from './styleDocument';

/** The app's own point-of-interest dots and their names; a tap looks in these first. */
export const SHOWCASE_POI_LAYER_ID = 'vlnav-poi';
export const SHOWCASE_POI_LABEL_LAYER_ID = 'vlnav-poi-label';

/** Appends the app's 3D buildings and point-of-interest layers unless the style already has them. */
export function appendShowcaseLayers(
  style: StyleDocument,
  source: string,
  buildings3d: boolean,
  pois: boolean,
): void {
  const has = (id: string) => style.layers.some((layer) => layer.id === id);
  if (buildings3d && !has('vlnav-building-3d')) {
    style.layers.push({
      id: 'vlnav-building-3d',
      type: 'fill-extrusion',
      source,
      'source-layer': 'building',
      minzoom: 14.5,
      paint: {
        'fill-extrusion-color': '#ded9d2',
        'fill-extrusion-opacity': 0.75,
        'fill-extrusion-height': ['coalesce', ['get', 'render_height'], 8],
        'fill-extrusion-base': ['coalesce', ['get', 'render_min_height'], 0],
      },
    });
  }
  if (pois && !has(SHOWCASE_POI_LAYER_ID)) {
    style.layers.push(
      {
        id: SHOWCASE_POI_LAYER_ID,
        type: 'circle',
        source,
        'source-layer': 'poi',
        minzoom: 13,
        paint: {
          'circle-radius': 3.5,
          'circle-color': '#8a7fb5',
          'circle-stroke-width': 1.5,
          'circle-stroke-color': '#ffffff',
        },
      },
      {
        id: SHOWCASE_POI_LABEL_LAYER_ID,
        type: 'symbol',
        source,
        'source-layer': 'poi',
        minzoom: 14.5,
        paint: { 'text-color': '#5b5470', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
        layout: {
          'text-field': NAME_FIELD,
          'text-font': FONT_STACK,
          'text-size': 11,
          'text-offset': [0, 0.8],
          'text-anchor': 'top',
          'text-optional': true,
        },
      },
    );
  }
}
