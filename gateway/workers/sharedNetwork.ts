// The road network and its spatial indexes as the routing threads receive them: numbers in shared
// memory and the ways as JSON text, so that each thread sets up its own copy in a few tens of
// milliseconds instead of building the world again, and the index trees exist only once.

import type { Edge, Network } from '../world/network';
import { buildSpatialIndex, type SpatialIndex, type SpatialIndexData } from '../world/spatialIndex';

export interface SharedNetwork {
  /** Latitude and longitude of each node, in turn. */
  readonly nodes: Float64Array<SharedArrayBuffer>;
  /** Way, from-node and to-node of each edge, in turn. */
  readonly edgeEnds: Int32Array<SharedArrayBuffer>;
  readonly edgeLengthsM: Float64Array<SharedArrayBuffer>;
  /** Where each node's half-edges begin in `outgoing`; one more entry closes the last node's. */
  readonly outgoingStart: Int32Array<SharedArrayBuffer>;
  readonly outgoing: Int32Array<SharedArrayBuffer>;
  readonly waysJson: string;
  readonly index: SpatialIndexData;
}

export function shareNetwork(network: Network, index: SpatialIndex): SharedNetwork {
  const nodes = new Float64Array(new SharedArrayBuffer(16 * network.nodes.length));
  network.nodes.forEach((node, i) => {
    nodes[2 * i] = node.latitude;
    nodes[2 * i + 1] = node.longitude;
  });
  const edgeEnds = new Int32Array(new SharedArrayBuffer(12 * network.edges.length));
  const edgeLengthsM = new Float64Array(new SharedArrayBuffer(8 * network.edges.length));
  network.edges.forEach((edge, i) => {
    edgeEnds[3 * i] = edge.wayId;
    edgeEnds[3 * i + 1] = edge.from;
    edgeEnds[3 * i + 2] = edge.to;
    edgeLengthsM[i] = edge.lengthM;
  });
  const outgoingStart = new Int32Array(new SharedArrayBuffer(4 * (network.nodes.length + 1)));
  let count = 0;
  network.outgoing.forEach((halves, node) => {
    outgoingStart[node] = count;
    count += halves.length;
  });
  outgoingStart[network.nodes.length] = count;
  const outgoing = new Int32Array(new SharedArrayBuffer(4 * count));
  network.outgoing.forEach((halves, node) => outgoing.set(halves, outgoingStart[node]));
  return {
    nodes,
    edgeEnds,
    edgeLengthsM,
    outgoingStart,
    outgoing,
    waysJson: JSON.stringify(network.ways),
    index: index.data,
  };
}

/** The network as the router reads it, over the shared indexes. */
export function readSharedNetwork(data: SharedNetwork): { network: Network; index: SpatialIndex } {
  const nodeCount = data.nodes.length / 2;
  const nodes = new Array<Network['nodes'][number]>(nodeCount);
  for (let i = 0; i < nodeCount; i += 1)
    nodes[i] = { latitude: data.nodes[2 * i]!, longitude: data.nodes[2 * i + 1]! };
  const edges = new Array<Edge>(data.edgeLengthsM.length);
  for (let id = 0; id < edges.length; id += 1) {
    edges[id] = {
      id,
      wayId: data.edgeEnds[3 * id]!,
      from: data.edgeEnds[3 * id + 1]!,
      to: data.edgeEnds[3 * id + 2]!,
      lengthM: data.edgeLengthsM[id]!,
    };
  }
  const outgoing = new Array<number[]>(nodeCount);
  for (let node = 0; node < nodeCount; node += 1) {
    outgoing[node] = Array.from(
      data.outgoing.subarray(data.outgoingStart[node], data.outgoingStart[node + 1]),
    );
  }
  const network: Network = { nodes, edges, outgoing, ways: JSON.parse(data.waysJson) as Network['ways'] };
  return { network, index: buildSpatialIndex(network, data.index) };
}
