// Route preparation on a long truck route (100,000 shape points, 1,000 manoeuvres): prepareRoute
// against the direct method (every vertex for every manoeuvre), measured side by side in one run.
// Every run prepares a fresh copy of the geometry, as a reroute would.

import { prepareRoute, type PreparedRoute } from '../src/guidance/routeProgress';
import { directPrepareRoute } from '../src/guidance/testing/directRouteMethods';
import { randomRoute } from '../src/guidance/testing/randomRoutes';
import type { Route } from '../src/engine/route';
import { median } from './stats';

const route = randomRoute(2024, { vertexCount: 100_000, maneuverCount: 1_000, stepMeters: 10 });
const freshCopy = (): Route => ({ ...route, geometry: route.geometry.map((p) => ({ ...p })) });

function time(runs: number, prepare: (route: Route) => PreparedRoute): { ms: number; result: PreparedRoute } {
  const samples: number[] = [];
  let result: PreparedRoute | undefined;
  for (let i = 0; i < runs; i += 1) {
    const copy = freshCopy();
    const started = performance.now();
    result = prepare(copy);
    samples.push(performance.now() - started);
  }
  return { ms: median(samples), result: result! };
}

const same = (a: PreparedRoute, b: PreparedRoute): boolean =>
  Object.is(a.totalMetres, b.totalMetres) &&
  a.maneuverThresholds.length === b.maneuverThresholds.length &&
  a.maneuverThresholds.every((value, i) => Object.is(value, b.maneuverThresholds[i])) &&
  a.roundaboutModifiers.length === b.roundaboutModifiers.length &&
  a.roundaboutModifiers.every((value, i) => value === b.roundaboutModifiers[i]);

time(3, prepareRoute); // warm-up
const fast = time(21, prepareRoute);
const direct = time(3, directPrepareRoute);

console.table({
  prepareRoute: { 'median ms': Number(fast.ms.toFixed(2)), runs: 21 },
  'direct (every vertex per manoeuvre)': { 'median ms': Number(direct.ms.toFixed(1)), runs: 3 },
});
console.table({
  'direct ÷ prepareRoute': {
    ratio: Number((direct.ms / fast.ms).toFixed(1)),
    'identical results': same(fast.result, direct.result),
  },
});
if (!same(fast.result, direct.result)) process.exitCode = 1;
