// Landmarks for A* estimates: a few nodes far apart, and travel seconds from each to every node and
// back under lower-bound costs (the fastest speed a mode reaches on each edge, the lightest traffic,
// no avoidances, no turn restrictions). By the triangle inequality they bound the cost left from any
// node to the goal from below, far tighter than a straight line at top speed.

import { distanceMeters } from '../../geo/geodesy';
import { accessBit, edgeOf, halfHead, halfTail, isReverse, type RoadGraph } from '../graph/roadGraph';
import { edgeSeconds, LANDMARK_METRICS, makeCosting, NEUTRAL_OPTIONS, type LandmarkMetric } from './costing';
import { MinHeap } from './minHeap';
import { LOWEST_TRAFFIC_FACTOR } from './traffic';

export const LANDMARK_TUNING = { count: 8 } as const;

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

/** Nodes of the largest connected part of the graph, ignoring direction. */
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
  for (let edge = 0; edge < graph.edgeCount; edge += 1) {
    const a = root(graph.edgeFrom[edge]!);
    const b = root(graph.edgeTo[edge]!);
    if (a !== b) parent[a] = b;
  }
  const sizes = new Int32Array(graph.nodeCount);
  let best = 0;
  for (let node = 0; node < graph.nodeCount; node += 1) {
    const r = root(node);
    sizes[r] = sizes[r]! + 1;
    if (sizes[r]! > sizes[best]!) best = r;
  }
  const nodes: number[] = [];
  for (let node = 0; node < graph.nodeCount; node += 1) if (root(node) === best) nodes.push(node);
  return Int32Array.from(nodes);
}

/** Far-apart nodes: each the farthest, as the crow flies, from those already chosen. */
export function chooseLandmarks(graph: RoadGraph, count: number): number[] {
  const part = largestPart(graph);
  if (part.length === 0) return [];
  const at = (node: number) => ({ latitude: graph.latitude[node]!, longitude: graph.longitude[node]! });
  let sumLat = 0;
  let sumLon = 0;
  for (const node of part) {
    sumLat += graph.latitude[node]!;
    sumLon += graph.longitude[node]!;
  }
  const centre = { latitude: sumLat / part.length, longitude: sumLon / part.length };
  const nearest = new Float64Array(part.length).map((_, i) => distanceMeters(centre, at(part[i]!)));
  const chosen: number[] = [];
  while (chosen.length < Math.min(count, part.length)) {
    let farthest = 0;
    for (let i = 1; i < part.length; i += 1) if (nearest[i]! > nearest[farthest]!) farthest = i;
    const landmark = part[farthest]!;
    chosen.push(landmark);
    for (let i = 0; i < part.length; i += 1)
      nearest[i] =
        chosen.length === 1
          ? distanceMeters(at(landmark), at(part[i]!))
          : Math.min(nearest[i]!, distanceMeters(at(landmark), at(part[i]!)));
  }
  return chosen;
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

/** The landmark table's seconds, laid out as `LandmarkTable` describes. */
export function computeLandmarks(
  graph: RoadGraph,
  count: number = LANDMARK_TUNING.count,
): { count: number; seconds: Float64Array } {
  const landmarks = chooseLandmarks(graph, count);
  const n = graph.nodeCount;
  const table = new Float64Array(LANDMARK_METRICS.length * landmarks.length * 2 * n);
  const incoming = incomingLists(graph);
  LANDMARK_METRICS.forEach((metric, m) => {
    const seconds = lowerBoundSeconds(graph, metric);
    landmarks.forEach((landmark, l) => {
      for (const direction of [0, 1]) {
        const offset = ((m * landmarks.length + l) * 2 + direction) * n;
        travelSeconds(
          graph,
          seconds,
          incoming,
          landmark,
          direction === 1,
          table.subarray(offset, offset + n),
        );
      }
    });
  });
  return { count: landmarks.length, seconds: table };
}
