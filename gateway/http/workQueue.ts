// Route, reachable-area and map-matching work goes through one queue: as many jobs at a time as the
// routing work takes on to good effect, the rest waiting in arrival order up to a bound. A job whose
// client has left is dropped from the line, or told to stop through its signal.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';

export type Outcome<T> = { readonly value: T } | 'gone' | 'full';

/** A job, told through its signal when nobody waits for its result any longer. */
export type Job<T> = (signal: AbortSignal) => Promise<T>;

export class WorkQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
    /** What a refused request is told to wait before it asks again. */
    readonly retryAfterSeconds: number,
  ) {}

  /** Jobs waiting for a slot. */
  get queued(): number {
    return this.waiting.length;
  }

  /** Runs the job unless the line is full; 'gone' once the signal is aborted. */
  async run<T>(signal: AbortSignal, job: Job<T>): Promise<Outcome<T>> {
    if (signal.aborted) return 'gone';
    if (this.running < this.slots) this.running += 1;
    else if (this.waiting.length >= this.maxWaiting) return 'full';
    else if (!(await this.turn(signal))) return 'gone';
    try {
      return { value: await job(signal) };
    } catch (error) {
      if (signal.aborted) return 'gone';
      throw error;
    } finally {
      // The slot passes straight to the next job in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  /** Waits in line for a slot; false when the signal is aborted first. */
  private turn(signal: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      const admit = () => {
        signal.removeEventListener('abort', leave);
        resolve(true);
      };
      const leave = () => {
        this.waiting.splice(this.waiting.indexOf(admit), 1);
        resolve(false);
      };
      this.waiting.push(admit);
      signal.addEventListener('abort', leave, { once: true });
    });
  }
}

/** A signal aborted when the client of a request closes its connection before the answer is sent. */
function clientSignal(request: FastifyRequest, reply: FastifyReply): { signal: AbortSignal; done(): void } {
  const controller = new AbortController();
  const closed = () => {
    if (!reply.raw.writableFinished) controller.abort();
  };
  if (request.raw.socket.destroyed) controller.abort();
  else reply.raw.once('close', closed);
  return { signal: controller.signal, done: () => reply.raw.off('close', closed) };
}

/**
 * Runs a request's job in the queue; undefined when it did not finish, in which case a busy queue
 * has been answered 503 and a client that left gets no answer.
 */
export async function runForRequest<T>(
  queue: WorkQueue,
  request: FastifyRequest,
  reply: FastifyReply,
  job: Job<T>,
): Promise<{ readonly value: T } | undefined> {
  const client = clientSignal(request, reply);
  const outcome = await queue.run(client.signal, job).finally(client.done);
  if (outcome === 'full') {
    sendError(
      reply.header('Retry-After', String(queue.retryAfterSeconds)),
      503,
      'The gateway is busy; try again shortly.',
    );
    return undefined;
  }
  if (outcome === 'gone') {
    reply.hijack();
    return undefined;
  }
  return outcome;
}
