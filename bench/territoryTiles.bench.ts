// Building the Monaco extract's vector tiles, each build in a process of its own: our builder's time
// and peak memory, and, where Debian's tilemaker is installed, tilemaker's on the same extract with
// the OpenMapTiles configuration it ships (less the layers drawn from shapefiles, which it cannot
// read here), as a ratio. Goal: a whole territory (tiles, graph, index) in less time than tilemaker
// takes for the tiles alone.

import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { quantile } from './stats';

const ROOT = join(import.meta.dirname, '..');
const EXTRACT = join(ROOT, 'data/monaco.osm.pbf');
const TILEMAKER_EXAMPLES = '/usr/share/doc/tilemaker/examples';
const RUNS = 3;

const work = await mkdtemp(join(tmpdir(), 'territory-tiles-bench-'));
const round = (value: number, places = 0) => Math.round(value * 10 ** places) / 10 ** places;

function ours(run: number): { ms: number; peakMb: number; bytes: string } {
  const out = join(work, `ours-${run}.pmtiles`);
  const child = spawnSync('npx', ['tsx', join(ROOT, 'bench/territoryTilesBuild.ts'), EXTRACT, out], {
    encoding: 'utf8',
  });
  if (child.status !== 0) throw new Error(`our build failed: ${child.stderr}`);
  const { buildMs, peakRssMb } = JSON.parse(child.stdout.trim().split('\n').at(-1)!) as Record<
    string,
    number
  >;
  return { ms: buildMs!, peakMb: peakRssMb!, bytes: out };
}

async function tilemakerConfig(): Promise<string> {
  const config = JSON.parse(await readFile(join(TILEMAKER_EXAMPLES, 'config-openmaptiles.json'), 'utf8')) as {
    layers: Record<string, { source?: string }>;
  };
  for (const [name, layer] of Object.entries(config.layers)) if (layer.source) delete config.layers[name];
  const file = join(work, 'config.json');
  await writeFile(file, JSON.stringify(config));
  return file;
}

function tilemaker(config: string, run: number): { ms: number; peakMb: number; bytes: string } {
  const out = join(work, `tilemaker-${run}.mbtiles`);
  const started = performance.now();
  const child = spawnSync(
    '/usr/bin/time',
    [
      '-f',
      'peak-kb %M',
      'tilemaker',
      '--input',
      EXTRACT,
      '--output',
      out,
      '--config',
      config,
      '--process',
      join(TILEMAKER_EXAMPLES, 'process-openmaptiles.lua'),
    ],
    { encoding: 'utf8', cwd: work },
  );
  const ms = performance.now() - started;
  if (child.status !== 0) throw new Error(`tilemaker failed: ${child.stderr}`);
  const peakKb = Number(/peak-kb (\d+)/.exec(child.stderr)?.[1]);
  return { ms, peakMb: peakKb / 1024, bytes: out };
}

const ourRuns = Array.from({ length: RUNS }, (_, run) => ours(run));
const medianMs = (runs: readonly { ms: number }[]) =>
  quantile(
    runs.map((run) => run.ms).sort((a, b) => a - b),
    0.5,
  );
const ourMs = medianMs(ourRuns);
const rows: { measure: string; value: number | string; target: string }[] = [
  { measure: `our Monaco tile build, median of ${RUNS} (ms)`, value: round(ourMs), target: '' },
  {
    measure: 'our peak resident memory (MB)',
    value: round(Math.max(...ourRuns.map((run) => run.peakMb))),
    target: '',
  },
  { measure: 'our archive (KB)', value: round((await stat(ourRuns[0]!.bytes)).size / 1024), target: '' },
];
if (existsSync('/usr/bin/tilemaker') && existsSync(TILEMAKER_EXAMPLES)) {
  const config = await tilemakerConfig();
  const theirRuns = Array.from({ length: RUNS }, (_, run) => tilemaker(config, run));
  const theirMs = medianMs(theirRuns);
  rows.push(
    { measure: `tilemaker, same extract, median of ${RUNS} (ms)`, value: round(theirMs), target: '' },
    {
      measure: 'tilemaker peak resident memory (MB)',
      value: round(Math.max(...theirRuns.map((run) => run.peakMb))),
      target: '',
    },
    {
      measure: 'tilemaker archive (KB)',
      value: round((await stat(theirRuns[0]!.bytes)).size / 1024),
      target: '',
    },
    { measure: 'our tile build time / tilemaker', value: round(ourMs / theirMs, 2), target: '< 1' },
  );
} else {
  rows.push({ measure: 'tilemaker', value: 'not installed', target: '' });
}
console.table(rows);
await rm(work, { recursive: true, force: true });
