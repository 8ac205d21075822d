// A routing thread: sets up its copy of the network from the shared one it is started with, and its
// camera search, once, then runs each job it is handed, looking before every step whether it has been called off.

import { workerData } from 'node:worker_threads';
import { createPlanner } from '../router/routePlanner';
import {
  startJob,
  type RoutingJobInput,
  type RoutingJobName,
  type RoutingJobOutput,
  type RoutingServices,
} from '../router/routingJobs';
import type { WorldCamera } from '../world/cameras';
import { buildCameraSearch } from '../world/cameraSearch';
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

/** What a thread is started with. */
export interface RoutingThreadData {
  readonly network: SharedNetwork;
  readonly cameras: readonly WorldCamera[];
}

const data = workerData as RoutingThreadData;
const { network, index } = readSharedNetwork(data.network);
const services: RoutingServices = {
  network,
  index,
  planner: createPlanner(network, index),
  cameraSearch: buildCameraSearch(data.cameras),
  cameras: data.cameras,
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
