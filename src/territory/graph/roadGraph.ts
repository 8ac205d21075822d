// The routing graph as every query reads it: flat typed arrays over one buffer (nodes, edges in both
// directions of travel, per-way attributes, turn restrictions, landmark distances and an edge index),
// so that it loads from graph.bin without building objects and can be shared between threads.

import type Flatbush from 'flatbush';

/** Road classes in the OpenMapTiles transportation schema, numbered as the graph stores them. */
export const ROAD_CLASSES = [
  'motorway',
  'trunk',
  'primary',
  'secondary',
  'tertiary',
  'minor',
  'service',
  'path',
  'ferry',
] as const;
export type RoadClass = (typeof ROAD_CLASSES)[number];

/** Bits of a way's flags. */
export const WAY_FLAG = {
  roundabout: 1,
  /** A slip road (motorway or trunk link). */
  ramp: 2,
  toll: 4,
  tunnel: 8,
  bridge: 16,
  hazmatForbidden: 32,
  /** In a built-up area: slower lorries, heavier rush hours. */
  urban: 64,
} as const;
export type WayFlag = keyof typeof WAY_FLAG;

/** The travel modes the graph keeps access for, each with two bits (along the way, against it). */
export const PROFILES = ['auto', 'truck', 'bicycle', 'pedestrian'] as const;
export type Profile = (typeof PROFILES)[number];

/** The access bit of a profile in one direction (0 along the way's nodes, 1 against them). */
export const accessBit = (profile: Profile, reverse: boolean): number =>
  1 << (PROFILES.indexOf(profile) * 2 + (reverse ? 1 : 0));

/** ADR tunnel categories, A (no restriction) to E, numbered 1 to 5; 0 where none is tagged. */
export const TUNNEL_CATEGORIES = ['', 'A', 'B', 'C', 'D', 'E'] as const;

export interface WayTable {
  readonly roadClass: Uint8Array;
  readonly flags: Uint16Array;
  readonly access: Uint8Array;
  /** The posted limit; 0 where none is known. */
  readonly speedLimitKph: Uint16Array;
  /** Typical free-flow speed for a car. */
  readonly freeFlowKph: Float64Array;
  /** Slow-down at the height of a weekday rush hour. */
  readonly peakFactor: Float32Array;
  /** Lorry limits; 0 where none is tagged. */
  readonly maxHeightM: Float32Array;
  readonly maxWeightT: Float32Array;
  readonly maxWidthM: Float32Array;
  readonly maxLengthM: Float32Array;
  readonly maxAxleLoadT: Float32Array;
  readonly tunnelCategory: Uint8Array;
  readonly lanes: Uint8Array;
  /** Text ids (0 is the empty text). */
  readonly name: Int32Array;
  readonly ref: Int32Array;
  readonly destination: Int32Array;
  readonly junctionRef: Int32Array;
  readonly turnLanesForward: Int32Array;
  readonly turnLanesBackward: Int32Array;
  /** The source's way id (the OpenStreetMap id, or the producer's own). */
  readonly sourceId: Float64Array;
  /** Edges in the way, for spreading a ferry's boarding time over them. */
  readonly edgeCount: Int32Array;
}

/** A turn from one edge onto another at a node, forbidden (`no`) or the only one allowed (`only`). */
export interface RestrictionTable {
  readonly viaNode: Int32Array;
  readonly fromEdge: Int32Array;
  readonly toEdge: Int32Array;
  /** 0 for no_*, 1 for only_*. */
  readonly only: Uint8Array;
  /** The access bits of the profiles the restriction binds. */
  readonly profiles: Uint8Array;
}

/**
 * Travel seconds between every node and a few landmarks, under lower-bound costs, for A* estimates:
 * `seconds[((metric * count + landmark) * 2 + direction) * nodeCount + node]`, direction 0 from the
 * landmark to the node and 1 from the node to the landmark; Infinity where there is no path.
 */
export interface LandmarkTable {
  readonly count: number;
  readonly seconds: Float32Array;
  /** The most that rounding to 32 bits can add to a difference of two entries. */
  readonly roundingSeconds: number;
}

export interface RoadGraph {
  readonly nodeCount: number;
  readonly edgeCount: number;
  readonly wayCount: number;
  readonly latitude: Float64Array;
  readonly longitude: Float64Array;
  /** Half-edges leaving each node: `outgoing[outgoingStart[n] .. outgoingStart[n + 1]]`. */
  readonly outgoingStart: Int32Array;
  readonly outgoing: Int32Array;
  readonly edgeFrom: Int32Array;
  readonly edgeTo: Int32Array;
  readonly edgeWay: Int32Array;
  readonly edgeLengthM: Float64Array;
  readonly ways: WayTable;
  readonly restrictions: RestrictionTable;
  readonly landmarks: LandmarkTable;
  /** Edges by their bounding boxes, in degrees. */
  readonly edgeIndex: Flatbush;
  /** The fastest free-flow speed on any way. */
  readonly topSpeedKph: number;
  text(id: number): string;
}

// A half-edge is one direction of travel along an edge, packed into one number: the edge id times
// two, plus one when walked against the edge's direction.
export const forwardHalf = (edge: number): number => edge * 2;
export const reverseHalf = (edge: number): number => edge * 2 + 1;
export const edgeOf = (half: number): number => half >> 1;
export const isReverse = (half: number): boolean => (half & 1) === 1;

export const halfTail = (graph: RoadGraph, half: number): number =>
  isReverse(half) ? graph.edgeTo[half >> 1]! : graph.edgeFrom[half >> 1]!;
export const halfHead = (graph: RoadGraph, half: number): number =>
  isReverse(half) ? graph.edgeFrom[half >> 1]! : graph.edgeTo[half >> 1]!;
export const wayOfHalf = (graph: RoadGraph, half: number): number => graph.edgeWay[half >> 1]!;

export const hasFlag = (graph: RoadGraph, way: number, flag: WayFlag): boolean =>
  (graph.ways.flags[way]! & WAY_FLAG[flag]) !== 0;

export const roadClassOf = (graph: RoadGraph, way: number): RoadClass =>
  ROAD_CLASSES[graph.ways.roadClass[way]!]!;
