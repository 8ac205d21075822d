// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeRoadGraph, GraphFormatError } from '../../src/territory/graph/graphCodec';
import { accessBit, edgeOf, isReverse, PROFILES, WAY_FLAG } from '../../src/territory/graph/roadGraph';
import { makeCosting, NEUTRAL_OPTIONS } from '../../src/territory/routing/costing';
import { PathFinder } from '../../src/territory/routing/pathSearch';
import { snapToRoad } from '../../src/territory/routing/roadSnap';
import { assembleGraph, type WayRecord } from './graphAssembly';

/**
 * Assembles a four-node network and decodes it again, checking that its contents survive, that the
 * decoder accepts awkward memory and refuses damaged files, and that routing obeys the turn
 * restriction. Edges are numbered in the order of the ways: 0 is 0→1, 1 is 1→2, 2 is 2→3, 3 is 3→0
 * and 4 is the diagonal 0→2. The expected numbers in the tests rest on that order, so changing the
 * ways in `SQUARE` changes them too.
 */
const BOTH_WAYS = PROFILES.reduce((bits, p) => bits | accessBit(p, false) | accessBit(p, true), 0);
/**
 * The source id comes from the first node, so two streets that start at the same node share one.
 */
const street = (nodes: number[], name: string, extra: Partial<WayRecord> = {}): WayRecord => ({
  nodes,
  roadClass: 'minor',
  flags: 0,
  access: BOTH_WAYS,
  speedLimitKph: 50,
  freeFlowKph: 40,
  peakFactor: 1.45,
  name,
  ref: '',
  sourceId: 1000 + nodes[0]!,
  ...extra,
});

// A square block, 0-1-2-3, with a diagonal 0-2 that turns onto 2-3 are forbidden to cars.
//   3 --- 2
//   |   / |
//   0 --- 1
const SQUARE = {
  latitude: Float64Array.from([51.5, 51.5, 51.501, 51.501]),
  longitude: Float64Array.from([-0.1, -0.0985, -0.0985, -0.1]),
  ways: [
    street([0, 1, 2], 'Bottom Street'),
    street([2, 3, 0], 'Top Street', { flags: WAY_FLAG.toll, destination: 'Town Centre' }),
    street([0, 2], 'Diagonal Lane', { access: accessBit('auto', false) | accessBit('pedestrian', false) }),
  ],
  restrictions: [{ fromWay: 2, viaNode: 2, toWay: 1, only: false, profiles: accessBit('auto', false) }],
};

describe('assembleGraph and decodeRoadGraph', () => {
  // Shared by all the tests, so a test that alters the bytes has to work on a copy.
  const bytes = assembleGraph(SQUARE);

  it('keeps the nodes, edges, attributes, texts and restrictions', () => {
    const graph = decodeRoadGraph(bytes);
    // Ways of three, three and two nodes give 2 + 2 + 1 = 5 edges.
    expect([graph.nodeCount, graph.edgeCount, graph.wayCount]).toEqual([4, 5, 3]);
    expect(Array.from(graph.edgeWay)).toEqual([0, 0, 1, 1, 2]);
    expect(graph.text(graph.ways.name[1]!)).toBe('Top Street');
    expect(graph.text(graph.ways.destination[1]!)).toBe('Town Centre');
    expect(graph.ways.flags[1]).toBe(WAY_FLAG.toll);
    // The diagonal starts at node 0, hence 1000 + 0.
    expect(graph.ways.sourceId[2]).toBe(1000);
    // The one-way diagonal leaves node 0 only, never node 2.
    const leaving = (node: number) =>
      Array.from(graph.outgoing.subarray(graph.outgoingStart[node], graph.outgoingStart[node + 1]));
    expect(leaving(2).map(edgeOf)).not.toContain(4);
    expect(
      leaving(0)
        .filter((half) => edgeOf(half) === 4)
        .map(isReverse),
    ).toEqual([false]);
    // The restriction sits on the diagonal and the top street's edge that leaves node 2.
    expect(Array.from(graph.restrictions.fromEdge)).toEqual([4]);
    // Of the top street's two edges, 2 and 3, only edge 2 touches the via node.
    expect(Array.from(graph.restrictions.toEdge)).toEqual([2]);
    expect(graph.landmarks.count).toBeGreaterThan(0);
  });

  it('reads the same graph from shared memory and from bytes off an 8-byte boundary', () => {
    const shared = new SharedArrayBuffer(bytes.byteLength);
    new Uint8Array(shared).set(bytes);
    // A view starting at byte 3 can't be read in place as 64-bit floats, because a `Float64Array`
    // must start at a multiple of 8.
    const unaligned = new Uint8Array(bytes.byteLength + 3).subarray(3);
    unaligned.set(bytes);
    for (const source of [shared, unaligned]) {
      const graph = decodeRoadGraph(source);
      expect(Array.from(graph.edgeLengthM)).toEqual(Array.from(decodeRoadGraph(bytes).edgeLengthM));
      expect(graph.text(graph.ways.name[0]!)).toBe('Bottom Street');
    }
  });

  it.each([
    ['a file of another kind', (b: Uint8Array) => b.fill(0, 0, 4)],
    ['a later format', (b: Uint8Array) => b.fill(9, 4, 5)],
    ['a cut-off file', (b: Uint8Array) => b.subarray(0, 40)],
    ['a section past the end', (b: Uint8Array) => b.subarray(0, b.length - 64)],
  ])('refuses %s', (_name, spoil) => {
    // `fill` writes in place and `subarray` shares memory, so each case spoils its own copy.
    expect(() => decodeRoadGraph(spoil(bytes.slice()))).toThrow(GraphFormatError);
  });

  it('keeps cars from a forbidden turn, which walkers may take', () => {
    const graph = decodeRoadGraph(bytes);
    const finder = new PathFinder(graph);
    const trip = (profile: 'auto' | 'pedestrian') => {
      const costing = makeCosting(graph, profile, NEUTRAL_OPTIONS);
      // The start lies a tenth of the way along the diagonal and the goal halfway along edge 2.
      const at = (latitude: number, longitude: number) =>
        snapToRoad(graph, { latitude, longitude }, costing, 50)!;
      // From the diagonal's start towards the top street's middle.
      const path = finder.find(at(51.5001, -0.09985), at(51.501, -0.09925), {
        costing,
        departure: undefined,
      })!;
      return path.halfEdges.map(edgeOf);
    };
    // Walkers turn straight from the diagonal onto the top street.
    expect(trip('pedestrian')).toEqual([4, 2]);
    const byCar = trip('auto');
    // The car must still arrive on edge 2. `edgeOf` drops the direction, so coming from either end
    // of that edge passes.
    expect(byCar.at(-1)).toBe(2);
    // Joining the numbers tests for neighbours: edges 4 and 2 may both appear, but not one
    // directly after the other.
    expect(byCar.join(' ')).not.toContain('4 2');
  });
});
