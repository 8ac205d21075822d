// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { config } from '../src/config';
import { APP_ORIGIN, startTestGateway } from './testing/testGateway';

/**
 * Exercises the gateway over injected requests, covering key issuance, authorisation, cross-origin
 * rules and error answers. Most tests share this one instance, and with it the issued keys and
 * request counts, so the issuance tests use separate client addresses to keep out of each other's
 * limits. Tests that need their own clock or admitted keys start a gateway of their own and close
 * it themselves.
 */
const gateway = startTestGateway();
afterAll(() => gateway.app.close());

/**
 * A string payload is sent as it stands, which lets tests post malformed JSON; objects and lists
 * are serialised. The cast only quiets the type checker.
 */
const post = (
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
  remoteAddress = '127.0.0.1',
) => gateway.app.inject({ method: 'POST', url, payload: payload as object, headers, remoteAddress });

describe('key issuance', () => {
  // The same address and label are sent twice, so the differing keys show that a key is not
  // derived from the request.
  it('issues a random key of at least 128 bits with its id, state and claim address', async () => {
    const first = await post(
      '/v1/keys',
      { email: 'ada@example.com', accept_tos: true, label: 'Velmora Nav app' },
      {},
      '10.9.0.1',
    );
    const second = await post(
      '/v1/keys',
      { email: 'ada@example.com', accept_tos: true, label: 'Velmora Nav app' },
      {},
      '10.9.0.1',
    );
    expect(first.statusCode).toBe(201);
    const body = first.json();
    expect(body).toEqual({
      key: expect.any(String),
      key_id: expect.any(String),
      state: 'provisional',
      claim_url: `${config.gatewayBaseUrl}/v1/keys/${body.key_id}/claim`,
    });
    // The prefix is not part of the random data, so it is removed before decoding. Sixteen decoded
    // bytes are the least that pass: 16 * 8 = 128.
    expect(Buffer.from(body.key.replace(/^vlk_/, ''), 'base64url').length * 8).toBeGreaterThanOrEqual(128);
    expect(second.json().key).not.toBe(body.key);
  });

  it.each([
    ['no at sign', { email: 'ada.example.com', accept_tos: true }],
    ['a one-letter ending', { email: 'ada@example.c', accept_tos: true }],
    ['a space inside', { email: 'a da@example.com', accept_tos: true }],
    ['no address', { accept_tos: true }],
    ['terms not accepted', { email: 'ada@example.com' }],
    ['a list for a body', [1, 2]],
  ])('refuses %s with 400', async (reason, payload) => {
    // The title's length gives the last part of the client address, 10 for "no at sign" and 19 for
    // "a one-letter ending", which spreads the cases over several clients instead of using up one
    // client's allowance.
    const response = await post('/v1/keys', payload, {}, `10.9.1.${reason.length}`);
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toEqual(expect.any(String));
  });

  // The four spellings differ in case or a leading space and must count as one address. Four
  // requests stay below the five a minute allowed to a client, so the last answer is 409 and not
  // 429.
  it('answers 409 once an address holds three keys, whatever its letter case', async () => {
    const statuses: number[] = [];
    for (const email of ['Cap@Example.com', 'cap@example.com', ' cap@example.com', 'CAP@example.com']) {
      // Each request is awaited before the next, so the order of the statuses is the order of
      // issue.
      statuses.push((await post('/v1/keys', { email, accept_tos: true }, {}, '10.9.2.1')).statusCode);
    }
    expect(statuses).toEqual([201, 201, 201, 409]);
  });

  it('answers 429 to the sixth request from one client within a minute, and serves it again later', async () => {
    // The gateway reads this variable through the closure, so the test moves time on without
    // waiting.
    let now = 1_000_000;
    const limited = startTestGateway({ now: () => now });
    // A new email for each request keeps the three-key cap from answering 409 before the rate
    // limit is reached.
    const ask = (i: number) =>
      limited.app.inject({
        method: 'POST',
        url: '/v1/keys',
        remoteAddress: '10.9.3.1',
        payload: { email: `r${i}@example.com`, accept_tos: true },
      });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await ask(i)).statusCode);
    // Sent before the clock moves, while the first client is still refused, so its success shows
    // that the limit is counted per client.
    const other = await limited.app.inject({
      method: 'POST',
      url: '/v1/keys',
      remoteAddress: '10.9.3.2',
      payload: { email: 'other@example.com', accept_tos: true },
    });
    // Exactly one minute is enough: the limit must have lifted at 60,000 ms, not just after it.
    now += 60_000;
    const later = await ask(7);
    expect(statuses).toEqual([201, 201, 201, 201, 201, 429]);
    expect(other.statusCode).toBe(201);
    expect(later.statusCode).toBe(201);
    await limited.app.close();
  });
});

