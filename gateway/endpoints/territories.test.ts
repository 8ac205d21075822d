// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePolyline6 } from '../../src/geo/polyline6';
import { territoryFromExtract } from '../territories/extractCache';
import { MONACO_EXTRACT, startMonacoGateway, type MonacoGateway } from '../testing/monacoGateway';

/**
 * Runs one gateway serving the Monaco territory and checks it from two sides: the catalogue with
 * its file downloads, then the geocoding, camera and search answers drawn from the same data. The
 * gateway and key are shared by all tests and only read after setup. Catalogue requests go out
 * without a key through `get`, while the answers need one. Expected sizes and digests come from
 * the manifest, so a rebuilt territory does not call for new numbers.
 */
let gateway: MonacoGateway;
let key: string;
// The longer timeout of 60 seconds leaves room for building the territory from its extract during
// startup.
beforeAll(async () => {
  gateway = await startMonacoGateway();
  key = await gateway.issueKey();
}, 60_000);
afterAll(() => gateway.app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  gateway.app.inject({ method: 'GET', url, headers });
const withKey = (url: string) => get(url, { authorization: `Bearer ${key}` });

describe('the territory catalogue', () => {
  it('lists the served territory with its manifest, open to any origin', async () => {
    const response = await get('/v1/territories', { origin: 'https://elsewhere.example' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    const { territories } = response.json() as { territories: { id: string; files: { path: string }[] }[] };
    expect(territories.map((t) => t.id)).toEqual(['monaco']);
    // The single manifest must equal its entry in the list, so a client may use either.
    expect((await get('/v1/territories/monaco/manifest.json')).json()).toEqual(territories[0]);
  });

  it('serves a file whole with its size and digest as the ETag', async () => {
    const { files } = gateway.territories.byId('monaco')!.manifest;
    const places = files.find((file) => file.path === 'places.json')!;
    const response = await get('/v1/territories/monaco/files/places.json');
    expect(response.statusCode).toBe(200);
    expect(response.headers).toMatchObject({
      'accept-ranges': 'bytes',
      etag: `"${places.sha256}"`,
      'content-length': String(places.bytes),
    });
    // The digest is taken over the raw bytes, since decoding them to text first could change them.
    expect(createHash('sha256').update(response.rawPayload).digest('hex')).toBe(places.sha256);
  });

  it('serves a file under a folder whose name has spaces, as the glyph ranges have', async () => {
    const glyphs = gateway.territories
      .byId('monaco')!
      .manifest.files.find((file) => file.path.endsWith('/0-255.pbf'))!;
    // Each path segment is encoded by itself so that the slashes survive: `A B/0-255.pbf` becomes
    // `A%20B/0-255.pbf`. Encoding the whole path at once would turn the slashes into `%2F` as
    // well.
    const response = await get(
      `/v1/territories/monaco/files/${glyphs.path.split('/').map(encodeURIComponent).join('/')}`,
    );
    expect([response.statusCode, response.headers['content-type']]).toEqual([200, 'application/x-protobuf']);
    expect(response.rawPayload.length).toBe(glyphs.bytes);
  });

  // In these rows a negative start means that many bytes from the end, and an undefined end means
  // up to the last byte.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, undefined],
    ['bytes=-500', -500, undefined],
  ])('answers the range %s with 206 and just those bytes', async (range, start, end) => {
    const whole = (await get('/v1/territories/monaco/files/tiles.pmtiles')).rawPayload;
    const response = await get('/v1/territories/monaco/files/tiles.pmtiles', { range });
    // An HTTP range includes its last byte and `subarray` leaves its end out, hence the `+ 1`:
    // `bytes=0-99` is `subarray(0, 100)`, which is 100 bytes.
    const expected =
      start < 0
        ? whole.subarray(whole.length + start)
        : whole.subarray(start, end === undefined ? undefined : end + 1);
    expect(response.statusCode).toBe(206);
    expect(response.rawPayload.equals(expected)).toBe(true);
    // The header gives absolute positions even for a suffix range. For a file of 10,000 bytes,
    // `bytes=-500` starts at 9,500 and is reported as `bytes 9500-9999/10000`.
    const first = start < 0 ? whole.length + start : start;
    expect(response.headers['content-range']).toBe(
      `bytes ${first}-${first + expected.length - 1}/${whole.length}`,
    );
    expect(response.headers['content-length']).toBe(String(expected.length));
  });

  it('tells a holder of the same file so, and a range past the end that it cannot be had', async () => {
    const { sha256, bytes } = gateway.territories.byId('monaco')!.manifest.files[0]!;
    const path = `/v1/territories/monaco/files/${gateway.territories.byId('monaco')!.manifest.files[0]!.path}`;
    expect((await get(path, { 'if-none-match': `"${sha256}"` })).statusCode).toBe(304);
    // Offsets run from 0 to `bytes - 1`, so a range starting at `bytes` is the first that cannot
    // be met. The 416 reply still tells the client the file's full size.
    const past = await get(path, { range: `bytes=${bytes}-` });
    expect([past.statusCode, past.headers['content-range']]).toEqual([416, `bytes */${bytes}`]);
  });

  // The slashes in the third path are written as `%2F` so that the dots are not resolved away as
  // part of the URL. They reach the file lookup, which fails because the manifest lists no such
  // path.
  it.each([
    ['an unknown territory', '/v1/territories/atlantis/files/graph.bin'],
    ['a file the manifest does not list', '/v1/territories/monaco/files/secret.txt'],
    ['a path out of the folder', '/v1/territories/monaco/files/..%2F..%2Fpackage.json'],
    ['the manifest of an unknown territory', '/v1/territories/atlantis/manifest.json'],
  ])('answers %s with 404', async (_case, url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('opens the cached build on a later start instead of building again', async () => {
    const said: string[] = [];
    // `push` returns the new length, so this `write` records the text and returns true, as a
    // stream's `write` would.
    const progress = { isTTY: false, write: (text: string) => said.push(text) > 0 };
    // Uses the cache folder the running gateway was started with. The same directory coming back,
    // with nothing written to the progress output, shows that no second build took place.
    const folder = await territoryFromExtract(MONACO_EXTRACT, { cacheDir: gateway.cacheDir, progress });
    expect(folder).toBe(gateway.territories.byId('monaco')!.directory);
    expect(said).toEqual([]);
  });
});

describe('answers from the Monaco territory', () => {
  it('names the real street at a point on it', async () => {
    const response = await withKey('/geocode/reverse?lon=7.42523&lat=43.73986&kinds=street');
    const features = (response.json() as { features: { properties: Record<string, unknown> }[] }).features;
    // The list must hold exactly one feature, so `kinds=street` also has to keep the other kinds
    // out.
    expect(features.map((f) => f.properties)).toEqual([
      expect.objectContaining({
        type: 'street',
        name: 'Boulevard des Moulins',
        street: 'Boulevard des Moulins',
      }),
    ]);
  });

  it('returns a camera from the data along a shape that passes it', async () => {
    // The first stretch is roughly 200 metres long, which puts the camera close to the middle
    // point. `closeTo(200, -1)` accepts a difference of less than 5 metres.
    const shape = encodePolyline6([
      { latitude: 43.7582, longitude: 7.47 },
      { latitude: 43.75814, longitude: 7.4725 },
      { latitude: 43.75806, longitude: 7.4735 },
    ]);
    const response = await gateway.app.inject({
      method: 'POST',
      url: '/v1/cameras/along',
      headers: { authorization: `Bearer ${key}` },
      payload: { shape, buffer_m: 30 },
    });
    const body = response.json() as { cameras: Record<string, unknown>[]; policy: { country: string } };
    expect(body.cameras).toEqual([
      expect.objectContaining({
        id: 'osm-node-1806815423',
        kind: 'fixed',
        limit_kph: 50,
        arc_m: expect.closeTo(200, -1),
      }),
    ]);
    expect(body.policy.country).toBe('MC');
  });

  it('finds a place by a misspelt name, nearest the centre given', async () => {
    // The text lacks both the accent and the final letter of the name. The centre lies inside
    // Monaco, so that territory alone is searched.
    const response = await withKey('/v1/search?text=hotel%20de%20pari&lat=43.7393&lon=7.4275&limit=3');
    const { results } = response.json() as { results: Record<string, unknown>[] };
    expect(results[0]).toMatchObject({
      name: 'Hôtel de Paris',
      kind: 'poi',
      territory: 'monaco',
      distance_m: expect.any(Number),
    });
    expect(results.length).toBeLessThanOrEqual(3);
  });

  it('searches the synthetic world around a centre outside every served territory', async () => {
    // No served territory holds this centre, so the synthetic world and Monaco are both searched,
    // and the museum must still come first after the merge.
    const response = await withKey('/v1/search?text=british%20museum&lat=51.5&lon=-0.12');
    expect((response.json() as { results: unknown[] }).results[0]).toMatchObject({
      name: 'British Museum',
      kind: 'poi',
      territory: 'uk',
    });
  });

  // These go out with a key, so that the 400 comes from the query and not from a missing
  // authorization.
  it.each([
    ['no text or category', '/v1/search?lat=43.7&lon=7.4'],
    ['an unknown category', '/v1/search?text=a&category=spaceport'],
    ['a centre off the globe', '/v1/search?text=casino&lat=95&lon=7'],
  ])('answers a search with %s with 400', async (_case, url) => {
    expect((await withKey(url)).statusCode).toBe(400);
  });

  it('knows nothing at a point outside every territory and the synthetic world', async () => {
    // Finding nothing is an ordinary answer here: status 200 with an empty feature list, not a
    // 404.
    const response = await withKey('/geocode/reverse?lon=10&lat=45');
    expect([response.statusCode, (response.json() as { features: unknown[] }).features]).toEqual([200, []]);
  });
});
