// @vitest-environment node
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import type { TileLayerSource } from './tileLayers';
import { createTileServer } from './tileServer';

const square: TileLayerSource = {
  layer: 'park',
  minZoom: 0,
  data: {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { class: 'park' },
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [-0.2, 51.45],
              [0, 51.45],
              [0, 51.55],
              [-0.2, 51.55],
              [-0.2, 51.45],
            ],
          ],
        },
      },
    ],
  },
};

const layersOf = (bytes: Uint8Array) => Object.keys(new VectorTile(new PbfReader(bytes)).layers);

describe('the tile server', () => {
  it('makes its layers once, whether a tile or the warm-up asks first', async () => {
    let made = 0;
    const server = createTileServer(() => {
      made += 1;
      return [square];
    });
    expect(made).toBe(0);
    expect(layersOf(server.tile(8, 127, 85))).toEqual(['park']);
    await server.warm();
    expect(made).toBe(1);
  });

  it('lets other work run between the steps of its warm-up', async () => {
    const order: string[] = [];
    const server = createTileServer(() => {
      order.push('layers');
      return [square, { ...square, layer: 'water' }];
    });
    const warming = server.warm().then(() => order.push('warm'));
    setImmediate(() => order.push('request'));
    await warming;
    expect(order).toEqual(['layers', 'request', 'warm']);
  });
});
