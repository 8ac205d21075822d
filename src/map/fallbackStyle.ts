// The compact style the map falls back to when the gateway's published one cannot be used: the
// same tiles, drawn with the app's own sixteen layers.

import { config } from '../config';
import { FONT_STACK, NAME_FIELD, type StyleDocument } from './styleDocument';

const ATTRIBUTION = '© OpenStreetMap contributors © OpenMapTiles';

export const FALLBACK_SOURCE = 'vl';

/** The one vector source of every online style: the gateway's tiles for the territory and key. */
export function tileSourceRecord(apiKey: string, territory: string): Record<string, unknown> {
  const tiles = `${config.gatewayBaseUrl}/tiles/${encodeURIComponent(territory)}/{z}/{x}/{y}.pbf?api_key=${encodeURIComponent(apiKey)}`;
  return { type: 'vector', tiles: [tiles], minzoom: 0, maxzoom: 14, attribution: ATTRIBUTION };
}

const classIn = (classes: readonly string[]) => ['in', ['get', 'class'], ['literal', [...classes]]];

export function fallbackStyle(apiKey: string, territory: string): StyleDocument {
  const vl = { source: FALLBACK_SOURCE };
  return {
    version: 8,
    name: 'Velmora Online',
    glyphs: `${config.fontsBaseUrl}/{fontstack}/{range}.pbf`,
    sources: { [FALLBACK_SOURCE]: tileSourceRecord(apiKey, territory) },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#eef1f5' } },
      {
        id: 'landcover',
        type: 'fill',
        ...vl,
        'source-layer': 'landcover',
        paint: { 'fill-color': '#e3ebe0', 'fill-opacity': 0.6 },
      },
      {
        id: 'park',
        type: 'fill',
        ...vl,
        'source-layer': 'park',
        paint: { 'fill-color': '#d7e8cf', 'fill-opacity': 0.7 },
      },
      { id: 'water', type: 'fill', ...vl, 'source-layer': 'water', paint: { 'fill-color': '#a9cce6' } },
      {
        id: 'building',
        type: 'fill',
        ...vl,
        'source-layer': 'building',
        minzoom: 13,
        paint: { 'fill-color': '#e2e0da', 'fill-outline-color': '#d3d0c8' },
      },
      {
        id: 'road-path',
        type: 'line',
        ...vl,
        'source-layer': 'transportation',
        minzoom: 13,
        filter: classIn(['path', 'track', 'pedestrian']),
        paint: { 'line-color': '#c9b79a', 'line-dasharray': [3, 1.5] },
      },
      {
        id: 'road-minor',
        type: 'line',
        ...vl,
        'source-layer': 'transportation',
        filter: [
          '!',
          classIn([
            'motorway',
            'trunk',
            'primary',
            'rail',
            'transit',
            'path',
            'track',
            'pedestrian',
            'ferry',
          ]),
        ],
        paint: { 'line-color': '#ffffff' },
      },
      {
        id: 'road-major',
        type: 'line',
        ...vl,
        'source-layer': 'transportation',
        filter: classIn(['motorway', 'trunk', 'primary']),
        paint: { 'line-color': '#ffe0a3' },
      },
      {
        id: 'boundary',
        type: 'line',
        ...vl,
        'source-layer': 'boundary',
        filter: ['<=', ['get', 'admin_level'], 2],
        paint: { 'line-color': '#9aa6b2', 'line-dasharray': [3, 2], 'line-width': 1 },
      },
      {
        id: 'place-label',
        type: 'symbol',
        ...vl,
        'source-layer': 'place',
        paint: { 'text-color': '#3a4250', 'text-halo-color': '#ffffff', 'text-halo-width': 1.4 },
        layout: {
          'text-field': NAME_FIELD,
          'text-font': FONT_STACK,
          'text-size': ['interpolate', ['linear'], ['zoom'], 4, 11, 12, 18],
        },
      },
      {
        id: 'road-label',
        type: 'symbol',
        ...vl,
        'source-layer': 'transportation_name',
        minzoom: 13,
        paint: { 'text-color': '#5a6270', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
        layout: {
          'text-field': NAME_FIELD,
          'text-font': FONT_STACK,
          'text-size': 11,
          'symbol-placement': 'line',
        },
      },
    ],
  };
}
