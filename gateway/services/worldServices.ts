// The world and what is built from it once (its indexes, the router, the tiles, the postcodes, the
// glyphs), shared by every gateway in the process since it never changes.

import { createPlanner, type Planner } from '../router/routePlanner';
import { buildTileLayers } from '../tiles/tileLayers';
import { createTileServer, type TileServer } from '../tiles/tileServer';
import type { RoutingServices } from '../router/routingJobs';
import { createGlyphServer, type GlyphServer } from '../glyphs/glyphs';
import { buildPostcodeBook, type PostcodeBook } from '../places/postcodeBook';
import { buildCameraSearch, type CameraSearch } from '../world/cameraSearch';
import { buildSpatialIndex, type SpatialIndex } from '../world/spatialIndex';
import { buildWorld, type World } from '../world/world';

export interface WorldServices {
  readonly world: World;
  readonly index: SpatialIndex;
  readonly cameraSearch: CameraSearch;
  readonly planner: Planner;
  readonly tiles: TileServer;
  readonly postcodes: PostcodeBook;
  readonly glyphs: GlyphServer;
}

let shared: WorldServices | undefined;

/** The world and its services; built on first use and shared, since it never changes. */
export function worldServices(): WorldServices {
  if (!shared) {
    const world = buildWorld();
    const index = buildSpatialIndex(world.network);
    shared = {
      world,
      index,
      cameraSearch: buildCameraSearch(world.cameras),
      planner: createPlanner(world.network, index),
      tiles: createTileServer(() => buildTileLayers(world)),
      postcodes: buildPostcodeBook(world),
      glyphs: createGlyphServer(),
    };
  }
  return shared;
}

/** What routing jobs need of the world's services. */
export function routingServices(services: WorldServices = worldServices()): RoutingServices {
  return {
    network: services.world.network,
    index: services.index,
    planner: services.planner,
    cameraSearch: services.cameraSearch,
    cameras: services.world.cameras,
  };
}
