/*
 * Builds features with specFeatures, cuts them with cutPyramid and decodes the resulting tiles to
 * check their contents. The cut helper stands in for an archive: its sink keeps decoded tiles in a
 * map and the addresses of solid tiles in a list, both keyed as z/x/y. The tests then find a tile
 * by longitude and latitude through tileKey, which uses the same projection as the features. Each
 * call to cut has its own collections, so the tests do not affect one another.
 */
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { describe, expect, it } from 'vitest';
import type { FeatureSpec } from './featureSpec';
import { specFeatures } from './tileArchive';
import { cutPyramid, type TileSink } from './tilePyramid';
import { mercatorX, mercatorY } from './tileGeometry';

const spec = (layer: string, geometry: FeatureSpec['geometry'], minzoom = 0): FeatureSpec => ({
  layer,
  minzoom,
  geometry,
  properties: { class: layer },
});
/**
 * A closed ring of five positions, the first repeated at the end. An area needs at least four
 * positions, or specFeatures returns nothing.
 */
const square = (west: number, south: number, east: number, north: number): [number, number][] => [
  [west, north],
  [east, north],
  [east, south],
  [west, south],
  [west, north],
];

async function cut(features: ReturnType<typeof specFeatures>, maxzoom: number) {
  const tiles = new Map<string, VectorTile>();
  const solids: string[] = [];
  const sink: TileSink = {
    // The void operator discards the map returned by set, so the callback resolves to undefined.
    tile: async (z, x, y, bytes) => void tiles.set(`${z}/${x}/${y}`, new VectorTile(new PbfReader(bytes))),
    solid: async (z, x, y) => void solids.push(`${z}/${x}/${y}`),
  };
  await cutPyramid(features, maxzoom, sink);
  return { tiles, solids };
}

/**
 * Scales the unit-square position by the number of tiles per side and rounds down: longitude 1 at
 * zoom 6 is 181 / 360 * 64 = 32.18, so column 32.
 */
const tileKey = (lon: number, lat: number, z: number) =>
  `${z}/${Math.floor(mercatorX(lon) * 2 ** z)}/${Math.floor(mercatorY(lat) * 2 ** z)}`;

describe('cutPyramid', () => {
  it('cuts a line at tile edges within the buffer, keeping every vertex at the deepest zoom', async () => {
    const line = [
      [7.4, 43.73],
      [7.43, 43.74],
      [7.46, 43.735],
    ] as [number, number][];
    const { tiles } = await cut(specFeatures(spec('transportation', 'line'), [line]), 14);
    const deepest = [...tiles].filter(([key]) => key.startsWith('14/'));
    // The line spans 0.06 degrees of longitude and a zoom 14 tile about 0.022, so it must reach at
    // least three tiles.
    expect(deepest.length).toBeGreaterThan(2);
    for (const [, tile] of deepest) {
      for (const part of tile.layers.transportation!.feature(0).loadGeometry())
        for (const point of part) {
          // Tile coordinates run from 0 to 4096, and clipped geometry may extend 64 units beyond
          // either side.
          expect(point.x).toBeGreaterThanOrEqual(-64);
          expect(point.x).toBeLessThanOrEqual(4096 + 64);
        }
    }
    const middle = tiles
      .get(tileKey(7.43, 43.74, 14))!
      .layers.transportation!.feature(0)
      .loadGeometry();
    // The line's middle vertex lies in this tile, so a point strictly inside the edges shows that
    // it was kept, as cutting alone would add points only at the buffer's edge.
    expect(
      middle.flat().some((point) => point.x > 0 && point.x < 4096 && point.y > 0 && point.y < 4096),
    ).toBe(true);
  });

  it('keeps holes as holes and writes a tile inside a plain area once for all its descendants', async () => {
    const lake = specFeatures(spec('water', 'area'), [square(0, 40, 2, 42), square(0.5, 40.5, 1.5, 41.5)]);
    // This short line lies in the water between the outer edge and the hole, so the tiles around
    // it are not plain water and must still be cut down to zoom 12.
    const pier = specFeatures(spec('transportation', 'line'), [
      [
        [0.2, 40.2],
        [0.201, 40.201],
      ],
    ]);
    const { tiles, solids } = await cut([...lake, ...pier], 12);
    const [, hx, hy] = tileKey(1, 41, 6).split('/').map(Number) as [number, number, number];
    const holed = tiles
      .get(tileKey(1, 41, 6))!
      .layers.water!.feature(0)
      .toGeoJSON(hx, hy, 6);
    expect(holed.geometry.type).toBe('Polygon');
    // Two coordinate arrays mean one outer ring and one hole; a hole decoded as a separate polygon
    // would fail here.
    expect((holed.geometry as { coordinates: unknown[] }).coordinates).toHaveLength(2);
    expect(solids.length).toBeGreaterThan(0);
    const solid = new Set(solids);
    for (const key of tiles.keys()) {
      let [z, x, y] = key.split('/').map(Number) as [number, number, number];
      while (z > 0) {
        // Halving x and y gives the parent tile, so the loop visits every ancestor up to zoom 0.
        // None may be solid, because a solid tile already stands for all its descendants.
        [z, x, y] = [z - 1, x >> 1, y >> 1];
        expect(solid.has(`${z}/${x}/${y}`), key).toBe(false);
      }
    }
    expect(tiles.get(tileKey(0.2, 40.2, 12))!.layers.transportation).toBeDefined();
    // The point at 1, 41 is in the middle of the hole, so its tile has no water to be solid with.
    expect(solids).not.toContain(tileKey(1, 41, 9));
  });

  it('leaves features out of tiles above their zoom', async () => {
    const { tiles } = await cut(
      specFeatures(spec('building', 'area', 13), [square(7.42, 43.73, 7.421, 43.731)]),
      14,
    );
    expect([...tiles.keys()].every((key) => Number(key.split('/')[0]) >= 13)).toBe(true);
    // Needed beside the check above, since every also returns true for an empty list.
    expect(tiles.size).toBeGreaterThan(0);
  });
});
