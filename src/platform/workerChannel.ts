// A message channel to a background thread: the page's end over a Web Worker, and the worker's own
// end over its global scope. Queries that take long (routes, search over a whole territory) run
// there so that the map and the guidance keep their frames.

export interface MessageChannelEnd {
  post(message: unknown): void;
  /** Every message from the other end, in order. */
  onMessage(listener: (message: unknown) => void): void;
  /** The other end failed as a whole (its script did not load or threw outside a message). */
  onFailure(listener: (reason: string) => void): void;
}

export interface WorkerChannel extends MessageChannelEnd {
  terminate(): void;
}

/** Starts the module worker at `scriptUrl`. */
export function startWorker(scriptUrl: string): WorkerChannel {
  const worker = new Worker(scriptUrl, { type: 'module' });
  return {
    post: (message) => worker.postMessage(message),
    onMessage: (listener) => worker.addEventListener('message', (event) => listener(event.data)),
    onFailure: (listener) => {
      worker.addEventListener('error', (event) => listener(event.message || 'The worker failed.'));
      worker.addEventListener('messageerror', () => listener('A message from the worker could not be read.'));
    },
    terminate: () => worker.terminate(),
  };
}

/** The worker's end, for the script that runs inside it. */
export function workerScopeChannel(): MessageChannelEnd {
  const scope = globalThis as unknown as {
    postMessage(message: unknown): void;
    addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  };
  return {
    post: (message) => scope.postMessage(message),
    onMessage: (listener) => scope.addEventListener('message', (event) => listener(event.data)),
    onFailure: (listener) =>
      scope.addEventListener('messageerror', () => listener('A message from the page could not be read.')),
  };
}
