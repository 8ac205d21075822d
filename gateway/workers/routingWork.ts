// Where route, reachable-area and trace jobs run: on a pool of worker threads, one job per thread at
// a time, so that throughput grows with the machine's cores; or, for tests and small setups, on the
// main thread, a step at a time with a turn of the event loop between steps. Either way a job whose
// signal is aborted stops: the threads drop a job that has not started and end the thread running
// one (the pool starts a fresh thread in its place).

import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import {
  startJob,
  type RoutingJobInput,
  type RoutingJobName,
  type RoutingJobOutput,
  type RoutingServices,
} from '../router/routingJobs';
import { shareNetwork } from './sharedNetwork';
import type { RoutingTask } from './routingWorker';

export interface RoutingWork {
  /** How many jobs it works on at once to good effect. */
  readonly concurrency: number;
  run<Name extends RoutingJobName>(
    name: Name,
    input: RoutingJobInput<Name>,
    signal: AbortSignal,
  ): Promise<RoutingJobOutput<Name>>;
  close(): Promise<void>;
}

/** One thread per core, leaving one for the main thread's HTTP, tiles and glyphs. */
export const defaultRoutingThreads = (): number => Math.max(1, availableParallelism() - 1);

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export function routingInProcess(services: RoutingServices, concurrency: number): RoutingWork {
  return {
    concurrency,
    async run(name, input, signal) {
      const steps = startJob(services, name, input);
      for (;;) {
        signal.throwIfAborted();
        const step = steps.next();
        if (step.done) return step.value;
        await nextTurn();
      }
    },
    close: async () => {},
  };
}

export function routingOnThreads(services: RoutingServices, threads: number): RoutingWork {
  const pool = new Piscina<RoutingTask, unknown>({
    filename: new URL('./routingWorker.mjs', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    workerData: shareNetwork(services.network, services.index),
  });
  // A thread that fails outside any job (a job's own failure rejects that job) is replaced by the
  // pool; the process keeps serving.
  pool.on('error', (error: Error) => process.emitWarning(`A routing thread failed: ${error.message}`));
  return {
    concurrency: threads,
    run: (name, input, signal) =>
      pool.run({ name, input }, { signal }) as Promise<RoutingJobOutput<typeof name>>,
    close: () => pool.destroy(),
  };
}
