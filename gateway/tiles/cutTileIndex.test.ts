// @vitest-environment node
import type { Feature, FeatureCollection } from 'geojson';
import GeoJSONVT from 'geojson-vt';
import { describe, expect, it } from 'vitest';
import { CutBudget, CutTileIndex } from './cutTileIndex';

// Small squares in a grid over about 0.6° around London, and a road across them, so that tiles
// from zoom 8 to 14 all hold something.
const squares: Feature[] = [];
for (let i = 0; i < 30; i += 1) {
  for (let j = 0; j < 30; j += 1) {
    const lon = -0.4 + i * 0.02;
    const lat = 51.2 + j * 0.02;
    squares.push({
      type: 'Feature',
      properties: { n: i * 30 + j },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [lon, lat],
            [lon + 0.01, lat],
            [lon + 0.01, lat + 0.01],
            [lon, lat + 0.01],
            [lon, lat],
          ],
        ],
      },
    });
  }
}
const road: Feature = {
  type: 'Feature',
  properties: { class: 'primary' },
  geometry: {
    type: 'LineString',
    coordinates: Array.from({ length: 200 }, (_, i) => [
      -0.4 + i * 0.003,
      51.2 + Math.sin(i / 9) * 0.3 + 0.3,
    ]),
  },
};
const data: FeatureCollection = { type: 'FeatureCollection', features: [...squares, road] };
const OPTIONS = { maxZoom: 14, indexMaxZoom: 5, extent: 4096, buffer: 64, tolerance: 1 } as const;

/** Every tile from zoom 10 to 14 over the grid, row by row. */
function crawl(): [number, number, number][] {
  const tileOf = (z: number, lon: number, lat: number) => {
    const n = 2 ** z;
    const r = (lat * Math.PI) / 180;
    return [
      Math.floor(((lon + 180) / 360) * n),
      Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n),
    ] as const;
  };
  const tiles: [number, number, number][] = [];
  for (let z = 10; z <= 14; z += 1) {
    const [west, north] = tileOf(z, -0.4, 51.8);
    const [east, south] = tileOf(z, 0.2, 51.2);
    for (let y = north; y <= south; y += 1) for (let x = west; x <= east; x += 1) tiles.push([z, x, y]);
  }
  return tiles;
}

describe('a cut-tile index', () => {
  it('holds a bounded number of cut tiles however many distinct tiles are asked for', () => {
    const budget = new CutBudget(80_000);
    const index = new CutTileIndex(data, OPTIONS, budget);
    const tiles = crawl();
    let most = 0;
    for (const [z, x, y] of tiles) {
      index.getTile(z, x, y);
      most = Math.max(most, budget.held.weight);
    }
    expect(tiles.length).toBeGreaterThan(1_000);
    expect(most).toBeLessThanOrEqual(80_000);
    // Held without a budget: 2,012 tiles weighing 195,120 points.
    expect(budget.held.tiles).toBeLessThan(1_000);
  });

  it('cuts a tile again just as it was, after its cut was given up', () => {
    const budget = new CutBudget(5_000);
    const bounded = new CutTileIndex(data, OPTIONS, budget);
    const plain = new GeoJSONVT(data, OPTIONS);
    // Forwards and back again, so most tiles are asked for a second time long after their first cut.
    const tiles = crawl().filter((_, i) => i % 7 === 0);
    for (const [z, x, y] of [...tiles, ...tiles.reverse()])
      expect(bounded.getTile(z, x, y), `${z}/${x}/${y}`).toEqual(plain.getTile(z, x, y));
  });
});
