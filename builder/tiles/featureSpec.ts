// What a tag rule makes of one OpenStreetMap object: a feature of one source layer, drawn as the
// object's line or area, or as one point (a node, or the label point inside an area).

import type { FeatureProperties } from './tileGeometry';

export interface FeatureSpec {
  readonly layer: string;
  readonly minzoom: number;
  readonly geometry: 'point' | 'line' | 'area' | 'label';
  readonly properties: FeatureProperties;
}
