// POST /trace_attributes (speed limits of the edges under a shape) and POST /v1/cameras/along
// (the safety cameras within a buffer of a shape, with their distance along it).

import type { FastifyInstance } from 'fastify';
import KDBush from 'kdbush';
import { distanceMeters } from '../../src/engine/geodesy';
import type { GatewayContext } from '../context';
import { optionalNumber, requireObject } from '../http/validate';
import { oneStep, runForRequest } from '../http/workQueue';
import { readCosting, readLocations } from '../router/routeRequest';
import { matchShape } from '../router/shapeMatcher';
import { indexDegrees, indexX, pointToSegment } from '../world/geo';
import type { RoadClass } from '../world/network';
import { encodePolyline6 } from '../../src/engine/polyline6';
import { readEncodedShape, SHAPE_LIMITS } from './shapes';

/**
 * Registers two handlers that take a shape from the request body and answer with what lies along
 * it, both over the world data held in the context. The camera index is built once at registration
 * and shared by later requests, while the distances along the shape are worked out afresh for each
 * one. Camera ids inside the index are positions in the world's camera list, so the two must stay
 * in the same order.
 */
export const CAMERA_LIMITS = { defaultBufferM: 40, maxBufferM: 500 } as const;

/**
 * The Record type makes the compiler ask for an entry when a road class is added. Service roads,
 * paths and ferries share one output value, so a reader of the answer can't tell them apart.
 */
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

export function registerAlertRoutes(app: FastifyInstance, context: GatewayContext, guard: object): void {
  const { network } = context.world;

  app.post('/trace_attributes', guard, async (request, reply) => {
    const body = requireObject(request.body, 'The request body');
    // The costing is read only to check it; the result is dropped and does not affect the answer.
    if (body['costing'] !== undefined) readCosting(body['costing']);
    const shape =
      body['encoded_polyline'] !== undefined
        ? readEncodedShape(body['encoded_polyline'], 'encoded_polyline')
        : readLocations(body['shape'], 2, SHAPE_LIMITS.maxPoints, 'shape').map(
            (location) => location.position,
          );
    const done = await runForRequest(
      context.work,
      request,
      reply,
      oneStep(() => matchShape(network, context.index, shape)),
    );
    if (!done) return reply;
    const runs = done.value;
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

  const cameras = context.world.cameras;
  // KDBush expects exactly as many points as it was created for, so an empty camera list still
  // reserves one slot, which the placeholder at 0, 0 fills below.
  const cameraIndex = new KDBush(Math.max(1, cameras.length));
  for (const camera of cameras) cameraIndex.add(indexX(camera.position.longitude), camera.position.latitude);
  if (cameras.length === 0) cameraIndex.add(0, 0);
  // The index can't be searched until it is finished, and takes no more points afterwards.
  cameraIndex.finish();

  app.post('/v1/cameras/along', guard, async (request, reply) => {
    const body = requireObject(request.body, 'The request body');
    const shape = readEncodedShape(body['shape'], 'shape');
    const bufferM =
      optionalNumber(body['buffer_m'], 'buffer_m', 1, CAMERA_LIMITS.maxBufferM) ??
      CAMERA_LIMITS.defaultBufferM;
    const margin = indexDegrees(bufferM);
    const arcs = new Map<number, number>();
    let travelled = 0;
    for (let i = 1; i < shape.length; i += 1) {
      const a = shape[i - 1]!;
      const b = shape[i]!;
      const length = distanceMeters(a, b);
      // The box around the segment, widened by the margin, only narrows the candidates; its
      // corners reach farther than the buffer, so the exact distance is tested below.
      const found = cameraIndex.range(
        indexX(Math.min(a.longitude, b.longitude)) - margin,
        Math.min(a.latitude, b.latitude) - margin,
        indexX(Math.max(a.longitude, b.longitude)) + margin,
        Math.max(a.latitude, b.latitude) + margin,
      );
      for (const id of found) {
        // Neighbouring segments have overlapping boxes, so a camera can turn up repeatedly; the
        // first segment within the buffer fixes its distance. The second test drops the
        // placeholder of an empty list.
        if (arcs.has(id) || !cameras[id]) continue;
        const { distanceMeters: off, fraction } = pointToSegment(cameras[id].position, a, b);
        // With 1200 m travelled and the nearest point a quarter of the way along an 80 m segment,
        // the camera lies at 1200 + 0.25 * 80 = 1220 m.
        if (off <= bufferM) arcs.set(id, travelled + fraction * length);
      }
      travelled += length;
    }
    // The map is in order of discovery, and cameras found on one segment can be out of order along
    // it, so they are sorted by distance.
    const along = [...arcs.entries()]
      .sort((x, y) => x[1] - y[1])
      .map(([id, arc]) => {
        const camera = cameras[id]!;
        return {
          id: camera.id,
          kind: camera.kind,
          lat: camera.position.latitude,
          lon: camera.position.longitude,
          arc_m: Math.round(arc * 10) / 10,
          limit_kph: camera.limitKph,
        };
      });
    const first = shape[0]!;
    // Only the first point decides: 53.35, -6.26 gives IE, while 54.6, -5.93 gives GB because of
    // its latitude.
    const country = first.longitude < -5.9 && first.latitude < 54.0 ? 'IE' : 'GB';
    return reply.send({
      cameras: along,
      policy: { country, mode: 'exact' },
      alert_modes: { fixed: 'always', average: 'always', redlight: 'always', unknown: 'always' },
    });
  });
}
