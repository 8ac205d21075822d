import { describe, expect, it, vi } from 'vitest';
import type { MapGeoJSONFeature } from 'maplibre-gl';
import { queryFeaturesInBox } from './featureQuery';

const rendered = {
  type: 'Feature',
  id: 7,
  geometry: { type: 'Point', coordinates: [0, 0] },
  properties: { name: 'Cafe' },
  layer: { id: 'poi' },
  source: 'places',
} as unknown as MapGeoJSONFeature;

function queryMap(layers: string[]) {
  return {
    getLayer: (id: string) => (layers.includes(id) ? { id } : undefined),
    queryRenderedFeatures: vi.fn(() => [rendered]),
  } as unknown as Parameters<typeof queryFeaturesInBox>[0] & {
    queryRenderedFeatures: ReturnType<typeof vi.fn>;
  };
}

describe('queryFeaturesInBox', () => {
  it('asks only for the layers the style has, with the box corners in order', () => {
    const map = queryMap(['poi']);
    const found = queryFeaturesInBox(
      map,
      [
        [20, 30],
        [10, 5],
      ],
      ['poi', 'poi-label'],
    );
    expect(map.queryRenderedFeatures).toHaveBeenCalledWith(
      [
        [10, 5],
        [20, 30],
      ],
      { layers: ['poi'] },
    );
    expect(found).toEqual([
      {
        type: 'Feature',
        id: 7,
        geometry: rendered.geometry,
        properties: { name: 'Cafe' },
        layerId: 'poi',
        sourceId: 'places',
      },
    ]);
  });

  it('finds nothing, without asking, when none of the listed layers exists', () => {
    const map = queryMap([]);
    expect(
      queryFeaturesInBox(
        map,
        [
          [0, 0],
          [1, 1],
        ],
        ['poi'],
      ),
    ).toEqual([]);
    expect(map.queryRenderedFeatures).not.toHaveBeenCalled();
  });

  it('searches every layer when no list is given', () => {
    const map = queryMap([]);
    expect(
      queryFeaturesInBox(map, [
        [0, 0],
        [1, 1],
      ]),
    ).toHaveLength(1);
    expect(map.queryRenderedFeatures).toHaveBeenCalledWith([
      [0, 0],
      [1, 1],
    ]);
  });
});