describe('authorisation', () => {
  // Method, address and, for the POST routes, a body. Each entry must be a request that succeeds,
  // since the test below expects 200 once a key is given.
  const keyed: [string, string, unknown?][] = [
    [
      'POST',
      '/route',
      {
        costing: 'auto',
        locations: [
          { lat: 51.5, lon: -0.12 },
          { lat: 51.52, lon: -0.1 },
        ],
      },
    ],
    ['POST', '/trace_attributes', { encoded_polyline: '_izlhA~rlgdF_{geC~ywl@', costing: 'auto' }],
    ['POST', '/isochrone', { locations: [{ lat: 51.5, lon: -0.12 }], contours: [{ time: 5 }] }],
    ['POST', '/v1/cameras/along', { shape: '_izlhA~rlgdF_{geC~ywl@', buffer_m: 40 }],
    ['GET', '/geocode/reverse?lon=-0.127&lat=51.519'],
    ['GET', '/tiles/uk/10/511/340.pbf'],
  ];

  // The admitted key never goes through issuance; it has 4 + 40 = 44 characters. A short one must
  // make the start itself throw, not a later request.
  it('accepts a key admitted at start, and refuses one too short to be random', async () => {
    const admitted = `vlk_${'k'.repeat(40)}`;
    const withKey = startTestGateway({ admittedKeys: [admitted] });
    const response = await withKey.app.inject({
      method: 'GET',
      url: '/geocode/reverse?lon=-0.127&lat=51.519',
      headers: { authorization: `Bearer ${admitted}` },
    });
    expect(response.statusCode).toBe(200);
    await withKey.app.close();
    expect(() => startTestGateway({ admittedKeys: ['short'] })).toThrow(/32 characters/);
  });

  // The key is tried both as a bearer header and as a query parameter. The made-up key has the
  // right prefix, so the prefix alone must not be enough.
  it.each(keyed)('%s %s needs a key the server issued', async (method, url, payload) => {
    const send = (headers: Record<string, string>, suffix = '') =>
      gateway.app.inject({
        method: method as 'GET' | 'POST',
        url: url + suffix,
        headers,
        ...(payload ? { payload: payload as object } : {}),
      });
    expect((await send({})).statusCode).toBe(401);
    expect((await send({ authorization: 'Bearer vlk_madeup' })).statusCode).toBe(401);
    const key = await gateway.issueKey();
    expect((await send({ authorization: `Bearer ${key}` })).statusCode).toBe(200);
    // The reverse geocoding address already has a query, so the key joins it with an ampersand;
    // the other addresses need a question mark.
    expect((await send({}, `${url.includes('?') ? '&' : '?'}api_key=${key}`)).statusCode).toBe(200);
  });

  // With a key, these bodies give 400 or 413. Getting 401 here shows that the key is checked
  // before the body is judged.
  it.each([
    ['a malformed body', '{"costing":', 'application/json'],
    ['a body over 1 MB', JSON.stringify({ padding: 'x'.repeat(1024 * 1024 + 1) }), 'application/json'],
    ['a body that is not JSON', 'costing=auto', 'text/plain'],
  ])('answers a request without a key and with %s with 401', async (_case, body, type) => {
    const response = await post('/route', body, { 'content-type': type });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ status_code: 401, error: expect.any(String) });
  });

  it.each([
    '/styles/velmora-light-76ef8d@1.json',
    '/styles/velmora-dark-762117@1.json',
    '/fonts/Noto%20Sans%20Regular/0-255.pbf',
  ])('serves %s without a key', async (url) => {
    expect((await gateway.app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });
});

