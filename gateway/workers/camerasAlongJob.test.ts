// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { densifySegment } from '../../src/geo/geodesy';
import { decodePolyline6, encodePolyline6 } from '../../src/geo/polyline6';
import { camerasAlong as searchCameras } from '../../src/territory/alerts/camerasAlong';
import { worldServices } from '../testing/sharedWorld';
import { CAMERA_JOB_TUNING } from './camerasAlongJob';
import { startJob, type RoutingServices } from './routingJobs';

const { alerts } = worldServices();
// Through a camera in every fifth, dense enough to be searched in several stretches.
const through = alerts.cameras
  .filter((_, i) => i % 5 === 0)
  .slice(0, 30)
  .map((camera) => camera.position);
/**
 * Each leg drops its first point, which is the end of the leg before it, so no point is repeated
 * where two legs meet.
 */
const shape = through.flatMap((point, i) =>
  i === 0 ? [point] : densifySegment(through[i - 1]!, point, 200).slice(1),
);
const encodedShape = encodePolyline6(shape);

/** Runs the job's steps to its end, counting them. */
function runJob(encoded: string) {
  // This job takes its cameras from the input and never reads the services, so an empty object is
  // enough.
  const steps = startJob({} as RoutingServices, 'camerasAlong', {
    encodedShape: encoded,
    bufferMeters: 300,
    alerts,
  });
  for (let count = 1; ; count += 1) {
    const step = steps.next();
    if (step.done) return { outcome: step.value, count };
  }
}

describe('the cameras-along job', () => {
  it('finds the cameras the whole shape passes, each at its place along it, a stretch a step', () => {
    const whole = searchCameras(alerts, decodePolyline6(encodedShape), 300);
    expect(whole.length).toBeGreaterThanOrEqual(20);
    const { outcome, count } = runJob(encodedShape);
    if ('refused' in outcome) throw new Error(outcome.refused);
    // The first call only checks the shape and stops before any search; each later call searches
    // one stretch, and the last of them returns. So 4,001 points, being 4,000 segments at 2,000 a
    // step, take two stretches and three calls.
    expect(count).toBe(1 + Math.ceil((shape.length - 1) / CAMERA_JOB_TUNING.pointsPerStep));
    expect(count).toBeGreaterThan(3);
    expect(outcome.cameras.map(({ camera }) => camera.id)).toEqual(whole.map(({ camera }) => camera.id));
    // The job adds a place within a stretch to the summed lengths of the stretches before it, so
    // rounding may differ: under half a millimetre passes.
    outcome.cameras.forEach(({ arcMeters }, i) => expect(arcMeters).toBeCloseTo(whole[i]!.arcMeters, 3));
  });

  // Seven legs of over 500 km each pass the 3,000 km limit with only eight points, so length alone
  // refuses the first shape.
  it.each([
    [
      'a shape longer than any drive',
      encodePolyline6(
        Array.from({ length: 8 }, (_, i) =>
          i % 2 ? { latitude: 55.95, longitude: -3.19 } : { latitude: 51.5, longitude: -0.12 },
        ),
      ),
    ],
    ['one point', encodePolyline6([shape[0]!])],
  ])('refuses %s in one step', (_case, encoded) => {
    const { outcome, count } = runJob(encoded);
    expect(outcome).toEqual({ refused: expect.any(String) });
    expect(count).toBe(1);
  });
});
