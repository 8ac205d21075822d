// Turns the app's camera requests into MapLibre camera calls.

import type { Map as MapLibreMap, PaddingOptions } from 'maplibre-gl';
import type { CameraEasing, CameraMove, CameraPadding, FitBoundsOptions, LatLngBounds } from './types';

type MapCamera = Pick<MapLibreMap, 'easeTo' | 'flyTo' | 'jumpTo' | 'fitBounds' | 'zoomTo' | 'getBearing'>;

const linear = (t: number): number => t;

/**
 * "linear" needs a curve of its own; "ease" and "fly" leave the key out, so MapLibre uses its default
 * curve, the standard ease (cubic-bezier 0.25, 0.1, 0.25, 1).
 */
function easingOption(easing: CameraEasing | undefined): { easing?: (t: number) => number } {
  return easing === 'linear' ? { easing: linear } : {};
}

function toPadding(padding: CameraPadding): PaddingOptions {
  return { top: padding.top, bottom: padding.bottom, left: padding.left, right: padding.right };
}

export function moveCamera(map: MapCamera, move: CameraMove): void {
  const options = {
    ...(move.center && { center: [move.center.longitude, move.center.latitude] as [number, number] }),
    ...(move.zoom !== undefined && { zoom: move.zoom }),
    ...(move.pitch !== undefined && { pitch: move.pitch }),
    ...(move.bearing !== undefined && { bearing: move.bearing }),
    ...(move.padding && { padding: toPadding(move.padding) }),
  };
  if (move.durationMs <= 0) {
    map.jumpTo(options);
  } else if (move.easing === 'fly') {
    map.flyTo({ ...options, duration: move.durationMs, essential: true });
  } else {
    map.easeTo({
      ...options,
      duration: move.durationMs,
      ...easingOption(move.easing),
      essential: true,
    });
  }
}

export function fitBounds(map: MapCamera, bounds: LatLngBounds, options: FitBoundsOptions = {}): void {
  const durationMs = options.durationMs ?? 0;
  map.fitBounds(
    [
      [bounds.southWest.longitude, bounds.southWest.latitude],
      [bounds.northEast.longitude, bounds.northEast.latitude],
    ],
    {
      ...(options.padding && { padding: toPadding(options.padding), absolutePadding: true }),
      // MapLibre turns a fit north-up unless told otherwise; a bearing left out is kept instead.
      bearing: options.bearing ?? map.getBearing(),
      ...(options.pitch !== undefined && { pitch: options.pitch }),
      ...(options.maxZoom !== undefined && { maxZoom: options.maxZoom }),
      duration: durationMs,
      linear: options.easing !== 'fly',
      ...easingOption(options.easing),
      essential: true,
    },
  );
}

export function zoomTo(map: MapCamera, zoom: number, durationMs: number): void {
  map.zoomTo(zoom, { duration: durationMs, essential: true });
}
