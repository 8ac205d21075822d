// Free-text search over a territory's place index: prefix and typo-tolerant matching on names,
// category words and addresses, ranked by how well the text matches and then by distance from the
// centre the user searches around.

import { distanceMeters } from '../../geo/geodesy';
import type { LatLng } from '../../geo/latLng';
import type { PlaceCategory } from './placeCategories';
import type { PlaceIndex, PlaceKind, PlaceRecord } from './placeIndex';

export const PLACE_SEARCH_TUNING = {
  defaultLimit: 10,
  largestLimit: 50,
  /** A match this far from the centre counts half as much as the same match at the centre. */
  halfScoreMeters: 5_000,
  /** Share of a term's letters that may be wrong, and the most edits allowed. */
  fuzziness: 0.4,
  maxEdits: 2,
  /** Terms shorter than this match whole words only, so "a" does not match every street. */
  shortestPrefix: 2,
  boost: { name: 3, keywords: 1.5, address: 1 },
  /** Settlements outrank a shop of the same name. */
  kindWeight: { place: 1.5, poi: 1.1, street: 1, address: 1, postcode: 1.2 } satisfies Record<
    PlaceKind,
    number
  >,
} as const;

export interface PlaceSearchOptions {
  readonly center?: LatLng;
  readonly limit?: number;
  readonly category?: PlaceCategory;
}

export interface PlaceHit {
  readonly name: string;
  /** One line: house number and street, postcode and town. */
  readonly address: string;
  readonly position: LatLng;
  readonly kind: PlaceKind;
  readonly category?: PlaceCategory;
  /** From the search centre, when one was given. */
  readonly distanceMeters?: number;
}

export function placeAddress(record: PlaceRecord): string {
  const street = record.street
    ? record.housenumber
      ? `${record.housenumber} ${record.street}`
      : record.street
    : undefined;
  const town = [record.postcode, record.city].filter(Boolean).join(' ');
  const parts = [street, town].filter((part): part is string => Boolean(part) && part !== record.name);
  return parts.join(', ');
}

export function searchPlaces(index: PlaceIndex, query: string, options: PlaceSearchOptions = {}): PlaceHit[] {
  const t = PLACE_SEARCH_TUNING;
  const text = query.trim();
  const limit = Math.max(0, Math.min(Math.floor(options.limit ?? t.defaultLimit), t.largestLimit));
  if (limit === 0 || (text === '' && !options.category)) return [];
  const { center, category } = options;
  const matches =
    text === ''
      ? index.records.map((_, id) => ({ id, score: 1 }))
      : index.search.search(text, {
          prefix: (term) => term.length >= t.shortestPrefix,
          fuzzy: (term) => (term.length > 3 ? t.fuzziness : false),
          maxFuzzy: t.maxEdits,
          combineWith: 'AND',
          boost: t.boost,
        });
  const ranked: { record: PlaceRecord; score: number; distance?: number }[] = [];
  for (const match of matches) {
    const record = index.records[match.id as number];
    if (!record || (category && record.category !== category)) continue;
    const distance = center ? distanceMeters(center, record.position) : undefined;
    const nearness = distance === undefined ? 1 : t.halfScoreMeters / (t.halfScoreMeters + distance);
    ranked.push({
      record,
      score: match.score * t.kindWeight[record.kind] * nearness,
      ...(distance !== undefined ? { distance } : {}),
    });
  }
  ranked.sort((a, b) => b.score - a.score || (a.distance ?? 0) - (b.distance ?? 0));
  return ranked.slice(0, limit).map(({ record, distance }) => ({
    name: record.name,
    address: placeAddress(record),
    position: record.position,
    kind: record.kind,
    ...(record.category ? { category: record.category } : {}),
    ...(distance !== undefined ? { distanceMeters: distance } : {}),
  }));
}
