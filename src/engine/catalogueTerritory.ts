// A territory as the gateway's catalogue describes it: its manifest, with what it is called, its
// version and every file with its size and SHA-256. The catalogue is untrusted, and a file path from
// it names a place on the device, so an entry is taken only when every field of its manifest is sound.

import { isJsonObject } from '../geo/jsonShape';
import { parseManifest, type TerritoryFile, type TerritoryManifest } from '../territory/manifest';

export type CatalogueFile = TerritoryFile;
export type CatalogueTerritory = TerritoryManifest;

/** The manifest in `value` when it is sound and lists something to download. */
export function parseCatalogueTerritory(value: unknown): CatalogueTerritory | undefined {
  const manifest = parseManifest(value);
  return manifest && manifest.files.length > 0 ? manifest : undefined;
}

/** The catalogue's sound entries, in its order; undefined when the answer is no catalogue at all. */
export function parseCatalogue(value: unknown): CatalogueTerritory[] | undefined {
  if (!isJsonObject(value) || !Array.isArray(value.territories)) return undefined;
  return value.territories.flatMap((entry) => {
    const territory = parseCatalogueTerritory(entry);
    return territory ? [territory] : [];
  });
}

export const downloadBytes = (territory: CatalogueTerritory): number =>
  territory.files.reduce((sum, file) => sum + file.bytes, 0);
