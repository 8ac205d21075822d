// Route, reachable-area and map-matching work goes through one queue: a few jobs at a time, in
// arrival order, each run in steps with a turn of the event loop between them, so that other requests
// are answered meanwhile and a job whose client has left stops at its next step or never starts.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from './errors';

/** A job: each `next()` does one step; the last returns the result. */
export type Steps<T> = Iterator<unknown, T, undefined>;

export type Outcome<T> = { readonly value: T } | 'gone' | 'full';

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A job done in one step. */
export function oneStep<T>(work: () => T): Steps<T> {
  return { next: () => ({ done: true, value: work() }) };
}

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

  /** Runs the job to its end unless the queue is full or `gone()` turns true before a step. */
  async run<T>(gone: () => boolean, steps: Steps<T>): Promise<Outcome<T>> {
    if (this.running >= this.slots) {
      if (this.waiting.length >= this.maxWaiting) return 'full';
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      for (;;) {
        if (gone()) return 'gone';
        const step = steps.next();
        if (step.done) return { value: step.value };
        await nextTurn();
      }
    } finally {
      // The slot passes straight to the next job in line.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

/** Whether the client of a request has closed its connection. */
export const clientGone = (request: FastifyRequest) => () => request.raw.socket.destroyed;

/**
 * Runs a request's job in the queue; undefined when it did not finish, in which case a busy queue
 * has been answered 503 and a client that left gets no answer.
 */
export async function runForRequest<T>(
  queue: WorkQueue,
  request: FastifyRequest,
  reply: FastifyReply,
  steps: Steps<T>,
): Promise<{ readonly value: T } | undefined> {
  const outcome = await queue.run(clientGone(request), steps);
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
