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
  const opened: ServedTerritory[] = [];
  try {
    for (const folder of sources.territory) opened.push(await openServedTerritory(folder));
    for (const extract of sources.osm) {
      const folder = await territoryFromExtract(extract, options);
      // A territory cached by an older build may be in a form this version no longer reads.
      const territory = await openServedTerritory(folder).catch(async () =>
        openServedTerritory(await territoryFromExtract(extract, { ...options, rebuild: true })),
      );
      opened.push(territory);
    }
    return territoryRegistry(opened);
  } catch (error) {
    await Promise.all(opened.map((territory) => territory.close()));
    throw error;
  }
}
