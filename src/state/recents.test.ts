import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import { addRecentPlace, recentsFromStored, RECENTS_CONFIG, type RecentPlace } from './recents';

const place = (name: string, latitude = 51.5, longitude = -0.12): Place => ({
  name,
  address: '',
  position: { latitude, longitude },
});

describe('addRecentPlace', () => {
  it('moves a place chosen again to the front with its new time', () => {
    let recents = addRecentPlace([], place('Quay'), 1000);
    recents = addRecentPlace(recents, place('Mill'), 2000);
    recents = addRecentPlace(recents, place('Quay'), 3000);
    expect(recents.map((recent) => [recent.name, recent.searchedAtEpochMs])).toEqual([
      ['Quay', 3000],
      ['Mill', 2000],
    ]);
  });

  it('keeps places of one name at different positions apart', () => {
    const recents = addRecentPlace(
      [{ ...place('Station', 53.79, -1.54), searchedAtEpochMs: 1 }],
      place('Station'),
      2,
    );
    expect(recents).toHaveLength(2);
  });

  it('lets the next distinct place push the oldest out of a full list', () => {
    let recents: readonly RecentPlace[] = [];
    for (let i = 0; i <= RECENTS_CONFIG.maxEntries; i += 1)
      recents = addRecentPlace(recents, place(`P${i}`), i);
    expect(recents).toHaveLength(20);
    expect(recents[0]?.name).toBe('P20');
    expect(recents.at(-1)?.name).toBe('P1');
  });

  it('keeps the fields the chosen record carried and leaves the given list alone', () => {
    const before: readonly RecentPlace[] = [{ ...place('Mill'), searchedAtEpochMs: 1 }];
    const saved = { ...place('Home'), id: 'home', kind: 'home', label: 'Home' };
    const recents = addRecentPlace(before, saved, 5);
    expect(recents[0]).toEqual({ ...saved, searchedAtEpochMs: 5 });
    expect(before).toHaveLength(1);
  });
});

describe('recentsFromStored', () => {
  const good = { ...place('Quay'), searchedAtEpochMs: 7, rating: 4 };

  it.each<[string, unknown, unknown[]]>([
    ['a list of records, as written', [good], [good]],
    ['an object instead of a list', { 0: good }, []],
    [
      'nulls, texts and half records among the entries',
      [null, 'Quay', good, { name: 'x' }, { ...good, position: null }],
      [good],
    ],
    ['an entry without its time', [{ ...place('Mill') }, good], [good]],
    [
      'entries whose position or time overflowed in their JSON text',
      JSON.parse(
        `[{"name":"Mill","address":"","position":{"latitude":1e999,"longitude":0},"searchedAtEpochMs":1},
          {"name":"Weir","address":"","position":{"latitude":51,"longitude":0},"searchedAtEpochMs":1e999},
          ${JSON.stringify(good)}]`,
      ),
      [good],
    ],
  ])('reads %s', (_, stored, expected) => {
    expect(recentsFromStored(stored)).toEqual(expected);
  });
});
