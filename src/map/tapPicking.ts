// Turns a tap on the map into a place: the named point of interest under the finger, else any named
// feature there, else a dropped pin at the tapped position.

import type { LatLng } from '../geo/latLng';
import type { Place } from '../engine/place';
import { formatCoordinates } from './format';
import type { MapFeature, MapTap, MapViewHandle, ScreenBox, ScreenPoint } from '../platform/map';
import { SHOWCASE_POI_LABEL_LAYER_ID, SHOWCASE_POI_LAYER_ID } from './showcaseLayers';

/** The app's own point-of-interest layers, then the names published styles give theirs. */
export const POI_TAP_LAYERS: readonly string[] = [
  SHOWCASE_POI_LAYER_ID,
  SHOWCASE_POI_LABEL_LAYER_ID,
  'poi',
  'poi-label',
  'poi_label',
];

/** Screen points around the tap in which features count as tapped. */
export const TAP_TOLERANCE_PX = 9;

const NAME_KEYS = ['name', 'name:en', 'name:latin'] as const;

interface FeatureLike {
  readonly properties?: Readonly<Record<string, unknown>> | null;
}

export function tapToleranceBox([x, y]: ScreenPoint, tolerance: number = TAP_TOLERANCE_PX): ScreenBox {
  return [
    [x - tolerance, y - tolerance],
    [x + tolerance, y + tolerance],
  ];
}

export function featureName(feature: FeatureLike): string | undefined {
  const properties = feature.properties;
  if (!properties) return undefined;
  for (const key of NAME_KEYS) {
    const value = properties[key];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return undefined;
}

export function droppedPin(position: LatLng): Place {
  return {
    name: 'Dropped pin',
    address: formatCoordinates(position),
    position,
  };
}

export function pickPlaceFromFeatures(features: readonly FeatureLike[], position: LatLng): Place {
  for (const feature of features) {
    const name = featureName(feature);
    if (name === undefined) continue;
    const { address, 'addr:street': street } = feature.properties ?? {};
    return {
      name,
      address: typeof address === 'string' ? address : typeof street === 'string' ? street : '',
      position,
    };
  }
  return droppedPin(position);
}

async function queryOrNothing(
  map: Pick<MapViewHandle, 'queryRenderedFeatures'>,
  box: ScreenBox,
  layerIds?: readonly string[],
): Promise<readonly MapFeature[]> {
  try {
    return await map.queryRenderedFeatures(box, layerIds);
  } catch {
    return [];
  }
}

/**
 * The place a tap picks. `map` is the map view's handle, absent while the map is not ready. Always
 * resolves, so every tap ends in exactly one selected place.
 */
export async function placeForTap(
  tap: Pick<MapTap, 'position' | 'point'> & { readonly features?: readonly MapFeature[] },
  map: Pick<MapViewHandle, 'queryRenderedFeatures'> | undefined,
): Promise<Place> {
  try {
    const box = tapToleranceBox(tap.point);
    let candidates: readonly MapFeature[] = tap.features ?? [];
    if (candidates.length === 0 && map) {
      candidates = await queryOrNothing(map, box, POI_TAP_LAYERS);
      if (!candidates.some((feature) => featureName(feature) !== undefined)) {
        candidates = await queryOrNothing(map, box);
      }
    }
    return pickPlaceFromFeatures(candidates, tap.position);
  } catch {
    return droppedPin(tap.position);
  }
}
