// Runs the search for the sheet's query: after a quiet spell of typing, the engine's place search and
// the postal-code lookup side by side, merged into one list. A lookup already sent is never
// cancelled, but its answer can only move the list forward: once a newer query's results are shown,
// an older query's late answer is dropped.

import { useEffect, useRef, useState } from 'react';
import type { NavEngine } from '../engine/navEngine';
import type { Place } from '../engine/place';
import { countryForTerritory, resolvePostalCode } from '../places/postalCodes';
import type { HttpTransport } from '../platform/http';
import { mergeSearchResults, SEARCH_TUNING } from './searchResults';

export interface PlaceSearch {
  readonly results: readonly Place[];
  /** A search for the current query is waiting for its quiet spell or for its answers. */
  readonly isSearching: boolean;
}

export interface PlaceSearchInputs {
  readonly query: string;
  /** False while the sheet is closed: nothing runs and the list is empty. */
  readonly active: boolean;
  readonly engine: NavEngine;
  readonly activeTerritoryId: string | null;
  readonly transport: HttpTransport;
}

const NO_RESULTS: readonly Place[] = [];

function searchEngine(engine: NavEngine, query: string): Promise<readonly Place[]> {
  // No position to search near: the engine measures from its own centre. A failure (no territory
  // installed yet, say) counts as finding nothing.
  return Promise.resolve()
    .then(() => engine.search(query, undefined, SEARCH_TUNING.maxResults))
    .catch(() => NO_RESULTS);
}

export function usePlaceSearch({
  query,
  active,
  engine,
  activeTerritoryId,
  transport,
}: PlaceSearchInputs): PlaceSearch {
  const [results, setResults] = useState<readonly Place[]>(NO_RESULTS);
  const [isSearching, setIsSearching] = useState(false);
  // Every run (each change of the inputs) takes the next number; the list shows the newest run that
  // has answered, and only the newest run's answer ends the busy state.
  const latestRun = useRef(0);
  const shownRun = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    latestRun.current += 1;
    const run = latestRun.current;
    if (!active || query.trim() === '') {
      shownRun.current = run;
      setResults(NO_RESULTS);
      setIsSearching(false);
      return;
    }
    setIsSearching(true);
    const timer = setTimeout(() => {
      const country = countryForTerritory(activeTerritoryId);
      const postal = resolvePostalCode(query, country, undefined, transport).catch(() => undefined);
      void Promise.all([postal, searchEngine(engine, query)]).then(([postalPlace, places]) => {
        if (!mounted.current) return;
        if (run > shownRun.current) {
          shownRun.current = run;
          setResults(mergeSearchResults(postalPlace, places));
        }
        if (run === latestRun.current) setIsSearching(false);
      });
    }, SEARCH_TUNING.debounceMs);
    return () => clearTimeout(timer);
  }, [query, active, engine, activeTerritoryId, transport]);

  return { results, isSearching };
}
