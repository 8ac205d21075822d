// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { densifySegment } from '../../src/geo/geodesy';
import { decodePolyline6, encodePolyline6 } from '../../src/geo/polyline6';
import { routingServices } from '../testing/sharedWorld';
import { startJob, type RoutingServices } from './routingJobs';
import { CAMERA_JOB_TUNING } from './camerasAlongJob';

// Through a camera in every fifth, dense enough to be searched in several stretches.
const through = routingServices()
  .cameras.filter((_, i) => i % 5 === 0)
  .slice(0, 30)
  .map((camera) => camera.position);
const shape = through.flatMap((point, i) =>
  i === 0 ? [point] : densifySegment(through[i - 1]!, point, 200).slice(1),
);

/** Runs the job's steps to its end, counting them. */
function runJob(services: RoutingServices) {
  const steps = startJob(services, 'camerasAlong', {
    encodedShape: encodePolyline6(shape),
    bufferMeters: 300,
  });
  for (let count = 1; ; count += 1) {
    const step = steps.next();
    if (step.done) return { found: step.value, count };
  }
}

describe('the cameras-along job', () => {
  it('finds the cameras the whole shape passes, each at its place along it, a stretch a step', () => {
    const services = routingServices();
    const whole = services.cameraSearch.along(decodePolyline6(encodePolyline6(shape)), 300);
    expect(whole.length).toBeGreaterThanOrEqual(30);
    const search = { along: vi.fn(services.cameraSearch.along) };
    const { found, count } = runJob({ ...services, cameraSearch: search });
    if ('refused' in found) throw new Error(found.refused);
    expect(count).toBe(1 + Math.ceil((shape.length - 1) / CAMERA_JOB_TUNING.pointsPerStep));
    expect(count).toBeGreaterThan(2);
    expect(search.along).toHaveBeenCalledTimes(count - 1);
    expect(found.cameras.map(({ camera }) => camera.id)).toEqual(whole.map(({ camera }) => camera.id));
    found.cameras.forEach(({ arcMeters }, i) => expect(arcMeters).toBeCloseTo(whole[i]!.arcMeters, 3));
  });
});
