// A routing thread: sets up its copy of the network from the shared one it is started with, once,
// then runs each job it is handed to its end.

import { workerData } from 'node:worker_threads';
import { createPlanner } from '../router/routePlanner';
import {
  finishJob,
  type RoutingJobInput,
  type RoutingJobName,
  type RoutingJobOutput,
  type RoutingServices,
} from '../router/routingJobs';
import { readSharedNetwork, type SharedNetwork } from './sharedNetwork';

export interface RoutingTask<Name extends RoutingJobName = RoutingJobName> {
  readonly name: Name;
  readonly input: RoutingJobInput<Name>;
}

const { network, index } = readSharedNetwork(workerData as SharedNetwork);
const services: RoutingServices = { network, index, planner: createPlanner(network, index) };

export default function runTask<Name extends RoutingJobName>(
  task: RoutingTask<Name>,
): RoutingJobOutput<Name> {
  return finishJob(services, task.name, task.input);
}
