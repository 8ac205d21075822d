// The offline territories the simulation engine offers for download.

import type { Territory } from './territory';

export const TERRITORY_CATALOGUE: readonly Territory[] = [
  { id: 'uk', name: 'United Kingdom', sizeBytes: 3_000_000_000, version: 'mock-2026.07' },
  { id: 'ireland', name: 'Ireland', sizeBytes: 450_000_000, version: 'mock-2026.07' },
];

export function findCatalogueTerritory(territoryId: string): Territory | undefined {
  return TERRITORY_CATALOGUE.find((territory) => territory.id === territoryId);
}
