// The map beneath the explore screen: the style, the tilt for 3D buildings, the reachable area, the
// user's position and the destination pin. It is memoised on its own inputs, so that what the screen's
// controls change (the layers sheet, the zoom asked for) never re-renders the map view.

import type { FeatureCollection } from 'geojson';
import { memo, useEffect, useRef, type RefObject } from 'react';
import type { Place } from '../../engine/types';
import { DestinationPin } from '../../map/DestinationPin';
import { POI_TAP_LAYERS } from '../../map/tapPicking';
import type { LocationService } from '../../platform/location';
import {
  MapLayer,
  MapMarker,
  MapSource,
  MapView,
  UserLocation,
  type CompassPosition,
  type MapTap,
  type MapViewHandle,
} from '../../platform/map';
import { EXPLORE_MAP } from './exploreMap';

export const REACHABLE_SOURCE_ID = 'reachable';

export interface ExploreMapProps {
  readonly styleJson: string;
  readonly tilted: boolean;
  readonly showUser: boolean;
  readonly followUser: boolean;
  readonly location: LocationService;
  readonly reachableArea: FeatureCollection | undefined;
  readonly selectedPlace: Place | undefined;
  readonly compass: CompassPosition;
  readonly mapRef: RefObject<MapViewHandle | null>;
  /** Both must keep their identity between renders, or the memo is lost. */
  readonly onReady: () => void;
  readonly onTap: (tap: MapTap) => void;
}

const pitchFor = (tilted: boolean) => (tilted ? EXPLORE_MAP.buildingsPitchDegrees : 0);

export const ExploreMap = memo(function ExploreMap({
  styleJson,
  tilted,
  showUser,
  followUser,
  location,
  reachableArea,
  selectedPlace,
  compass,
  mapRef,
  onReady,
  onTap,
}: ExploreMapProps) {
  const pitch = pitchFor(tilted);
  // The first pitch is the initial camera's; only later changes animate.
  const appliedPitch = useRef(pitch);
  const initialCamera = useRef({
    center: EXPLORE_MAP.initialCenter,
    zoom: EXPLORE_MAP.initialZoom,
    pitch,
  }).current;

  useEffect(() => {
    if (appliedPitch.current === pitch) return;
    appliedPitch.current = pitch;
    mapRef.current?.moveCamera({ pitch, durationMs: EXPLORE_MAP.cameraDurationMs });
  }, [mapRef, pitch]);

  return (
    <MapView
      ref={mapRef}
      styleJson={styleJson}
      initialCamera={initialCamera}
      compass={compass}
      tapLayerIds={POI_TAP_LAYERS}
      onPress={onTap}
      onMapReady={onReady}
    >
      {reachableArea && (
        <MapSource id={REACHABLE_SOURCE_ID} data={reachableArea}>
          <MapLayer
            id="reachable-fill"
            type="fill"
            paint={{ 'fill-color': ['get', 'vlColor'], 'fill-opacity': 0.18 }}
          />
          <MapLayer
            id="reachable-line"
            type="line"
            paint={{ 'line-color': ['get', 'vlColor'], 'line-width': 2, 'line-opacity': 0.7 }}
          />
        </MapSource>
      )}
      {showUser && (
        <UserLocation location={location} follow={followUser} followMoveMs={EXPLORE_MAP.cameraDurationMs} />
      )}
      {selectedPlace && (
        <MapMarker position={selectedPlace.position} anchor="bottom">
          <DestinationPin />
        </MapMarker>
      )}
    </MapView>
  );
});
