// The map style of an installed territory: its OpenMapTiles vector tiles from the archive on the
// device, with labels and icons from the glyphs and sprite installed beside it, so the map draws
// with the network gone. Tile archives are named by their device path, as native engines name theirs.

import { DEVICE_FILE_SCHEME } from '../platform/fileStore';
import type { MapTheme } from './navEngine';
import type { TerritoryOnDevice } from './territoryQueries';

/**
 * Paths are relative to the territory's version folder. The sprite has no extension because the
 * renderer appends its own for the index and the image, and it fills in {fontstack} and {range}
 * for each glyph file it needs.
 */
const DEVICE_STYLE_FILES = {
  tiles: 'tiles.pmtiles',
  sprite: 'style/sprite',
  glyphs: 'style/glyphs/{fontstack}/{range}.pbf',
} as const;

/** The font stack whose glyph ranges every territory carries. */
const DEVICE_STYLE_FONT = ['Noto Sans Regular'];

/**
 * Both themes must have the same keys, since the layers are written once and read their colours by
 * name from whichever palette is chosen.
 */
const PALETTES = {
  light: {
    background: '#f2efe9',
    water: '#a8cbe4',
    landuse: '#ebe6df',
    green: '#d4e6c6',
    building: '#e0dbd3',
    casing: '#c9c2b8',
    motorway: '#f4a261',
    major: '#ffd48a',
    secondary: '#fff1c4',
    minor: '#ffffff',
    path: '#b9b2a6',
    boundary: '#9a8fa6',
    label: '#343a46',
    halo: '#ffffff',
  },
  dark: {
    background: '#1b1f26',
    water: '#0f2236',
    landuse: '#21262e',
    green: '#1f2d23',
    building: '#2b3039',
    casing: '#0d1014',
    motorway: '#b0663a',
    major: '#8a6d3b',
    secondary: '#5b5440',
    minor: '#3a404b',
    path: '#4a505b',
    boundary: '#6d6478',
    label: '#e3e6ec',
    halo: '#1b1f26',
  },
} as const;

const SOURCE = 'territory';
/**
 * Takes the first name that is present, so a feature without name:latin or name:en still shows its
 * plain name.
 */
const NAME = ['coalesce', ['get', 'name:latin'], ['get', 'name:en'], ['get', 'name']];
/**
 * The literal wrapper is needed because a bare array would be read as an expression, with its
 * first class taken for an operator.
 */
const classIn = (...classes: string[]) => ['in', ['get', 'class'], ['literal', classes]];

/**
 * Widths are flat pairs of zoom and pixels, and the zooms must rise. For road-minor, [12, 0.8, 14,
 * 2.8, 18, 17] gives 0.8 up to zoom 12. With base 1.5, zoom 13 is 0.4 of the way to 14, which
 * gives 1.6.
 */
function road(id: string, filter: unknown, color: string, widths: readonly number[]) {
  return {
    id,
    type: 'line',
    source: SOURCE,
    'source-layer': 'transportation',
    filter,
    layout: { 'line-cap': 'round', 'line-join': 'round' },
    paint: { 'line-color': color, 'line-width': ['interpolate', ['exponential', 1.5], ['zoom'], ...widths] },
  };
}

/**
 * The size may be a number or a zoom expression. For place-major it grows linearly from 12 at zoom
 * 6 to 18 at zoom 14, so zoom 10 gives 15.
 */
function label(id: string, layer: string, filter: unknown, size: unknown, color: string, halo: string) {
  return {
    id,
    type: 'symbol',
    source: SOURCE,
    'source-layer': layer,
    ...(filter === undefined ? {} : { filter }),
    layout: { 'text-field': NAME, 'text-font': DEVICE_STYLE_FONT, 'text-size': size },
    paint: { 'text-color': color, 'text-halo-color': halo, 'text-halo-width': 1.4 },
  };
}

/**
 * The third slash starts the path after an empty host. The folder must therefore come without a
 * leading slash, as in territories/monaco/v-1; otherwise its first part could not follow directly.
 */
const deviceAddress = (folder: string, path: string) => `${DEVICE_FILE_SCHEME}:///${folder}/${path}`;

