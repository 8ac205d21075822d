/*
 * Checks the writer by round trip: each test fills an archive through `written`, which finishes it
 * and opens it again with the reader, then compares header counts and tile contents. One test
 * writes enough distinct tiles to force leaf directories, the other covers shared contents and
 * solid blocks. Every test works in its own temporary directory, removed afterwards, so each
 * closes its archive before it ends.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PmtilesWriter } from './pmtilesWriter';
import { openTileArchive } from './tileArchiveReader';

const SUMMARY = {
  bounds: [-10, 40, 10, 60],
  center: [0, 50, 5],
  minzoom: 0,
  maxzoom: 14,
  metadata: { name: 'test' },
} as const;
const bytesOf = (text: string) => new TextEncoder().encode(text);

let directory: string;
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'pmtiles-'));
});
afterEach(async () => {
  await rm(directory, { recursive: true, force: true });
});

async function written(fill: (writer: PmtilesWriter) => Promise<void>) {
  const file = join(directory, 'out.pmtiles');
  const writer = await PmtilesWriter.create(file);
  await fill(writer);
  await writer.finish(SUMMARY);
  return openTileArchive(file);
}

describe('PmtilesWriter', () => {
  it('stores many tiles through leaf directories, each read back by the pmtiles reader', async () => {
    // 160 * 160 gives 25,600 tiles, and as each text names its own x and y none can be shared.
    // That many entries overflow a lone root directory.
    const side = 160;
    const archive = await written(async (writer) => {
      for (let x = 0; x < side; x++)
        for (let y = 0; y < side; y++) await writer.tile(12, x, y, bytesOf(`tile ${x}/${y} `.repeat(3)));
    });
    const header = await archive.header();
    expect(header.leafDirectoryLength).toBeGreaterThan(0);
    expect(header.rootDirectoryOffset + header.rootDirectoryLength).toBeLessThanOrEqual(16_384);
    expect(header.numTileContents).toBe(side * side);
    for (const [x, y] of [
      [0, 0],
      [159, 159],
      [77, 3],
      [3, 140],
    ] as const)
      expect(new TextDecoder().decode(await archive.tile(12, x, y))).toBe(`tile ${x}/${y} `.repeat(3));
    // Column 160 is the first one past those written, so the lookup must find nothing rather than
    // a neighbour.
    expect(await archive.tile(12, side, 0)).toBeUndefined();
    expect(await archive.metadata()).toEqual({ name: 'test' });
    await archive.close();
    // Only the finished archive may remain: the side file and the partial output must both be
    // gone.
    expect(await readdir(directory)).toEqual(['out.pmtiles']);
  }, 30_000);

  it('stores identical tiles once and answers every descendant of a solid tile', async () => {
    const archive = await written(async (writer) => {
      await writer.tile(3, 1, 1, bytesOf('same'));
      await writer.tile(3, 6, 2, bytesOf('same'));
      await writer.tile(3, 2, 2, bytesOf('other'));
      await writer.solid(10, 512, 300, 14, bytesOf('sea'));
    });
    const header = await archive.header();
    // Four calls but three contents: "same" is stored once for its two tiles, next to "other" and
    // "sea".
    expect(header.numTileContents).toBe(3);
    // Three single tiles plus the solid block over zooms 10 to 14: 1 + 4 + 16 + 64 + 256 = 341, so
    // 344 in all.
    expect(header.numAddressedTiles).toBe(3 + [0, 1, 2, 3, 4].reduce((sum, depth) => sum + 4 ** depth, 0));
    const text = async (z: number, x: number, y: number) =>
      new TextDecoder().decode(await archive.tile(z, x, y));
    expect(await text(3, 6, 2)).toBe('same');
    expect(await text(3, 2, 2)).toBe('other');
    // At zoom 14 the block spans 16 tiles a side, x 8192 to 8207 and y 4800 to 4815, so the last
    // two are its opposite corners.
    for (const [z, x, y] of [
      [10, 512, 300],
      [12, 2049, 1203],
      [14, 8192, 4800],
      [14, 8207, 4815],
    ] as const)
      expect(await text(z, x, y)).toBe('sea');
    // One column past the block, then the parent of the solid tile: the run must not spill
    // sideways or upwards.
    expect(await archive.tile(14, 8208, 4800)).toBeUndefined();
    expect(await archive.tile(9, 256, 150)).toBeUndefined();
    await archive.close();
  });
});
