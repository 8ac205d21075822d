// A marker on the live map: MapLibre places the element, React fills it.

import { Marker } from 'maplibre-gl';
import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useLiveMap } from './liveMapContext';
import type { MapMarkerProps } from './markerProps';

const MARKER_OWN_EVENTS = ['mousedown', 'touchstart', 'click', 'dblclick'] as const;

export function LiveMarker({
  position,
  anchor = 'center',
  rotationDegrees,
  interactive = false,
  children,
}: MapMarkerProps) {
  const map = useLiveMap('MapMarker');
  const [element] = useState(() => document.createElement('div'));
  const [marker, setMarker] = useState<Marker | null>(null);

  useEffect(() => {
    const created = new Marker({ element, anchor, pitchAlignment: 'viewport' });
    setMarker(created);
    return () => {
      created.remove();
      setMarker(null);
    };
  }, [element, anchor]);

  const { latitude, longitude } = position;
  useEffect(() => {
    if (!marker) return;
    marker.setLngLat([longitude, latitude]);
    if (!marker.getElement().isConnected) marker.addTo(map);
  }, [marker, map, latitude, longitude]);

  // A heading turns with the map; a marker without one (a pin, a label) stays upright on screen.
  const rotated = rotationDegrees !== undefined;
  useEffect(() => {
    marker?.setRotationAlignment(rotated ? 'map' : 'viewport').setRotation(rotationDegrees ?? 0);
  }, [marker, rotated, rotationDegrees]);

  useEffect(() => {
    element.style.pointerEvents = interactive ? 'auto' : 'none';
    if (!interactive) return;
    // A press on an interactive marker belongs to the marker alone: no map tap, no drag.
    const keep = (event: Event) => event.stopPropagation();
    for (const type of MARKER_OWN_EVENTS) element.addEventListener(type, keep);
    return () => {
      for (const type of MARKER_OWN_EVENTS) element.removeEventListener(type, keep);
    };
  }, [element, interactive]);

  return createPortal(children, element);
}
