// A catalogue entry of the gateway for tests of how the app opens on a served territory.

import {
  ODBL_LICENCE,
  OSM_ATTRIBUTION,
  TERRITORY_FORMAT,
  type TerritoryManifest,
} from '../../territory/manifest';

export const MONACO_MANIFEST: TerritoryManifest = {
  format: TERRITORY_FORMAT,
  id: 'monaco',
  name: 'Monaco',
  version: '9e41b14a709d8f7d',
  bounds: [7.4, 43.72, 7.44, 43.76],
  center: [7.42, 43.74, 14],
  attribution: OSM_ATTRIBUTION,
  licence: ODBL_LICENCE,
  tiles: { minzoom: 0, maxzoom: 14 },
  files: [{ path: 'tiles.pmtiles', bytes: 10, sha256: 'a'.repeat(64) }],
};
