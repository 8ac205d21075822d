/*
 * Feeds whole style texts to offlineStyleJson and compares what they parse to afterwards. One
 * table follows a single source url through the rewrite, one case covers lists, nested records and
 * keys, and the last covers texts that yield no style at all.
 */
import { describe, expect, it } from 'vitest';
import { offlineStyleJson } from './offlineStyle';

const styleWith = (url: unknown) => JSON.stringify({ version: 8, sources: { t: { type: 'vector', url } } });
/**
 * An undefined result becomes an empty object here, so reading the source's url throws and the row
 * fails instead of passing by accident.
 */
const urlAfter = (json: string | undefined) =>
  (JSON.parse(json ?? '{}') as { sources: { t: { url: unknown } } }).sources.t.url;

describe('offlineStyleJson', () => {
  // Both patterns are anchored at each end and want a slash at the start of the path, so
  // "data/uk.pmtiles", "/data/uk.pmtiles.json" and an https address behind the scheme come back
  // unchanged.
  it.each([
    ['a bare absolute archive path', '/data/terr/uk.pmtiles', 'pmtiles://file:///data/terr/uk.pmtiles'],
    ['an archive path behind the scheme', 'pmtiles:///data/uk.pmtiles', 'pmtiles://file:///data/uk.pmtiles'],
    ['a path with spaces', '/My Maps/uk 2.pmtiles', 'pmtiles://file:///My Maps/uk 2.pmtiles'],
    ['an address already on files', 'pmtiles://file:///data/uk.pmtiles', 'pmtiles://file:///data/uk.pmtiles'],
    ['a relative path', 'data/uk.pmtiles', 'data/uk.pmtiles'],
    ['another kind of file', '/data/uk.mbtiles', '/data/uk.mbtiles'],
    [
      'a remote archive',
      'pmtiles://https://example.com/uk.pmtiles',
      'pmtiles://https://example.com/uk.pmtiles',
    ],
    ['a path only ending in .pmtiles inside', '/data/uk.pmtiles.json', '/data/uk.pmtiles.json'],
    ['a number', 42, 42],
  ])('rewrites %s as the map reads it', (_case, url, expected) => {
    expect(urlAfter(offlineStyleJson(styleWith(url)))).toBe(expected);
  });

  it('rewrites every string value, in lists and nested records, but never a key', () => {
    // The first key would match the bare path pattern if keys were rewritten.
    const json = JSON.stringify({
      '/keys/stay.pmtiles': 1,
      sources: { a: { tiles: ['/a.pmtiles', 'https://x/{z}.pbf'] } },
      layers: [{ metadata: { archive: 'pmtiles:///b.pmtiles' } }],
    });
    expect(JSON.parse(offlineStyleJson(json) ?? '')).toEqual({
      '/keys/stay.pmtiles': 1,
      sources: { a: { tiles: ['pmtiles://file:///a.pmtiles', 'https://x/{z}.pbf'] } },
      layers: [{ metadata: { archive: 'pmtiles://file:///b.pmtiles' } }],
    });
  });

  // Only the first text makes JSON.parse throw; the other three parse and are turned away for not
  // being objects.
  it.each(['not json', '[1,2]', '"/a.pmtiles"', 'null'])('gives no style for %j', (text) => {
    expect(offlineStyleJson(text)).toBeUndefined();
  });
});
