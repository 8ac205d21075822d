// Telling a stored place record from anything else a stored list may hold (nulls, texts, records of
// another build's shape), so one bad entry cannot take the whole list down.

import type { Place } from '../engine/place';
import { isJsonObject } from '../geo/jsonShape';

export function isPlaceRecord(value: unknown): value is Place {
  if (!isJsonObject(value)) return false;
  const { name, address, position } = value;
  return (
    typeof name === 'string' &&
    typeof address === 'string' &&
    isJsonObject(position) &&
    typeof position.latitude === 'number' &&
    typeof position.longitude === 'number'
  );
}

/** The place records of a stored list in their order; a value that is not a list gives none. */
export function placeRecordsFromStored<T extends Place>(
  stored: unknown,
  isEntry: (value: unknown) => value is T,
): T[] {
  return Array.isArray(stored) ? stored.filter(isEntry) : [];
}
