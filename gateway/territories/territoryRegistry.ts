// The territories a gateway serves, and which of them holds a point: the smallest whose bounds hold
// it, so a city extract answers inside a country extract that also covers it.

import type { LatLng } from '../../src/geo/latLng';
import type { ServedTerritory } from './servedTerritory';

export interface TerritoryRegistry {
  readonly territories: readonly ServedTerritory[];
  byId(id: string): ServedTerritory | undefined;
  /** The territory that answers for a point, or undefined when none holds it. */
  holding(point: LatLng): ServedTerritory | undefined;
  close(): Promise<void>;
}

const area = (territory: ServedTerritory) => {
  const [west, south, east, north] = territory.manifest.bounds;
  return (east - west) * (north - south);
};

export function territoryRegistry(territories: readonly ServedTerritory[]): TerritoryRegistry {
  const byId = new Map<string, ServedTerritory>();
  for (const territory of territories) {
    if (byId.has(territory.manifest.id))
      throw new Error(`Two territories have the id "${territory.manifest.id}"; give one another id`);
    byId.set(territory.manifest.id, territory);
  }
  const smallestFirst = [...territories].sort((a, b) => area(a) - area(b));
  return {
    territories,
    byId: (id) => byId.get(id),
    holding: (point) => smallestFirst.find((territory) => territory.contains(point)),
    close: async () => {
      await Promise.all(territories.map((territory) => territory.close()));
    },
  };
}

export const NO_TERRITORIES: TerritoryRegistry = territoryRegistry([]);
