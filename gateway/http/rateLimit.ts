// Counts requests per client in a sliding window, to turn away sign-up floods.

export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>();
  private sweptAt = -Infinity;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Clients with a request inside the window (or just past it, until the next sweep). */
  get clients(): number {
    return this.hits.size;
  }

  /** Records one request; false when the client is over its limit for the window. */
  allow(client: string): boolean {
    const now = this.now();
    this.sweep(now);
    const recent = (this.hits.get(client) ?? []).filter((at) => now - at < this.windowMs);
    recent.push(now);
    // One more than the limit is all the answer needs, however fast a client asks.
    if (recent.length > this.limit + 1) recent.shift();
    this.hits.set(client, recent);
    return recent.length <= this.limit;
  }

  /** Forgets clients with nothing left in the window, once a window, so the map cannot grow without end. */
  private sweep(now: number): void {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const [client, times] of this.hits) {
      if (times.every((at) => now - at >= this.windowMs)) this.hits.delete(client);
    }
  }
}
