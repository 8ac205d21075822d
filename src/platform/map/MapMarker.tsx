// A React view standing on a map position, moving with the map.

import type { MapMarkerProps } from './markerProps';
import { useMapScope } from './sceneContext';

export function MapMarker(props: MapMarkerProps) {
  const { Marker } = useMapScope('MapMarker');
  return <Marker {...props} />;
}
