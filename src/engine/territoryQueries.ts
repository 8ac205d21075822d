// The questions an engine answers from map data, apart from the territories themselves: place search
// and routes. One seam, so that the answers can come from the gateway, from the simulation's own
// places and routes, or from the installed territory on the device, without the engine changing.

import type { LatLng } from '../geo/latLng';
import type { CatalogueTerritory } from './catalogueTerritory';
import type { Place } from './place';
import type { RouteRequest, RouteResult } from './route';

/** An installed territory and the device folder holding its files. */
export interface TerritoryOnDevice {
  readonly territory: CatalogueTerritory;
  /** The folder of the installed version; each catalogue file sits under it at its own path. */
  readonly folder: string;
}

export interface QueryContext {
  /** The gateway key the engine was last initialised with; '' before that. */
  readonly gatewayKey: string;
  /** The active territory, when one is installed and active. */
  readonly activeTerritory?: TerritoryOnDevice;
}

/** Fails with a `BridgeError`; every record answered is the caller's own copy. */
export interface TerritoryQueries {
  /** Best first, at most min(limit, 20); the limit defaults to 10. */
  search(
    query: string,
    center: LatLng | undefined,
    limit: number | undefined,
    context: QueryContext,
  ): Promise<Place[]>;
  computeRoute(request: RouteRequest, context: QueryContext): Promise<RouteResult>;
}
