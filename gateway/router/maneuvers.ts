// Turns a path into the driver's manoeuvres in the Valhalla route form: where each starts in the
// shape, which manoeuvre it is (its numeric type, from the angles and roads met) and its
// instruction, worded by maneuverWording.ts.

import { bearingDegrees, signedTurnDegrees } from '../../src/geo/geodesy';
import { edgeOfHalfEdge, halfEdgeEnds, wayOf, type Network, type Way } from '../world/network';
import type { Costing } from './costing';
import { edgeSeconds, type Path } from './pathSearch';
import { instructionText, type Bend, type TurnSide } from './maneuverWording';
import type { Departure } from './traffic';

/**
 * The four bend angles must stay in ascending order, since classifyTurn takes the first limit that
 * exceeds the angle.
 */
export const MANEUVER_TUNING = {
  /** Below this change of heading the road counts as straight on. */
  straightDegrees: 30,
  slightDegrees: 60,
  turnDegrees: 140,
  sharpDegrees: 170,
  /** Branches of a motorway within this angle of each other make a fork. */
  forkDegrees: 75,
} as const;

/**
 * These numbers go out unchanged in the `type` field, so they are part of the route format and
 * can't be renumbered freely.
 */
export const MANEUVER_TYPE = {
  start: 1,
  destination: 4,
  continue: 8,
  slightRight: 9,
  right: 10,
  sharpRight: 11,
  uturnRight: 12,
  uturnLeft: 13,
  sharpLeft: 14,
  left: 15,
  slightLeft: 16,
  rampRight: 18,
  rampLeft: 19,
  exitRight: 20,
  exitLeft: 21,
  stayRight: 23,
  stayLeft: 24,
  merge: 25,
  roundaboutEnter: 26,
  roundaboutExit: 27,
  ferryEnter: 28,
  ferryExit: 29,
} as const;

/**
 * Optional fields are left out altogether when they don't apply, so a missing `toll`, `highway` or
 * `ferry` means no edge of the manoeuvre has it.
 */
export interface ValhallaManeuver {
  readonly type: number;
  readonly instruction: string;
  readonly street_names?: readonly string[];
  /**
   * Seconds, whereas `length` below is in kilometres.
   */
  readonly time: number;
  readonly length: number;
  /**
   * Filled with the same value as `time`; the search's penalties are not included.
   */
  readonly cost: number;
  /**
   * Counts half-edges from the start of the path. Half-edge k leaves node k, so the same number
   * also picks out the node where the manoeuvre begins.
   */
  readonly begin_shape_index: number;
  readonly end_shape_index: number;
  readonly roundabout_exit_count?: number;
  readonly sign?: { readonly exit_toward: readonly { readonly text: string }[] };
  readonly toll?: boolean;
  readonly highway?: boolean;
  readonly ferry?: boolean;
  readonly travel_mode: string;
  readonly travel_type: string;
}

/**
 * Keyed by every costing name, so a new costing won't compile until it has an entry here.
 */
const TRAVEL: Record<Costing['name'], { mode: string; type: string }> = {
  auto: { mode: 'drive', type: 'car' },
  truck: { mode: 'drive', type: 'truck' },
  bicycle: { mode: 'bicycle', type: 'road' },
  pedestrian: { mode: 'pedestrian', type: 'foot' },
};

/** Valhalla's type of each manoeuvre that goes to one side. */
export const SIDED_TYPES: Readonly<
  Record<Bend | 'exit' | 'ramp' | 'keep', Readonly<Record<TurnSide, number>>>
> = {
  slight: { left: MANEUVER_TYPE.slightLeft, right: MANEUVER_TYPE.slightRight },
  turn: { left: MANEUVER_TYPE.left, right: MANEUVER_TYPE.right },
  sharp: { left: MANEUVER_TYPE.sharpLeft, right: MANEUVER_TYPE.sharpRight },
  uturn: { left: MANEUVER_TYPE.uturnLeft, right: MANEUVER_TYPE.uturnRight },
  exit: { left: MANEUVER_TYPE.exitLeft, right: MANEUVER_TYPE.exitRight },
  ramp: { left: MANEUVER_TYPE.rampLeft, right: MANEUVER_TYPE.rampRight },
  keep: { left: MANEUVER_TYPE.stayLeft, right: MANEUVER_TYPE.stayRight },
};

export interface TurnClass {
  /** `straight` when the road ahead bends too little to be a turn. */
  readonly bend: Bend | 'straight';
  /**
   * Set even when the bend is `straight`, where turnType ignores it.
   */
  readonly side: TurnSide;
}

