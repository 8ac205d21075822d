// Cheapest paths between two points on the roads: a search over half-edges (so that turn restrictions
// and the ban on turning back along the same edge are exact), guided by landmark estimates (A* with
// ALT), or by none at all (plain Dijkstra, for comparison). Costs carry the request's avoidances and
// extra weights on roads earlier alternatives used; times are what the driver will really spend.

import {
  accessBit,
  edgeOf,
  forwardHalf,
  halfHead,
  halfTail,
  reverseHalf,
  type RoadGraph,
} from '../graph/roadGraph';
import { edgeSeconds, LANDMARK_METRICS, type Costing } from './costing';
import { MinHeap } from './minHeap';
import { nodePosition, shareAlong, type RoadAnchor } from './roadSnap';
import { LOWEST_TRAFFIC_FACTOR, type Departure } from './traffic';
import { distanceMeters } from '../../geo/geodesy';

export interface PathQuery {
  readonly costing: Costing;
  readonly departure: Departure | undefined;
  /** Extra cost factors on edges, by edge id (for finding alternatives). */
  readonly edgeWeights?: ReadonlyMap<number, number>;
  /** `dijkstra` searches without estimates, for measuring what the landmarks save. */
  readonly guide?: 'landmarks' | 'dijkstra';
}

export interface Path {
  readonly halfEdges: readonly number[];
  /** Where travel begins along the first half-edge and ends along the last, as shares of them. */
  readonly beginShare: number;
  readonly endShare: number;
  readonly timeSeconds: number;
  readonly lengthMeters: number;
  readonly cost: number;
}

export interface SearchStats {
  /** Half-edges taken off the queue for good. */
  readonly settled: number;
}

/** The share of the k-th half-edge of a path that is travelled. */
export function travelledShare(path: Path, k: number): number {
  const last = path.halfEdges.length - 1;
  const begin = k === 0 ? path.beginShare : 0;
  const end = k === last ? path.endShare : 1;
  return Math.max(0, end - begin);
}

/** Nudges estimates below the exact bound so that rounding never makes them overshoot. */
const ESTIMATE_MARGIN = 1 - 1e-9;

export class PathFinder {
  private readonly cost: Float64Array;
  private readonly parent: Int32Array;
  private readonly stamp: Uint32Array;
  private readonly closed: Uint32Array;
  private generation = 0;
  /** Restriction rows by the edge they start from. */
  private readonly restrictionsFrom = new Map<number, number[]>();
  lastStats: SearchStats = { settled: 0 };

  constructor(private readonly graph: RoadGraph) {
    const halves = graph.edgeCount * 2;
    this.cost = new Float64Array(halves);
    this.parent = new Int32Array(halves);
    this.stamp = new Uint32Array(halves);
    this.closed = new Uint32Array(halves);
    const { fromEdge } = graph.restrictions;
    for (let row = 0; row < fromEdge.length; row += 1) {
      const list = this.restrictionsFrom.get(fromEdge[row]!) ?? [];
      list.push(row);
      this.restrictionsFrom.set(fromEdge[row]!, list);
    }
  }

  /** Whether a mode arriving on one half-edge may go on along another at the node between them. */
  turnAllowed(costing: Costing, from: number, to: number): boolean {
    const graph = this.graph;
    const node = halfHead(graph, from);
    if (edgeOf(from) === edgeOf(to)) return graph.outgoingStart[node + 1]! - graph.outgoingStart[node]! <= 1;
    const rows = this.restrictionsFrom.get(edgeOf(from));
    if (!rows) return true;
    const { viaNode, toEdge, only, profiles } = graph.restrictions;
    const bit = accessBit(costing.name, false);
    let onlyMatched: boolean | undefined;
    for (const row of rows) {
      if (viaNode[row] !== node || (profiles[row]! & bit) === 0) continue;
      const hits = toEdge[row] === edgeOf(to);
      if (only[row]) onlyMatched = (onlyMatched ?? false) || hits;
      else if (hits) return false;
    }
    return onlyMatched ?? true;
  }

  private stepCost(half: number, query: PathQuery): number {
    const edge = edgeOf(half);
    const way = this.graph.edgeWay[edge]!;
    return (
      edgeSeconds(this.graph, edge, query.costing, query.departure) *
      query.costing.penalty(way) *
      (query.edgeWeights?.get(edge) ?? 1)
    );
  }

  /** An estimate of the cost left from a node to the nearest of the goal nodes, never too high. */
  private estimator(goals: readonly number[], query: PathQuery): (node: number) => number {
    const graph = this.graph;
    if (query.guide === 'dijkstra' || goals.length === 0) return () => 0;
    const { count, seconds } = graph.landmarks;
    if (count === 0) {
      const mps = query.costing.fastestKph / 3.6 / (query.departure ? LOWEST_TRAFFIC_FACTOR : 1);
      const targets = goals.map((goal) => nodePosition(graph, goal));
      return (node) => {
        const here = nodePosition(graph, node);
        let best = Infinity;
        for (const target of targets) best = Math.min(best, distanceMeters(here, target));
        return (best / mps) * ESTIMATE_MARGIN;
      };
    }
    const n = graph.nodeCount;
    const base = LANDMARK_METRICS.indexOf(query.costing.metric) * count * 2 * n;
    const rounding = graph.landmarks.roundingSeconds;
    // The table's costs are free-flow times scaled by the lightest traffic; without a departure every
    // way runs at free flow, so they can be scaled back up.
    const scale = (query.departure ? 1 : 1 / LOWEST_TRAFFIC_FACTOR) * ESTIMATE_MARGIN;
    return (node) => {
      let best = Infinity;
      for (const goal of goals) {
        let bound = 0;
        for (let l = 0; l < count; l += 1) {
          const from = base + l * 2 * n;
          const to = from + n;
          const a = seconds[from + goal]! - seconds[from + node]!;
          const b = seconds[to + node]! - seconds[to + goal]!;
          if (a > bound) bound = a;
          if (b > bound) bound = b;
        }
        if (bound < best) best = bound;
      }
      return Math.max(0, best - rounding) * scale;
    };
  }

