// Landmarks for A* estimates: a few nodes far apart by travel time, and travel seconds from each to every node and
// back under lower-bound costs (the fastest speed a mode reaches on each edge, the lightest traffic,
// no avoidances, no turn restrictions). By the triangle inequality they bound the cost left from any
// node to the goal from below, far tighter than a straight line at top speed.

import { distanceMeters } from '../../geo/geodesy';
import { accessBit, edgeOf, halfHead, halfTail, isReverse, type RoadGraph } from '../graph/roadGraph';
import { edgeSeconds, LANDMARK_METRICS, makeCosting, NEUTRAL_OPTIONS, type LandmarkMetric } from './costing';
import { MinHeap } from './minHeap';
import { LOWEST_TRAFFIC_FACTOR } from './traffic';

export const LANDMARK_TUNING = { count: 16 } as const;

/** The access bits a metric's edges carry: any mode whose costs it bounds. */
const METRIC_ACCESS: Readonly<Record<LandmarkMetric, number>> = {
  motor:
    accessBit('auto', false) | accessBit('auto', true) | accessBit('truck', false) | accessBit('truck', true),
  bicycle: accessBit('bicycle', false) | accessBit('bicycle', true),
  pedestrian: accessBit('pedestrian', false) | accessBit('pedestrian', true),
};
const METRIC_PROFILE = { motor: 'auto', bicycle: 'bicycle', pedestrian: 'pedestrian' } as const;

/** Lower-bound seconds of each half-edge under a metric; Infinity where no mode of it may pass. */
function lowerBoundSeconds(graph: RoadGraph, metric: LandmarkMetric): Float64Array {
  const costing = makeCosting(graph, METRIC_PROFILE[metric], NEUTRAL_OPTIONS);
  const bits = METRIC_ACCESS[metric];
  const seconds = new Float64Array(graph.edgeCount * 2).fill(Infinity);
  for (let half = 0; half < seconds.length; half += 1) {
    const edge = edgeOf(half);
    const access = graph.ways.access[graph.edgeWay[edge]!]!;
    const direction = isReverse(half) ? 0b10101010 : 0b01010101;
    if ((access & bits & direction) === 0) continue;
    seconds[half] = edgeSeconds(graph, edge, costing, undefined) * LOWEST_TRAFFIC_FACTOR;
  }
  return seconds;
}

/** Nodes of the largest part of the graph that cars and lorries connect, ignoring direction. */
function largestPart(graph: RoadGraph): Int32Array {
  const parent = new Int32Array(graph.nodeCount).map((_, i) => i);
  const root = (node: number): number => {
    let n = node;
    while (parent[n] !== n) {
      parent[n] = parent[parent[n]!]!;
      n = parent[n]!;
    }
    return n;
  };
  const motor = new Uint8Array(graph.nodeCount);
  for (let edge = 0; edge < graph.edgeCount; edge += 1) {
    if ((graph.ways.access[graph.edgeWay[edge]!]! & METRIC_ACCESS.motor) === 0) continue;
    motor[graph.edgeFrom[edge]!] = 1;
    motor[graph.edgeTo[edge]!] = 1;
    const a = root(graph.edgeFrom[edge]!);
    const b = root(graph.edgeTo[edge]!);
    if (a !== b) parent[a] = b;
  }
  const sizes = new Int32Array(graph.nodeCount);
  let best = 0;
  for (let node = 0; node < graph.nodeCount; node += 1) {
    if (!motor[node]) continue;
    const r = root(node);
    sizes[r] = sizes[r]! + 1;
    if (sizes[r]! > sizes[best]!) best = r;
  }
  const nodes: number[] = [];
  for (let node = 0; node < graph.nodeCount; node += 1)
    if (motor[node] && root(node) === best) nodes.push(node);
  return Int32Array.from(nodes);
}

