// The handle screens use to steer the camera and ask the map what it shows.

import type { Map as MapLibreMap } from 'maplibre-gl';
import { fitBounds, moveCamera, zoomTo } from './camera';
import { queryFeaturesInBox } from './featureQuery';
import type { MapViewHandle } from './types';

export const MAP_NOT_READY = 'The map is not ready yet';

/**
 * `liveMap` answers the map from its creation until unmount; `readyMap` only once its first style has
 * loaded. Camera moves apply from creation (so a screen's first move is not lost); reads wait for ready.
 */
export function createMapHandle(
  liveMap: () => MapLibreMap | null,
  readyMap: () => MapLibreMap | null,
): MapViewHandle {
  const whenReady = <T>(read: (map: MapLibreMap) => T): Promise<T> => {
    const map = readyMap();
    if (!map) return Promise.reject(new Error(MAP_NOT_READY));
    try {
      return Promise.resolve(read(map));
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  };
  return {
    moveCamera: (move) => {
      const map = liveMap();
      if (map) moveCamera(map, move);
    },
    fitBounds: (bounds, options) => {
      const map = liveMap();
      if (map) fitBounds(map, bounds, options);
    },
    zoomTo: (zoom, durationMs) => {
      const map = liveMap();
      if (map) zoomTo(map, zoom, durationMs);
    },
    getZoom: () => whenReady((map) => map.getZoom()),
    getCenter: () =>
      whenReady((map) => {
        const center = map.getCenter();
        return { latitude: center.lat, longitude: center.lng };
      }),
    project: (position) =>
      whenReady((map) => {
        const point = map.project([position.longitude, position.latitude]);
        return [point.x, point.y] as const;
      }),
    queryRenderedFeatures: (box, layerIds) => whenReady((map) => queryFeaturesInBox(map, box, layerIds)),
  };
}
