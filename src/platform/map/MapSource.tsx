// A GeoJSON source of the app's own; new data replaces the old in place, leaving its layers alone.

import { useEffect, type ReactNode } from 'react';
import { MapSourceContext, useMapScope } from './sceneContext';

export interface MapSourceProps {
  readonly id: string;
  /** Keep the same object between renders while the data is unchanged. */
  readonly data: GeoJSON.GeoJSON;
  /** The source's layers, bottom to top. */
  readonly children?: ReactNode;
}

export function MapSource({ id, data, children }: MapSourceProps) {
  const { scene } = useMapScope('MapSource');
  useEffect(() => {
    scene.setSource(id, data);
  }, [scene, id, data]);
  useEffect(() => () => scene.removeSource(id), [scene, id]);
  return <MapSourceContext.Provider value={id}>{children}</MapSourceContext.Provider>;
}
