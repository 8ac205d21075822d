// Runs the search for the sheet's query: after a quiet spell of typing, the engine's place search and
// the postal-code lookup side by side, merged into one list. A lookup already sent is never
// cancelled, but its answer can only move the list forward: once a newer query's results are shown,
// an older query's late answer is dropped; one that lands before the newer answer shows as busy.

import { useEffect, useRef, useState } from 'react';
import type { NavEngine } from '../engine/navEngine';
import type { Place } from '../engine/place';
import { countryForTerritory, resolvePostalCode } from '../places/postalCodes';
import type { HttpTransport } from '../platform/http';
import { mergeSearchResults, SEARCH_TUNING } from './searchResults';

export interface PlaceSearch {
  /** The newest answer; until the current query's arrives, the sheet shows busy instead. */
  readonly results: readonly Place[];
  /** The results shown are not yet those of the current query. */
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

/** The newest answer shown, with the inputs it answers. */
interface Answer {
  readonly query: string;
  readonly engine: NavEngine;
  readonly activeTerritoryId: string | null;
  readonly places: readonly Place[];
}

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
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  // Every run (each change of the inputs) takes the next number; an answer is shown only when its
  // run is newer than the one shown last. An empty query counts as a run that answered at once.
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
      return;
    }
    const timer = setTimeout(() => {
      const country = countryForTerritory(activeTerritoryId);
      const postal = resolvePostalCode(query, country, undefined, transport).catch(() => undefined);
      void Promise.all([postal, searchEngine(engine, query)]).then(([postalPlace, places]) => {
        if (!mounted.current || run <= shownRun.current) return;
        shownRun.current = run;
        setAnswer({ query, engine, activeTerritoryId, places: mergeSearchResults(postalPlace, places) });
      });
    }, SEARCH_TUNING.debounceMs);
    return () => clearTimeout(timer);
  }, [query, active, engine, activeTerritoryId, transport]);

  // Worked out while rendering, so a keystroke costs one render: the list is empty for an empty
  // query, and the search is busy until the answer shown is the one for what is typed now.
  if (!active || query.trim() === '') return { results: NO_RESULTS, isSearching: false };
  const current =
    answer !== undefined &&
    answer.query === query &&
    answer.engine === engine &&
    answer.activeTerritoryId === activeTerritoryId;
  return { results: answer?.places ?? NO_RESULTS, isSearching: !current };
}
