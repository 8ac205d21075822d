import { describe, expect, it } from 'vitest';
import { parseCatalogue, parseCatalogueTerritory } from './catalogueTerritory';
import { fixtureTerritory } from './testing/territoryFixture';

const sound = fixtureTerritory('monaco', '00000000000000a1').entry;
const withFile = (path: string) => ({ ...sound, files: [{ ...sound.files[0]!, path }] });

describe('parseCatalogueTerritory', () => {
  it('takes a sound entry as it is', () => {
    expect(parseCatalogueTerritory(JSON.parse(JSON.stringify(sound)))).toEqual(sound);
  });

  it.each([
    ['a path that climbs out of its folder', withFile('style/../../secret')],
    ['an absolute path', withFile('/etc/passwd')],
    ['an empty segment', withFile('style//sprite.json')],
    ['a backslash', withFile('style\\sprite.json')],
    ['an id that is no folder name', { ...sound, id: '../monaco' }],
    ['a version that is not 16 hex digits', { ...sound, version: 'latest' }],
    ['a checksum that is not SHA-256 hex', { ...sound, files: [{ ...sound.files[0]!, sha256: 'abc' }] }],
    ['a negative size', { ...sound, files: [{ ...sound.files[0]!, bytes: -1 }] }],
    ['a file listed twice', { ...sound, files: [sound.files[0]!, sound.files[0]!] }],
    ['no files', { ...sound, files: [] }],
    ['a centre of two numbers', { ...sound, center: [7.4, 43.7] }],
  ])('refuses %s', (_case, entry) => {
    expect(parseCatalogueTerritory(entry)).toBeUndefined();
  });
});

describe('parseCatalogue', () => {
  it('keeps the sound entries in order and drops the others; no list is no catalogue', () => {
    const other = fixtureTerritory('andorra', '00000000000000c3').entry;
    expect(parseCatalogue({ territories: [sound, { id: 'x' }, other] })?.map((entry) => entry.id)).toEqual([
      'monaco',
      'andorra',
    ]);
    expect(parseCatalogue({ territory: [] })).toBeUndefined();
  });
});
