// A tile deeper than an archive goes, cut from its ancestor at the archive's deepest zoom: the
// ancestor's features are read back into the Mercator square, cut to the tile and written again,
// which is what a map client does when it overzooms.

import { VectorTile, type VectorTileFeature } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { cutToTile, encodeFeatureTile } from './tilePyramid';
import {
  bboxOf,
  type FeatureProperties,
  type GeometryType,
  POLYGON,
  STRIDE,
  type TileFeature,
} from './tileGeometry';

/** The features of an encoded tile z/x/y, back in the Mercator square with every vertex kept. */
export function tileFeatures(ancestor: Uint8Array, az: number, ax: number, ay: number): TileFeature[] {
  const tile = new VectorTile(new PbfReader(ancestor));
  const features: TileFeature[] = [];
  for (const [name, layer] of Object.entries(tile.layers)) {
    const scale = layer.extent * 2 ** az;
    for (let index = 0; index < layer.length; index++) {
      const feature = layer.feature(index);
      const type = feature.type as GeometryType;
      if (type < 1 || type > 3) continue;
      for (const parts of groups(feature)) {
        const projected = parts.map((part) => {
          const flat = new Float64Array(part.length * STRIDE);
          part.forEach((point, vertex) => {
            flat[vertex * STRIDE] = (ax * layer.extent + point.x) / scale;
            flat[vertex * STRIDE + 1] = (ay * layer.extent + point.y) / scale;
            flat[vertex * STRIDE + 2] = 1;
          });
          return flat;
        });
        features.push({
          layer: name,
          minzoom: 0,
          type,
          parts: projected,
          properties: feature.properties as FeatureProperties,
          bbox: bboxOf(projected),
        });
      }
    }
  }
  return features;
}

/** Tile z/x/y cut from the features of one of its ancestors. */
export function overzoomTile(ancestor: readonly TileFeature[], z: number, x: number, y: number): Uint8Array {
  return encodeFeatureTile(cutToTile(ancestor, z, x, y), z, x, y, true);
}

type Part = { x: number; y: number }[];

/** A feature's parts as the builder holds them: one line each, one polygon (outer ring and holes) each, all points together. */
function groups(feature: VectorTileFeature): Part[][] {
  const rings = feature.loadGeometry();
  if (feature.type === 1) return [[rings.flat()]];
  if (feature.type !== POLYGON) return rings.map((ring) => [ring]);
  const polygons: Part[][] = [];
  for (const ring of rings) {
    const closed = [...ring];
    if (closed.length && (closed[0]!.x !== closed.at(-1)!.x || closed[0]!.y !== closed.at(-1)!.y))
      closed.push(closed[0]!);
    let area = 0;
    for (let index = 0, previous = closed.length - 1; index < closed.length; previous = index++)
      area += (closed[index]!.x - closed[previous]!.x) * (closed[index]!.y + closed[previous]!.y);
    if (-area > 0 || polygons.length === 0) polygons.push([closed]);
    else polygons.at(-1)!.push(closed);
  }
  return polygons;
}
