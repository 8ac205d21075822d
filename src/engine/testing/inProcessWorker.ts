// The territory worker run in the test's own thread: the page's end and the worker's end of one
// channel, each message copied as a worker's would be and delivered in a later turn.

import type { FileStore } from '../../platform/fileStore';
import type { MessageChannelEnd, WorkerChannel } from '../../platform/workerChannel';
import { territoryResponder } from '../territoryResponder';
import { serveTerritoryQueries } from '../territoryQueryHost';

export interface InProcessWorker {
  readonly page: WorkerChannel;
  /** Fails the worker as a whole, as a script error would. */
  fail(reason: string): void;
  readonly terminated: () => boolean;
}

export function inProcessWorkerChannel(): InProcessWorker & { readonly worker: MessageChannelEnd } {
  const toWorker: ((message: unknown) => void)[] = [];
  const toPage: ((message: unknown) => void)[] = [];
  const failures: ((reason: string) => void)[] = [];
  let terminated = false;
  const deliver = (listeners: readonly ((message: unknown) => void)[], message: unknown) => {
    const copy = structuredClone(message);
    setTimeout(() => {
      if (!terminated) for (const listener of listeners) listener(copy);
    }, 0);
  };
  return {
    page: {
      post: (message) => deliver(toWorker, message),
      onMessage: (listener) => toPage.push(listener),
      onFailure: (listener) => failures.push(listener),
      terminate: () => {
        terminated = true;
      },
    },
    worker: {
      post: (message) => deliver(toPage, message),
      onMessage: (listener) => toWorker.push(listener),
      onFailure: () => undefined,
    },
    fail: (reason) => failures.forEach((listener) => listener(reason)),
    terminated: () => terminated,
  };
}

/** A worker answering from `files`, started afresh each time the host asks for one. */
export function inProcessTerritoryWorkers(files: FileStore) {
  const started: InProcessWorker[] = [];
  const start = (): WorkerChannel => {
    const channel = inProcessWorkerChannel();
    serveTerritoryQueries(channel.worker, territoryResponder(files));
    started.push(channel);
    return channel.page;
  };
  return { start, started };
}
