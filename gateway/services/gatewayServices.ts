// Everything one gateway's endpoints draw on, assembled in one place: the shared world services, the
// key store, the routing work with the line it waits in, the clock and the public addresses. Each
// endpoint takes only the part of it that it uses.

import { KeyStore } from '../http/keyStore';
import type { ServerLimits } from '../http/limits';
import { WorkQueue } from '../http/workQueue';
import { routingInProcess, routingOnThreads, type RoutingWork } from '../workers/routingWork';
import { createTerritoryTiles, type TerritoryArchive } from '../tiles/territoryTiles';
import { routingServices, worldServices, type WorldServices } from './worldServices';
import { NO_TERRITORIES, type TerritoryRegistry } from '../territories/territoryRegistry';

/** How the app reaches this gateway and its fonts, for the addresses written into answers. */
export interface PublicAddresses {
  readonly gateway: () => string;
  readonly fonts: () => string;
}

export interface GatewayServices extends WorldServices {
  readonly keys: KeyStore;
  readonly now: () => number;
  /** Where route, reachable-area and map-matching jobs run. */
  readonly routing: RoutingWork;
  /** The line those jobs wait in. */
  readonly work: WorkQueue;
  readonly addresses: PublicAddresses;
  /** The territories served from folders, beside the synthetic world. */
  readonly territories: TerritoryRegistry;
}

export interface ServiceOptions {
  readonly limits: ServerLimits;
  readonly addresses: PublicAddresses;
  readonly now?: () => number;
  readonly admittedKeys?: readonly string[];
  /** Worker threads for routing jobs; without any they run on the main thread. */
  readonly routingThreads?: number;
  readonly territories?: TerritoryRegistry;
  /** Tile archives of territories served beside the synthetic world. */
  readonly territoryTiles?: readonly TerritoryArchive[];
}

export function assembleServices(options: ServiceOptions): GatewayServices {
  const world = worldServices();
  const routing = options.routingThreads
    ? routingOnThreads(routingServices(world, options.territories), options.routingThreads)
    : routingInProcess(routingServices(world, options.territories), options.limits.computeSlots);
  const keys = new KeyStore();
  for (const key of options.admittedKeys ?? []) keys.admit(key);
  return {
    ...world,
    ...(options.territoryTiles?.length
      ? { tiles: createTerritoryTiles(() => world.world, options.territoryTiles) }
      : {}),
    keys,
    now: options.now ?? Date.now,
    routing,
    work: new WorkQueue(
      routing.concurrency,
      options.limits.computeQueue,
      options.limits.retryAfterSeconds,
      options.limits.computeQueuePerPeer,
    ),
    addresses: options.addresses,
    territories: options.territories ?? NO_TERRITORIES,
  };
}
