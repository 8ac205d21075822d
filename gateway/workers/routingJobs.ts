// The work behind the route, reachable-area, trace and camera endpoints, with plain data in and out, so that
// it runs the same on a worker thread as on the main one. Each job is a series of steps (a path
// search, writing the trips out, a stretch of a shape matched), so that on the main thread other
// requests are answered between them, and a job whose client has left stops early.

import type { LatLng } from '../../src/geo/latLng';
import type { RoadGraph } from '../../src/territory/graph/roadGraph';
import { routeSteps, type RouteAnswer, type TripPlanning } from '../../src/territory/routing/planRoute';
import type { QueryFailure } from '../../src/territory/routing/queryFailure';
import {
  reachableContours,
  type ReachableAreaAnswer,
  type ReachableAreaRequest,
} from '../../src/territory/routing/reachableArea';
import { planTrip } from '../../src/territory/routing/routePlanner';
import type { RouteRequest } from '../../src/territory/routing/routeRequest';
import { matchShape, type MatchedRun } from '../../src/territory/routing/traceAttributes';
import { camerasAlong as camerasAlongSteps, type CamerasAlongRequest } from './camerasAlongJob';

/** A job: each `next()` does one step; the last returns the result. */
export type Steps<T> = Iterator<void, T, undefined>;

/** A job done in one step. */
const oneStep = <T>(work: () => T): Steps<T> => ({ next: () => ({ done: true, value: work() }) });

/** Plans trips over the graph, one path search a step. */
export interface Planner {
  readonly plan: TripPlanning;
}

export const plannerFor = (graph: RoadGraph): Planner => ({ plan: (...args) => planTrip(graph, ...args) });

/** One graph's routing: the graph, the bytes it is read from (shared with the threads), a planner. */
export interface GraphRouting {
  readonly graph: RoadGraph;
  readonly graphBytes: SharedArrayBuffer;
  readonly planner: Planner;
}

/** What the jobs read: the world's graph, and the served territories' graphs by territory id. */
export interface RoutingServices extends GraphRouting {
  readonly territories?: ReadonlyMap<string, GraphRouting>;
}

/** The served territory a job runs on; the world's graph where none is named. */
export interface OnTerritory {
  readonly territory?: string;
}

export const routingFor = (graph: RoadGraph, graphBytes: SharedArrayBuffer): GraphRouting => ({
  graph,
  graphBytes,
  planner: plannerFor(graph),
});

function graphFor(services: RoutingServices, territory: string | undefined): GraphRouting {
  if (territory === undefined) return services;
  const found = services.territories?.get(territory);
  if (!found) throw new Error(`No territory "${territory}" is served`);
  return found;
}

const route = (
  services: RoutingServices,
  request: RouteRequest & OnTerritory,
): Steps<RouteAnswer | QueryFailure> => {
  const on = graphFor(services, request.territory);
  return routeSteps(on.graph, request, (...args) => on.planner.plan(...args));
};

const reachableArea = (
  services: RoutingServices,
  request: ReachableAreaRequest & OnTerritory,
): Steps<ReachableAreaAnswer | QueryFailure> =>
  oneStep(() => reachableContours(graphFor(services, request.territory).graph, request));

const traceSpans = (
  services: RoutingServices,
  input: { readonly shape: readonly LatLng[] } & OnTerritory,
): Steps<MatchedRun[]> => matchShape(graphFor(services, input.territory).graph, input.shape);

const camerasAlong = (_services: RoutingServices, request: CamerasAlongRequest) => camerasAlongSteps(request);

export const ROUTING_JOBS = { route, reachableArea, traceSpans, camerasAlong };

export type RoutingJobName = keyof typeof ROUTING_JOBS;
export type RoutingJobInput<Name extends RoutingJobName> = Parameters<(typeof ROUTING_JOBS)[Name]>[1];
export type RoutingJobOutput<Name extends RoutingJobName> =
  ReturnType<(typeof ROUTING_JOBS)[Name]> extends Steps<infer Output> ? Output : never;

/** A job's steps, ready to run. */
export function startJob<Name extends RoutingJobName>(
  services: RoutingServices,
  name: Name,
  input: RoutingJobInput<Name>,
): Steps<RoutingJobOutput<Name>> {
  const job = ROUTING_JOBS[name] as (
    services: RoutingServices,
    input: RoutingJobInput<Name>,
  ) => Steps<RoutingJobOutput<Name>>;
  return job(services, input);
}
