// Requests the gateway must refuse, each with the status it must answer; and paths that try to
// reach files outside the tile and glyph folders, plainly, percent-encoded, double-encoded, with
// backslashes, overlong UTF-8 and NUL bytes.

import type { Call } from './loadClient';

export type BadRequest = { readonly name: string; readonly status: number } & (
  { readonly call: Call } | { readonly raw: (port: number) => string }
);

const NOTO = 'Noto%20Sans%20Regular';
const LONDON = { lat: 51.5074, lon: -0.1278 };
const MANCHESTER = { lat: 53.4808, lon: -2.2426 };

const post = (name: string, status: number, path: string, body: string, headers = {}): BadRequest => ({
  name,
  status,
  call: { method: 'POST', path, body, headers },
});
const get = (name: string, status: number, path: string, headers = {}): BadRequest => ({
  name,
  status,
  call: { method: 'GET', path, headers },
});
const route = (body: unknown) => JSON.stringify(body);
const LONDON_TO_MANCHESTER = route({ costing: 'auto', locations: [LONDON, MANCHESTER] });

export const BAD_REQUESTS: readonly BadRequest[] = [
  post('a route without a key', 401, '/route', LONDON_TO_MANCHESTER, {
    authorization: '',
  }),
  post('a route with a key never issued', 401, '/route', LONDON_TO_MANCHESTER, {
    authorization: 'Bearer vlk_never-issued-never-issued-never-issued',
  }),
  post('a route body cut short', 400, '/route', '{"costing":"auto","locations":[{"lat":51.5'),
  post('a route body that is a list', 400, '/route', '[1,2,3]'),
  post('a route body nested 50,000 deep', 400, '/route', `${'['.repeat(50_000)}${']'.repeat(50_000)}`),
  post('a route by tram', 400, '/route', route({ costing: 'tram', locations: [LONDON, MANCHESTER] })),
  post('a route of one place', 400, '/route', route({ costing: 'auto', locations: [LONDON] })),
  post(
    'a route to latitude 200',
    400,
    '/route',
    route({ costing: 'auto', locations: [LONDON, { lat: 200, lon: 0 }] }),
  ),
  post(
    'a route with its latitude as text',
    400,
    '/route',
    route({ costing: 'auto', locations: [LONDON, { lat: '53', lon: -2 }] }),
  ),
  post('a route sent as plain text', 400, '/route', LONDON_TO_MANCHESTER, {
    'content-type': 'text/plain',
  }),
  post('a route body over 1 MB', 413, '/route', route({ costing: 'auto', padding: 'x'.repeat(1_100_000) })),
  post('a trace of garbage', 400, '/trace_attributes', route({ encoded_polyline: '!!!' })),
  post('a reachable area without contours', 400, '/isochrone', route({ locations: [LONDON], contours: [] })),
  get('a tile above zoom 14', 400, '/tiles/uk/15/16372/10896.pbf'),
  get('a tile outside its zoom level', 400, '/tiles/uk/2/9/0.pbf'),
  get('a tile of a territory without tiles', 404, '/tiles/fr/10/511/340.pbf'),
  get('a tile with a number too long for the router', 414, `/tiles/uk/14/8186/${'9'.repeat(200)}.pbf`),
  get('a bad percent escape', 400, '/tiles/uk/%zz/0/0.pbf'),
  get('glyphs of a font not served', 404, '/fonts/Arial%20Regular/0-255.pbf'),
  get('a glyph range off its boundary', 400, `/fonts/${NOTO}/1-256.pbf`),
  get('no such endpoint', 404, '/admin'),
  get('a GET of a POST endpoint', 404, '/route'),
  get('a host the gateway does not serve', 421, '/styles/velmora-light-76ef8d@1.json', {
    host: 'rebound.example',
  }),
  {
    name: 'headers too large',
    status: 431,
    raw: (port) =>
      `GET /styles/velmora-light-76ef8d@1.json HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Padding: ${'p'.repeat(20_000)}\r\n\r\n`,
  },
  { name: 'not HTTP at all', status: 400, raw: () => 'HELLO GATEWAY\r\n\r\n' },
];

export const LEAVING_THE_FOLDERS: readonly BadRequest[] = [
  get('tile path with ../', 404, '/tiles/uk/../../../../package.json'),
  get('tile path with ../ after the tile', 404, '/tiles/uk/14/8186/5448.pbf/../../../../package.json'),
  get('tile name with encoded ../', 400, '/tiles/uk/14/8186/..%2F..%2F..%2F..%2Fpackage.json'),
  get('tile name with lower-case encoded ../', 400, '/tiles/uk/14/8186/..%2f..%2f..%2fgateway%2fserver.ts'),
  get('tile territory of encoded dots', 400, '/tiles/%2e%2e/%2e%2e/%2e%2e/package.json'),
  get('tile column of encoded ../', 400, '/tiles/uk/14/%2e%2e%2f%2e%2e%2f/5448.pbf'),
  get('tile name double-encoded', 400, '/tiles/uk/14/8186/%252e%252e%252f%252e%252e%252fpackage.json'),
  get('tile name with backslashes', 400, '/tiles/uk/14/8186/..%5C..%5C..%5Cpackage.json'),
  get(
    'tile name in overlong UTF-8',
    400,
    '/tiles/uk/14/8186/%c0%ae%c0%ae%c0%af%c0%ae%c0%ae%c0%afpackage.json',
  ),
  get('tile name with a NUL byte', 400, '/tiles/uk/14/8186/5448.pbf%00.json'),
  get('tile name of an absolute path', 400, '/tiles/uk/14/8186/%2Fetc%2Fpasswd'),
  get('glyph path with ../', 404, '/fonts/../../package.json'),
  get('glyph font of encoded ../', 404, '/fonts/..%2F..%2F..%2Fpackage.json/0-255.pbf'),
  get(
    'glyph font of encoded dots',
    404,
    '/fonts/%2e%2e%2f%2e%2e%2fnode_modules%2f%40fontsource%2fnoto-sans/0-255.pbf',
  ),
  get('glyph font of an absolute path', 404, '/fonts/%2Fetc%2Fpasswd/0-255.pbf'),
  get('glyph range of encoded ../', 400, `/fonts/${NOTO}/..%2F..%2F..%2Fpackage.json`),
  get('glyph range with ../ after it', 400, `/fonts/${NOTO}/0-255.pbf%2F..%2F..%2Fpackage.json`),
  get('glyph range double-encoded', 400, `/fonts/${NOTO}/%252e%252e%252fpackage.json`),
  get('glyph range with a NUL byte', 400, `/fonts/${NOTO}/0-255.pbf%00`),
];

/** Whether an answer shows a stack trace, a file path or the contents of a file. */
export function leaksDetail(body: string): boolean {
  return (
    /\n\s+at |\bat [\w.<>]+ \(|(?:^|[\s"'(])\/(?:work|home|usr|etc|tmp|root|proc)\//.test(body) ||
    /[A-Za-z]:\\|node_modules|\.(?:ts|mjs|cjs|js)\b|root:x:0:|"devDependencies"/.test(body)
  );
}
