// @vitest-environment node
// The gateway on a real loopback socket shared between clients told apart by their address: one
// client's connections and queued work leave room for another's.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { worldServices } from './testing/sharedWorld';
import { exchange, jsonPost, listeningGateway, requestHead, statusOf } from './testing/loopback';

// The world every gateway shares is built once, before the tests' own time starts.
beforeAll(() => void worldServices(), 120_000);

/**
 * The close functions of gateways opened by the current test. Splicing empties the list as it is
 * read, so a gateway is closed once and the next test starts with none.
 */
const started: (() => Promise<void>)[] = [];
afterEach(() => Promise.all(started.splice(0).map((close) => close())));

/**
 * Tests open gateways through this wrapper, since one opened directly would not be closed after
 * the test.
 */
async function listening(...args: Parameters<typeof listeningGateway>) {
  const gateway = await listeningGateway(...args);
  started.push(gateway.close);
  return gateway;
}

const LONDON = { latitude: 51.5074, longitude: -0.1278 };
const NORTH_LONDON = { latitude: 51.52, longitude: -0.1 };
const STYLE = '/styles/velmora-light-76ef8d@1.json';

describe('connections', () => {
  // Opens one idle connection per listed address and returns them with a way to ask for the style
  // from a chosen address. The 60-second timeout keeps the server from dropping the idle ones
  // while the test counts on them.
  async function holding(addresses: readonly string[]) {
    const gateway = await listening(
      {},
      { maxConnectionsPerPeer: 3, maxConnectionsPerHolder: 5, connectionTimeoutMs: 60_000 },
    );
    // Idle connections, sending nothing.
    const held = addresses.map((from) => exchange(gateway.port, '', from));
    // The shares fill up only as the server accepts connections, so asking earlier could find room
    // that is about to go.
    await vi.waitFor(async () => expect(await gateway.connections()).toBe(addresses.length));
    // Each call uses a new connection and asks for it to be closed, so the reply ends by itself
    // and the place is given back.
    const get = async (from: string) =>
      statusOf(
        await exchange(
          gateway.port,
          requestHead('GET', STYLE, `127.0.0.1:${gateway.port}`, { connection: 'close' }),
          from,
        ).closed,
      );
    return { held, get };
  }

  it("are closed unanswered over a peer address's share, while other addresses are served", async () => {
    // Three connections fill this address's share of 3, so its fourth gets no answer, read as
    // status 0. The other address is the fourth in total, within the holder's 5.
    const { held, get } = await holding(['127.0.0.2', '127.0.0.2', '127.0.0.2']);
    expect([await get('127.0.0.2'), await get('127.0.0.1')]).toEqual([0, 200]);
    for (const connection of held) connection.destroy();
  });

  it("are closed unanswered over a holder's share across its addresses, until one of them closes", async () => {
    // One connection per address stays well under the peer share of 3, so it is the holder's share
    // of 5, counted across the addresses, that turns the sixth away.
    const { held, get } = await holding(['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6']);
    expect(await get('127.0.0.7')).toBe(0);
    held[0]!.destroy();
    // The server learns of the closed connection a moment later, so the request is repeated until
    // it gets through.
    await vi.waitFor(async () => expect(await get('127.0.0.7')).toBe(200));
    for (const connection of held) connection.destroy();
  });
});

describe('queued work', () => {
  it('holds a camera search in line like a route, and drops it if its client leaves first', async () => {
    const key = `vlk_${'c'.repeat(40)}`;
    // With one compute slot, a single unfinished job makes everything after it wait in line.
    const { port, services, connections } = await listening({ admittedKeys: [key] }, { computeSlots: 1 });
    const run = vi.spyOn(services.routing, 'run');
    // Replaced by the real resolver when the holding job starts. The tests call it once requests
    // are queued, by which time that job has the slot.
    let release = () => {};
    const holding = services.work.run(
      new AbortController().signal,
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const body = JSON.stringify({ shape: '_izlhA~rlgdF_{geC~ywl@', buffer_m: 40 });
    const ask = () =>
      exchange(port, jsonPost(port, '/v1/cameras/along', body, { authorization: `Bearer ${key}` }));
    const leaving = ask();
    // Leaving before the request is in line would not test that a queued job is dropped.
    await vi.waitFor(() => expect(services.work.queued).toBe(1));
    leaving.destroy();
    // Waits until the server has seen the client go, so that the next request is not counted
    // together with the abandoned one.
    await vi.waitFor(async () => expect(await connections()).toBe(0));
    const staying = ask();
    // The count is one, not two: the abandoned search has given up its place.
    await vi.waitFor(() => expect(services.work.queued).toBe(1));
    release();
    await holding;
    expect(statusOf(await staying.closed)).toBe(200);
    // The spy still runs the real work, so one call means the search of the client that left was
    // not computed.
    expect(run.mock.calls.filter(([name]) => name === 'camerasAlong')).toHaveLength(1);
  });

  it("takes the newest place of a client holding the line for another client's request", async () => {
    const key = `vlk_${'f'.repeat(40)}`;
    // One job running and two waiting fill the gateway, so a third waiting request needs someone
    // else's place.
    const { port, services } = await listening({ admittedKeys: [key] }, { computeSlots: 1, computeQueue: 2 });
    let release = () => {};
    const holding = services.work.run(
      new AbortController().signal,
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const route = (from: string) =>
      exchange(
        port,
        jsonPost(
          port,
          '/route',
          JSON.stringify({
            costing: 'auto',
            locations: [LONDON, NORTH_LONDON].map((p) => ({ lat: p.latitude, lon: p.longitude })),
          }),
          { authorization: `Bearer ${key}` },
        ),
        from,
      ).closed;
    const busy = [route('127.0.0.2'), route('127.0.0.2')];
    await vi.waitFor(() => expect(services.work.queued).toBe(2));
    const other = route('127.0.0.1');
    // The line is full with two requests from one address. The other client's request pushes out
    // the later of them, which is answered 503, while the earlier one keeps its place.
    expect(statusOf(await busy[1]!)).toBe(503);
    release();
    await holding;
    // Once the slot is free, the two requests left in line both run to a full answer.
    expect([statusOf(await busy[0]!), statusOf(await other)]).toEqual([200, 200]);
  });
});
