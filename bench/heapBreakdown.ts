// What a page's heap holds, from a heap snapshot taken through the devtools protocol: everything
// reachable, the compiled code among it, and what the map's tiles hold (their feature indexes,
// buckets and data), so that growth between two snapshots can be put down to its holder.

import type { CDPSession } from 'playwright-core';

export interface HeapBreakdown {
  readonly reachableMb: number;
  /** The engine's compiled functions and their feedback, which grow as more of the code runs hot. */
  readonly codeMb: number;
  readonly tiles: number;
  /** What would go with every tile: held by them and by nothing else. */
  readonly tilesMb: number;
}

interface Snapshot {
  readonly snapshot: {
    readonly meta: {
      readonly node_fields: string[];
      readonly node_types: [string[]];
      readonly edge_fields: string[];
      readonly edge_types: [string[]];
    };
  };
  readonly nodes: number[];
  readonly edges: number[];
  readonly strings: string[];
}

const MB = 2 ** 20;
/** A map tile is the object with these own properties (MapLibre's tiles, as of maplibre-gl 6). */
const TILE_PROPERTIES = ['tileID', 'uses', 'state'];

async function takeSnapshot(cdp: CDPSession): Promise<Snapshot> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return JSON.parse(chunks.join('')) as Snapshot;
}

function breakdown({ snapshot: { meta }, nodes, edges, strings }: Snapshot): HeapBreakdown {
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const edgeToAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const weak = edgeTypes.indexOf('weak');
  const property = edgeTypes.indexOf('property');
  const code = nodeTypes.indexOf('code');
  const count = nodes.length / nodeFields;

  const firstEdge = new Uint32Array(count + 1);
  for (let node = 0; node < count; node++)
    firstEdge[node + 1] = firstEdge[node]! + nodes[node * nodeFields + edgeCountAt]! * edgeFields;
  const size = (node: number) => nodes[node * nodeFields + sizeAt]!;

  const isTile = new Uint8Array(count);
  let tiles = 0;
  for (let node = 0; node < count; node++) {
    const names = new Set<string>();
    for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += edgeFields)
      if (edges[edge + edgeTypeAt] === property) names.add(strings[edges[edge + edgeNameAt]!]!);
    if (TILE_PROPERTIES.every((name) => names.has(name))) {
      isTile[node] = 1;
      tiles += 1;
    }
  }

  /** What the root reaches by strong references without passing through a node that `cut` marks. */
  const reached = (cut?: Uint8Array) => {
    const seen = new Uint8Array(count);
    const stack = [0];
    seen[0] = 1;
    while (stack.length > 0) {
      const node = stack.pop()!;
      for (let edge = firstEdge[node]!; edge < firstEdge[node + 1]!; edge += edgeFields) {
        const to = edges[edge + edgeToAt]! / nodeFields;
        if (edges[edge + edgeTypeAt] === weak || seen[to] || cut?.[to]) continue;
        seen[to] = 1;
        stack.push(to);
      }
    }
    return seen;
  };
  const all = reached();
  const withoutTiles = reached(isTile);
  let reachable = 0;
  let compiled = 0;
  let heldByTiles = 0;
  for (let node = 0; node < count; node++) {
    if (!all[node]) continue;
    reachable += size(node);
    if (nodes[node * nodeFields + typeAt] === code) compiled += size(node);
    if (!withoutTiles[node]) heldByTiles += size(node);
  }
  return { reachableMb: reachable / MB, codeMb: compiled / MB, tiles, tilesMb: heldByTiles / MB };
}

/** After a full collection. */
export async function heapBreakdown(cdp: CDPSession): Promise<HeapBreakdown> {
  return breakdown(await takeSnapshot(cdp));
}
