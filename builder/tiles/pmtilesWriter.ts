// Writes a PMTiles v3 archive: a fixed header of offsets, a root directory, the metadata, leaf
// directories when the root would outgrow its 16 KB, then the tile data. Tiles are gzipped and
// written to a side file as they come, identical small tiles are stored once, and a block of
// identical descendants is one entry per zoom (their tile ids are one run on the Hilbert curve).

import { createHash } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { open, rename, rm, type FileHandle } from 'node:fs/promises';
import { pipeline } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';
import { zxyToTileId } from 'pmtiles';

export const PMTILES_TUNING = {
  headerBytes: 127,
  /** The header and root directory must fit in the first 16 KB a reader fetches. */
  firstFetchBytes: 16_384,
  /** Tiles at most this size (gzipped) are looked up for identical copies; repeats are small. */
  dedupMaxBytes: 4_096,
  leafEntriesStart: 4_096,
  /** Tile bytes gathered before each write to the side file. */
  writeChunkBytes: 1 << 20,
} as const;

export interface ArchiveSummary {
  readonly bounds: readonly [number, number, number, number];
  readonly center: readonly [number, number, number];
  readonly minzoom: number;
  readonly maxzoom: number;
  readonly metadata: Readonly<Record<string, unknown>>;
}

interface Entry {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

const levelBase = (z: number) => (4 ** z - 1) / 3;

class EntryList {
  private data = new Float64Array(4 * 1024);
  size = 0;

  push(tileId: number, offset: number, length: number, runLength: number): void {
    if ((this.size + 1) * 4 > this.data.length) {
      const grown = new Float64Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    this.data.set([tileId, offset, length, runLength], this.size * 4);
    this.size += 1;
  }

  /** Sorted by tile id, with runs of one content at consecutive ids merged. */
  sorted(): Entry[] {
    const entries: Entry[] = [];
    for (let index = 0; index < this.size; index++) {
      const [tileId, offset, length, runLength] = this.data.subarray(index * 4, index * 4 + 4);
      entries.push({ tileId: tileId!, offset: offset!, length: length!, runLength: runLength! });
    }
    entries.sort((a, b) => a.tileId - b.tileId);
    const merged: Entry[] = [];
    for (const entry of entries) {
      const last = merged[merged.length - 1];
      if (last && last.offset === entry.offset && last.tileId + last.runLength === entry.tileId)
        last.runLength += entry.runLength;
      else merged.push({ ...entry });
    }
    return merged;
  }
}

export class PmtilesWriter {
  private readonly entries = new EntryList();
  private readonly contents = new Map<string, { offset: number; length: number }>();
  private dataBytes = 0;
  private contentCount = 0;
  /** Tile bytes not yet on disk, and how many are. */
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private writtenBytes = 0;

  private constructor(
    private readonly outFile: string,
    private readonly dataFile: string,
    private readonly data: FileHandle,
  ) {}

  static async create(outFile: string): Promise<PmtilesWriter> {
    const dataFile = `${outFile}.tiles.part`;
    return new PmtilesWriter(outFile, dataFile, await open(dataFile, 'w'));
  }

  /** Adds one tile's uncompressed bytes. */
  async tile(z: number, x: number, y: number, bytes: Uint8Array): Promise<void> {
    const stored = await this.store(bytes);
    this.entries.push(zxyToTileId(z, x, y), stored.offset, stored.length, 1);
  }

  /** Adds bytes that stand for tile z/x/y and all its descendants down to `maxzoom`. */
  async solid(z: number, x: number, y: number, maxzoom: number, bytes: Uint8Array): Promise<void> {
    const stored = await this.store(bytes);
    const hilbert = zxyToTileId(z, x, y) - levelBase(z);
    for (let depth = 0; z + depth <= maxzoom; depth++) {
      const run = 4 ** depth;
      this.entries.push(levelBase(z + depth) + hilbert * run, stored.offset, stored.length, run);
    }
  }

