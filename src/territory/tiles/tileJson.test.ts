import { describe, expect, it } from 'vitest';
import { tileJson, type TiledTerritory } from './tileJson';

const MONACO: TiledTerritory = {
  id: 'monaco',
  name: 'Monaco',
  version: '0123456789abcdef',
  bounds: [7.349, 43.71, 7.491, 43.77],
  center: [7.42, 43.74, 13],
  attribution: '© OpenStreetMap contributors',
  tiles: { minzoom: 0, maxzoom: 14 },
};

describe('tileJson', () => {
  it('names the territory tiles, extent and layers with their fields', () => {
    const document = tileJson(MONACO, 'https://maps.example/tiles/monaco/{z}/{x}/{y}.pbf');
    expect(document).toMatchObject({
      tiles: ['https://maps.example/tiles/monaco/{z}/{x}/{y}.pbf'],
      minzoom: 0,
      maxzoom: 14,
      bounds: MONACO.bounds,
      center: MONACO.center,
      attribution: '© OpenStreetMap contributors',
    });
    const transportation = document.vector_layers.find((layer) => layer.id === 'transportation_name');
    expect(Object.keys(transportation!.fields)).toEqual(
      expect.arrayContaining(['name', 'name:latin', 'name_en', 'class', 'ref', 'ref_length']),
    );
  });

  it('keeps every layer within the zooms of a territory cut less deep', () => {
    const document = tileJson({ ...MONACO, tiles: { minzoom: 0, maxzoom: 12 } }, 't/{z}/{x}/{y}.pbf');
    for (const layer of document.vector_layers) {
      expect(layer.minzoom).toBeLessThanOrEqual(12);
      expect(layer.maxzoom).toBe(12);
    }
    expect(document.vector_layers.find((layer) => layer.id === 'housenumber')?.minzoom).toBe(12);
  });
});
