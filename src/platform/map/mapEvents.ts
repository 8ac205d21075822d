// Turns MapLibre's input and camera events into the app's taps and region changes. A movement counts
// as the user's when any of its events came from a touch, mouse or wheel.

import type { Map as MapLibreMap, MapMouseEvent } from 'maplibre-gl';
import { queryFeatures } from './featureQuery';
import type { MapTap, RegionChangeBegin, RegionChangeEnd } from './types';

export interface MapEventHandlers {
  readonly onPress?: (tap: MapTap) => void;
  /** Layers whose features a tap reports; all rendered layers when absent. */
  readonly tapLayerIds?: readonly string[];
  readonly onRegionWillChange?: (change: RegionChangeBegin) => void;
  readonly onRegionDidChange?: (change: RegionChangeEnd) => void;
  readonly onMapError?: (error: Error) => void;
}

type EventedMap = Pick<
  MapLibreMap,
  'on' | 'off' | 'getCenter' | 'getZoom' | 'getLayer' | 'queryRenderedFeatures'
>;

interface MaybeInputEvent {
  readonly originalEvent?: unknown;
}

interface MapErrorEvent {
  readonly error: { readonly message: string };
  readonly sourceId?: string;
}

/** `handlers` is read at each event, so the latest props answer. */
export function bindMapEvents(map: EventedMap, handlers: () => MapEventHandlers): () => void {
  let movementByUser = false;

  const onClick = (event: MapMouseEvent) => {
    const { onPress, tapLayerIds } = handlers();
    if (!onPress) return;
    const point: [number, number] = [event.point.x, event.point.y];
    onPress({
      position: { latitude: event.lngLat.lat, longitude: event.lngLat.lng },
      point,
      features: queryFeatures(map, point, tapLayerIds),
    });
  };
  const onMoveStart = (event: MaybeInputEvent) => {
    movementByUser = event.originalEvent !== undefined;
    handlers().onRegionWillChange?.({ userCaused: movementByUser });
  };
  const onMoveEnd = (event: MaybeInputEvent) => {
    const userCaused = movementByUser || event.originalEvent !== undefined;
    movementByUser = false;
    const center = map.getCenter();
    handlers().onRegionDidChange?.({
      userCaused,
      center: { latitude: center.lat, longitude: center.lng },
      zoom: map.getZoom(),
    });
  };
  // Listening here also keeps MapLibre from printing tile and image failures to the console.
  const onError = (event: MapErrorEvent) => {
    const where = event.sourceId === undefined ? '' : ` (source "${event.sourceId}")`;
    handlers().onMapError?.(new Error(`${event.error.message}${where}`));
  };

  map.on('click', onClick);
  map.on('movestart', onMoveStart);
  map.on('moveend', onMoveEnd);
  map.on('error', onError);
  return () => {
    map.off('click', onClick);
    map.off('movestart', onMoveStart);
    map.off('moveend', onMoveEnd);
    map.off('error', onError);
  };
}