  /** The cheapest path from one point on the roads to another, or undefined when there is none. */
  find(origin: RoadAnchor, destination: RoadAnchor, query: PathQuery): Path | undefined {
    const { graph, cost, parent, stamp, closed } = this;
    const { costing } = query;
    this.generation += 1;
    const generation = this.generation;
    const starts = [forwardHalf(origin.edge), reverseHalf(origin.edge)].filter((h) => costing.allows(h));
    const goals = [forwardHalf(destination.edge), reverseHalf(destination.edge)].filter((h) =>
      costing.allows(h),
    );
    if (starts.length === 0 || goals.length === 0) return undefined;
    const estimate = this.estimator(
      goals.map((goal) => halfTail(graph, goal)),
      query,
    );
    const heap = new MinHeap();
    let best = Infinity;
    let bestEnd: { last: number; before: number } | undefined;
    for (const start of starts) {
      const begin = shareAlong(origin, start);
      const step = this.stepCost(start, query);
      if (goals.includes(start) && shareAlong(destination, start) >= begin) {
        const direct = (shareAlong(destination, start) - begin) * step;
        if (direct < best) {
          best = direct;
          bestEnd = { last: start, before: -1 };
        }
      }
      const g = (1 - begin) * step;
      stamp[start] = generation;
      cost[start] = g;
      parent[start] = -1;
      heap.push(g + estimate(halfHead(graph, start)), start);
    }
    let settled = 0;
    while (heap.size > 0 && heap.peekKey() < best) {
      const half = heap.pop();
      if (closed[half] === generation) continue;
      closed[half] = generation;
      settled += 1;
      const g = cost[half]!;
      const node = halfHead(graph, half);
      for (const goal of goals) {
        if (halfTail(graph, goal) !== node || !this.turnAllowed(costing, half, goal)) continue;
        const total = g + shareAlong(destination, goal) * this.stepCost(goal, query);
        if (total < best) {
          best = total;
          bestEnd = { last: goal, before: half };
        }
      }
      for (let i = graph.outgoingStart[node]!; i < graph.outgoingStart[node + 1]!; i += 1) {
        const next = graph.outgoing[i]!;
        if (closed[next] === generation || !costing.allows(next) || !this.turnAllowed(costing, half, next))
          continue;
        const candidate = g + this.stepCost(next, query);
        if (stamp[next] !== generation || candidate < cost[next]!) {
          stamp[next] = generation;
          cost[next] = candidate;
          parent[next] = half;
          heap.push(candidate + estimate(halfHead(graph, next)), next);
        }
      }
    }
    this.lastStats = { settled };
    if (!bestEnd) return undefined;
    const halfEdges = [bestEnd.last];
    for (let half = bestEnd.before; half !== -1; half = parent[half]!) halfEdges.push(half);
    halfEdges.reverse();
    const path = {
      halfEdges,
      beginShare: shareAlong(origin, halfEdges[0]!),
      endShare: shareAlong(destination, bestEnd.last),
      timeSeconds: 0,
      lengthMeters: 0,
      cost: best,
    };
    let timeSeconds = 0;
    let lengthMeters = 0;
    halfEdges.forEach((half, k) => {
      const share = travelledShare(path, k);
      timeSeconds += share * edgeSeconds(graph, edgeOf(half), costing, query.departure);
      lengthMeters += share * graph.edgeLengthM[edgeOf(half)]!;
    });
    return { ...path, timeSeconds, lengthMeters };
  }

  /** The cost to reach each node within the budget, from a point on the roads. */
  reachable(origin: RoadAnchor, budget: number, query: PathQuery): Map<number, number> {
    const { graph, cost, stamp, closed } = this;
    const { costing } = query;
    this.generation += 1;
    const generation = this.generation;
    const reached = new Map<number, number>();
    const heap = new MinHeap();
    for (const start of [forwardHalf(origin.edge), reverseHalf(origin.edge)]) {
      if (!costing.allows(start)) continue;
      const g = (1 - shareAlong(origin, start)) * this.stepCost(start, query);
      if (g > budget) continue;
      stamp[start] = generation;
      cost[start] = g;
      heap.push(g, start);
    }
    while (heap.size > 0) {
      const half = heap.pop();
      if (closed[half] === generation) continue;
      closed[half] = generation;
      const g = cost[half]!;
      const node = halfHead(graph, half);
      if (g < (reached.get(node) ?? Infinity)) reached.set(node, g);
      for (let i = graph.outgoingStart[node]!; i < graph.outgoingStart[node + 1]!; i += 1) {
        const next = graph.outgoing[i]!;
        if (closed[next] === generation || !costing.allows(next) || !this.turnAllowed(costing, half, next))
          continue;
        const candidate = g + this.stepCost(next, query);
        if (candidate <= budget && (stamp[next] !== generation || candidate < cost[next]!)) {
          stamp[next] = generation;
          cost[next] = candidate;
          heap.push(candidate, next);
        }
      }
    }
    for (const [node, seconds] of reached) if (seconds > budget) reached.delete(node);
    return reached;
  }
}
