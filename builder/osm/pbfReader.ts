// Reads an OpenStreetMap PBF extract one file block at a time, so memory stays bounded by the largest
// block (a few MB) whatever the size of the extract. The format is length-prefixed protobuf blobs,
// zlib-compressed; `pbf` decodes the messages and Node's zlib inflates them.

import { open } from 'node:fs/promises';
import { inflateSync } from 'node:zlib';
import { PbfReader } from 'pbf';

export type OsmTags = Readonly<Record<string, string>>;

export interface OsmNode {
  readonly id: number;
  readonly lat: number;
  readonly lon: number;
  readonly tags: OsmTags;
}

export interface OsmWay {
  readonly id: number;
  /**
   * Node ids in the order the line runs, already summed up from the file's deltas.
   */
  readonly refs: readonly number[];
  readonly tags: OsmTags;
}

export type OsmMemberType = 'node' | 'way' | 'relation';

export interface OsmMember {
  readonly type: OsmMemberType;
  /**
   * The id of the member, to be read with `type`, which says whether it is a node, way or
   * relation.
   */
  readonly ref: number;
  readonly role: string;
}

export interface OsmRelation {
  readonly id: number;
  readonly members: readonly OsmMember[];
  readonly tags: OsmTags;
}

export interface PbfHeader {
  /** [west, south, east, north] in degrees, when the file declares one. */
  readonly bbox?: readonly [number, number, number, number];
  /**
   * Features a reader must know to decode the file correctly; `readPbf` refuses the file if one is
   * not in `SUPPORTED_FEATURES`.
   */
  readonly requiredFeatures: readonly string[];
  readonly replicationTimestampMs?: number;
}

/** What a pass wants; kinds without a callback are decoded no further than their group. */
export interface PbfVisitor {
  readonly node?: (node: OsmNode) => void;
  readonly way?: (way: OsmWay) => void;
  readonly relation?: (relation: OsmRelation) => void;
}

export interface PbfPassOptions {
  /**
   * Called after each block, with the bytes consumed so far, block headers included; the last call
   * has both numbers equal.
   */
  readonly onProgress?: (bytesRead: number, bytesTotal: number) => void;
}

export interface PbfSummary {
  readonly header: PbfHeader;
  /** The newest object timestamp seen in the pass, in ms since the epoch; 0 when the file has none. */
  readonly newestTimestampMs: number;
}

const SUPPORTED_FEATURES = new Set(['OsmSchema-V0.6', 'DenseNodes', 'HistoricalInformation']);
const MEMBER_TYPES: readonly OsmMemberType[] = ['node', 'way', 'relation'];
/** The format's own ceilings: a header is at most 64 KB and a blob at most 32 MB. */
const MAX_HEADER_BYTES = 64 * 1024;
const MAX_BLOB_BYTES = 32 * 1024 * 1024;

/** One pass over the file, calling the visitor for each object in file order. */
export async function readPbf(
  path: string,
  visitor: PbfVisitor,
  options: PbfPassOptions = {},
): Promise<PbfSummary> {
  // Each turn of the loop takes one block: a four-byte length, a blob header of that length, then
  // a blob of the size the header gives.
  const file = await open(path, 'r');
  try {
    const bytesTotal = (await file.stat()).size;
    let position = 0;
    let header: PbfHeader | undefined;
    // An object rather than a number, so the nested readers can all raise the same maximum.
    const newest = { ms: 0 };
    // Reads at `position` and moves it on only after a full read, so the error gives the byte
    // where the incomplete piece starts.
    const readExactly = async (length: number): Promise<Uint8Array> => {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await file.read(buffer, 0, length, position);
      if (bytesRead !== length) throw new Error(`${path}: truncated at byte ${position}`);
      position += length;
      return buffer;
    };
    while (position < bytesTotal) {
      const lengthBytes = await readExactly(4);
      // `getUint32` without a second argument reads big-endian, as the format stores this length:
      // 0, 0, 0, 200 is 200.
      const headerLength = new DataView(lengthBytes.buffer).getUint32(0);
      // Both sizes come from the file, so each is checked before a buffer of that size is
      // allocated.
      if (headerLength > MAX_HEADER_BYTES) throw new Error(`${path}: block header of ${headerLength} bytes`);
      const blobHeader = readBlobHeader(await readExactly(headerLength));
      if (blobHeader.dataSize > MAX_BLOB_BYTES)
        throw new Error(`${path}: block of ${blobHeader.dataSize} bytes`);
      const data = inflateBlob(await readExactly(blobHeader.dataSize), path);
      // Blocks of any other type are read past and ignored.
      if (blobHeader.type === 'OSMHeader') {
        header = readHeaderBlock(data);
        // An unknown required feature stops the pass here, before the data blocks that follow the
        // header are decoded.
        const unsupported = header.requiredFeatures.filter((feature) => !SUPPORTED_FEATURES.has(feature));
        if (unsupported.length > 0)
          throw new Error(`${path}: needs unsupported features ${unsupported.join(', ')}`);
      } else if (blobHeader.type === 'OSMData') {
        readPrimitiveBlock(data, visitor, newest);
      }
      options.onProgress?.(position, bytesTotal);
    }
    // An empty file ends here too, as the loop never runs.
    if (!header) throw new Error(`${path}: not an OpenStreetMap PBF file (no header block)`);
    return { header, newestTimestampMs: newest.ms };
  } finally {
    // Runs on errors as well, including one thrown by a visitor callback, so the file handle does
    // not leak.
    await file.close();
  }
}

