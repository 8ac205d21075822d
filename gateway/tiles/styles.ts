// The published light and dark map styles, in the OpenMapTiles schema over the source "territory".
// Roads carry casings of their own; the app rewrites widths and adds its showcase layers on top.

export const STYLE_IDS = { light: 'velmora-light-76ef8d@1', dark: 'velmora-dark-762117@1' } as const;
export type StyleTheme = keyof typeof STYLE_IDS;

interface Palette {
  readonly background: string;
  readonly water: string;
  readonly residential: string;
  readonly wood: string;
  readonly grass: string;
  readonly park: string;
  readonly building: string;
  readonly buildingOutline: string;
  readonly casing: string;
  readonly motorway: string;
  readonly trunk: string;
  readonly secondary: string;
  readonly minor: string;
  readonly ferry: string;
  readonly boundary: string;
  readonly label: string;
  readonly roadLabel: string;
  readonly halo: string;
  readonly waterLabel: string;
}

const PALETTES: Record<StyleTheme, Palette> = {
  light: {
    background: '#f2efe9',
    water: '#a8cbe4',
    residential: '#ebe6df',
    wood: '#cfe2c3',
    grass: '#dfe9cf',
    park: '#c8e3bb',
    building: '#e0dbd3',
    buildingOutline: '#d0c9bf',
    casing: '#c9c2b8',
    motorway: '#f4a261',
    trunk: '#ffd48a',
    secondary: '#fff1c4',
    minor: '#ffffff',
    ferry: '#5b8fc7',
    boundary: '#9a8fa6',
    label: '#343a46',
    roadLabel: '#555c68',
    halo: '#ffffff',
    waterLabel: '#4a78a4',
  },
  dark: {
    background: '#1b1f26',
    water: '#0f2236',
    residential: '#21262e',
    wood: '#1e2b22',
    grass: '#232d24',
    park: '#1f3325',
    building: '#2b3039',
    buildingOutline: '#353b46',
    casing: '#0d1014',
    motorway: '#b8743a',
    trunk: '#8f7a4b',
    secondary: '#5b5a52',
    minor: '#3b414c',
    ferry: '#4f7fb0',
    boundary: '#6f6680',
    label: '#e3e6ec',
    roadLabel: '#b9bfc9',
    halo: '#14171c',
    waterLabel: '#7fa7cf',
  },
};

const FONT = ['Noto Sans Regular'];
const source = 'territory';
const classIn = (...classes: string[]) => ['in', ['get', 'class'], ['literal', classes]];
const width = (stops: readonly number[]) => ['interpolate', ['exponential', 1.4], ['zoom'], ...stops];

/** The territory a style draws: the synthetic world unless another is named. */
export interface StyleTerritory {
  readonly id: string;
  readonly center: readonly [number, number, number];
  readonly maxzoom: number;
}

const WORLD: StyleTerritory = { id: 'uk', center: [-0.1278, 51.5074, 11], maxzoom: 14 };

