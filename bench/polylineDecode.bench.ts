// Decoding a long gateway route shape: 100,000 points, about the length of a cross-country drive at
// the gateway's point density. Target: median under 20 ms.

import { performance } from 'node:perf_hooks';
import { destinationPoint } from '../src/geo/geodesy';
import { decodePolyline6, encodePolyline6 } from '../src/geo/polyline6';
import type { LatLng } from '../src/geo/latLng';
import { quantile } from './stats';

const POINTS = 100_000;
const WARM_UP_RUNS = 10;
const MEASURED_RUNS = 50;
const TARGET_MEDIAN_MS = 20;

function windingShape(count: number): LatLng[] {
  const points: LatLng[] = [{ latitude: 50.06, longitude: -5.71 }];
  let bearing = 20;
  for (let i = 1; i < count; i += 1) {
    bearing = (bearing + Math.sin(i / 40) * 8 + 360) % 360;
    points.push(destinationPoint(points[i - 1]!, bearing, 5 + (i % 17) * 2));
  }
  return points;
}

const encoded = encodePolyline6(windingShape(POINTS));
let decodedPoints = 0;
const timesMs: number[] = [];
for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run += 1) {
  const start = performance.now();
  decodedPoints = decodePolyline6(encoded).length;
  const elapsed = performance.now() - start;
  if (run >= WARM_UP_RUNS) timesMs.push(elapsed);
}
if (decodedPoints !== POINTS) throw new Error(`decoded ${decodedPoints} points, expected ${POINTS}`);

timesMs.sort((a, b) => a - b);
const at = (fraction: number) => quantile(timesMs, fraction);
const median = at(0.5);
console.table([
  {
    case: `decodePolyline6, ${POINTS.toLocaleString('en-GB')} points (${encoded.length.toLocaleString('en-GB')} chars)`,
    'min ms': Number(at(0).toFixed(2)),
    'median ms': Number(median.toFixed(2)),
    'p90 ms': Number(at(0.9).toFixed(2)),
    'target median ms': TARGET_MEDIAN_MS,
    'median / target': Number((median / TARGET_MEDIAN_MS).toFixed(2)),
  },
]);