/** Left for a negative change of heading (anticlockwise), right otherwise. */
export function sideOf(turnDegrees: number): TurnSide {
  // Zero counts as right, so a caller always gets a side, even for two edges in line.
  return turnDegrees < 0 ? 'left' : 'right';
}

/** Each bend up to the change of heading where the next one begins; beyond the last is a U-turn. */
const BEND_LIMITS: readonly (readonly [TurnClass['bend'], number])[] = [
  ['straight', MANEUVER_TUNING.straightDegrees],
  ['slight', MANEUVER_TUNING.slightDegrees],
  ['turn', MANEUVER_TUNING.turnDegrees],
  ['sharp', MANEUVER_TUNING.sharpDegrees],
];

/** How far and to which side a change of heading turns. */
export function classifyTurn(turnDegrees: number): TurnClass {
  const abs = Math.abs(turnDegrees);
  // Takes the first limit above the angle: 139 passes over 30 and 60 and stops at 140, giving
  // `turn`. At 170 or more nothing matches, which leaves `uturn`.
  const bend = BEND_LIMITS.find(([, limit]) => abs < limit)?.[0] ?? 'uturn';
  return { bend, side: sideOf(turnDegrees) };
}

/** Valhalla's type of a turn: carrying straight on is a continue. */
export function turnType(turn: TurnClass): number {
  // Straight must be singled out first, because SIDED_TYPES has no entry for it.
  return turn.bend === 'straight' ? MANEUVER_TYPE.continue : SIDED_TYPES[turn.bend][turn.side];
}

/** At a fork, the side of the branch taken: left when it heads further left than the other branch. */
export function forkSide(takenTurnDegrees: number, otherTurnDegrees: number): TurnSide {
  // Both angles must be measured from the same incoming heading. Equal angles give right.
  return takenTurnDegrees < otherTurnDegrees ? 'left' : 'right';
}

/**
 * The number wins over the name, so two ways with the same number but different names count as one
 * road.
 */
const label = (way: Way): string => way.ref || way.name;
const streetNames = (way: Way): string[] => (label(way) ? [label(way)] : []);

/**
 * A manoeuvre before its totals are known. It holds only where it begins; its end is wherever the
 * next draft begins, so times and lengths wait until all drafts exist.
 */
interface Draft {
  readonly type: number;
  readonly instruction: string;
  readonly way: Way;
  readonly begin: number;
  readonly exitCount?: number;
  readonly toward?: string;
  /**
   * Replaces the names taken from `way`. An empty list is different from leaving it out: it
   * suppresses the street names entirely.
   */
  readonly names?: readonly string[];
}

/**
 * Works in two passes: the first decides at each node whether to say something, the second adds up
 * the edges each manoeuvre covers. A path without half-edges yields only the destination.
 */
export function buildManeuvers(
  network: Network,
  path: Path,
  costing: Costing,
  departure: Departure | undefined,
): ValhallaManeuver[] {
  const halves = path.halfEdges;
  const bearingOf = (half: number) => {
    const { from, to } = halfEdgeEnds(network, half);
    return bearingDegrees(network.nodes[from]!, network.nodes[to]!);
  };
  const drafts: Draft[] = [];
  const first = halves[0];
  if (first !== undefined) {
    const way = wayOf(network, first);
    // Beginning at 0 makes the drafts cover the path from its first half-edge, with no gap.
    drafts.push({
      type: MANEUVER_TYPE.start,
      instruction: instructionText({ kind: 'depart', bearingDegrees: bearingOf(first), road: label(way) }),
      way,
      begin: 0,
      names: streetNames(way),
    });
  }
  // Starts at 1 because a transition compares a half-edge with the one before it.
  for (let k = 1; k < halves.length; k += 1) {
    const draft = transition(network, halves, k, bearingOf, costing);
    // When there is nothing to say, the half-edge simply falls within the manoeuvre before it.
    if (draft) drafts.push(draft);
  }

  const travel = TRAVEL[costing.name];
  const maneuvers: ValhallaManeuver[] = drafts.map((draft, index) => {
    // With drafts beginning at 0 and 3 on a path of 7 half-edges, the ranges are 0 to 3 and 3 to
    // 7, the end excluded. Each half-edge is therefore counted once.
    const end = drafts[index + 1]?.begin ?? halves.length;
    let time = 0;
    let length = 0;
    let toll = false;
    let highway = false;
    let ferry = false;
    for (let k = draft.begin; k < end; k += 1) {
      const half = halves[k]!;
      const edge = network.edges[edgeOfHalfEdge(half)]!;
      const way = wayOf(network, half);
      // The same function gives the path its own time, so the manoeuvres add up to the path's
      // total apart from rounding.
      time += edgeSeconds(way, edge.lengthM, costing, departure);
      length += edge.lengthM;
      // One such edge is enough to flag the whole manoeuvre; the same goes for the two below.
      toll ||= Boolean(way.toll);
      highway ||= way.roadClass === 'motorway';
      ferry ||= way.roadClass === 'ferry';
    }
    const names = draft.names ?? streetNames(draft.way);
    return {
      type: draft.type,
      instruction: draft.instruction,
      ...(names.length ? { street_names: names } : {}),
      time: round(time, 3),
      length: round(length / 1000, 3),
      cost: round(time, 3),
      begin_shape_index: draft.begin,
      end_shape_index: end,
      ...(draft.exitCount !== undefined ? { roundabout_exit_count: draft.exitCount } : {}),
      ...(draft.toward ? { sign: { exit_toward: [{ text: draft.toward }] } } : {}),
      ...(toll ? { toll } : {}),
      ...(highway ? { highway } : {}),
      ...(ferry ? { ferry } : {}),
      travel_mode: travel.mode,
      travel_type: travel.type,
    };
  });
  // Added after the totals are worked out, as it covers no half-edges: both indexes point at the
  // path's last node.
  maneuvers.push({
    type: MANEUVER_TYPE.destination,
    instruction: instructionText({ kind: 'arrive' }),
    time: 0,
    length: 0,
    cost: 0,
    begin_shape_index: halves.length,
    end_shape_index: halves.length,
    travel_mode: travel.mode,
    travel_type: travel.type,
  });
  return maneuvers;
}

