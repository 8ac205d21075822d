// A published OpenMapTiles style drawn over a territory built from OpenStreetMap: the Monaco
// extract's tiles, with the gateway's TileJSON, glyphs and sprite put in the style's placeholders.
// Screenshots are saved under test-results/territory for review.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildOsmTiles } from '../../builder/tiles/osmTiles';
import { buildGateway } from '../../gateway/server';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';

const SCREENSHOT_DIR = 'test-results/territory';
const ROOT = join(import.meta.dirname, '../..');

let directory: string;
let source: Server;
let gateway: FastifyInstance;
let session: BrowserSession;
let style = '';

// The order matters. The tiles come first because the territory's bounds, centre and zooms are
// read from them, the source server comes before the gateway because its URL is the allowed
// origin, and the gateway must be listening before the key and the style can be made.
beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'territory-style-'));
  const file = join(directory, 'tiles.pmtiles');
  const info = await buildOsmTiles(join(ROOT, 'data/monaco.osm.pbf'), file);
  source = await serveSource();
  gateway = buildGateway({
    allowedOrigins: [source.url],
    territoryTiles: [
      {
        file,
        territory: {
          id: 'monaco',
          name: 'Monaco',
          version: '0123456789abcdef',
          attribution: '© OpenStreetMap contributors',
          bounds: info.bounds,
          center: info.center,
          tiles: { minzoom: info.minzoom, maxzoom: info.maxzoom },
        },
      },
    ],
  }).app;
  // Port 0 lets the system pick a free port, so the address is known only once listen() returns.
  const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  // inject() hands the request to the server without a network connection, so the host header is
  // set by hand to the address the gateway listens on.
  const issued = await gateway.inject({
    method: 'POST',
    url: '/v1/keys',
    headers: { host: new URL(gatewayUrl).host },
    payload: { email: 'e2e@example.com', accept_tos: true },
  });
  const key = (issued.json() as { key: string }).key;
  // Each replace() changes only the first match of its placeholder. The {fontstack} and {range}
  // parts put in with the glyphs URL stay as they are, for the map to fill in with each glyph
  // request.
  style = (await readFile(join(ROOT, 'data/omt-bright-style.json'), 'utf8'))
    .replace('{tilejson}', `${gatewayUrl}/v1/territories/monaco/tiles.json?api_key=${key}`)
    .replace('{glyphs}', `${gatewayUrl}/fonts/{fontstack}/{range}.pbf`)
    .replace('{sprite}', `${gatewayUrl}/sprites/sprite`);
  session = await openPage(`${source.url}/e2e/pages/stylePage.html`);
});

// The optional calls and the directory check let this run when beforeAll stopped part way, so
// whatever did start is still closed.
afterAll(async () => {
  await session?.close();
  await gateway?.close();
  await source?.close();
  if (directory) await rm(directory, { recursive: true, force: true });
});

// Each case gives a name, a centre with longitude first, a zoom, and style layers that must be
// drawn there. The two zooms, 16.5 and 13.5, bring out different layers, such as one-way arrows
// close up and place names further out.
it.each([
  [
    'harbour',
    [7.4235, 43.7335],
    16.5,
    ['highway-name-major', 'poi-level-3', 'road_oneway', 'building-top', 'water'],
  ],
  [
    'principality',
    [7.42, 43.738],
    13.5,
    ['place-city-capital', 'place-town', 'highway-shield', 'poi-railway'],
  ],
] as const)(
  'draws the %s with the published style, its labels and icons',
  async (name, center, zoom, layers) => {
    // A reload gives each case a new map and new window state, so nothing recorded for the harbour
    // can count against the principality.
    await session.page.reload();
    // The centre is rebuilt as a new array because "as const" makes the original a read-only
    // tuple.
    const errors = await session.page.evaluate(
      ({ style, center, zoom }) => window.renderStyle(style, [center[0], center[1]], zoom),
      { style, center, zoom },
    );
    // The picture is taken before the checks, so there is one to look at when they fail.
    await session.page.screenshot({ path: `${SCREENSHOT_DIR}/${name}.png` });
    expect(errors).toEqual([]);
    expect(session.failedRequests).toEqual([]);
    // Other layers may be drawn as well; only a listed layer that is absent fails the test.
    expect(await session.page.evaluate(() => window.renderedLayers())).toEqual(
      expect.arrayContaining([...layers]),
    );
    expect(await session.page.evaluate(() => window.missingImages)).toEqual([]);
  },
);
