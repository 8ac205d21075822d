// Writing a territory folder so that it is never seen half made: everything goes into a staging
// folder beside the target, the manifest last, and the staging folder then takes the target's place.

import { randomUUID } from 'node:crypto';
import { access, mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import {
  parseManifest,
  TERRITORY_FORMAT,
  versionText,
  type TerritoryManifest,
} from '../src/territory/manifest';
import { digestFolder, sha256Hex } from './fileDigest';
import { TerritoryBuildError } from './territoryBuildError';

export type ManifestFields = Omit<TerritoryManifest, 'format' | 'version' | 'files'>;

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

/** A folder may be replaced only when it is missing, empty or a territory itself. */
async function assertReplaceable(outDir: string): Promise<void> {
  if (!(await exists(outDir))) return;
  const entries = await readdir(outDir).catch(() => {
    throw new TerritoryBuildError(`${outDir} exists and is not a folder`);
  });
  if (entries.length === 0 || entries.includes('manifest.json')) return;
  throw new TerritoryBuildError(
    `${outDir} holds files and is not a territory; choose an empty or new folder`,
  );
}

export async function stageFolder(outDir: string): Promise<string> {
  const target = resolve(outDir);
  await assertReplaceable(target);
  await mkdir(dirname(target), { recursive: true });
  const staging = `${target}.building-${process.pid}-${randomUUID().slice(0, 8)}`;
  await rm(staging, { recursive: true, force: true });
  await mkdir(staging, { recursive: true });
  return staging;
}

/** Hashes the staged files, writes the manifest and moves the folder into place. */
export async function completeFolder(
  staging: string,
  outDir: string,
  fields: ManifestFields,
): Promise<TerritoryManifest> {
  const files = await digestFolder(staging, new Set(['manifest.json']));
  const manifest: TerritoryManifest = {
    format: TERRITORY_FORMAT,
    ...fields,
    version: sha256Hex(versionText(files)).slice(0, 16),
    files,
  };
  if (!parseManifest(JSON.parse(JSON.stringify(manifest))))
    throw new TerritoryBuildError(`the manifest built for ${fields.id} is not valid`);
  await writeFile(join(staging, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const target = resolve(outDir);
  const old = `${target}.old-${process.pid}-${randomUUID().slice(0, 8)}`;
  const hadOld = await exists(target);
  if (hadOld) await rename(target, old);
  await rename(staging, target);
  if (hadOld) await rm(old, { recursive: true, force: true });
  return manifest;
}

/**
 * A whole territory folder: `fill` writes the files into the staging folder and answers the
 * manifest's fields; a failure anywhere leaves the target as it was and no staging folder behind.
 */
export async function writeTerritoryFolder(
  outDir: string,
  fill: (staging: string) => Promise<ManifestFields>,
): Promise<TerritoryManifest> {
  const staging = await stageFolder(outDir);
  try {
    return await completeFolder(staging, outDir, await fill(staging));
  } catch (error) {
    await rm(staging, { recursive: true, force: true });
    throw error;
  }
}
