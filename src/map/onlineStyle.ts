// The map style drawn from the gateway: its published light or dark style pointed at the gateway's
// tiles for the territory and key, with the user's layer switches, one road width scheme with darker
// casings beneath, and the app's own 3D buildings and points of interest on top. Whatever goes wrong,
// the map still gets a style: the compact fallback drawn from the same tiles.

import { config } from '../config';
import { fetchTransport, isJsonObject, type HttpTransport } from '../platform/http';

export type MapStyleTheme = 'light' | 'dark';

export interface OnlineStyleOptions {
  readonly buildings3d?: boolean;
  readonly pois?: boolean;
  readonly theme?: MapStyleTheme;
}

/** A style document as it comes over the wire: rewritten in place, so typed loosely. */
export type StyleLayer = { id?: unknown; type?: unknown; paint?: unknown; [key: string]: unknown };
export interface StyleDocument {
  layers: StyleLayer[];
  sources: Record<string, unknown>;
  [key: string]: unknown;
}

export const STYLE_PATHS: Readonly<Record<MapStyleTheme, string>> = {
  light: '/styles/velmora-light-76ef8d@1.json',
  dark: '/styles/velmora-dark-762117@1.json',
};

const FONT_STACK = ['Noto Sans Regular'];
const ATTRIBUTION = '© OpenStreetMap contributors © OpenMapTiles';
const FALLBACK_SOURCE = 'vl';

type Ramp = readonly (readonly [number, number])[];

const ramp = (stops: Ramp): unknown[] => ['interpolate', ['exponential', 1.2], ['zoom'], ...stops.flat()];

const WIDTH_RAMPS = {
  roadMajor: ramp([
    [6, 2.4],
    [10, 3.6],
    [14, 5.5],
    [20, 26],
  ]),
  roadMinor: ramp([
    [8, 0.6],
    [13, 2],
    [14, 3],
    [20, 18],
  ]),
  roadPath: ramp([
    [13, 0.8],
    [20, 5],
  ]),
  casingMajor: ramp([
    [6, 4],
    [10, 5.6],
    [14, 8],
    [20, 32],
  ]),
  casingMinor: ramp([
    [11, 1],
    [13, 3.8],
    [14, 5],
    [20, 23],
  ]),
} as const;

const CASING_COLOURS: Readonly<Record<'dark' | 'light', { base: string; fixed: string }>> = {
  dark: { base: '#0b0e13', fixed: '#2a2f38' },
  light: { base: '#3f4652', fixed: '#b7bdc7' },
};

const nameField = ['coalesce', ['get', 'name:en'], ['get', 'name']];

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
          'text-field': nameField,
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
          'text-field': nameField,
          'text-font': FONT_STACK,
          'text-size': 11,
          'symbol-placement': 'line',
        },
      },
    ],
  };
}

type RoadClass = 'major' | 'minor' | 'path';

function roadClass(id: string): RoadClass | undefined {
  const lower = id.toLowerCase();
  const has = (...words: string[]) => words.some((word) => lower.includes(word));
  if (has('casing')) return undefined;
  if (has('path', 'track', 'pedestrian', 'footway', 'steps')) return 'path';
  if (has('major', 'motorway', 'trunk')) return 'major';
  if (has('road', 'street', 'minor', 'secondary', 'tertiary', 'service', 'primary', 'highway'))
    return 'minor';
  return undefined;
}

