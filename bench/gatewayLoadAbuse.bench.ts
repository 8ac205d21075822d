// The local gateway, in a process of its own with routing threads, against clients that try to take
// it for themselves, each told apart by its loopback address:
// - tiles while ten clients send 0.95 MB camera requests (shapes zigzagging across Great Britain),
//   then while ten send the heaviest shapes it accepts (100,000 points along a real route);
// - one client's routes while 200 others send heavy routes and abandon them;
// - new connections of one client while another trickles bytes over 1,100 connections.
// Targets: tile p99 under 100 ms; at least 99 % of the one client's routes answered 200; every new
// connection of the other client answered.

import { connect, type Socket } from 'node:net';
import { densifySegment } from '../src/geo/geodesy';
import type { LatLng } from '../src/geo/latLng';
import { decodePolyline6, encodePolyline6 } from '../src/geo/polyline6';
import { startGateway, type GatewayProcess } from './gatewayProcess';
import { LoadClient, rawExchange, tileAt, type Call } from './loadClient';
import { quantile } from './stats';

/**
 * These figures are only printed beside the measurements. Missing one does not change the exit
 * status, which depends on the gateway process still running.
 */
const TARGETS = { tileP99Ms: 100, routeSuccess: 0.99, connectionsAnswered: 1 } as const;
/**
 * Applies to each of the four phases separately. The phases run one after another, so the
 * measuring alone takes at least a minute.
 */
const PHASE_SECONDS = 15;
const CAMERA_CLIENTS = 10;
const STORM_CLIENTS = 200;
const TRICKLED_CONNECTIONS = 1_100;

const LONDON = { lat: 51.5074, lon: -0.1278 };
const MANCHESTER = { lat: 53.4808, lon: -2.2426 };
const GLASGOW = { lat: 55.8611, lon: -4.2502 };
const CARDIFF = { lat: 51.4816, lon: -3.1791 };

/**
 * The body is serialised once, when the call is built, so clients that share a call send identical
 * bytes and spend no time on JSON inside the loops.
 */
const routeCall = (locations: readonly { lat: number; lon: number }[], alternates = 0): Call => ({
  method: 'POST',
  path: '/route',
  body: JSON.stringify({ costing: 'auto', alternates, locations }),
});
const LONDON_MANCHESTER = routeCall([LONDON, MANCHESTER]);
const GLASGOW_CARDIFF = routeCall([GLASGOW, CARDIFF], 2);

const camerasCall = (shape: string): Call => ({
  method: 'POST',
  path: '/v1/cameras/along',
  body: JSON.stringify({ shape, buffer_m: 500 }),
});

/**
 * Picks a zoom from 8 to 14, then shifts the London tile by -4 to 4 columns and rows. That gives
 * up to 81 different tiles per zoom, so the requests are spread out instead of repeating one tile.
 */
function tileCall(): Call {
  const { z, x, y } = tileAt(8 + Math.floor(Math.random() * 7), LONDON.lat, LONDON.lon);
  const near = () => Math.floor(Math.random() * 9) - 4;
  return {
    method: 'GET',
    path: `/tiles/uk/${z}/${x + near()}/${y + near()}.pbf`,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  };
}

/**
 * Scales, rounds and scales back: 12.345 with one place becomes 123.45, then 123, then 12.3.
 */
