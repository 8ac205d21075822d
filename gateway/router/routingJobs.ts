// The work behind the route, reachable-area and trace endpoints, with plain data in and out, so that
// it runs the same on a worker thread as on the main one. Each job is a series of steps (a path
// search, writing the trips out, a stretch of a shape matched), so that on the main thread other
// requests are answered between them, and a job whose client has left stops early.

import type { Feature, LineString, Polygon } from 'geojson';
import type { LatLng } from '../../src/geo/latLng';
import type { WorldCamera } from '../world/cameras';
import type { CameraSearch } from '../world/cameraSearch';
import type { Network } from '../world/network';
import type { SpatialIndex } from '../world/spatialIndex';
import { makeCosting, type CostingName, type CostingOptions } from './costing';
import { camerasAlong } from './camerasAlongJob';
import { contourFeatures } from './isochrone';
import type { Planner, PlanResult, PlannerLocation } from './routePlanner';
import { matchShape } from './shapeMatcher';
import type { Departure } from './traffic';
import { valhallaTrip } from './valhallaTrip';

/** A route request as the endpoint read it. */
export interface RouteRequestBody {
  readonly costing: CostingName;
  readonly options: CostingOptions;
  readonly locations: readonly PlannerLocation[];
  readonly alternates: number;
  readonly departure: Departure | undefined;
}

/** A job: each `next()` does one step; the last returns the result. */
export type Steps<T> = Iterator<void, T, undefined>;

/** A job done in one step. */
const oneStep = <T>(work: () => T): Steps<T> => ({ next: () => ({ done: true, value: work() }) });

/** What the jobs read: the network, its indexes, a planner over them and the camera search. */
export interface RoutingServices {
  readonly network: Network;
  readonly index: SpatialIndex;
  readonly planner: Planner;
  readonly cameraSearch: CameraSearch;
  /** What the camera search is built from, for a thread to build its own. */
  readonly cameras: readonly WorldCamera[];
}

export type RouteOutcome =
  | Extract<PlanResult, { readonly failure: unknown }>
  | { readonly trips: readonly ReturnType<typeof valhallaTrip>[] };

export interface ReachableAreaRequest {
  readonly origin: LatLng;
  readonly costing: CostingName;
  readonly options: CostingOptions;
  readonly minutes: readonly number[];
  readonly polygons: boolean;
}

/** A run of shape segments on one way (`wayId` absent where no road lies under the shape). */
export interface MatchedSpan {
  readonly wayId?: number;
  readonly lengthMeters: number;
  readonly beginShapeIndex: number;
  readonly endShapeIndex: number;
}

/** The planning steps, then the trips written out as one more. */
function* route(
  services: RoutingServices,
  request: RouteRequestBody,
): Generator<void, RouteOutcome, undefined> {
  const costing = makeCosting(request.costing, request.options);
  const result = yield* services.planner.plan(
    request.locations,
    costing,
    request.departure,
    request.alternates,
  );
  if ('failure' in result) return result;
  yield;
  return {
    trips: result.trips.map((legs) =>
      valhallaTrip(services.network, legs, request.locations, costing, request.departure),
    ),
  };
}

/** One contour per time asked for; undefined when no road is near the origin. */
const reachableArea = (
  services: RoutingServices,
  request: ReachableAreaRequest,
): Steps<Feature<Polygon | LineString>[] | undefined> =>
  oneStep(() => {
    const costing = makeCosting(request.costing, request.options);
    const budgetSeconds = Math.max(...request.minutes) * 60;
    const reached = services.planner.reachable(request.origin, budgetSeconds, costing, undefined);
    if (!reached) return undefined;
    const positions = reached.map(([node, seconds]) => [services.network.nodes[node]!, seconds] as const);
    return contourFeatures(request.origin, positions, request.minutes, request.polygons);
  });

function* traceSpans(
  services: RoutingServices,
  shape: readonly LatLng[],
): Generator<void, MatchedSpan[], undefined> {
  const runs = yield* matchShape(services.network, services.index, shape);
  return runs.map(({ way, ...span }) => (way ? { ...span, wayId: way.id } : span));
}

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
