// Puts a road network described way by way into graph.bin: cuts the ways into edges, lists the
// half-edges leaving each node, resolves turn restrictions onto edges, indexes the edges by their
// boxes and adds the landmark table for A*.

import Flatbush from 'flatbush';
import { distanceMeters } from '../../src/geo/geodesy';
import { decodeRoadGraph, encodeGraphSections } from '../../src/territory/graph/graphCodec';
import type { GraphSections } from '../../src/territory/graph/graphLayout';
import { ROAD_CLASSES, type RoadClass } from '../../src/territory/graph/roadGraph';
import { computeLandmarks } from '../../src/territory/routing/landmarks';

/**
 * Turns ways, node positions and turn restrictions into the bytes of a road graph. Each pair of
 * neighbouring nodes on a way becomes an edge, and the edges give the half-edge lists, which in
 * turn let restrictions between ways be resolved to pairs of edges. Nodes, ways and edges are
 * known by their index throughout, so the order of the input arrays decides the numbers in the
 * output. The graph is encoded twice, because the landmarks are computed on a decoded graph and
 * then stored in the final one.
 */
export interface WayRecord {
  /** Indexes into the node positions, in the way's direction. */
  readonly nodes: readonly number[];
  readonly roadClass: RoadClass;
  /** WAY_FLAG bits. */
  readonly flags: number;
  /** Access bits (see `accessBit`). */
  readonly access: number;
  /**
   * Rounded to a whole number when stored, unlike the free-flow speed.
   */
  readonly speedLimitKph: number;
  readonly freeFlowKph: number;
  readonly peakFactor: number;
  /**
   * When absent this is stored as 0, as are the other limits, the tunnel category and the lane
   * count.
   */
  readonly maxHeightM?: number;
  readonly maxWeightT?: number;
  readonly maxWidthM?: number;
  readonly maxLengthM?: number;
  readonly maxAxleLoadT?: number;
  readonly tunnelCategory?: number;
  readonly lanes?: number;
  readonly name: string;
  readonly ref: string;
  readonly destination?: string;
  readonly junctionRef?: string;
  readonly turnLanesForward?: string;
  readonly turnLanesBackward?: string;
  /**
   * Stored as a 64-bit float, which keeps whole numbers exact up to 2^53.
   */
  readonly sourceId: number;
}

/** A turn restriction between two ways at a node where both meet. */
export interface RestrictionRecord {
  /**
   * An index into the network's `ways`, like `toWay`, and not a `sourceId`.
   */
  readonly fromWay: number;
  readonly viaNode: number;
  readonly toWay: number;
  readonly only: boolean;
  /** Access bits of the profiles it binds. */
  readonly profiles: number;
}

/**
 * The two coordinate arrays run in parallel, one entry per node, and the length of `latitude` sets
 * the node count. A node that no way uses still gets an empty list of departures.
 */
export interface NetworkDescription {
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  readonly ways: readonly WayRecord[];
  readonly restrictions: readonly RestrictionRecord[];
}

/**
 * Even access bits open a way in the order of its nodes and odd bits open it against that order.
 * An access of 0b0001 therefore gives forward half-edges only.
 */
const FORWARD_BITS = 0b01010101;
const BACKWARD_BITS = 0b10101010;

/**
 * Stores each distinct text once and hands out its index, so ways with the same name share an
 * entry. Index 0 is reserved for the empty text, which also stands for an absent one.
 */
class TextTable {
  private readonly ids = new Map<string, number>([['', 0]]);
  readonly texts: string[] = [''];
  id(text: string | undefined): number {
    if (!text) return 0;
    let id = this.ids.get(text);
    if (id === undefined) {
      id = this.texts.length;
      this.texts.push(text);
      this.ids.set(text, id);
    }
    return id;
  }
  /**
   * Text i occupies the bytes from `textStart[i]` up to `textStart[i + 1]`. The texts '', 'Ab' and
   * 'é' take 0, 2 and 2 bytes in UTF-8, giving starts of 0, 0, 2 and 4.
   */
  sections(): { textStart: Uint32Array; textBytes: Uint8Array } {
    const encoder = new TextEncoder();
    const encoded = this.texts.map((text) => encoder.encode(text));
    const textStart = new Uint32Array(encoded.length + 1);
    encoded.forEach((bytes, i) => (textStart[i + 1] = textStart[i]! + bytes.length));
    const textBytes = new Uint8Array(textStart[encoded.length]!);
    encoded.forEach((bytes, i) => textBytes.set(bytes, textStart[i]));
    return { textStart, textBytes };
  }
}

