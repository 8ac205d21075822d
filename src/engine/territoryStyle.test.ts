import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { territoryStyleJson } from './territoryStyle';
import type { MapTheme } from './navEngine';

describe('territoryStyleJson', () => {
  it.each([
    ['dark', 'mock-uk-dark', '#1C1B1F'],
    ['light', 'mock-uk-light', '#FFFBFE'],
  ] as const)('draws the %s theme', (theme, name, color) => {
    expect(territoryStyleJson('uk', theme)).toBe(
      `{"version":8,"name":"${name}","sources":{},"layers":[{"id":"background","type":"background","paint":{"background-color":"${color}"}}]}`,
    );
  });

  it('draws an unknown theme light', () => {
    const style = JSON.parse(territoryStyleJson('ireland', 'sepia' as MapTheme));
    expect(style.name).toBe('mock-ireland-sepia');
    expect(style.layers[0].paint['background-color']).toBe('#FFFBFE');
  });

  it('is a valid map style', () => {
    expect(validateStyleMin(JSON.parse(territoryStyleJson('uk', 'dark')))).toEqual([]);
  });
});
