// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { routingServices, worldServices } from '../testing/sharedWorld';
import type { Planner, RoutingJobInput, RoutingJobName, RoutingServices } from './routingJobs';
import { routingInProcess, routingOnThreads } from './routingWork';

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const MANCHESTER = { latitude: 53.4808, longitude: -2.2426 };

/** A planner whose plan takes `steps` steps, logged under the name of the route asked for. */
function steppingServices(steps: number, log: string[]): RoutingServices {
  const planner: Planner = {
    *plan(locations) {
      const name = locations[0]!.position.latitude === 1 ? 'a' : 'b';
      for (let step = 1; step <= steps; step += 1) {
        log.push(`${name}${step}`);
        yield;
      }
      return { failure: 'no-path' };
    },
  };
  return { ...routingServices(), planner };
}

const routeFrom = (latitude: number): RoutingJobInput<'route'> => ({
  costing: 'auto',
  options: { useTolls: 0.5, useFerry: 0.5, useHighways: 0.5 },
  locations: [
    { position: { latitude, longitude: 0 }, kind: 'break' },
    { position: MANCHESTER, kind: 'break' },
  ],
  alternates: 0,
  departure: undefined,
});

const staying = () => new AbortController().signal;

describe('routing on the main thread', () => {
  it('works on jobs a step of each in turn', async () => {
    const log: string[] = [];
    const routing = routingInProcess(steppingServices(2, log), 2);
    await Promise.all([1, 2].map((latitude) => routing.run('route', routeFrom(latitude), staying())));
    expect(log).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it('stops a job at its next step once its signal is aborted', async () => {
    const log: string[] = [];
    const routing = routingInProcess(steppingServices(5, log), 2);
    const client = new AbortController();
    const job = routing.run('route', routeFrom(1), client.signal);
    client.abort();
    await expect(job).rejects.toThrow(/abort/i);
    expect(log).toEqual(['a1']);
  });
});

describe('routing on worker threads', () => {
  const services = routingServices();
  const threads = routingOnThreads(services, 1);
  const main = routingInProcess(services, 1);
  afterAll(() => threads.close());

  const route: RoutingJobInput<'route'> = {
    ...routeFrom(LONDON.latitude),
    locations: [
      { position: LONDON, kind: 'break' },
      { position: MANCHESTER, kind: 'break' },
    ],
    alternates: 2,
  };
  const trace: RoutingJobInput<'traceSpans'> = { shape: [LONDON, { latitude: 51.52, longitude: -0.1 }] };
  const jobs: { [Name in RoutingJobName]: [Name, RoutingJobInput<Name>] }[RoutingJobName][] = [
    ['route', route],
    ['reachableArea', { origin: LONDON, costing: 'auto', minutes: [10, 5], polygons: true }],
    ['traceSpans', trace],
    [
      'camerasAlong',
      { encodedShape: '_izlhA~rlgdF_{geC~ywl@', bufferMeters: 500, alerts: worldServices().alerts },
    ],
  ];

  it.each(jobs)('answers a %s job as the main thread does', async (name, input) => {
    const [onThread, onMain] = await Promise.all([
      threads.run(name, input as never, staying()),
      main.run(name, input as never, staying()),
    ]);
    expect(onThread).toEqual(onMain);
  });

  it('gives up a job aborted once handed over, and answers the next one', async () => {
    const client = new AbortController();
    const aborted = threads.run('route', route, client.signal);
    client.abort();
    await expect(aborted).rejects.toThrow(/abort/i);
    expect(await threads.run('traceSpans', trace, staying())).toEqual(
      await main.run('traceSpans', trace, staying()),
    );
  });
});
