// The routes to a chosen place before guidance starts: the map framed on every route above a card for
// the profile, avoidances and truck details, with the chosen route's time and Start. The owner
// computes the routes; this screen draws them and reports the driver's choices.

import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { BridgeError } from '../../../engine/bridgeError';
import type { MapTheme } from '../../../engine/navEngine';
import type { Place } from '../../../engine/place';
import type { RouteResult, TruckSpec } from '../../../engine/route';
import type { LatLng } from '../../../geo/latLng';
import type { RouteCamera } from '../../../alerts/cameras';
import { FALLBACK_MAP_STYLE } from '../../../map/blankMapStyle';
import { DestinationPin } from '../../map/DestinationPin';
import type { DistanceUnits } from '../../../map/format';
import { MapAttribution } from '../../map/MapAttribution';
import { MapWatermark } from '../../map/MapWatermark';
import { tapToleranceBox } from '../../../map/tapPicking';
import { useElementSize } from '../../../platform/elementSize';
import { boundsFromBox, MapMarker, MapView, type MapTap, type MapViewHandle } from '../../../platform/map';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import { useWindowSize } from '../../../platform/windowSize';
import { chipPositions } from './chipPlacement';
import { CameraMarkers } from '../../guidance/CameraMarkers';
import { IconButton } from '../../components/IconButton';
import { useTheme } from '../../components/themeContext';
import { alternativeLineLayerId, PreviewRouteLayers } from './PreviewRouteLayers';
import { PreviewSelectionContext, type PreviewSelection } from './previewSelection';
import { RoutePreviewCard, type RoutePreviewChoices } from './RoutePreviewCard';
import {
  activeRouteOf,
  alternativesOf,
  frameInsets,
  previewFrame,
  ROUTE_PREVIEW_LAYOUT,
} from './routePreviewModel';
import { TruckOptionsSheet } from './TruckOptionsSheet';

/**
 * Apart from whether the truck sheet is open, the screen keeps none of the driver's choices. A new
 * profile, avoidance, truck or route shows only once the owner passes it back in.
 */
export interface RoutePreviewProps extends RoutePreviewChoices {
  readonly place: Place;
  readonly onTruckOptionsChange: (truckOptions: TruckSpec) => void;
  readonly routeResult?: RouteResult;
  /** Names a route by its `index` field. */
  readonly activeRouteIndex: number;
  readonly onSelectRoute: (routeIndex: number) => void;
  readonly isComputing: boolean;
  /** The screen shows a fixed text for it, never its message. */
  readonly error?: BridgeError;
  /** Where the map credit leads; without it the credit opens the copyright page. */
  readonly onShowAbout?: () => void;
  readonly styleJson?: string;
  /** The colour scheme `styleJson` draws in; light when absent. */
  readonly mapTheme?: MapTheme;
  readonly units: DistanceUnits;
  readonly routeCameras?: readonly RouteCamera[];
}

/**
 * Serialised once as the module loads, not on each draw that comes without a `styleJson`.
 */
const FALLBACK_STYLE_JSON = JSON.stringify(FALLBACK_MAP_STYLE);

export const PREVIEW_CAMERAS_SOURCE_ID = 'preview-cameras';

