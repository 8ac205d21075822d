// @vitest-environment node
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { createHash } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseManifest, type TerritoryManifest } from '../src/territory/manifest';
import {
  buildTerritory,
  territoryIdOf,
  territoryNameOf,
  type TerritoryBuildProgress,
} from './territoryBuild';

/**
 * Runs whole builds against a small real extract, then checks the refusals and the naming helpers.
 * The first suite builds once in `beforeAll` and shares the folder, the returned manifest and the
 * recorded progress steps; its tests only read them, so their order does not matter. The refusal
 * tests each make their own temporary folder, because they check what happens to its content.
 */
const MONACO = join(import.meta.dirname, '../data/monaco.osm.pbf');

describe('buildTerritory on the Monaco extract', () => {
  let dir: string;
  let manifest: TerritoryManifest;
  const progress: TerritoryBuildProgress[] = [];
  beforeAll(async () => {
    // The target is a child of the fresh temporary folder and does not exist yet, so the build has
    // nothing to replace.
    dir = join(await mkdtemp(join(tmpdir(), 'territory-')), 'monaco');
    manifest = await buildTerritory(MONACO, dir, { onProgress: (step) => progress.push(step) });
  }, 60_000);

  it('writes a manifest that lists every file with its real size and SHA-256', async () => {
    expect(parseManifest(JSON.parse(await readFile(join(dir, 'manifest.json'), 'utf8')))).toEqual(manifest);
    // Only a sample of the paths is required, so further glyph ranges or sprites do not break the
    // test.
    expect(manifest.files.map((file) => file.path)).toEqual(
      expect.arrayContaining([
        'alerts.json',
        'graph.bin',
        'places.json',
        'tiles.pmtiles',
        'style/sprite.json',
        'style/sprite@2x.png',
        'style/glyphs/Noto Sans Regular/0-255.pbf',
      ]),
    );
    for (const file of manifest.files) {
      const bytes = await readFile(join(dir, file.path));
      // The path stands in both arrays so that a mismatch names the file it belongs to.
      expect([file.path, bytes.length, createHash('sha256').update(bytes).digest('hex')]).toEqual([
        file.path,
        file.bytes,
        file.sha256,
      ]);
    }
  });

  it('names the territory after its file, with the data licence and time', () => {
    expect(manifest).toMatchObject({
      id: 'monaco',
      name: 'Monaco',
      attribution: '© OpenStreetMap contributors',
      licence: { name: 'ODbL-1.0' },
      osmTimestamp: '2016-03-05T00:26:02.000Z',
      tiles: { minzoom: 0, maxzoom: 14 },
    });
    // The order is west, south, east, north, in degrees. A point inside Monaco, 7.42 east and
    // 43.74 north, must lie strictly within, which also catches swapped axes.
    const [west, south, east, north] = manifest.bounds;
    expect(west).toBeLessThan(7.42);
    expect(east).toBeGreaterThan(7.42);
    expect(south).toBeLessThan(43.74);
    expect(north).toBeGreaterThan(43.74);
  });

  it('reports progress through the stages in order, rising to the whole', () => {
    const fractions = progress.map((step) => step.fraction);
    // Sorting a copy and comparing proves that the fraction never falls, while equal neighbours
    // stay allowed: one stage ends on the fraction where the next begins.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    // The stage shares are added as floating-point numbers, so the sum may miss 1 by a rounding
    // error.
    expect(fractions.at(-1)).toBeCloseTo(1, 6);
    // A Set keeps the order of first insertion, so this checks the order of the stages as well as
    // their names.
    expect([...new Set(progress.map((step) => step.stage))]).toEqual([
      'places',
      'alerts',
      'graph',
      'tiles',
      'style',
      'manifest',
    ]);
  });
});

describe('buildTerritory refuses', () => {
  it.each([
    ['a missing file', 'missing.osm.pbf', {}, /missing\.osm\.pbf: no such file/],
    ['a file that is not PBF', 'text.osm.pbf', {}, /text\.osm\.pbf: not an OpenStreetMap PBF extract/],
    ['a bad id', 'monaco', { id: 'Monaco City' }, /"Monaco City" is not a territory id/],
  ])('%s, saying why', async (_case, file, options, message) => {
    const dir = await mkdtemp(join(tmpdir(), 'territory-'));
    await writeFile(join(dir, 'text.osm.pbf'), 'just some text, not an extract');
    // Only the bad id case uses the real extract, so the id is the sole reason to refuse. The text
    // file fails because its first four bytes, read as a header length, give a number far above
    // the 64 KiB limit.
    const path = file === 'monaco' ? MONACO : join(dir, file);
    await expect(buildTerritory(path, join(dir, 'out'), options)).rejects.toThrow(message);
  });

  it('to write over a folder that holds other files', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'territory-'));
    await writeFile(join(dir, 'notes.txt'), 'mine');
    // The folder has entries but no `manifest.json`, so it is refused before a staging folder is
    // made.
    await expect(buildTerritory(MONACO, dir)).rejects.toThrow(/is not a territory/);
    expect(await readFile(join(dir, 'notes.txt'), 'utf8')).toBe('mine');
  });
});

describe('territory names from file names', () => {
  it.each([
    ['data/monaco.osm.pbf', 'monaco', 'Monaco'],
    ['/x/isle-of-man-latest.osm.pbf', 'isle-of-man-latest', 'Isle Of Man Latest'],
    ['Île_de_France.osm.pbf', 'ile-de-france', 'Ile De France'],
  ])('%s gives the id %s and the name %s', (path, id, name) => {
    expect(territoryIdOf(path)).toBe(id);
    // The name is made from the id and not from the path, so accents and underscores are already
    // gone: "Île_de_France" becomes "ile-de-france" and then "Ile De France".
    expect(territoryNameOf(territoryIdOf(path))).toBe(name);
  });
});
