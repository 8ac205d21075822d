// Turns a path into the driver's manoeuvres in the Valhalla route form: where each starts in the
// shape, which manoeuvre it is (its numeric type, from the angles and roads met) and its
// instruction, worded by maneuverWording.ts.

import { bearingDegrees, signedTurnDegrees } from '../../geo/geodesy';
import {
  edgeOf,
  halfHead,
  halfTail,
  hasFlag,
  isReverse,
  roadClassOf,
  wayOfHalf,
  type RoadGraph,
} from '../graph/roadGraph';
import { edgeSeconds, type Costing } from './costing';
import { laneHints, type LaneHint } from './laneHints';
import { instructionText, type Bend, type TurnSide } from './maneuverWording';
import { classifyTurn, MANEUVER_TUNING, sideOf, type TurnClass } from './turnClass';
import { travelledShare, type Path } from './pathSearch';
import { nodePosition } from './roadSnap';
import type { Departure } from './traffic';

/**
 * These are Valhalla's own codes, which readers of the route form depend on, so they can't be
 * renumbered. The gaps are codes that this builder doesn't emit.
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

export interface ValhallaSign {
  readonly exit_toward?: readonly { readonly text: string }[];
  readonly exit_number?: readonly { readonly text: string }[];
}

/**
 * The shape indices count nodes along the path: index k is where half-edge k starts, so a path of
 * n half-edges runs from 0 to n. Time is in seconds and length in kilometres.
 */
export interface ValhallaManeuver {
  readonly type: number;
  readonly instruction: string;
  readonly street_names?: readonly string[];
  readonly time: number;
  readonly length: number;
  readonly cost: number;
  readonly begin_shape_index: number;
  readonly end_shape_index: number;
  readonly roundabout_exit_count?: number;
  readonly sign?: ValhallaSign;
  readonly lanes?: readonly LaneHint[];
  readonly toll?: boolean;
  readonly highway?: boolean;
  readonly ferry?: boolean;
  readonly travel_mode: string;
  readonly travel_type: string;
}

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

/** Valhalla's type of a turn: carrying straight on is a continue. */
export function turnType(turn: TurnClass): number {
  // SIDED_TYPES has no row for straight, so that case must be answered before the lookup.
  return turn.bend === 'straight' ? MANEUVER_TYPE.continue : SIDED_TYPES[turn.bend][turn.side];
}

/** At a fork, the side of the branch taken: left when it heads further left than the other branch. */
export function forkSide(takenTurnDegrees: number, otherTurnDegrees: number): TurnSide {
  // Left is negative, so the smaller angle lies further left even when neither branch bends that
  // way: 2 against 15 gives left. Equal angles give right.
  return takenTurnDegrees < otherTurnDegrees ? 'left' : 'right';
}

/**
 * A manoeuvre whose extent is still open: it knows the half-edge where it begins, but its end,
 * time and length depend on the next draft. When `names` is set it replaces the label of `way`,
 * and an empty array leaves the manoeuvre without street names.
 */
interface Draft {
  readonly type: number;
  readonly instruction: string;
  readonly way: number;
  readonly begin: number;
  readonly exitCount?: number;
  readonly sign?: ValhallaSign;
  readonly names?: readonly string[];
  readonly lanes?: readonly LaneHint[];
}

/** What the manoeuvre builder reads of the graph, with the path's own mode. */
class PathReader {
  constructor(
    readonly graph: RoadGraph,
    readonly costing: Costing,
  ) {}
  /**
   * The number wins over the name, so a road that has both is spoken and compared by its number.
   */
  label(way: number): string {
    return this.graph.text(this.graph.ways.ref[way]!) || this.graph.text(this.graph.ways.name[way]!);
  }
  names(way: number): string[] {
    const label = this.label(way);
    return label ? [label] : [];
  }
  /**
   * Takes the straight line between the half-edge's two end nodes.
   */
  bearing(half: number): number {
    return bearingDegrees(
      nodePosition(this.graph, halfTail(this.graph, half)),
      nodePosition(this.graph, halfHead(this.graph, half)),
    );
  }
  /** Half-edges the mode may take away from the node where `half` starts. */
  *leaving(half: number): Generator<number> {
    // The half-edges out of a node fill one run of `outgoing`, from its own start offset up to the
    // next node's. The run can include `half` itself and the way back, which callers have to skip.
    const { graph } = this;
    const node = halfTail(graph, half);
    for (let i = graph.outgoingStart[node]!; i < graph.outgoingStart[node + 1]!; i += 1) {
      const other = graph.outgoing[i]!;
      if (this.costing.allows(other)) yield other;
    }
  }
}

