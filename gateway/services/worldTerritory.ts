// The synthetic world written as a territory folder, so that the browser can install it and a
// gateway can serve it as it serves an extract: the same folder writer and manifest as the
// OpenStreetMap build, each piece in the form the gateway serves the world from.

import { copyFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { encodeNetworkGraph } from '../../builder/graph/networkGraph';
import { writeStyleAssets } from '../../builder/tiles/styleAssets';
import { writeTerritoryFolder } from '../../builder/territoryFolder';
import { encodeAlerts } from '../../src/territory/alerts/alertsData';
import { ODBL_LICENCE, type TerritoryManifest } from '../../src/territory/manifest';
import { encodePlaces } from '../../src/territory/places/placeIndex';
import { buildPostcodeBook } from '../places/postcodeBook';
import { worldPlaces } from '../places/worldPlaces';
import { WORLD_ARCHIVE, WORLD_TERRITORY, worldArchive } from '../tiles/worldArchive';
import { buildWorld } from '../world/world';
import { worldAlerts } from '../world/worldAlerts';
import { TOWN_PEAK_FACTORS } from './worldServices';

export async function buildWorldTerritory(outDir: string): Promise<TerritoryManifest> {
  const world = buildWorld();
  return writeTerritoryFolder(outDir, async (staging) => {
    const { records, streets } = worldPlaces(world, buildPostcodeBook(world));
    await writeFile(join(staging, 'places.json'), JSON.stringify(encodePlaces(records, streets)));
    await writeFile(join(staging, 'alerts.json'), JSON.stringify(encodeAlerts(worldAlerts(world.cameras))));
    await writeFile(join(staging, 'graph.bin'), encodeNetworkGraph(world.network, TOWN_PEAK_FACTORS));
    await copyFile(await worldArchive(() => world), join(staging, 'tiles.pmtiles'));
    await writeStyleAssets(staging);
    return {
      id: WORLD_TERRITORY.id,
      name: WORLD_TERRITORY.name,
      bounds: WORLD_ARCHIVE.bounds,
      center: WORLD_ARCHIVE.center,
      attribution: WORLD_TERRITORY.attribution,
      licence: ODBL_LICENCE,
      tiles: { minzoom: 0, maxzoom: WORLD_ARCHIVE.maxzoom },
    };
  });
}
