// Search and routing as the simulation answers them: the built-in place list, and the real routes of
// a route provider (the gateway) when it gives any, else synthetic ones. The place list and the
// synthetic routes come with the first search and the first route, not with the app's first screen.

import type { LatLng } from '../geo/latLng';
import type { Route, RouteRequest, RouteResult } from './route';
import type { TerritoryQueries } from './territoryQueries';

/** Real routing for a request, given the key the engine was last initialised with ('' before that). */
export type RouteProvider = (request: RouteRequest, initKey: string) => Promise<RouteResult | undefined>;

const copyLatLng = (point: LatLng): LatLng => ({ latitude: point.latitude, longitude: point.longitude });

function copyRoute(route: Route, index: number): Route {
  return {
    ...route,
    index,
    geometry: route.geometry.map(copyLatLng),
    maneuvers: route.maneuvers.map((maneuver) => ({ ...maneuver, position: copyLatLng(maneuver.position) })),
  };
}

/** A provider that fails or answers no routes is no answer. */
async function askProvider(
  provider: RouteProvider | undefined,
  request: RouteRequest,
  initKey: string,
): Promise<RouteResult | undefined> {
  if (!provider) return undefined;
  try {
    const answer = await provider(request, initKey);
    return answer && answer.routes.length > 0 ? answer : undefined;
  } catch {
    return undefined;
  }
}

export function simulationQueries(routeProvider?: RouteProvider): TerritoryQueries {
  return {
    async search(query, center, limit) {
      const [{ GAZETTEER }, { searchGazetteer }] = await Promise.all([
        import('./gazetteer'),
        import('./placeSearch'),
      ]);
      return searchGazetteer(GAZETTEER, query, center, limit);
    },
    async computeRoute(request, context) {
      const provided = await askProvider(routeProvider, request, context.gatewayKey);
      if (provided) return { routes: provided.routes.map(copyRoute) };
      const { buildSyntheticRoutes } = await import('./syntheticRoutes');
      return buildSyntheticRoutes(request);
    },
  };
}
