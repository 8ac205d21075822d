// Free-text search over the gazetteer: how well the name answers the query first, then distance
// from the centre the user searches around.

import type { GazetteerEntry } from './gazetteer';
import { distanceMeters } from '../geo/geodesy';
import type { LatLng } from '../geo/latLng';
import type { Place } from './place';

export const PLACE_SEARCH_LIMITS = {
  defaultCentre: { latitude: 51.5074, longitude: -0.1278 },
  defaultLimit: 10,
  largestLimit: 20,
} as const;

/** Lower is better; undefined leaves the entry out. */
function matchRank(entry: GazetteerEntry, query: string): number | undefined {
  const name = entry.name.toLowerCase();
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  if (name.includes(query)) return entry.kind === 'place' ? 2 : 3;
  if (entry.address.toLowerCase().includes(query)) return 4;
  if (entry.keywords.some((keyword) => keyword.includes(query))) return 4;
  return undefined;
}

export function searchGazetteer(
  entries: readonly GazetteerEntry[],
  query: string,
  centre: LatLng = PLACE_SEARCH_LIMITS.defaultCentre,
  limit: number = PLACE_SEARCH_LIMITS.defaultLimit,
): Place[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [];
  const ranked: { rank: number; distance: number; order: number; entry: GazetteerEntry }[] = [];
  entries.forEach((entry, order) => {
    const rank = matchRank(entry, wanted);
    if (rank !== undefined)
      ranked.push({ rank, distance: distanceMeters(centre, entry.position), order, entry });
  });
  ranked.sort((a, b) => a.rank - b.rank || a.distance - b.distance || a.order - b.order);
  const count = Math.max(0, Math.min(limit, PLACE_SEARCH_LIMITS.largestLimit));
  return ranked.slice(0, count).map(({ entry, distance }) => ({
    name: entry.name,
    address: entry.address,
    position: { latitude: entry.position.latitude, longitude: entry.position.longitude },
    distanceMeters: distance,
  }));
}