/**
 * Boxes are added in edge order, so the index a search returns is the edge number. Longitude
 * serves as x and latitude as y, and a search has to use the same order.
 */
function edgeTree(latitude: Float64Array, longitude: Float64Array, from: number[], to: number[]): Uint8Array {
  // Flatbush refuses a size of zero, and the number of boxes added must equal the size given here.
  const tree = new Flatbush(Math.max(1, from.length));
  from.forEach((a, i) => {
    const b = to[i]!;
    tree.add(
      Math.min(longitude[a]!, longitude[b]!),
      Math.min(latitude[a]!, latitude[b]!),
      Math.max(longitude[a]!, longitude[b]!),
      Math.max(latitude[a]!, latitude[b]!),
    );
  });
  // An empty network still needs one box; its id is past the last edge, so lookups skip it.
  if (from.length === 0) tree.add(0, 0, 0, 0);
  // The index can be searched only after `finish`, so its bytes are taken afterwards.
  tree.finish();
  return new Uint8Array(tree.data);
}

export function assembleGraph(network: NetworkDescription): Uint8Array {
  const { latitude, longitude, ways, restrictions } = network;
  const nodeCount = latitude.length;
  const edgeFrom: number[] = [];
  const edgeTo: number[] = [];
  const edgeWay: number[] = [];
  const edgeLengthM: number[] = [];
  const at = (node: number) => ({ latitude: latitude[node]!, longitude: longitude[node]! });
  ways.forEach((way, wayId) => {
    for (let i = 1; i < way.nodes.length; i += 1) {
      const from = way.nodes[i - 1]!;
      const to = way.nodes[i]!;
      // A node repeated in a row would make an edge from a node to itself: nodes 5, 5, 6 give the
      // single edge 5→6.
      if (from === to) continue;
      edgeFrom.push(from);
      edgeTo.push(to);
      edgeWay.push(wayId);
      edgeLengthM.push(distanceMeters(at(from), at(to)));
    }
  });
  // Each edge has two half-edges, `edge * 2` along it and `edge * 2 + 1` against it, so edge 3 has
  // 6 and 7. A direction closed to all profiles is left out of the lists.
  const leaving: number[][] = Array.from({ length: nodeCount }, () => []);
  edgeFrom.forEach((from, edge) => {
    const access = ways[edgeWay[edge]!]!.access;
    if (access & FORWARD_BITS) leaving[from]!.push(edge * 2);
    // Travelled backwards, the edge leaves from its end node.
    if (access & BACKWARD_BITS) leaving[edgeTo[edge]!]!.push(edge * 2 + 1);
  });
  // The half-edges leaving node n lie in `outgoing` from `outgoingStart[n]` up to `outgoingStart[n
  // + 1]`. Lists of 2, 0 and 1 entries give starts of 0, 2, 2 and 3.
  const outgoingStart = new Int32Array(nodeCount + 1);
  leaving.forEach((halves, node) => (outgoingStart[node + 1] = outgoingStart[node]! + halves.length));
  const outgoing = Int32Array.from(leaving.flat());

  const edgesOfWayAt = (way: number, node: number): number[] => {
    const found: number[] = [];
    for (let i = outgoingStart[node]!; i < outgoingStart[node + 1]!; i += 1) {
      // The shift drops the direction bit, so half-edges 6 and 7 both give edge 3.
      const edge = outgoing[i]! >> 1;
      if (edgeWay[edge] === way) found.push(edge);
    }
    // Edges that only arrive at the node (one-way streets into it) are not in its leaving list.
    edgeTo.forEach((to, edge) => {
      // A two-way edge ending here was already found through its backward half, so the `includes`
      // check keeps it from being listed twice.
      if (to === node && edgeWay[edge] === way && !found.includes(edge)) found.push(edge);
    });
    return found;
  };
  const rows: { via: number; from: number; to: number; only: boolean; profiles: number }[] = [];
  for (const restriction of restrictions) {
    // Pairs every edge of one way at the node with every edge of the other. A way running through
    // the node has two edges there, so one restriction can become several rows; a way that doesn't
    // touch the node yields none.
    for (const from of edgesOfWayAt(restriction.fromWay, restriction.viaNode))
      for (const to of edgesOfWayAt(restriction.toWay, restriction.viaNode))
        rows.push({
          via: restriction.viaNode,
          from,
          to,
          only: restriction.only,
          profiles: restriction.profiles,
        });
  }

  const texts = new TextTable();
  // Reads one value per way, in way order, so a way's id is its position in each of these columns.
  const column = <T extends Float64Array | Float32Array | Uint8Array | Uint16Array | Int32Array>(
    Kind: { from(values: number[]): T },
    read: (way: WayRecord) => number,
  ): T => Kind.from(ways.map(read));
  // Property order matters: the text columns fill `texts` as they are read, so `texts.sections()`
  // has to come after them. The landmark count and table are empty for now.
  const sections: GraphSections = {
    counts: Uint32Array.from([nodeCount, edgeFrom.length, ways.length, rows.length, 0]),
    latitude,
    longitude,
    outgoingStart,
    outgoing,
    edgeFrom: Int32Array.from(edgeFrom),
    edgeTo: Int32Array.from(edgeTo),
    edgeWay: Int32Array.from(edgeWay),
    edgeLengthM: Float64Array.from(edgeLengthM),
    roadClass: column(Uint8Array, (way) => ROAD_CLASSES.indexOf(way.roadClass)),
    flags: column(Uint16Array, (way) => way.flags),
    access: column(Uint8Array, (way) => way.access),
    speedLimitKph: column(Uint16Array, (way) => Math.round(way.speedLimitKph)),
    freeFlowKph: column(Float64Array, (way) => way.freeFlowKph),
    peakFactor: column(Float32Array, (way) => way.peakFactor),
    maxHeightM: column(Float32Array, (way) => way.maxHeightM ?? 0),
    maxWeightT: column(Float32Array, (way) => way.maxWeightT ?? 0),
    maxWidthM: column(Float32Array, (way) => way.maxWidthM ?? 0),
    maxLengthM: column(Float32Array, (way) => way.maxLengthM ?? 0),
    maxAxleLoadT: column(Float32Array, (way) => way.maxAxleLoadT ?? 0),
    tunnelCategory: column(Uint8Array, (way) => way.tunnelCategory ?? 0),
    lanes: column(Uint8Array, (way) => way.lanes ?? 0),
    name: column(Int32Array, (way) => texts.id(way.name)),
    ref: column(Int32Array, (way) => texts.id(way.ref)),
    destination: column(Int32Array, (way) => texts.id(way.destination)),
    junctionRef: column(Int32Array, (way) => texts.id(way.junctionRef)),
    turnLanesForward: column(Int32Array, (way) => texts.id(way.turnLanesForward)),
    turnLanesBackward: column(Int32Array, (way) => texts.id(way.turnLanesBackward)),
    sourceId: column(Float64Array, (way) => way.sourceId),
    viaNode: Int32Array.from(rows.map((row) => row.via)),
    fromEdge: Int32Array.from(rows.map((row) => row.from)),
    toEdge: Int32Array.from(rows.map((row) => row.to)),
    only: Uint8Array.from(rows.map((row) => (row.only ? 1 : 0))),
    profiles: Uint8Array.from(rows.map((row) => row.profiles)),
    landmarkSeconds: new Float32Array(0),
    ...texts.sections(),
    edgeIndex: edgeTree(latitude, longitude, edgeFrom, edgeTo),
  };
  // Landmarks need a graph that can be routed on, so the sections are encoded and decoded once
  // without them. The final encoding replaces only the counts and the landmark table.
  const landmarks = computeLandmarks(decodeRoadGraph(encodeGraphSections(sections)));
  return encodeGraphSections({
    ...sections,
    counts: Uint32Array.from([nodeCount, edgeFrom.length, ways.length, rows.length, landmarks.count]),
    landmarkSeconds: landmarks.seconds,
  });
}
