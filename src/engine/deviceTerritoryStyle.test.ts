/*
 * Builds the style for a fixture territory in both themes and runs it through MapLibre's own style
 * validator, where an empty list means no errors.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { describe, expect, it } from 'vitest';
import { deviceTerritoryStyleJson } from './deviceTerritoryStyle';
import { fixtureTerritory } from './testing/territoryFixture';

const onDevice = {
  territory: fixtureTerritory('monaco', '00000000000000a1').entry,
  folder: 'territories/monaco/v-1',
};

describe('deviceTerritoryStyleJson', () => {
  it.each(['light', 'dark'] as const)(
    'is a valid style document in the %s theme, opening on the territory',
    (theme) => {
      const style = JSON.parse(deviceTerritoryStyleJson(onDevice, theme)) as {
        center: number[];
        zoom: number;
      };
      expect(validateStyleMin(style as Parameters<typeof validateStyleMin>[0])).toEqual([]);
      // The territory's center packs longitude, latitude and zoom together; the style must split
      // them into center and zoom.
      expect(style.center).toEqual([7.42, 43.735]);
      expect(style.zoom).toBe(14);
    },
  );
});
