// A routing thread: reads the routing graph from the shared memory it is started with, once, without
// a copy, then runs each job it is handed, looking before every step whether it has been called off.

import { workerData } from 'node:worker_threads';
import { decodeRoadGraph } from '../../src/territory/graph/graphCodec';
import {
  startJob,
  type RoutingJobInput,
  type RoutingJobName,
  type RoutingJobOutput,
  type RoutingServices,
  routingFor,
} from './routingJobs';
import type { SharedGraphs } from './routingWork';

export interface RoutingTask<Name extends RoutingJobName = RoutingJobName> {
  readonly name: Name;
  readonly input: RoutingJobInput<Name>;
  /** Set to 1 by the main thread when nobody waits for the result any longer. */
  readonly cancel: Int32Array<SharedArrayBuffer>;
}

/** The job's result, or 'dropped' when it was called off before its end. */
export type RoutingTaskResult<Name extends RoutingJobName = RoutingJobName> =
  { readonly value: RoutingJobOutput<Name> } | 'dropped';

const shared = workerData as SharedGraphs;
const services: RoutingServices = {
  ...routingFor(decodeRoadGraph(shared.world), shared.world),
  territories: new Map(
    shared.territories.map(([id, bytes]) => [id, routingFor(decodeRoadGraph(bytes), bytes)] as const),
  ),
};

export default function runTask<Name extends RoutingJobName>(
  task: RoutingTask<Name>,
): RoutingTaskResult<Name> {
  const steps = startJob(services, task.name, task.input);
  for (;;) {
    if (Atomics.load(task.cancel, 0) !== 0) return 'dropped';
    const step = steps.next();
    if (step.done) return { value: step.value };
  }
}
