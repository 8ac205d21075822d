// The handle screens use to steer the camera and ask the map what it shows.

import type { Map as MapLibreMap } from 'maplibre-gl';
import { fitBounds, moveCamera, zoomTo } from './camera';
import { queryFeaturesInBox } from './featureQuery';
import type { MapViewHandle } from './types';

export const MAP_NOT_READY = 'The map is not ready yet';

/** `readyMap` answers the map once its first style has loaded, and null before that or after unmount. */
export function createMapHandle(readyMap: () => MapLibreMap | null): MapViewHandle {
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
      const map = readyMap();
      if (map) moveCamera(map, move);
    },
    fitBounds: (bounds, options) => {
      const map = readyMap();
      if (map) fitBounds(map, bounds, options);
    },
    zoomTo: (zoom, durationMs) => {
      const map = readyMap();
      if (map) zoomTo(map, zoom, durationMs);
    },
    getZoom: () => whenReady((map) => map.getZoom()),
    getCenter: () =>
      whenReady((map) => {
        const center = map.getCenter();
        return { latitude: center.lat, longitude: center.lng };
      }),
    queryRenderedFeatures: (box, layerIds) => whenReady((map) => queryFeaturesInBox(map, box, layerIds)),
  };
}
