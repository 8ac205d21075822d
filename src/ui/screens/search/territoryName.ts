// How the empty-result message names the territory being searched.

const TERRITORY_NAMES: Readonly<Record<string, string>> = { uk: 'United Kingdom', ireland: 'Ireland' };

export function territoryDisplayName(territoryId: string | null): string {
  if (!territoryId) return 'your offline territory';
  return Object.hasOwn(TERRITORY_NAMES, territoryId)
    ? TERRITORY_NAMES[territoryId]!
    : territoryId.toUpperCase();
}
