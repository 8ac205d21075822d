// POST /isochrone: the areas a traveller reaches from a point within each contour's minutes, as
// GeoJSON polygons (or their outlines).

import type { Feature, LineString, Polygon } from 'geojson';
import { isJsonObject } from '../../geo/jsonShape';
import type { LatLng } from '../../geo/latLng';
import type { RoadGraph } from '../graph/roadGraph';
import { contourFeatures } from './contours';
import { makeCosting, NEUTRAL_OPTIONS, type CostingName } from './costing';
import { isQueryFailure, NO_EDGES, refusingInvalid, type QueryFailure } from './queryFailure';
import { InvalidRequest, optionalNumber, requireObject } from './requestFields';
import { nodePosition, snapToRoad } from './roadSnap';
import { PLANNER_TUNING, pathFinderFor } from './routePlanner';
import { readCosting, readLocations } from './routeRequest';

/**
 * The two limits bound the work of one request: with maxMinutes at 120, the search budget in
 * reachableContours is at most 7,200 seconds.
 */
export const ISOCHRONE_LIMITS = { maxContours: 4, maxMinutes: 120 } as const;

export interface ReachableAreaRequest {
  readonly origin: LatLng;
  readonly costing: CostingName;
  readonly minutes: readonly number[];
  readonly polygons: boolean;
}

export function readReachableAreaRequest(raw: unknown): ReachableAreaRequest {
  const body = requireObject(raw, 'The request body');
  // An absent costing means auto here, while readRouteRequest passes the field straight to
  // readCosting and so requires it.
  const costing = body['costing'] === undefined ? 'auto' : readCosting(body['costing']);
  // Both bounds are 1, so readLocations throws on an empty or longer list, and the non-null
  // assertion on location below relies on that.
  const [location] = readLocations(body['locations'], 1, 1);
  const contours = body['contours'];
  if (!Array.isArray(contours) || contours.length === 0 || contours.length > ISOCHRONE_LIMITS.maxContours) {
    throw new InvalidRequest(`contours must be a list of 1 to ${ISOCHRONE_LIMITS.maxContours} entries.`);
  }
  const minutes = contours.map((contour, i) => {
    // An entry that is no object, and one whose time is missing or null, both come out undefined
    // and share the refusal below. A time outside the range, such as 0 or 121, throws inside
    // optionalNumber with its own message.
    const time = isJsonObject(contour)
      ? optionalNumber(contour['time'], `contours[${i}].time`, 1, ISOCHRONE_LIMITS.maxMinutes)
      : undefined;
    if (time === undefined) throw new InvalidRequest(`contours[${i}] needs a time in minutes.`);
    return time;
  });
  const polygons = body['polygons'];
  if (polygons !== undefined && typeof polygons !== 'boolean')
    throw new InvalidRequest('polygons must be true or false.');
  return { origin: location!.position, costing, minutes, polygons: polygons ?? false };
}

export interface ReachableAreaAnswer {
  readonly type: 'FeatureCollection';
  readonly features: Feature<Polygon | LineString>[];
}

/** One contour per time asked for, or the refusal when no road is near the origin. */
export function reachableContours(
  graph: RoadGraph,
  request: ReachableAreaRequest,
): ReachableAreaAnswer | QueryFailure {
  // Costing options in the body are not read for this query, so the neutral ones stand in for
  // them.
  const costing = makeCosting(graph, request.costing, NEUTRAL_OPTIONS);
  const anchor = snapToRoad(graph, request.origin, costing, PLANNER_TUNING.snapRadiusMeters);
  if (!anchor) return NO_EDGES;
  // One search with the longest budget serves every contour: minutes of 10 and 30 give 1,800
  // seconds. The list must not be empty, since Math.max of nothing is -Infinity; the reader
  // guarantees at least one entry.
  const budgetSeconds = Math.max(...request.minutes) * 60;
  const reached = pathFinderFor(graph).reachable(anchor, budgetSeconds, { costing, departure: undefined });
  const positions = [...reached].map(([node, seconds]) => [nodePosition(graph, node), seconds] as const);
  return {
    type: 'FeatureCollection',
    features: contourFeatures(request.origin, positions, request.minutes, request.polygons),
  };
}

/**
 * Only the reading is wrapped, so an error thrown during the search passes on to the caller
 * instead of becoming a 400 answer.
 */
export function reachableArea(graph: RoadGraph, body: unknown): ReachableAreaAnswer | QueryFailure {
  const request = refusingInvalid(() => readReachableAreaRequest(body));
  return isQueryFailure(request) ? request : reachableContours(graph, request);
}
