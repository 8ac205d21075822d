// Reroutes asked for by live guidance, answered one at a time through the engine.

import type { Route, RouteResult } from '../engine/route';
import type { LatLng } from '../geo/latLng';
import type { RerouteHandler } from '../guidance/useLiveGuidance';

/**
 * A reroute handler that keeps at most one request under way: a call while one is outstanding is
 * dropped, not queued. The first route of an answer is handed on; an empty answer or a failure
 * changes nothing, and guidance goes on along the old route. Its answer tells the live controller
 * whether a route came (false for a dropped call, an empty answer or a failure), so it may ask again
 * after its back-off.
 */
export function singleFlightReroute(
  compute: (from: LatLng) => Promise<RouteResult>,
  onRoute: (route: Route) => void,
): RerouteHandler {
  let inFlight = false;
  return async (from) => {
    if (inFlight) return false;
    inFlight = true;
    try {
      const first = (await compute(from)).routes[0];
      if (!first) return false;
      onRoute(first);
      return true;
    } catch {
      return false;
    } finally {
      inFlight = false;
    }
  };
}
