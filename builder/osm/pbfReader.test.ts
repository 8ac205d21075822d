/*
 * Runs `readPbf` over a real extract and over a tiny broken file. The first test gathers through
 * the callbacks and then compares counts, chosen objects, timestamps and progress with known
 * values; the second expects an error that carries the path.
 */
import { writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readPbf, type OsmNode } from './pbfReader';

const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');

describe('readPbf', () => {
  it('reads every object of a real extract with its header and newest timestamp', async () => {
    const counts = { nodes: 0, ways: 0, relations: 0 };
    const cameras: OsmNode[] = [];
    let restriction: unknown;
    const progress: number[] = [];
    const summary = await readPbf(
      MONACO,
      {
        node: (node) => {
          counts.nodes++;
          if (node.tags.highway === 'speed_camera') cameras.push(node);
        },
        way: () => counts.ways++,
        relation: (relation) => {
          counts.relations++;
          // `??=` keeps the first restriction in file order.
          if (relation.tags.type === 'restriction') restriction ??= relation;
        },
      },
      { onProgress: (bytesRead) => progress.push(bytesRead) },
    );
    expect(counts).toEqual({ nodes: 180_118, ways: 27_377, relations: 212 });
    // `map` makes a new array, so sorting it leaves `cameras` in file order for the next check.
    // The default sort compares text, which suits ids of equal length.
    expect(cameras.map((camera) => camera.id).sort()).toEqual([1396032586, 1806815423, 1806817261]);
    expect(cameras[0]).toMatchObject({ lat: expect.closeTo(43.72653, 5), lon: expect.closeTo(7.3492, 4) });
    expect(restriction).toMatchObject({
      members: expect.arrayContaining([expect.objectContaining({ type: 'node', role: 'via' })]),
    });
    expect(summary.header.replicationTimestampMs).toBe(Date.parse('2016-03-05T00:26:02Z'));
    expect(new Date(summary.newestTimestampMs).toISOString()).toBe('2016-03-04T21:33:03.000Z');
    expect(progress.at(-1)).toBe(1_759_101);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
  });

  it('refuses a file that is not a PBF extract, naming it', async () => {
    const path = join(await mkdtemp(join(tmpdir(), 'pbf-')), 'not.osm.pbf');
    // The first four bytes announce a block header of 200 bytes and only three follow, so the
    // second read comes up short.
    await writeFile(path, Buffer.from([0, 0, 0, 200, 1, 2, 3]));
    await expect(readPbf(path, {})).rejects.toThrow(`${path}: truncated`);
  });
});
