import { describe, expect, it } from 'vitest';
import { alignRoadWidths, casingColour } from './roadWidths';
import type { StyleDocument, StyleLayer } from './styleDocument';

const ids = (style: StyleDocument) => style.layers.map((layer) => layer.id);

describe('casingColour', () => {
  it.each([
    ['#ffffff', 'light', '#a9acb1'],
    ['#ffffff', 'dark', '#919395'],
    ['#ffe0a3', 'light', '#a99b7f'],
    ['#FFE0A3', 'dark', '#918262'],
    ['#fff', 'light', '#b7bdc7'],
    [['get', 'colour'], 'dark', '#2a2f38'],
    ['#ffe0a3', 'sepia', '#a99b7f'],
  ])('%j on %s gives %s', (road, theme, casing) => {
    expect(casingColour(road, theme)).toBe(casing);
  });
});

describe('alignRoadWidths', () => {
  const line = (id: string, extra: Partial<StyleLayer> = {}): StyleLayer => ({
    id,
    type: 'line',
    source: 's',
    'source-layer': 'transportation',
    paint: { 'line-color': '#ffffff' },
    ...extra,
  });

  it('classes "motorway" before "highway" and "path" before "service"', () => {
    const style: StyleDocument = { sources: {}, layers: [line('motorway-highway'), line('service-path')] };
    alignRoadWidths(style, 'light');
    expect(ids(style)).toEqual(['motorway-highway-casing', 'motorway-highway', 'service-path']);
    expect((style.layers[0]?.paint as Record<string, unknown>)['line-width']).toEqual([
      'interpolate',
      ['exponential', 1.2],
      ['zoom'],
      6,
      4,
      10,
      5.6,
      14,
      8,
      20,
      32,
    ]);
  });

  it('skips layers without paint, without id, or of other types', () => {
    const style: StyleDocument = {
      sources: {},
      layers: [{ id: 'road-a', type: 'line' }, line(''), { ...line('road-b'), type: 'fill' }],
    };
    const before = structuredClone(style);
    alignRoadWidths(style, 'light');
    expect(style).toEqual(before);
  });

  it('inserts before the first road even when that road’s casing already exists', () => {
    const style: StyleDocument = {
      sources: {},
      layers: [
        line('road-major-casing'),
        line('label', { type: 'symbol' }),
        line('road-major'),
        line('street-minor'),
      ],
    };
    alignRoadWidths(style, 'light');
    expect(ids(style)).toEqual([
      'road-major-casing',
      'label',
      'street-minor-casing',
      'road-major',
      'street-minor',
    ]);
  });
});
