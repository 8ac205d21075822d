// The size and SHA-256 of every file under a folder, streamed so a large archive is never held whole.

import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import type { TerritoryFile } from '../src/territory/manifest';

export async function fileSha256(path: string): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest('hex');
}

/** Every file under `dir` but those named in `except`, by path relative to it (with "/"), sorted. */
export async function digestFolder(
  dir: string,
  except: ReadonlySet<string> = new Set(),
): Promise<TerritoryFile[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files: TerritoryFile[] = [];
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    const path = relative(dir, full).split(sep).join('/');
    if (except.has(path)) continue;
    files.push({ path, bytes: (await stat(full)).size, sha256: await fileSha256(full) });
  }
  return files.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}
