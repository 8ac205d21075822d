// Reading a large gateway route answer: three long trips (the primary and two alternates) of a
// cross-country drive, about 5 MB of JSON. fetchGatewayRoute, over an in-memory transport that hands
// back the same body, against a bare JSON.parse of that body, interleaved in one run. A third row
// makes as many plain point records as the answer's shapes hold and nothing else: the floor any
// reader of this answer into `LatLng` lists pays on top of parsing.
// Target: fetchGatewayRoute's median within 2× of JSON.parse's.

import { performance } from 'node:perf_hooks';
import { seededRandom } from '../src/geo/random';
import { fetchGatewayRoute } from '../src/engine/gatewayRoute';
import { destinationPoint } from '../src/geo/geodesy';
import { encodePolyline6 } from '../src/geo/polyline6';
import type { LatLng } from '../src/geo/latLng';
import type { RouteRequest, RouteResult } from '../src/engine/route';
import { httpResponse } from '../src/platform/testing/fakeHttp';
import type { HttpTransport } from '../src/platform/http';
import { quantile } from './stats';

const ANSWER_SHAPE = {
  trips: 3,
  pointsPerTrip: 236_000,
  maneuversPerTrip: 1_400,
  seed: 2026,
};
const WARM_UP_RUNS = 15;
const MEASURED_RUNS = 60;
const TARGET_RATIO = 2;

/** A road from Land's End towards the north-east: bends, straights and 5-40 m between points. */
function roadShape(random: () => number, count: number, start: LatLng): LatLng[] {
  const points: LatLng[] = [start];
  let bearing = 30 + random() * 20;
  for (let i = 1; i < count; i += 1) {
    const bend = i % 400 < 60 ? (random() - 0.5) * 30 : (random() - 0.5) * 4;
    bearing = (bearing + bend + 0.02 * (35 - bearing) + 360) % 360;
    points.push(destinationPoint(points[i - 1]!, bearing, 5 + random() * 35));
  }
  return points;
}

const ROADS = ['A30', 'A38', 'M5', 'M6', 'A303', 'B3212', 'Station Road', 'High Street', 'London Road'];
const TURNS = [
  { type: 10, verb: 'Turn right' },
  { type: 15, verb: 'Turn left' },
  { type: 9, verb: 'Bear right' },
  { type: 16, verb: 'Bear left' },
  { type: 8, verb: 'Continue' },
  { type: 26, verb: 'Take the 2nd exit' },
  { type: 20, verb: 'Take the exit on the right' },
  { type: 24, verb: 'Keep left at the fork' },
];

/** Manoeuvres as the gateway writes them, with the fields this app ignores as well. */
function maneuverList(random: () => number, pointCount: number, count: number): object[] {
  const maneuvers: object[] = [];
  const step = Math.floor(pointCount / count);
  for (let i = 0; i < count; i += 1) {
    const last = i === count - 1;
    const turn =
      i === 0 ? { type: 1, verb: 'Drive north-east' } : TURNS[Math.floor(random() * TURNS.length)]!;
    const road = ROADS[Math.floor(random() * ROADS.length)]!;
    const instruction = last ? 'You have arrived at your destination.' : `${turn.verb} onto ${road}.`;
    const lengthKm = last ? 0 : Number((step * 0.0225 * (0.5 + random())).toFixed(3));
    maneuvers.push({
      type: last ? 4 : turn.type,
      instruction,
      verbal_transition_alert_instruction: `${turn.verb} onto ${road}.`,
      verbal_pre_transition_instruction: `${turn.verb} onto ${road}. Then continue for ${lengthKm} kilometres.`,
      verbal_post_transition_instruction: `Continue for ${lengthKm} kilometres.`,
      ...(last ? {} : { street_names: random() < 0.2 ? [road, 'E30'] : [road] }),
      ...(turn.type === 26 ? { roundabout_exit_count: 2 } : {}),
      time: Number((lengthKm * 40).toFixed(3)),
      length: lengthKm,
      cost: Number((lengthKm * 55).toFixed(3)),
      begin_shape_index: last ? pointCount - 1 : i * step,
      end_shape_index: last ? pointCount - 1 : (i + 1) * step,
      travel_mode: 'drive',
      travel_type: 'car',
      ...(random() < 0.3 ? { verbal_multi_cue: true } : {}),
    });
  }
  return maneuvers;
}

function trip(random: () => number, start: LatLng) {
  const shape = roadShape(random, ANSWER_SHAPE.pointsPerTrip, start);
  const maneuvers = maneuverList(random, shape.length, ANSWER_SHAPE.maneuversPerTrip);
  const summary = {
    length: 1234.567,
    time: 51234.5,
    min_lat: 50.06,
    min_lon: -5.71,
    max_lat: 55.9,
    max_lon: 1.2,
  };
  return {
    locations: [
      { type: 'break', lat: start.latitude, lon: start.longitude, original_index: 0 },
      { type: 'break', lat: 55.95, lon: -3.19, original_index: 1 },
    ],
    legs: [{ maneuvers, summary, shape: encodePolyline6(shape) }],
    summary,
    status_message: 'Found route between points',
    status: 0,
    units: 'kilometers',
    language: 'en-GB',
  };
}

