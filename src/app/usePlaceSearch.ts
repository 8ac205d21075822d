// Runs the search for the sheet's query: after a quiet spell of typing, the engine's place search
// (measured from where the driver is) and the postal-code lookup side by side, merged into one list.
// An engine that cannot search yet is asked again until it can, the sheet busy meanwhile. A lookup already sent is never
// cancelled, but its answer can only move the list forward: once a newer query's results are shown,
// an older query's late answer is dropped; one that lands before the newer answer shows as busy.

import { useEffect, useRef, useState } from 'react';
import { isBridgeError } from '../engine/bridgeError';
import type { NavEngine } from '../engine/navEngine';
import type { LatLng } from '../geo/latLng';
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
  /** Where distances are measured from and the nearest ranks first; absent, the engine's own centre. */
  readonly centre: () => Promise<LatLng | undefined>;
}

const NO_RESULTS: readonly Place[] = [];

/** The newest answer shown, with the inputs it answers. */
interface Answer {
  readonly query: string;
  readonly engine: NavEngine;
  readonly activeTerritoryId: string | null;
  readonly places: readonly Place[];
}

const NOT_READY = 'not-ready';

/** The engine is still starting or has no territory to search yet: worth asking again shortly. */
function cannotSearchYet(failure: unknown): boolean {
  return (
    isBridgeError(failure) && (failure.code === 'E_NOT_INITIALISED' || failure.code === 'E_NO_TERRITORY')
  );
}

/** Any other failure counts as finding nothing. */
function searchEngine(
  engine: NavEngine,
  query: string,
  centre: LatLng | undefined,
): Promise<readonly Place[] | typeof NOT_READY> {
  return Promise.resolve()
    .then(() => engine.search(query, centre, SEARCH_TUNING.maxResults))
    .catch((failure: unknown) => (cannotSearchYet(failure) ? NOT_READY : NO_RESULTS));
}

const wait = (ms: number, cancelled: () => boolean): Promise<boolean> =>
  new Promise((resolve) => setTimeout(() => resolve(!cancelled()), ms));

/**
 * Asks until the engine can search or the wait is over, then gives whatever it found; nothing when the
 * run ended while it waited.
 */
async function searchOnceReady(
  engine: NavEngine,
  query: string,
  centre: LatLng | undefined,
  cancelled: () => boolean,
): Promise<readonly Place[] | undefined> {
  for (let waitedMs = 0; ; waitedMs += SEARCH_TUNING.engineRetryMs) {
    const answer = await searchEngine(engine, query, centre);
    if (answer !== NOT_READY) return answer;
    if (waitedMs >= SEARCH_TUNING.engineWaitMs) return NO_RESULTS;
    if (!(await wait(SEARCH_TUNING.engineRetryMs, cancelled))) return undefined;
  }
}

export function usePlaceSearch({
  query,
  active,
  engine,
  activeTerritoryId,
  transport,
  centre,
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
    // Only retries stop with the run; a lookup already sent still lands (and may show, if newest).
    let ended = false;
    const timer = setTimeout(() => {
      const country = countryForTerritory(activeTerritoryId);
      const postal = resolvePostalCode(query, country, undefined, transport).catch(() => undefined);
      const found = centre()
        .catch(() => undefined)
        .then((from) => searchOnceReady(engine, query, from, () => ended));
      void Promise.all([postal, found]).then(([postalPlace, places]) => {
        if (!places || !mounted.current || run <= shownRun.current) return;
        shownRun.current = run;
        setAnswer({ query, engine, activeTerritoryId, places: mergeSearchResults(postalPlace, places) });
      });
    }, SEARCH_TUNING.debounceMs);
    return () => {
      ended = true;
      clearTimeout(timer);
    };
  }, [query, active, engine, activeTerritoryId, transport, centre]);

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
