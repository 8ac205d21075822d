// Starts the local gateway on loopback. The port comes from --port or VELMORA_GATEWAY_PORT (8787 by
// default); browser pages may call it from the origins in VELMORA_APP_ORIGINS (comma-separated);
// VELMORA_GATEWAY_DEV_KEY, when set, is a key valid from the start (never printed). Styles and key
// answers give addresses under VELMORA_GATEWAY_PUBLIC_URL and VELMORA_FONTS_PUBLIC_URL (by default
// its own address); requests must name one of those hosts, or its own address, in Host. Routing runs
// on VELMORA_GATEWAY_ROUTING_THREADS worker threads (by default one per core but one; 0 runs it on the
// main thread). `--territory DIR` serves a built territory folder and `--osm FILE.osm.pbf` an extract,
// built on first use into a cache; both may be repeated.

import { buildGateway } from './server';
import { defaultRoutingThreads } from './workers/routingWork';
import { openTerritories, territorySources } from './territories/openTerritories';

const DEFAULT_PORT = 8787;
const DEFAULT_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173'];

function readPort(): number {
  const flag = process.argv.indexOf('--port');
  const text = flag >= 0 ? process.argv[flag + 1] : process.env['VELMORA_GATEWAY_PORT'];
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`Not a port: ${text}`);
  return port;
}

// A key made for this run by the launcher, so the app's build can route on the gateway from the start.
const developmentKey = process.env['VELMORA_GATEWAY_DEV_KEY'];
delete process.env['VELMORA_GATEWAY_DEV_KEY'];

function readRoutingThreads(): number {
  const text = process.env['VELMORA_GATEWAY_ROUTING_THREADS'];
  if (text === undefined || text === '') return defaultRoutingThreads();
  const threads = Number(text);
  if (!Number.isInteger(threads) || threads < 0 || threads > 256)
    throw new Error(`Not a thread count: ${text}`);
  return threads;
}

const origins =
  process.env['VELMORA_APP_ORIGINS']
    ?.split(',')
    .map((o) => o.trim())
    .filter(Boolean) ?? DEFAULT_ORIGINS;
// A territory that cannot be served (a missing file, one that is not an extract) is the user's to fix:
// say why and stop, without a stack.
const territories = await (async () => {
  try {
    return await openTerritories(territorySources(process.argv.slice(2)), { progress: process.stderr });
  } catch (error) {
    console.error(`error: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
})();
const startedAt = performance.now();
const { app, services } = buildGateway({
  territories,
  allowedOrigins: origins,
  routingThreads: readRoutingThreads(),
  ...(developmentKey ? { admittedKeys: [developmentKey] } : {}),
  ...(process.env['VELMORA_GATEWAY_PUBLIC_URL']
    ? { gatewayBaseUrl: process.env['VELMORA_GATEWAY_PUBLIC_URL'] }
    : {}),
  ...(process.env['VELMORA_FONTS_PUBLIC_URL']
    ? { fontsBaseUrl: process.env['VELMORA_FONTS_PUBLIC_URL'] }
    : {}),
});
const address = await app.listen({ host: '127.0.0.1', port: readPort() });
for (const { manifest, directory } of territories.territories)
  console.log(
    `Serving the territory ${manifest.id} ("${manifest.name}", version ${manifest.version}) from ${directory}`,
  );
console.log(
  `Velmora gateway listening on ${address} (ready in ${Math.round(performance.now() - startedAt)} ms)`,
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app
      .close()
      .then(() => territories.close())
      .then(() => process.exit(0));
  });
}

// The first map needs the tile archives and the Latin glyph range; open them now rather than on its
// first requests.
await services.tiles.warm();
services.glyphs.range('Noto Sans Regular', 0);