/**
 * `readFields` calls back once per field and skips the value itself when the callback reads
 * nothing, so fields not named here need no handling. The other readers below rely on the same
 * behaviour.
 */
function readBlobHeader(bytes: Uint8Array): { type: string; dataSize: number } {
  const result = { type: '', dataSize: 0 };
  new PbfReader(bytes).readFields((tag, out, pbf) => {
    if (tag === 1) out.type = pbf.readString();
    else if (tag === 3) out.dataSize = pbf.readVarint();
  }, result);
  return result;
}

/**
 * Unpacks a blob, which holds its data either plain or compressed. Fields 4 to 7 are only noted,
 * so that the error can tell another compression from a blob with no data at all.
 */
function inflateBlob(bytes: Uint8Array, path: string): Uint8Array {
  const blob: { raw?: Uint8Array; zlib?: Uint8Array; other: boolean } = { other: false };
  new PbfReader(bytes).readFields((tag, out, pbf) => {
    if (tag === 1) out.raw = pbf.readBytes();
    else if (tag === 3) out.zlib = pbf.readBytes();
    else if (tag >= 4 && tag <= 7) out.other = true;
  }, blob);
  if (blob.raw) return blob.raw;
  if (blob.zlib) return new Uint8Array(inflateSync(blob.zlib));
  throw new Error(
    `${path}: ${blob.other ? 'a block compression other than zlib' : 'an empty block'} is not supported`,
  );
}

function readHeaderBlock(bytes: Uint8Array): PbfHeader {
  const out: {
    bbox?: [number, number, number, number];
    requiredFeatures: string[];
    replicationTimestampMs?: number;
  } = { requiredFeatures: [] };
  new PbfReader(bytes).readFields((tag, header, pbf) => {
    if (tag === 1) {
      const box = pbf.readMessage(
        (field, b, p) => {
          // left, right, top, bottom in nanodegrees
          if (field >= 1 && field <= 4) b[field - 1] = p.readSVarint() / 1e9;
        },
        [0, 0, 0, 0],
      );
      // The file's order is left, right, top, bottom, so indexes 0, 3, 1, 2 give west, south,
      // east, north.
      header.bbox = [box[0]!, box[3]!, box[1]!, box[2]!];
    } else if (tag === 4) header.requiredFeatures.push(pbf.readString());
    else if (tag === 32) header.replicationTimestampMs = pbf.readVarint() * 1000;
  }, out);
  return out;
}

/**
 * What a block's objects share: the string table their tags and roles index, and the units and
 * offsets of their numbers. It holds for one block only, as each block brings its own.
 */
interface BlockFrame {
  strings: string[];
  granularity: number;
  latOffset: number;
  lonOffset: number;
  dateGranularity: number;
  groups: Uint8Array[];
}

/**
 * Decodes one data block in two steps: first the block's own fields into `frame`, with the groups
 * kept as raw bytes, then each group against the finished frame. The starting values stand when a
 * block leaves the field out: coordinates count in units of 100 nanodegrees and times in units of
 * 1000 ms.
 */
function readPrimitiveBlock(bytes: Uint8Array, visitor: PbfVisitor, newest: { ms: number }): void {
  const frame: BlockFrame = {
    strings: [],
    granularity: 100,
    latOffset: 0,
    lonOffset: 0,
    dateGranularity: 1000,
    groups: [],
  };
  const decoder = new TextDecoder();
  new PbfReader(bytes).readFields((tag, block, pbf) => {
    // Strings are pushed in file order, since objects refer to them by position in this list.
    if (tag === 1) {
      pbf.readMessage((field, strings, p) => {
        if (field === 1) strings.push(decoder.decode(p.readBytes()));
      }, block.strings);
    } else if (tag === 2) block.groups.push(pbf.readBytes());
    else if (tag === 17) block.granularity = pbf.readVarint();
    else if (tag === 18) block.dateGranularity = pbf.readVarint();
    else if (tag === 19) block.latOffset = pbf.readVarint(true);
    else if (tag === 20) block.lonOffset = pbf.readVarint(true);
  }, frame);
  // The string table may follow the groups, so groups are decoded once the whole block is read.
  for (const group of frame.groups) readGroup(group, frame, visitor, newest);
}

