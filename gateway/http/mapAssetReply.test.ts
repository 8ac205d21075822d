// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, startTestGateway } from '../testing/testGateway';
import { MAP_ASSET_LIFETIMES, preferredCoding } from './mapAssetReply';

describe('preferredCoding', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['GZIP ; Q=1', 'gzip'],
    ['gzip;q=nonsense', undefined],
  ])('picks %j → %s', (header, coding) => {
    expect(preferredCoding(header)).toBe(coding);
  });
});

describe('map assets on the wire', () => {
  const gateway = startTestGateway();
  let key = '';
  beforeAll(async () => {
    key = await gateway.issueKey();
  });
  afterAll(() => gateway.app.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    gateway.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${key}`, ...headers } });

  const assets = [
    ['a tile', '/tiles/uk/14/8186/5448.pbf', MAP_ASSET_LIFETIMES.tile],
    ['a glyph range', '/fonts/Noto%20Sans%20Regular/0-255.pbf', MAP_ASSET_LIFETIMES.glyphs],
    ['a style', '/styles/velmora-light-76ef8d@1.json', MAP_ASSET_LIFETIMES.style],
  ] as const;

  it.each(assets)(
    'sends %s compressed as the caller accepts, the same bytes once decoded',
    async (_name, url) => {
      const plain = await get(url);
      expect(plain.headers['content-encoding']).toBeUndefined();
      const gzip = await get(url, { 'accept-encoding': 'gzip' });
      const br = await get(url, { 'accept-encoding': 'gzip, br' });
      expect([gzip.headers['content-encoding'], br.headers['content-encoding']]).toEqual(['gzip', 'br']);
      expect(gunzipSync(gzip.rawPayload)).toEqual(plain.rawPayload);
      expect(brotliDecompressSync(br.rawPayload)).toEqual(plain.rawPayload);
      expect(gzip.rawPayload.byteLength).toBeLessThan(plain.rawPayload.byteLength * 0.8);
      expect(gzip.headers['content-type']).toBe(plain.headers['content-type']);
    },
  );

  it.each(assets)(
    'lets the browser keep %s for its lifetime and revalidate it cheaply',
    async (_name, url, maxAge) => {
      const first = await get(url, { 'accept-encoding': 'gzip', origin: APP_ORIGIN });
      expect(first.headers['cache-control']).toBe(`public, max-age=${maxAge}`);
      expect(first.headers['vary']).toBe('Origin, Accept-Encoding');
      const etag = String(first.headers['etag']);
      const again = await get(url, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(again.statusCode).toBe(304);
      expect(again.rawPayload.byteLength).toBe(0);
      expect((await get(url, { 'if-none-match': 'W/"another"' })).statusCode).toBe(200);
    },
  );

  it('keeps a tile validator with the tile, and leaves an empty sea tile as it is', async () => {
    const url = '/tiles/uk/14/8186/5448.pbf';
    expect((await get(url)).headers['etag']).toBe(
      (await get(url, { 'accept-encoding': 'br' })).headers['etag'],
    );
    const sea = await get('/tiles/uk/14/0/0.pbf', { 'accept-encoding': 'gzip' });
    expect(sea.statusCode).toBe(200);
    expect(sea.headers['content-encoding']).toBeUndefined();
  });

  it('refuses a tile without a key before any of this', async () => {
    const response = await gateway.app.inject({
      method: 'GET',
      url: '/tiles/uk/14/8186/5448.pbf',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(response.statusCode).toBe(401);
    expect(response.headers['cache-control']).toBeUndefined();
  });
});
