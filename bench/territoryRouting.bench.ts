// Route queries on the territory graphs (the Monaco extract and the synthetic Great Britain and
// Ireland): A* with the graph's landmarks against plain Dijkstra on the same graph with the same costs,
// between the same random points. The costs must agree to the microsecond; the goal is at least ten
// times fewer settled half-edges (or less time) with the landmarks.

import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildOsmGraph } from '../builder/graph/osmGraph';
import { encodeNetworkGraph } from '../builder/graph/networkGraph';
import { buildWorld } from '../gateway/world/world';
import { seededRandom } from '../src/geo/random';
import { decodeRoadGraph } from '../src/territory/graph/graphCodec';
import type { RoadGraph } from '../src/territory/graph/roadGraph';
import { makeCosting, NEUTRAL_OPTIONS } from '../src/territory/routing/costing';
import { PathFinder, type PathQuery } from '../src/territory/routing/pathSearch';
import { nodePosition, snapToRoad, type RoadAnchor } from '../src/territory/routing/roadSnap';
import { median } from './stats';

const QUERIES = 60;
const TARGET_SETTLED_RATIO = 10;

interface Measure {
  readonly ms: number[];
  readonly settled: number[];
}

function measure(name: string, graph: RoadGraph) {
  const costing = makeCosting(graph, 'auto', NEUTRAL_OPTIONS);
  const random = seededRandom(2027);
  const pairs: [RoadAnchor, RoadAnchor][] = [];
  while (pairs.length < QUERIES) {
    const anchor = () =>
      snapToRoad(graph, nodePosition(graph, Math.floor(random() * graph.nodeCount)), costing, 200);
    const from = anchor();
    const to = anchor();
    if (from && to) pairs.push([from, to]);
  }
  const finder = new PathFinder(graph);
  const run = (query: PathQuery, into: Measure, costs: number[]) => {
    for (const [from, to] of pairs) {
      const start = performance.now();
      const path = finder.find(from, to, query);
      into.ms.push(performance.now() - start);
      into.settled.push(finder.lastStats.settled);
      costs.push(path?.cost ?? Infinity);
    }
  };
  const guided: Measure = { ms: [], settled: [] };
  const plain: Measure = { ms: [], settled: [] };
  const guidedCosts: number[] = [];
  const plainCosts: number[] = [];
  // One warm-up round of each, then the measured one.
  run({ costing, departure: undefined }, { ms: [], settled: [] }, []);
  run({ costing, departure: undefined, guide: 'dijkstra' }, { ms: [], settled: [] }, []);
  run({ costing, departure: undefined }, guided, guidedCosts);
  run({ costing, departure: undefined, guide: 'dijkstra' }, plain, plainCosts);
  guidedCosts.forEach((cost, i) => {
    const other = plainCosts[i]!;
    if (cost !== other && Math.abs(cost - other) > 1e-6 * Math.max(1, other))
      throw new Error(`${name}: query ${i} costs ${cost} with landmarks but ${other} with Dijkstra`);
  });
  const sum = (values: number[]) => values.reduce((s, v) => s + v, 0);
  const settledRatio = sum(plain.settled) / sum(guided.settled);
  return {
    graph: name,
    nodes: graph.nodeCount,
    queries: QUERIES,
    'A* median ms': Number(median(guided.ms).toFixed(2)),
    'Dijkstra median ms': Number(median(plain.ms).toFixed(2)),
    'A* settled (mean)': Math.round(sum(guided.settled) / QUERIES),
    'Dijkstra settled (mean)': Math.round(sum(plain.settled) / QUERIES),
    'settled ratio': Number(settledRatio.toFixed(1)),
    'time ratio': Number((sum(plain.ms) / sum(guided.ms)).toFixed(1)),
    'target settled ratio': TARGET_SETTLED_RATIO,
    'costs identical': 'yes',
  };
}

const monaco = decodeRoadGraph(await buildOsmGraph(join(import.meta.dirname, '../data/monaco.osm.pbf')));
const britain = decodeRoadGraph(encodeNetworkGraph(buildWorld().network));
console.table([
  measure('Monaco (OpenStreetMap)', monaco),
  measure('Great Britain and Ireland (synthetic)', britain),
]);
