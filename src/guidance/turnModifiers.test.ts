/*
 * Pins how a turn angle becomes a named modifier and how the turn through a roundabout is read off
 * the route's geometry. The angle cases sit on both sides of each limit. The route cases share a
 * builder whose road bends once, 100 m from the start, so each expected turn follows from that one
 * bend and the thresholds passed in.
 */
import { describe, expect, it } from 'vitest';
import { destinationPoint } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { Maneuver, ManeuverType, Route, TurnModifier } from '../engine/route';
import { modifierFromTurnDegrees, roundaboutModifiersForRoute } from './turnModifiers';

describe('modifierFromTurnDegrees', () => {
  // Angles are first wrapped to above -180 and up to 180, so 350 counts as -10 and -300 as 60. A
  // limit belongs to the gentler class: 20 is still straight, 21 is not.
  it.each<[number, TurnModifier]>([
    [0, 'straight'],
    [20, 'straight'],
    [21, 'slight-right'],
    [-40, 'slight-left'],
    [41, 'right'],
    [90, 'right'],
    [-120, 'left'],
    [121, 'sharp-right'],
    [-160, 'sharp-left'],
    [161, 'uturn'],
    [180, 'uturn'],
    [-180, 'uturn'],
    [350, 'straight'],
    [300, 'left'],
    [-300, 'right'],
    [720 + 90, 'right'],
  ])('%d° is %s', (degrees, modifier) => {
    expect(modifierFromTurnDegrees(degrees)).toBe(modifier);
  });
});

// Heads north for 100 m to a roundabout, then leaves it on the given bearing for 100 m.
function roundaboutRoute(exitBearing: number, types: ManeuverType[]): Route {
  const start: LatLng = { latitude: 48, longitude: 11 };
  const hub = destinationPoint(start, 0, 100);
  const maneuvers = types.map((type): Maneuver => ({
    type,
    instruction: type,
    distanceMeters: 0,
    position: hub,
  }));
  const geometry = [start, hub, destinationPoint(hub, exitBearing, 100)];
  return { index: 0, geometry, distanceMeters: 200, durationSeconds: 20, maneuvers };
}

describe('roundaboutModifiersForRoute', () => {
  it('gives an entry and exit pair one modifier, and starts a new run after another manoeuvre', () => {
    const route = roundaboutRoute(90, [
      'depart',
      'roundabout',
      'roundabout',
      'straight',
      'roundabout',
      'arrive',
    ]);
    // The second run sits at the route's end: its heading after is the last segment's.
    const thresholds = [0, 100, 100, 150, 200, 200];
    // The first run compares the headings at 80 m and 120 m, 0° and 90°, hence right. The second
    // compares 180 m with 200 m, since 220 m is capped to the route's length, and both read 90°.
    expect(roundaboutModifiersForRoute(route, thresholds)).toEqual([
      undefined,
      'right',
      'right',
      undefined,
      'straight',
      undefined,
    ]);
  });

  it('measures a roundabout at the very start from the route heading at distance 0', () => {
    const route = roundaboutRoute(270, ['roundabout', 'arrive']);
    // The entry window would begin at -20 m and is raised to 0, so both headings lie on the
    // northward leg.
    expect(roundaboutModifiersForRoute(route, [0, 200])).toEqual(['straight', undefined]);
    expect(roundaboutModifiersForRoute(route, [100, 200])).toEqual(['left', undefined]);
  });

  it('leaves a manoeuvre without a threshold unmeasured', () => {
    const route = roundaboutRoute(90, ['depart', 'roundabout']);
    expect(roundaboutModifiersForRoute(route, [0])).toEqual([undefined, undefined]);
  });

  it('yields only absent entries on a one-point geometry', () => {
    const route: Route = {
      ...roundaboutRoute(90, ['roundabout', 'roundabout']),
      geometry: [{ latitude: 1, longitude: 1 }],
    };
    expect(roundaboutModifiersForRoute(route, [0, 0])).toEqual([undefined, undefined]);
  });
});
