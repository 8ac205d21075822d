// @vitest-environment node
// Key issuance on a real loopback socket: what it refuses before it reads a body, and whom its rate
// limit counts as one client.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { worldServices } from './testing/sharedWorld';
import { exchange, jsonPost, listeningGateway, requestHead, statusOf } from './testing/loopback';

// The world every gateway shares is built once, before the tests' own time starts.
beforeAll(() => void worldServices(), 120_000);

const started: (() => Promise<void>)[] = [];
afterEach(() => Promise.all(started.splice(0).map((close) => close())));

async function listening() {
  const gateway = await listeningGateway();
  started.push(gateway.close);
  return gateway;
}

const keyBody = (i: number, label = 'Velmora Nav app') =>
  JSON.stringify({ email: `driver${i}@example.com`, accept_tos: true, label });

describe('key issuance', () => {
  it('refuses a body that is not JSON with 415, and such requests use up none of the budget', async () => {
    const { port } = await listening();
    const plain = await Promise.all(
      Array.from(
        { length: 5 },
        (_, i) =>
          exchange(port, jsonPost(port, '/v1/keys', keyBody(i), { 'content-type': 'text/plain' })).closed,
      ),
    );
    expect(plain.map(statusOf)).toEqual([415, 415, 415, 415, 415]);
    expect(statusOf(await exchange(port, jsonPost(port, '/v1/keys', keyBody(9))).closed)).toBe(201);
  });

  it('refuses a body over a few kilobytes with 413', async () => {
    const { port } = await listening();
    const response = await exchange(port, jsonPost(port, '/v1/keys', keyBody(1, 'x'.repeat(8_000)))).closed;
    expect(statusOf(response)).toBe(413);
  });

  it('counts every loopback address as one client, and answers an over-limit request before its body arrives', async () => {
    const { port } = await listening();
    const statuses: number[] = [];
    for (let i = 2; i < 7; i += 1)
      statuses.push(
        statusOf(await exchange(port, jsonPost(port, '/v1/keys', keyBody(i)), `127.0.0.${i}`).closed),
      );
    expect(statuses).toEqual([201, 201, 201, 201, 201]);
    // Headers announcing a large body, none of which is ever sent.
    const waiting = exchange(
      port,
      requestHead('POST', '/v1/keys', `127.0.0.1:${port}`, {
        'content-type': 'application/json',
        'content-length': 4_000,
      }),
      '127.0.0.99',
    );
    expect(statusOf(await waiting.answered)).toBe(429);
    waiting.destroy();
  });
});
