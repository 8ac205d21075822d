// The direct methods route preparation and snapping are measured against: every vertex for every
// manoeuvre, every segment projected afresh for every fix. Tests prove the fast paths give the same
// answers, benchmarks show what they save.

import {
  bearingDegrees,
  distanceMeters,
  lerpLatLng,
  pathLengthMeters,
  signedTurnDegrees,
} from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import type { Route, TurnModifier } from '../../engine/route';
import type { PointAlong } from '../routeGeometry';
import type { PreparedRoute } from '../routeProgress';
import { METERS_PER_DEGREE, type SnapResult } from '../snapping';
import { modifierFromTurnDegrees, ROUNDABOUT_TUNING } from '../turnModifiers';

/** The point `distance` metres along a polyline, with the bearing of the segment it lies on. */
export function pointAtDistance(path: readonly LatLng[], distance: number): PointAlong {
  const first = path[0];
  if (!first) throw new Error('pointAtDistance: empty polyline');
  const second = path[1];
  if (!second || distance <= 0) {
    return { point: first, bearing: second ? bearingDegrees(first, second) : 0 };
  }
  let walked = 0;
  for (let i = 1; i < path.length; i += 1) {
    const start = path[i - 1]!;
    const end = path[i]!;
    const length = distanceMeters(start, end);
    if (walked + length >= distance) {
      const fraction = length > 0 ? Math.min(1, Math.max(0, (distance - walked) / length)) : 0;
      return { point: lerpLatLng(start, end, fraction), bearing: bearingDegrees(start, end) };
    }
    walked += length;
  }
  const last = path[path.length - 1]!;
  return { point: last, bearing: bearingDegrees(path[path.length - 2]!, last) };
}

/** Along-polyline distance of every vertex: 0 for the first, then the running sum of segment lengths. */
export function vertexDistances(path: readonly LatLng[]): number[] {
  const distances: number[] = [];
  let walked = 0;
  for (let i = 0; i < path.length; i += 1) {
    if (i > 0) walked += distanceMeters(path[i - 1]!, path[i]!);
    distances.push(walked);
  }
  return distances;
}

/**
 * For each point, the along-polyline distance of the vertex nearest to it (the earlier vertex on a
 * tie; 0 for an empty polyline). Costs one distance per vertex and point: for route preparation, not
 * for every fix.
 */
export function cumulativeDistancesAt(path: readonly LatLng[], points: readonly LatLng[]): number[] {
  const along = vertexDistances(path);
  return points.map((point) => {
    let best = 0;
    let bestDistance = Infinity;
    for (let i = 0; i < path.length; i += 1) {
      const d = distanceMeters(path[i]!, point);
      if (d < bestDistance) {
        bestDistance = d;
        best = along[i]!;
      }
    }
    return best;
  });
}

export function directPrepareRoute(route: Route): PreparedRoute {
  const { geometry, maneuvers } = route;
  const maneuverThresholds = cumulativeDistancesAt(
    geometry,
    maneuvers.map((maneuver) => maneuver.position),
  );
  const totalMetres = pathLengthMeters(geometry);
  const roundaboutModifiers: (TurnModifier | undefined)[] = maneuvers.map(() => undefined);
  if (geometry.length >= 2) {
    const window = ROUNDABOUT_TUNING.headingWindowMeters;
    let i = 0;
    while (i < maneuvers.length) {
      if (maneuvers[i]!.type !== 'roundabout') {
        i += 1;
        continue;
      }
      let j = i;
      while (maneuvers[j + 1]?.type === 'roundabout') j += 1;
      const before = pointAtDistance(geometry, Math.max(0, maneuverThresholds[i]! - window)).bearing;
      const after = pointAtDistance(geometry, Math.min(totalMetres, maneuverThresholds[j]! + window)).bearing;
      const modifier = modifierFromTurnDegrees(signedTurnDegrees(before, after));
      for (let k = i; k <= j; k += 1) roundaboutModifiers[k] = modifier;
      i = j + 1;
    }
  }
  return { totalMetres, maneuverThresholds, roundaboutModifiers };
}

export function directSnapToRoute(position: LatLng, geometry: readonly LatLng[]): SnapResult {
  const first = geometry[0];
  if (!first) return { distanceAlong: 0, lateralMetres: 0 };
  if (geometry.length === 1) return { distanceAlong: 0, lateralMetres: distanceMeters(position, first) };
  let running = 0;
  let best: SnapResult = { distanceAlong: 0, lateralMetres: Infinity };
  for (let i = 0; i + 1 < geometry.length; i += 1) {
    const a = geometry[i]!;
    const b = geometry[i + 1]!;
    const cosLatitude = Math.cos((a.latitude * Math.PI) / 180);
    const bx = (b.longitude - a.longitude) * METERS_PER_DEGREE * cosLatitude;
    const by = (b.latitude - a.latitude) * METERS_PER_DEGREE;
    const px = (position.longitude - a.longitude) * METERS_PER_DEGREE * cosLatitude;
    const py = (position.latitude - a.latitude) * METERS_PER_DEGREE;
    const lengthSquared = bx * bx + by * by;
    let t = lengthSquared === 0 ? 0 : (px * bx + py * by) / lengthSquared;
    if (t < 0) t = 0;
    else if (t > 1) t = 1;
    const dx = px - t * bx;
    const dy = py - t * by;
    const lateral = Math.sqrt(dx * dx + dy * dy);
    const segmentMeters = distanceMeters(a, b);
    if (lateral < best.lateralMetres)
      best = { distanceAlong: running + t * segmentMeters, lateralMetres: lateral };
    running += segmentMeters;
  }
  return best;
}
