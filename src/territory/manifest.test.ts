/*
 * Checks the manifest parser and the text behind a territory's version. One sound manifest serves
 * as the pattern: it must come back whole, while copies with a single field spoiled must be
 * refused. The version text is compared with itself under a reordered file list and under a
 * changed digest.
 */
import { describe, expect, it } from 'vitest';
import { parseManifest, TERRITORY_FORMAT, versionText, type TerritoryManifest } from './manifest';

const SHA = 'a'.repeat(64);
/**
 * Sits on some edges the parser must accept: a file of zero bytes, a path with spaces inside a
 * segment, and a minzoom of 0.
 */
const GOOD: TerritoryManifest = {
  format: TERRITORY_FORMAT,
  id: 'monaco',
  name: 'Monaco',
  version: '0123456789abcdef',
  bounds: [7.35, 43.71, 7.49, 43.77],
  center: [7.42, 43.74, 13],
  osmTimestamp: '2016-03-04T21:33:03.000Z',
  attribution: '© OpenStreetMap contributors',
  licence: { name: 'ODbL-1.0', url: 'https://opendatacommons.org/licenses/odbl/1-0/' },
  tiles: { minzoom: 0, maxzoom: 14 },
  files: [
    { path: 'graph.bin', bytes: 10, sha256: SHA },
    { path: 'style/glyphs/Noto Sans Regular/0-255.pbf', bytes: 0, sha256: SHA },
  ],
};

describe('parseManifest', () => {
  it('reads a well-formed manifest back as it was written', () => {
    expect(parseManifest(JSON.parse(JSON.stringify(GOOD)))).toEqual(GOOD);
  });

  // Each case replaces or deletes one top-level field, so the refusal comes from that field while
  // the others stay valid.
  it.each<[string, (m: Record<string, unknown>) => void]>([
    ['another format', (m) => (m['format'] = 2)],
    ['an id with capitals', (m) => (m['id'] = 'Monaco')],
    ['an id with a slash', (m) => (m['id'] = '../etc')],
    ['an empty name', (m) => (m['name'] = '')],
    ['a short version', (m) => (m['version'] = 'abc')],
    ['bounds west of east', (m) => (m['bounds'] = [8, 43, 7, 44])],
    ['a centre outside the bounds', (m) => (m['center'] = [0, 0, 10])],
    ['an unreadable timestamp', (m) => (m['osmTimestamp'] = 'yesterday')],
    ['another licence', (m) => (m['licence'] = { name: 'CC-BY', url: 'x' })],
    ['minzoom over maxzoom', (m) => (m['tiles'] = { minzoom: 5, maxzoom: 2 })],
    ['a file leaving the folder', (m) => (m['files'] = [{ path: '../x', bytes: 1, sha256: SHA }])],
    ['an absolute file path', (m) => (m['files'] = [{ path: '/etc/passwd', bytes: 1, sha256: SHA }])],
    ['a bad digest', (m) => (m['files'] = [{ path: 'a.bin', bytes: 1, sha256: 'xyz' }])],
    ['a negative size', (m) => (m['files'] = [{ path: 'a.bin', bytes: -1, sha256: SHA }])],
    ['a file listed twice', (m) => (m['files'] = [GOOD.files[0], GOOD.files[0]])],
    ['the manifest listing itself', (m) => (m['files'] = [{ path: 'manifest.json', bytes: 1, sha256: SHA }])],
    ['no file list', (m) => delete m['files']],
  ])('refuses %s', (_case, spoil) => {
    // The spoilers write into the object they get, so each case takes its own deep copy and GOOD
    // stays intact for the rest.
    const manifest = JSON.parse(JSON.stringify(GOOD)) as Record<string, unknown>;
    spoil(manifest);
    expect(parseManifest(manifest)).toBeUndefined();
  });

  it('hashes the same text for the file list in any order, and another for changed content', () => {
    const [a, b] = GOOD.files;
    expect(versionText([b!, a!])).toBe(versionText([a!, b!]));
    // Path and size stay equal here, so only the digest can make the two texts differ.
    expect(versionText([a!, { ...b!, sha256: 'b'.repeat(64) }])).not.toBe(versionText([a!, b!]));
  });
});
