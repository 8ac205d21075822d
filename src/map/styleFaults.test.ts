import { describe, expect, it } from 'vitest';
import { publishedStyle } from './publishedStyle.fixture';
import type { StyleDocument, StyleLayer } from './styleDocument';
import { styleFaults } from './styleFaults';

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

  it('leaves the document it checks as it was', () => {
    const style = withLayer({ id: 'tint', type: 'background', paint: { 'background-color': 42 } });
    const before = structuredClone(style);
    styleFaults(style);
    expect(style).toEqual(before);
  });
});
