// The per-fix guidance step on a long truck route (100,000 shape points, 1,000 manoeuvres): snapping
// the fix and building its guidance update, against the direct linear scan (every segment projected
// afresh, the point along the route found by walking from the start), side by side in one run.

import { destinationPoint } from '../src/geo/geodesy';
import { pointAtDistance } from '../src/guidance/testing/directRouteMethods';
import type { LatLng } from '../src/geo/latLng';
import { guidanceEventFromProgress, prepareRoute, snapToRoute } from '../src/guidance/routeProgress';
import { directSnapToRoute } from '../src/guidance/testing/directRouteMethods';
import { seededRandom } from '../src/geo/random';
import { randomRoute } from '../src/guidance/testing/randomRoutes';
import { median } from './stats';

const route = randomRoute(2024, { vertexCount: 100_000, maneuverCount: 1_000, stepMeters: 10 });
const prepared = prepareRoute(route);
const random = seededRandom(7);
const fixes: LatLng[] = Array.from({ length: 200 }, () => {
  const near = route.geometry[Math.floor(random() * route.geometry.length)]!;
  return destinationPoint(near, random() * 360, random() * 60);
});

// The first fix on a route pays for the per-geometry work; it is timed on its own.
const firstStarted = performance.now();
snapToRoute(fixes[0]!, route.geometry);
const firstFixMs = performance.now() - firstStarted;

const fastSamples: number[] = [];
const directSamples: number[] = [];
let identical = true;
for (const fix of fixes) {
  let started = performance.now();
  const snapped = snapToRoute(fix, route.geometry);
  const event = guidanceEventFromProgress({
    route,
    prepared,
    distanceAlong: snapped.distanceAlong,
    observedSpeedMps: 12,
    nowEpochMs: 0,
    rawPosition: fix,
  });
  fastSamples.push(performance.now() - started);

  started = performance.now();
  const direct = directSnapToRoute(fix, route.geometry);
  const along = pointAtDistance(
    route.geometry,
    Math.min(Math.max(direct.distanceAlong, 0), prepared.totalMetres),
  );
  guidanceEventFromProgress({
    route,
    prepared,
    distanceAlong: direct.distanceAlong,
    observedSpeedMps: 12,
    nowEpochMs: 0,
    rawPosition: fix,
  });
  directSamples.push(performance.now() - started);

  identical &&=
    Object.is(snapped.distanceAlong, direct.distanceAlong) &&
    Object.is(snapped.lateralMetres, direct.lateralMetres) &&
    event.location.latitude === along.point.latitude &&
    event.location.longitude === along.point.longitude &&
    event.location.bearingDegrees === along.bearing;
}

const fastMs = median(fastSamples);
const directMs = median(directSamples);
console.table({
  'snapToRoute + guidanceEventFromProgress': {
    'median ms per fix': Number(fastMs.toFixed(3)),
    fixes: fixes.length,
  },
  'direct linear scan + walk from the start': {
    'median ms per fix': Number(directMs.toFixed(3)),
    fixes: fixes.length,
  },
  'first fix on a new route (per-geometry work)': {
    'median ms per fix': Number(firstFixMs.toFixed(3)),
    fixes: 1,
  },
});
console.table({
  'direct ÷ this module': { ratio: Number((directMs / fastMs).toFixed(1)), 'identical results': identical },
});
if (!identical) process.exitCode = 1;