/**
 * Works in two passes: the first drafts a manoeuvre at the start and wherever `transition` finds
 * one, the second sums the half-edges each draft covers. Drafts must stay in travel order, since
 * each one ends where the next begins. A path without half-edges yields just the destination.
 */
export function buildManeuvers(
  graph: RoadGraph,
  path: Path,
  costing: Costing,
  departure: Departure | undefined,
): ValhallaManeuver[] {
  const reader = new PathReader(graph, costing);
  const halves = path.halfEdges;
  const drafts: Draft[] = [];
  const first = halves[0];
  if (first !== undefined) {
    const way = wayOfHalf(graph, first);
    drafts.push({
      type: MANEUVER_TYPE.start,
      instruction: instructionText({
        kind: 'depart',
        bearingDegrees: reader.bearing(first),
        road: reader.label(way),
      }),
      way,
      begin: 0,
      names: reader.names(way),
    });
  }
  // Starts at 1 because a transition compares a half-edge with the one before it.
  for (let k = 1; k < halves.length; k += 1) {
    const draft = transition(reader, halves, k);
    if (draft) drafts.push(draft);
  }

  const travel = TRAVEL[costing.name];
  const maneuvers: ValhallaManeuver[] = drafts.map((draft, index) => {
    // Drafts beginning at 0, 3 and 7 on a path of 10 half-edges cover 0 to 2, 3 to 6 and 7 to 9,
    // so each half-edge is counted once. The end index is also the node where the next manoeuvre
    // begins.
    const end = drafts[index + 1]?.begin ?? halves.length;
    let time = 0;
    let length = 0;
    let toll = false;
    let highway = false;
    let ferry = false;
    for (let k = draft.begin; k < end; k += 1) {
      const edge = edgeOf(halves[k]!);
      const way = graph.edgeWay[edge]!;
      // The first and last half-edges may be travelled only in part. A longer path that begins a
      // quarter of the way along a 200 m edge counts 150 m of it.
      const share = travelledShare(path, k);
      time += share * edgeSeconds(graph, edge, costing, departure);
      length += share * graph.edgeLengthM[edge]!;
      // One half-edge is enough to set a flag for the whole manoeuvre; flags that stay false are
      // left out of the result.
      toll ||= hasFlag(graph, way, 'toll');
      highway ||= roadClassOf(graph, way) === 'motorway';
      ferry ||= roadClassOf(graph, way) === 'ferry';
    }
    // Only a missing `names` falls back to the way's label; an empty array stands.
    const names = draft.names ?? reader.names(draft.way);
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
      ...(draft.sign ? { sign: draft.sign } : {}),
      ...(draft.lanes ? { lanes: draft.lanes } : {}),
      ...(toll ? { toll } : {}),
      ...(highway ? { highway } : {}),
      ...(ferry ? { ferry } : {}),
      travel_mode: travel.mode,
      travel_type: travel.type,
    };
  });
  // Arrival covers no half-edge, so both of its indices name the last node of the path.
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

/** The exit sign of a slip road: where it leads and the junction's number, where known. */
function exitSign(graph: RoadGraph, way: number): ValhallaSign | undefined {
  const toward = graph.text(graph.ways.destination[way]!);
  const number = graph.text(graph.ways.junctionRef[way]!);
  if (!toward && !number) return undefined;
  return {
    ...(toward ? { exit_toward: [{ text: toward }] } : {}),
    ...(number ? { exit_number: [{ text: number }] } : {}),
  };
}

/** The turn lanes of the road arriving at a manoeuvre, in its direction of travel. */
function arrivingLanes(graph: RoadGraph, half: number): string {
  const way = wayOfHalf(graph, half);
  // Forward and backward refer to the way's own direction, so a half-edge run in reverse reads the
  // backward lanes.
  return graph.text(isReverse(half) ? graph.ways.turnLanesBackward[way]! : graph.ways.turnLanesForward[way]!);
}

