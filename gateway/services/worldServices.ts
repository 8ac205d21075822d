// Everything the endpoints share, built once at start: the world, its indexes, the router, the tiles,
// the key store, and the routing work with its queue.

import { createPlanner, type Planner } from './router/routePlanner';
import { buildTileLayers } from './tiles/tileLayers';
import { createTileServer, type TileServer } from './tiles/tileServer';
import { KeyStore } from './http/keyStore';
import type { WorkQueue } from './http/workQueue';
import type { RoutingServices } from './router/routingJobs';
import type { RoutingWork } from './workers/routingWork';
import { createGlyphServer, type GlyphServer } from './glyphs/glyphs';
import { buildPostcodeBook, type PostcodeBook } from './places/postcodeBook';
import { buildCameraSearch, type CameraSearch } from './world/cameraSearch';
import { buildSpatialIndex, type SpatialIndex } from './world/spatialIndex';
import { buildWorld, type World } from './world/world';

export interface WorldServices {
  readonly world: World;
  readonly index: SpatialIndex;
  readonly cameraSearch: CameraSearch;
  readonly planner: Planner;
  readonly tiles: TileServer;
  readonly postcodes: PostcodeBook;
  readonly glyphs: GlyphServer;
}

/** How the app reaches this gateway and its fonts, for the addresses written into answers. */
export interface PublicAddresses {
  readonly gateway: () => string;
  readonly fonts: () => string;
}

export interface GatewayContext extends WorldServices {
  readonly keys: KeyStore;
  readonly now: () => number;
  /** Where route, reachable-area and map-matching jobs run. */
  readonly routing: RoutingWork;
  /** The line those jobs wait in. */
  readonly work: WorkQueue;
  readonly addresses: PublicAddresses;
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
  return { network: services.world.network, index: services.index, planner: services.planner };
}