export function RoutePreview(props: RoutePreviewProps) {
  const { place, routeResult, activeRouteIndex, isComputing, error, units, onSelectRoute, onOverview } =
    props;
  const safeArea = useSafeAreaInsets();
  const [truckSheetOpen, setTruckSheetOpen] = useState(false);
  // The measured height feeds the fit's padding, the room counted for the time chips and the
  // height at which the credits stand. When it changes, for instance because the truck row
  // appears, new insets follow and the camera fits again.
  const [cardRef, cardSize] = useElementSize();
  // A card not laid out yet (or a browser that cannot tell) counts as its usual height.
  const cardHeightPx =
    cardSize && cardSize.height > 0 ? cardSize.height : ROUTE_PREVIEW_LAYOUT.assumedCardHeightPx;
  const map = useRef<MapViewHandle>(null);

  // Compared by identity in the hooks below. An owner that built a new `position` object on each
  // draw would get a new frame each time, and the camera would fly again.
  const destination = place.position;
  // Built from the whole result and not from the chosen route, so picking an alternative leaves
  // the camera where it is.
  const frame = useMemo(() => previewFrame(routeResult, destination), [routeResult, destination]);
  const insets = useMemo(() => frameInsets(safeArea, cardHeightPx), [safeArea, cardHeightPx]);
  // Its identity changes only with the frame or the insets, and that change is what makes the
  // effect below fit again. The zoom cap matters when the frame is the destination alone: a box
  // without size would otherwise pull the camera as close as the map allows. Before the map has a
  // handle the call does nothing.
  const fitFrame = useCallback(() => {
    map.current?.fitBounds(boundsFromBox(frame), {
      padding: insets,
      pitch: 0,
      bearing: 0,
      maxZoom: ROUTE_PREVIEW_LAYOUT.maxFitZoom,
      durationMs: ROUTE_PREVIEW_LAYOUT.fitDurationMs,
      easing: 'fly',
    });
  }, [frame, insets]);
  useEffect(fitFrame, [fitFrame]);

  const windowSize = useWindowSize();
  // Gathers what changes with the driver's pick into one context value. It is memoised because a
  // new object would redraw every reader of the context, even with the same contents. Without an
  // active route the chip map is empty.
  const selection = useMemo<PreviewSelection>(() => {
    const activeRoute = activeRouteOf(routeResult, activeRouteIndex);
    const alternatives = alternativesOf(routeResult, activeRoute);
    // The part of the window the fit leaves for the routes. It must use the same insets as
    // `fitFrame`, since the chips are kept apart in these pixels. For example, a window 390 px
    // wide with insets of 24 on both sides leaves 342.
    const open = {
      widthPx: windowSize.width - insets.left - insets.right,
      heightPx: windowSize.height - insets.top - insets.bottom,
    };
    return {
      routeResult,
      activeRoute,
      alternatives,
      chipAt: activeRoute ? chipPositions(activeRoute, alternatives, frame, open) : new Map(),
      isComputing,
      error,
      units,
      onSelectRoute,
    };
  }, [routeResult, activeRouteIndex, isComputing, error, units, onSelectRoute, frame, insets, windowSize]);

  // The tap handler reads the routes from here, so that choosing another route leaves the map alone.
  const latestSelection = useRef(selection);
  // Written once a draw is committed, so a tap finds the routes of the screen as drawn.
  useEffect(() => {
    latestSelection.current = selection;
  }, [selection]);
  // Has no dependencies, so the function stays the same for the life of the screen and the
  // memoised map is not redrawn on its account. Whatever it needs that changes must come through a
  // ref.
  const onMapPress = useCallback((tap: MapTap) => {
    const { alternatives, onSelectRoute: select } = latestSelection.current;
    const handle = map.current;
    if (alternatives.length === 0 || !handle) return;
    // Only the alternatives' lines are searched, so a tap on the chosen route changes nothing
    // unless an alternative runs within the tolerance.
    const layers = alternatives.map((route) => alternativeLineLayerId(route.index));
    // Searches a box around the finger, since a thin line is hard to hit exactly. The answer
    // arrives later, and a failed query is dropped, which leaves the choice as it was.
    handle
      .queryRenderedFeatures(tapToleranceBox(tap.point, ROUTE_PREVIEW_LAYOUT.tapTolerancePx), layers)
      .then(
        (features) => {
          // Tests the type and not the truth of the value, because 0 is a valid route index.
          const picked = features.find((feature) => typeof feature.properties['routeIndex'] === 'number');
          if (picked) select(picked.properties['routeIndex'] as number);
        },
        () => undefined,
      );
  }, []);

  // The fit has to be called here by hand: the effect runs only when the frame or insets change,
  // so it would not bring back a map the driver has panned away.
  const onOverviewPress = useCallback(() => {
    onOverview();
    fitFrame();
  }, [onOverview, fitFrame]);
  // Both callbacks are kept stable. The card is memoised, and a new function on each draw would
  // redraw it every time.
  const openTruckSheet = useCallback(() => setTruckSheetOpen(true), []);
  const closeTruckSheet = useCallback(() => setTruckSheetOpen(false), []);
  // Shared by the compass and the close button, so the two stand level in opposite corners.
  const topInsetPx = safeArea.top + ROUTE_PREVIEW_LAYOUT.edgeInsetPx;

  return (
    <PreviewSelectionContext.Provider value={selection}>
      <div data-testid="route-preview" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <PreviewMap
          mapRef={map}
          styleJson={props.styleJson ?? FALLBACK_STYLE_JSON}
          mapTheme={props.mapTheme ?? 'light'}
          destination={destination}
          compassTopPx={topInsetPx}
          onPress={onMapPress}
          routeCameras={props.routeCameras}
        />
        {/* The credits stand just above the card, which would otherwise hide them. */}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: cardHeightPx, height: 0, zIndex: 1 }}>
          <MapWatermark />
          <MapAttribution onPress={props.onShowAbout} />
        </div>
        <CloseButton topPx={topInsetPx} onPress={props.onBack} />
        <RoutePreviewCard
          cardRef={cardRef}
          bottomInsetPx={safeArea.bottom}
          profile={props.profile}
          onProfileChange={props.onProfileChange}
          avoid={props.avoid}
          onAvoidChange={props.onAvoidChange}
          truckOptions={props.truckOptions}
          onOpenTruckOptions={openTruckSheet}
          onRetry={props.onRetry}
          onStart={props.onStart}
          onOverview={onOverviewPress}
          onBack={props.onBack}
        />
        <TruckOptionsSheet
          visible={truckSheetOpen}
          value={props.truckOptions}
          onChange={props.onTruckOptionsChange}
          onClose={closeTruckSheet}
        />
      </div>
    </PreviewSelectionContext.Provider>
  );
}