/** Mixes a road colour towards the theme's dark base, 55 % road to 45 % base, halves rounding up. */
export function casingColour(roadColour: unknown, theme: string): string {
  const { base, fixed } = CASING_COLOURS[theme === 'dark' ? 'dark' : 'light'];
  if (typeof roadColour !== 'string' || !/^#[0-9a-f]{6}$/i.test(roadColour)) return fixed;
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  let mixed = '#';
  for (let i = 0; i < 3; i += 1) {
    // In whole hundredths, so an exact half is not lost to binary fractions.
    const value = Math.floor((55 * channel(roadColour, i) + 45 * channel(base, i) + 50) / 100);
    mixed += value.toString(16).padStart(2, '0');
  }
  return mixed;
}

/** Gives every road line one width ramp per class and a casing beneath each major and minor road. */
export function alignRoadWidths(style: StyleDocument, theme: string): void {
  const layers = style.layers;
  const existingIds = new Set(layers.map((layer) => layer.id));
  const casings: StyleLayer[] = [];
  let insertAt: number | undefined;

  layers.forEach((layer, position) => {
    if (
      layer.type !== 'line' ||
      !isJsonObject(layer.paint) ||
      typeof layer.id !== 'string' ||
      layer.id === ''
    )
      return;
    const kind = roadClass(layer.id);
    if (!kind) return;
    const paint = layer.paint as Record<string, unknown>;
    paint['line-width'] =
      kind === 'major'
        ? WIDTH_RAMPS.roadMajor
        : kind === 'minor'
          ? WIDTH_RAMPS.roadMinor
          : WIDTH_RAMPS.roadPath;
    if (kind === 'path') return;
    insertAt ??= position;
    const casingId = `${layer.id}-casing`;
    if (existingIds.has(casingId)) return;
    casings.push({
      id: casingId,
      type: 'line',
      ...(layer.source !== undefined ? { source: layer.source } : {}),
      ...(layer['source-layer'] !== undefined ? { 'source-layer': layer['source-layer'] } : {}),
      ...(layer.filter !== undefined ? { filter: layer.filter } : {}),
      ...(typeof layer.minzoom === 'number' ? { minzoom: layer.minzoom } : {}),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': casingColour(paint['line-color'], theme),
        'line-width': kind === 'major' ? WIDTH_RAMPS.casingMajor : WIDTH_RAMPS.casingMinor,
      },
    });
  });

  if (casings.length > 0 && insertAt !== undefined) layers.splice(insertAt, 0, ...casings);
}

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
  if (pois && !has('vlnav-poi')) {
    style.layers.push(
      {
        id: 'vlnav-poi',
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
        id: 'vlnav-poi-label',
        type: 'symbol',
        source,
        'source-layer': 'poi',
        minzoom: 14.5,
        paint: { 'text-color': '#5b5470', 'text-halo-color': '#ffffff', 'text-halo-width': 1.2 },
        layout: {
          'text-field': nameField,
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

function rewritePublished(
  document: unknown,
  apiKey: string,
  territory: string,
  options: Required<OnlineStyleOptions>,
): StyleDocument {
  if (!isJsonObject(document) || !isJsonObject(document.sources) || !Array.isArray(document.layers)) {
    throw new Error('not a style document');
  }
  const style = document as StyleDocument;
  const source = 'territory' in style.sources ? 'territory' : Object.keys(style.sources)[0];
  if (source === undefined) throw new Error('style has no source');
  style.sources[source] = tileSourceRecord(apiKey, territory);
  style.layers = style.layers.filter((layer) => {
    if (!isJsonObject(layer)) return false;
    const isPoi =
      layer['source-layer'] === 'poi' ||
      (typeof layer.id === 'string' && layer.id.toLowerCase().includes('poi'));
    if (!options.pois && isPoi) return false;
    return options.buildings3d || layer.type !== 'fill-extrusion';
  });
  alignRoadWidths(style, options.theme);
  appendShowcaseLayers(style, source, options.buildings3d, options.pois);
  return style;
}

/** The online map style as compact JSON text; never fails. */
export async function buildOnlineStyle(
  apiKey: string,
  territory: string = 'uk',
  options: OnlineStyleOptions = {},
  transport: HttpTransport = fetchTransport,
): Promise<string> {
  const resolved: Required<OnlineStyleOptions> = {
    buildings3d: options?.buildings3d ?? true,
    pois: options?.pois ?? true,
    theme: options?.theme ?? 'light',
  };
  try {
    const response = await transport(
      config.gatewayBaseUrl + STYLE_PATHS[resolved.theme === 'dark' ? 'dark' : 'light'],
    );
    if (response.ok) {
      return JSON.stringify(rewritePublished(JSON.parse(await response.text()), apiKey, territory, resolved));
    }
  } catch {
    // Any failure to fetch, parse or rewrite falls through to the built-in style.
  }
  const style = fallbackStyle(apiKey, territory);
  alignRoadWidths(style, resolved.theme);
  appendShowcaseLayers(style, FALLBACK_SOURCE, resolved.buildings3d, resolved.pois);
  return JSON.stringify(style);
}
