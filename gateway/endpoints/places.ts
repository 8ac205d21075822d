// GET /geocode/reverse and POST /isochrone.

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { BadRequest, queryNumber } from '../http/validate';
import { isQueryFailure } from '../../src/territory/routing/queryFailure';
import { readReachableAreaRequest } from '../../src/territory/routing/reachableArea';
import { readOrRefuse, sendFailure } from './routingReplies';
import { routingTerritory } from './routingTerritory';
import { reverseGeocode } from '../../src/territory/places/reverseGeocode';
import { GEOCODER_KINDS, reverseFeatures, type GeocoderKind } from './reverseFeatures';
import { runForRequest } from '../http/workQueue';

/**
 * Answers what stands at a position and how far one can travel from it. Both routes first find the
 * territory holding the point and use its data, or the synthetic world's when there is none.
 * Reverse geocoding runs directly in the handler, while the reachable area is queued through
 * runForRequest and computed by services.routing, with a signal passed along to it. Malformed
 * input is refused before any search starts.
 */
export function registerPlaceEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'places' | 'work' | 'routing' | 'territories' | 'graph'>,
  guard: object,
): void {
  app.get('/geocode/reverse', guard, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lon = queryNumber(query['lon'], 'lon', -180, 180);
    const lat = queryNumber(query['lat'], 'lat', -90, 90);
    const kindsText = query['kinds'];
    // Starts with every kind, which is what a request without the parameter gets; a list given
    // replaces the set and does not add to it.
    const kinds = new Set<GeocoderKind>(GEOCODER_KINDS);
    if (kindsText !== undefined) {
      // A parameter given twice arrives as an array and is refused here.
      if (typeof kindsText !== 'string') throw new BadRequest('kinds must be a comma-separated list.');
      kinds.clear();
      for (const kind of kindsText
        .split(',')
        .map((k) => k.trim())
        .filter(Boolean)) {
        if (!GEOCODER_KINDS.includes(kind as GeocoderKind))
          throw new BadRequest(`kinds holds an unknown kind "${kind}".`);
        kinds.add(kind as GeocoderKind);
      }
    }
    const point = { latitude: lat, longitude: lon };
    const territory = services.territories.holding(point);
    // One geocoder for both: a served territory's places, else the synthetic world's.
    const features = reverseFeatures(reverseGeocode(territory?.places ?? services.places, point), kinds);
    return reply.send({ type: 'FeatureCollection', features });
  });

  app.post('/isochrone', guard, async (request, reply) => {
    const area = readOrRefuse(reply, () => readReachableAreaRequest(request.body));
    if (!area) return reply;
    const { territory } = routingTerritory(services, area.origin);
    const done = await runForRequest(services.work, request, reply, (signal) =>
      services.routing.run('reachableArea', { ...area, ...(territory ? { territory } : {}) }, signal),
    );
    if (!done) return reply;
    // A query that finds no answer comes back as a value and not as an exception, so it has to be
    // told apart here before the result is sent as it stands.
    return isQueryFailure(done.value) ? sendFailure(reply, done.value) : reply.send(done.value);
  });
}