/**
 * Holds no selection state. The routes reach `PreviewRouteLayers` through the context, and passing
 * them as a prop here would redraw the map view with each choice.
 */
interface PreviewMapProps {
  readonly mapRef: RefObject<MapViewHandle | null>;
  readonly styleJson: string;
  readonly mapTheme: MapTheme;
  readonly destination: LatLng;
  readonly compassTopPx: number;
  readonly onPress: (tap: MapTap) => void;
  readonly routeCameras: readonly RouteCamera[] | undefined;
}

/** Kept from redrawing while only the chosen route or the computation's state changes. */
const PreviewMap = memo(function PreviewMap({
  mapRef,
  styleJson,
  mapTheme,
  destination,
  compassTopPx,
  onPress,
  routeCameras,
}: PreviewMapProps) {
  // Where the map opens before the first fit moves it. Memoised so that a redraw for another
  // reason, such as a new theme, hands over the same object.
  const initialCamera = useMemo(
    () => ({ center: destination, zoom: ROUTE_PREVIEW_LAYOUT.initialZoom }),
    [destination],
  );
  // The pin is anchored by its bottom edge, so that its foot and not its middle marks the
  // destination.
  return (
    <MapView
      ref={mapRef}
      styleJson={styleJson}
      initialCamera={initialCamera}
      onPress={onPress}
      compass={{ top: compassTopPx, right: ROUTE_PREVIEW_LAYOUT.edgeInsetPx }}
    >
      <PreviewRouteLayers mapTheme={mapTheme} destination={destination} />
      <CameraMarkers cameras={routeCameras} sourceId={PREVIEW_CAMERAS_SOURCE_ID} />
      <MapMarker position={destination} anchor="bottom">
        <DestinationPin />
      </MapMarker>
    </MapView>
  );
});

/**
 * Stacked above the credits, which have a z-index of 1. It calls the same `onBack` as the card's
 * Cancel button.
 */
function CloseButton({ topPx, onPress }: { readonly topPx: number; readonly onPress: () => void }) {
  const theme = useTheme();
  return (
    <IconButton
      label="Close route preview"
      look="raised"
      sizePx={44}
      onPress={onPress}
      testID="route-preview-close"
      style={{ position: 'absolute', top: topPx, left: ROUTE_PREVIEW_LAYOUT.edgeInsetPx, zIndex: 2 }}
    >
      <span style={{ color: theme.textPrimary, fontSize: 18, fontWeight: 600 }}>✕</span>
    </IconButton>
  );
}
