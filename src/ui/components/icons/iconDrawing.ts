// Pen and ruler for the manoeuvre icons: every icon is drawn on the same 20 × 20 grid with one stroke
// weight and one arrow head, so the set reads as a family at 16, 22 and 44 pixels. Directions are
// compass degrees (0 points up the screen, 90 to the right), as the driver sees them.

export const PRIMARY = 'currentColor';
export const SECONDARY_DEFAULT = '#C9CDD2';
/** Marks the parts drawn in the replaceable secondary colour. */
export const SECONDARY = `var(--vl-icon-secondary, ${SECONDARY_DEFAULT})`;

export const PEN = {
  strokeWidth: 2.4,
  /** From the head's base to its tip. */
  headLength: 4.4,
  headHalfWidth: 3.4,
  /** Rounds the head's corners; it adds half its width all round. */
  headCornerStroke: 1,
} as const;

export type Point = readonly [number, number];

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

export function direction(compassDegrees: number): Point {
  const rad = (compassDegrees * Math.PI) / 180;
  return [Math.sin(rad), -Math.cos(rad)];
}

export function along(from: Point, compassDegrees: number, distance: number): Point {
  const [dx, dy] = direction(compassDegrees);
  return [from[0] + dx * distance, from[1] + dy * distance];
}

export function pt(p: Point): string {
  return `${n(p[0])} ${n(p[1])}`;
}

export function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20" viewBox="0 0 20 20">${body}</svg>`;
}

export function line(d: string, color: string = PRIMARY, width: number = PEN.strokeWidth): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

export function shape(d: string, color: string = PRIMARY): string {
  return `<path d="${d}" fill="${color}" stroke="${color}" stroke-width="${PEN.headCornerStroke}" stroke-linejoin="round"/>`;
}

export function disc(center: Point, r: number, color: string = PRIMARY): string {
  return `<circle cx="${n(center[0])}" cy="${n(center[1])}" r="${n(r)}" fill="${color}"/>`;
}

export function ring(center: Point, r: number, color: string = PRIMARY): string {
  return `<circle cx="${n(center[0])}" cy="${n(center[1])}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="${PEN.strokeWidth}"/>`;
}

export interface HeadSize {
  readonly length: number;
  readonly halfWidth: number;
}

export const FULL_HEAD: HeadSize = { length: PEN.headLength, halfWidth: PEN.headHalfWidth };

/** The arrow head whose base centre is `base`, pointing towards `compassDegrees`. */
export function head(
  base: Point,
  compassDegrees: number,
  color: string = PRIMARY,
  size: HeadSize = FULL_HEAD,
): string {
  const tip = along(base, compassDegrees, size.length);
  const left = along(base, compassDegrees - 90, size.halfWidth);
  const right = along(base, compassDegrees + 90, size.halfWidth);
  return shape(`M${pt(tip)} L${pt(left)} L${pt(right)} Z`, color);
}

/** Mirrors a drawing left to right: every left-hand icon is its right-hand twin reflected. */
export function mirrored(body: string): string {
  return `<g transform="matrix(-1 0 0 1 20 0)">${body}</g>`;
}

export interface Course {
  /** The path, to be stroked. */
  readonly d: string;
  /** Where the path ends and which way it is heading there. */
  readonly end: Point;
  readonly headingDegrees: number;
}

export interface CourseLeg {
  /** Straight on for this far... */
  readonly straight?: number;
  /** ...then bend by this much (positive to the right) on a curve of `radius`. */
  readonly turnDegrees?: number;
  readonly radius?: number;
}

/** A road driven from `start` heading `headingDegrees`, leg by leg. */
export function course(start: Point, headingDegrees: number, legs: readonly CourseLeg[]): Course {
  let at = start;
  let heading = headingDegrees;
  let d = `M${pt(start)}`;
  for (const leg of legs) {
    if (leg.straight) {
      at = along(at, heading, leg.straight);
      d += ` L${pt(at)}`;
    }
    if (leg.turnDegrees && leg.radius) {
      const side = leg.turnDegrees > 0 ? 90 : -90;
      const centre = along(at, heading + side, leg.radius);
      heading += leg.turnDegrees;
      at = along(centre, heading - side, leg.radius);
      const large = Math.abs(leg.turnDegrees) > 180 ? 1 : 0;
      const sweep = leg.turnDegrees > 0 ? 1 : 0;
      d += ` A${n(leg.radius)} ${n(leg.radius)} 0 ${large} ${sweep} ${pt(at)}`;
    }
  }
  return { d, end: at, headingDegrees: heading };
}

/** A stroked course finished with the arrow head. */
export function arrow(path: Course, color: string = PRIMARY): string {
  return line(path.d, color) + head(path.end, path.headingDegrees, color);
}

export function pointOnCircle(centre: Point, r: number, compassDegrees: number): Point {
  return along(centre, compassDegrees, r);
}

/** A clockwise arc along a circle from one compass position to another. */
export function clockwiseArc(centre: Point, r: number, fromDegrees: number, toDegrees: number): string {
  const span = (((toDegrees - fromDegrees) % 360) + 360) % 360;
  const from = pointOnCircle(centre, r, fromDegrees);
  const to = pointOnCircle(centre, r, toDegrees);
  return `M${pt(from)} A${n(r)} ${n(r)} 0 ${span > 180 ? 1 : 0} 1 ${pt(to)}`;
}
