// The work behind the route, reachable-area and trace endpoints, with plain data in and out, so that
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

/** A job: each `next()` does one step; the last returns the result. */
export type Steps<T> = Iterator<void, T, undefined>;

/** A job done in one step. */
const oneStep = <T>(work: () => T): Steps<T> => ({ next: () => ({ done: true, value: work() }) });

/** Plans trips over the graph, one path search a step. */
export interface Planner {
  readonly plan: TripPlanning;
}

export const plannerFor = (graph: RoadGraph): Planner => ({ plan: (...args) => planTrip(graph, ...args) });

/** What the jobs read: the graph, the bytes it is read from (shared with the threads) and a planner. */
export interface RoutingServices {
  readonly graph: RoadGraph;
  readonly graphBytes: SharedArrayBuffer;
  readonly planner: Planner;
}

const route = (services: RoutingServices, request: RouteRequest): Steps<RouteAnswer | QueryFailure> =>
  routeSteps(services.graph, request, (...args) => services.planner.plan(...args));

const reachableArea = (
  services: RoutingServices,
  request: ReachableAreaRequest,
): Steps<ReachableAreaAnswer | QueryFailure> => oneStep(() => reachableContours(services.graph, request));

const traceSpans = (services: RoutingServices, shape: readonly LatLng[]): Steps<MatchedRun[]> =>
  matchShape(services.graph, shape);

export const ROUTING_JOBS = { route, reachableArea, traceSpans };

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
