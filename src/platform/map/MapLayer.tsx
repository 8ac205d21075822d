// One style layer drawn from the enclosing MapSource, placed among the app's layers by its tree position.

import { useContext, useEffect, useMemo } from 'react';
import { LAYER_ANCHOR_ATTRIBUTE, type AppLayerSpecification } from './scene';
import { MapSourceContext, useMapScope } from './sceneContext';

type WithoutSource<T> = T extends unknown ? Omit<T, 'source' | 'source-layer'> : never;

/** A fill, line, circle, symbol or fill-extrusion layer as the MapLibre style specification writes it. */
export type MapLayerProps = WithoutSource<AppLayerSpecification>;

export function MapLayer(props: MapLayerProps) {
  const { scene } = useMapScope('MapLayer');
  const source = useContext(MapSourceContext);
  if (source === null) throw new Error('MapLayer must be used within a MapSource');
  // Screens write paint and layout inline; comparing the text keeps an unchanged layer untouched.
  const specText = JSON.stringify({ ...props, source });
  const spec = useMemo(() => JSON.parse(specText) as AppLayerSpecification, [specText]);
  useEffect(() => {
    scene.setLayer(spec);
  }, [scene, spec]);
  useEffect(() => () => scene.removeLayer(spec.id), [scene, spec.id]);
  return <span hidden {...{ [LAYER_ANCHOR_ATTRIBUTE]: props.id }} />;
}
