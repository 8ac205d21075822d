// Search and routing for the territory engine: answered on the device by the territory worker when
// the active installed territory holds the points asked about, and by the gateway otherwise (before
// any install, or for a place outside it), which runs the same search and routing code over the
// territories it serves. Neither invents an answer: when neither can give a route, the route fails.

import type { LatLng } from '../geo/latLng';
import type { HttpTransport } from '../platform/http';
import type { PlaceHit } from '../territory/places/searchPlaces';
import { bridgeError, type BridgeError } from './bridgeError';
import type { CatalogueTerritory } from './catalogueTerritory';
import { routeResultFromAnswer } from './gatewayRouteAnswer';
import { placesFromSearchAnswer } from './gatewaySearchAnswer';
import { gatewayRouteBody } from './gatewayRouteRequest';
import type { Place } from './place';
import type { RouteRequest, RouteResult } from './route';
import type { TerritoryQueryHost } from './territoryQueryHost';
import type { QueryRefusal } from './territoryWorkerProtocol';
import type { QueryContext, TerritoryOnDevice, TerritoryQueries } from './territoryQueries';

export const DEVICE_QUERIES = {
  defaultLimit: 10,
  largestLimit: 20,
  /** The search sheet's chips, each answered as its category rather than as words. */
  chipCategories: ['petrol', 'food', 'coffee', 'parking', 'hotels', 'atm'],
  searchPath: '/v1/search',
  routePath: '/route',
  /** The routing service's words for a point with no road near it. */
  noEdgesError: 'No suitable edges near location',
} as const;

export interface DeviceQuerySources {
  readonly host: TerritoryQueryHost;
  readonly gatewayBaseUrl: string;
  readonly http: HttpTransport;
  /** The key the gateway is asked under, for the key the engine was initialised with. */
  readonly gatewayKey: (initKey: string) => string;
}

export function territoryHolds(territory: CatalogueTerritory, point: LatLng): boolean {
  const [west, south, east, north] = territory.bounds;
  return (
    point.longitude >= west && point.longitude <= east && point.latitude >= south && point.latitude <= north
  );
}

const placeOf = (hit: {
  readonly name: string;
  readonly address: string;
  readonly position: LatLng;
  readonly distanceMeters?: number;
}): Place => ({
  name: hit.name,
  address: hit.address,
  position: { latitude: hit.position.latitude, longitude: hit.position.longitude },
  ...(hit.distanceMeters !== undefined ? { distanceMeters: hit.distanceMeters } : {}),
});

/** A search as both the worker and the gateway take it: a chip is asked as its category alone. */
interface PlaceSearch {
  readonly text: string;
  readonly limit: number;
  readonly center?: LatLng;
  readonly category?: string;
}

type GatewayReply = { readonly status: number; readonly body: unknown } | undefined;

/** The gateway's status and JSON body (undefined when not JSON); undefined when it cannot be reached. */
async function askGateway(send: () => ReturnType<HttpTransport>): Promise<GatewayReply> {
  let response: Awaited<ReturnType<HttpTransport>>;
  try {
    response = await send();
  } catch {
    return undefined;
  }
  const text = await response.text().catch(() => '');
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    return { status: response.status, body: undefined };
  }
}

function routeRefusal(refusal: QueryRefusal, where: string): BridgeError {
  if (refusal.error === DEVICE_QUERIES.noEdgesError)
    return bridgeError('E_NO_ROUTE', `One of the route's points is not near a road ${where}.`);
  return bridgeError('E_NO_ROUTE', `No route could be found ${where}: ${refusal.error}`);
}

