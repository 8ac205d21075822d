// The local gateway under load, in a process of its own as `npm run gateway` starts it. The
// London→Manchester route with one client and with 32 at once, on a gateway routing on its main
// thread and on one with routing threads; then, on the latter, 32 clients for a minute on routes and
// tiles, with bad requests and abandoned connections mixed in and its memory sampled every second;
// then paths that try to leave the tile and glyph folders. Last, what a routing thread costs to
// start, beside building the world once more for it.
// Targets: with routing threads, at 32 clients at least 6× the one-client throughput with p99 under
// 250 ms; every bad request answered with its 4xx in the JSON error form, naming no file and
// showing no stack; the process up, its memory levelling off.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { routingServices, worldServices } from '../gateway/services/worldServices';
import { decodeRoadGraph } from '../src/territory/graph/graphCodec';
import { PathFinder } from '../src/territory/routing/pathSearch';
import { defaultRoutingThreads, routingOnThreads } from '../gateway/workers/routingWork';
import { buildSpatialIndex } from '../gateway/world/spatialIndex';
import { buildWorld } from '../gateway/world/world';
import { BAD_REQUESTS, LEAVING_THE_FOLDERS, leaksDetail, type BadRequest } from './badRequests';
import { startGateway, type GatewayProcess } from './gatewayProcess';
import { LoadClient, rawExchange, tileAt, type Answer, type Call } from './loadClient';
import { quantile } from './stats';

const CLIENTS = 32;
const THROUGHPUT_SECONDS = 10;
const SOAK_SECONDS = 60;
const TARGETS = { ratio: 6, p99Ms: 250 } as const;

const CITIES = {
  London: [51.5074, -0.1278],
  Manchester: [53.4808, -2.2426],
  Leeds: [53.7997, -1.5492],
  Birmingham: [52.4862, -1.8904],
  Bristol: [51.4545, -2.5879],
  Glasgow: [55.8611, -4.2502],
  Cardiff: [51.4816, -3.1791],
  Sheffield: [53.3811, -1.4701],
} as const satisfies Record<string, readonly [number, number]>;
const CITY_NAMES = Object.keys(CITIES) as (keyof typeof CITIES)[];

const routeCall = (from: keyof typeof CITIES, to: keyof typeof CITIES, alternates = 0): Call => ({
  method: 'POST',
  path: '/route',
  body: JSON.stringify({
    costing: 'auto',
    alternates,
    locations: [from, to].map((name) => ({ lat: CITIES[name][0], lon: CITIES[name][1] })),
  }),
});
const LONDON_MANCHESTER = routeCall('London', 'Manchester');

const pick = <T>(items: readonly T[]): T => items[Math.floor(Math.random() * items.length)]!;

function tileCall(): Call {
  const [lat, lon] = CITIES[pick(CITY_NAMES)];
  const near = () => Math.floor(Math.random() * 9) - 4;
  const { z, x, y } = tileAt(8 + Math.floor(Math.random() * 7), lat, lon);
  // Asked for as a browser asks, taking the gateway's compressed forms.
  return {
    method: 'GET',
    path: `/tiles/uk/${z}/${x + near()}/${y + near()}.pbf`,
    headers: { 'accept-encoding': 'gzip, deflate, br' },
  };
}

function areaCall(): Call {
  const [lat, lon] = CITIES[pick(CITY_NAMES)];
  return {
    method: 'POST',
    path: '/isochrone',
    body: JSON.stringify({
      costing: 'auto',
      locations: [{ lat, lon }],
      contours: [{ time: 15 }],
      polygons: true,
    }),
  };
}

const round = (value: number, places = 1) => Math.round(value * 10 ** places) / 10 ** places;
const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `clients` loops, each sending its calls one after another until the time is up. */
async function drive(
  gateway: GatewayProcess,
  clients: number,
  seconds: number,
  each: (client: LoadClient) => Promise<void>,
): Promise<void> {
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      const client = new LoadClient(gateway.port, gateway.headers);
      while (performance.now() < until) await each(client);
      client.close();
    }),
  );
}

interface Throughput {
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly failures: number;
}

async function throughput(gateway: GatewayProcess, clients: number): Promise<Throughput> {
  const times: number[] = [];
  let failures = 0;
  const started = performance.now();
  await drive(gateway, clients, THROUGHPUT_SECONDS, async (client) => {
    const answer = await client.send(LONDON_MANCHESTER);
    if (answer.status === 200) times.push(answer.ms);
    else failures += 1;
  });
  const elapsedS = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  return {
    perSecond: times.length / elapsedS,
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    failures,
  };
}

