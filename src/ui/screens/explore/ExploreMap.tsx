// The map beneath the explore screen: the style, the tilt for 3D buildings, the reachable area, the
// user's position and the destination pin. The map view itself renders again only for a new style:
// what it draws reaches its content through context, so a press on a map button (a zoom, the layers
// sheet, following, the reachable area) re-renders that content alone.
//
// The map view is made when the first style is given, or with the placeholder once the wait for one
// is over. Made at once, it would spend its start on the placeholder and take the real style only
// after that start; the screen's own background, the placeholder's colour, shows meanwhile.

import type { FeatureCollection } from 'geojson';
import { createContext, memo, useContext, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Place } from '../../../engine/place';
import type { LatLng } from '../../../geo/latLng';
import { DestinationPin } from '../../map/DestinationPin';
import { POI_TAP_LAYERS } from '../../../map/tapPicking';
import type { LocationService } from '../../../platform/location';
import {
  MapLayer,
  MapMarker,
  MapSource,
  MapView,
  UserLocation,
  type CompassPosition,
  type MapTap,
  type MapViewHandle,
  type RegionChangeEnd,
} from '../../../platform/map';
import { EXPLORE_MAP, PLACEHOLDER_STYLE_JSON } from './exploreMap';

const REACHABLE_SOURCE_ID = 'reachable';

interface ExploreMapContent {
  readonly showUser: boolean;
  readonly followUser: boolean;
  /** How long the dot glides to each new fix, and each follow move lasts. */
  readonly followMoveMs: number;
  readonly location: LocationService;
  readonly reachableArea: FeatureCollection | undefined;
  readonly selectedPlace: Place | undefined;
}

/** Where the map opens; absent, the fixed opening view. */
export interface ExploreStartView {
  readonly center: LatLng;
  readonly zoom: number;
}

interface MapViewInputs {
  readonly tilted: boolean;
  readonly startView: ExploreStartView | undefined;
  /** Keep the same record while its values are unchanged. */
  readonly compass: CompassPosition;
  readonly mapRef: RefObject<MapViewHandle | null>;
  /** These must keep their identity between renders, or the map view renders again. */
  readonly onReady: () => void;
  readonly onTap: (tap: MapTap) => void;
  readonly onRegionDidChange: (change: RegionChangeEnd) => void;
}

export interface ExploreMapProps extends ExploreMapContent, MapViewInputs {
  /** The style to draw; absent while none is ready. */
  readonly styleJson: string | undefined;
}

const ContentContext = createContext<ExploreMapContent | null>(null);

function MapContent() {
  const content = useContext(ContentContext);
  if (!content) return null;
  const { showUser, followUser, followMoveMs, location, reachableArea, selectedPlace } = content;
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
      {showUser && <UserLocation location={location} follow={followUser} followMoveMs={followMoveMs} />}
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

/** True once a style has been given or the wait for the first one is over; it stays true. */
function useMapViewDue(hasStyle: boolean): boolean {
  const [due, setDue] = useState(hasStyle);
  if (hasStyle && !due) setDue(true);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), EXPLORE_MAP.firstStyleWaitMs);
    return () => clearTimeout(timer);
  }, [due]);
  return due || hasStyle;
}

export function ExploreMap({
  styleJson,
  showUser,
  followUser,
  followMoveMs,
  location,
  reachableArea,
  selectedPlace,
  ...view
}: ExploreMapProps) {
  const due = useMapViewDue(styleJson !== undefined);
  const content = useMemo(
    () => ({ showUser, followUser, followMoveMs, location, reachableArea, selectedPlace }),
    [showUser, followUser, followMoveMs, location, reachableArea, selectedPlace],
  );
  if (!due) return null;
  return (
    <ContentContext.Provider value={content}>
      <ExploreMapView styleJson={styleJson ?? PLACEHOLDER_STYLE_JSON} {...view} />
    </ContentContext.Provider>
  );
}

function ExploreMapView({
  styleJson,
  tilted,
  startView,
  compass,
  mapRef,
  onReady,
  onTap,
  onRegionDidChange,
}: MapViewInputs & { readonly styleJson: string }) {
  const pitch = pitchFor(tilted);
  // The first pitch is the initial camera's; only later changes animate.
  const appliedPitch = useRef(pitch);
  const initialCamera = useRef({
    center: startView?.center ?? EXPLORE_MAP.initialCenter,
    zoom: startView?.zoom ?? EXPLORE_MAP.initialZoom,
    pitch,
  }).current;
  // A start view known only once the map is made puts the camera there at once, as if it had opened there.
  const appliedStart = useRef(startView);

  useEffect(() => {
    if (!startView || appliedStart.current === startView) return;
    appliedStart.current = startView;
    mapRef.current?.moveCamera({ center: startView.center, zoom: startView.zoom, durationMs: 0 });
  }, [mapRef, startView]);

  useEffect(() => {
    if (appliedPitch.current === pitch) return;
    appliedPitch.current = pitch;
    mapRef.current?.moveCamera({ pitch, durationMs: EXPLORE_MAP.cameraDurationMs });
  }, [mapRef, pitch]);

  return (
    <StillMapView
      ref={mapRef}
      styleJson={styleJson}
      initialCamera={initialCamera}
      compass={compass}
      tapLayerIds={POI_TAP_LAYERS}
      onPress={onTap}
      onMapReady={onReady}
      onRegionDidChange={onRegionDidChange}
    >
      {MAP_CONTENT}
    </StillMapView>
  );
}
