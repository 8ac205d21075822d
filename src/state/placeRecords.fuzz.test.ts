import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Place } from '../engine/place';
import { fuzzParameters, fuzzTimeoutMs, isOnGlobe, mutatedFrom } from '../geo/testing/mutatedJson';
import { recentsFromStored } from './recents';
import { savedPlacesFromStored } from './savedPlaces';

const leeds = {
  name: 'Leeds Station',
  address: 'New Station St, Leeds',
  position: { latitude: 53.7955, longitude: -1.5479 },
};
const york = {
  name: 'York Minster',
  address: 'Deangate, York',
  position: { latitude: 53.9623, longitude: -1.0819 },
  distanceMeters: 38_120,
};

const lists: readonly [
  string,
  readonly object[],
  (stored: unknown) => readonly Place[],
  (entry: Readonly<Record<string, unknown>>) => void,
][] = [
  [
    'recent places',
    [
      { ...leeds, searchedAtEpochMs: 1_717_000_000_000 },
      { ...york, searchedAtEpochMs: 1_716_000_000_000 },
    ],
    recentsFromStored,
    (entry) => expect(Number.isFinite(entry.searchedAtEpochMs)).toBe(true),
  ],
  [
    'saved places',
    [
      { ...leeds, id: 'home', kind: 'home', label: 'Home' },
      { ...york, id: 'favourite-1x2y', kind: 'favourite', label: 'Minster' },
    ],
    savedPlacesFromStored,
    (entry) => {
      const { id, kind, label } = entry;
      expect([typeof id, typeof label]).toEqual(['string', 'string']);
      expect(['home', 'work', 'favourite']).toContain(kind);
    },
  ],
];

describe('stored place lists gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it.each(lists)(
    'read as %s on the globe, losing none of the sound entries',
    (_name, sample, read, expectEntry) => {
      fc.assert(
        fc.property(mutatedFrom(sample), (stored) => {
          const entries = read(stored);
          for (const entry of entries) {
            expect([typeof entry.name, typeof entry.address]).toEqual(['string', 'string']);
            expect(isOnGlobe(entry.position)).toBe(true);
            if (entry.distanceMeters !== undefined) expect(entry.distanceMeters).toBeGreaterThanOrEqual(0);
            expectEntry(entry as unknown as Readonly<Record<string, unknown>>);
          }
          // An entry still as it was saved is read back, in its place among the others.
          const untouched = Array.isArray(stored)
            ? stored.filter((entry) =>
                sample.some((original) => JSON.stringify(original) === JSON.stringify(entry)),
              )
            : [];
          expect(entries.filter((entry) => untouched.includes(entry))).toEqual(untouched);
        }),
        fuzzParameters,
      );
    },
  );
});
