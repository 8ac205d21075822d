import { describe, expect, it } from 'vitest';
import { publishedStyle } from './publishedStyle.fixture';
import type { StyleDocument, StyleLayer } from './styleDocument';
import { loadStyleFaults } from './styleFaults';

const styleFaults = (await loadStyleFaults())!;

const withLayer = (layer: StyleLayer): StyleDocument => {
  const style = publishedStyle();
  return { ...style, layers: [...style.layers, layer] };
};

describe('styleFaults', () => {
  it('finds nothing in a style the map draws', () => {
    expect(styleFaults(publishedStyle())).toEqual([]);
  });

  it.each<[string, StyleDocument, string]>([
    [
      'a style of another version',
      { ...publishedStyle(), version: 7 },
      'version: expected one of [8], 7 found',
    ],
    [
      'a paint value of the wrong kind',
      withLayer({ id: 'tint', type: 'background', paint: { 'background-color': 42 } }),
      'paint.background-color: color expected, number found',
    ],
    [
      'a layer on a missing source',
      withLayer({ id: 'lost', type: 'fill', source: 'nowhere' }),
      'source "nowhere" not found',
    ],
    [
      'a source of a type the map does not draw',
      { ...publishedStyle(), sources: { ...publishedStyle().sources, base: { type: 'hologram' } } },
      'sources.base',
    ],
  ])('reports %s in the validator’s words', (_case, style, words) => {
    expect(styleFaults(style).join('\n')).toContain(words);
  });

  it.each<[string, (style: StyleDocument) => void]>([
    ['layers', (style) => (style.layers = new Array<StyleLayer>(20_000).fill({ id: 'x', type: 'hexagon' }))],
    ['tiles', (style) => (style.sources.base = { type: 'vector', tiles: new Array<number>(20_000).fill(0) })],
    [
      'sources',
      (style) => (style.sources = Object.fromEntries(new Array(20_000).fill(0).map((_, i) => [i, 0]))),
    ],
  ])('refuses a style with a list of %s too long to check, at once', (_case, spoil) => {
    const style = publishedStyle();
    spoil(style);
    expect(styleFaults(style)).toEqual(['a list or object of more than 10000 entries']);
  });

  it('leaves the document it checks as it was', () => {
    const style = withLayer({ id: 'tint', type: 'background', paint: { 'background-color': 42 } });
    const before = structuredClone(style);
    styleFaults(style);
    expect(style).toEqual(before);
  });
});
