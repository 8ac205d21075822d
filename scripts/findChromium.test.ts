// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// The script as a checkout would hold it, in a folder whose name needs escaping in a URL.
const checkout = join(root, 'my checkout');
mkdirSync(checkout);
const script = join(checkout, 'findChromium.mjs');
copyFileSync(new URL('./findChromium.mjs', import.meta.url), script);
const linked = join(root, 'linked');
symlinkSync(checkout, linked);

const withChromium = join(root, 'bin');
mkdirSync(withChromium);
const chromium = join(withChromium, 'chromium');
writeFileSync(chromium, '#!/bin/sh\n');
chmodSync(chromium, 0o755);
const empty = join(root, 'empty');
mkdirSync(empty);

function runScript(program: string, path: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, PATH: path };
  delete env.CHROMIUM_PATH;
  const result = spawnSync(process.execPath, [program], { env, encoding: 'utf8' });
  return { status: result.status, stdout: result.stdout.trim() };
}

describe('findChromium as a command', () => {
  it.each([
    ['from a folder with a space in its name', script],
    ['through a symlinked folder', join(linked, 'findChromium.mjs')],
  ])('prints the Chromium it finds and fails when there is none, run %s', (_label, program) => {
    expect(runScript(program, withChromium)).toEqual({ status: 0, stdout: chromium });
    expect(runScript(program, empty)).toEqual({ status: 1, stdout: '' });
  });
});
