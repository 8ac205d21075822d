// Fastest paths over the network (A* on travel time). Costs carry the request's avoidances and
// extra weights on roads earlier alternatives used; times are what the driver will really spend.

import { edgeOfHalfEdge, isReverse, type Network, type Way } from '../world/network';
import { COSTING_TUNING, type Costing } from './costing';
import { trafficFactor, type Departure } from './traffic';

export interface PathQuery {
  readonly costing: Costing;
  readonly departure: Departure | undefined;
  /** Extra cost factors on edges, by edge id (for finding alternatives). */
  readonly edgeWeights?: ReadonlyMap<number, number>;
}

/**
 * There is always one more node than half-edges: half-edge i runs from node i to node i + 1.
 */
export interface Path {
  readonly nodes: readonly number[];
  readonly halfEdges: readonly number[];
  readonly timeSeconds: number;
  readonly lengthMeters: number;
}

/** Seconds to travel one edge of a way under the query. */
export function edgeSeconds(
  way: Way,
  lengthM: number,
  costing: Costing,
  departure: Departure | undefined,
): number {
  // From km/h to metres per second: 36 km/h is 10 m/s.
  const speedMps = costing.speedKph(way) / 3.6;
  // The boarding time is spread over the way's edges, so a whole crossing pays it once: with 5
  // nodes, each of the 4 edges carries a quarter. It is added after the traffic factor, which
  // doesn't scale it.
  const boarding =
    way.roadClass === 'ferry' ? COSTING_TUNING.ferryBoardingSeconds / Math.max(1, way.nodes.length - 1) : 0;
  return (lengthM / speedMps) * trafficFactor(way, departure) + boarding;
}

/**
 * A binary heap in two parallel arrays that must change in step. It can't lower a key already
 * stored, so the searches push a node again and skip the outdated entry later.
 */
class MinHeap {
  private readonly keys: number[] = [];
  private readonly values: number[] = [];
  get size(): number {
    return this.keys.length;
  }
  push(key: number, value: number): void {
    const keys = this.keys;
    const values = this.values;
    let i = keys.length;
    keys.push(key);
    values.push(value);
    // Shifts larger parents down into the gap and writes the new entry once at the end, rather
    // than swapping at each level.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (keys[parent]! <= key) break;
      keys[i] = keys[parent]!;
      values[i] = values[parent]!;
      i = parent;
    }
    keys[i] = key;
    values[i] = value;
  }
  /**
   * Must not be called on an empty heap; the searches check `size` first.
   */
  pop(): number {
    const keys = this.keys;
    const values = this.values;
    const top = values[0]!;
    const lastKey = keys.pop()!;
    const lastValue = values.pop()!;
    // The last entry fills the gap at the top and sinks below any smaller child. If it was the
    // only entry, it is itself the result.
    if (keys.length > 0) {
      let i = 0;
      const n = keys.length;
      for (;;) {
        const left = 2 * i + 1;
        if (left >= n) break;
        const right = left + 1;
        const child = right < n && keys[right]! < keys[left]! ? right : left;
        if (keys[child]! >= lastKey) break;
        keys[i] = keys[child]!;
        values[i] = values[child]!;
        i = child;
      }
      keys[i] = lastKey;
      values[i] = lastValue;
    }
    return top;
  }
}

const RADIANS = Math.PI / 180;

/**
 * The arrays are allocated once and reused, so every search overwrites the one before. Results are
 * built as new arrays and stay valid afterwards.
 */
export class PathFinder {
  private readonly cost: Float64Array;
  /**
   * For each node, the half-edge by which the cheapest known route arrives; -1 when there is none.
   */
  private readonly via: Int32Array;
  private readonly lat: Float64Array;
  private readonly lon: Float64Array;

  constructor(private readonly network: Network) {
    // Sizes and coordinates are fixed here, so nodes added to the network later would not be
    // covered.
    const n = network.nodes.length;
    this.cost = new Float64Array(n);
    this.via = new Int32Array(n);
    this.lat = new Float64Array(n);
    this.lon = new Float64Array(n);
    network.nodes.forEach((node, i) => {
      this.lat[i] = node.latitude;
      this.lon[i] = node.longitude;
    });
  }