describe('cross-origin requests', () => {
  // The style request names the app origin in its answer and a wildcard for others. The route
  // calls carry no key, so the app origin must get its header on a refused request too; without it
  // a page could not read the error.
  it('lets any page read the map assets, and only the app origin call the rest', async () => {
    const style = (origin: string) =>
      gateway.app.inject({ method: 'GET', url: '/styles/velmora-light-76ef8d@1.json', headers: { origin } });
    expect((await style(APP_ORIGIN)).headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect((await style('https://evil.example')).headers['access-control-allow-origin']).toBe('*');
    const route = (origin: string) =>
      gateway.app.inject({ method: 'POST', url: '/route', headers: { origin }, payload: {} });
    expect((await route(APP_ORIGIN)).headers['access-control-allow-origin']).toBe(APP_ORIGIN);
    expect((await route('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  // A preflight carries no key, so it has to be answered ahead of the key check. Other origins get
  // 403 here.
  it('answers preflights for the app origin only', async () => {
    const preflight = (origin: string) =>
      gateway.app.inject({
        method: 'OPTIONS',
        url: '/route',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.statusCode).toBe(204);
    expect(allowed.headers['access-control-allow-headers']).toMatch(/Authorization/);
    expect((await preflight('https://evil.example')).statusCode).toBe(403);
  });
});

describe('bad requests', () => {
  it.each([
    ['/route', '{"costing":'],
    ['/trace_attributes', 'not json'],
  ])('answers malformed JSON to %s with a 400 JSON error', async (url, body) => {
    // A valid key is needed to reach the body parsing; without one the answer would be 401.
    const key = await gateway.issueKey();
    const response = await post(url, body, {
      'content-type': 'application/json',
      authorization: `Bearer ${key}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status_code: 400, error: expect.any(String) });
  });

  // Fastify by itself answers an unsupported content type with 415, so the 400 expected here
  // depends on the gateway's own handling.
  it('answers a body that is not JSON with a 400 JSON error', async () => {
    const key = await gateway.issueKey();
    const response = await post('/route', 'costing=auto', {
      'content-type': 'text/plain',
      authorization: `Bearer ${key}`,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status_code: 400, error: expect.any(String) });
  });

  it('answers a body over 1 MB with 413', async () => {
    const key = await gateway.issueKey();
    // The padding alone is exactly 1024 * 1024 characters, so the JSON around it takes the body
    // over the limit.
    const huge = JSON.stringify({ costing: 'auto', padding: 'x'.repeat(1024 * 1024) });
    const response = await post('/route', huge, {
      'content-type': 'application/json',
      authorization: `Bearer ${key}`,
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().error).toMatch(/1 MB/);
  });

  // The first path has an incomplete percent escape; the second has a part of 7 * 30 = 210
  // characters. Neither request has a key, yet the answers are 400 and 414 rather than 401.
  it.each([
    ['a path with a broken escape', '/tiles/%E0%A4%A/1/1.pbf', 400],
    ['a path part over its length', `/tiles/${'private'.repeat(30)}/1/1/1.pbf`, 414],
  ])('answers %s in the JSON error form, without the path', async (_case, url, status) => {
    const response = await gateway.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ status_code: status, error: expect.any(String) });
    // The path must not be echoed, since what a client puts there may be private.
    expect(response.body).not.toMatch(/private|%E0/);
  });

  // No key is sent, so an unknown path is reported as 404 and not as 401.
  it('answers an unknown path with a 404 JSON error', async () => {
    const response = await gateway.app.inject({ method: 'GET', url: '/nowhere' });
    expect(response.statusCode).toBe(404);
    expect(response.json().error).toEqual(expect.any(String));
  });
});
