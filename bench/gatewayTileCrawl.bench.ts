// A crawl over distinct zoom-14 tiles through the gateway, row by row over a block of 600 × 500
// tiles around London (dense streets and buildings, suburbs, fields and sea), with the heap measured
// after a full collection as it goes. The tiles are cut from the world archive's deepest ones, which
// the gateway keeps only a few of.
// Target: the gateway's heap after the whole crawl within 1.2× of its heap a sixth of the way in.

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildGateway } from '../gateway/server';

const CRAWL = { columns: 600, rows: 500, west: 8186 - 300, north: 5448 - 250, step: 50_000 };
const TARGET_RATIO = 1.2;

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const heapMb = () => {
  collect();
  return Math.round(process.memoryUsage().heapUsed / 1e5) / 10;
};

function* crawl(count: number): Generator<[number, number]> {
  for (let i = 0; i < count; i += 1)
    yield [CRAWL.west + (i % CRAWL.columns), CRAWL.north + Math.floor(i / CRAWL.columns)];
}

const total = CRAWL.columns * CRAWL.rows;
// Through fastify's inject, which names localhost:80 as the host.
const { app, services } = buildGateway({ allowedOrigins: [], hostNames: ['localhost:80'] });
await app.ready();
await services.tiles.warm();
const issued = await app.inject({
  method: 'POST',
  url: '/v1/keys',
  payload: { email: 'bench@example.com', accept_tos: true },
});
const headers = { authorization: `Bearer ${(issued.json() as { key: string }).key}` };

const rows: Record<string, number | string>[] = [];
const startHeap = heapMb();
rows.push({ tiles: 0, 'heap (MB)': startHeap, 'ms per tile': '' });
let served = 0;
let chunkStarted = performance.now();
for (const [x, y] of crawl(total)) {
  const response = await app.inject({ method: 'GET', url: `/tiles/uk/14/${x}/${y}.pbf`, headers });
  if (response.statusCode !== 200) throw new Error(`tile ${x}/${y} answered ${response.statusCode}`);
  served += 1;
  if (served % CRAWL.step === 0) {
    const msPerTile = (performance.now() - chunkStarted) / CRAWL.step;
    rows.push({
      tiles: served,
      'heap (MB)': heapMb(),
      'ms per tile': Math.round(msPerTile * 1000) / 1000,
    });
    chunkStarted = performance.now();
  }
}
await app.close();

console.table(rows);
const early = rows[1]!['heap (MB)'] as number;
const last = rows[rows.length - 1]!['heap (MB)'] as number;
const round2 = (value: number) => Math.round(value * 100) / 100;
console.table([
  { measure: 'distinct tiles crawled through the gateway', value: served, target: '' },
  {
    measure: 'heap at the end / heap after the first sixth',
    value: round2(last / early),
    target: `< ${TARGET_RATIO}`,
  },
  { measure: 'heap at the end / heap at the start', value: round2(last / startHeap), target: '' },
]);
