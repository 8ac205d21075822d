// Where the alternatives' time chips stand on the framed preview map: each on its own route where
// that route runs farthest from the chosen one, and never over a chip already placed. Positions are
// compared in the frame's own pixels, worked out from the box the camera fits into the open map.

import type { Route } from '../../../engine/route';
import type { LatLng } from '../../../geo/latLng';
import type { LngLatBox } from '../../../platform/map';

export const CHIP_PLACEMENT = {
  /** A time chip's size on screen, with a little air around it. */
  chipWidthPx: 84,
  chipHeightPx: 40,
  /** Points of an alternative tried as places for its chip... */
  candidateCount: 48,
  /** ...and points of the chosen route its distance is measured against. */
  activeSampleCount: 400,
  /** The chip stays off the route's first and last stretch, where the routes meet. */
  endShare: 0.1,
} as const;

export interface FrameSize {
  readonly widthPx: number;
  readonly heightPx: number;
}

interface Projected {
  readonly x: number;
  readonly y: number;
}

/** Web Mercator, in units of the whole world's width. */
function mercator(point: LatLng): Projected {
  const sin = Math.sin((point.latitude * Math.PI) / 180);
  return {
    x: (point.longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

function sample<T>(items: readonly T[], count: number, from = 0, to = items.length - 1): T[] {
  if (to < from) return [];
  const n = Math.min(count, to - from + 1);
  if (n === 1) return [items[from]!];
  return Array.from({ length: n }, (_, i) => items[from + Math.round((i * (to - from)) / (n - 1))]!);
}

/** Squared distance on the frame from a point to the nearest of the given points. */
function nearestSquared(point: Projected, others: readonly Projected[]): number {
  let best = Infinity;
  for (const other of others) best = Math.min(best, (point.x - other.x) ** 2 + (point.y - other.y) ** 2);
  return best;
}

/**
 * One position per alternative that has points, keyed by route index. A chip that fits nowhere free
 * takes its route's best place all the same.
 */
export function chipPositions(
  active: Route,
  alternatives: readonly Route[],
  frame: LngLatBox,
  size: FrameSize,
): ReadonlyMap<number, LatLng> {
  const P = CHIP_PLACEMENT;
  const [west, south, east, north] = frame;
  const corner = mercator({ latitude: north, longitude: west });
  const far = mercator({ latitude: south, longitude: east });
  const spanX = Math.max(far.x - corner.x, Number.EPSILON);
  const spanY = Math.max(far.y - corner.y, Number.EPSILON);
  // The fit fills the frame along its tighter side: one world unit is this many pixels.
  const scale = Math.min(size.widthPx / spanX, size.heightPx / spanY);
  const onFrame = (point: LatLng): Projected => {
    const projected = mercator(point);
    return { x: (projected.x - corner.x) * scale, y: (projected.y - corner.y) * scale };
  };
  const activePoints = sample(active.geometry, P.activeSampleCount).map(onFrame);
  const placed: Projected[] = [];
  const positions = new Map<number, LatLng>();
  for (const route of alternatives) {
    const count = route.geometry.length;
    if (count === 0) continue;
    const skip = Math.floor(count * P.endShare);
    const middle = route.geometry[Math.floor(count / 2)]!;
    // Farthest from the chosen route first (to the pixel), and of equals the nearest the middle.
    const candidates = sample(route.geometry, P.candidateCount, skip, count - 1 - skip)
      .map((position) => ({ position, at: onFrame(position) }))
      .map((candidate) => ({
        ...candidate,
        apartPx: Math.round(Math.sqrt(nearestSquared(candidate.at, activePoints))),
        offMiddle: nearestSquared(candidate.at, [onFrame(middle)]),
      }))
      .sort((a, b) => b.apartPx - a.apartPx || a.offMiddle - b.offMiddle);
    const free = candidates.find(
      ({ at }) =>
        !placed.some(
          (other) => Math.abs(other.x - at.x) < P.chipWidthPx && Math.abs(other.y - at.y) < P.chipHeightPx,
        ),
    );
    const chosen = free ?? candidates[0] ?? { position: route.geometry[0]!, at: onFrame(route.geometry[0]!) };
    placed.push(chosen.at);
    positions.set(route.index, chosen.position);
  }
  return positions;
}
