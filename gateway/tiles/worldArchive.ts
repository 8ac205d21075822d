// The synthetic world's tiles as a PMTiles archive, so that it is served through the same archive
// path as a territory built from OpenStreetMap. Cutting the whole of Great Britain and Ireland takes
// seconds, so the archive is built once into a cache keyed by the code that draws it (the world's
// generator, its tile layers and the tile builder), and only to zoom 12: deeper tiles are cut from
// those as they are asked for.

import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { geojsonFeatures } from '../../builder/tiles/geojsonFeatures';
import { writeTileArchive } from '../../builder/tiles/tileArchive';
import type { World } from '../world/world';
import { buildTileLayers } from './tileLayers';

export const WORLD_ARCHIVE = {
  maxzoom: 12,
  /** Deeper tiles are cut from the archive's deepest ones as they are asked for. */
  servedMaxzoom: 14,
  bounds: [-11, 49.8, 2.1, 61] as const,
  center: [-0.1278, 51.5074, 11] as const,
  cacheDir: join(import.meta.dirname, '../../node_modules/.cache/velmora-tiles'),
} as const;

/** The folders whose code decides what the world's tiles hold. */
const SOURCE_DIRS = ['../world', '.', '../../builder/tiles', '../../src/territory/tiles'].map((dir) =>
  join(import.meta.dirname, dir),
);

async function sourceVersion(): Promise<string> {
  const hash = createHash('sha256');
  for (const dir of SOURCE_DIRS) {
    for (const name of (await readdir(dir)).sort()) {
      if (!name.endsWith('.ts') || name.endsWith('.test.ts')) continue;
      hash.update(name).update(await readFile(join(dir, name)));
    }
  }
  return hash.digest('hex').slice(0, 16);
}

/** The archive's path, built first if the cache lacks this version of it. */
export async function worldArchive(world: () => World): Promise<string> {
  const file = join(WORLD_ARCHIVE.cacheDir, `uk-z${WORLD_ARCHIVE.maxzoom}-${await sourceVersion()}.pmtiles`);
  if (existsSync(file)) return file;
  await mkdir(WORLD_ARCHIVE.cacheDir, { recursive: true });
  const features = buildTileLayers(world()).flatMap((source) =>
    geojsonFeatures(source.layer, Math.min(source.minZoom, WORLD_ARCHIVE.maxzoom), source.data),
  );
  // Several processes may build it at once; each writes its own part file and renames it in place.
  const part = `${file}.${process.pid}-${Math.random().toString(36).slice(2)}`;
  await writeTileArchive(features, part, {
    ...WORLD_ARCHIVE,
    minzoom: 0,
    name: 'Velmora Great Britain and Ireland',
  });
  await rename(part, file);
  // Archives drawn by older code are never read again.
  for (const name of await readdir(WORLD_ARCHIVE.cacheDir))
    if (name.startsWith('uk-') && name.endsWith('.pmtiles') && join(WORLD_ARCHIVE.cacheDir, name) !== file)
      await rm(join(WORLD_ARCHIVE.cacheDir, name), { force: true });
  return file;
}

export const WORLD_TERRITORY = {
  id: 'uk',
  name: 'Great Britain and Ireland',
  attribution: '© OpenStreetMap contributors © OpenMapTiles',
} as const;
