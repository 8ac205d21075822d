import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import {
  addSavedPlace,
  getFavourites,
  getHome,
  getWork,
  makeSavedId,
  removeSavedPlace,
  savedPlacesFromStored,
  type SavedPlace,
} from './savedPlaces';

const place = (name: string, latitude = 51.5, longitude = -0.12): Place => ({
  name,
  address: '1 High Street',
  position: { latitude, longitude },
});

describe('makeSavedId', () => {
  it.each<[string, Place, string]>([
    ['the example place abc', place('abc', 51.5, -0.12), 'favourite-rthhzh'],
    ['a text hashing to −2³¹', place('aMfeDHG', 0, 0), 'favourite-zik0zk'],
    // Pier|5e-7|51, not 0.0000005 or 51.0 (those give favourite-d3xlhl and favourite-vurb8q)
    ['the shortest number texts', place('Pier', 5e-7, 51), 'favourite-c36x3s'],
  ])('hashes %s', (_, saved, id) => {
    expect(makeSavedId('favourite', saved)).toBe(id);
  });

  it.each(['home', 'work'] as const)('names %s by its kind', (kind) => {
    expect(makeSavedId(kind, place('abc'))).toBe(kind);
  });
});

describe('addSavedPlace', () => {
  it('replaces the earlier home and puts the new one last', () => {
    let saved = addSavedPlace([], place('Old home', 1, 1), 'home');
    saved = addSavedPlace(saved, place('Pier'), 'favourite');
    saved = addSavedPlace(saved, place('New home', 2, 2), 'home');
    expect(saved.map((entry) => entry.name)).toEqual(['Pier', 'New home']);
    expect(getHome(saved)?.name).toBe('New home');
  });

  it('keeps one entry for a favourite saved twice, same id, moved to the end', () => {
    let saved = addSavedPlace([], place('Pier'), 'favourite');
    const id = saved[0]?.id;
    saved = addSavedPlace(saved, place('Mill', 3, 3), 'favourite');
    saved = addSavedPlace(saved, place('Pier'), 'favourite');
    expect(saved.map((entry) => [entry.name, entry.id])).toEqual([
      ['Mill', makeSavedId('favourite', place('Mill', 3, 3))],
      ['Pier', id],
    ]);
  });

  it('lets home also be a favourite', () => {
    let saved = addSavedPlace([], place('abc'), 'home');
    saved = addSavedPlace(saved, place('abc'), 'favourite');
    expect(saved.map((entry) => entry.id)).toEqual(['home', 'favourite-rthhzh']);
  });

  it.each<[string, Parameters<typeof addSavedPlace>[2], string | undefined, string]>([
    ['a favourite without a label shows its name', 'favourite', undefined, 'Pier'],
    ['home without a label', 'home', undefined, 'Home'],
    ['work without a label', 'work', undefined, 'Work'],
    ['a given label', 'home', 'Mum', 'Mum'],
    ['an empty label, which counts as one', 'favourite', '', ''],
  ])('labels %s', (_, kind, label, shown) => {
    expect(addSavedPlace([], place('Pier'), kind, label)[0]?.label).toBe(shown);
  });

  it('keeps every field of the place, then its new identity, and leaves the given list alone', () => {
    const before = addSavedPlace([], place('Pier'), 'favourite');
    const fromRecents = { ...before[0], searchedAtEpochMs: 9 } as Place;
    const after = addSavedPlace(before, fromRecents, 'work');
    expect(after[1]).toEqual({
      ...place('Pier'),
      searchedAtEpochMs: 9,
      id: 'work',
      kind: 'work',
      label: 'Work',
    });
    expect(Object.keys(after[1] ?? {}).slice(-3)).toEqual(['id', 'kind', 'label']);
    expect(before).toHaveLength(1);
  });
});

describe('list queries', () => {
  const saved: readonly SavedPlace[] = [
    place('Pier'),
    place('Office', 2, 2),
    place('Mill', 3, 3),
    place('Flat', 4, 4),
  ].reduce<readonly SavedPlace[]>(
    (list, next, i) =>
      addSavedPlace(list, next, (['favourite', 'work', 'favourite', 'home'] as const)[i] ?? 'favourite'),
    [],
  );

  it('finds home, work and the favourites in list order', () => {
    expect(getHome(saved)?.name).toBe('Flat');
    expect(getWork(saved)?.name).toBe('Office');
    expect(getFavourites(saved).map((entry) => entry.name)).toEqual(['Pier', 'Mill']);
    expect(getHome([])).toBeUndefined();
  });

  it('removes by id, and returns an equal list for an id it does not hold', () => {
    expect(getHome(removeSavedPlace(saved, 'home'))).toBeUndefined();
    expect(removeSavedPlace(saved, 'favourite-none')).toEqual(saved);
  });
});

describe('savedPlacesFromStored', () => {
  const home = addSavedPlace([], place('Flat'), 'home')[0];

  it.each<[string, unknown, unknown[]]>([
    ['a list of saved places, as written', [home], [home]],
    ['an object instead of a list', { home }, []],
    [
      'nulls, texts and entries of an unknown kind',
      [null, 'home', { ...home, kind: 'school' }, place('Pier'), home],
      [home],
    ],
    [
      'an entry whose latitude overflowed in its JSON text',
      JSON.parse(
        `[{"id":"home","kind":"home","label":"Home","name":"Flat","address":"","position":{"latitude":1e999,"longitude":0}}]`,
      ),
      [],
    ],
  ])('reads %s', (_, stored, expected) => {
    expect(savedPlacesFromStored(stored)).toEqual(expected);
  });
});
