// The manoeuvre icon set and the rules that pick an icon for a manoeuvre. Roundabouts are drawn for
// traffic keeping left (clockwise circulation), the app's default.

import type { ManeuverType, TurnModifier } from '../../../engine/route';
import {
  along,
  arrow,
  clockwiseArc,
  course,
  disc,
  head,
  line,
  mirrored,
  pointOnCircle,
  pt,
  PRIMARY,
  ring,
  SECONDARY,
  SECONDARY_DEFAULT,
  shape,
  svg,
  type Point,
} from './iconDrawing';

export type DrivingSide = 'left' | 'right';

export const DEFAULT_DRIVING_SIDE: DrivingSide = 'left';
export const DIRECTION_ICON_SECONDARY_FALLBACK = SECONDARY_DEFAULT;

const BOTTOM = 18.6;

// Turns: a road coming up from the bottom edge that bends by the turn's angle.
function turn(startX: number, straight: number, turnDegrees: number, radius: number, out: number): string {
  return arrow(course([startX, BOTTOM], 0, [{ straight, turnDegrees, radius }, { straight: out }]));
}

const straightOn = arrow(course([10, BOTTOM], 0, [{ straight: 9.2 }]));
const turnRight = turn(5.6, 7, 90, 4, 1.6);
const slightRight = turn(7.4, 5.8, 45, 5, 1.4);
const sharpRight = turn(5.6, 10.4, 135, 3.2, 2.4);
const uturnRight = arrow(
  course([5.4, BOTTOM], 0, [{ straight: 9.8, turnDegrees: 180, radius: 4 }, { straight: 3 }]),
);

// Forks and ramps: the branch taken carries the head; the road not taken is secondary.
function fork(): string {
  const branch = course([10, BOTTOM], 0, [{ straight: 5.4, turnDegrees: 40, radius: 5 }, { straight: 1.8 }]);
  const other = course([10, BOTTOM], 0, [{ straight: 5.4, turnDegrees: -40, radius: 5 }, { straight: 5.2 }]);
  return line(other.d, SECONDARY) + arrow(branch);
}

function rampSlightRight(): string {
  const mainRoad = line(`M7 ${BOTTOM} V1.8`, SECONDARY);
  return mainRoad + turn(7, 5.6, 45, 5, 1.6);
}

function mergeStraight(): string {
  const left = `M4 ${BOTTOM} V16.2 C4 13 10 13 10 9.6`;
  const right = `M16 ${BOTTOM} V16.2 C16 13 10 13 10 9.6`;
  return line(left, SECONDARY) + line(right, SECONDARY) + straightOn;
}

// Departures: a start dot with the way off it.
const START_R = 2.6;

function depart(): string {
  return disc([10, 16.4], START_R) + arrow(course([10, 16.4], 0, [{ straight: 7.6 }]));
}

function departRight(): string {
  return (
    disc([5.8, 16.4], START_R) +
    arrow(course([5.8, 16.4], 0, [{ straight: 5.4, turnDegrees: 90, radius: 4 }, { straight: 1.4 }]))
  );
}

// Arrivals: a flag for the destination itself; a target ahead or beside the road for its side.
function arriveFlag(): string {
  return line(`M6 ${BOTTOM} V2.4`) + shape('M7.4 2.6 H15.6 L13.2 6.3 L15.6 10 H7.4 Z');
}

function target(centre: Point): string {
  return ring(centre, 3.3) + disc(centre, 1.3);
}

function arriveStraight(): string {
  return line(`M10 ${BOTTOM} V10.9`) + target([10, 6.4]);
}

function arriveRight(): string {
  return line(`M6.2 ${BOTTOM} V1.8`, SECONDARY) + line(`M6.2 ${BOTTOM} V9.4`) + target([13.4, 7.4]);
}

// Roundabouts: a ring entered from the bottom, driven clockwise to the exit's compass position. The
// ring sits off centre, away from the exit, so the exit arrow has room to reach the edge.
const RING_R = 3.6;
const RING_SHIFT = 1.8;
const EXIT_STEM = 1.8;

function roundaboutExit(exitDegrees: number): string {
  const centre = along([10, 10], exitDegrees + 180, RING_SHIFT);
  const entry = line(`M${pt([centre[0], BOTTOM])} V${centre[1] + RING_R}`);
  const circulation = line(clockwiseArc(centre, RING_R, 180, exitDegrees));
  const exitFrom = pointOnCircle(centre, RING_R, exitDegrees);
  const exitBase = along(exitFrom, exitDegrees, EXIT_STEM);
  const exit = line(`M${pt(exitFrom)} L${pt(exitBase)}`) + head(exitBase, exitDegrees);
  return ring(centre, RING_R, SECONDARY) + entry + circulation + exit;
}

/**
 * The generic roundabout keeps its middle clear for the exit number: the way round runs up the left
 * half to the top and heads off to the right there, its head a size smaller so it stays off the number.
 */
function roundabout(): string {
  const r = 6.2;
  const centre: Point = [10, 10];
  const base: Point = [11, 10 - r];
  return (
    ring(centre, r, SECONDARY) +
    line(`M10 ${BOTTOM} V${10 + r}`) +
    line(`${clockwiseArc(centre, r, 180, 0)} L${pt(base)}`) +
    head(base, 90, PRIMARY, { length: 3.8, halfWidth: 2.7 })
  );
}

function ferry(): string {
  const hull = shape('M2.6 10.6 H17.4 L15.2 14.6 H4.8 Z');
  const cabin = shape('M6.4 10.6 V6.8 H13.6 V10.6 Z');
  const funnel = shape('M8.9 6.8 V3.6 H11.1 V6.8 Z');
  const waves = line('M2.2 17.6 Q4.15 16 6.1 17.6 T10 17.6 T13.9 17.6 T17.8 17.6', SECONDARY, 1.8);
  return hull + cabin + funnel + waves;
}