/** Idle memory once started, then both throughputs after every thread and the route warmed up. */
async function measureThroughput(gateway: GatewayProcess) {
  await settle(2_000);
  const idleMb = await gateway.rssMb();
  await drive(gateway, CLIENTS, 3, async (client) => {
    const answer = await client.send(routeCall(pick(CITY_NAMES), pick(CITY_NAMES)));
    if (answer.status !== 200) throw new Error(`warm-up route answered ${answer.status}`);
  });
  return { idleMb, one: await throughput(gateway, 1), many: await throughput(gateway, CLIENTS) };
}

// ---- The same route on the main thread, then on routing threads

const onMainThread = await startGateway(LONDON_MANCHESTER, { VELMORA_GATEWAY_ROUTING_THREADS: '0' });
const mainThread = await measureThroughput(onMainThread).finally(onMainThread.stop);

const threadCount = defaultRoutingThreads();
const gateway = await startGateway(LONDON_MANCHESTER);
const threaded = await measureThroughput(gateway).catch((error: unknown) => {
  gateway.stop();
  throw error;
});

// ---- A minute of mixed load

const counts = new Map<string, number>();
const count = (what: string) => counts.set(what, (counts.get(what) ?? 0) + 1);
const faults: string[] = [];
const fault = (text: string) => {
  count('faults');
  if (faults.length < 10) faults.push(text);
};

function checkRefusal(bad: BadRequest, answer: Answer | string): void {
  const status = typeof answer === 'string' ? Number(answer.slice(9, 12)) : answer.status;
  const body = typeof answer === 'string' ? answer.slice(answer.indexOf('\r\n\r\n') + 4) : answer.body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    parsed = undefined;
  }
  const form =
    typeof parsed === 'object' &&
    parsed !== null &&
    typeof (parsed as { error?: unknown }).error === 'string';
  if (status !== bad.status) fault(`${bad.name}: ${status}, expected ${bad.status}`);
  else if (!form) fault(`${bad.name}: the body is not a JSON error: ${body.slice(0, 80)}`);
  else if (leaksDetail(body)) fault(`${bad.name}: the answer gives away detail: ${body.slice(0, 120)}`);
}

async function sendBad(client: LoadClient, bad: BadRequest): Promise<void> {
  count('bad requests');
  checkRefusal(
    bad,
    'raw' in bad ? await rawExchange(gateway.port, bad.raw(gateway.port)) : await client.send(bad.call),
  );
}

async function mixedCall(client: LoadClient): Promise<void> {
  const roll = Math.random();
  const expect200 = async (what: string, call: Call) => {
    const answer = await client.send(call);
    count(`${what} ${answer.status}`);
    if (answer.status !== 200) fault(`${what} answered ${answer.status}: ${answer.body.slice(0, 80)}`);
  };
  if (roll < 0.35)
    await expect200('route', routeCall(pick(CITY_NAMES), pick(CITY_NAMES), Math.floor(Math.random() * 3)));
  else if (roll < 0.75) await expect200('tile', tileCall());
  else if (roll < 0.8) await expect200('reachable area', areaCall());
  else if (roll < 0.9) await sendBad(client, pick(BAD_REQUESTS));
  else {
    count('abandoned');
    const call = Math.random() < 0.7 ? routeCall(pick(CITY_NAMES), pick(CITY_NAMES), 2) : tileCall();
    await client.abandon(call, Math.random() * 30);
  }
}

const memory: { second: number; rssMb: number }[] = [];
const soakStarted = performance.now();
const sampler = setInterval(() => {
  void gateway
    .rssMb()
    .then((rssMb) => memory.push({ second: (performance.now() - soakStarted) / 1000, rssMb }))
    .catch(() => {});
}, 1000);
await drive(gateway, CLIENTS, SOAK_SECONDS, (client) =>
  mixedCall(client).catch((error: unknown) => fault(`connection failed: ${(error as Error).message}`)),
);
clearInterval(sampler);

// ---- Paths that try to leave the tile and glyph folders, and each bad request once more

const checker = new LoadClient(gateway.port, gateway.headers);
for (const bad of [...LEAVING_THE_FOLDERS, ...BAD_REQUESTS]) await sendBad(checker, bad);
const stillUp = gateway.exited() === undefined && (await checker.send(LONDON_MANCHESTER)).status === 200;
checker.close();
const finalMb = await gateway.rssMb();
gateway.stop();

