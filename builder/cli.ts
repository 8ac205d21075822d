// npm run territory -- build FILE.osm.pbf --out DIR [--id ID] [--name NAME]
// npm run territory -- build-synthetic --out DIR (the synthetic Great Britain and Ireland world)

import { parseArgs } from 'node:util';
import { progressReporter } from './progressBar';
import type { TerritoryManifest } from '../src/territory/manifest';
import { buildTerritory } from './territoryBuild';

const USAGE = [
  'usage: npm run territory -- build FILE.osm.pbf --out DIR [--id ID] [--name NAME]',
  '       npm run territory -- build-synthetic --out DIR',
].join('\n');

/** The synthetic world's producer lives beside the world it draws, so the entry point hands it in. */
export type SyntheticTerritoryBuilder = (outDir: string) => Promise<TerritoryManifest>;

export async function runTerritoryCli(
  args: readonly string[],
  buildSynthetic: SyntheticTerritoryBuilder,
  stderr: NodeJS.WritableStream & { isTTY?: boolean; columns?: number } = process.stderr,
): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...args],
      allowPositionals: true,
      options: { out: { type: 'string' }, id: { type: 'string' }, name: { type: 'string' } },
    });
  } catch (error) {
    stderr.write(`${(error as Error).message}\n${USAGE}\n`);
    return 2;
  }
  const [command, file, ...extra] = parsed.positionals;
  const { out, id, name } = parsed.values;
  const synthetic = command === 'build-synthetic' && !file && id === undefined && name === undefined;
  const pbf = command === 'build' ? file : undefined;
  if (!(synthetic || pbf) || extra.length > 0 || !out) {
    stderr.write(`${USAGE}\n`);
    return 2;
  }
  const progress = progressReporter(stderr);
  const started = performance.now();
  try {
    const manifest = pbf
      ? await buildTerritory(pbf, out, {
          ...(id !== undefined ? { id } : {}),
          ...(name !== undefined ? { name } : {}),
          onProgress: ({ stage, fraction }) => progress.update(stage, fraction),
        })
      : await buildSynthetic(out);
    const bytes = manifest.files.reduce((sum, f) => sum + f.bytes, 0);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    progress.finish(
      `built ${manifest.id} ("${manifest.name}", version ${manifest.version}): ${manifest.files.length} files, ${(bytes / 1e6).toFixed(1)} MB in ${seconds} s → ${out}`,
    );
    return 0;
  } catch (error) {
    // A corrupt extract fails inside a reader with a message naming the file; a stack would add nothing.
    progress.finish(`error: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
}
