// POST /route: Valhalla routing with alternatives, per-profile costing and departure times.

import type { FastifyInstance } from 'fastify';
import { isQueryFailure } from '../../src/territory/routing/queryFailure';
import { readRouteRequest } from '../../src/territory/routing/routeRequest';
import type { GatewayServices } from '../services/gatewayServices';
import { runForRequest } from '../http/workQueue';
import { readOrRefuse, sendFailure } from './routingReplies';
import { routingTerritory } from './routingTerritory';

/**
 * Reads the body against the gateway's clock, picks a territory, then runs the search through the
 * work queue with a signal passed on to it. An undefined result from reading or queueing ends the
 * handler with the reply as it stands, while a query failure is sent as an error.
 */
export function registerRouteEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'now' | 'work' | 'routing' | 'graph' | 'territories'>,
  guard: object,
): void {
  app.post('/route', guard, async (request, reply) => {
    const parsed = readOrRefuse(reply, () => readRouteRequest(request.body, new Date(services.now())));
    if (!parsed) return reply;
    // The first location alone decides, so a route that leaves a served territory is still asked
    // of that territory.
    const { territory } = routingTerritory(services, parsed.locations[0]!.position);
    const done = await runForRequest(services.work, request, reply, (signal) =>
      services.routing.run('route', { ...parsed, ...(territory ? { territory } : {}) }, signal),
    );
    if (!done) return reply;
    return isQueryFailure(done.value) ? sendFailure(reply, done.value) : reply.send(done.value);
  });
}
