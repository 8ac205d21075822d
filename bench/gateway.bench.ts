// The local gateway's hot paths: a route across Great Britain (London to Glasgow, as the app asks
// for it, with two alternatives), vector tiles around London served for the first time, and how
// long the server takes from start until it answers.

import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { buildGateway } from '../gateway/server';
import { freePort } from './gatewayProcess';
import { tileAt } from './loadClient';
import { median } from './stats';

const ms = (value: number) => Math.round(value * 10) / 10;

const READY_GIVE_UP_MS = 60_000;

/** From `npm run gateway`: when the server first answers, and when it first serves a London tile. */
async function serverReadyMs(): Promise<{ answers: number; tile: number }> {
  const port = await freePort();
  const key = `vlk_${randomBytes(24).toString('base64url')}`;
  const started = performance.now();
  // Started as the README starts it alone.
  const child = spawn('npm', ['run', '--silent', 'gateway', '--', '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, VELMORA_GATEWAY_DEV_KEY: key },
  });
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const firstAnswer = async (path: string) => {
    for (;;) {
      if (exited) throw new Error('the gateway exited before it answered');
      if (performance.now() - started > READY_GIVE_UP_MS)
        throw new Error(`the gateway did not answer within ${READY_GIVE_UP_MS} ms`);
      try {
        const response = await fetch(`http://127.0.0.1:${port}${path}`);
        if (response.ok) return performance.now() - started;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  try {
    const answers = await firstAnswer('/styles/velmora-light-76ef8d@1.json');
    const tile = await firstAnswer(`/tiles/uk/14/8186/5448.pbf?api_key=${key}`);
    return { answers, tile };
  } finally {
    if (!exited) process.kill(-child.pid!, 'SIGTERM');
  }
}

const buildStarted = performance.now();
// Measured through fastify's inject, which names localhost:80 as the host.
const { app, services } = buildGateway({ allowedOrigins: [], hostNames: ['localhost:80'] });
await app.ready();
const buildMs = performance.now() - buildStarted;
const warmStarted = performance.now();
await services.tiles.warm();
const warmMs = performance.now() - warmStarted;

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
const ready = await serverReadyMs();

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
  { measure: 'world and indexes built in process (ms)', value: ms(buildMs), target: '' },
  { measure: 'tile archives opened after listening (ms)', value: ms(warmMs), target: '' },
  { measure: 'server answers, from npm run gateway (ms)', value: ms(ready.answers), target: '< 5000' },
  { measure: 'first London tile, from npm run gateway (ms)', value: ms(ready.tile), target: '' },
]);
