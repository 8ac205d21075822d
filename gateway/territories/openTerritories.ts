// The territories named on the command line: `--territory DIR` folders as they are, `--osm FILE`
// extracts built on first use (each flag may be repeated).

import { territoryFromExtract, type ExtractCacheOptions } from './extractCache';
import { openServedTerritory, type ServedTerritory } from './servedTerritory';
import { territoryRegistry, type TerritoryRegistry } from './territoryRegistry';

export interface TerritorySources {
  readonly osm: readonly string[];
  readonly territory: readonly string[];
}

/** The values of every `--osm` and `--territory` flag, in order. */
export function territorySources(args: readonly string[]): TerritorySources {
  const sources = { osm: [] as string[], territory: [] as string[] };
  for (let i = 0; i < args.length; i += 1) {
    const flag = args[i];
    if (flag !== '--osm' && flag !== '--territory') continue;
    const value = args[i + 1];
    if (value === undefined || value.startsWith('--')) throw new Error(`${flag} needs a path after it`);
    sources[flag === '--osm' ? 'osm' : 'territory'].push(value);
    i += 1;
  }
  return sources;
}

export async function openTerritories(
  sources: TerritorySources,
  options: ExtractCacheOptions = {},
): Promise<TerritoryRegistry> {
  const folders = [...sources.territory];
  for (const extract of sources.osm) folders.push(await territoryFromExtract(extract, options));
  const opened: ServedTerritory[] = [];
  try {
    for (const folder of folders) opened.push(await openServedTerritory(folder));
    return territoryRegistry(opened);
  } catch (error) {
    await Promise.all(opened.map((territory) => territory.close()));
    throw error;
  }
}
