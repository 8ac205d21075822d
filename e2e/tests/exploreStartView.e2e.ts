// The built app against a gateway that serves the Monaco extract beside the synthetic world, for a
// user in London: the explore map opens on Monaco with its real streets, not on the user. The
// screenshot is saved under test-results/territory for review.
import { mkdtemp, rm } from 'node:fs/promises';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildGateway } from '../../gateway/server';
import { openTerritories } from '../../gateway/territories/openTerritories';
import type { TerritoryRegistry } from '../../gateway/territories/territoryRegistry';
import { openPage, serveBuiltApp, type BrowserSession, type Server } from '../harness/browser';

const MONACO_EXTRACT = join(import.meta.dirname, '../../data/monaco.osm.pbf');
const key = `e2e_${randomBytes(24).toString('hex')}`;
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

let cacheDir: string;
let territories: TerritoryRegistry;
let app: Server;
let gateway: FastifyInstance;
let session: BrowserSession;

// Each step needs the one before: the registry writes to the cache folder, the gateway needs the
// registry and the app's address, and the page's routes need the port the gateway was given.
beforeAll(async () => {
  cacheDir = await mkdtemp(join(tmpdir(), 'velmora-territories-'));
  territories = await openTerritories({ osm: [MONACO_EXTRACT], territory: [] }, { cacheDir });
  app = await serveBuiltApp({ VITE_GATEWAY_KEY: key });
  gateway = buildGateway({ territories, allowedOrigins: [app.url], admittedKeys: [key] }).app;
  const gatewayUrl = await gateway.listen({ host: '127.0.0.1', port: 0 });
  session = await openPage(`${app.url}/?mapTestHook`, {
    routes: { 'https://gateway.velmora.app': gatewayUrl, 'https://fonts.velmora.app': `${gatewayUrl}/fonts` },
    // Permission and position are set before the app loads, so its first request for a location is
    // already answered with London and no prompt stands in the way.
    beforeNavigate: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(LONDON);
    },
  });
}, 120_000);

// Closes in the reverse order of use, and deletes the cache folder last, when the registry that
// works in it is closed. The optional calls and the folder check let this run after a setup that
// failed partway, without hiding the first error behind a second.
afterAll(async () => {
  await session?.close();
  await gateway?.close();
  await territories?.close();
  await app?.close();
  if (cacheDir) await rm(cacheDir, { recursive: true, force: true });
});

it('opens on the served territory, with its named streets, for a user outside it', async () => {
  const { page } = session;
  // The bounds are read from the opened territory rather than written out here, in the order west,
  // south, east, north.
  const [west, south, east, north] = territories.territories[0]!.manifest.bounds;
  // The function runs in the page and cannot see the test's variables, so the bounds are passed in
  // as an argument.
  await page.waitForFunction(
    ([w, s, e, n]) => {
      // The map may not exist yet on the first polls, so a missing centre counts as not ready. A
      // map centred on the user would never pass: London's latitude of 51.5074 lies north of
      // Monaco.
      const map = window.__velmoraMap;
      const center = map?.getCenter();
      return (
        center !== undefined &&
        center.lng >= w! &&
        center.lng <= e! &&
        center.lat >= s! &&
        center.lat <= n! &&
        map!.loaded() &&
        map!.areTilesLoaded()
      );
    },
    [west, south, east, north],
    { timeout: 60_000 },
  );
  // Each feature is reduced to two plain values in the page, which keeps what is sent back to the
  // test small and serialisable.
  const layers = await page.evaluate(() =>
    (window.__velmoraMap?.queryRenderedFeatures(undefined, {}) ?? []).map((feature) => ({
      layer: feature.sourceLayer,
      name: feature.properties?.name as unknown,
    })),
  );
  // Real roads drawn from the territory's own tiles, some with their names.
  expect(layers.filter(({ layer }) => layer === 'transportation').length).toBeGreaterThan(100);
  // Not each street label feature has to carry a name, so one with a text name is enough.
  expect(layers.some(({ layer, name }) => layer === 'transportation_name' && typeof name === 'string')).toBe(
    true,
  );
  await expect(page.getByTestId('fab-locate-me').getAttribute('aria-label')).resolves.toBe(
    'Follow your location',
  );
  await page.screenshot({ path: 'test-results/territory/explore-opens-on-monaco.png' });
  expect(session.consoleErrors).toEqual([]);
  expect(session.failedRequests).toEqual([]);
});
