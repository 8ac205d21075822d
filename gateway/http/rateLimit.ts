// Counts requests per client in a sliding window, to turn away sign-up floods.

export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Records one request; false when the client is over its limit for the window. */
  allow(client: string): boolean {
    const now = this.now();
    const recent = (this.hits.get(client) ?? []).filter((at) => now - at < this.windowMs);
    recent.push(now);
    this.hits.set(client, recent);
    return recent.length <= this.limit;
  }
}
