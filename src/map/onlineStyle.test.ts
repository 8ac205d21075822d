import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { buildOnlineStyle } from './onlineStyle';
import type { StyleDocument, StyleLayer } from './styleDocument';
import { publishedStyle } from './publishedStyle.fixture';

const ids = (style: StyleDocument) => style.layers.map((layer) => layer.id);
const layer = (style: StyleDocument, id: string) =>
  style.layers.find((entry) => entry.id === id) as StyleLayer & {
    paint: Record<string, unknown>;
  };

async function build(reply: FakeReply, options?: Parameters<typeof buildOnlineStyle>[2]) {
  const fake = createFakeTransport(reply);
  const text = await buildOnlineStyle('key-123', 'uk', options, fake.transport);
  return { style: JSON.parse(text) as StyleDocument, text, requests: fake.requests };
}

const published = (): FakeReply => ({ status: 200, body: publishedStyle() });
/** JSON, shaped like a style, but not one the map would draw. */
const invalidPublished = (spoil: (style: StyleDocument) => Record<string, unknown>): FakeReply => ({
  status: 200,
  body: spoil(publishedStyle()),
});
const withLayer = (extra: StyleLayer) => (style: StyleDocument) => ({
  ...style,
  layers: [...style.layers, extra],
});

describe('buildOnlineStyle', () => {
  it('fetches the theme’s published style without a key', async () => {
    const light = await build(published());
    const dark = await build(published(), { theme: 'dark' });
    expect(light.requests).toEqual([
      { url: `${config.gatewayBaseUrl}/styles/velmora-light-76ef8d@1.json`, method: 'GET', headers: {} },
    ]);
    expect(dark.requests[0]?.url).toBe(`${config.gatewayBaseUrl}/styles/velmora-dark-762117@1.json`);
    expect(light.text).not.toContain('\n');
  });

  it('points the "territory" source at the gateway tiles and keeps the rest as fetched', async () => {
    const { style } = await build(published());
    expect(style.sources.territory).toEqual({
      type: 'vector',
      tiles: [`${config.gatewayBaseUrl}/tiles/uk/{z}/{x}/{y}.pbf?api_key=key-123`],
      minzoom: 0,
      maxzoom: 14,
      attribution: '© OpenStreetMap contributors © OpenMapTiles',
    });
    expect(style.sources.base).toEqual(publishedStyle().sources.base);
    expect(style.sprite).toBe('https://gateway.example/sprites/light');
    expect(style.glyphs).toBe('https://gateway.example/fonts/{fontstack}/{range}.pbf');
  });

  it('replaces the only source whatever its name, and the showcase layers use it', async () => {
    const single = publishedStyle();
    single.sources = { openmaptiles: single.sources.territory };
    single.layers = single.layers.map((entry) =>
      'source' in entry ? { ...entry, source: 'openmaptiles' } : entry,
    );
    const { style } = await build({ status: 200, body: single });
    expect(Object.keys(style.sources)).toEqual(['openmaptiles']);
    expect((style.sources.openmaptiles as { tiles: string[] }).tiles).toHaveLength(1);
    expect(layer(style, 'vlnav-poi').source).toBe('openmaptiles');
  });

  it('keeps the key and territory from changing the tile address', async () => {
    const fake = createFakeTransport(published());
    const style = JSON.parse(await buildOnlineStyle('a&b=c', '../x', {}, fake.transport)) as StyleDocument;
    expect((style.sources.territory as { tiles: string[] }).tiles[0]).toBe(
      `${config.gatewayBaseUrl}/tiles/..%2Fx/{z}/{x}/{y}.pbf?api_key=a%26b%3Dc`,
    );
  });

  it('drops point-of-interest layers by source layer or any "poi" in the id when asked', async () => {
    const { style } = await build(published(), { pois: false });
    for (const gone of ['POI-icons', 'shop-dots', 'waypoint-markers', 'vlnav-poi', 'vlnav-poi-label']) {
      expect(ids(style)).not.toContain(gone);
    }
    expect(ids(style)).toContain('building-3d');
  });

  it('drops every extrusion when 3D buildings are off', async () => {
    const { style } = await build(published(), { buildings3d: false });
    expect(style.layers.some((entry) => entry.type === 'fill-extrusion')).toBe(false);
    expect(ids(style)).toContain('vlnav-poi');
  });

  it('rewrites the published roads: ramps, casings in one block before the first road', async () => {
    const { style } = await build(published());
    expect(ids(style)).toEqual([
      'background',
      'water',
      'road_service_case-casing',
      'road_minor-casing',
      'road_service_case',
      'road-major-casing',
      'road_minor',
      'road-major',
      'footway',
      'rail',
      'building-3d',
      'POI-icons',
      'shop-dots',
      'waypoint-markers',
      'place-label',
      'vlnav-building-3d',
      'vlnav-poi',
      'vlnav-poi-label',
    ]);
    expect(layer(style, 'road-major-casing').paint).toEqual({ 'line-color': '#e9ac77', 'line-width': 6 });
    expect(layer(style, 'road-major').paint['line-width']).toEqual([
      'interpolate',
      ['exponential', 1.2],
      ['zoom'],
      6,
      2.4,
      10,
      3.6,
      14,
      5.5,
      20,
      26,
    ]);
    expect(layer(style, 'footway').paint['line-width']).toEqual([
      'interpolate',
      ['exponential', 1.2],
      ['zoom'],
      13,
      0.8,
      20,
      5,
    ]);
    expect(layer(style, 'rail').paint['line-width']).toBeUndefined();
    expect(layer(style, 'road_minor-casing')).toEqual({
      id: 'road_minor-casing',
      type: 'line',
      source: 'territory',
      'source-layer': 'transportation',
      filter: ['==', ['get', 'class'], 'minor'],
      minzoom: 12,
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: {
        'line-color': '#a9acb1',
        'line-width': ['interpolate', ['exponential', 1.2], ['zoom'], 11, 1, 13, 3.8, 14, 5, 20, 23],
      },
    });
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 503, body: publishedStyle() }],
    ['a body that is not JSON', { status: 200, text: '<html>oops' }],
    ['a document without sources', { status: 200, body: { version: 8, layers: [] } }],
    ['a document with no source at all', { status: 200, body: { version: 8, sources: {}, layers: [] } }],
    ['a network failure', new Error('offline')],
    ['a style of another version', invalidPublished((style) => ({ ...style, version: 7 }))],
    [
      'a source of an unknown type',
      invalidPublished((style) => ({ ...style, sources: { ...style.sources, base: { type: 'hologram' } } })),
    ],
    ['a layer of an unknown type', invalidPublished(withLayer({ id: 'odd', type: 'hexagon' }))],
    ['a layer without an id', invalidPublished(withLayer({ type: 'background' }))],
    [
      'a layer on a missing source',
      invalidPublished(withLayer({ id: 'lost', type: 'fill', source: 'nowhere' })),
    ],
    ['a repeated layer id', invalidPublished(withLayer({ id: 'water', type: 'background' }))],
    [
      'a paint value of the wrong kind',
      invalidPublished(withLayer({ id: 'tint', type: 'background', paint: { 'background-color': 42 } })),
    ],
    [
      'a paint number that overflows to infinity',
      {
        status: 200,
        text: JSON.stringify(
          withLayer({
            id: 'dots',
            type: 'circle',
            source: 'territory',
            'source-layer': 'place',
            paint: { 'circle-radius': 'huge' },
          })(publishedStyle()),
        ).replace('"huge"', '1e999'),
      },
    ],
  ])('falls back to the built-in style on %s', async (_case, reply) => {
    const { style } = await build(reply);
    expect(style.name).toBe('Velmora Online');
    expect(ids(style)).toEqual([
      'background',
      'landcover',
      'park',
      'water',
      'building',
      'road-path',
      'road-minor-casing',
      'road-major-casing',
      'road-minor',
      'road-major',
      'boundary',
      'place-label',
      'road-label',
      'vlnav-building-3d',
      'vlnav-poi',
      'vlnav-poi-label',
    ]);
  });

  it('keeps the fallback’s colours in the dark theme; only the casings darken', async () => {
    const { style } = await build({ status: 500 }, { theme: 'dark' });
    expect(layer(style, 'road-minor-casing').paint['line-color']).toBe('#919395');
    expect(layer(style, 'road-major-casing').paint['line-color']).toBe('#918262');
    expect(layer(style, 'road-minor').paint['line-color']).toBe('#ffffff');
    expect(layer(style, 'water').paint['fill-color']).toBe('#a9cce6');
  });

  describe('every style it produces is valid', () => {
    const cases = ['light', 'dark'].flatMap((theme) =>
      [true, false].flatMap((buildings3d) =>
        [true, false].flatMap((pois) =>
          ['fallback', 'published'].map((from) => ({
            theme: theme as 'light' | 'dark',
            buildings3d,
            pois,
            from,
          })),
        ),
      ),
    );
    it.each(cases)('$from, $theme, buildings $buildings3d, pois $pois', async ({ from, ...options }) => {
      const { text } = await build(from === 'fallback' ? { status: 404 } : published(), options);
      expect(validateStyleMin(JSON.parse(text))).toEqual([]);
    });
  });
});
