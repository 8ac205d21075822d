// A sound territory manifest for tests, with the fields a test cares about given and the rest filled in.

import { ODBL_LICENCE, OSM_ATTRIBUTION, TERRITORY_FORMAT, type TerritoryManifest } from '../manifest';

export function testManifest(
  fields: Pick<TerritoryManifest, 'id' | 'name' | 'version' | 'bounds' | 'center' | 'files'>,
): TerritoryManifest {
  return {
    format: TERRITORY_FORMAT,
    attribution: OSM_ATTRIBUTION,
    licence: ODBL_LICENCE,
    tiles: { minzoom: 0, maxzoom: 14 },
    ...fields,
  };
}
