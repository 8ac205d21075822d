// The safety cameras along a route, one icon each, on the guidance map and the route preview's map.

import { memo, useMemo } from 'react';
import type { RouteCamera } from '../../alerts/cameras';
import { MapLayer, MapSource } from '../../platform/map';
import { SAFETY_CAMERA_IMAGE, SafetyCameraImage } from './mapPictures';

export const DEFAULT_SPEED_CAMERA_SOURCE_ID = 'guidance-cameras';

export interface CameraMarkersProps {
  readonly cameras?: readonly RouteCamera[];
  /** The preview passes its own, so both maps' layers keep distinct names. */
  readonly sourceId?: string;
}

export type SpeedCameraFeatures = GeoJSON.FeatureCollection<GeoJSON.Point, { readonly kind: string }>;

/** One point per camera; a camera without a usable position is left out rather than drawn at 0, 0. */
export function speedCameraFeatures(cameras: readonly RouteCamera[]): SpeedCameraFeatures {
  return {
    type: 'FeatureCollection',
    features: cameras
      .filter((camera) => Number.isFinite(camera.latitude) && Number.isFinite(camera.longitude))
      .map((camera) => ({
        type: 'Feature',
        properties: { kind: camera.kind },
        geometry: { type: 'Point', coordinates: [camera.longitude, camera.latitude] },
      })),
  };
}

/** Drawn again only for another list: guidance updates leave the cameras alone. */
export const CameraMarkers = memo(function CameraMarkers({
  cameras,
  sourceId = DEFAULT_SPEED_CAMERA_SOURCE_ID,
}: CameraMarkersProps) {
  const data = useMemo(() => speedCameraFeatures(cameras ?? []), [cameras]);
  if (data.features.length === 0) return null;
  return (
    <>
      <SafetyCameraImage />
      <MapSource id={sourceId} data={data}>
        <MapLayer
          id={`${sourceId}-icons`}
          type="symbol"
          minzoom={10}
          layout={{
            'icon-image': SAFETY_CAMERA_IMAGE,
            'icon-size': ['interpolate', ['linear'], ['zoom'], 10, 0.22, 14, 0.3, 18, 0.38],
            'icon-allow-overlap': true,
            'icon-ignore-placement': true,
          }}
        />
      </MapSource>
    </>
  );
});