const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A loopback address of its own for client `n` of a group. */
const address = (group: number, n: number) => `127.${group}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/** Runs `each` in a loop for every client until the phase is over. */
async function during(clients: readonly LoadClient[], each: (client: LoadClient) => Promise<void>) {
  // All clients share one deadline, and it is checked only between calls. A call under way when
  // time runs out is still awaited, so a phase can last longer than PHASE_SECONDS.
  const until = performance.now() + PHASE_SECONDS * 1000;
  await Promise.all(
    clients.map(async (client) => {
      // A rejected call is swallowed here. Otherwise one failure would reject the Promise.all and
      // end the phase for every client. The 20 ms pause keeps a client whose calls fail at once
      // from spinning.
      while (performance.now() < until) await each(client).catch(() => sleep(20));
    }),
  );
}

// ---- Tiles while camera requests run

/** 95,000 points zigzagging between Cornwall and Northumberland: 0.95 MB encoded. */
const zigzagShape = encodePolyline6(
  Array.from({ length: 95_000 }, (_, i): LatLng =>
    i % 2 ? { latitude: 55.2, longitude: -1.7 + (i % 7) * 0.01 } : { latitude: 50.3, longitude: -5.0 },
  ),
);

/**
 * Gets a real route from the gateway itself, then adds points along it. It needs a running gateway
 * that can answer this route.
 */
async function heaviestAcceptedShape(gateway: GatewayProcess): Promise<string> {
  const client = new LoadClient(gateway.port, gateway.headers);
  const answer = await client.send(routeCall([GLASGOW, CARDIFF]));
  client.close();
  const trip = (JSON.parse(answer.body) as { trip: { legs: { shape: string }[] } }).trip;
  const route = trip.legs.flatMap((leg) => decodePolyline6(leg.shape));
  // Shares 99,000 out over the route's segments, rounding down so the shares never add up to more.
  // A route of 3,001 points has 3,000 segments, which gives 33 each.
  const perSegment = Math.floor(99_000 / (route.length - 1));
  // The first point is kept as it is. Each later point stands for the segment that ends at it, and
  // the first element of that segment's result is dropped so that joints between segments are not
  // doubled.
  return encodePolyline6(
    route.flatMap((point, i) =>
      i === 0 ? [point] : densifySegment(route[i - 1]!, point, perSegment).slice(1),
    ),
  );
}

async function tilesWhileCameras(gateway: GatewayProcess, shape: string) {
  const statuses = new Map<number, number>();
  const cameraMs: number[] = [];
  const cameraClients = Array.from(
    { length: CAMERA_CLIENTS },
    (_, n) => new LoadClient(gateway.port, gateway.headers, address(1, n)),
  );
  const tileClient = new LoadClient(gateway.port, gateway.headers);
  const tileMs: number[] = [];
  let tileFailures = 0;
  const call = camerasCall(shape);
  await Promise.all([
    during(cameraClients, async (client) => {
      const answer = await client.send(call);
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      cameraMs.push(answer.ms);
    }),
    during([tileClient], async (client) => {
      const answer = await client.send(tileCall());
      if (answer.status === 200) tileMs.push(answer.ms);
      else tileFailures += 1;
      // The tile client has one request in flight at a time and rests between them, so it stands
      // for a modest user and adds little load of its own.
      await sleep(10);
    }),
  ]);
  for (const client of [...cameraClients, tileClient]) client.close();
  // The comparison function matters: without it, sort compares numbers as text and puts 100 before
  // 20, which would spoil the quantiles read below.
  tileMs.sort((a, b) => a - b);
  cameraMs.sort((a, b) => a - b);
  // The size covers the whole JSON body, which is slightly more than the encoded shape alone.
  return {
    shapeKb: Buffer.byteLength(call.body!) / 1024,
    statuses: [...statuses].map(([status, n]) => `${n}× ${status}`).join(', '),
    cameraP50: quantile(cameraMs, 0.5),
    tiles: tileMs.length,
    tileFailures,
    tileP99: quantile(tileMs, 0.99),
  };
}

// ---- Routes during an abandoned-route storm

async function routesDuringStorm(gateway: GatewayProcess) {
  const storm = Array.from(
    { length: STORM_CLIENTS },
    (_, n) => new LoadClient(gateway.port, gateway.headers, address(2, n)),
  );
  const legitimate = new LoadClient(gateway.port, gateway.headers);
  const statuses: number[] = [];
  let abandoned = 0;
  await Promise.all([
    during(storm, async (client) => {
      // Counted before the call, so the figure is the number of attempts, whatever becomes of
      // each.
      abandoned += 1;
      // The random delay of up to 300 ms spreads the abandonments over different moments of the
      // gateway's work.
      await client.abandon(GLASGOW_CARDIFF, Math.random() * 300);
    }),
    during([legitimate], async (client) => {
      statuses.push((await client.send(LONDON_MANCHESTER)).status);
    }),
  ]);
  for (const client of [...storm, legitimate]) client.close();
  const answered = statuses.filter((status) => status === 200).length;
  return { abandoned, routes: statuses.length, success: answered / statuses.length };
}

// ---- New connections while one client trickles over many

async function connectionsDuringTrickle(gateway: GatewayProcess) {
  // The head stops after the Host line, without the blank line that ends HTTP headers. The request
  // therefore stays incomplete, and every dripped byte only lengthens the next header line.
  const head = `GET /styles/velmora-light-76ef8d@1.json HTTP/1.1\r\nHost: 127.0.0.1:${gateway.port}\r\n`;
  const sockets = new Set<Socket>();
  let stopped = false;
  let opened = 0;
  const open = () => {
    if (stopped) return;
    opened += 1;
    const socket = connect({ port: gateway.port, host: '127.0.0.1', localAddress: '127.3.0.1' });
    // The empty handler is required: Node throws on a socket 'error' event that has no listener,
    // which would end the benchmark. The 'close' event that follows does the replacing.
    socket.on('error', () => {});
    // Listening for data makes the socket flow, so anything the gateway sends is read and
    // discarded. Unread data could hold back the end of the stream, and with it the 'close' event.
    socket.on('data', () => {});
    socket.on('close', () => {
      sockets.delete(socket);
      // The trickling client opens another in its place, after a moment.
      setTimeout(open, 100);
    });
    // Node queues a write made before the connection is established, so there is no need to wait
    // for 'connect'.
    socket.write(head);
    sockets.add(socket);
  };
  for (let i = 0; i < TRICKLED_CONNECTIONS; i += 1) open();
  // About 1 KB/s in all: one byte on each connection in turn.
  let next = 0;
  const drip = setInterval(() => {
    // A Set has no positions to index, and sockets come and go between ticks, so each tick works
    // on a fresh array of those held now.
    const all = [...sockets];
    for (let i = 0; i < 10 && all.length > 0; i += 1) all[(next++ + i) % all.length]!.write('x');
  }, 10);
  // Gives the trickled connections time to build up before measuring. The deadline is set
  // afterwards, so this wait does not shorten the phase.
  await sleep(2_000);
  const until = performance.now() + PHASE_SECONDS * 1000;
  let tried = 0;
  let answered = 0;
  while (performance.now() < until) {
    tried += 1;
    const response = await rawExchange(
      gateway.port,
      `GET /styles/velmora-light-76ef8d@1.json HTTP/1.1\r\nHost: 127.0.0.1:${gateway.port}\r\nConnection: close\r\n\r\n`,
      5_000,
    );
    if (response.startsWith('HTTP/1.1 200')) answered += 1;
    await sleep(50);
  }
  // Must come before the sockets are destroyed. Each one's 'close' handler schedules another
  // open(), and this flag turns those late calls into no-ops.
  stopped = true;
  clearInterval(drip);
  for (const socket of sockets) socket.destroy();
  return { opened, tried, answered };
}

const gateway = await startGateway(LONDON_MANCHESTER);
/**
 * Declared outside the try so the tables can be printed after the gateway has stopped. If a phase
 * throws, the finally block still stops the gateway and the error skips the tables.
 */
let results;
try {
  const zigzag = await tilesWhileCameras(gateway, zigzagShape);
  const accepted = await tilesWhileCameras(gateway, await heaviestAcceptedShape(gateway));
  const storm = await routesDuringStorm(gateway);
  const trickle = await connectionsDuringTrickle(gateway);
  // exited() is read before stop() is called, so an end recorded here came during the phases and
  // not from the shutdown below.
  results = { zigzag, accepted, storm, trickle, stillUp: gateway.exited() === undefined };
} finally {
  gateway.stop();
}
const { zigzag, accepted, storm, trickle, stillUp } = results;
console.table(
  [
    ['zigzag across Great Britain', zigzag],
    ['heaviest accepted: 100,000 points along Glasgow→Cardiff', accepted],
  ].map(([name, run]) => {
    // Mapping over mixed pairs types each element as either a string or a result, hence the cast.
    // Both runs come from the same function, so they share one shape.
    const r = run as typeof zigzag;
    return {
      [`${CAMERA_CLIENTS} clients asking for cameras`]: name,
      'shape (KB)': round(r.shapeKb),
      answers: r.statuses,
      'camera p50 (ms)': round(r.cameraP50),
      tiles: r.tiles,
      'tiles failed': r.tileFailures,
      'tile p99 (ms)': round(r.tileP99),
      target: `< ${TARGETS.tileP99Ms}`,
    };
  }),
);
console.table([
  {
    measure: `routes abandoned by ${STORM_CLIENTS} other clients`,
    value: storm.abandoned,
    target: '',
  },
  { measure: "one client's routes sent", value: storm.routes, target: '' },
  {
    measure: "one client's routes answered 200 (%)",
    value: round(storm.success * 100, 2),
    target: `≥ ${TARGETS.routeSuccess * 100}`,
  },
  { measure: 'connections the trickling client opened', value: trickle.opened, target: '' },
  { measure: "another client's new connections", value: trickle.tried, target: '' },
  {
    measure: 'of them answered 200 (%)',
    value: round((trickle.answered / trickle.tried) * 100, 2),
    target: `${TARGETS.connectionsAnswered * 100}`,
  },
  { measure: 'gateway still up at the end', value: stillUp ? 'yes' : 'NO', target: 'yes' },
]);
process.exit(stillUp ? 0 : 1);