/** Seconds from `source` to every node (or, `backward`, from every node to it). */
function travelSeconds(
  graph: RoadGraph,
  seconds: Float64Array,
  incoming: { start: Int32Array; halves: Int32Array },
  source: number,
  backward: boolean,
  out: Float64Array,
): void {
  out.fill(Infinity);
  out[source] = 0;
  const heap = new MinHeap();
  heap.push(0, source);
  const starts = backward ? incoming.start : graph.outgoingStart;
  const halves = backward ? incoming.halves : graph.outgoing;
  while (heap.size > 0) {
    const key = heap.peekKey();
    const node = heap.pop();
    if (key > out[node]!) continue;
    for (let i = starts[node]!; i < starts[node + 1]!; i += 1) {
      const half = halves[i]!;
      const step = seconds[half]!;
      if (step === Infinity) continue;
      const next = backward ? halfTail(graph, half) : halfHead(graph, half);
      const candidate = key + step;
      if (candidate < out[next]!) {
        out[next] = candidate;
        heap.push(candidate, next);
      }
    }
  }
}

/** Half-edges arriving at each node, in the outgoing lists' form. */
function incomingLists(graph: RoadGraph): { start: Int32Array; halves: Int32Array } {
  const start = new Int32Array(graph.nodeCount + 1);
  const head = (half: number) => halfHead(graph, half);
  for (const half of graph.outgoing) start[head(half) + 1] = start[head(half) + 1]! + 1;
  for (let node = 0; node < graph.nodeCount; node += 1) start[node + 1] = start[node + 1]! + start[node]!;
  const fill = start.slice(0, graph.nodeCount);
  const halves = new Int32Array(graph.outgoing.length);
  for (const half of graph.outgoing) {
    const node = head(half);
    halves[fill[node]!] = half;
    fill[node] = fill[node]! + 1;
  }
  return { start, halves };
}

/** The landmark table: each landmark the node farthest, there and back, from those before it. */
export function computeLandmarks(
  graph: RoadGraph,
  count: number = LANDMARK_TUNING.count,
): { count: number; seconds: Float32Array } {
  const part = largestPart(graph);
  const n = graph.nodeCount;
  const chosen = Math.min(count, part.length);
  const table = new Float32Array(LANDMARK_METRICS.length * chosen * 2 * n);
  if (chosen === 0) return { count: 0, seconds: table };
  const incoming = incomingLists(graph);
  const metrics = LANDMARK_METRICS.map((metric) => lowerBoundSeconds(graph, metric));
  const there = new Float64Array(n);
  const back = new Float64Array(n);
  const nearest = new Float64Array(n).fill(Infinity);
  const roundTrips = (from: number) => {
    travelSeconds(graph, metrics[0]!, incoming, from, false, there);
    travelSeconds(graph, metrics[0]!, incoming, from, true, back);
    for (const node of part) nearest[node] = Math.min(nearest[node]!, there[node]! + back[node]!);
  };
  const farthest = () => {
    let best = part[0]!;
    for (const node of part)
      if (Number.isFinite(nearest[node]) && !(nearest[node]! <= nearest[best]!)) best = node;
    return best;
  };
  // The first landmark is the farthest, there and back, from a node near the middle, so that it lies
  // where traffic can both reach and leave (not at the end of a one-way road out of the extract).
  roundTrips(nearestToCentre(graph, part));
  let landmark = farthest();
  nearest.fill(Infinity);
  for (let l = 0; l < chosen; l += 1) {
    metrics.forEach((seconds, m) => {
      [there, back].forEach((out, direction) => {
        travelSeconds(graph, seconds, incoming, landmark, direction === 1, out);
        table.set(out, ((m * chosen + l) * 2 + direction) * n);
      });
    });
    roundTrips(landmark);
    landmark = farthest();
  }
  return { count: chosen, seconds: table };
}

/** The node of the part nearest its centre. */
function nearestToCentre(graph: RoadGraph, part: Int32Array): number {
  let sumLat = 0;
  let sumLon = 0;
  for (const node of part) {
    sumLat += graph.latitude[node]!;
    sumLon += graph.longitude[node]!;
  }
  const centre = { latitude: sumLat / part.length, longitude: sumLon / part.length };
  let nearest = part[0]!;
  let nearestMeters = Infinity;
  for (const node of part) {
    const meters = distanceMeters(centre, {
      latitude: graph.latitude[node]!,
      longitude: graph.longitude[node]!,
    });
    if (meters < nearestMeters) {
      nearest = node;
      nearestMeters = meters;
    }
  }
  return nearest;
}
