// @vitest-environment node
import { PassThrough } from 'node:stream';
import { describe, expect, it, vi } from 'vitest';
import type { TerritoryManifest } from '../src/territory/manifest';
import { runTerritoryCli } from './cli';

/**
 * Checks how the command line sorts good arguments from bad, with a stub in place of the synthetic
 * builder so that nothing is built. Each test goes through `run`, which hands back the exit code,
 * the stub and the text written to the error stream.
 */
const MANIFEST = { id: 'uk', name: 'Great Britain and Ireland', version: '0123456789abcdef', files: [] };

function run(args: string[]) {
  // A new stub for each run keeps calls made in one case from counting in another.
  const buildSynthetic = vi.fn(async () => MANIFEST as unknown as TerritoryManifest);
  const stderr = new PassThrough();
  let written = '';
  stderr.on('data', (chunk: Buffer) => (written += chunk.toString()));
  return runTerritoryCli(args, buildSynthetic, stderr).then((code) => ({ code, buildSynthetic, written }));
}

describe('the territory command line', () => {
  it('builds the synthetic world into the folder given', async () => {
    const { code, buildSynthetic, written } = await run(['build-synthetic', '--out', 'dir/uk']);
    expect(code).toBe(0);
    expect(buildSynthetic).toHaveBeenCalledWith('dir/uk');
    expect(written).toContain('built uk');
  });

  it.each([
    ['no folder', ['build-synthetic']],
    ['an extract', ['build-synthetic', 'monaco.osm.pbf', '--out', 'dir']],
    ['an id of its own', ['build-synthetic', '--out', 'dir', '--id', 'gb']],
    ['an unknown command', ['make', '--out', 'dir']],
  ])('refuses %s with the usage, building nothing', async (_case, args) => {
    const { code, buildSynthetic, written } = await run(args);
    // Code 2 means the arguments were refused; a build that fails returns 1.
    expect(code).toBe(2);
    expect(buildSynthetic).not.toHaveBeenCalled();
    expect(written).toContain('build-synthetic --out DIR');
  });
});
