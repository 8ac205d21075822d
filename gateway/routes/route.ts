// POST /route: Valhalla routing with alternatives, per-profile costing and departure times.

import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context';
import { sendError } from '../http/errors';
import { runForRequest } from '../http/workQueue';
import { makeCosting, type Costing } from '../router/costing';
import type { PlanResult } from '../router/routePlanner';
import { readRouteRequest, type RouteRequestBody } from '../router/routeRequest';
import { valhallaTrip } from '../router/valhallaTrip';

/**
 * Turns a route request into steps run through the shared work queue, then maps the outcome to an
 * HTTP answer. The planner's own steps come first, and a planning failure passes through as a
 * value rather than an exception, so the handler picks the error reply. Successful trips are
 * written out only after one more pause.
 */
type RouteOutcome =
  | Extract<PlanResult, { readonly failure: unknown }>
  | { readonly trips: readonly ReturnType<typeof valhallaTrip>[] };

/** The planning steps, then the trips written out as one more. */
function* routeSteps(
  context: GatewayContext,
  parsed: RouteRequestBody,
  costing: Costing,
): Generator<void, RouteOutcome, undefined> {
  // The delegation passes on each pause of the planner and yields its return value here once
  // planning ends.
  const result = yield* context.planner.plan(parsed.locations, costing, parsed.departure, parsed.alternates);
  if ('failure' in result) return result;
  yield;
  return {
    trips: result.trips.map((legs) =>
      valhallaTrip(context.world.network, legs, parsed.locations, costing, parsed.departure),
    ),
  };
}

export function registerRouteRoutes(app: FastifyInstance, context: GatewayContext, guard: object): void {
  app.post('/route', guard, async (request, reply) => {
    // The request is read and the costing made before any work is queued; the generator's body
    // does not start until its first step is asked for.
    const parsed = readRouteRequest(request.body, new Date(context.now()));
    const costing = makeCosting(parsed.costing, parsed.options);
    const done = await runForRequest(context.work, request, reply, routeSteps(context, parsed, costing));
    // No result means there is nothing to send from here; returning the reply tells Fastify not to
    // send a value of its own.
    if (!done) return reply;
    const result = done.value;
    if ('failure' in result) {
      return result.failure === 'no-edges'
        ? sendError(reply, 400, 'No suitable edges near location', {
            error_code: 171,
            location: result.location,
          })
        : sendError(reply, 400, 'No path could be found for input', { error_code: 442 });
    }
    // The first trip is the main one. The alternates key is left out entirely when there are no
    // others, rather than sent as an empty list.
    const [primary, ...others] = result.trips;
    return reply.send({
      trip: primary,
      ...(others.length ? { alternates: others.map((trip) => ({ trip })) } : {}),
    });
  });
}
