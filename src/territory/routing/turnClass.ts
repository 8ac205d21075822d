// How far and to which side a change of heading turns, from straight on to turning back.

import type { Bend, TurnSide } from './maneuverWording';

export const MANEUVER_TUNING = {
  /** Below this change of heading the road counts as straight on. */
  straightDegrees: 30,
  slightDegrees: 60,
  turnDegrees: 140,
  sharpDegrees: 170,
  /** Branches of a motorway within this angle of each other make a fork. */
  forkDegrees: 75,
} as const;

export interface TurnClass {
  /** `straight` when the road ahead bends too little to be a turn. */
  readonly bend: Bend | 'straight';
  readonly side: TurnSide;
}

/** Left for a negative change of heading (anticlockwise), right otherwise. */
export function sideOf(turnDegrees: number): TurnSide {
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
  const bend = BEND_LIMITS.find(([, limit]) => abs < limit)?.[0] ?? 'uturn';
  return { bend, side: sideOf(turnDegrees) };
}
