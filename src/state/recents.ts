// The places the user chose lately, newest first, for the search sheet. One entry per place: choosing
// a place again moves it to the front.

import type { Place } from '../engine/place';
import { isFiniteNumber } from '../geo/jsonShape';
import { isPlaceRecord, placeRecordsFromStored } from './placeRecords';

export type RecentPlace = Place & {
  /** When the place was chosen. */
  readonly searchedAtEpochMs: number;
};

export const RECENTS_CONFIG = {
  maxEntries: 20,
} as const;

function isSamePlace(a: Place, b: Place): boolean {
  return (
    a.name === b.name &&
    a.position.latitude === b.position.latitude &&
    a.position.longitude === b.position.longitude
  );
}

/** The list with `place` as its newest entry, chosen at `chosenAtEpochMs`. */
export function addRecentPlace(
  recents: readonly RecentPlace[],
  place: Place,
  chosenAtEpochMs: number,
): readonly RecentPlace[] {
  const entry: RecentPlace = { ...place, searchedAtEpochMs: chosenAtEpochMs };
  const others = recents.filter((recent) => !isSamePlace(recent, place));
  return [entry, ...others].slice(0, RECENTS_CONFIG.maxEntries);
}

function isRecentRecord(value: unknown): value is RecentPlace {
  return isPlaceRecord(value) && isFiniteNumber((value as { searchedAtEpochMs?: unknown }).searchedAtEpochMs);
}

/** The stored list as written, without the entries that are not recent place records. */
export function recentsFromStored(stored: unknown): readonly RecentPlace[] {
  return placeRecordsFromStored(stored, isRecentRecord);
}