  /** The fastest path from one node to another, or undefined when none exists for the costing. */
  find(from: number, to: number, query: PathQuery): Path | undefined {
    const { network, cost, via, lat, lon } = this;
    const { costing, departure, edgeWeights } = query;
    cost.fill(Infinity);
    via.fill(-1);
    // The estimate must never exceed the true remaining cost, or the path found may not be the
    // cheapest. That needs `fastestKph` to be at least any speed used, and penalties, weights and
    // traffic factors not below 1.
    const maxMps = costing.fastestKph / 3.6;
    const targetLat = lat[to]! * RADIANS;
    const targetLon = lon[to]! * RADIANS;
    const cosTarget = Math.cos(targetLat);
    const estimate = (node: number): number => {
      const dLat = lat[node]! * RADIANS - targetLat;
      const dLon = (lon[node]! * RADIANS - targetLon) * cosTarget;
      // Straight-line distance on a flat approximation, with longitude shrunk by the cosine of the
      // target's latitude: at 60 degrees it counts half.
      return (Math.sqrt(dLat * dLat + dLon * dLon) * 6_360_000) / maxMps;
    };
    const heap = new MinHeap();
    cost[from] = 0;
    heap.push(estimate(from), from);
    const settled = new Uint8Array(network.nodes.length);
    while (heap.size > 0) {
      const node = heap.pop();
      // An outdated entry: the node was already taken out at a lower cost.
      if (settled[node]) continue;
      settled[node] = 1;
      // Stopping only once the target comes off the heap matters, because a cheaper way to it may
      // still turn up after it is first reached.
      if (node === to) break;
      const base = cost[node]!;
      for (const half of network.outgoing[node]!) {
        const edge = network.edges[edgeOfHalfEdge(half)]!;
        const way = network.ways[edge.wayId]!;
        if (!costing.allows(way)) continue;
        const next = isReverse(half) ? edge.from : edge.to;
        if (settled[next]) continue;
        const weight = edgeWeights?.get(edge.id) ?? 1;
        // Penalties and weights steer the choice of route but stay out of the reported time, which
        // is added up afresh below.
        const step = edgeSeconds(way, edge.lengthM, costing, departure) * costing.penalty(way) * weight;
        const candidate = base + step;
        if (candidate < cost[next]!) {
          cost[next] = candidate;
          via[next] = half;
          heap.push(candidate + estimate(next), next);
        }
      }
    }
    // The heap ran out before the target was settled.
    if (!settled[to]) return undefined;
    const halfEdges: number[] = [];
    // Follows `via` back from the target, so the half-edges come out in reverse. It must stop at
    // the start, which has no `via`; when both ends are the same node the list stays empty.
    for (let node = to; node !== from;) {
      const half = via[node]!;
      halfEdges.push(half);
      const edge = network.edges[edgeOfHalfEdge(half)]!;
      node = isReverse(half) ? edge.to : edge.from;
    }
    halfEdges.reverse();
    const nodes = [from];
    let timeSeconds = 0;
    let lengthMeters = 0;
    for (const half of halfEdges) {
      const edge = network.edges[edgeOfHalfEdge(half)]!;
      const way = network.ways[edge.wayId]!;
      nodes.push(isReverse(half) ? edge.from : edge.to);
      timeSeconds += edgeSeconds(way, edge.lengthM, costing, departure);
      lengthMeters += edge.lengthM;
    }
    return { nodes, halfEdges, timeSeconds, lengthMeters };
  }

  /** Travel seconds to every node reachable within the budget, as [node, seconds] pairs. */
  reachable(
    from: number,
    budgetSeconds: number,
    costing: Costing,
    departure: Departure | undefined,
  ): [number, number][] {
    // The same search without a target or an estimate, so nodes are settled in order of cost and
    // the start comes first with 0.
    const { network, cost } = this;
    cost.fill(Infinity);
    const heap = new MinHeap();
    const settled = new Uint8Array(network.nodes.length);
    const reached: [number, number][] = [];
    cost[from] = 0;
    heap.push(0, from);
    while (heap.size > 0) {
      const node = heap.pop();
      if (settled[node]) continue;
      settled[node] = 1;
      const base = cost[node]!;
      reached.push([node, base]);
      for (const half of network.outgoing[node]!) {
        const edge = network.edges[edgeOfHalfEdge(half)]!;
        const way = network.ways[edge.wayId]!;
        if (!costing.allows(way)) continue;
        const next = isReverse(half) ? edge.from : edge.to;
        const candidate = base + edgeSeconds(way, edge.lengthM, costing, departure) * costing.penalty(way);
        // A node exactly on the budget still counts; one beyond it never enters the heap, which is
        // what ends the search.
        if (candidate <= budgetSeconds && candidate < cost[next]!) {
          cost[next] = candidate;
          heap.push(candidate, next);
        }
      }
    }
    return reached;
  }
}