/**
 * A kind without a callback is skipped unread, so its timestamps do not count towards `newest`
 * either. Plain and dense nodes are two encodings of the same thing and go to the same callback.
 */
function readGroup(bytes: Uint8Array, frame: BlockFrame, visitor: PbfVisitor, newest: { ms: number }): void {
  new PbfReader(bytes).readFields((tag, _out, pbf) => {
    if (tag === 1 && visitor.node) readNode(pbf.readBytes(), frame, visitor.node, newest);
    else if (tag === 2 && visitor.node) readDenseNodes(pbf.readBytes(), frame, visitor.node, newest);
    else if (tag === 3 && visitor.way) readWay(pbf.readBytes(), frame, visitor.way, newest);
    else if (tag === 4 && visitor.relation) readRelation(pbf.readBytes(), frame, visitor.relation, newest);
  }, undefined);
}

/**
 * Keys and values are parallel lists of indexes into the string table: `keys[i]` goes with
 * `values[i]`. An index outside the table reads as an empty string, and a repeated key keeps its
 * last value.
 */
function tagsOf(keys: readonly number[], values: readonly number[], strings: readonly string[]): OsmTags {
  const tags: Record<string, string> = {};
  for (let i = 0; i < keys.length; i++) tags[strings[keys[i]!] ?? ''] = strings[values[i]!] ?? '';
  return tags;
}

/**
 * Field 2 is the time in units of `dateGranularity`: with the default of 1000, a stored 1457127183
 * becomes 1457127183000 ms.
 */
function readInfoTimestamp(bytes: Uint8Array, frame: BlockFrame, newest: { ms: number }): void {
  new PbfReader(bytes).readFields((tag, _out, pbf) => {
    if (tag === 2) newest.ms = Math.max(newest.ms, pbf.readVarint() * frame.dateGranularity);
  }, undefined);
}

function readNode(
  bytes: Uint8Array,
  frame: BlockFrame,
  emit: (node: OsmNode) => void,
  newest: { ms: number },
): void {
  const raw = { id: 0, lat: 0, lon: 0, keys: [] as number[], values: [] as number[] };
  new PbfReader(bytes).readFields((tag, node, pbf) => {
    // Node ids and coordinates are zigzag-encoded, hence `readSVarint`; way and relation ids
    // further down are plain signed varints, hence `readVarint(true)`. Swapping the two would give
    // wrong numbers without an error.
    if (tag === 1) node.id = pbf.readSVarint();
    else if (tag === 2) pbf.readPackedVarint(node.keys);
    else if (tag === 3) pbf.readPackedVarint(node.values);
    else if (tag === 4) readInfoTimestamp(pbf.readBytes(), frame, newest);
    else if (tag === 8) node.lat = pbf.readSVarint();
    else if (tag === 9) node.lon = pbf.readSVarint();
  }, raw);
  // Offsets are in nanodegrees and raw values in units of `granularity`: with 100 and no offset, a
  // raw 437265300 is 43726530000 nanodegrees, or 43.72653 degrees.
  emit({
    id: raw.id,
    lat: (frame.latOffset + frame.granularity * raw.lat) / 1e9,
    lon: (frame.lonOffset + frame.granularity * raw.lon) / 1e9,
    tags: tagsOf(raw.keys, raw.values, frame.strings),
  });
}

/**
 * Dense nodes are stored as columns instead of one message per node: all ids, all latitudes, all
 * longitudes, then all tags in one list. The columns are read whole first and then walked
 * together, one node per index.
 */
