// GET /geocode/reverse and POST /isochrone.

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { isJsonObject } from '../../src/geo/jsonShape';
import { BadRequest, optionalNumber, queryNumber, requireObject } from '../http/validate';
import { readCosting, readLocations } from './routeRequest';
import { GEOCODER_KINDS, reverseGeocode, type GeocoderKind } from '../places/reverseGeocoder';
import { sendError } from '../http/errors';
import { reverseGeocode as territoryReverseGeocode } from '../../src/territory/places/reverseGeocode';
import { reverseFeatures } from './reverseFeatures';
import { runForRequest } from '../http/workQueue';

export const ISOCHRONE_LIMITS = { maxContours: 4, maxMinutes: 120 } as const;

export function registerPlaceEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'world' | 'index' | 'postcodes' | 'work' | 'routing' | 'territories'>,
  guard: object,
): void {
  app.get('/geocode/reverse', guard, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const lon = queryNumber(query['lon'], 'lon', -180, 180);
    const lat = queryNumber(query['lat'], 'lat', -90, 90);
    const kindsText = query['kinds'];
    const kinds = new Set<GeocoderKind>(GEOCODER_KINDS);
    if (kindsText !== undefined) {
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
    const features = territory
      ? reverseFeatures(territoryReverseGeocode(territory.places, point), kinds)
      : reverseGeocode(services.world, services.index, services.postcodes, point, kinds);
    return reply.send({ type: 'FeatureCollection', features });
  });

  app.post('/isochrone', guard, async (request, reply) => {
    const body = requireObject(request.body, 'The request body');
    const costing = body['costing'] === undefined ? 'auto' : readCosting(body['costing']);
    const [location] = readLocations(body['locations'], 1, 1);
    const contours = body['contours'];
    if (!Array.isArray(contours) || contours.length === 0 || contours.length > ISOCHRONE_LIMITS.maxContours) {
      throw new BadRequest(`contours must be a list of 1 to ${ISOCHRONE_LIMITS.maxContours} entries.`);
    }
    const minutes = contours.map((contour, i) => {
      const time = isJsonObject(contour)
        ? optionalNumber(contour['time'], `contours[${i}].time`, 1, ISOCHRONE_LIMITS.maxMinutes)
        : undefined;
      if (time === undefined) throw new BadRequest(`contours[${i}] needs a time in minutes.`);
      return time;
    });
    const polygons = body['polygons'];
    if (polygons !== undefined && typeof polygons !== 'boolean')
      throw new BadRequest('polygons must be true or false.');
    const area = {
      origin: location!.position,
      costing,
      options: { useTolls: 0.5, useFerry: 0.5, useHighways: 0.5 },
      minutes,
      polygons: polygons ?? false,
    };
    const done = await runForRequest(services.work, request, reply, (signal) =>
      services.routing.run('reachableArea', area, signal),
    );
    if (!done) return reply;
    const features = done.value;
    if (!features) return sendError(reply, 400, 'No suitable edges near location', { error_code: 171 });
    return reply.send({ type: 'FeatureCollection', features });
  });
}
