// One width scheme for every road line of a style, with a darker casing beneath each major and minor
// road, mixed from the road's own colour towards the theme's dark base.

import { isJsonObject } from '../geo/jsonShape';
import type { StyleDocument, StyleLayer } from './styleDocument';

type Ramp = readonly (readonly [number, number])[];

const ramp = (stops: Ramp): unknown[] => ['interpolate', ['exponential', 1.2], ['zoom'], ...stops.flat()];

type RoadClass = 'major' | 'minor' | 'path';

/** Paths get no casing. */
const WIDTH_RAMPS: Readonly<Record<RoadClass, { readonly road: unknown[]; readonly casing?: unknown[] }>> = {
  major: {
    road: ramp([
      [6, 2.4],
      [10, 3.6],
      [14, 5.5],
      [20, 26],
    ]),
    casing: ramp([
      [6, 4],
      [10, 5.6],
      [14, 8],
      [20, 32],
    ]),
  },
  minor: {
    road: ramp([
      [8, 0.6],
      [13, 2],
      [14, 3],
      [20, 18],
    ]),
    casing: ramp([
      [11, 1],
      [13, 3.8],
      [14, 5],
      [20, 23],
    ]),
  },
  path: {
    road: ramp([
      [13, 0.8],
      [20, 5],
    ]),
  },
};

const CASING_COLOURS: Readonly<Record<'dark' | 'light', { base: string; fixed: string }>> = {
  dark: { base: '#0b0e13', fixed: '#2a2f38' },
  light: { base: '#3f4652', fixed: '#b7bdc7' },
};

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
    if (layer.type !== 'line' || !isJsonObject(layer.paint) || typeof layer.id !== 'string') return;
    const kind = roadClass(layer.id);
    if (!kind) return;
    const ramps = WIDTH_RAMPS[kind];
    const paint = layer.paint as Record<string, unknown>;
    paint['line-width'] = ramps.road;
    if (!ramps.casing) return;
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
        'line-width': ramps.casing,
      },
    });
  });

  if (casings.length > 0 && insertAt !== undefined) layers.splice(insertAt, 0, ...casings);
}