// ---- What a routing thread costs to start, beside building the world once more for it

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const heapCost = <T>(work: () => T) => {
  collect();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const kept = work();
  const ms = performance.now() - started;
  collect();
  return { ms, heapMb: (process.memoryUsage().heapUsed - heapBefore) / 2 ** 20, kept };
};
const own = heapCost(() => {
  const world = buildWorld();
  return buildSpatialIndex(world.network);
});
const services = worldServices();
// A thread reads the graph from the shared bytes and makes its own search arrays.
const fromShared = heapCost(() => new PathFinder(decodeRoadGraph(services.graphBytes)));
const threadsStarted = performance.now();
const pool = routingOnThreads(routingServices(services), threadCount);
const nearLondon = [
  { latitude: 51.5074, longitude: -0.1278 },
  { latitude: 51.52, longitude: -0.1 },
];
await Promise.all(
  Array.from({ length: threadCount }, () =>
    pool.run('traceSpans', { shape: nearLondon }, new AbortController().signal),
  ),
);
const threadsStartMs = performance.now() - threadsStarted;
await pool.close();

// ---- Report

const { one, many } = threaded;
console.table([
  {
    measure: 'London→Manchester, 1 client (routes/s)',
    'main thread': round(mainThread.one.perSecond),
    [`${threadCount} threads`]: round(one.perSecond),
    target: '',
  },
  {
    measure: `London→Manchester, ${CLIENTS} clients (routes/s)`,
    'main thread': round(mainThread.many.perSecond),
    [`${threadCount} threads`]: round(many.perSecond),
    target: '',
  },
  {
    measure: `${CLIENTS} clients ÷ 1 client`,
    'main thread': round(mainThread.many.perSecond / mainThread.one.perSecond, 2),
    [`${threadCount} threads`]: round(many.perSecond / one.perSecond, 2),
    target: `≥ ${TARGETS.ratio}`,
  },
  {
    measure: `p99 at ${CLIENTS} clients (ms)`,
    'main thread': round(mainThread.many.p99),
    [`${threadCount} threads`]: round(many.p99),
    target: `< ${TARGETS.p99Ms}`,
  },
  {
    measure: 'p50 at 1 client (ms)',
    'main thread': round(mainThread.one.p50),
    [`${threadCount} threads`]: round(one.p50),
    target: '',
  },
  {
    measure: 'routes failed while measuring',
    'main thread': mainThread.one.failures + mainThread.many.failures,
    [`${threadCount} threads`]: one.failures + many.failures,
    target: '0',
  },
]);
console.log(
  `  threads at ${CLIENTS} clients ÷ main thread at ${CLIENTS} clients: ${round(many.perSecond / mainThread.many.perSecond, 2)}`,
);

const soakTitle = `${threadCount} threads, ${CLIENTS} clients for ${SOAK_SECONDS} s`;
const uncounted = new Set(['faults', 'bad requests', 'abandoned']);
console.table([
  ...[...counts]
    .filter(([what]) => !uncounted.has(what))
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([what, n]) => ({ [soakTitle]: `answered: ${what}`, count: n })),
  {
    [soakTitle]: 'bad requests checked, each against its status and form',
    count: counts.get('bad requests') ?? 0,
  },
  { [soakTitle]: 'connections abandoned', count: counts.get('abandoned') ?? 0 },
  { [soakTitle]: 'faults (target 0)', count: counts.get('faults') ?? 0 },
]);
for (const text of faults) console.log(`  fault: ${text}`);

const rss = memory.map((sample) => sample.rssMb);
const halfWayMb = memory.find((sample) => sample.second >= SOAK_SECONDS / 2)?.rssMb ?? rss[0]!;
console.table([
  { measure: 'gateway RSS when started, routing on the main thread (MB)', value: round(mainThread.idleMb) },
  { measure: `gateway RSS when started, ${threadCount} routing threads (MB)`, value: round(threaded.idleMb) },
  {
    measure: 'RSS per routing thread (MB)',
    value: round((threaded.idleMb - mainThread.idleMb) / threadCount),
  },
  { measure: 'gateway RSS, highest in the mixed minute (MB)', value: round(Math.max(...rss)) },
  { measure: 'gateway RSS at the end ÷ half way through the minute', value: round(finalMb / halfWayMb, 2) },
  { measure: 'folder-leaving paths tried, each refused as above', value: LEAVING_THE_FOLDERS.length },
  { measure: 'gateway still up and routing at the end', value: stillUp ? 'yes' : 'NO' },
]);
console.table([
  { measure: `${threadCount} routing threads started and answering (ms)`, value: round(threadsStartMs) },
  { measure: 'a thread reading the shared graph (ms)', value: round(fromShared.ms) },
  { measure: 'building the world and its index for a thread instead (ms)', value: round(own.ms) },
  { measure: 'heap: shared graph read ÷ world built', value: round(fromShared.heapMb / own.heapMb, 2) },
  { measure: "heap of a thread's graph read from the shared one (MB)", value: round(fromShared.heapMb) },
  { measure: 'heap of a world and index built for a thread (MB)', value: round(own.heapMb) },
]);
process.exit(stillUp && !counts.get('faults') ? 0 : 1);
