import { describe, expect, it, vi } from 'vitest';
import type { MapFeature } from '../platform/map';
import {
  droppedPin,
  featureName,
  pickPlaceFromFeatures,
  placeForTap,
  POI_TAP_LAYERS,
  tapToleranceBox,
} from './tapPicking';

const position = { latitude: 51.5, longitude: -0.12 };
const feature = (properties: Record<string, unknown>): MapFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [0, 0] },
  properties,
});

describe('picking a place from features', () => {
  it.each([
    [{ name: '   ', 'name:en': '  British Museum ' }, 'British Museum'],
    [{ 'name:latin': 'Londinium' }, 'Londinium'],
    [{ name: 42, 'name:en': '' }, undefined],
    [{}, undefined],
  ])('names %j as %s', (properties, name) => {
    expect(featureName(feature(properties))).toBe(name);
  });

  it('takes the first named feature, with its address or street, at the tapped position', () => {
    const place = pickPlaceFromFeatures(
      [
        feature({ class: 'unnamed' }),
        feature({ name: 'Café Rouge', address: 12, 'addr:street': 'High Street' }),
      ],
      position,
    );
    expect(place).toEqual({ name: 'Café Rouge', address: 'High Street', position });
    expect(pickPlaceFromFeatures([feature({ name: 'Thames' })], position).address).toBe('');
  });

  it('drops a pin with five-decimal coordinates when nothing is named', () => {
    expect(pickPlaceFromFeatures([feature({})], position)).toEqual({
      name: 'Dropped pin',
      address: '51.50000, -0.12000',
      position,
    });
    expect(droppedPin({ latitude: -33.8688, longitude: 151.2093 }).address).toBe('-33.86880, 151.20930');
  });

  it('boxes the tap by the tolerance', () => {
    expect(tapToleranceBox([100, 200])).toEqual([
      [91, 191],
      [109, 209],
    ]);
    expect(tapToleranceBox([100, 200], 22)).toEqual([
      [78, 178],
      [122, 222],
    ]);
  });
});

describe('placeForTap', () => {
  const tap = { position, point: [50, 60] as const };

  it('uses the features delivered with the tap without asking the map', async () => {
    const map = { queryRenderedFeatures: vi.fn() };
    expect((await placeForTap({ ...tap, features: [feature({ name: 'Big Ben' })] }, map)).name).toBe(
      'Big Ben',
    );
    expect(map.queryRenderedFeatures).not.toHaveBeenCalled();
  });

  it('asks the point-of-interest layers first', async () => {
    const map = { queryRenderedFeatures: vi.fn(async () => [feature({ name: 'Pret A Manger' })]) };
    expect((await placeForTap(tap, map)).name).toBe('Pret A Manger');
    expect(map.queryRenderedFeatures).toHaveBeenCalledExactlyOnceWith(
      [
        [41, 51],
        [59, 69],
      ],
      POI_TAP_LAYERS,
    );
  });

  it('falls back to all layers when the points of interest are unnamed or the query fails', async () => {
    const water = feature({ name: 'River Thames' });
    const unnamed = {
      queryRenderedFeatures: vi.fn(async (_box, layers?: readonly string[]) =>
        layers ? [feature({})] : [water],
      ),
    };
    expect((await placeForTap(tap, unnamed)).name).toBe('River Thames');
    expect(unnamed.queryRenderedFeatures).toHaveBeenLastCalledWith(
      [
        [41, 51],
        [59, 69],
      ],
      undefined,
    );

    const failing = {
      queryRenderedFeatures: vi.fn(async (_box, layers?: readonly string[]) => {
        if (layers) throw new Error('style not loaded');
        return [water];
      }),
    };
    expect((await placeForTap(tap, failing)).name).toBe('River Thames');
  });

  it('drops a pin when the map is not ready or every query fails', async () => {
    expect(await placeForTap(tap, undefined)).toEqual(droppedPin(position));
    const broken = { queryRenderedFeatures: vi.fn(async () => Promise.reject(new Error('gone'))) };
    expect(await placeForTap(tap, broken)).toEqual(droppedPin(position));
  });
});
