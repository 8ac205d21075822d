// Telling a stored place record from anything else a stored list may hold (nulls, texts, records of
// another build's shape, positions off the globe), so one bad entry cannot take the whole list down.

import type { Place } from '../engine/place';
import { readLatLng } from '../geo/geodesy';
import { isFiniteNumber, isJsonObject } from '../geo/jsonShape';

export function isPlaceRecord(value: unknown): value is Place {
  if (!isJsonObject(value)) return false;
  const { name, address, position, distanceMeters } = value;
  return (
    typeof name === 'string' &&
    typeof address === 'string' &&
    // A stored 1e999 reads back as Infinity: such an entry is as malformed as one without a position.
    readLatLng(position) !== undefined &&
    (distanceMeters === undefined || (isFiniteNumber(distanceMeters) && distanceMeters >= 0))
  );
}

/** The place records of a stored list in their order; a value that is not a list gives none. */
export function placeRecordsFromStored<T extends Place>(
  stored: unknown,
  isEntry: (value: unknown) => value is T,
): T[] {
  return Array.isArray(stored) ? stored.filter(isEntry) : [];
}
