/*
 * Runs real queries against one small in-memory index and checks order, filtering and hit shape.
 * Most cases go through a helper that searches around the town and keeps just the hit names.
 */
import { describe, expect, it } from 'vitest';
import { searchPlaces } from './searchPlaces';
import { smallPlaceIndex, TOWN } from './testing/smallPlaces';

const index = smallPlaceIndex();
/**
 * Spreading the options last lets a case replace the default centre.
 */
const names = (query: string, options = {}) =>
  searchPlaces(index, query, { center: TOWN, ...options }).map((hit) => hit.name);

describe('searchPlaces', () => {
  it.each([
    ['a whole name', 'Ashford Museum', 'Ashford Museum'],
    ['the start of a word', 'muse', 'Ashford Museum'],
    ['a misspelt name', 'Ashfrod Musuem', 'Ashford Museum'],
    ['a name without its accents', 'cafe creme', 'Café Crème'],
    ['a category word', 'coffee', 'Café Crème'],
    ['a street and town', 'mill lane ashford', '7 Mill Lane'],
    ['a postcode', 'AS1 2BC', 'AS1 2BC'],
  ])('finds %s', (_case, query, expected) => {
    // Only the top hit is checked, since prefix and fuzzy matching may bring others in behind it.
    expect(names(query)[0]).toBe(expected);
  });

  it('ranks the nearer of two equal matches first, from wherever the search is centred', () => {
    expect(names('petrol')).toEqual(['Shell Ashford', 'Esso Little Ashby']);
    // Shell is now about 3,340 m away, so its score is multiplied by 5000 / 8340, roughly 0.6,
    // while Esso at the centre keeps 1.
    expect(names('petrol', { center: { latitude: 51.531, longitude: -0.1 } })).toEqual([
      'Esso Little Ashby',
      'Shell Ashford',
    ]);
  });

  it('keeps to a category, with or without text', () => {
    expect(names('ashford', { category: 'petrol' })).toEqual(['Shell Ashford']);
    expect(names('', { category: 'coffee' })).toEqual(['Café Crème']);
  });

  it('answers in the form a place card needs, with the distance from the centre', () => {
    const [hit] = searchPlaces(index, 'mill lane', { center: TOWN });
    // The street part equals the name, so the address drops it. Precision -1 accepts distances
    // within 5 m of 234.
    expect(hit).toEqual({
      name: '7 Mill Lane',
      address: 'AS1 2BC Ashford',
      position: { latitude: 51.5021, longitude: -0.0999 },
      kind: 'address',
      distanceMeters: expect.closeTo(234, -1),
    });
  });

  it('keeps to the limit and finds nothing for blank or unknown text', () => {
    expect(names('ashford', { limit: 2 })).toHaveLength(2);
    expect(names('   ')).toEqual([]);
    expect(names('zzzzqqq')).toEqual([]);
    expect(names('ashford', { limit: 0 })).toEqual([]);
  });
});
