// Where route, reachable-area and trace jobs run: on a pool of worker threads, one job per thread at
// a time, so that throughput grows with the machine's cores; or, for tests and small setups, on the
// main thread, a step at a time with a turn of the event loop between steps. Either way a job whose
// signal is aborted stops at its next step, or never starts.
//
// A thread is told through a word of shared memory that it reads between steps, rather than by the
// pool's own abort, which ends the thread: a fresh one takes a third of a second of a core and its
// first routes run cold, and under a stream of abandoned requests a thread being started in the place
// of an ended one once took the whole process down with a fatal error.

import { availableParallelism } from 'node:os';
import { Piscina } from 'piscina';
import {
  startJob,
  type RoutingJobInput,
  type RoutingJobName,
  type RoutingJobOutput,
  type RoutingServices,
} from './routingJobs';
import type { RoutingTask, RoutingTaskResult } from './routingWorker';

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

/** The graphs' bytes as the threads receive them: shared memory, read without a copy. */
export interface SharedGraphs {
  readonly world: SharedArrayBuffer;
  readonly territories: readonly (readonly [string, SharedArrayBuffer])[];
}

const sharedGraphs = (services: RoutingServices): SharedGraphs => ({
  world: services.graphBytes,
  territories: [...(services.territories ?? [])].map(([id, routing]) => [id, routing.graphBytes] as const),
});

export const ROUTING_THREAD_TUNING = {
  /**
   * Each thread's long-lived heap. The graph lies in memory shared by all threads; a thread holds
   * its own search arrays (a few MB) and a job a few more. Unbounded, every thread's heap went on
   * growing for minutes under load before it was collected, and the process with them.
   */
  oldGenerationMb: 128,
  /** Each thread's short-lived heap: a job's garbage, collected between jobs. */
  youngGenerationMb: 16,
} as const;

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
  const pool = new Piscina<RoutingTask, RoutingTaskResult>({
    filename: new URL('./routingWorker.mjs', import.meta.url).href,
    minThreads: threads,
    maxThreads: threads,
    workerData: sharedGraphs(services),
    // The threads load their TypeScript through tsx themselves (routingWorker.mjs), so they take
    // none of the loader flags the main thread may have been started with.
    execArgv: [],
    resourceLimits: {
      maxOldGenerationSizeMb: ROUTING_THREAD_TUNING.oldGenerationMb,
      maxYoungGenerationSizeMb: ROUTING_THREAD_TUNING.youngGenerationMb,
    },
  });
  // A thread that fails outside any job (a job's own failure rejects that job) is replaced by the
  // pool; the process keeps serving.
  pool.on('error', (error: Error) => process.emitWarning(`A routing thread failed: ${error.message}`));
  return {
    concurrency: threads,
    async run(name, input, signal) {
      signal.throwIfAborted();
      const cancel = new Int32Array(new SharedArrayBuffer(4));
      const callOff = () => Atomics.store(cancel, 0, 1);
      signal.addEventListener('abort', callOff, { once: true });
      try {
        const result = (await pool.run({ name, input, cancel })) as RoutingTaskResult<typeof name>;
        if (result === 'dropped') throw signal.reason;
        return result.value;
      } finally {
        signal.removeEventListener('abort', callOff);
      }
    },
    close: () => pool.destroy(),
  };
}
