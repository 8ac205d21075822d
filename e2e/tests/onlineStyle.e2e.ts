/*
 * Renders the style built by buildOnlineStyle in a real MapLibre page, once per theme, and expects
 * no error from it. The gateway and font hosts are answered inside the test: tileBytes cuts a
 * small London map into whichever tile is asked for, and glyphs come back empty. The style is
 * built in the page, returned to the test as JSON and handed back to the page to be drawn. Both
 * themes share one page, one server and one list of tile requests.
 */
import geojsonvt from 'geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, serveSource, type BrowserSession, type Server } from '../harness/browser';
import type * as OnlineStyle from '../../src/map/onlineStyle';

// One tile's worth of the map: water, a road and a place, so every layer kind has something to draw.
function tileBytes(z: number, x: number, y: number): Buffer {
  const collection = (features: GeoJSON.Feature[]): GeoJSON.FeatureCollection => ({
    type: 'FeatureCollection',
    features,
  });
  const layers = {
    water: collection([
      {
        type: 'Feature',
        properties: {},
        geometry: {
          type: 'Polygon',
          coordinates: [
            [
              [-0.2, 51.49],
              [-0.05, 51.49],
              [-0.05, 51.5],
              [-0.2, 51.5],
              [-0.2, 51.49],
            ],
          ],
        },
      },
    ]),
    transportation: collection([
      {
        type: 'Feature',
        properties: { class: 'primary' },
        geometry: {
          type: 'LineString',
          coordinates: [
            [-0.2, 51.51],
            [-0.05, 51.51],
          ],
        },
      },
      {
        type: 'Feature',
        properties: { class: 'minor' },
        geometry: {
          type: 'LineString',
          coordinates: [
            [-0.13, 51.48],
            [-0.13, 51.53],
          ],
        },
      },
    ]),
    place: collection([
      {
        type: 'Feature',
        properties: { name: 'London' },
        geometry: { type: 'Point', coordinates: [-0.1278, 51.5074] },
      },
    ]),
  };
  // getTile returns null where a tile holds nothing of a layer; the empty feature list then keeps
  // that layer present in the tile, so neighbours of the London tile encode as well.
  const tiles = Object.fromEntries(
    Object.entries(layers).map(([name, data]) => [
      name,
      new geojsonvt(data, { maxZoom: 14 }).getTile(z, x, y) ?? { features: [] },
    ]),
  );
  // The extent of 4096 matches geojson-vt's default, so the tile coordinates are encoded without
  // rescaling.
  return Buffer.from(fromGeojsonVt(tiles as never, { version: 2, extent: 4096 }));
}

describe('the fallback map style in MapLibre', () => {
  let server: Server;
  let session: BrowserSession;
  const tileRequests: string[] = [];

  beforeAll(async () => {
    server = await serveSource();
    session = await openPage(`${server.url}/e2e/pages/stylePage.html`, {
      loadModule: true,
      beforeNavigate: async (page) => {
        await page.route('https://gateway.velmora.app/**', (route) => {
          const url = new URL(route.request().url());
          // A request for /tiles/uk/14/8186/5448.pbf with the key test-key is recorded and gives z
          // 14, x 8186, y 5448. A different territory, path or key gets a 404 and is not recorded,
          // so a recorded path shows that the style put both values into its tile URL.
          const match = /^\/tiles\/uk\/(\d+)\/(\d+)\/(\d+)\.pbf$/.exec(url.pathname);
          if (!match || url.searchParams.get('api_key') !== 'test-key') return route.fulfill({ status: 404 });
          tileRequests.push(url.pathname);
          const [z, x, y] = match.slice(1).map(Number) as [number, number, number];
          return route.fulfill({
            status: 200,
            contentType: 'application/x-protobuf',
            body: tileBytes(z, x, y),
          });
        });
        // An empty glyph range is a valid protobuf: labels lay out with no visible glyphs.
        await page.route('https://fonts.velmora.app/**', (route) =>
          route.fulfill({ status: 200, contentType: 'application/x-protobuf', body: Buffer.alloc(0) }),
        );
      },
    });
    await session.page.waitForFunction(() => typeof window.renderStyle === 'function');
  });

  afterAll(async () => {
    await session?.close();
    await server?.close();
  });

  it.each(['light', 'dark'] as const)(
    'renders in the %s theme without a style or layer error',
    async (theme) => {
      // The callback runs in the page and cannot see the test's variables, so the theme is passed
      // in as an argument.
      const styleJson = await session.page.evaluate(async (mapTheme) => {
        const { buildOnlineStyle } = (await window.loadModule(
          '/src/map/onlineStyle.ts',
        )) as typeof OnlineStyle;
        // No published style answers, so the builder falls back to its own.
        const unreachable = async () => ({
          status: 503,
          ok: false,
          text: async () => '',
          json: async () => null,
        });
        return buildOnlineStyle('test-key', 'uk', { theme: mapTheme }, unreachable);
      }, theme);
      expect(JSON.parse(styleJson).name).toBe('Velmora Online');
      const errors = await session.page.evaluate(
        ([json]) => window.renderStyle(json, [-0.1278, 51.5074], 14),
        [styleJson] as const,
      );
      expect(errors).toEqual([]);
      // A style that asked for no tiles would also report no errors, so the empty list above
      // counts only together with this.
      expect(tileRequests.length).toBeGreaterThan(0);
      expect(session.consoleErrors).toEqual([]);
    },
  );
});