// Sharp exits are drawn a little wide of the entry so their heads stay clear of it.
const ROUNDABOUT_EXITS = {
  sharp_left: 240,
  left: 270,
  slight_left: 315,
  straight: 0,
  slight_right: 45,
  right: 90,
  sharp_right: 120,
} as const;

const roundaboutIcons = Object.fromEntries(
  Object.entries(ROUNDABOUT_EXITS).map(([suffix, exitDegrees]) => [
    `roundabout_${suffix}`,
    svg(roundaboutExit(exitDegrees)),
  ]),
);

export const DIRECTION_ICON_XML: Readonly<Record<string, string>> = {
  depart: svg(depart()),
  depart_left: svg(mirrored(departRight())),
  depart_right: svg(departRight()),
  continue: svg(straightOn),
  continue_straight: svg(straightOn),
  continue_left: svg(mirrored(turnRight)),
  continue_right: svg(turnRight),
  continue_slight_left: svg(mirrored(slightRight)),
  continue_slight_right: svg(slightRight),
  continue_uturn: svg(uturnRight),
  turn_straight: svg(straightOn),
  turn_left: svg(mirrored(turnRight)),
  turn_right: svg(turnRight),
  turn_slight_left: svg(mirrored(slightRight)),
  turn_slight_right: svg(slightRight),
  turn_sharp_left: svg(mirrored(sharpRight)),
  turn_sharp_right: svg(sharpRight),
  uturn_left: svg(mirrored(uturnRight)),
  uturn_right: svg(uturnRight),
  merge_straight: svg(mergeStraight()),
  on_ramp_slight_right: svg(rampSlightRight()),
  off_ramp_slight_left: svg(mirrored(rampSlightRight())),
  fork_slight_left: svg(mirrored(fork())),
  fork_slight_right: svg(fork()),
  roundabout: svg(roundabout()),
  ...roundaboutIcons,
  ferry: svg(ferry()),
  arrive: svg(arriveFlag()),
  arrive_straight: svg(arriveStraight()),
  arrive_left: svg(mirrored(arriveRight())),
  arrive_right: svg(arriveRight()),
};

const NAME_BY_TYPE: Readonly<Record<string, string>> = {
  depart: 'depart',
  arrive: 'arrive',
  straight: 'continue',
  'turn-left': 'turn_left',
  'turn-right': 'turn_right',
  'slight-left': 'turn_slight_left',
  'slight-right': 'turn_slight_right',
  'sharp-left': 'turn_sharp_left',
  'sharp-right': 'turn_sharp_right',
  merge: 'merge_straight',
  'on-ramp': 'on_ramp_slight_right',
  'off-ramp': 'off_ramp_slight_left',
  'fork-left': 'fork_slight_left',
  'fork-right': 'fork_slight_right',
  roundabout: 'roundabout',
  ferry: 'ferry',
};

const ROUNDABOUT_SUFFIX: Readonly<Record<string, string>> = {
  left: 'left',
  right: 'right',
  'sharp-left': 'sharp_left',
  'sharp-right': 'sharp_right',
  'slight-left': 'slight_left',
  'slight-right': 'slight_right',
  straight: 'straight',
};

function hasIcon(name: string): boolean {
  return Object.hasOwn(DIRECTION_ICON_XML, name);
}

/** A U-turn swings across the oncoming side: to the right where traffic keeps left. */
function uturnName(drivingSide: string): string {
  return drivingSide === 'left' ? 'uturn_right' : 'uturn_left';
}

export function iconNameForManeuverType(
  type: ManeuverType,
  drivingSide: DrivingSide = DEFAULT_DRIVING_SIDE,
  roundaboutModifier?: TurnModifier,
): string {
  if (type === 'uturn') return uturnName(drivingSide);
  if (type === 'roundabout' && roundaboutModifier !== undefined) {
    if (roundaboutModifier === 'uturn') return uturnName(drivingSide);
    const suffix = Object.hasOwn(ROUNDABOUT_SUFFIX, roundaboutModifier)
      ? ROUNDABOUT_SUFFIX[roundaboutModifier]
      : undefined;
    if (suffix !== undefined && hasIcon(`roundabout_${suffix}`)) return `roundabout_${suffix}`;
  }
  return (Object.hasOwn(NAME_BY_TYPE, type) ? NAME_BY_TYPE[type] : undefined) ?? 'turn_straight';
}

const SECONDARY_SLOT = /var\(--vl-icon-secondary,\s*[^)]*\)/g;

/** The icon's document with its secondary parts in `secondaryColor`; undefined for an unknown name. */
export function directionIconXmlByName(name: string, secondaryColor?: string): string | undefined {
  if (!hasIcon(name)) return undefined;
  const xml = DIRECTION_ICON_XML[name] ?? '';
  const colour = secondaryColor ?? DIRECTION_ICON_SECONDARY_FALLBACK;
  // A replacer function, so a colour text is inserted as it is ("$" has no special meaning).
  return xml.replace(SECONDARY_SLOT, () => colour);
}

export interface DirectionIconOptions {
  readonly drivingSide?: DrivingSide;
  readonly roundaboutModifier?: TurnModifier;
  readonly secondaryColor?: string;
}

export function directionIconXml(type: ManeuverType, options: DirectionIconOptions = {}): string {
  const name = iconNameForManeuverType(type, options.drivingSide, options.roundaboutModifier);
  return directionIconXmlByName(name, options.secondaryColor) ?? '';
}
