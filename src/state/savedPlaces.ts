// The places the user keeps: at most one home, at most one work place and any number of favourites,
// in the order they were saved. A favourite's id comes from its name and position, so saving the same
// place twice finds the earlier entry.

import type { Place } from '../engine/place';
import { isPlaceRecord, placeRecordsFromStored } from './placeRecords';

export type SavedPlaceKind = 'home' | 'work' | 'favourite';

export type SavedPlace = Place & {
  /** "home", "work" or "favourite-" and the place's hash. */
  readonly id: string;
  readonly kind: SavedPlaceKind;
  /** What the search sheet shows for the entry. */
  readonly label: string;
};

const SAVED_PLACE_KINDS: readonly SavedPlaceKind[] = ['home', 'work', 'favourite'];

const DEFAULT_LABELS = { home: 'Home', work: 'Work' } as const;

/** The text's 32-bit string hash (h = h × 31 + code unit), as digits 0-9a-z of its magnitude. */
function hashDigits(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  // Numbers are doubles, so the magnitude of −2³¹ is exact here.
  return Math.abs(hash).toString(36);
}

export function makeSavedId(kind: SavedPlaceKind, place: Place): string {
  if (kind !== 'favourite') return kind;
  // String() writes the shortest text that reads back to the same double (51.5, 51, 5e-7).
  const { latitude, longitude } = place.position;
  return `favourite-${hashDigits(`${place.name}|${String(latitude)}|${String(longitude)}`)}`;
}

/** The list with the place saved as `kind`, replacing the earlier home, work or same favourite. */
export function addSavedPlace(
  saved: readonly SavedPlace[],
  place: Place,
  kind: SavedPlaceKind,
  label?: string,
): readonly SavedPlace[] {
  const id = makeSavedId(kind, place);
  // A saved place saved again keeps its other fields but takes its new identity at the end.
  const { id: _id, kind: _kind, label: _label, ...fields } = place as Place & Partial<SavedPlace>;
  const entry = {
    ...fields,
    id,
    kind,
    label: label ?? (kind === 'favourite' ? place.name : DEFAULT_LABELS[kind]),
  };
  const kept = saved.filter((other) => (kind === 'favourite' ? other.id !== id : other.kind !== kind));
  return [...kept, entry];
}

export function removeSavedPlace(saved: readonly SavedPlace[], id: string): readonly SavedPlace[] {
  return saved.filter((entry) => entry.id !== id);
}

export function getHome(saved: readonly SavedPlace[]): SavedPlace | undefined {
  return saved.find((entry) => entry.kind === 'home');
}

export function getWork(saved: readonly SavedPlace[]): SavedPlace | undefined {
  return saved.find((entry) => entry.kind === 'work');
}

export function getFavourites(saved: readonly SavedPlace[]): readonly SavedPlace[] {
  return saved.filter((entry) => entry.kind === 'favourite');
}

function isSavedPlaceRecord(value: unknown): value is SavedPlace {
  if (!isPlaceRecord(value)) return false;
  const { id, kind, label } = value as { id?: unknown; kind?: unknown; label?: unknown };
  return (
    typeof id === 'string' && typeof label === 'string' && SAVED_PLACE_KINDS.includes(kind as SavedPlaceKind)
  );
}

/** The stored list as written, without the entries that are not saved-place records. */
export function savedPlacesFromStored(stored: unknown): readonly SavedPlace[] {
  return placeRecordsFromStored(stored, isSavedPlaceRecord);
}
