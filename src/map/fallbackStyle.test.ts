import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { fallbackStyle } from './fallbackStyle';

describe('fallbackStyle', () => {
  it('holds its fields in order with one tile source and the glyph address', () => {
    const style = fallbackStyle('k', 'uk');
    expect(Object.keys(style)).toEqual(['version', 'name', 'glyphs', 'sources', 'layers']);
    expect(style.glyphs).toBe(`${config.fontsBaseUrl}/{fontstack}/{range}.pbf`);
    expect(Object.keys(style.sources)).toEqual(['vl']);
    expect(style.layers.slice(1).every((entry) => entry.source === 'vl')).toBe(true);
  });
});
