// What the map's children reach through React context: the scene they declare into and the camera.

import { createContext, useContext, type ComponentType } from 'react';
import type { MapMarkerProps } from './markerProps';
import type { SceneRegistry } from './scene';
import type { MapViewHandle } from './types';

export interface MapScope {
  readonly scene: SceneRegistry;
  readonly handle: MapViewHandle;
  /** How this map draws a marker (the live map places DOM elements; the test fake records them). */
  readonly Marker: ComponentType<MapMarkerProps>;
}

export const MapScopeContext = createContext<MapScope | null>(null);

/** The id of the GeoJSON source a layer sits in. */
export const MapSourceContext = createContext<string | null>(null);

export function useMapScope(component: string): MapScope {
  const scope = useContext(MapScopeContext);
  if (!scope) throw new Error(`${component} must be used within a MapView`);
  return scope;
}
