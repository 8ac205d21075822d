// Turns a path into the driver's manoeuvres in the Valhalla route form: where each starts in the
// shape, its numeric type, and the instruction a driver hears ("Turn left onto Gower Street.",
// "Take the 2nd exit onto Mill Road.", "Keep left to take M6 Toll.").

import { bearingDegrees, signedTurnDegrees } from '../../src/geo/geodesy';
import { halfEdgeEnds, wayOf, type Network, type Way } from '../world/network';
import type { Costing } from './costing';
import { edgeSeconds, type Path } from './pathSearch';
import type { Departure } from './traffic';

export const MANEUVER_TUNING = {
  /** Below this change of heading the road counts as straight on. */
  straightDegrees: 30,
  slightDegrees: 60,
  turnDegrees: 140,
  sharpDegrees: 170,
  /** Branches of a motorway within this angle of each other make a fork. */
  forkDegrees: 75,
} as const;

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
  readonly sign?: { readonly exit_toward: readonly { readonly text: string }[] };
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

const CARDINALS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

export function ordinal(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${{ 1: 'st', 2: 'nd', 3: 'rd' }[n % 10] ?? 'th'}`;
}

const label = (way: Way): string => way.ref || way.name;
const streetNames = (way: Way): string[] => (label(way) ? [label(way)] : []);
const onto = (way: Way): string => (label(way) ? ` onto ${label(way)}` : '');

interface Draft {
  readonly type: number;
  readonly instruction: string;
  readonly way: Way;
  readonly begin: number;
  readonly exitCount?: number;
  readonly toward?: string;
  readonly names?: readonly string[];
}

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
    const heading = CARDINALS[Math.round(bearingOf(first) / 45) % 8]!;
    drafts.push({
      type: MANEUVER_TYPE.start,
      instruction: label(way) ? `Drive ${heading} on ${label(way)}.` : `Drive ${heading}.`,
      way,
      begin: 0,
      names: streetNames(way),
    });
  }
  for (let k = 1; k < halves.length; k += 1) {
    const draft = transition(network, halves, k, bearingOf, costing);
    if (draft) drafts.push(draft);
  }

  const travel = TRAVEL[costing.name];
  const maneuvers: ValhallaManeuver[] = drafts.map((draft, index) => {
    const end = drafts[index + 1]?.begin ?? halves.length;
    let time = 0;
    let length = 0;
    let toll = false;
    let highway = false;
    let ferry = false;
    for (let k = draft.begin; k < end; k += 1) {
      const half = halves[k]!;
      const edge = network.edges[half >> 1]!;
      const way = wayOf(network, half);
      time += edgeSeconds(way, edge.lengthM, costing, departure);
      length += edge.lengthM;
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
  maneuvers.push({
    type: MANEUVER_TYPE.destination,
    instruction: 'You have arrived at your destination.',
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
  const side = turn < 0 ? 'left' : 'right';
  const t = MANEUVER_TYPE;

  if (way.roundabout && before.roundabout) return undefined;
  if (way.roundabout) {
    const exit = roundaboutExit(network, halves, k, costing);
    const names = exit.way ? streetNames(exit.way) : [];
    return {
      type: t.roundaboutEnter,
      instruction: `Take the ${ordinal(exit.count)} exit${exit.way ? onto(exit.way) : ''}.`,
      way,
      begin: k,
      exitCount: exit.count,
      names,
    };
  }
  if (before.roundabout)
    return { type: t.roundaboutExit, instruction: `Exit the roundabout${onto(way)}.`, way, begin: k };
  if (way.roadClass === 'ferry' && before.roadClass !== 'ferry') {
    return { type: t.ferryEnter, instruction: `Take the ${way.name || 'ferry'}.`, way, begin: k };
  }
  if (before.roadClass === 'ferry' && way.roadClass !== 'ferry') {
    return {
      type: t.ferryExit,
      instruction: `Leave the ferry${onto(way) ? ` and continue${onto(way)}` : ''}.`,
      way,
      begin: k,
    };
  }
  if (way.ramp && !before.ramp) {
    if (before.roadClass === 'motorway') {
      const toward = way.toward ?? '';
      return {
        type: turn < 0 ? t.exitLeft : t.exitRight,
        instruction: `Take the exit on the ${side}${toward ? ` toward ${toward}` : ''}.`,
        way,
        begin: k,
        names: [],
        toward,
      };
    }
    return {
      type: turn < 0 ? t.rampLeft : t.rampRight,
      instruction: `Take the ${way.ref} ramp on the ${side}.`,
      way,
      begin: k,
    };
  }
  if (before.ramp && !way.ramp && way.roadClass === 'motorway') {
    return { type: t.merge, instruction: `Merge onto ${label(way)}.`, way, begin: k };
  }
  if (way.roadClass === 'motorway' && before.roadClass === 'motorway' && !way.ramp && !before.ramp) {
    const branch = otherBranch(network, previousHalf, half, bearingOf, costing);
    if (branch !== undefined) {
      const left = turn < signedTurnDegrees(bearingOf(previousHalf), bearingOf(branch));
      const stay = way.ref === before.ref;
      return {
        type: left ? t.stayLeft : t.stayRight,
        instruction: `Keep ${left ? 'left' : 'right'} to ${stay ? 'stay on' : 'take'} ${label(way)}.`,
        way,
        begin: k,
      };
    }
    if (way.ref !== before.ref)
      return { type: t.merge, instruction: `Merge onto ${label(way)}.`, way, begin: k };
    return undefined;
  }
  const sameRoad = label(way) === label(before);
  const abs = Math.abs(turn);
  const tuning = MANEUVER_TUNING;
  if (abs < tuning.straightDegrees) {
    if (sameRoad) return undefined;
    return {
      type: t.continue,
      instruction: label(way) ? `Continue onto ${label(way)}.` : 'Continue.',
      way,
      begin: k,
    };
  }
  if (sameRoad && !hasChoice(network, previousHalf, half, costing)) return undefined;
  if (abs < tuning.slightDegrees) {
    return {
      type: turn < 0 ? t.slightLeft : t.slightRight,
      instruction: `Bear ${side}${onto(way)}.`,
      way,
      begin: k,
    };
  }
  if (abs < tuning.turnDegrees) {
    return { type: turn < 0 ? t.left : t.right, instruction: `Turn ${side}${onto(way)}.`, way, begin: k };
  }
  if (abs < tuning.sharpDegrees) {
    return {
      type: turn < 0 ? t.sharpLeft : t.sharpRight,
      instruction: `Make a sharp ${side}${onto(way)}.`,
      way,
      begin: k,
    };
  }
  return {
    type: turn < 0 ? t.uturnLeft : t.uturnRight,
    instruction: `Make a ${side} U-turn${onto(way)}.`,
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
  let count = 0;
  for (let j = k; j < halves.length; j += 1) {
    const half = halves[j]!;
    if (!wayOf(network, half).roundabout) return { count: Math.max(1, count), way: wayOf(network, half) };
    const node = halfEdgeEnds(network, half).to;
    const hasExit = network.outgoing[node]!.some((other) => {
      const way = wayOf(network, other);
      return !way.roundabout && costing.allows(way);
    });
    if (hasExit) count += 1;
  }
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
  const incoming = bearingOf(previousHalf);
  const node = halfEdgeEnds(network, half).from;
  return network.outgoing[node]!.find((other) => {
    if (other === half || other >> 1 === previousHalf >> 1) return false;
    const way = wayOf(network, other);
    if (way.roadClass !== 'motorway' || way.ramp || !costing.allows(way)) return false;
    return Math.abs(signedTurnDegrees(incoming, bearingOf(other))) < MANEUVER_TUNING.forkDegrees;
  });
}

/** Whether the driver had another road to take at the node where this half-edge starts. */
function hasChoice(network: Network, previousHalf: number, half: number, costing: Costing): boolean {
  const node = halfEdgeEnds(network, half).from;
  return network.outgoing[node]!.some(
    (other) => other !== half && other >> 1 !== previousHalf >> 1 && costing.allows(wayOf(network, other)),
  );
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}