/**
 * Decides what, if anything, the driver hears on passing from half-edge k-1 to k. The first
 * matching case wins, so the order matters: roundabouts, ferries, ramps and motorways come before
 * the plain turn rules, which would otherwise announce them by angle alone.
 */
function transition(
  network: Network,
  halves: readonly number[],
  k: number,
  bearingOf: (half: number) => number,
  costing: Costing,
): Draft | undefined {
  const previousHalf = halves[k - 1]!;
  const half = halves[k]!;
  const before = wayOf(network, previousHalf);
  const way = wayOf(network, half);
  const turn = signedTurnDegrees(bearingOf(previousHalf), bearingOf(half));
  const side = sideOf(turn);
  const road = label(way);
  const t = MANEUVER_TYPE;

  // Going round the ring turns the heading at its nodes, but the entry manoeuvre has already
  // covered it.
  if (way.roundabout && before.roundabout) return undefined;
  if (way.roundabout) {
    // The exit has to be announced on entering, so this looks ahead along the path to where it
    // leaves the ring.
    const exit = roundaboutExit(network, halves, k, costing);
    return {
      type: t.roundaboutEnter,
      instruction: instructionText({
        kind: 'roundabout',
        exit: exit.count,
        road: exit.way ? label(exit.way) : '',
      }),
      way,
      begin: k,
      exitCount: exit.count,
      names: exit.way ? streetNames(exit.way) : [],
    };
  }
  // The two checks above leave only the case where the new way is off the ring.
  if (before.roundabout) {
    const instruction = instructionText({ kind: 'leaveRoundabout', road });
    return { type: t.roundaboutExit, instruction, way, begin: k };
  }
  if (way.roadClass === 'ferry' && before.roadClass !== 'ferry') {
    const instruction = instructionText({ kind: 'boardFerry', ferry: way.name });
    return { type: t.ferryEnter, instruction, way, begin: k };
  }
  if (before.roadClass === 'ferry' && way.roadClass !== 'ferry') {
    const instruction = instructionText({ kind: 'leaveFerry', road });
    return { type: t.ferryExit, instruction, way, begin: k };
  }
  if (way.ramp && !before.ramp) {
    // Coming off a motorway is an exit, worded by what its sign says; a ramp from any other road
    // is a plain ramp. An empty `toward` drops both the wording and the `sign` field.
    if (before.roadClass === 'motorway') {
      const toward = way.toward ?? '';
      return {
        type: SIDED_TYPES.exit[side],
        instruction: instructionText({ kind: 'exit', side, toward }),
        way,
        begin: k,
        names: [],
        toward,
      };
    }
    const instruction = instructionText({ kind: 'ramp', side, road: way.ref });
    return { type: SIDED_TYPES.ramp[side], instruction, way, begin: k };
  }
  // A ramp that ends on any other class of road falls through to the turn rules.
  if (before.ramp && !way.ramp && way.roadClass === 'motorway') {
    return { type: t.merge, instruction: instructionText({ kind: 'merge', road }), way, begin: k };
  }
  if (way.roadClass === 'motorway' && before.roadClass === 'motorway' && !way.ramp && !before.ramp) {
    const branch = otherBranch(network, previousHalf, half, bearingOf, costing);
    if (branch !== undefined) {
      // Both branches are measured from the incoming heading: taken at -10 against 15 for the
      // other gives left.
      const keep = forkSide(turn, signedTurnDegrees(bearingOf(previousHalf), bearingOf(branch)));
      const stay = way.ref === before.ref;
      return {
        type: SIDED_TYPES.keep[keep],
        instruction: instructionText({ kind: 'keep', side: keep, stay, road }),
        way,
        begin: k,
      };
    }
    // Without a fork, only a change of road number is announced.
    if (way.ref !== before.ref)
      return { type: t.merge, instruction: instructionText({ kind: 'merge', road }), way, begin: k };
    // Returning here keeps a motorway's own curves away from the turn rules, so a bend of 40
    // degrees is not called out.
    return undefined;
  }
  // Two unlabelled roads also count as the same road, as both labels are empty.
  const sameRoad = road === label(before);
  const turnClass = classifyTurn(turn);
  if (turnClass.bend === 'straight') {
    if (sameRoad) return undefined;
    return { type: t.continue, instruction: instructionText({ kind: 'continue', road }), way, begin: k };
  }
  // A road that bends while keeping its label needs no instruction unless another road could be
  // taken there. A change of label is always announced.
  if (sameRoad && !hasChoice(network, previousHalf, half, costing)) return undefined;
  return {
    type: turnType(turnClass),
    instruction: instructionText({ kind: 'turn', bend: turnClass.bend, side: turnClass.side, road }),
    way,
    begin: k,
  };
}

