// @vitest-environment node
// The gateway on a real loopback socket: how it treats slow, stalled, oversized and abandoned
// requests, and requests addressed to a host it does not serve.
import { connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildGateway, type GatewayOptions } from './server';
import type { ServerLimits } from './http/limits';

/**
 * Closers of the gateways a test has started. `splice(0)` empties the list as it hands them over,
 * so the next test does not close them again, and a test that fails midway is still cleaned up.
 */
const started: (() => Promise<void>)[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(started.splice(0).map((close) => close()));
});

/**
 * Starts a gateway on port 0, which lets the system pick a free port, and reads that port back for
 * the requests. `limits` comes after the spread, so it replaces any `limits` inside `options`.
 */
async function listening(options: Partial<GatewayOptions> = {}, limits: Partial<ServerLimits> = {}) {
  const gateway = buildGateway({ allowedOrigins: [], ...options, limits });
  await gateway.app.listen({ host: '127.0.0.1', port: 0 });
  started.push(() => gateway.app.close());
  const address = gateway.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  // Counts the sockets the server holds open now; tests poll it to learn that a connection has
  // been accepted or dropped.
  const connections = () =>
    new Promise<number>((resolve, reject) =>
      gateway.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
  return { ...gateway, port: address.port, connections };
}

interface Exchange {
  /** Everything the server sent, once it closed the connection. */
  readonly closed: Promise<string>;
  write(text: string): void;
  destroy(): void;
}

/**
 * Uses a bare socket because an HTTP client would not send half a request or a made-up Host.
 * `closed` resolves on 'close', which also follows a socket error, so it yields whatever arrived,
 * possibly ''. Without the empty 'error' listener a reset connection would throw. Text written
 * before the connection is up is queued by Node.
 */
function exchange(port: number, text: string): Exchange {
  const socket = connect(port, '127.0.0.1');
  socket.setEncoding('utf8');
  let received = '';
  socket.on('data', (chunk: string) => (received += chunk));
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  socket.on('error', () => {});
  socket.write(text);
  return { closed, write: (more) => socket.write(more), destroy: () => socket.destroy() };
}

/**
 * Ends with the blank line that closes the headers, so a body can be appended directly. Callers
 * set content-length themselves, which lets a test announce more than it sends.
 */
const head = (method: string, path: string, host: string, headers: Record<string, string | number> = {}) =>
  `${method} ${path} HTTP/1.1\r\nHost: ${host}\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

/**
 * Skips the four characters of the blank line and parses all the rest, so it suits a body sent
 * whole, not a chunked one.
 */
const bodyOf = (response: string) => JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4)) as unknown;

const STYLE = '/styles/velmora-light-76ef8d@1.json';

/** A short route across central London, on a connection closed after the answer. */
function routeRequest(port: number, key: string): string {
  // Serialised once, so that the content-length below is counted from the very bytes that are
  // sent.
  const body = JSON.stringify({
    costing: 'auto',
    locations: [
      { lat: 51.5074, lon: -0.1278 },
      { lat: 51.52, lon: -0.1 },
    ],
  });
  return (
    head('POST', '/route', `127.0.0.1:${port}`, {
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    }) + body
  );
}

describe('slow and stalled clients', () => {
  // Announces 60 bytes and sends 15, then falls silent. After 150 ms of silence the connection is
  // closed with no answer, hence the empty string.
  it('closes a connection whose request body stops arriving', async () => {
    const { port } = await listening({}, { connectionTimeoutMs: 150 });
    const half = exchange(
      port,
      head('POST', '/v1/keys', `127.0.0.1:${port}`, {
        'content-type': 'application/json',
        'content-length': 60,
      }) + '{"email":"slow@',
    );
    expect(await half.closed).toBe('');
  });

  it('answers 408 in the JSON error form to a request that trickles in for too long', async () => {
    const { port } = await listening({}, { requestTimeoutMs: 300, timeoutCheckIntervalMs: 50 });
    const slow = exchange(
      port,
      head('POST', '/v1/keys', `127.0.0.1:${port}`, {
        'content-type': 'application/json',
        'content-length': 500,
      }),
    );
    // One space every 40 ms keeps the connection from looking idle, so the limit on the whole
    // request is what ends it. At that pace 500 bytes would take 20 s, against a limit of 300 ms
    // checked every 50 ms.
    const drip = setInterval(() => slow.write(' '), 40);
    const response = await slow.closed;
    clearInterval(drip);
    expect(response).toMatch(/^HTTP\/1\.1 408 /);
    expect(bodyOf(response)).toEqual({ status_code: 408, error: expect.any(String) });
  });

  it('turns away connections over its limit and serves again once one is closed', async () => {
    const { port, connections } = await listening({}, { maxConnections: 1, connectionTimeoutMs: 300 });
    const holder = exchange(
      port,
      head('POST', '/v1/keys', `127.0.0.1:${port}`, {
        'content-type': 'application/json',
        'content-length': 60,
      }),
    );
    // The holder must be counted before the next client connects, or the two would race for the
    // only place.
    await vi.waitFor(async () => expect(await connections()).toBe(1));
    const turnedAway = exchange(port, head('GET', STYLE, `127.0.0.1:${port}`, { connection: 'close' }));
    expect(await turnedAway.closed).toBe('');
    // The holder sends no body, so the 300 ms idle limit closes it and frees the place for the
    // last request.
    await holder.closed;
    const served = exchange(port, head('GET', STYLE, `127.0.0.1:${port}`, { connection: 'close' }));
    expect(await served.closed).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('framework refusals', () => {
  // The 20,000-character header exceeds Node's default of 16 KiB for all headers together, so the
  // request is refused while it is still being parsed. The path must not be repeated in the
  // answer.
  it('answers headers too large with 431 in the JSON error form, without the path', async () => {
    const { port } = await listening();
    const response = await exchange(
      port,
      head('GET', '/styles/private-looking-path', `127.0.0.1:${port}`, { 'x-padding': 'p'.repeat(20_000) }),
    ).closed;
    expect(response).toMatch(/^HTTP\/1\.1 431 /);
    expect(bodyOf(response)).toEqual({ status_code: 431, error: expect.any(String) });
    expect(response).not.toContain('private-looking-path');
  });
});

describe('the Host a request names', () => {
  it('is served when it is the gateway itself or a configured name, and refused with 421 otherwise', async () => {
    const { port } = await listening({
      gatewayBaseUrl: 'https://gateway.example.test',
      hostNames: ['dev.example.test:5000'],
    });
    // The status is characters 9 to 11, straight after "HTTP/1.1 ".
    const status = async (host: string) => {
      const response = await exchange(port, head('GET', STYLE, host, { connection: 'close' })).closed;
      return Number(response.slice(9, 12));
    };
    // The order matches the expected statuses below. Served are the loopback names with the real
    // port, in either case, and the two configured names. Refused are an unknown name on the right
    // port, localhost on the wrong port, a configured name without its port, and a loopback
    // address placed before an @.
    const hosts = [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      `LOCALHOST:${port}`,
      'gateway.example.test',
      'dev.example.test:5000',
      `rebound.example:${port}`,
      `localhost:${port + 1}`,
      'dev.example.test',
      `127.0.0.1:${port}@evil.example`,
    ];
    expect(await Promise.all(hosts.map(status))).toEqual([200, 200, 200, 200, 200, 421, 421, 421, 421]);
  });
});

describe('route work', () => {
  // The number is both the count of `plan` calls expected and the switch for the client leaving: 0
  // makes it disconnect while it waits in line.
  it.each([
    ['stays', 1],
    ['has left', 0],
  ])('is planned only when the client %s by the time its turn comes', async (_case, plans) => {
    const key = `vlk_${'r'.repeat(40)}`;
    const { port, services, connections } = await listening({ admittedKeys: [key] }, { computeSlots: 1 });
    // The spy only counts; the real planner still runs, so the client that stays gets a true 200.
    const plan = vi.spyOn(services.planner, 'plan');
    // Holds the one slot until told to let go.
    let release = () => {};
    // `release` becomes the promise's resolver once this job starts. With `computeSlots` at 1, the
    // route request then has to queue behind it.
    const holding = services.work.run(
      new AbortController().signal,
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const client = exchange(port, routeRequest(port, key));
    // Waits until the request is in line, so that leaving is tested from the queue and not before
    // the request has been read.
    await vi.waitFor(() => expect(services.work.queued).toBe(1));
    if (plans === 0) {
      client.destroy();
      // The slot is still held at this point, so an empty queue shows that leaving alone takes the
      // request out of line.
      await vi.waitFor(async () => expect(await connections()).toBe(0));
      expect(services.work.queued).toBe(0);
    }
    release();
    await holding;
    const response = await client.closed;
    expect(plan).toHaveBeenCalledTimes(plans);
    if (plans) expect(response).toMatch(/^HTTP\/1\.1 200 /);
  });

  it('is told to stop when its client leaves while it runs, and its slot serves the next request', async () => {
    const key = `vlk_${'s'.repeat(40)}`;
    const { port, services } = await listening({ admittedKeys: [key] }, { computeSlots: 1 });
    let running: AbortSignal | undefined;
    // Replaces the first run only, with one that ends solely when its signal aborts. The second
    // request reaches the real routing, and since there is one slot, its 200 shows that the
    // aborted run gave the slot back.
    vi.spyOn(services.routing, 'run').mockImplementationOnce(
      (_name, _input, signal) =>
        new Promise((_resolve, reject) => {
          running = signal;
          signal.addEventListener('abort', () => reject(signal.reason as Error));
        }),
    );
    const leaving = exchange(port, routeRequest(port, key));
    // `running` is set once the work has begun; leaving earlier would test a queued request
    // instead.
    await vi.waitFor(() => expect(running).toBeDefined());
    leaving.destroy();
    await vi.waitFor(() => expect(running!.aborted).toBe(true));
    expect(await exchange(port, routeRequest(port, key)).closed).toMatch(/^HTTP\/1\.1 200 /);
  });

  // The same request with one routing thread: two locations make a trip of exactly one leg.
  it('is answered from a routing thread when the gateway has them', async () => {
    const key = `vlk_${'t'.repeat(40)}`;
    const { port } = await listening({ admittedKeys: [key], routingThreads: 1 });
    const response = await exchange(port, routeRequest(port, key)).closed;
    expect(response).toMatch(/^HTTP\/1\.1 200 /);
    expect(bodyOf(response)).toMatchObject({ trip: { status: 0, legs: [expect.anything()] } });
  });

  it('answers 503 with Retry-After in the JSON error form while every slot and place in line is taken', async () => {
    const key = `vlk_${'q'.repeat(40)}`;
    // Uses injected requests, which need no socket. They name `localhost:80` as their Host by
    // default, so that name has to be among those served.
    const { app } = buildGateway({
      allowedOrigins: [],
      hostNames: ['localhost:80'],
      admittedKeys: [key],
      limits: { computeSlots: 1, computeQueue: 1, retryAfterSeconds: 3 },
    });
    started.push(() => app.close());
    const route = () =>
      app.inject({
        method: 'POST',
        url: '/route',
        headers: { authorization: `Bearer ${key}` },
        payload: {
          costing: 'auto',
          locations: [
            { lat: 51.5074, lon: -0.1278 },
            { lat: 51.52, lon: -0.1 },
          ],
        },
      });
    // One slot and one place in line take the first two requests, so the third is turned away:
    // 200, 200, 503. `Promise.all` keeps the answers in the order asked, and `retryAfterSeconds:
    // 3` comes back as the header '3'.
    const answers = await Promise.all([route(), route(), route()]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 503]);
    expect(answers[2]!.headers['retry-after']).toBe('3');
    expect(answers[2]!.json()).toEqual({ status_code: 503, error: expect.any(String) });
  });
});