  /** Writes the archive and removes the side file. */
  async finish(summary: ArchiveSummary): Promise<void> {
    await this.flush();
    await this.data.close();
    const entries = this.entries.sorted();
    const metadata = gzipSync(JSON.stringify(summary.metadata));
    const { root, leaves } = directories(entries);
    const rootOffset = PMTILES_TUNING.headerBytes;
    const metadataOffset = rootOffset + root.length;
    const leafOffset = metadataOffset + metadata.length;
    const dataOffset = leafOffset + leaves.length;
    const header = new DataView(new ArrayBuffer(PMTILES_TUNING.headerBytes));
    new TextEncoder().encodeInto('PMTiles', new Uint8Array(header.buffer));
    header.setUint8(7, 3);
    const u64 = [
      rootOffset,
      root.length,
      metadataOffset,
      metadata.length,
      leafOffset,
      leaves.length,
      dataOffset,
      this.dataBytes,
      entries.reduce((sum, entry) => sum + entry.runLength, 0),
      entries.length,
      this.contentCount,
    ];
    u64.forEach((value, index) => header.setBigUint64(8 + index * 8, BigInt(value), true));
    const GZIP = 2;
    const MVT = 1;
    [0, GZIP, GZIP, MVT, summary.minzoom, summary.maxzoom].forEach((value, index) =>
      header.setUint8(96 + index, value),
    );
    const e7 = (degrees: number) => Math.round(degrees * 1e7);
    const [west, south, east, north] = summary.bounds;
    [west, south, east, north].forEach((value, index) => header.setInt32(102 + index * 4, e7(value), true));
    header.setUint8(118, Math.round(summary.center[2]));
    header.setInt32(119, e7(summary.center[0]), true);
    header.setInt32(123, e7(summary.center[1]), true);
    const partFile = `${this.outFile}.part`;
    const out = createWriteStream(partFile);
    for (const chunk of [new Uint8Array(header.buffer), root, metadata, leaves]) out.write(chunk);
    await pipeline(createReadStream(this.dataFile), out);
    await rm(this.dataFile);
    await rename(partFile, this.outFile);
  }

  /** Removes the side file after a failed build. */
  async abandon(): Promise<void> {
    await this.data.close().catch(() => undefined);
    await rm(this.dataFile, { force: true });
  }

  private async flush(): Promise<void> {
    const chunk = Buffer.concat(this.pending);
    this.pending = [];
    this.pendingBytes = 0;
    await this.data.write(chunk, 0, chunk.length, this.writtenBytes);
    this.writtenBytes += chunk.length;
  }

  private async store(bytes: Uint8Array): Promise<{ offset: number; length: number }> {
    const gzipped = gzipSync(bytes);
    const key =
      gzipped.length <= PMTILES_TUNING.dedupMaxBytes
        ? createHash('sha1').update(gzipped).digest('base64')
        : undefined;
    const known = key === undefined ? undefined : this.contents.get(key);
    if (known) return known;
    const stored = { offset: this.dataBytes, length: gzipped.length };
    this.dataBytes += gzipped.length;
    this.pending.push(gzipped);
    this.pendingBytes += gzipped.length;
    if (this.pendingBytes >= PMTILES_TUNING.writeChunkBytes) await this.flush();
    this.contentCount += 1;
    if (key !== undefined) this.contents.set(key, stored);
    return stored;
  }
}

function directories(entries: readonly Entry[]): { root: Uint8Array; leaves: Uint8Array } {
  const whole = serializeDirectory(entries);
  if (PMTILES_TUNING.headerBytes + whole.length <= PMTILES_TUNING.firstFetchBytes)
    return { root: whole, leaves: new Uint8Array(0) };
  for (let perLeaf = PMTILES_TUNING.leafEntriesStart; ; perLeaf *= 2) {
    const leafChunks: Uint8Array[] = [];
    const rootEntries: Entry[] = [];
    let offset = 0;
    for (let start = 0; start < entries.length; start += perLeaf) {
      const leaf = serializeDirectory(entries.slice(start, start + perLeaf));
      rootEntries.push({ tileId: entries[start]!.tileId, offset, length: leaf.length, runLength: 0 });
      leafChunks.push(leaf);
      offset += leaf.length;
    }
    const root = serializeDirectory(rootEntries);
    if (PMTILES_TUNING.headerBytes + root.length <= PMTILES_TUNING.firstFetchBytes)
      return { root, leaves: Buffer.concat(leafChunks) };
  }
}

/** A directory: entry count, then tile id deltas, run lengths, lengths and offsets, as varints. */
export function serializeDirectory(entries: readonly Entry[]): Uint8Array {
  const out: number[] = [];
  const varint = (value: number) => {
    let rest = value;
    while (rest >= 0x80) {
      out.push((rest % 0x80) | 0x80);
      rest = Math.floor(rest / 0x80);
    }
    out.push(rest);
  };
  varint(entries.length);
  let lastId = 0;
  for (const entry of entries) {
    varint(entry.tileId - lastId);
    lastId = entry.tileId;
  }
  for (const entry of entries) varint(entry.runLength);
  for (const entry of entries) varint(entry.length);
  entries.forEach((entry, index) => {
    const previous = entries[index - 1];
    varint(previous && entry.offset === previous.offset + previous.length ? 0 : entry.offset + 1);
  });
  return gzipSync(Uint8Array.from(out));
}
