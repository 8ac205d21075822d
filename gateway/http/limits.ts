// How much the gateway takes on at once and how long it waits for a client: the bounds that keep it
// answering while clients hold connections open, send slowly, or ask for more work than it can do.

export const SERVER_LIMITS = {
  bodyLimitBytes: 1024 * 1024,
  /** A connection that sends and receives nothing for this long is closed. */
  connectionTimeoutMs: 10_000,
  /** The whole request, headers and body, must arrive within this. */
  requestTimeoutMs: 15_000,
  /** How often the server looks for requests over their time. */
  timeoutCheckIntervalMs: 1_000,
  /** A kept-alive connection waiting for its next request is closed after this. */
  keepAliveTimeoutMs: 5_000,
  /** Connections beyond this are closed as they arrive; each holds a file descriptor. */
  maxConnections: 1_024,
  /**
   * Connections one peer address may hold: a browser holds six to a host, a busy office behind one
   * address some tens, and one slow client can take no more than an eighth of the whole.
   */
  maxConnectionsPerPeer: 128,
  /** Connections one holder's network (all of loopback, an IPv6 /64) may hold across its addresses. */
  maxConnectionsPerHolder: 512,
  /**
   * Route, reachable-area and map-matching jobs worked on at once on the main thread, a step of each
   * in turn, when there are no routing threads; with them, one job per thread.
   */
  computeSlots: 2,
  /**
   * Jobs that may wait for a slot, across clients; when all are taken, a client holding fewer takes
   * the newest place of the client holding most, or is answered 503. A client's waiting job holds one
   * of its connections, so the line is bounded by those too.
   */
  computeQueue: 256,
  /**
   * Jobs one peer address may have waiting (an office behind one address, or a load test, may ask
   * for many at once); its next one is answered 503.
   */
  computeQueuePerPeer: 32,
  /** The Retry-After of that 503. */
  retryAfterSeconds: 2,
} as const;

export type ServerLimits = { readonly [Name in keyof typeof SERVER_LIMITS]: number };
