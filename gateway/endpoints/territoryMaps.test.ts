// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { VectorTile } from '@mapbox/vector-tile';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildOsmTiles } from '../../builder/tiles/osmTiles';
import { mercatorX, mercatorY } from '../../builder/tiles/tileGeometry';
import { config } from '../../src/config';
import { startTestGateway, type TestGateway } from '../testing/testGateway';

/**
 * Builds a real tile archive from the Monaco extract in a temporary folder, serves it beside the
 * synthetic world and reads the tiles back as a map client would. The tests follow the chain from
 * TileJSON or style to tile address to decoded layers, then cover the sprite files. The gateway,
 * key and folder are made once and shared.
 */
const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');
/**
 * Tile address as zoom, column and row at zoom 14. Longitude 7.4225 is 0.520618 of the way across
 * the map; times 16,384 columns that is 8529.8, so column 8529.
 */
const HARBOUR = [
  14,
  Math.floor(mercatorX(7.4225) * 2 ** 14),
  Math.floor(mercatorY(43.7347) * 2 ** 14),
] as const;

let directory: string;
let gateway: TestGateway;
let key: string;

beforeAll(async () => {
  directory = await mkdtemp(join(tmpdir(), 'territory-maps-'));
  const file = join(directory, 'tiles.pmtiles');
  // The archive has to exist before the gateway starts, because its bounds, centre and zoom range
  // are taken from the build's result.
  const info = await buildOsmTiles(MONACO, file);
  gateway = startTestGateway({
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
  });
  key = await gateway.issueKey();
}, 60_000);

// The gateway is closed before the folder is removed, since it serves its tiles from the archive
// in there.
afterAll(async () => {
  await gateway.app.close();
  await rm(directory, { recursive: true, force: true });
});

const get = (url: string, headers: Record<string, string> = {}) =>
  gateway.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${key}`, ...headers } });
const layersOf = (bytes: Buffer) => new VectorTile(new PbfReader(bytes)).layers;

describe('territory maps', () => {
  it('serves a territory tiles from its archive, named by its TileJSON', async () => {
    const document = (
      await gateway.app.inject({ method: 'GET', url: `/v1/territories/monaco/tiles.json?api_key=${key}` })
    ).json();
    // The key given in the query is carried into the tile template, so a map client can fetch
    // tiles without setting headers.
    expect(document).toMatchObject({
      tiles: [`${config.gatewayBaseUrl}/tiles/monaco/{z}/{x}/{y}.pbf?api_key=${key}`],
      minzoom: 0,
      maxzoom: 14,
      attribution: '© OpenStreetMap contributors',
      center: [expect.closeTo(7.42, 2), expect.closeTo(43.74, 2), expect.any(Number)],
    });
    expect(document.vector_layers.map((layer: { id: string }) => layer.id)).toContain('transportation_name');
    const tile = layersOf((await get(`/tiles/monaco/${HARBOUR.join('/')}.pbf`)).rawPayload);
    const names = tile['transportation_name']!;
    // A vector tile layer is not iterable, so its features are fetched by index to collect their
    // names.
    expect(
      Array.from({ length: names.length }, (_, index) => names.feature(index).properties['name']),
    ).toContain('Quai Antoine 1er');
    // An address within the zoom range but away from Monaco gives an empty body, while zoom 15 is
    // beyond the archive's deepest level and is refused.
    expect((await get('/tiles/monaco/14/0/0.pbf')).rawPayload.byteLength).toBe(0);
    expect((await get('/tiles/monaco/15/0/0.pbf')).statusCode).toBe(400);
  });

  it('cuts the synthetic world tiles below its archive from the deepest ones stored', async () => {
    // The second tile lies inside the first: two zooms deeper, column 2046 becomes 8184 to 8187
    // and row 1362 becomes 5448 to 5451. It covers a sixteenth of the area, so it must hold some
    // of the stored buildings but not all of them.
    const stored = layersOf((await get('/tiles/uk/12/2046/1362.pbf')).rawPayload);
    const cut = layersOf((await get('/tiles/uk/14/8186/5448.pbf')).rawPayload);
    expect(Object.keys(cut)).toEqual(
      expect.arrayContaining(['building', 'transportation', 'transportation_name']),
    );
    expect(cut['building']!.length).toBeGreaterThan(0);
    expect(cut['building']!.length).toBeLessThan(stored['building']!.length);
  });

  it('points a style at the territory asked for and refuses one not served', async () => {
    const style = (url: string) => gateway.app.inject({ method: 'GET', url });
    const monaco = (await style('/styles/velmora-light-76ef8d@1.json?territory=monaco')).json();
    // No key was sent with the style request, so the template has none either.
    expect(monaco.sources.territory.tiles).toEqual([`${config.gatewayBaseUrl}/tiles/monaco/{z}/{x}/{y}.pbf`]);
    expect(monaco.center[0]).toBeCloseTo(7.42, 2);
    expect((await style('/styles/velmora-light-76ef8d@1.json?territory=atlantis')).statusCode).toBe(404);
    expect((await style('/v1/territories/atlantis/tiles.json')).statusCode).toBe(404);
  });

  it.each([
    ['sprite.json', 'application/json; charset=utf-8'],
    ['sprite@2x.png', 'image/png'],
  ])('serves the sprite file %s to any page', async (file, contentType) => {
    // Sent without a key and from a foreign origin, as a page on another site would load it.
    const response = await gateway.app.inject({
      method: 'GET',
      url: `/sprites/${file}`,
      headers: { origin: 'https://maps.example' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(contentType);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect((await gateway.app.inject({ method: 'GET', url: '/sprites/../server.ts' })).statusCode).toBe(404);
  });
});
