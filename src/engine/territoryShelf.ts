// Where installed territories live on the device, and the records that say which are installed.
// A territory's files sit in a folder of their version; the territory counts as installed only once
// its record, written after every file was verified, names that version. A download in progress or
// one that failed is a folder no record names, so it never looks installed, and an update's new
// version lands beside the old one, which stays in use until the record moves over.

import type { FileStore } from '../platform/fileStore';
import { parseCatalogueTerritory, type CatalogueTerritory } from './catalogueTerritory';

const ROOT = 'territories';

export const shelfPaths = {
  root: ROOT,
  territory: (id: string) => `${ROOT}/${id}`,
  record: (id: string) => `${ROOT}/${id}/installed.json`,
  version: (id: string, version: string) => `${ROOT}/${id}/v-${version}`,
  file: (id: string, version: string, path: string) => `${ROOT}/${id}/v-${version}/${path}`,
  retired: (id: string) => `${ROOT}/${id}/retired.json`,
  active: `${ROOT}/active.json`,
} as const;

/** The verified catalogue entry of every installed territory, by id. */
export async function readShelf(files: FileStore): Promise<CatalogueTerritory[]> {
  const entries = await files.list(ROOT);
  const records: CatalogueTerritory[] = [];
  for (const entry of entries) {
    if (entry.kind !== 'directory') continue;
    const record = await readRecord(files, entry.name);
    if (record) records.push(record);
  }
  return records.sort((a, b) => a.id.localeCompare(b.id));
}

async function readRecord(files: FileStore, id: string): Promise<CatalogueTerritory | undefined> {
  const text = await files.readText(shelfPaths.record(id));
  if (text === undefined) return undefined;
  try {
    const record = parseCatalogueTerritory(JSON.parse(text));
    return record?.id === id ? record : undefined;
  } catch {
    return undefined;
  }
}

function writeRecord(files: FileStore, territory: CatalogueTerritory): Promise<void> {
  return files.writeText(shelfPaths.record(territory.id), JSON.stringify(territory));
}

/**
 * Makes the new version the installed one. The version it replaces may still be drawn by the map of
 * this run, so it is only marked, and removed at the next start; other folders (failed attempts)
 * go at once.
 */
export async function recordVersion(
  files: FileStore,
  territory: CatalogueTerritory,
  previousVersion: string | undefined,
): Promise<void> {
  await writeRecord(files, territory);
  const keep = new Set([territory.version, previousVersion].map((version) => `v-${version}`));
  for (const entry of await files.list(shelfPaths.territory(territory.id))) {
    if (entry.kind === 'directory' && !keep.has(entry.name)) {
      await files.remove(`${shelfPaths.territory(territory.id)}/${entry.name}`);
    }
  }
  if (previousVersion !== undefined && previousVersion !== territory.version) {
    await files.writeText(shelfPaths.retired(territory.id), JSON.stringify({ version: previousVersion }));
  }
}

/** Removes the versions that updates replaced in an earlier run. */
export async function removeRetiredVersions(files: FileStore, territories: readonly CatalogueTerritory[]) {
  for (const territory of territories) {
    const text = await files.readText(shelfPaths.retired(territory.id));
    if (text === undefined) continue;
    try {
      const { version } = JSON.parse(text) as { version?: unknown };
      if (typeof version === 'string' && version !== territory.version) {
        await files.remove(shelfPaths.version(territory.id, version));
      }
    } catch {
      // An unreadable mark names nothing to remove.
    }
    await files.remove(shelfPaths.retired(territory.id));
  }
}

export async function readActiveId(files: FileStore): Promise<string | undefined> {
  const text = await files.readText(shelfPaths.active);
  if (text === undefined) return undefined;
  try {
    const parsed = JSON.parse(text) as { id?: unknown };
    return typeof parsed.id === 'string' ? parsed.id : undefined;
  } catch {
    return undefined;
  }
}

export async function writeActiveId(files: FileStore, id: string | undefined): Promise<void> {
  if (id === undefined) await files.remove(shelfPaths.active);
  else await files.writeText(shelfPaths.active, JSON.stringify({ id }));
}