export function deviceQueries(sources: DeviceQuerySources): TerritoryQueries {
  const { host, gatewayBaseUrl, http } = sources;

  async function searchGateway(search: PlaceSearch, key: string): Promise<Place[]> {
    const params = new URLSearchParams({ text: search.text, limit: String(search.limit) });
    if (search.category) params.set('category', search.category);
    if (search.center) {
      params.set('lat', String(search.center.latitude));
      params.set('lon', String(search.center.longitude));
    }
    params.set('api_key', key);
    const reply = await askGateway(() => http(`${gatewayBaseUrl}${DEVICE_QUERIES.searchPath}?${params}`));
    if (!reply) throw bridgeError('E_NETWORK', 'No connection to the gateway to search.');
    const places = reply.status === 200 ? placesFromSearchAnswer(reply.body) : undefined;
    if (!places) throw bridgeError('E_GATEWAY', `The gateway's search could not be read (${reply.status}).`);
    return places.slice(0, search.limit);
  }

  async function searchDevice(
    territory: TerritoryOnDevice,
    search: PlaceSearch,
  ): Promise<Place[] | undefined> {
    const outcome = await host.ask({ kind: 'search', folder: territory.folder, ...search });
    if (!('answer' in outcome) || !Array.isArray(outcome.answer)) return undefined;
    return (outcome.answer as PlaceHit[]).slice(0, search.limit).map(placeOf);
  }

  async function routeGateway(request: RouteRequest, context: QueryContext, where: string) {
    const reply = await askGateway(() =>
      http(`${gatewayBaseUrl}${DEVICE_QUERIES.routePath}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${sources.gatewayKey(context.gatewayKey)}`,
        },
        body: JSON.stringify(gatewayRouteBody(request)),
      }),
    );
    if (!reply) throw bridgeError('E_NETWORK', `No connection to the gateway to find a route ${where}.`);
    if (reply.status === 200) {
      const result = routeResultFromAnswer(reply.body);
      if (result) return result;
    }
    const error = (reply.body as { error?: unknown } | null)?.error;
    if (reply.status === 400 && typeof error === 'string') throw routeRefusal({ status: 400, error }, where);
    throw bridgeError('E_GATEWAY', `The gateway gave no usable route (${reply.status}).`);
  }

  return {
    async search(query, center, limit, context) {
      const wanted = Math.floor(Math.min(limit ?? DEVICE_QUERIES.defaultLimit, DEVICE_QUERIES.largestLimit));
      const text = query.trim();
      if (text === '' || !(wanted > 0)) return [];
      const chip = DEVICE_QUERIES.chipCategories.find((category) => category === text.toLowerCase());
      const search: PlaceSearch = {
        text: chip ? '' : text,
        limit: wanted,
        ...(center ? { center } : {}),
        ...(chip ? { category: chip } : {}),
      };
      const territory = context.activeTerritory;
      if (territory && (!center || territoryHolds(territory.territory, center))) {
        const found = await searchDevice(territory, search);
        if (found && found.length > 0) return found;
        // Nothing here by that name: the gateway may know it elsewhere, and when it cannot be
        // reached the device's answer stands.
        if (found) return searchGateway(search, sources.gatewayKey(context.gatewayKey)).catch(() => found);
        return searchGateway(search, sources.gatewayKey(context.gatewayKey));
      }
      const fromGateway = searchGateway(search, sources.gatewayKey(context.gatewayKey));
      if (!territory) return fromGateway;
      // A driver far from the installed territory with no connection still finds its places, measured
      // from where they are.
      return fromGateway.catch(async (error: unknown) => {
        const found = await searchDevice(territory, search);
        if (found && found.length > 0) return found;
        throw error;
      });
    },

    async computeRoute(request, context): Promise<RouteResult> {
      const territory = context.activeTerritory;
      const points = [request.origin, ...(request.waypoints ?? []), request.destination];
      if (!territory || !points.every((point) => territoryHolds(territory.territory, point))) {
        const outside = territory ? `outside ${territory.territory.name}` : 'here';
        return routeGateway(request, context, outside);
      }
      const where = `in ${territory.territory.name}`;
      const outcome = await host.ask({
        kind: 'route',
        folder: territory.folder,
        body: gatewayRouteBody(request),
      });
      if ('refusal' in outcome) {
        if (outcome.refusal.status === 400) throw routeRefusal(outcome.refusal, where);
        // The installed files could not answer: the gateway routes over the same territory.
        return routeGateway(request, context, where);
      }
      const result = routeResultFromAnswer(outcome.answer);
      if (!result) throw bridgeError('E_NO_ROUTE', `No route could be found ${where}.`);
      return result;
    },
  };
}
