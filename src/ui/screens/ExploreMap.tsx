// The map beneath the explore screen: the style, the tilt for 3D buildings, the reachable area, the
// user's position and the destination pin. The map view itself renders again only for a new style:
// what it draws reaches its content through context, so a press on a map button (a zoom, the layers
// sheet, following, the reachable area) re-renders that content alone.

import type { FeatureCollection } from 'geojson';
import { createContext, memo, useContext, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { Place } from '../../engine/place';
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

const REACHABLE_SOURCE_ID = 'reachable';

interface ExploreMapContent {
  readonly showUser: boolean;
  readonly followUser: boolean;
  readonly location: LocationService;
  readonly reachableArea: FeatureCollection | undefined;
  readonly selectedPlace: Place | undefined;
}

export interface ExploreMapProps extends ExploreMapContent {
  readonly styleJson: string;
  readonly tilted: boolean;
  /** Keep the same record while its values are unchanged. */
  readonly compass: CompassPosition;
  readonly mapRef: RefObject<MapViewHandle | null>;
  /** Both must keep their identity between renders, or the map view renders again. */
  readonly onReady: () => void;
  readonly onTap: (tap: MapTap) => void;
}

const ContentContext = createContext<ExploreMapContent | null>(null);

function MapContent() {
  const content = useContext(ContentContext);
  if (!content) return null;
  const { showUser, followUser, location, reachableArea, selectedPlace } = content;
  return (
    <>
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
    </>
  );
}

const MAP_CONTENT = <MapContent />;
const StillMapView = memo(MapView);

const pitchFor = (tilted: boolean) => (tilted ? EXPLORE_MAP.buildingsPitchDegrees : 0);

export function ExploreMap({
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

  const content = useMemo(
    () => ({ showUser, followUser, location, reachableArea, selectedPlace }),
    [showUser, followUser, location, reachableArea, selectedPlace],
  );

  return (
    <ContentContext.Provider value={content}>
      <StillMapView
        ref={mapRef}
        styleJson={styleJson}
        initialCamera={initialCamera}
        compass={compass}
        tapLayerIds={POI_TAP_LAYERS}
        onPress={onTap}
        onMapReady={onReady}
      >
        {MAP_CONTENT}
      </StillMapView>
    </ContentContext.Provider>
  );
}
