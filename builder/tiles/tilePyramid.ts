// Cuts features into the tiles of zooms 0..maxzoom, depth first: a tile's features are cut from its
// parent's, written out, and let go before the next sibling is cut, so the features held beyond the
// input are those of one branch. A tile wholly covered by plain areas has descendants identical to
// it, so it is written once for all of them.

import { clipFeatures } from './clip';
import { encodeTile, type EncodedFeature, type EncodedLayer } from './mvtEncoder';
import { poiClassPriority } from './poiClasses';
import { POINT, POLYGON, ringArea, STRIDE, type TileFeature } from './tileGeometry';

export const PYRAMID_TUNING = {
  extent: 4096,
  bufferPx: 64,
  /** Simplification below the deepest zoom, in tile units; the deepest zoom keeps every vertex. */
  tolerancePx: 4,
  /** Areas smaller than this (in tile units squared) are left out of a tile. */
  minAreaPx: 16,
} as const;

export interface TileSink {
  /** One tile's encoded bytes. */
  tile(z: number, x: number, y: number, bytes: Uint8Array): Promise<void>;
  /** Bytes that are the tile z/x/y and every one of its descendants down to `maxzoom`. */
  solid(z: number, x: number, y: number, maxzoom: number, bytes: Uint8Array): Promise<void>;
}

export async function cutPyramid(
  features: readonly TileFeature[],
  maxzoom: number,
  sink: TileSink,
  onProgress?: (fraction: number) => void,
): Promise<void> {
  let done = 0;
  const visit = async (inParent: readonly TileFeature[], z: number, x: number, y: number, share: number) => {
    const inTile = z === 0 ? inParent : cutToTile(inParent, z, x, y);
    if (inTile.length === 0) {
      done += share;
      return;
    }
    const bytes = encodeFeatureTile(inTile, z, x, y, z === maxzoom);
    if (z < maxzoom && inTile.every((feature) => feature.minzoom <= z && coversTile(feature, x, y, z))) {
      await sink.solid(z, x, y, maxzoom, bytes);
      done += share;
      onProgress?.(done);
      return;
    }
    if (bytes.length) await sink.tile(z, x, y, bytes);
    if (z === maxzoom) {
      done += share;
      onProgress?.(done);
      return;
    }
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, 1],
      [1, 1],
    ] as const)
      await visit(inTile, z + 1, x * 2 + dx, y * 2 + dy, share / 4);
  };
  await visit(features, 0, 0, 0, 1);
}

/** Whether a feature is an area without holes that covers all of tile z/x/y and its buffer. */
function coversTile(feature: TileFeature, x: number, y: number, z: number): boolean {
  if (feature.type !== POLYGON || feature.parts.length !== 1) return false;
  const ring = feature.parts[0]!;
  if (ring.length !== 5 * STRIDE) return false;
  const size = 2 ** -z;
  const [minX, minY, maxX, maxY] = feature.bbox;
  return minX <= x * size && minY <= y * size && maxX >= (x + 1) * size && maxY >= (y + 1) * size;
}

/** The tile z/x/y of features already cut to it; `deepest` keeps every vertex. */
export function encodeFeatureTile(
  features: readonly TileFeature[],
  z: number,
  x: number,
  y: number,
  deepest: boolean,
): Uint8Array {
  return encodeTile(tileLayers(features, z, x, y, deepest), PYRAMID_TUNING.extent);
}

/** The features of tile z/x/y cut from features that reach beyond it. */
export function cutToTile(features: readonly TileFeature[], z: number, x: number, y: number): TileFeature[] {
  const size = 2 ** -z;
  const buffer = (PYRAMID_TUNING.bufferPx / PYRAMID_TUNING.extent) * size;
  return clipFeatures(
    clipFeatures(features, x * size - buffer, (x + 1) * size + buffer, 0),
    y * size - buffer,
    (y + 1) * size + buffer,
    1,
  );
}

function tileLayers(features: readonly TileFeature[], z: number, x: number, y: number, deepest: boolean) {
  const scale = 2 ** z * PYRAMID_TUNING.extent;
  const toleranceSq = deepest ? 0 : (PYRAMID_TUNING.tolerancePx / scale) ** 2;
  const layers = new Map<string, EncodedFeature[]>();
  for (const feature of features) {
    if (feature.minzoom > z) continue;
    const parts: Int32Array[] = [];
    for (const [index, part] of feature.parts.entries()) {
      const encoded = tilePart(part, feature.type, scale, x, y, toleranceSq, index > 0);
      if (encoded) parts.push(encoded);
      else if (feature.type === POLYGON && index === 0) break;
    }
    if (parts.length === 0) continue;
    let list = layers.get(feature.layer);
    if (!list) layers.set(feature.layer, (list = []));
    list.push({ type: feature.type, parts, properties: feature.properties });
  }
  const poi = layers.get('poi');
  if (poi) rankPois(poi);
  return [...layers].map(([name, list]): EncodedLayer => ({ name, features: list }));
}

function tilePart(
  part: Float64Array,
  type: TileFeature['type'],
  scale: number,
  x: number,
  y: number,
  toleranceSq: number,
  hole: boolean,
): Int32Array | undefined {
  const out: number[] = [];
  const polygon = type === POLYGON;
  for (let index = 0; index < part.length; index += STRIDE) {
    if (type !== POINT && part[index + 2]! <= toleranceSq) continue;
    const tx = Math.round(part[index]! * scale - x * PYRAMID_TUNING.extent);
    const ty = Math.round(part[index + 1]! * scale - y * PYRAMID_TUNING.extent);
    if (type !== POINT && out.length && out[out.length - 2] === tx && out[out.length - 1] === ty) continue;
    out.push(tx, ty);
  }
  if (type === POINT) return out.length ? Int32Array.from(out) : undefined;
  if (!polygon) return out.length >= 4 ? Int32Array.from(out) : undefined;
  if (out.length >= 2 && out[0] === out[out.length - 2] && out[1] === out[out.length - 1]) out.length -= 2;
  if (out.length < 6) return undefined;
  const area = ringArea(out, 2) / 2;
  if (Math.abs(area) < PYRAMID_TUNING.minAreaPx) return undefined;
  const ring = Int32Array.from(out);
  // Outer rings turn clockwise on screen, holes the other way.
  return area > 0 === hole ? reversePairs(ring) : ring;
}

function reversePairs(ring: Int32Array): Int32Array {
  const out = new Int32Array(ring.length);
  for (let index = 0; index < ring.length; index += 2) {
    out[ring.length - 2 - index] = ring[index]!;
    out[ring.length - 1 - index] = ring[index + 1]!;
  }
  return out;
}

/** Ranks a tile's POIs by the importance of their class, named ones first within a class. */
function rankPois(features: EncodedFeature[]): void {
  const order = features
    .map((feature, index) => ({
      feature,
      index,
      key: poiClassPriority(String(feature.properties.class)) * 2 + (feature.properties.name ? 0 : 1),
    }))
    .sort((a, b) => a.key - b.key || a.index - b.index);
  order.forEach(({ feature, index }, position) => {
    features[index] = { ...feature, properties: { ...feature.properties, rank: position + 1 } };
  });
}
