// The overall direction in which the vehicle leaves a roundabout, read from the route's own shape:
// routes name a roundabout only by its type and exit number, but the arrow drawn for it needs the
// turn made through it.

import { signedTurnDegrees } from '../geo/geodesy';
import type { Route, TurnModifier } from '../engine/route';
import { pointAlongRoute, routeGeometry } from './routeGeometry';

export const TURN_MODIFIER_LIMITS = {
  /** Up to this absolute turn the way out counts as straight on. */
  straightMaxDegrees: 20,
  slightMaxDegrees: 40,
  turnMaxDegrees: 120,
  /** Beyond this it is a U-turn. */
  sharpMaxDegrees: 160,
} as const;

export const ROUNDABOUT_TUNING = {
  /** The headings compared are taken this far before the entry and after the exit. */
  headingWindowMeters: 20,
} as const;

/** Classifies a turn of any angle (positive to the right). */
export function modifierFromTurnDegrees(turnDegrees: number): TurnModifier {
  let turn = ((turnDegrees % 360) + 360) % 360;
  if (turn > 180) turn -= 360;
  const magnitude = Math.abs(turn);
  if (magnitude <= TURN_MODIFIER_LIMITS.straightMaxDegrees) return 'straight';
  if (magnitude > TURN_MODIFIER_LIMITS.sharpMaxDegrees) return 'uturn';
  const side = turn > 0 ? 'right' : 'left';
  if (magnitude <= TURN_MODIFIER_LIMITS.slightMaxDegrees) return `slight-${side}`;
  if (magnitude <= TURN_MODIFIER_LIMITS.turnMaxDegrees) return side;
  return `sharp-${side}`;
}

/**
 * One entry per manoeuvre: the turn made through the roundabout for every manoeuvre of a run of
 * consecutive "roundabout" manoeuvres (entry and exit share one), absent for the others.
 * `thresholds` are the manoeuvres' along-route distances from route preparation.
 */
export function roundaboutModifiersForRoute(
  route: Route,
  thresholds: readonly number[],
): (TurnModifier | undefined)[] {
  const { geometry, maneuvers } = route;
  const modifiers: (TurnModifier | undefined)[] = maneuvers.map(() => undefined);
  if (geometry.length < 2) return modifiers;
  const vertexAlong = routeGeometry(geometry).vertexAlongMeters;
  const lengthMeters = vertexAlong[vertexAlong.length - 1]!;
  const window = ROUNDABOUT_TUNING.headingWindowMeters;
  for (let i = 0; i < maneuvers.length; i += 1) {
    if (maneuvers[i]!.type !== 'roundabout') continue;
    let last = i;
    while (maneuvers[last + 1]?.type === 'roundabout') last += 1;
    const entry = thresholds[i];
    const exit = thresholds[last];
    if (typeof entry === 'number' && typeof exit === 'number') {
      const before = pointAlongRoute(geometry, Math.max(0, entry - window)).bearing;
      const after = pointAlongRoute(geometry, Math.min(lengthMeters, exit + window)).bearing;
      const modifier = modifierFromTurnDegrees(signedTurnDegrees(before, after));
      for (let k = i; k <= last; k += 1) modifiers[k] = modifier;
    }
    i = last;
  }
  return modifiers;
}
