// Route, reachable-area, map-matching and camera work goes through one queue: as many jobs at a time
// as the work takes on to good effect, the rest waiting up to a bound. Clients take turns: the next
// slot goes to the waiting client served longest ago, so a client with many jobs in line delays
// another's single one by one job at most. When the line is full, a client holding fewer places
// takes the newest place of the client holding the most; a job whose client has left is dropped
// from the line, or told to stop through its signal.

import type { FastifyReply, FastifyRequest } from 'fastify';
import { peerOf } from './clients';
import { sendError } from './errors';

export type Outcome<T> = { readonly value: T } | 'gone' | 'full';

/** A job, told through its signal when nobody waits for its result any longer. */
export type Job<T> = (signal: AbortSignal) => Promise<T>;

type Turn = 'admitted' | 'gone' | 'full';

/** A client with jobs waiting or running. */
interface Client {
  readonly waiting: ((turn: Turn) => void)[];
  running: number;
  /** When it last had a job started; 0 until it has. */
  servedAt: number;
}

export class WorkQueue {
  private running = 0;
  private waitingCount = 0;
  private served = 0;
  private readonly clients = new Map<string, Client>();

  constructor(
    private readonly slots: number,
    private readonly maxWaiting: number,
    /** What a refused request is told to wait before it asks again. */
    readonly retryAfterSeconds: number,
    private readonly maxWaitingPerClient: number = maxWaiting,
  ) {}

  /** Jobs waiting for a slot. */
  get queued(): number {
    return this.waitingCount;
  }

  /** Runs the job unless the line is full; 'gone' once the signal is aborted. */
  async run<T>(signal: AbortSignal, job: Job<T>, clientName = ''): Promise<Outcome<T>> {
    if (signal.aborted) return 'gone';
    const client = this.clientNamed(clientName);
    if (this.running < this.slots) {
      this.running += 1;
      client.running += 1;
      client.servedAt = ++this.served;
    } else {
      const turn = this.makeRoom(client) ? await this.turn(signal, client) : 'full';
      if (turn !== 'admitted') {
        this.forgetIdle(clientName, client);
        return turn;
      }
    }
    try {
      return { value: await job(signal) };
    } catch (error) {
      if (signal.aborted) return 'gone';
      throw error;
    } finally {
      client.running -= 1;
      this.forgetIdle(clientName, client);
      this.passSlotOn();
    }
  }

  private clientNamed(name: string): Client {
    let client = this.clients.get(name);
    if (!client) {
      client = { waiting: [], running: 0, servedAt: 0 };
      this.clients.set(name, client);
    }
    return client;
  }

  private forgetIdle(name: string, client: Client): void {
    if (client.running === 0 && client.waiting.length === 0) this.clients.delete(name);
  }

  /** Whether the client may wait, after taking a place from the client holding the most if need be. */
  private makeRoom(client: Client): boolean {
    if (client.waiting.length >= this.maxWaitingPerClient) return false;
    if (this.waitingCount < this.maxWaiting) return true;
    let most: Client | undefined;
    for (const other of this.clients.values()) {
      if (!most || other.waiting.length > most.waiting.length) most = other;
    }
    // Taking a place only from a client that keeps at least as many as this one then holds.
    if (!most || most.waiting.length <= client.waiting.length + 1) return false;
    most.waiting.at(-1)!('full');
    return true;
  }

  /** The slot goes straight to the next job of the waiting client served longest ago. */
  private passSlotOn(): void {
    let next: Client | undefined;
    for (const client of this.clients.values()) {
      if (client.waiting.length > 0 && (!next || client.servedAt < next.servedAt)) next = client;
    }
    if (next) {
      next.running += 1;
      next.servedAt = ++this.served;
      next.waiting[0]!('admitted');
    } else this.running -= 1;
  }

  /** Waits in line for a slot: admitted, gone when the signal is aborted first, or full when displaced. */
  private turn(signal: AbortSignal, client: Client): Promise<Turn> {
    return new Promise((resolve) => {
      const settle = (turn: Turn) => {
        signal.removeEventListener('abort', leave);
        client.waiting.splice(client.waiting.indexOf(settle), 1);
        this.waitingCount -= 1;
        resolve(turn);
      };
      const leave = () => settle('gone');
      client.waiting.push(settle);
      this.waitingCount += 1;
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
  const outcome = await queue.run(client.signal, job, peerOf(request.ip)).finally(client.done);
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
