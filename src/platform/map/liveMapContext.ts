// The live MapLibre instance, for the pieces that only exist on a real map (markers, compass).

import type { Map as MapLibreMap } from 'maplibre-gl';
import { createContext, useContext } from 'react';

export const LiveMapContext = createContext<MapLibreMap | null>(null);

export function useLiveMap(component: string): MapLibreMap {
  const map = useContext(LiveMapContext);
  if (!map) throw new Error(`${component} must be used within a MapView`);
  return map;
}
