// POST /trace_attributes: a shape matched to the roads segment by segment, runs on the same way
// merged, each with the way's posted limit, names and class as the trace service reports them. A long
// shape is matched in steps of a few thousand segments.

import { distanceMeters } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import { decodePolyline6, encodePolyline6 } from '../../geo/polyline6';
import { roadClassOf, type RoadClass, type RoadGraph } from '../graph/roadGraph';
import { runSteps, type QueryOptions } from './planRoute';
import { isQueryFailure, refusingInvalid, type QueryFailure } from './queryFailure';
import { InvalidRequest, requireObject } from './requestFields';
import { edgesNear, nodePosition, projectOnSegment } from './roadSnap';
import { readCosting, readLocations } from './routeRequest';

export const MATCH_TUNING = {
  /** A shape point farther than this from an edge's line is not on that edge. */
  toleranceMeters: 25,
  /** Segments matched in one step; a step of them takes a few milliseconds. */
  segmentsPerStep: 2_000,
} as const;

export const SHAPE_LIMITS = { maxPoints: 100_000 } as const;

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

/** A run of shape segments on one way (`way` absent where no road lies under the shape). */
export interface MatchedRun {
  readonly way?: number;
  readonly lengthMeters: number;
  readonly beginShapeIndex: number;
  readonly endShapeIndex: number;
}

export function readEncodedShape(value: unknown, name: string): LatLng[] {
  if (typeof value !== 'string' || value.length === 0)
    throw new InvalidRequest(`${name} must be an encoded polyline.`);
  const points = decodePolyline6(value);
  if (points.length < 2)
    throw new InvalidRequest(`${name} is not a precision-6 encoded polyline of two or more points.`);
  if (points.length > SHAPE_LIMITS.maxPoints)
    throw new InvalidRequest(`${name} has more than ${SHAPE_LIMITS.maxPoints} points.`);
  return points;
}

/** The shape of a trace request, from its encoded polyline or its list of points. */
export function readTraceShape(raw: unknown): LatLng[] {
  const body = requireObject(raw, 'The request body');
  if (body['costing'] !== undefined) readCosting(body['costing']);
  return body['encoded_polyline'] !== undefined
    ? readEncodedShape(body['encoded_polyline'], 'encoded_polyline')
    : readLocations(body['shape'], 2, SHAPE_LIMITS.maxPoints, 'shape').map((location) => location.position);
}

function bestWay(graph: RoadGraph, a: LatLng, b: LatLng): number | undefined {
  const middle = { latitude: (a.latitude + b.latitude) / 2, longitude: (a.longitude + b.longitude) / 2 };
  let best: number | undefined;
  let bestScore = Infinity;
  for (const { edge } of edgesNear(graph, middle, 6, MATCH_TUNING.toleranceMeters)) {
    const from = nodePosition(graph, graph.edgeFrom[edge]!);
    const to = nodePosition(graph, graph.edgeTo[edge]!);
    const score = projectOnSegment(a, from, to).distanceMeters + projectOnSegment(b, from, to).distanceMeters;
    if (score < bestScore) {
      bestScore = score;
      best = graph.edgeWay[edge];
    }
  }
  return bestScore <= MATCH_TUNING.toleranceMeters * 2 ? best : undefined;
}

export function* matchShape(
  graph: RoadGraph,
  shape: readonly LatLng[],
): Generator<void, MatchedRun[], undefined> {
  const runs: MatchedRun[] = [];
  for (let i = 1; i < shape.length; i += 1) {
    if (i % MATCH_TUNING.segmentsPerStep === 0) yield;
    const a = shape[i - 1]!;
    const b = shape[i]!;
    const length = distanceMeters(a, b);
    const way = bestWay(graph, a, b);
    const last = runs[runs.length - 1];
    if (last && last.way === way) {
      runs[runs.length - 1] = { ...last, lengthMeters: last.lengthMeters + length, endShapeIndex: i };
    } else {
      runs.push({
        ...(way !== undefined ? { way } : {}),
        lengthMeters: length,
        beginShapeIndex: i - 1,
        endShapeIndex: i,
      });
    }
  }
  return runs;
}

/** The Valhalla trace answer for matched runs. */
export function traceAnswer(graph: RoadGraph, shape: readonly LatLng[], runs: readonly MatchedRun[]) {
  return {
    edges: runs.map(({ way, lengthMeters, beginShapeIndex, endShapeIndex }) => {
      const limit = way === undefined ? 0 : graph.ways.speedLimitKph[way]!;
      const label =
        way === undefined ? '' : graph.text(graph.ways.ref[way]!) || graph.text(graph.ways.name[way]!);
      return {
        length: Math.round(lengthMeters) / 1000,
        ...(limit > 0 ? { speed_limit: limit } : {}),
        ...(way !== undefined
          ? {
              names: label ? [label] : [],
              road_class: VALHALLA_ROAD_CLASS[roadClassOf(graph, way)],
              way_id: graph.ways.sourceId[way],
            }
          : {}),
        begin_shape_index: beginShapeIndex,
        end_shape_index: endShapeIndex,
      };
    }),
    shape: encodePolyline6(shape),
    units: 'kilometers',
    confidence_score: runs.every((run) => run.way !== undefined) ? 1 : 0.5,
  };
}

export type TraceAnswer = ReturnType<typeof traceAnswer>;

export function traceAttributes(
  graph: RoadGraph,
  body: unknown,
  options: QueryOptions = {},
): TraceAnswer | QueryFailure {
  const shape = refusingInvalid(() => readTraceShape(body));
  if (isQueryFailure(shape)) return shape;
  return traceAnswer(graph, shape, runSteps(matchShape(graph, shape), options.signal));
}
