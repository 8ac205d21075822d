// Territories built from extracts on first use and kept in a cache keyed by the extract's SHA-256,
// so a later start with the same file opens the built folder at once, and a changed file is rebuilt.

import { join } from 'node:path';
import { fileSha256 } from '../../builder/fileDigest';
import { progressReporter, type ProgressStream } from '../../builder/progressBar';
import { buildTerritory, territoryIdOf } from '../../builder/territoryBuild';
import { readTerritoryManifest } from './servedTerritory';

export const DEFAULT_TERRITORY_CACHE = join(process.cwd(), 'node_modules', '.cache', 'velmora-territories');

export interface ExtractCacheOptions {
  readonly cacheDir?: string;
  /** Where the build's progress goes; nowhere when absent. */
  readonly progress?: ProgressStream;
  /** Builds again even when the cache holds the territory (one this version cannot read). */
  readonly rebuild?: boolean;
}

/** The folder of the territory built from the extract, building it when the cache lacks it. */
export async function territoryFromExtract(
  pbfPath: string,
  options: ExtractCacheOptions = {},
): Promise<string> {
  const sha = await fileSha256(pbfPath).catch(() => {
    throw new Error(`${pbfPath}: no such file`);
  });
  const directory = join(options.cacheDir ?? DEFAULT_TERRITORY_CACHE, sha);
  const id = territoryIdOf(pbfPath);
  const built = await readTerritoryManifest(directory);
  if (built?.id === id && !options.rebuild) return directory;
  const reporter = options.progress ? progressReporter(options.progress) : undefined;
  const manifest = await buildTerritory(pbfPath, directory, {
    onProgress: ({ stage, fraction }) => reporter?.update(`building ${id}: ${stage}`, fraction),
  });
  reporter?.finish(`built ${manifest.id} (version ${manifest.version}) into ${directory}`);
  return directory;
}
