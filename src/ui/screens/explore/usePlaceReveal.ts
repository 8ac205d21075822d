// Eases the explore map to a newly chosen place whose pin the top bar or the place card would hide.
// A place already in view leaves the camera where the driver put it.

import { useEffect, useRef, type RefObject } from 'react';
import type { Place } from '../../../engine/place';
import type { LocationService } from '../../../platform/location';
import type { MapViewHandle } from '../../../platform/map';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { useWindowSize } from '../../../platform/windowSize';
import { PLACE_REVEAL, revealMove } from './placeReveal';

export interface PlaceRevealInputs {
  readonly mapRef: RefObject<MapViewHandle | null>;
  readonly selectedPlace: Place | undefined;
  readonly location: LocationService;
  /** Told before the camera moves, so that following the driver does not take it straight back. */
  readonly onReveal?: () => void;
}

export function usePlaceReveal({ mapRef, selectedPlace, location, onReveal }: PlaceRevealInputs): void {
  const { width, height } = useWindowSize();
  const insets = useSafeAreaInsets();
  // Read when a place is chosen: a resize or a new callback alone moves nothing.
  const latest = useRef({ width, height, insets, location, onReveal });
  useEffect(() => {
    latest.current = { width, height, insets, location, onReveal };
  });

  useEffect(() => {
    const map = mapRef.current;
    if (!selectedPlace || !map) return;
    let superseded = false;
    const { location: source } = latest.current;
    const driver = source
      .getLastKnownPosition()
      .then((fix) => (fix ? { latitude: fix.latitude, longitude: fix.longitude } : undefined))
      .catch(() => undefined);
    // A map that cannot say where the pin is yet is left as it is.
    void Promise.all([map.project(selectedPlace.position), driver]).then(
      ([pinPoint, driverPosition]) => {
        if (superseded) return;
        const view = latest.current;
        const move = revealMove(selectedPlace.position, pinPoint, driverPosition, {
          widthPx: view.width,
          heightPx: view.height,
          topInsetPx: view.insets.top,
          bottomInsetPx: view.insets.bottom,
        });
        if (!move) return;
        view.onReveal?.();
        map.fitBounds(move.bounds, {
          padding: move.padding,
          maxZoom: move.maxZoom,
          durationMs: PLACE_REVEAL.durationMs,
          easing: 'ease',
        });
      },
      () => undefined,
    );
    return () => {
      superseded = true;
    };
  }, [mapRef, selectedPlace]);
}
