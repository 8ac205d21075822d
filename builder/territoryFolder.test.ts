// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ODBL_LICENCE, OSM_ATTRIBUTION } from '../src/territory/manifest';
import { completeFolder, stageFolder, type ManifestFields } from './territoryFolder';

/**
 * Exercises staging and completing a folder with tiny text files, without running any builder. The
 * fields here stay constant across builds, so a difference in version can come only from the
 * files. The `build` helper follows the required order: stage, fill, then complete, which hashes
 * what it finds in the staging folder.
 */
const FIELDS: ManifestFields = {
  id: 'tiny',
  name: 'Tiny',
  bounds: [0, 0, 1, 1],
  center: [0.5, 0.5, 10],
  attribution: OSM_ATTRIBUTION,
  licence: ODBL_LICENCE,
  tiles: { minzoom: 0, maxzoom: 14 },
};

async function build(outDir: string, files: Record<string, string>) {
  const staging = await stageFolder(outDir);
  for (const [path, text] of Object.entries(files)) {
    // The trailing '..' yields the file's parent: `style` for 'style/sprite.json', and the staging
    // folder itself for 'places.json', which `recursive` accepts although it exists.
    await mkdir(join(staging, path, '..'), { recursive: true });
    await writeFile(join(staging, path), text);
  }
  return completeFolder(staging, outDir, FIELDS);
}

describe('a territory folder', () => {
  it('keeps its version while the content is the same and changes it when any file changes', async () => {
    const root = await mkdtemp(join(tmpdir(), 'folder-'));
    const first = await build(join(root, 'a'), { 'places.json': '{}', 'style/sprite.json': '{}' });
    // The same files are written in the opposite order, so the version must not depend on the
    // order of creation.
    const same = await build(join(root, 'b'), { 'style/sprite.json': '{}', 'places.json': '{}' });
    const changed = await build(join(root, 'c'), { 'places.json': '{ }', 'style/sprite.json': '{}' });
    expect(same.version).toBe(first.version);
    expect(changed.version).not.toBe(first.version);
    expect(first.files.map((file) => [file.path, file.bytes])).toEqual([
      ['places.json', 2],
      ['style/sprite.json', 2],
    ]);
  });

  it('is replaced whole by a rebuild, leaving no staging folder and no file of the old one', async () => {
    const root = await mkdtemp(join(tmpdir(), 'folder-'));
    const out = join(root, 'tiny');
    await build(out, { 'old.bin': 'x' });
    // The second build may replace the first because that one left a `manifest.json` in the
    // folder.
    const manifest = await build(out, { 'new.bin': 'y' });
    expect((await readdir(out)).sort()).toEqual(['manifest.json', 'new.bin']);
    expect(JSON.parse(await readFile(join(out, 'manifest.json'), 'utf8'))).toEqual(manifest);
    // Both the staging folder and the set-aside old folder are siblings of the target, so a
    // leftover of either would show up here.
    expect(await readdir(root)).toEqual(['tiny']);
  });
});
