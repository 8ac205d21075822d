// The whole territory build of the Monaco extract (places, alerts, graph, tiles, manifest): wall time
// with each stage's share, and the builder process's peak resident memory. Each run is its own
// process, so one run's heap does not carry into the next.

import { spawnSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildTerritory, TERRITORY_BUILD_STAGES, type TerritoryBuildStage } from '../builder/territoryBuild';
import { median } from './stats';

const MONACO = join(import.meta.dirname, '../data/monaco.osm.pbf');
const RUNS = 3;

interface RunResult {
  readonly totalMs: number;
  readonly stageMs: Record<TerritoryBuildStage, number>;
  readonly maxRssMb: number;
  readonly bytes: number;
}

async function child(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'territory-bench-'));
  const stageMs = Object.fromEntries(TERRITORY_BUILD_STAGES.map((stage) => [stage, 0])) as Record<
    TerritoryBuildStage,
    number
  >;
  let stage: TerritoryBuildStage | undefined;
  let stageStart = performance.now();
  const started = performance.now();
  const manifest = await buildTerritory(MONACO, join(dir, 'monaco'), {
    onProgress: (progress) => {
      if (progress.stage === stage) return;
      const now = performance.now();
      if (stage) stageMs[stage] += now - stageStart;
      stage = progress.stage;
      stageStart = now;
    },
  });
  const totalMs = performance.now() - started;
  if (stage) stageMs[stage] += performance.now() - stageStart;
  await rm(dir, { recursive: true, force: true });
  const result: RunResult = {
    totalMs,
    stageMs,
    maxRssMb: process.resourceUsage().maxRSS / 1024,
    bytes: manifest.files.reduce((sum, file) => sum + file.bytes, 0),
  };
  process.stdout.write(JSON.stringify(result));
}

function parent(): void {
  const runs: RunResult[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const run = spawnSync(process.execPath, [...process.execArgv, import.meta.filename, '--child'], {
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`build run failed: ${run.stderr}`);
    runs.push(JSON.parse(run.stdout) as RunResult);
  }
  const total = median(runs.map((run) => run.totalMs));
  console.log(`Territory build of data/monaco.osm.pbf (${RUNS} runs, each in its own process, medians)`);
  console.log(
    `  whole build        ${(total / 1000).toFixed(2)} s, ${(runs[0]!.bytes / 1e6).toFixed(1)} MB written`,
  );
  for (const stage of TERRITORY_BUILD_STAGES) {
    const ms = median(runs.map((run) => run.stageMs[stage]));
    console.log(`  ${stage.padEnd(18)} ${(ms / 1000).toFixed(2)} s (${Math.round((100 * ms) / total)}%)`);
  }
  console.log(
    `  peak resident set  ${Math.round(median(runs.map((run) => run.maxRssMb)))} MB (largest ${Math.round(Math.max(...runs.map((run) => run.maxRssMb)))} MB)`,
  );
}

if (process.argv.includes('--child')) await child();
else parent();
