// How the service worker keeps the gateway's map assets for the next visit and for a drive out of
// coverage: vector tiles, glyph ranges and published styles, each in a store of its own with a cap
// on its entries, and each answered from its store only while the lifetime the gateway gave it lasts.
// Past that the network is asked, and without a network the asset is missing, as it would be from
// the browser's own cache: the style builder then falls back to its built-in style.

import type { RuntimeCaching } from 'workbox-build';
import type { AppConfig } from '../src/config';

export const MAP_ASSET_STORES = {
  /** About 10 KB a tile: some 20 MB, a long drive's worth at guidance zooms. */
  tiles: { cacheName: 'velmora-tiles', maxEntries: 2_000 },
  /** A range is about 100 KB; a few cover the Latin scripts. */
  glyphs: { cacheName: 'velmora-glyphs', maxEntries: 32 },
  styles: { cacheName: 'velmora-styles', maxEntries: 8 },
} as const;

/** Written on every kept answer: the end of its lifetime, in epoch milliseconds. */
export const FRESH_UNTIL_HEADER = 'x-velmora-fresh-until';

interface KeptResponse {
  readonly request: Request;
  readonly response: Response;
}
interface CachedResponse {
  readonly cachedResponse?: Response;
}

/**
 * A Workbox plugin. The service worker is generated from this code as text, so each callback is
 * whole in itself: it names no value outside its own body (the header is written out in both).
 */
export const lifetimePlugin = {
  /**
   * Keeps a 200 answer of the type its address asks for (protocol buffers for tiles and glyphs, JSON
   * for styles) whose Cache-Control gives it a lifetime, stamped with what is left of it after its Age.
   */
  cacheWillUpdate: async ({ request, response }: KeptResponse): Promise<Response | null> => {
    if (response.status !== 200) return null;
    // A portal's sign-in page or an error page at an asset's address must never stand in for it.
    const contentType = (response.headers.get('content-type') ?? '').toLowerCase().trim();
    const path = new URL(request.url).pathname;
    const fits = path.endsWith('.json')
      ? /^application\/(?:[\w.-]+\+)?json\s*(?:;|$)/.test(contentType)
      : path.endsWith('.pbf') &&
        /^application\/(?:x-protobuf|protobuf|vnd\.mapbox-vector-tile|octet-stream)\s*(?:;|$)/.test(
          contentType,
        );
    if (!fits) return null;
    const cacheControl = (response.headers.get('cache-control') ?? '').toLowerCase();
    if (/(?:^|,)\s*(?:no-store|no-cache)\s*(?:,|$|=)/.test(cacheControl)) return null;
    const maxAge = /(?:^|,)\s*max-age\s*=\s*"?(\d+)"?\s*(?:,|$)/.exec(cacheControl);
    if (!maxAge) return null;
    // The answer comes from the gateway or a cache in front of it (the fetch skips the browser's own
    // cache); Age says how much of its lifetime was spent before it arrived. An Age that is not a
    // whole number of seconds is no Age.
    const age = /^\s*(\d+)\s*$/.exec(response.headers.get('age') ?? '');
    const ageSeconds = age ? Number(age[1]) : 0;
    const freshUntil = Date.now() + Math.max(0, Number(maxAge[1]) - ageSeconds) * 1000;
    const headers = new Headers(response.headers);
    headers.set('x-velmora-fresh-until', String(freshUntil));
    // The body is already decoded: the length on the wire no longer describes it.
    headers.delete('content-length');
    return new Response(await response.arrayBuffer(), {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  },
  /** Answers from the store only within the kept answer's lifetime. */
  cachedResponseWillBeUsed: async ({ cachedResponse }: CachedResponse): Promise<Response | null> => {
    if (!cachedResponse) return null;
    const freshUntil = Number(cachedResponse.headers.get('x-velmora-fresh-until'));
    return Number.isFinite(freshUntil) && freshUntil > Date.now() ? cachedResponse : null;
  },
};

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The address patterns of each store, anchored at the configured hosts. */
export function mapAssetPatterns(config: Pick<AppConfig, 'gatewayBaseUrl' | 'fontsBaseUrl'>) {
  const gateway = escapeForPattern(config.gatewayBaseUrl);
  const fonts = escapeForPattern(config.fontsBaseUrl);
  return {
    tiles: new RegExp(`^${gateway}/tiles/[^/?#]+/\\d+/\\d+/\\d+\\.pbf(?:\\?[^#]*)?$`),
    // The fallback style takes glyphs from the fonts host, the published one wherever the gateway says.
    glyphs: new RegExp(`^(?:${fonts}|${gateway}/fonts)/[^/?#]+/\\d+-\\d+\\.pbf$`),
    styles: new RegExp(`^${gateway}/styles/[^/?#]+\\.json(?:\\?[^#]*)?$`),
  } as const;
}

export function mapAssetCaching(
  config: Pick<AppConfig, 'gatewayBaseUrl' | 'fontsBaseUrl'>,
): RuntimeCaching[] {
  const patterns = mapAssetPatterns(config);
  return (Object.keys(MAP_ASSET_STORES) as (keyof typeof MAP_ASSET_STORES)[]).map((store) => ({
    urlPattern: patterns[store],
    handler: 'CacheFirst',
    options: {
      cacheName: MAP_ASSET_STORES[store].cacheName,
      expiration: { maxEntries: MAP_ASSET_STORES[store].maxEntries, purgeOnQuotaError: true },
      // What the store lacks is asked of the gateway itself, so no older copy in the browser's
      // cache is kept as if it were new.
      fetchOptions: { cache: 'no-cache' },
      plugins: [lifetimePlugin],
    },
  }));
}