/**
 * Decides what to say at the node between half-edges k - 1 and k; undefined folds half-edge k into
 * the manoeuvre under way. The first match wins, going from special cases to general ones:
 * roundabouts, ferries, slip roads, motorways, then plain turns. Moving the turn rules up would
 * word a roundabout or a ferry as an ordinary turn.
 */
function transition(reader: PathReader, halves: readonly number[], k: number): Draft | undefined {
  const { graph } = reader;
  const previousHalf = halves[k - 1]!;
  const half = halves[k]!;
  const before = wayOfHalf(graph, previousHalf);
  const way = wayOfHalf(graph, half);
  const turn = signedTurnDegrees(reader.bearing(previousHalf), reader.bearing(half));
  const side = sideOf(turn);
  const road = reader.label(way);
  const t = MANEUVER_TYPE;
  const roundabout = hasFlag(graph, way, 'roundabout');
  const wasRoundabout = hasFlag(graph, before, 'roundabout');
  const ramp = hasFlag(graph, way, 'ramp');
  const wasRamp = hasFlag(graph, before, 'ramp');
  const roadClass = roadClassOf(graph, way);
  const classBefore = roadClassOf(graph, before);
  // The markings belong to the road being left, while the angle is that of the turn onto the next
  // one.
  const lanes = laneHints(arrivingLanes(graph, previousHalf), turn);
  const withLanes = (draft: Draft): Draft => (lanes ? { ...draft, lanes } : draft);

  // The entry has already announced which exit to take, so going round the circle adds nothing.
  if (roundabout && wasRoundabout) return undefined;
  if (roundabout) {
    // The instruction and street names come from the road that leaves the circle, not from the
    // circle itself. If the path ends on the roundabout there is no such road, and both go
    // without.
    const exit = roundaboutExit(reader, halves, k);
    return withLanes({
      type: t.roundaboutEnter,
      instruction: instructionText({
        kind: 'roundabout',
        exit: exit.count,
        road: exit.way === undefined ? '' : reader.label(exit.way),
      }),
      way,
      begin: k,
      exitCount: exit.count,
      names: exit.way === undefined ? [] : reader.names(exit.way),
    });
  }
  if (wasRoundabout) {
    const instruction = instructionText({ kind: 'leaveRoundabout', road });
    return { type: t.roundaboutExit, instruction, way, begin: k };
  }
  // Uses the crossing's name directly, because `label` would put a route number first.
  if (roadClass === 'ferry' && classBefore !== 'ferry') {
    const instruction = instructionText({ kind: 'boardFerry', ferry: graph.text(graph.ways.name[way]!) });
    return { type: t.ferryEnter, instruction, way, begin: k };
  }
  if (classBefore === 'ferry' && roadClass !== 'ferry') {
    const instruction = instructionText({ kind: 'leaveFerry', road });
    return { type: t.ferryExit, instruction, way, begin: k };
  }
  // Only the first half-edge of a slip road speaks here. Going from one ramp to another falls
  // through to the turn rules at the end.
  if (ramp && !wasRamp) {
    const sign = exitSign(graph, way);
    // Leaving a motorway is worded as an exit with its destination, and the empty `names` keeps
    // the slip road's own label out of the street names. From any other road it is a ramp.
    if (classBefore === 'motorway') {
      const toward = graph.text(graph.ways.destination[way]!);
      return withLanes({
        type: SIDED_TYPES.exit[side],
        instruction: instructionText({ kind: 'exit', side, toward }),
        way,
        begin: k,
        names: [],
        ...(sign ? { sign } : {}),
      });
    }
    const instruction = instructionText({ kind: 'ramp', side, road: graph.text(graph.ways.ref[way]!) });
    return withLanes({ type: SIDED_TYPES.ramp[side], instruction, way, begin: k, ...(sign ? { sign } : {}) });
  }
  // A ramp that ends on any other class of road is left to the turn rules below.
  if (wasRamp && !ramp && roadClass === 'motorway') {
    return { type: t.merge, instruction: instructionText({ kind: 'merge', road }), way, begin: k };
  }
  if (roadClass === 'motorway' && classBefore === 'motorway' && !ramp && !wasRamp) {
    const branch = otherBranch(reader, previousHalf, half);
    // Compares numbers only, so a change of name alone still counts as staying on the same
    // motorway, and so do two ways without numbers.
    const sameRef = graph.text(graph.ways.ref[way]!) === graph.text(graph.ways.ref[before]!);
    if (branch !== undefined) {
      // Both angles are measured from the same arriving bearing: taking the branch at -3 beside
      // one at 12 is a keep left, although the road hardly bends.
      const keep = forkSide(turn, signedTurnDegrees(reader.bearing(previousHalf), reader.bearing(branch)));
      return withLanes({
        type: SIDED_TYPES.keep[keep],
        instruction: instructionText({ kind: 'keep', side: keep, stay: sameRef, road }),
        way,
        begin: k,
      });
    }
    // With no fork, a new number means this motorway has run into another; with the same number
    // there is nothing to say.
    if (!sameRef)
      return { type: t.merge, instruction: instructionText({ kind: 'merge', road }), way, begin: k };
    return undefined;
  }
  // Labels are compared, not ways, since one road may be split into many ways. Two unlabelled ways
  // count as the same road.
  const sameRoad = road === reader.label(before);
  const turnClass = classifyTurn(turn);
  if (turnClass.bend === 'straight') {
    if (sameRoad) return undefined;
    return withLanes({
      type: t.continue,
      instruction: instructionText({ kind: 'continue', road }),
      way,
      begin: k,
    });
  }
  // A bend in a road that keeps its label is worth announcing only where the driver could have
  // gone elsewhere.
  if (sameRoad && !hasChoice(reader, previousHalf, half)) return undefined;
  return withLanes({
    type: turnType(turnClass),
    instruction: instructionText({ kind: 'turn', bend: turnClass.bend, side: turnClass.side, road }),
    way,
    begin: k,
  });
}