/** Exits passed on the roundabout up to and including the one the path takes, and the road taken. */
function roundaboutExit(
  network: Network,
  halves: readonly number[],
  k: number,
  costing: Costing,
): { count: number; way: Way | undefined } {
  // Counts at the node where each ring half-edge ends, so the entry node is left out and the node
  // where the path leaves is included. Two roads leaving from one node count once.
  let count = 0;
  for (let j = k; j < halves.length; j += 1) {
    const half = halves[j]!;
    // The floor of 1 keeps the instruction from ever saying "0th exit".
    if (!wayOf(network, half).roundabout) return { count: Math.max(1, count), way: wayOf(network, half) };
    const node = halfEdgeEnds(network, half).to;
    const hasExit = network.outgoing[node]!.some((other) => {
      const way = wayOf(network, other);
      return !way.roundabout && costing.allows(way);
    });
    if (hasExit) count += 1;
  }
  // Reached when the path ends on the ring: there is no road to name, so the instruction gives
  // only the number.
  return { count: Math.max(1, count), way: undefined };
}

/** Another motorway carriageway leaving the node within fork angle, if there is one. */
function otherBranch(
  network: Network,
  previousHalf: number,
  half: number,
  bearingOf: (half: number) => number,
  costing: Costing,
): number | undefined {
  // The fork angle is measured from this heading, not from the branch taken.
  const incoming = bearingOf(previousHalf);
  const node = halfEdgeEnds(network, half).from;
  return network.outgoing[node]!.find((other) => {
    // Leaves out the branch taken and the edge just driven, whose other direction would be turning
    // back.
    if (other === half || edgeOfHalfEdge(other) === edgeOfHalfEdge(previousHalf)) return false;
    const way = wayOf(network, other);
    // Ramps don't count, so passing an ordinary motorway exit isn't treated as a fork.
    if (way.roadClass !== 'motorway' || way.ramp || !costing.allows(way)) return false;
    return Math.abs(signedTurnDegrees(incoming, bearingOf(other))) < MANEUVER_TUNING.forkDegrees;
  });
}

/** Whether the driver had another road to take at the node where this half-edge starts. */
function hasChoice(network: Network, previousHalf: number, half: number, costing: Costing): boolean {
  // The road taken and the way back are not choices, nor is a road this costing may not use.
  const node = halfEdgeEnds(network, half).from;
  return network.outgoing[node]!.some(
    (other) =>
      other !== half &&
      edgeOfHalfEdge(other) !== edgeOfHalfEdge(previousHalf) &&
      costing.allows(wayOf(network, other)),
  );
}

/**
 * Rounds to a number of decimals: 1.2345678 with 3 digits becomes 1235 / 1000, or 1.235.
 */
function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
