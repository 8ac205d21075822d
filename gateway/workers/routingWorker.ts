// A routing thread: sets up its copy of the network from the shared one it is started with, once,
// then runs each job it is handed, looking before every step whether it has been called off.

import { workerData } from 'node:worker_threads';
import { createPlanner } from '../router/routePlanner';
import {
  startJob,
  type RoutingJobInput,
  type RoutingJobName,
  type RoutingJobOutput,
  type RoutingServices,
} from '../router/routingJobs';
import { readSharedNetwork, type SharedNetwork } from './sharedNetwork';

export interface RoutingTask<Name extends RoutingJobName = RoutingJobName> {
  readonly name: Name;
  readonly input: RoutingJobInput<Name>;
  /** Set to 1 by the main thread when nobody waits for the result any longer. */
  readonly cancel: Int32Array<SharedArrayBuffer>;
}

/** The job's result, or 'dropped' when it was called off before its end. */
export type RoutingTaskResult<Name extends RoutingJobName = RoutingJobName> =
  { readonly value: RoutingJobOutput<Name> } | 'dropped';

const { network, index } = readSharedNetwork(workerData as SharedNetwork);
const services: RoutingServices = { network, index, planner: createPlanner(network, index) };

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
