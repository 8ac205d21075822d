// The long form of the property tests of every reader of outside data (gateway answers, lookups,
// the published style, stored records): each property fed FUZZ_RUNS spoilt inputs, 5,000 unless
// set. Prints a row per property with the cases tried and whether any broke it; a failure prints
// fast-check's counterexample and seed above the table.

import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const runs = Number(process.env.FUZZ_RUNS) || 5000;
const folder = mkdtempSync(join(tmpdir(), 'reader-fuzz-'));
const report = join(folder, 'report.json');

interface AssertionResult {
  readonly title: string;
  readonly status: string;
  readonly duration?: number;
}
interface Report {
  readonly testResults: readonly {
    readonly name: string;
    readonly assertionResults: readonly AssertionResult[];
  }[];
}

try {
  const run = spawnSync(
    'npx',
    ['vitest', 'run', 'fuzz.test', '--reporter=default', '--reporter=json', `--outputFile.json=${report}`],
    { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, FUZZ_RUNS: String(runs) } },
  );
  const { testResults } = JSON.parse(readFileSync(report, 'utf8')) as Report;
  console.table(
    testResults.flatMap(({ name, assertionResults }) =>
      assertionResults.map((result) => ({
        reader: basename(name).replace(/\.fuzz\.test\.tsx?$/, ''),
        property: result.title,
        cases: runs,
        result: result.status,
        seconds: Number(((result.duration ?? 0) / 1000).toFixed(1)),
      })),
    ),
  );
  process.exitCode = run.status ?? 1;
} finally {
  rmSync(folder, { recursive: true, force: true });
}
