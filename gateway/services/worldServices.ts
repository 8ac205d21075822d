// The world and what is built from it once (its indexes, its routing graph, the tiles, the postcodes,
// the glyphs), shared by every gateway in the process since it never changes.

import { encodeNetworkGraph } from '../../builder/graph/networkGraph';
import { decodeRoadGraph } from '../../src/territory/graph/graphCodec';
import type { RoadGraph } from '../../src/territory/graph/roadGraph';
import { createTerritoryTiles, type TerritoryTiles } from '../tiles/territoryTiles';
import { NO_TERRITORIES, type TerritoryRegistry } from '../territories/territoryRegistry';
import { plannerFor, routingFor, type Planner, type RoutingServices } from '../workers/routingJobs';
import { TOWNS } from '../world/towns';
import { createGlyphServer, type GlyphServer } from '../glyphs/glyphs';
import { buildPostcodeBook, type PostcodeBook } from '../places/postcodeBook';
import type { TerritoryAlerts } from '../../src/territory/alerts/alertsData';
import { worldAlerts } from '../world/worldAlerts';
import { decodePlaceIndex, encodePlaces, type PlaceIndex } from '../../src/territory/places/placeIndex';
import { worldPlaces } from '../places/worldPlaces';
import { buildSpatialIndex, type SpatialIndex } from '../world/spatialIndex';
import { buildWorld, type World } from '../world/world';

export interface WorldServices {
  readonly world: World;
  readonly index: SpatialIndex;
  /** The world's cameras in the form territories carry theirs. */
  readonly alerts: TerritoryAlerts;
  /** The world's roads in the routing graph's form, over memory the routing threads share. */
  readonly graph: RoadGraph;
  readonly graphBytes: SharedArrayBuffer;
  readonly planner: Planner;
  readonly tiles: TerritoryTiles;
  readonly postcodes: PostcodeBook;
  /** The world's places in the form territories carry theirs. */
  readonly places: PlaceIndex;
  readonly glyphs: GlyphServer;
}

let shared: WorldServices | undefined;

/** The world and its services; built on first use and shared, since it never changes. */
export function worldServices(): WorldServices {
  if (!shared) {
    const world = buildWorld();
    const index = buildSpatialIndex(world.network);
    const graphBytes = sharedBytes(encodeNetworkGraph(world.network, TOWN_PEAK_FACTORS));
    const graph = decodeRoadGraph(graphBytes);
    const postcodes = buildPostcodeBook(world);
    shared = {
      world,
      index,
      alerts: worldAlerts(world.cameras),
      graph,
      graphBytes,
      planner: plannerFor(graph),
      tiles: createTerritoryTiles(() => world),
      postcodes,
      places: (({ records, streets }) => decodePlaceIndex(encodePlaces(records, streets)))(
        worldPlaces(world, postcodes),
      ),
      glyphs: createGlyphServer(),
    };
  }
  return shared;
}

/** What routing jobs need of the world's services, and of the territories served beside it. */
export function routingServices(
  services: WorldServices = worldServices(),
  territories: TerritoryRegistry = NO_TERRITORIES,
): RoutingServices {
  return {
    graph: services.graph,
    graphBytes: services.graphBytes,
    planner: services.planner,
    territories: new Map(
      territories.territories.map((territory) => [
        territory.manifest.id,
        routingFor(territory.graph, territory.graphBytes),
      ]),
    ),
  };
}

/** The towns busier than most in the rush hours, by the name their streets carry. */
export const TOWN_PEAK_FACTORS: ReadonlyMap<string, number> = new Map(
  TOWNS.flatMap((town) =>
    town.peakTrafficFactor === undefined ? [] : [[town.name, town.peakTrafficFactor]],
  ),
);

function sharedBytes(bytes: Uint8Array): SharedArrayBuffer {
  const buffer = new SharedArrayBuffer(bytes.byteLength);
  new Uint8Array(buffer).set(bytes);
  return buffer;
}