function answerBody(): string {
  const random = seededRandom(ANSWER_SHAPE.seed);
  const trips = Array.from({ length: ANSWER_SHAPE.trips }, (_, i) =>
    trip(random, { latitude: 50.066 + i * 0.001, longitude: -5.714 }),
  );
  const [primary, ...alternates] = trips;
  return JSON.stringify({ trip: primary, alternates: alternates.map((alternate) => ({ trip: alternate })) });
}

const body = answerBody();
const transport: HttpTransport = async () => httpResponse(200, undefined, body);
const request: RouteRequest = {
  profile: 'car',
  origin: { latitude: 50.066, longitude: -5.714 },
  destination: { latitude: 55.95, longitude: -3.19 },
};

/** Folds a little of every result into a number, so no run's work can be skipped. */
let consumed = 0;
function consumeAnswer(answer: unknown): void {
  consumed += (answer as { trip: { legs: { shape: string }[] } }).trip.legs[0]!.shape.length;
}
function consumeRoutes(result: RouteResult | undefined): void {
  if (!result) throw new Error('fetchGatewayRoute gave no result');
  for (const route of result.routes) {
    const last = route.geometry[route.geometry.length - 1]!;
    consumed += route.geometry.length + route.maneuvers.length + last.latitude;
  }
}

/** The shapes' points as records, made from a counter: allocation alone, no text read. */
function pointRecordsAlone(): LatLng[][] {
  const shapes: LatLng[][] = [];
  for (let shape = 0; shape < ANSWER_SHAPE.trips; shape += 1) {
    const points = new Array<LatLng>(ANSWER_SHAPE.pointsPerTrip);
    for (let i = 0; i < points.length; i += 1)
      points[i] = { latitude: 50 + i / 1e6, longitude: -5 - i / 1e6 };
    shapes.push(points);
  }
  return shapes;
}

type Case = 'parse' | 'fetch' | 'records';
const timesMs: Record<Case, number[]> = { parse: [], fetch: [], records: [] };
let lastResult: RouteResult | undefined;
for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
  // Rotate the order, so that no case always follows (and pays for the garbage of) the same one.
  const cases: Case[] = ['parse', 'fetch', 'records'];
  for (let turn = 0; turn < cases.length; turn += 1) {
    const which = cases[(run + turn) % cases.length]!;
    const started = performance.now();
    if (which === 'parse') {
      consumeAnswer(JSON.parse(body));
    } else if (which === 'fetch') {
      lastResult = await fetchGatewayRoute('bench-key', request, { transport });
      consumeRoutes(lastResult);
    } else {
      for (const points of pointRecordsAlone()) consumed += points[points.length - 1]!.latitude;
    }
    const elapsed = performance.now() - started;
    if (run >= WARM_UP_RUNS) timesMs[which].push(elapsed);
  }
}

const routes = lastResult!.routes;
const points = routes.reduce((sum, route) => sum + route.geometry.length, 0);
const maneuvers = routes.reduce((sum, route) => sum + route.maneuvers.length, 0);
if (routes.length !== ANSWER_SHAPE.trips || points !== ANSWER_SHAPE.trips * ANSWER_SHAPE.pointsPerTrip)
  throw new Error(`read ${routes.length} routes with ${points} points`);
if (!Number.isFinite(consumed)) throw new Error('results were not consumed');

const summary = (timesMs: number[]) => {
  const sorted = [...timesMs].sort((a, b) => a - b);
  return {
    'median ms': Number(quantile(sorted, 0.5).toFixed(2)),
    'p95 ms': Number(quantile(sorted, 0.95).toFixed(2)),
  };
};
const parse = summary(timesMs.parse);
const fetchRoute = summary(timesMs.fetch);
const records = summary(timesMs.records);
const ratio = fetchRoute['median ms'] / parse['median ms'];
const answerSize = `${(body.length / 1e6).toFixed(2)} MB, ${points.toLocaleString('en-GB')} points, ${maneuvers.toLocaleString('en-GB')} manoeuvres`;

console.table({
  [`JSON.parse (${answerSize})`]: { ...parse, runs: MEASURED_RUNS },
  'fetchGatewayRoute (same body)': { ...fetchRoute, runs: MEASURED_RUNS },
  [`${points.toLocaleString('en-GB')} LatLng records alone (floor)`]: { ...records, runs: MEASURED_RUNS },
});
console.table({
  'fetchGatewayRoute ÷ JSON.parse': {
    'median ratio': Number(ratio.toFixed(2)),
    'target ratio': TARGET_RATIO,
    'within target': ratio <= TARGET_RATIO,
  },
  'LatLng records alone ÷ JSON.parse': {
    'median ratio': Number((records['median ms'] / parse['median ms']).toFixed(2)),
  },
});
