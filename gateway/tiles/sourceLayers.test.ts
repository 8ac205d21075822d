// @vitest-environment node
// Every source layer a style draws from must be one the gateway's tiles hold, or the map silently
// leaves that part blank.
import { describe, expect, it } from 'vitest';
import { fallbackStyle } from '../../src/map/fallbackStyle';
import { appendShowcaseLayers } from '../../src/map/showcaseLayers';
import type { StyleDocument } from '../../src/map/styleDocument';
import { isJsonObject } from '../../src/geo/jsonShape';
import { worldServices } from '../testing/sharedWorld';
import { publishedStyle } from './styles';
import { buildTileLayers } from './tileLayers';

const held = new Set(
  buildTileLayers(worldServices().world)
    .filter((source) => source.data.features.length > 0)
    .map((source) => source.layer),
);

const sourceLayersOf = (style: Record<string, unknown>): string[] => {
  const layers = Array.isArray(style['layers']) ? style['layers'] : [];
  return [
    ...new Set(
      layers.flatMap((layer) =>
        isJsonObject(layer) && typeof layer['source-layer'] === 'string' ? [layer['source-layer']] : [],
      ),
    ),
  ];
};

const showcase: StyleDocument = { layers: [], sources: {} };
appendShowcaseLayers(showcase, 'territory', true, true);

describe('the source layers of the styles', () => {
  it.each([
    [
      'the published light style',
      publishedStyle('light', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/fonts'),
    ],
    [
      'the published dark style',
      publishedStyle('dark', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/fonts'),
    ],
    ["the app's fallback style", fallbackStyle('key', 'uk')],
    ["the app's own buildings and points of interest", showcase],
  ])('are all held by the tiles: %s', (_style, style) => {
    const named = sourceLayersOf(style);
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((layer) => !held.has(layer))).toEqual([]);
  });
});
