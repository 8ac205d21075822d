import { describe, expect, it, vi } from 'vitest';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { createMapHandle, MAP_NOT_READY } from './mapHandle';

function liveMap() {
  return {
    easeTo: vi.fn(),
    getZoom: () => 12.5,
    getCenter: () => ({ lat: 51.5, lng: -0.12 }),
    getLayer: () => undefined,
    queryRenderedFeatures: () => {
      throw new Error('query failed');
    },
  } as unknown as MapLibreMap & { easeTo: ReturnType<typeof vi.fn> };
}

describe('createMapHandle', () => {
  it('moves the camera before the map is ready but rejects reads and queries until then', async () => {
    const map = liveMap();
    const handle = createMapHandle(
      () => map,
      () => null,
    );
    handle.moveCamera({ zoom: 14, durationMs: 300 });
    expect(map.easeTo).toHaveBeenCalledOnce();
    await expect(handle.getZoom()).rejects.toThrow(MAP_NOT_READY);
    await expect(handle.getCenter()).rejects.toThrow(MAP_NOT_READY);
    await expect(
      handle.queryRenderedFeatures([
        [0, 0],
        [1, 1],
      ]),
    ).rejects.toThrow(MAP_NOT_READY);
  });

  it('reads the camera once ready and turns a failing query into a rejection', async () => {
    const map = liveMap();
    const handle = createMapHandle(
      () => map,
      () => map,
    );
    await expect(handle.getZoom()).resolves.toBe(12.5);
    await expect(handle.getCenter()).resolves.toEqual({ latitude: 51.5, longitude: -0.12 });
    await expect(
      handle.queryRenderedFeatures([
        [0, 0],
        [1, 1],
      ]),
    ).rejects.toThrow('query failed');
  });
});
