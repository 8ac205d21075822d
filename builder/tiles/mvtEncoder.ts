// Writes a Mapbox Vector Tile (version 2): layers of features whose geometry is already in tile
// coordinates, with each layer's keys and values shared between its features.

import { PbfWriter } from 'pbf';
import type { FeatureProperties, GeometryType } from './tileGeometry';

export interface EncodedFeature {
  readonly type: GeometryType;
  /** Integer x, y pairs; polygon rings open (no repeated first vertex), outer rings clockwise. */
  readonly parts: readonly Int32Array[];
  readonly properties: FeatureProperties;
}

export interface EncodedLayer {
  readonly name: string;
  readonly features: readonly EncodedFeature[];
}

const COMMAND = { moveTo: 1, lineTo: 2, closePath: 7 } as const;
const command = (id: number, count: number) => (id & 7) | (count << 3);
const zigzag = (value: number) => (value << 1) ^ (value >> 31);

export function encodeTile(layers: readonly EncodedLayer[], extent: number): Uint8Array {
  const pbf = new PbfWriter();
  for (const layer of layers) {
    if (layer.features.length) pbf.writeMessage(3, writeLayer, { layer, extent });
  }
  return pbf.finish();
}

type Value = string | number | boolean;

function writeLayer(context: { layer: EncodedLayer; extent: number }, pbf: PbfWriter): void {
  const { layer, extent } = context;
  const keys = new Map<string, number>();
  const values = new Map<string, { index: number; value: Value }>();
  pbf.writeVarintField(15, 2);
  pbf.writeStringField(1, layer.name);
  for (const feature of layer.features) {
    const tags: number[] = [];
    for (const [key, value] of Object.entries(feature.properties)) {
      let keyIndex = keys.get(key);
      if (keyIndex === undefined) keys.set(key, (keyIndex = keys.size));
      const valueKey = `${typeof value}:${String(value)}`;
      let entry = values.get(valueKey);
      if (!entry) values.set(valueKey, (entry = { index: values.size, value }));
      tags.push(keyIndex, entry.index);
    }
    pbf.writeMessage(2, writeFeature, { feature, tags });
  }
  for (const key of keys.keys()) pbf.writeStringField(3, key);
  for (const { value } of values.values()) pbf.writeMessage(4, writeValue, value);
  pbf.writeVarintField(5, extent);
}

function writeFeature(context: { feature: EncodedFeature; tags: number[] }, pbf: PbfWriter): void {
  pbf.writePackedVarint(2, context.tags);
  pbf.writeVarintField(3, context.feature.type);
  pbf.writePackedVarint(4, geometryCommands(context.feature));
}

function geometryCommands(feature: EncodedFeature): number[] {
  const commands: number[] = [];
  let x = 0;
  let y = 0;
  const moveBy = (part: Int32Array, vertex: number) => {
    commands.push(zigzag(part[vertex * 2]! - x), zigzag(part[vertex * 2 + 1]! - y));
    x = part[vertex * 2]!;
    y = part[vertex * 2 + 1]!;
  };
  if (feature.type === 1) {
    const points = feature.parts[0]!;
    commands.push(command(COMMAND.moveTo, points.length / 2));
    for (let vertex = 0; vertex < points.length / 2; vertex++) moveBy(points, vertex);
    return commands;
  }
  for (const part of feature.parts) {
    const count = part.length / 2;
    commands.push(command(COMMAND.moveTo, 1));
    moveBy(part, 0);
    commands.push(command(COMMAND.lineTo, count - 1));
    for (let vertex = 1; vertex < count; vertex++) moveBy(part, vertex);
    if (feature.type === 3) commands.push(command(COMMAND.closePath, 1));
  }
  return commands;
}

function writeValue(value: Value, pbf: PbfWriter): void {
  if (typeof value === 'string') pbf.writeStringField(1, value);
  else if (typeof value === 'boolean') pbf.writeBooleanField(7, value);
  else if (Number.isInteger(value)) {
    if (value < 0) pbf.writeSVarintField(6, value);
    else pbf.writeVarintField(5, value);
  } else pbf.writeDoubleField(3, value);
}