/** Exits passed on the roundabout up to and including the one the path takes, and the road taken. */
function roundaboutExit(
  reader: PathReader,
  halves: readonly number[],
  k: number,
): { count: number; way: number | undefined } {
  const { graph } = reader;
  let count = 0;
  for (let j = k; j < halves.length; j += 1) {
    const half = halves[j]!;
    const way = wayOfHalf(graph, half);
    if (!hasFlag(graph, way, 'roundabout')) return { count: Math.max(1, count), way };
    // Looks at the far end of each half-edge on the circle, so the entry node isn't counted at the
    // start. A node adds one however many roads leave it: with 0, 1 and 2 permitted exits at three
    // nodes in turn, leaving at the third gives 2.
    const node = halfHead(graph, half);
    let hasExit = false;
    for (let i = graph.outgoingStart[node]!; i < graph.outgoingStart[node + 1]!; i += 1) {
      const other = graph.outgoing[i]!;
      if (!hasFlag(graph, wayOfHalf(graph, other), 'roundabout') && reader.costing.allows(other))
        hasExit = true;
    }
    if (hasExit) count += 1;
  }
  // The path ended on the circle. The floor of 1 avoids announcing a 0th exit when none was
  // passed.
  return { count: Math.max(1, count), way: undefined };
}

/** Another motorway carriageway leaving the node within fork angle, if there is one. */
function otherBranch(reader: PathReader, previousHalf: number, half: number): number | undefined {
  const { graph } = reader;
  const incoming = reader.bearing(previousHalf);
  for (const other of reader.leaving(half)) {
    // Neither the road taken nor the way back along the arriving edge makes a fork.
    if (other === half || edgeOf(other) === edgeOf(previousHalf)) continue;
    const way = wayOfHalf(graph, other);
    // Slip roads are excluded, so driving past an exit isn't announced as a keep.
    if (roadClassOf(graph, way) !== 'motorway' || hasFlag(graph, way, 'ramp')) continue;
    if (Math.abs(signedTurnDegrees(incoming, reader.bearing(other))) < MANEUVER_TUNING.forkDegrees)
      return other;
  }
  return undefined;
}

/** Whether the driver had another road to take at the node where this half-edge starts. */
function hasChoice(reader: PathReader, previousHalf: number, half: number): boolean {
  // A node with only the way on and the way back is no junction. Roads closed to the mode don't
  // count either, since `leaving` has filtered them out.
  for (const other of reader.leaving(half))
    if (other !== half && edgeOf(other) !== edgeOf(previousHalf)) return true;
  return false;
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
