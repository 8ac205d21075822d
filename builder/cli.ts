// npm run territory -- build FILE.osm.pbf --out DIR [--id ID] [--name NAME]

import { parseArgs } from 'node:util';
import { progressReporter } from './progressBar';
import { buildTerritory } from './territoryBuild';
import { pathToFileURL } from 'node:url';

const USAGE = 'usage: npm run territory -- build FILE.osm.pbf --out DIR [--id ID] [--name NAME]';

export async function runTerritoryCli(
  args: readonly string[],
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
  if (command !== 'build' || !file || extra.length > 0 || !out) {
    stderr.write(`${USAGE}\n`);
    return 2;
  }
  const progress = progressReporter(stderr);
  const started = performance.now();
  try {
    const manifest = await buildTerritory(file, out, {
      ...(id !== undefined ? { id } : {}),
      ...(name !== undefined ? { name } : {}),
      onProgress: ({ stage, fraction }) => progress.update(stage, fraction),
    });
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

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await runTerritoryCli(process.argv.slice(2));
}
