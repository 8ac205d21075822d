// The local gateway's hot paths: a route across Great Britain (London to Glasgow, as the app asks
// for it, with two alternatives), vector tiles around London served for the first time, and how
// long the server takes from start until it answers.

import { spawn } from 'node:child_process';
import { buildGateway } from '../gateway/server';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};
const ms = (value: number) => Math.round(value * 10) / 10;

async function serverReadyMs(): Promise<number> {
  const port = 20_000 + Math.floor(Math.random() * 20_000);
  const started = performance.now();
  const child = spawn('npx', ['tsx', 'gateway/main.ts', '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
  });
  try {
    for (;;) {
      try {
        const response = await fetch(`http://127.0.0.1:${port}/styles/velmora-light-76ef8d@1.json`);
        if (response.ok) return performance.now() - started;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
  } finally {
    process.kill(-child.pid!, 'SIGTERM');
  }
}

const buildStarted = performance.now();
const { app } = buildGateway({ allowedOrigins: [] });
await app.ready();
const buildMs = performance.now() - buildStarted;

const issued = await app.inject({
  method: 'POST',
  url: '/v1/keys',
  payload: { email: 'bench@example.com', accept_tos: true },
});
const key = (issued.json() as { key: string }).key;
const headers = { authorization: `Bearer ${key}` };

const londonToGlasgow = (alternates: number) => ({
  costing: 'auto',
  alternates,
  locations: [
    { lat: 51.5074, lon: -0.1278 },
    { lat: 55.8611, lon: -4.2502 },
  ],
});
const timeRoute = async (alternates: number) => {
  const times: number[] = [];
  for (let i = 0; i < 15; i += 1) {
    const t = performance.now();
    const response = await app.inject({
      method: 'POST',
      url: '/route',
      headers,
      payload: londonToGlasgow(alternates),
    });
    times.push(performance.now() - t);
    if (response.statusCode !== 200) throw new Error(`route failed: ${response.statusCode}`);
  }
  return median(times.slice(3));
};
const routeWithAlternatesMs = await timeRoute(2);
const routeAloneMs = await timeRoute(0);

const tileAt = (z: number, lat: number, lon: number) => {
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const r = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n);
  return { z, x, y };
};
const tiles = [];
for (const z of [10, 11, 12, 13, 14]) {
  const centre = tileAt(z, 51.5074, -0.1278);
  for (let dx = -2; dx <= 2; dx += 1)
    for (let dy = -2; dy <= 2; dy += 1) tiles.push({ z, x: centre.x + dx, y: centre.y + dy });
}
const firstTimes: number[] = [];
const cachedTimes: number[] = [];
for (const pass of [firstTimes, cachedTimes]) {
  for (const { z, x, y } of tiles) {
    const t = performance.now();
    await app.inject({ method: 'GET', url: `/tiles/uk/${z}/${x}/${y}.pbf`, headers });
    pass.push(performance.now() - t);
  }
}
await app.close();
const readyMs = await serverReadyMs();

console.table([
  {
    measure: 'route London→Glasgow, 2 alternatives (median ms)',
    value: ms(routeWithAlternatesMs),
    target: '< 300',
  },
  { measure: 'route London→Glasgow, no alternatives (median ms)', value: ms(routeAloneMs), target: '' },
  {
    measure: `tile z10–14 around London, first serve (median of ${tiles.length}, ms)`,
    value: ms(median(firstTimes)),
    target: '< 50',
  },
  { measure: 'tile, first serve, slowest (ms)', value: ms(Math.max(...firstTimes)), target: '' },
  { measure: 'tile, served again from cache (median ms)', value: ms(median(cachedTimes)), target: '' },
  { measure: 'world, indexes and tiles built in process (ms)', value: ms(buildMs), target: '' },
  { measure: 'server ready from process start (ms)', value: ms(readyMs), target: '< 5000' },
]);
