// The road network as the router, the tiles and the geocoder see it: nodes joined by straight edges,
// grouped into named ways. Every edge carries what the driver meets on it (class, limit, tolls,
// restrictions), so all services read the same facts.

import type { LatLng } from '../../src/geo/latLng';
import { distanceMeters } from '../../src/geo/geodesy';
import type { RoadClass } from '../../src/territory/graph/roadGraph';
import type { SyntheticWay } from '../../builder/graph/networkGraph';
import { offsetMeters } from './geo';

/** What a way of the synthetic world carries: the form the routing graph is encoded from. */
export type WayAttributes = Omit<SyntheticWay, 'id' | 'nodes'>;
export type Way = SyntheticWay;
export type { RoadClass };

export interface Edge {
  readonly id: number;
  readonly wayId: number;
  readonly from: number;
  readonly to: number;
  readonly lengthM: number;
}

export interface Network {
  readonly nodes: readonly LatLng[];
  readonly ways: readonly Way[];
  readonly edges: readonly Edge[];
  /** Half-edges leaving each node (see `forwardHalfEdge`). */
  readonly outgoing: readonly (readonly number[])[];
}

export class NetworkBuilder {
  private readonly nodes: LatLng[] = [];
  private readonly ways: Way[] = [];

  addNode(position: LatLng): number {
    this.nodes.push(position);
    return this.nodes.length - 1;
  }

  node(id: number): LatLng {
    const position = this.nodes[id];
    if (!position) throw new Error(`no node ${id}`);
    return position;
  }

  addWay(nodes: readonly number[], attributes: WayAttributes): number {
    if (nodes.length < 2) throw new Error(`way ${attributes.name || attributes.ref} needs two nodes`);
    this.ways.push({ ...attributes, id: this.ways.length, nodes });
    return this.ways.length - 1;
  }

  /**
   * A roundabout of eight nodes on a circle, the first at `rotationDegrees` from north. Bearings rise
   * around the ring, so walking it in order is clockwise, as British traffic goes. Gives the ring's
   * nodes in that order.
   */
  addRoundabout(
    centre: LatLng,
    radiusMeters: number,
    rotationDegrees: number,
    attributes: Omit<WayAttributes, 'oneway' | 'roundabout'>,
  ): number[] {
    const ring: number[] = [];
    for (let k = 0; k < 8; k += 1) {
      const bearing = ((rotationDegrees + 45 * k) * Math.PI) / 180;
      ring.push(
        this.addNode(
          offsetMeters(centre, radiusMeters * Math.sin(bearing), radiusMeters * Math.cos(bearing)),
        ),
      );
    }
    this.addWay([...ring, ring[0]!], { ...attributes, oneway: true, roundabout: true });
    return ring;
  }

  /** Cuts one edge out of a way into a way of its own with a restriction or a different limit. */
  restrictEdge(wayId: number, index: number, patch: Partial<WayAttributes>): void {
    const way = this.ways[wayId];
    if (!way || index < 0 || index + 1 >= way.nodes.length)
      throw new Error(`no edge ${index} on way ${wayId}`);
    const { id: _id, nodes, ...attributes } = way;
    const before = nodes.slice(0, index + 1);
    const after = nodes.slice(index + 1);
    this.ways[wayId] = { ...way, ...patch, nodes: nodes.slice(index, index + 2) };
    if (before.length >= 2) this.addWay(before, attributes);
    if (after.length >= 2) this.addWay(after, attributes);
  }

  /** The ways laid so far, for choosing where restrictions go. */
  laidWays(): readonly Way[] {
    return this.ways;
  }

  build(): Network {
    const edges: Edge[] = [];
    const outgoing: number[][] = this.nodes.map(() => []);
    for (const way of this.ways) {
      for (let i = 1; i < way.nodes.length; i += 1) {
        const from = way.nodes[i - 1]!;
        const to = way.nodes[i]!;
        if (from === to) continue;
        const id = edges.length;
        edges.push({ id, wayId: way.id, from, to, lengthM: distanceMeters(this.node(from), this.node(to)) });
        outgoing[from]!.push(forwardHalfEdge(id));
        if (!way.oneway) outgoing[to]!.push(reverseHalfEdge(id));
      }
    }
    return { nodes: this.nodes, ways: this.ways, edges, outgoing };
  }
}

// A half-edge is one direction of travel along an edge, packed into one number so that paths and
// adjacency lists stay plain number arrays: the edge id times two, plus one when walked backwards.

/** The half-edge walking an edge from its `from` node to its `to` node. */
export const forwardHalfEdge = (edgeId: number): number => edgeId * 2;
/** The half-edge walking an edge from its `to` node back to its `from` node. */
export const reverseHalfEdge = (edgeId: number): number => edgeId * 2 + 1;
export const edgeOfHalfEdge = (halfEdge: number): number => halfEdge >> 1;
/** Whether the half-edge walks its edge backwards. */
export const isReverse = (halfEdge: number): boolean => (halfEdge & 1) === 1;

/** The start and end node of a half-edge. */
export function halfEdgeEnds(network: Network, halfEdge: number): { from: number; to: number } {
  const edge = network.edges[edgeOfHalfEdge(halfEdge)]!;
  return isReverse(halfEdge) ? { from: edge.to, to: edge.from } : { from: edge.from, to: edge.to };
}

export function wayOf(network: Network, halfEdge: number): Way {
  return network.ways[network.edges[edgeOfHalfEdge(halfEdge)]!.wayId]!;
}

/** UK limits in mph, as the edges carry them in km/h. */
export const MPH_LIMITS_KPH = { 20: 32, 30: 48, 40: 64, 50: 80, 60: 97, 70: 113 } as const;
