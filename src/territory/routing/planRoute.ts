// POST /route's work, the same in the gateway and in the browser: the request in the Valhalla form,
// the trips (the best and its alternatives) or the Valhalla refusal.

import type { RoadGraph } from '../graph/roadGraph';
import { makeCosting } from './costing';
import { isQueryFailure, NO_EDGES, NO_PATH, refusingInvalid, type QueryFailure } from './queryFailure';
import { planTrip } from './routePlanner';
import { readRouteRequest, type RouteRequest } from './routeRequest';
import { valhallaTrip, type ValhallaTrip } from './valhallaTrip';

export interface RouteAnswer {
  readonly trip: ValhallaTrip;
  readonly alternates?: readonly { readonly trip: ValhallaTrip }[];
}

/** Plans the trip over the graph; a host may put its own in front, to watch or pace it. */
export type TripPlanning = (
  ...args: Parameters<typeof planTrip> extends [RoadGraph, ...infer Rest] ? Rest : never
) => ReturnType<typeof planTrip>;

/** The planning steps (one per path search), then the trips written out as one more. */
export function* routeSteps(
  graph: RoadGraph,
  request: RouteRequest,
  plan: TripPlanning = (...args) => planTrip(graph, ...args),
): Generator<void, RouteAnswer | QueryFailure, undefined> {
  const costing = makeCosting(graph, request.costing, request.options);
  const result = yield* plan(request.locations, costing, request.departure, request.alternates);
  if ('failure' in result) {
    return result.failure === 'no-edges'
      ? { ...NO_EDGES, ...(result.location !== undefined ? { location: result.location } : {}) }
      : NO_PATH;
  }
  yield;
  const [primary, ...others] = result.trips.map((legs) =>
    valhallaTrip(
      graph,
      legs.map((leg) => leg.path),
      request.locations,
      costing,
      request.departure,
    ),
  );
  return { trip: primary!, ...(others.length ? { alternates: others.map((trip) => ({ trip })) } : {}) };
}

export interface QueryOptions {
  readonly signal?: AbortSignal;
  /** The clock for departures "now"; the host's own by default. */
  readonly now?: Date;
}

/** Runs a query's steps, stopping between them once the signal aborts. */
export function runSteps<T>(steps: Iterator<void, T, undefined>, signal: AbortSignal | undefined): T {
  for (;;) {
    signal?.throwIfAborted();
    const step = steps.next();
    if (step.done) return step.value;
  }
}

export function planRoute(
  graph: RoadGraph,
  body: unknown,
  options: QueryOptions = {},
): RouteAnswer | QueryFailure {
  const request = refusingInvalid(() => readRouteRequest(body, options.now ?? new Date()));
  if (isQueryFailure(request)) return request;
  return runSteps(routeSteps(graph, request), options.signal);
}
