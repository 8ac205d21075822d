// POST /route: Valhalla routing with alternatives, per-profile costing and departure times.

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { sendError } from '../http/errors';
import { runForRequest } from '../http/workQueue';
import { readRouteRequest } from './routeRequest';

export function registerRouteEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'now' | 'work' | 'routing'>,
  guard: object,
): void {
  app.post('/route', guard, async (request, reply) => {
    const parsed = readRouteRequest(request.body, new Date(services.now()));
    const done = await runForRequest(services.work, request, reply, (signal) =>
      services.routing.run('route', parsed, signal),
    );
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
    const [primary, ...others] = result.trips;
    return reply.send({
      trip: primary,
      ...(others.length ? { alternates: others.map((trip) => ({ trip })) } : {}),
    });
  });
}