function readDenseNodes(
  bytes: Uint8Array,
  frame: BlockFrame,
  emit: (node: OsmNode) => void,
  newest: { ms: number },
): void {
  const dense = { ids: [] as number[], lats: [] as number[], lons: [] as number[], keysVals: [] as number[] };
  new PbfReader(bytes).readFields((tag, out, pbf) => {
    if (tag === 1) pbf.readPackedSVarint(out.ids);
    else if (tag === 5) {
      pbf.readMessage((field, _info, p) => {
        if (field !== 2) return;
        let timestamp = 0;
        // Timestamps are deltas as well, so they must be summed in order before each can be
        // compared.
        for (const delta of p.readPackedSVarint()) {
          timestamp += delta;
          newest.ms = Math.max(newest.ms, timestamp * frame.dateGranularity);
        }
      }, undefined);
    } else if (tag === 8) pbf.readPackedSVarint(out.lats);
    else if (tag === 9) pbf.readPackedSVarint(out.lons);
    else if (tag === 10) pbf.readPackedVarint(out.keysVals, true);
  }, dense);
  // Each stored number is the difference from the node before, starting at 0 for each group: ids
  // 100, 3, -1 mean 100, 103, 102. The sums therefore run across the whole loop, and no node may
  // be skipped.
  let id = 0;
  let lat = 0;
  let lon = 0;
  // Moves through the shared tag list and is never reset between nodes. With 5, 9, 0, 0, 7, 2, 0
  // the first node has one tag (strings 5 and 9), the second none and the third one (7 and 2).
  // When no node in the group has tags the list may be empty, and the inner loop does not run.
  let cursor = 0;
  const { strings, granularity, latOffset, lonOffset } = frame;
  for (let i = 0; i < dense.ids.length; i++) {
    id += dense.ids[i]!;
    lat += dense.lats[i]!;
    lon += dense.lons[i]!;
    let tags: Record<string, string> | undefined;
    // Keys and values run on for all nodes, each node's list ending with a 0.
    while (cursor < dense.keysVals.length) {
      const key = dense.keysVals[cursor++]!;
      if (key === 0) break;
      const value = dense.keysVals[cursor++]!;
      // The object is created at the first tag, so untagged nodes, usually the bulk of an extract,
      // cost no tag object.
      (tags ??= {})[strings[key] ?? ''] = strings[value] ?? '';
    }
    emit({
      id,
      lat: (latOffset + granularity * lat) / 1e9,
      lon: (lonOffset + granularity * lon) / 1e9,
      tags: tags ?? NO_TAGS,
    });
  }
}

/**
 * Shared by all untagged dense nodes, and frozen so that a change made through one cannot show up
 * on the others.
 */
const NO_TAGS: OsmTags = Object.freeze({});

function readWay(
  bytes: Uint8Array,
  frame: BlockFrame,
  emit: (way: OsmWay) => void,
  newest: { ms: number },
): void {
  const raw = { id: 0, keys: [] as number[], values: [] as number[], refs: [] as number[] };
  new PbfReader(bytes).readFields((tag, way, pbf) => {
    if (tag === 1) way.id = pbf.readVarint(true);
    else if (tag === 2) pbf.readPackedVarint(way.keys);
    else if (tag === 3) pbf.readPackedVarint(way.values);
    else if (tag === 4) readInfoTimestamp(pbf.readBytes(), frame, newest);
    else if (tag === 8) pbf.readPackedSVarint(way.refs);
  }, raw);
  let ref = 0;
  // Refs are deltas from the ref before: 10, 2, -5 give 10, 12, 7. The callback carries the sum
  // along, so it depends on `map` going in order.
  const refs = raw.refs.map((delta) => (ref += delta));
  emit({ id: raw.id, refs, tags: tagsOf(raw.keys, raw.values, frame.strings) });
}

function readRelation(
  bytes: Uint8Array,
  frame: BlockFrame,
  emit: (relation: OsmRelation) => void,
  newest: { ms: number },
): void {
  // Roles, member ids and types are three parallel lists, where index i in each describes member
  // i.
  const raw = {
    id: 0,
    keys: [] as number[],
    values: [] as number[],
    roles: [] as number[],
    memberIds: [] as number[],
    types: [] as number[],
  };
  new PbfReader(bytes).readFields((tag, relation, pbf) => {
    if (tag === 1) relation.id = pbf.readVarint(true);
    else if (tag === 2) pbf.readPackedVarint(relation.keys);
    else if (tag === 3) pbf.readPackedVarint(relation.values);
    else if (tag === 4) readInfoTimestamp(pbf.readBytes(), frame, newest);
    else if (tag === 8) pbf.readPackedVarint(relation.roles, true);
    else if (tag === 9) pbf.readPackedSVarint(relation.memberIds);
    else if (tag === 10) pbf.readPackedVarint(relation.types);
  }, raw);
  let ref = 0;
  // Only the ids are deltas, and the sum runs on across members of different types; roles are
  // plain string indexes and types index `MEMBER_TYPES`. A type outside that list falls back to
  // 'node', and a missing role to an empty string.
  const members = raw.memberIds.map((delta, i) => ({
    type: MEMBER_TYPES[raw.types[i]!] ?? 'node',
    ref: (ref += delta),
    role: frame.strings[raw.roles[i]!] ?? '',
  }));
  emit({ id: raw.id, members, tags: tagsOf(raw.keys, raw.values, frame.strings) });
}
