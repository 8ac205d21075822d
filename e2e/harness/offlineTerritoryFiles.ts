// The map files of a small territory, made in the test: a PMTiles v3 archive holding one gzipped
// vector tile at zoom 0 (water over everything, a primary road through Monaco), overzoomed by the
// map at every deeper zoom, and a sprite of one transparent pixel.

import { fromGeojsonVt } from '@maplibre/vt-pbf';
import GeoJSONVT from 'geojson-vt';
import { gzipSync } from 'node:zlib';

/**
 * The ring ends on the position it starts from, as a GeoJSON polygon must, and each position is
 * longitude first, then latitude.
 */
const WORLD_WATER: GeoJSON.Feature = {
  type: 'Feature',
  properties: { class: 'ocean' },
  geometry: {
    type: 'Polygon',
    coordinates: [
      [
        [-179, -80],
        [179, -80],
        [179, 80],
        [-179, 80],
        [-179, -80],
      ],
    ],
  },
};

const MONACO_ROAD: GeoJSON.Feature = {
  type: 'Feature',
  properties: { class: 'primary' },
  geometry: {
    type: 'LineString',
    coordinates: [
      [7.4, 43.73],
      [7.44, 43.745],
    ],
  },
};

/**
 * Cuts one feature into the zoom 0 tile, in the form fromGeojsonVt takes as a layer. getTile gives
 * null when nothing falls in the tile, so a feature that yields no geometry throws here instead of
 * leaving an archive without its layer.
 */
function layerTile(feature: GeoJSON.Feature) {
  const index = new GeoJSONVT(
    { type: 'FeatureCollection', features: [feature] },
    { maxZoom: 0, indexMaxZoom: 0 },
  );
  const tile = index.getTile(0, 0, 0);
  if (!tile) throw new Error('no tile cut');
  return tile;
}

/**
 * Writes each number as a little-endian base-128 varint: seven bits per byte, lowest first, with
 * the high bit set while more follow. 300 gives 172 (44 | 0x80), then 2; 1 stays a single byte.
 */
function varints(values: readonly number[]): number[] {
  const bytes: number[] = [];
  for (let value of values) {
    while (value >= 0x80) {
      bytes.push((value & 0x7f) | 0x80);
      // Division rather than a shift, since shifts would cut the value to 32 bits.
      value = Math.floor(value / 0x80);
    }
    bytes.push(value);
  }
  return bytes;
}

/** A PMTiles v3 archive of the one tile 0/0/0. */
export function oneTileArchive(bounds: readonly [number, number, number, number]): Uint8Array {
  const tile = gzipSync(
    fromGeojsonVt(
      { water: layerTile(WORLD_WATER), transportation: layerTile(MONACO_ROAD) },
      { version: 2, extent: 4096 },
    ),
  );
  // One entry: tile id 0, a run of 1, its length, and offset 0 (written as offset + 1).
  const root = Uint8Array.from(varints([1, 0, 1, tile.length, 1]));
  const metadata = new TextEncoder().encode(
    JSON.stringify({
      vector_layers: [
        { id: 'water', fields: {} },
        { id: 'transportation', fields: {} },
      ],
    }),
  );
  const HEADER = 127;
  const archive = new Uint8Array(HEADER + root.length + metadata.length + tile.length);
  // Shares the archive's buffer, so numbers set through the view land in the returned bytes.
  const view = new DataView(archive.buffer);
  archive.set(new TextEncoder().encode('PMTiles'), 0);
  view.setUint8(7, 3);
  // Offset and length of the root directory, metadata, leaf directories (none, so length 0) and
  // tile data, counted from the archive's start. The copies at the end must use the same offsets.
  const sections = [
    [HEADER, root.length],
    [HEADER + root.length, metadata.length],
    [HEADER + root.length + metadata.length, 0],
    [HEADER + root.length + metadata.length, tile.length],
  ];
  sections.forEach(([offset, length], index) => {
    view.setBigUint64(8 + index * 16, BigInt(offset!), true);
    view.setBigUint64(16 + index * 16, BigInt(length!), true);
  });
  view.setBigUint64(72, 1n, true);
  view.setBigUint64(80, 1n, true);
  view.setBigUint64(88, 1n, true);
  // Clustered, directory and metadata uncompressed, tiles gzipped, vector tile type, then lowest
  // and highest zoom. The compression codes must match how the bytes above were made.
  view.setUint8(96, 1);
  view.setUint8(97, 1);
  view.setUint8(98, 2);
  view.setUint8(99, 1);
  view.setUint8(100, 0);
  view.setUint8(101, 0);
  const [west, south, east, north] = bounds;
  // Degrees are stored as whole ten-millionths: 7.4 becomes 74000000, and 180 still fits a signed
  // 32-bit integer.
  [west, south, east, north].forEach((degrees, index) =>
    view.setInt32(102 + index * 4, Math.round(degrees * 1e7), true),
  );
  view.setUint8(118, 0);
  view.setInt32(119, Math.round(((west + east) / 2) * 1e7), true);
  view.setInt32(123, Math.round(((south + north) / 2) * 1e7), true);
  archive.set(root, HEADER);
  archive.set(metadata, HEADER + root.length);
  archive.set(tile, HEADER + root.length + metadata.length);
  return archive;
}

const TRANSPARENT_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function spriteFiles(): Record<string, Uint8Array> {
  const json = new TextEncoder().encode('{}');
  return {
    'style/sprite.json': json,
    'style/sprite.png': TRANSPARENT_PIXEL,
    'style/sprite@2x.json': json,
    'style/sprite@2x.png': TRANSPARENT_PIXEL,
  };
}
