// The territory worker's answers: each query is read against the installed files of its folder, with
// the same query code the gateway runs over the territories it serves. A folder's graph, place index
// and alerts are read on first use and kept while queries keep naming that folder.

import type { FileStore } from '../platform/fileStore';
import { camerasAlongAnswer } from '../territory/alerts/camerasAlongAnswer';
import { decodeAlerts, type TerritoryAlerts } from '../territory/alerts/alertsData';
import { decodeRoadGraph } from '../territory/graph/graphCodec';
import type { RoadGraph } from '../territory/graph/roadGraph';
import { isPlaceCategory } from '../territory/places/placeCategories';
import { decodePlaceIndex, type PlaceIndex } from '../territory/places/placeIndex';
import { searchPlaces } from '../territory/places/searchPlaces';
import { planRoute } from '../territory/routing/planRoute';
import { isQueryFailure } from '../territory/routing/queryFailure';
import { reachableArea } from '../territory/routing/reachableArea';
import { traceAttributes } from '../territory/routing/traceAttributes';
import {
  UNREADABLE_TERRITORY_STATUS,
  type QueryMessage,
  type ReplyMessage,
  type TerritoryQuery,
} from './territoryWorkerProtocol';

export const TERRITORY_FILES = { graph: 'graph.bin', places: 'places.json', alerts: 'alerts.json' } as const;

class UnreadableTerritory extends Error {}

interface OpenTerritory {
  readonly graph: () => Promise<RoadGraph>;
  readonly places: () => Promise<PlaceIndex>;
  readonly alerts: () => Promise<TerritoryAlerts>;
}

/** A read that is kept once it succeeds; a failed one is tried again next time. */
function once<T>(read: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= read().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}

function openTerritory(files: FileStore, folder: string): OpenTerritory {
  const bytes = async (name: string) => {
    const path = `${folder}/${name}`;
    const size = await files.size(path);
    if (size === undefined) throw new UnreadableTerritory(`${name} is missing`);
    return files.readRange(path, 0, size);
  };
  const json = async (name: string): Promise<unknown> => {
    const text = await files.readText(`${folder}/${name}`);
    if (text === undefined) throw new UnreadableTerritory(`${name} is missing`);
    return JSON.parse(text);
  };
  return {
    graph: once(async () => decodeRoadGraph(await bytes(TERRITORY_FILES.graph))),
    places: once(async () => decodePlaceIndex(await json(TERRITORY_FILES.places))),
    alerts: once(async () => decodeAlerts(await json(TERRITORY_FILES.alerts))),
  };
}

async function answer(territory: OpenTerritory, query: TerritoryQuery): Promise<unknown> {
  switch (query.kind) {
    case 'search':
      return searchPlaces(await territory.places(), query.text, {
        limit: query.limit,
        ...(query.center ? { center: query.center } : {}),
        ...(isPlaceCategory(query.category) ? { category: query.category } : {}),
      });
    case 'route':
      return planRoute(await territory.graph(), query.body);
    case 'isochrone':
      return reachableArea(await territory.graph(), query.body);
    case 'traceAttributes':
      return traceAttributes(await territory.graph(), query.body);
    case 'camerasAlong':
      return camerasAlongAnswer(await territory.alerts(), query.body);
  }
}

/** Answers one message after another; a territory whose files cannot be read is refused, not thrown. */
export function territoryResponder(files: FileStore): (message: QueryMessage) => Promise<ReplyMessage> {
  let open: { readonly folder: string; readonly territory: OpenTerritory } | undefined;
  return async ({ id, query }) => {
    if (open?.folder !== query.folder)
      open = { folder: query.folder, territory: openTerritory(files, query.folder) };
    try {
      const value = await answer(open.territory, query);
      return isQueryFailure(value)
        ? { id, refusal: { status: value.status, error: value.error } }
        : { id, answer: value };
    } catch {
      // A missing or damaged file, or a query that broke on it: the territory cannot answer.
      return {
        id,
        refusal: { status: UNREADABLE_TERRITORY_STATUS, error: 'The installed territory could not be read.' },
      };
    }
  };
}
