// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readConfig } from '../src/config';
import { FRESH_UNTIL_HEADER, lifetimePlugin, mapAssetCaching, mapAssetPatterns } from './mapAssetCaching';

// The worker gets the callbacks as text, so they are tried as the worker will run them: rebuilt from
// their source, with nothing of this module around them.
const revived = Object.fromEntries(
  Object.entries(lifetimePlugin).map(([name, callback]) => [
    name,
    new Function(`return (${String(callback)});`)() as (...args: never[]) => unknown,
  ]),
) as unknown as typeof lifetimePlugin;

const NOW = Date.UTC(2026, 0, 5, 12);
afterEach(() => {
  vi.useRealTimers();
});

const ASKED = {
  tile: new Request('https://gw.example.test/v1/tiles/uk/14/8186/5448.pbf?api_key=k'),
  glyphs: new Request('https://fonts.example.test/Noto%20Sans%20Regular/0-255.pbf'),
  style: new Request('https://gw.example.test/v1/styles/velmora-light-76ef8d@1.json'),
  picture: new Request('https://gw.example.test/v1/tiles/uk/14/8186/5448.png'),
};
const TILE = ASKED.tile;

const answer = (
  cacheControl: string | undefined,
  { status = 200, headers = {} }: { status?: number; headers?: Record<string, string> } = {},
) =>
  new Response(new Uint8Array([1, 2, 3]), {
    status,
    headers: {
      'content-type': 'application/x-protobuf',
      'content-length': '999',
      ...(cacheControl ? { 'cache-control': cacheControl } : {}),
      ...headers,
    },
  });

const keptUntil = async (request: Request, response: Response) => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  const kept = await revived.cacheWillUpdate({ request, response });
  return kept ? Number(kept.headers.get(FRESH_UNTIL_HEADER)) : undefined;
};

describe('the lifetime plugin, as the worker runs it', () => {
  it.each([
    ['public, max-age=86400', NOW + 86_400_000],
    ['max-age=60', NOW + 60_000],
    ['private, max-age="30"', NOW + 30_000],
    ['public, no-cache, max-age=600', undefined],
    ['no-store', undefined],
    ['public', undefined],
    ['max-age=0', NOW],
    [undefined, undefined],
  ])('keeps an answer with Cache-Control %j until %s', async (cacheControl, until) => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const kept = await revived.cacheWillUpdate({ request: TILE, response: answer(cacheControl) });
    if (until === undefined) return expect(kept).toBeNull();
    expect(kept?.headers.get(FRESH_UNTIL_HEADER)).toBe(String(until));
    expect(kept?.headers.get('content-type')).toBe('application/x-protobuf');
    expect(kept?.headers.get('content-length')).toBeNull();
    expect(new Uint8Array(await kept!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it.each([
    ['9', 'max-age=10', NOW + 1_000],
    ['0', 'max-age=10', NOW + 10_000],
    [' 4 ', 'max-age=10', NOW + 6_000],
    ['10', 'max-age=10', NOW],
    ['3600', 'max-age=10', NOW],
    ['-5', 'max-age=10', NOW + 10_000],
    ['soon', 'max-age=10', NOW + 10_000],
  ])('takes an Age of %j off %s', async (age, cacheControl, until) => {
    expect(await keptUntil(TILE, answer(cacheControl, { headers: { age } }))).toBe(until);
  });

  it.each<[keyof typeof ASKED, string, boolean]>([
    ['tile', 'application/x-protobuf', true],
    ['tile', 'application/vnd.mapbox-vector-tile', true],
    ['glyphs', 'application/octet-stream', true],
    ['glyphs', 'Application/X-Protobuf; charset=binary', true],
    ['style', 'application/json; charset=utf-8', true],
    ['style', 'application/vnd.velmora.style+json', true],
    ['tile', 'text/html; charset=utf-8', false],
    ['tile', 'application/json', false],
    ['glyphs', 'image/png', false],
    ['glyphs', '', false],
    ['style', 'text/html', false],
    ['style', 'application/x-protobuf', false],
    ['style', 'application/jsonp', false],
    ['picture', 'image/png', false],
  ])('for %s, keeps an answer of type %j: %s', async (asked, contentType, keeps) => {
    const response = answer('max-age=86400', { headers: { 'content-type': contentType } });
    expect(await keptUntil(ASKED[asked], response)).toBe(keeps ? NOW + 86_400_000 : undefined);
  });

  it.each([204, 304, 404, 500])('keeps no %i answer', async (status) => {
    const body = status === 204 || status === 304 ? null : 'x';
    const response = new Response(body, {
      status,
      headers: { 'cache-control': 'max-age=600', 'content-type': 'application/x-protobuf' },
    });
    expect(await revived.cacheWillUpdate({ request: TILE, response })).toBeNull();
  });

  it('answers from the store within the lifetime and never after it', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const kept = (await revived.cacheWillUpdate({ request: TILE, response: answer('max-age=60') }))!;
    expect(await revived.cachedResponseWillBeUsed({ cachedResponse: kept })).toBe(kept);
    vi.setSystemTime(NOW + 59_999);
    expect(await revived.cachedResponseWillBeUsed({ cachedResponse: kept })).toBe(kept);
    vi.setSystemTime(NOW + 60_000);
    expect(await revived.cachedResponseWillBeUsed({ cachedResponse: kept })).toBeNull();
  });

  it('treats an entry without a lifetime of its own as spent', async () => {
    expect(await revived.cachedResponseWillBeUsed({ cachedResponse: answer('max-age=60') })).toBeNull();
    expect(await revived.cachedResponseWillBeUsed({})).toBeNull();
  });
});

describe('map asset addresses', () => {
  const config = readConfig({
    VITE_GATEWAY_BASE_URL: 'https://gw.example.test/v1',
    VITE_FONTS_BASE_URL: 'https://fonts.example.test',
  });
  const patterns = mapAssetPatterns(config);
  const storeOf = (url: string) =>
    (Object.keys(patterns) as (keyof typeof patterns)[]).filter((store) => patterns[store].test(url));

  it.each([
    ['https://gw.example.test/v1/tiles/uk/14/8186/5448.pbf?api_key=k', ['tiles']],
    ['https://gw.example.test/v1/styles/velmora-light-76ef8d@1.json', ['styles']],
    ['https://fonts.example.test/Noto%20Sans%20Regular/0-255.pbf', ['glyphs']],
    ['https://gw.example.test/v1/fonts/Noto%20Sans%20Regular/256-511.pbf', ['glyphs']],
    ['https://gw.example.test/v1/route', []],
    ['https://gw.example.test/v1/v1/cameras/along', []],
    ['https://gw.example.test/v1/tiles/uk/14/8186/5448.png', []],
    ['https://gw.example.test/v1x/tiles/uk/1/1/1.pbf', []],
    ['https://evil.test/?https://gw.example.test/v1/tiles/uk/1/1/1.pbf', []],
    ['https://gw-example.test/v1/tiles/uk/1/1/1.pbf', []],
    ['https://api.postcodes.io/postcodes/N1C4QP', []],
  ])('%s goes to %j', (url, stores) => {
    expect(storeOf(url)).toEqual(stores);
  });

  it('caps every store and honours the lifetimes through the plugin', () => {
    for (const entry of mapAssetCaching(config)) {
      expect(entry.handler).toBe('CacheFirst');
      expect(entry.options?.expiration?.maxEntries).toBeGreaterThan(0);
      expect(entry.options?.plugins).toContain(lifetimePlugin);
    }
  });
});
