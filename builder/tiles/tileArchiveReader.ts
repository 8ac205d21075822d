// Reads tiles from a PMTiles archive on disk through the `pmtiles` reader, fetching only the byte
// ranges of the directories and tiles asked for.

import { open, type FileHandle } from 'node:fs/promises';
import { gunzipSync } from 'node:zlib';
import { Compression, PMTiles, type Header, type Source } from 'pmtiles';

export interface TileArchive {
  header(): Promise<Header>;
  metadata(): Promise<unknown>;
  /** The tile's uncompressed bytes, or undefined when the archive has none there. */
  tile(z: number, x: number, y: number): Promise<Uint8Array | undefined>;
  close(): Promise<void>;
}

const ownBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

async function decompress(bytes: ArrayBuffer, compression: Compression): Promise<ArrayBuffer> {
  if (compression === Compression.None) return bytes;
  if (compression === Compression.Gzip) return ownBuffer(gunzipSync(new Uint8Array(bytes)));
  throw new Error(`Unsupported archive compression ${compression}.`);
}

function fileSource(path: string, file: FileHandle): Source {
  return {
    getKey: () => path,
    getBytes: async (offset, length) => {
      const buffer = new Uint8Array(length);
      const { bytesRead } = await file.read(buffer, 0, length, offset);
      return { data: ownBuffer(buffer.subarray(0, bytesRead)) };
    },
  };
}

export async function openTileArchive(path: string): Promise<TileArchive> {
  const file = await open(path, 'r');
  const archive = new PMTiles(fileSource(path, file), undefined, decompress);
  return {
    header: () => archive.getHeader(),
    metadata: () => archive.getMetadata(),
    tile: async (z, x, y) => {
      const found = await archive.getZxy(z, x, y);
      return found ? new Uint8Array(found.data) : undefined;
    },
    close: () => file.close(),
  };
}
