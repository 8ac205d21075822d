// POST /trace_attributes (speed limits of the edges under a shape) and POST /v1/cameras/along
// (the safety cameras within a buffer of a shape, with their distance along it).

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { optionalNumber, requireObject } from '../http/validate';
import { runForRequest } from '../http/workQueue';
import { readTraceShape, traceAnswer } from '../../src/territory/routing/traceAttributes';
import { readOrRefuse } from './routingReplies';
import { routingTerritory } from './routingTerritory';
import { cameraCountry } from '../world/cameraCountry';
import { sendError } from '../http/errors';
import { shapeStart } from './shapeStart';
import { CAMERA_ANSWER_LIMITS, writeCamerasAlong } from '../../src/territory/alerts/camerasAlongAnswer';

export const CAMERA_LIMITS = {
  ...CAMERA_ANSWER_LIMITS,
  /**
   * The most points a shape may have take two or three characters a coordinate when they are
   * anything from metres to hundreds of metres apart, as a route's are; a larger body is refused
   * before it is read.
   */
  bodyLimitBytes: 640 * 1024,
} as const;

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

  app.post(
    '/v1/cameras/along',
    { ...guard, bodyLimit: CAMERA_LIMITS.bodyLimitBytes },
    async (request, reply) => {
      const body = requireObject(request.body, 'The request body');
      const encodedShape = body['shape'];
      const start = typeof encodedShape === 'string' ? shapeStart(encodedShape) : undefined;
      if (typeof encodedShape !== 'string' || !start)
        return sendError(reply, 400, 'shape must be an encoded polyline.');
      const bufferM =
        optionalNumber(body['buffer_m'], 'buffer_m', 1, CAMERA_LIMITS.maxBufferM) ??
        CAMERA_LIMITS.defaultBufferM;
      const territory = services.territories.holding(start);
      // One camera search for both: a served territory's cameras, else the synthetic world's. The
      // shape is decoded and measured where it is searched, off the thread that answers requests.
      const alerts = territory?.alerts ?? services.alerts;
      const done = await runForRequest(services.work, request, reply, (signal) =>
        services.routing.run('camerasAlong', { encodedShape, bufferMeters: bufferM, alerts }, signal),
      );
      if (!done) return reply;
      if ('refused' in done.value) return sendError(reply, 400, done.value.refused);
      const country = territory ? (territory.alerts.country ?? '') : cameraCountry([start]);
      return reply.send(writeCamerasAlong(done.value.cameras, country));
    },
  );
}