/** The style document for the territory in the theme, as JSON text. */
export function deviceTerritoryStyleJson(onDevice: TerritoryOnDevice, theme: MapTheme): string {
  const p = PALETTES[theme === 'dark' ? 'dark' : 'light'];
  const { territory, folder } = onDevice;
  const [lng, lat, zoom] = territory.center;
  // Each of these filters is used twice, for a road's casing and for its fill, so that both layers
  // cover the same roads.
  const motorway = classIn('motorway');
  const major = classIn('trunk', 'primary');
  const secondary = classIn('secondary', 'tertiary');
  const minor = classIn('minor', 'service');
  // Layers are painted in array order, the first at the bottom. All the casings come before any of
  // the fills, so where roads of different classes meet, no casing cuts across another road's
  // surface. A casing is wider than its fill at the same zoom and shows as an edge: minor roads at
  // zoom 14 are 4 over 2.8, leaving 0.6 on each side. In road-label the later layout replaces the
  // one from label() whole rather than merging with it, so the text settings have to be repeated
  // beside the line placement.
  const style = {
    version: 8,
    name: `${territory.id}-${theme}`,
    center: [lng, lat],
    zoom,
    glyphs: deviceAddress(folder, DEVICE_STYLE_FILES.glyphs),
    sprite: deviceAddress(folder, DEVICE_STYLE_FILES.sprite),
    sources: {
      [SOURCE]: {
        type: 'vector',
        url: `pmtiles:///${folder}/${DEVICE_STYLE_FILES.tiles}`,
        attribution: territory.attribution,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': p.background } },
      {
        id: 'landuse',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'landuse',
        paint: { 'fill-color': p.landuse },
      },
      {
        id: 'landcover',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'landcover',
        filter: classIn('wood', 'grass', 'farmland'),
        paint: { 'fill-color': p.green, 'fill-opacity': 0.8 },
      },
      { id: 'park', type: 'fill', source: SOURCE, 'source-layer': 'park', paint: { 'fill-color': p.green } },
      {
        id: 'water',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'water',
        paint: { 'fill-color': p.water },
      },
      {
        id: 'waterway',
        type: 'line',
        source: SOURCE,
        'source-layer': 'waterway',
        paint: { 'line-color': p.water, 'line-width': 1.5 },
      },
      {
        id: 'building',
        type: 'fill',
        source: SOURCE,
        'source-layer': 'building',
        minzoom: 13,
        paint: { 'fill-color': p.building },
      },
      {
        id: 'boundary',
        type: 'line',
        source: SOURCE,
        'source-layer': 'boundary',
        filter: ['<=', ['get', 'admin_level'], 4],
        paint: { 'line-color': p.boundary, 'line-width': 1, 'line-dasharray': [4, 2] },
      },
      road('road-path', classIn('path', 'track'), p.path, [14, 0.5, 18, 3]),
      road('road-minor-casing', minor, p.casing, [12, 1.5, 14, 4, 18, 20]),
      road('road-secondary-casing', secondary, p.casing, [10, 1.5, 14, 6, 18, 26]),
      road('road-major-casing', major, p.casing, [6, 1.2, 10, 3, 14, 9, 18, 30]),
      road('road-motorway-casing', motorway, p.casing, [5, 1.4, 10, 4, 14, 10, 18, 34]),
      road('road-minor', minor, p.minor, [12, 0.8, 14, 2.8, 18, 17]),
      road('road-secondary', secondary, p.secondary, [10, 0.8, 14, 4.5, 18, 22]),
      road('road-major', major, p.major, [6, 0.7, 10, 2, 14, 7, 18, 26]),
      road('road-motorway', motorway, p.motorway, [5, 0.8, 10, 2.6, 14, 8, 18, 30]),
      {
        ...label('road-label', 'transportation_name', ['!', classIn('motorway')], 12, p.label, p.halo),
        minzoom: 13,
        layout: {
          'symbol-placement': 'line',
          'text-field': NAME,
          'text-font': DEVICE_STYLE_FONT,
          'text-size': 12,
        },
      },
      label('water-label', 'water_name', undefined, 12, p.label, p.halo),
      label('poi-label', 'poi', ['<=', ['get', 'rank'], 20], 11, p.label, p.halo),
      label(
        'place-minor',
        'place',
        classIn('suburb', 'neighbourhood', 'quarter', 'village'),
        12,
        p.label,
        p.halo,
      ),
      label(
        'place-major',
        'place',
        classIn('city', 'town'),
        ['interpolate', ['linear'], ['zoom'], 6, 12, 14, 18],
        p.label,
        p.halo,
      ),
    ],
  };
  return JSON.stringify(style);
}
