// GET /v1/search?text=...&lat=&lon=&limit=&category=: places, streets, addresses and postcodes of the
// served territories and the synthetic world by name, prefix and typo-tolerant, ranked by match and distance from the centre.

import type { FastifyInstance } from 'fastify';
import type { LatLng } from '../../src/geo/latLng';
import { isPlaceCategory } from '../../src/territory/places/placeCategories';
import { PLACE_SEARCH_TUNING, searchPlaces, type PlaceHit } from '../../src/territory/places/searchPlaces';
import { BadRequest, queryNumber } from '../http/validate';
import type { GatewayServices } from '../services/gatewayServices';
import { WORLD_TERRITORY } from '../tiles/worldArchive';

/**
 * Checks the query, chooses which place collections to search, and merges their hits into one
 * list. Every check comes before the first search, and a failed one throws BadRequest. Each
 * collection is searched separately with the same options, and a hit keeps its position in its own
 * list as a rank, by which the lists are then interleaved.
 */
export const SEARCH_LIMITS = { maxTextLength: 200 } as const;

/**
 * No centre is assumed only when both coordinates are missing; with just one given, both still go
 * through `queryNumber`.
 */
function readCentre(query: Record<string, unknown>): LatLng | undefined {
  if (query['lat'] === undefined && query['lon'] === undefined) return undefined;
  return {
    latitude: queryNumber(query['lat'], 'lat', -90, 90),
    longitude: queryNumber(query['lon'], 'lon', -180, 180),
  };
}

export function registerSearchEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'places' | 'territories'>,
  guard: object,
): void {
  const { territories } = services;
  app.get('/v1/search', guard, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const text = query['text'] ?? '';
    if (typeof text !== 'string' || text.length > SEARCH_LIMITS.maxTextLength)
      throw new BadRequest(`text must be at most ${SEARCH_LIMITS.maxTextLength} characters.`);
    const category = query['category'];
    if (category !== undefined && !isPlaceCategory(category))
      throw new BadRequest('category is not one this gateway knows.');
    // An empty or blank text is accepted alongside a category, which then selects the places by
    // itself.
    if (text.trim() === '' && category === undefined)
      throw new BadRequest('Give a text to search for, or a category.');
    const center = readCentre(query);
    const limit =
      query['limit'] === undefined
        ? PLACE_SEARCH_TUNING.defaultLimit
        : queryNumber(query['limit'], 'limit', 1, PLACE_SEARCH_TUNING.largestLimit);
    // A fractional limit is rounded down, so 2.9 gives 2. The lower bound of 1 keeps the result
    // from reaching zero.
    const options = {
      limit: Math.floor(limit),
      ...(center ? { center } : {}),
      ...(category ? { category } : {}),
    };
    // Around a centre inside a served territory, that territory answers; elsewhere the synthetic
    // world and every territory do.
    const holding = center ? territories.holding(center) : undefined;
    const searched = holding
      ? [{ id: holding.manifest.id, places: holding.places }]
      : [
          { id: WORLD_TERRITORY.id, places: services.places },
          ...territories.territories.map((territory) => ({
            id: territory.manifest.id,
            places: territory.places,
          })),
        ];
    const hits: (PlaceHit & { territory: string; rank: number })[] = [];
    for (const { id, places } of searched)
      searchPlaces(places, text, options).forEach((hit, rank) => hits.push({ ...hit, territory: id, rank }));
    // Best hits of all collections come first, then all second hits: lists A0, A1 and B0, B1 merge
    // with A0 and B0 ahead of A1 and B1. Distance settles equal ranks. Hits without one count as
    // 0, and as the sort is stable they keep the order of `searched`.
    hits.sort((a, b) => a.rank - b.rank || (a.distanceMeters ?? 0) - (b.distanceMeters ?? 0));
    // The limit is applied again because each collection was searched with the full limit.
    return reply.send({
      results: hits.slice(0, options.limit).map((hit) => ({
        name: hit.name,
        address: hit.address,
        lat: hit.position.latitude,
        lon: hit.position.longitude,
        kind: hit.kind,
        ...(hit.category ? { category: hit.category } : {}),
        ...(hit.distanceMeters !== undefined ? { distance_m: Math.round(hit.distanceMeters) } : {}),
        territory: hit.territory,
      })),
    });
  });
}
