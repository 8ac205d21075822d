// POST /trace_attributes (speed limits of the edges under a shape) and POST /v1/cameras/along
// (the safety cameras within a buffer of a shape, with their distance along it).

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { optionalNumber, requireObject } from '../http/validate';
import { runForRequest } from '../http/workQueue';
import { readEncodedShape, readTraceShape, traceAnswer } from '../../src/territory/routing/traceAttributes';
import { readOrRefuse } from './routingReplies';
import { routingTerritory } from './routingTerritory';
import { cameraCountry } from '../world/cameraCountry';
import { camerasAlong } from '../../src/territory/alerts/camerasAlong';

export const CAMERA_LIMITS = { defaultBufferM: 40, maxBufferM: 500 } as const;

export function registerAlertEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'graph' | 'alerts' | 'work' | 'routing' | 'territories'>,
  guard: object,
): void {
  app.post('/trace_attributes', guard, async (request, reply) => {
    const shape = readOrRefuse(reply, () => readTraceShape(request.body));
    if (!shape) return reply;
    const { territory, graph } = routingTerritory(services, shape[0]!);
    const done = await runForRequest(services.work, request, reply, (signal) =>
      services.routing.run('traceSpans', { shape, ...(territory ? { territory } : {}) }, signal),
    );
    if (!done) return reply;
    return reply.send(traceAnswer(graph, shape, done.value));
  });

  app.post('/v1/cameras/along', guard, async (request, reply) => {
    const body = requireObject(request.body, 'The request body');
    const shape = readOrRefuse(reply, () => readEncodedShape(body['shape'], 'shape'));
    if (!shape) return reply;
    const bufferM =
      optionalNumber(body['buffer_m'], 'buffer_m', 1, CAMERA_LIMITS.maxBufferM) ??
      CAMERA_LIMITS.defaultBufferM;
    const territory = services.territories.holding(shape[0]!);
    // One camera search for both: a served territory's cameras, else the synthetic world's.
    const along = camerasAlong(territory?.alerts ?? services.alerts, shape, bufferM).map(
      ({ camera, arcMeters }) => ({
        id: camera.id,
        kind: camera.kind,
        lat: camera.position.latitude,
        lon: camera.position.longitude,
        arc_m: Math.round(arcMeters * 10) / 10,
        limit_kph: camera.limitKph,
      }),
    );
    return reply.send({
      cameras: along,
      policy: { country: territory ? (territory.alerts.country ?? '') : cameraCountry(shape), mode: 'exact' },
      alert_modes: { fixed: 'always', average: 'always', redlight: 'always', unknown: 'always' },
    });
  });
}