export function publishedStyle(
  theme: StyleTheme,
  gatewayBaseUrl: string,
  fontsBaseUrl: string,
  territory: StyleTerritory = WORLD,
): Record<string, unknown> {
  const p = PALETTES[theme];
  const road = (id: string, filter: unknown, color: string, stops: readonly number[], minzoom?: number) => ({
    id,
    type: 'line',
    source,
    'source-layer': 'transportation',
    ...(minzoom !== undefined ? { minzoom } : {}),
    filter,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': color, 'line-width': width(stops) },
  });
  const motorway = classIn('motorway');
  const major = classIn('trunk', 'primary');
  const secondary = classIn('secondary', 'tertiary');
  const minor = classIn('minor', 'service');
  return {
    version: 8,
    name: theme === 'dark' ? 'Velmora Dark' : 'Velmora Light',
    metadata: { 'velmora:theme': theme },
    center: territory.center.slice(0, 2),
    zoom: territory.center[2],
    glyphs: `${fontsBaseUrl}/{fontstack}/{range}.pbf`,
    sources: {
      [source]: {
        type: 'vector',
        tiles: [`${gatewayBaseUrl}/tiles/${territory.id}/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: territory.maxzoom,
        attribution: '© OpenStreetMap contributors © OpenMapTiles',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': p.background } },
      {
        id: 'landuse-residential',
        type: 'fill',
        source,
        'source-layer': 'landuse',
        paint: {
          'fill-color': p.residential,
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 6, 0.9, 14, 0.5],
        },
      },
      {
        id: 'landcover-wood',
        type: 'fill',
        source,
        'source-layer': 'landcover',
        filter: ['==', ['get', 'class'], 'wood'],
        paint: { 'fill-color': p.wood, 'fill-opacity': 0.8 },
      },
      {
        id: 'landcover-grass',
        type: 'fill',
        source,
        'source-layer': 'landcover',
        filter: ['==', ['get', 'class'], 'grass'],
        paint: { 'fill-color': p.grass, 'fill-opacity': 0.7 },
      },
      { id: 'park', type: 'fill', source, 'source-layer': 'park', paint: { 'fill-color': p.park } },
      { id: 'water', type: 'fill', source, 'source-layer': 'water', paint: { 'fill-color': p.water } },
      {
        id: 'building',
        type: 'fill',
        source,
        'source-layer': 'building',
        minzoom: 13,
        paint: {
          'fill-color': p.building,
          'fill-outline-color': p.buildingOutline,
          'fill-opacity': ['interpolate', ['linear'], ['zoom'], 13, 0, 14, 1],
        },
      },
      {
        id: 'boundary-country',
        type: 'line',
        source,
        'source-layer': 'boundary',
        filter: ['<=', ['get', 'admin_level'], 2],
        paint: { 'line-color': p.boundary, 'line-width': 1.2, 'line-dasharray': [4, 2] },
      },
      {
        id: 'ferry',
        type: 'line',
        source,
        'source-layer': 'transportation',
        filter: classIn('ferry'),
        paint: { 'line-color': p.ferry, 'line-width': 1.4, 'line-dasharray': [3, 2] },
      },
      road('road-minor-casing', minor, p.casing, [12, 1.5, 14, 4, 18, 20], 12),
      road('road-secondary-casing', secondary, p.casing, [10, 1.5, 14, 6, 18, 26], 10),
      road('road-major-casing', major, p.casing, [6, 1.2, 10, 3, 14, 9, 18, 30]),
      road('road-motorway-casing', motorway, p.casing, [5, 1.4, 10, 4, 14, 10, 18, 34]),
      road('road-minor', minor, p.minor, [12, 0.8, 14, 2.8, 18, 17], 12),
      road('road-secondary', secondary, p.secondary, [10, 0.8, 14, 4.5, 18, 22], 10),
      road('road-major', major, p.trunk, [6, 0.7, 10, 2, 14, 7, 18, 26]),
      road('road-motorway', motorway, p.motorway, [5, 0.8, 10, 2.6, 14, 8, 18, 30]),
      {
        id: 'road-label',
        type: 'symbol',
        source,
        'source-layer': 'transportation_name',
        minzoom: 13,
        filter: ['!', classIn('motorway', 'ferry')],
        layout: {
          'symbol-placement': 'line',
          'text-field': ['coalesce', ['get', 'name:en'], ['get', 'name']],
          'text-font': FONT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 13, 10, 17, 13],
        },
        paint: { 'text-color': p.roadLabel, 'text-halo-color': p.halo, 'text-halo-width': 1.3 },
      },
      {
        id: 'road-ref-label',
        type: 'symbol',
        source,
        'source-layer': 'transportation_name',
        minzoom: 7,
        filter: ['all', ['has', 'ref'], classIn('motorway', 'trunk', 'primary')],
        layout: {
          'symbol-placement': 'line',
          'symbol-spacing': 400,
          'text-field': ['get', 'ref'],
          'text-font': FONT,
          'text-size': 11,
          'text-rotation-alignment': 'viewport',
        },
        paint: {
          'text-color': theme === 'dark' ? '#f1d9b5' : '#7a4a12',
          'text-halo-color': p.halo,
          'text-halo-width': 1.6,
        },
      },
      {
        id: 'place-town',
        type: 'symbol',
        source,
        'source-layer': 'place',
        minzoom: 7,
        filter: ['==', ['get', 'class'], 'town'],
        layout: {
          'text-field': ['coalesce', ['get', 'name:en'], ['get', 'name']],
          'text-font': FONT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 7, 10, 12, 14],
        },
        paint: { 'text-color': p.label, 'text-halo-color': p.halo, 'text-halo-width': 1.4 },
      },
      {
        id: 'place-city',
        type: 'symbol',
        source,
        'source-layer': 'place',
        minzoom: 4,
        filter: ['==', ['get', 'class'], 'city'],
        layout: {
          'text-field': ['coalesce', ['get', 'name:en'], ['get', 'name']],
          'text-font': FONT,
          'text-size': ['interpolate', ['linear'], ['zoom'], 4, 11, 12, 19],
        },
        paint: { 'text-color': p.label, 'text-halo-color': p.halo, 'text-halo-width': 1.6 },
      },
      {
        id: 'place-country',
        type: 'symbol',
        source,
        'source-layer': 'place',
        maxzoom: 7,
        filter: ['==', ['get', 'class'], 'country'],
        layout: {
          'text-field': ['coalesce', ['get', 'name:en'], ['get', 'name']],
          'text-font': FONT,
          'text-size': 14,
          'text-transform': 'uppercase',
          'text-letter-spacing': 0.15,
        },
        paint: { 'text-color': p.waterLabel, 'text-halo-color': p.halo, 'text-halo-width': 1.2 },
      },
    ],
  };
}
