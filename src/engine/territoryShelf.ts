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

export async function readRecord(files: FileStore, id: string): Promise<CatalogueTerritory | undefined> {
  const text = await files.readText(shelfPaths.record(id));
  if (text === undefined) return undefined;
  try {
    const record = parseCatalogueTerritory(JSON.parse(text));
    return record?.id === id ? record : undefined;
  } catch {
    return undefined;
  }
}

export function writeRecord(files: FileStore, territory: CatalogueTerritory): Promise<void> {
  return files.writeText(shelfPaths.record(territory.id), JSON.stringify(territory));
}

/** Removes every version folder of the territory but the one given. */
export async function clearOtherVersions(files: FileStore, id: string, keepVersion: string): Promise<void> {
  const keep = `v-${keepVersion}`;
  for (const entry of await files.list(shelfPaths.territory(id))) {
    if (entry.kind === 'directory' && entry.name !== keep) {
      await files.remove(`${shelfPaths.territory(id)}/${entry.name}`);
    }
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
