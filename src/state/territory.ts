// The user's map choice: which offline territory is active and whether the map is drawn from the
// online source or from that territory. The engine keeps its own active territory; this is what the
// screens show and what decides whether the user has a map at all.

import { isJsonObject } from '../geo/jsonShape';

export type MapSource = 'online' | 'offline';

export interface TerritoryChoice {
  /** An engine territory id such as "uk"; null when none has been chosen. */
  readonly activeTerritoryId: string | null;
  readonly mapSource: MapSource;
}

export const defaultTerritoryChoice: TerritoryChoice = { activeTerritoryId: null, mapSource: 'online' };

export function hasActiveTerritory(choice: TerritoryChoice): boolean {
  return choice.activeTerritoryId !== null;
}

/** Without an active territory only the online source draws a map. */
export function hasMap(choice: TerritoryChoice): boolean {
  return hasActiveTerritory(choice) || choice.mapSource === 'online';
}

/** Making a territory active switches the map to it; clearing it leaves the source alone. */
export function withActiveTerritory(choice: TerritoryChoice, territoryId: string | null): TerritoryChoice {
  return {
    activeTerritoryId: territoryId,
    mapSource: territoryId !== null && territoryId !== '' ? 'offline' : choice.mapSource,
  };
}

export function withMapSource(choice: TerritoryChoice, mapSource: MapSource): TerritoryChoice {
  return { activeTerritoryId: choice.activeTerritoryId, mapSource };
}

/**
 * The stored pair; a field of the wrong kind (a source other than "online" or "offline", an id that is
 * not a text) reads as absent, and a value that is not an object as nothing stored.
 */
export function territoryChoiceFromStored(stored: unknown): TerritoryChoice {
  if (!isJsonObject(stored)) return defaultTerritoryChoice;
  const { activeTerritoryId, mapSource } = stored;
  return {
    activeTerritoryId: typeof activeTerritoryId === 'string' ? activeTerritoryId : null,
    mapSource: mapSource === 'offline' ? 'offline' : 'online',
  };
}
