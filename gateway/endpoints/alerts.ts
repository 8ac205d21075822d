// POST /trace_attributes (speed limits of the edges under a shape) and POST /v1/cameras/along
// (the safety cameras within a buffer of a shape, with their distance along it).

import type { FastifyInstance } from 'fastify';
import type { GatewayServices } from '../services/gatewayServices';
import { BadRequest, optionalNumber, requireObject } from '../http/validate';
import { sendError } from '../http/errors';
import { runForRequest } from '../http/workQueue';
import { readCosting, readLocations } from './routeRequest';
import type { RoadClass } from '../world/network';
import { encodePolyline6 } from '../../src/geo/polyline6';
import { readEncodedShape, SHAPE_LIMITS } from './shapes';

export const CAMERA_LIMITS = {
  defaultBufferM: 40,
  maxBufferM: 500,
  /**
   * The most points a shape may have take two or three characters a coordinate when they are
   * anything from metres to hundreds of metres apart, as a route's are; a larger body is refused
   * before it is read.
   */
  bodyLimitBytes: 640 * 1024,
} as const;

const VALHALLA_ROAD_CLASS: Record<RoadClass, string> = {
  motorway: 'motorway',
  trunk: 'trunk',
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  minor: 'residential',
  service: 'service_other',
  path: 'service_other',
  ferry: 'service_other',
};

export function registerAlertEndpoints(
  app: FastifyInstance,
  services: Pick<GatewayServices, 'world' | 'work' | 'routing'>,
  guard: object,
): void {
  const { network } = services.world;

  app.post('/trace_attributes', guard, async (request, reply) => {
    const body = requireObject(request.body, 'The request body');
    if (body['costing'] !== undefined) readCosting(body['costing']);
    const shape =
      body['encoded_polyline'] !== undefined
        ? readEncodedShape(body['encoded_polyline'], 'encoded_polyline')
        : readLocations(body['shape'], 2, SHAPE_LIMITS.maxPoints, 'shape').map(
            (location) => location.position,
          );
    const done = await runForRequest(services.work, request, reply, (signal) =>
      services.routing.run('traceSpans', shape, signal),
    );
    if (!done) return reply;
    const runs = done.value.map(({ wayId, ...span }) => ({
      ...span,
      way: wayId === undefined ? undefined : network.ways[wayId],
    }));
    return reply.send({
      edges: runs.map((run) => ({
        length: Math.round(run.lengthMeters) / 1000,
        ...(run.way && run.way.speedLimitKph > 0 ? { speed_limit: run.way.speedLimitKph } : {}),
        ...(run.way
          ? {
              names: [run.way.ref || run.way.name].filter(Boolean),
              road_class: VALHALLA_ROAD_CLASS[run.way.roadClass],
              way_id: run.way.id,
            }
          : {}),
        begin_shape_index: run.beginShapeIndex,
        end_shape_index: run.endShapeIndex,
      })),
      shape: encodePolyline6(shape),
      units: 'kilometers',
      confidence_score: runs.every((run) => run.way) ? 1 : 0.5,
    });
  });

  app.post(
    '/v1/cameras/along',
    { ...guard, bodyLimit: CAMERA_LIMITS.bodyLimitBytes },
    async (request, reply) => {
      const body = requireObject(request.body, 'The request body');
      const encodedShape = body['shape'];
      if (typeof encodedShape !== 'string' || encodedShape.length === 0)
        throw new BadRequest('shape must be an encoded polyline.');
      const bufferM =
        optionalNumber(body['buffer_m'], 'buffer_m', 1, CAMERA_LIMITS.maxBufferM) ??
        CAMERA_LIMITS.defaultBufferM;
      // The shape is decoded and measured where it is searched, off the thread that answers requests.
      const done = await runForRequest(services.work, request, reply, (signal) =>
        services.routing.run('camerasAlong', { encodedShape, bufferMeters: bufferM }, signal),
      );
      if (!done) return reply;
      if ('refused' in done.value) return sendError(reply, 400, done.value.refused);
      const along = done.value.cameras.map(({ camera, arcMeters }) => ({
        id: camera.id,
        kind: camera.kind,
        lat: camera.position.latitude,
        lon: camera.position.longitude,
        arc_m: Math.round(arcMeters * 10) / 10,
        limit_kph: camera.limitKph,
      }));
      return reply.send({
        cameras: along,
        policy: { country: done.value.country, mode: 'exact' },
        alert_modes: { fixed: 'always', average: 'always', redlight: 'always', unknown: 'always' },
      });
    },
  );
}
