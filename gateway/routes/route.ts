// POST /route: Valhalla routing with alternatives, per-profile costing and departure times.

import type { FastifyInstance } from 'fastify';
import type { GatewayContext } from '../context';
import { sendError } from '../http/errors';
import { makeCosting } from '../router/costing';
import { readRouteRequest } from '../router/routeRequest';
import { valhallaTrip } from '../router/valhallaTrip';

export function registerRouteRoutes(app: FastifyInstance, context: GatewayContext, guard: object): void {
  app.post('/route', guard, async (request, reply) => {
    const parsed = readRouteRequest(request.body, new Date(context.now()));
    const costing = makeCosting(parsed.costing, parsed.options);
    const result = context.planner.plan(parsed.locations, costing, parsed.departure, parsed.alternates);
    if ('failure' in result) {
      return result.failure === 'no-edges'
        ? sendError(reply, 400, 'No suitable edges near location', {
            error_code: 171,
            location: result.location,
          })
        : sendError(reply, 400, 'No path could be found for input', { error_code: 442 });
    }
    const [primary, ...others] = result.trips.map((legs) =>
      valhallaTrip(context.world.network, legs, parsed.locations, costing, parsed.departure),
    );
    return reply.send({
      trip: primary,
      ...(others.length ? { alternates: others.map((trip) => ({ trip })) } : {}),
    });
  });
}
