// How the search sheet's list is put together from the two lookups that run for one query: the
// postal-code match, when there is one, leads, and the engine's places follow in the engine's order.

import type { Place } from '../engine/place';

export const SEARCH_TUNING = {
  /** Quiet time after the last keystroke before the lookups start. */
  debounceMs: 250,
  /** Asked of the engine, and the most the merged list holds. */
  maxResults: 20,
  /** While the engine cannot search yet (starting, installing its territory), it is asked again this often... */
  engineRetryMs: 300,
  /** ...for this long after the first try; past it, an engine still unable counts as finding nothing. */
  engineWaitMs: 12_000,
} as const;

/**
 * The postal-code place first, then the engine's places except any of the same name (which the
 * postal-code place stands for), cut to the list's length.
 */
export function mergeSearchResults(postal: Place | undefined, engine: readonly Place[]): readonly Place[] {
  if (!postal) return engine;
  return [postal, ...engine.filter((place) => place.name !== postal.name)].slice(0, SEARCH_TUNING.maxResults);
}
