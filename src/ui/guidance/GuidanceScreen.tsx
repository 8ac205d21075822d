// The screen a driver follows while guided: a map chasing the car, the manoeuvre banner with lanes and
// faster-route offers, the speed and limit with camera warnings, the road name, the time and distance
// left, and controls for zoom, re-centring, the driving options and leaving guidance. The guidance
// container gives it every value and action; it keeps only how it is shown.

import { useMemo, useState } from 'react';
import type { RouteCamera } from '../../alerts/cameras';
import type { SpeedCameraAlert } from '../../alerts/speedCameraAlert';
import type { FasterRoutePrompt } from '../../alerts/useFasterRoute';
import type { GuidanceEvent } from '../../guidance/guidanceEvent';
import type { NavMode } from '../../guidance/navMode';
import type { LatLng } from '../../geo/latLng';
import type { Place } from '../../engine/place';
import type { Route } from '../../engine/route';
import { FALLBACK_MAP_STYLE } from '../../map/blankMapStyle';
import {
  formatClockTime,
  formatDistance,
  formatDistanceToTurn,
  formatDuration,
  type DistanceUnits,
} from '../../map/format';
import { MapAttribution } from '../map/MapAttribution';
import { MapWatermark } from '../map/MapWatermark';
import { MapView, type MapViewHandle } from '../../platform/map';
import { useSafeAreaInsets } from '../../platform/safeArea';
import { useWindowSize } from '../../platform/windowSize';
import { ThemeProvider } from '../components/themeContext';
import { lightTheme, minTouchTarget, spacing } from '../components/tokens';
import { BannerColumn } from './BannerColumn';
import { BottomBar } from './BottomBar';
import { CameraMarkers } from './CameraMarkers';
import { ChaseLayer, ChasePuck } from './ChaseLayer';
import { ExitConfirmation } from './ExitConfirmation';
import { OptionsButton, RecentreChip, ZoomButtons } from './FloatingControls';
import { cameraPaddings, startCamera } from './guidanceCamera';
import { bannerMode } from './guidanceDisplay';
import { GuidanceSettingsSheet } from './GuidanceSettingsSheet';
import type { PuckStyle } from './mapPictureFiles';
import { puckPxForZoom } from './puck';
import { RoadPill } from './RoadPill';
import { DestinationMarker, PositionTrailLine, RouteArrows, RouteLine } from './RouteLayers';
import { routePoints } from './routePoints';
import { isDriverOverLimit, shownSpeed, signedLimitValue, speedUnitLabel } from './speedDisplay';
import { SpeedGroup, type SpeedCameraChipProps } from './SpeedGroup';
import { usePositionTrail, useShownGuidance } from './useShownGuidance';
import { useGuidanceCamera } from './useGuidanceCamera';
import { useStableCallback } from './useStableCallback';

/**
 * The optional fields may be missing at any time, and the screen leaves out the part that depends
 * on them rather than showing it empty.
 */
export interface GuidanceScreenProps {
  readonly place: Place;
  readonly guidance?: GuidanceEvent;
  readonly isRerouting: boolean;
  readonly isFollowingCamera: boolean;
  readonly isOverview: boolean;
  readonly voiceMuted: boolean;
  readonly onToggleVoiceMuted: () => void;
  readonly onRecentre: () => void;
  readonly onToggleOverview: () => void;
  readonly onExit: () => void;
  readonly styleJson?: string;
  readonly route?: Route;
  readonly units: DistanceUnits;
  readonly onShowAbout: () => void;
  readonly speedLimitKph?: number;
  readonly navMode?: NavMode;
  /**
   * Its presence decides whether the options button and the settings sheet exist at all; `navMode`
   * alone shows neither.
   */
  readonly onNavModeChange?: (mode: NavMode) => void;
  readonly cameraAlert?: SpeedCameraAlert;
  readonly routeCameras?: readonly RouteCamera[];
  readonly zoomOffset?: number;
  readonly onZoomOffsetChange?: (offset: number) => void;
  readonly fasterRoute?: FasterRoutePrompt;
  /**
   * The offer appears only when this and the dismiss handler are both given.
   */
  readonly onFasterRouteSwitch?: () => void;
  readonly onFasterRouteDismiss?: () => void;
}

/**
 * The two heights stand in until the banner and the bar report their measured ones, so the first
 * camera padding is already close. The tilt serves both as the starting setting and for the
 * opening camera.
 */
export const GUIDANCE_LAYOUT = {
  initialTilt: 50,
  initialBannerHeight: 120,
  initialBottomBarHeight: 110,
} as const;

/**
 * Built once when the module loads, so the map gets the same string on every render without a
 * style.
 */
const FALLBACK_STYLE_JSON = JSON.stringify(FALLBACK_MAP_STYLE);
/** How far the credit line stands above the map's lower edge of its own accord. */
const CREDIT_LINE_LIFT = 4;
/** Where the map may look when the destination itself has no usable position. */
const NOWHERE: LatLng = { latitude: 0, longitude: 0 };

/**
 * Also rejects NaN and infinite coordinates, which the type allows; a caller that passes this
 * check may hand the position straight to the map.
 */
const isPlaced = (position: LatLng | undefined): position is LatLng =>
  position !== undefined && Number.isFinite(position.latitude) && Number.isFinite(position.longitude);

/**
 * Values flow one way: `shown` is derived from the incoming update, the camera hook turns it into
 * a target, and the layers and overlays below draw from both. Measured heights flow back from the
 * banner and the bar into the paddings and offsets. Keep all hooks above the return and
 * unconditional, since many parts below come and go.
 */
export function GuidanceScreen(props: GuidanceScreenProps) {
  const { place, route, units, isOverview, isFollowingCamera, isRerouting, navMode = 'live' } = props;
  const insets = useSafeAreaInsets();
  const windowSize = useWindowSize();

  const [optionsOpen, setOptionsOpen] = useState(false);
  // Lives as long as the screen is mounted, like the puck style; neither is reported to the
  // parent.
  const [tilt, setTilt] = useState<number>(GUIDANCE_LAYOUT.initialTilt);
  const [puckStyle, setPuckStyle] = useState<PuckStyle>('chevron');
  const [bannerHeight, setBannerHeight] = useState<number>(GUIDANCE_LAYOUT.initialBannerHeight);
  const [bottomBarHeight, setBottomBarHeight] = useState<number>(GUIDANCE_LAYOUT.initialBottomBarHeight);
  const [exitOpen, setExitOpen] = useState(false);
  // Null until the map calls `onMapReady`, so whatever receives it has to cope with having no map
  // yet.
  const [mapCamera, setMapCamera] = useState<MapViewHandle | null>(null);

  // Everything below reads this rather than `props.guidance`, because it keeps the last good value
  // where an update brings an unusable number.
  const shown = useShownGuidance(props.guidance);
  const points = useMemo(() => routePoints(route), [route]);
  // A line needs two points; with fewer, the trail of positions already driven is drawn in place
  // of the route.
  const hasRouteLine = points.length >= 2;
  const trail = usePositionTrail(shown, !hasRouteLine);
  // Tried in order: the place, the first point of the route, then 0, 0. The camera and the marker
  // therefore have a position object even without a route.
  const destination = isPlaced(place?.position) ? place.position : (points[0] ?? NOWHERE);

  // Recomputed only when an inset, a measured height or the window height changes, so ordinary
  // position updates leave the padding objects as they are.
  const paddings = useMemo(
    () => cameraPaddings({ insets, bannerHeight, bottomBarHeight, windowHeight: windowSize.height }),
    [insets, bannerHeight, bottomBarHeight, windowSize.height],
  );

  // The bar, buttons and banner below take these wrapped handlers instead of the raw props, as a
  // memoised child is spared a redraw only while its handlers stay the same.
  const onRecentre = useStableCallback(props.onRecentre);
  const onToggleOverview = useStableCallback(props.onToggleOverview);
  const onToggleVoiceMuted = useStableCallback(props.onToggleVoiceMuted);
  const onExit = useStableCallback(props.onExit);
  const onShowAbout = useStableCallback(props.onShowAbout);
  // This and the next three wrap optional props, so they exist even when the prop does not. Test
  // `props` itself, never the wrapper, to learn whether an action is available.
  const onZoomOffsetChange = useStableCallback((offset: number) => props.onZoomOffsetChange?.(offset));
  const onFasterRouteSwitch = useStableCallback(() => props.onFasterRouteSwitch?.());
  const onFasterRouteDismiss = useStableCallback(() => props.onFasterRouteDismiss?.());
  const onNavModeChange = useStableCallback((mode: NavMode) => props.onNavModeChange?.(mode));
  const openOptions = useStableCallback(() => setOptionsOpen(true));
  const closeOptions = useStableCallback(() => setOptionsOpen(false));
  const openExit = useStableCallback(() => setExitOpen(true));
  const closeExit = useStableCallback(() => setExitOpen(false));

  // The stored zoom offset is left out entirely when unknown instead of being passed as undefined.
  // Both `onRecentre` and `onToggleOverview` go in because the hook's `recentre` picks between
  // them: in overview a press on the chip toggles the view, otherwise it re-centres.
  const camera = useGuidanceCamera({
    camera: mapCamera,
    guidance: shown,
    routePoints: points,
    destination,
    tilt,
    isOverview,
    isFollowingCamera,
    paddings,
    ...(props.zoomOffset !== undefined && { storedZoomOffset: props.zoomOffset }),
    onZoomOffsetChange,
    onRecentre,
    onToggleOverview,
  });

  // The initialiser runs on the first render only, so the map's opening camera stays the same
  // object when the route or the tilt changes later; later movement goes through the camera
  // handle.
  const [initialCamera] = useState(() => {
    const start = startCamera(points, destination, GUIDANCE_LAYOUT.initialTilt);
    return { center: start.center, zoom: start.zoom, bearing: start.bearing, pitch: start.pitch };
  });

  const mode = bannerMode(shown, isRerouting);
  // The update and the app's own flag must agree: if either says rerouting, the lanes and the
  // speed group disappear.
  const navigating = shown?.state === 'navigating' && !isRerouting;
  const location = shown?.location;
  // The common lower edge of the floating buttons, the chip, the speed group and the road pill, so
  // they all rise together when the bar grows a line.
  const baseHeight = bottomBarHeight + insets.bottom + spacing[3];
  const hasOptions = props.onNavModeChange !== undefined;

  // A missing speed counts as standing still, so no warning can come from an update without one.
  const speedMps = location?.speedMps ?? 0;
  // Judged against the route's limit only. The same flag colours the speed and escalates the
  // camera chip, so the two cannot disagree.
  const overLimit = isDriverOverLimit(speedMps, props.speedLimitKph);
  const speedCameraChip = useSpeedCameraChip(props.cameraAlert, units, overLimit);

  const banner = shown?.banner;
  // An empty list is treated like a missing one, so no empty lane bar is drawn.
  const lanes = navigating && banner?.lanes && banner.lanes.length > 0 ? banner.lanes : undefined;
  const saving = props.fasterRoute?.savingSeconds;
  // A saving of NaN would pass the check for undefined, hence the separate test for a finite
  // number.
  const offersFasterRoute =
    saving !== undefined &&
    Number.isFinite(saving) &&
    props.onFasterRouteSwitch !== undefined &&
    props.onFasterRouteDismiss !== undefined;
  // Keeps one object between updates while the offer is unchanged, so the banner does not see a
  // new prop each time.
  const fasterRoute = useMemo(
    () =>
      offersFasterRoute
        ? { savingSeconds: saving, onSwitch: onFasterRouteSwitch, onDismiss: onFasterRouteDismiss }
        : undefined,
    [offersFasterRoute, saving, onFasterRouteSwitch, onFasterRouteDismiss],
  );

  const remaining = shown?.remainingDistanceMeters;
  const eta = shown?.etaEpochMs;
  // Compared with undefined rather than tested for truth, so that 0 seconds left is still
  // formatted as a duration.
  const durationText =
    shown?.remainingDurationSeconds === undefined ? '—' : formatDuration(shown.remainingDurationSeconds);
  // Needs both the distance and the arrival time; otherwise the place's name is shown. The " · "
  // must stay identical to the separator on which `BottomBar` splits this text into its
  // unbreakable parts.
  const detailText =
    shown && remaining !== undefined && eta !== undefined
      ? `${formatDistance(remaining, units)} · Arrives ${formatClockTime(eta)}`
      : (place?.name ?? '');

  const showsSpeed = navigating && location !== undefined;
  // Any one of the three is enough: overview is on, the driver has moved the map freely, or the
  // container says the camera is not following.
  const showRecentre = isOverview || camera.freeLook || !isFollowingCamera;
  // Uses the same zoom-to-size function as the marker in `ChaseLayer`, so the puck keeps its size
  // when one drawing hands over to the other.
  const puckSide = puckPxForZoom(camera.trackedZoom);

  // Later siblings lie over earlier ones, so the banner and bar cover the floating controls and
  // the exit dialog comes last, above everything. `ChasePuck` needs chase to be active and the
  // marker in `ChaseLayer` needs it not to be, so the two are never drawn together.
  return (
    <ThemeProvider theme={lightTheme}>
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <MapView
          styleJson={props.styleJson ?? FALLBACK_STYLE_JSON}
          initialCamera={initialCamera}
          compass={{ top: insets.top + bannerHeight + spacing[3], right: spacing[3] }}
          onMapReady={setMapCamera}
          onRegionWillChange={camera.onRegionWillChange}
          onRegionDidChange={camera.onRegionDidChange}
        >
          {hasRouteLine ? <RouteLine points={points} /> : <PositionTrailLine trail={trail} />}
          <RouteArrows route={route} />
          <CameraMarkers cameras={props.routeCameras} />
          <DestinationMarker latitude={destination.latitude} longitude={destination.longitude} />
          <ChaseLayer
            camera={mapCamera}
            target={camera.target}
            active={camera.chaseActive}
            padding={paddings.chase}
            puckStyle={puckStyle}
            trackedZoom={camera.trackedZoom}
          />
        </MapView>

        {camera.chaseActive && camera.target && location && (
          <ChasePuck
            padding={paddings.chase}
            windowWidth={windowSize.width}
            windowHeight={windowSize.height}
            side={puckSide}
            rawBearing={location.bearingDegrees}
            cameraBearing={camera.target.bearing}
            puckStyle={puckStyle}
          />
        )}
        {/* The map's credits sit above the bottom bar, where the driver can see them: the credit line
            rests on the bar's edge, below the road name, which would otherwise cover its start. The
            speed group takes the logo's corner while it shows, so the logo gives way rather than peek
            out from behind it. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: bottomBarHeight - CREDIT_LINE_LIFT,
            pointerEvents: 'none',
          }}
        >
          {!showsSpeed && <MapWatermark />}
          <div style={{ pointerEvents: 'auto' }}>
            <MapAttribution onPress={onShowAbout} />
          </div>
        </div>
        {hasOptions && (
          <OptionsButton bottom={baseHeight} simulating={navMode === 'simulate'} onPress={openOptions} />
        )}
        {!isOverview && (
          <ZoomButtons
            bottom={hasOptions ? baseHeight + minTouchTarget + spacing[3] : baseHeight}
            onZoomIn={camera.zoomIn}
            onZoomOut={camera.zoomOut}
          />
        )}
        {showRecentre && (
          <RecentreChip bottom={baseHeight} isOverview={isOverview} onPress={camera.recentre} />
        )}
        {showsSpeed && (
          <SpeedGroup
            left={spacing[3]}
            bottom={baseHeight}
            speed={shownSpeed(speedMps, units)}
            unitLabel={speedUnitLabel(units)}
            overLimit={overLimit}
            limitValue={signedLimitValue(props.speedLimitKph)}
            speedCamera={speedCameraChip}
          />
        )}
        {camera.chaseActive && shown?.roadName && <RoadPill name={shown.roadName} bottom={baseHeight} />}
        <BannerColumn
          topInset={insets.top}
          mode={mode}
          banner={banner}
          distanceText={formatDistanceToTurn(shown?.distanceToManeuverMeters ?? 0, units)}
          voiceMuted={props.voiceMuted}
          onToggleVoiceMuted={onToggleVoiceMuted}
          lanes={lanes}
          fasterRoute={fasterRoute}
          onHeightChange={setBannerHeight}
        />
        <BottomBar
          durationText={durationText}
          detailText={detailText}
          isOverview={isOverview}
          bottomInset={insets.bottom}
          onToggleOverview={onToggleOverview}
          onExitPress={openExit}
          onHeightChange={setBottomBarHeight}
        />
        {hasOptions && (
          <GuidanceSettingsSheet
            visible={optionsOpen}
            onClose={closeOptions}
            navMode={navMode}
            onNavModeChange={onNavModeChange}
            pitchDeg={tilt}
            onPitchChange={setTilt}
            puckStyle={puckStyle}
            onPuckStyleChange={setPuckStyle}
          />
        )}
        {exitOpen && <ExitConfirmation onKeepNavigating={closeExit} onExit={onExit} />}
      </div>
    </ThemeProvider>
  );
}

/** The speed camera chip's values; the last usable distance stays through an update without one. */
function useSpeedCameraChip(
  alert: SpeedCameraAlert | undefined,
  units: DistanceUnits,
  overLimit: boolean,
): SpeedCameraChipProps | undefined {
  // Remembers the distance across renders, since the alert itself may arrive without a usable one.
  const [lastDistance, setLastDistance] = useState<number | undefined>(undefined);
  const given = alert?.distanceM;
  // Turning NaN into undefined also protects the comparison below: NaN differs from itself, so
  // storing it would set state on every render without end.
  const usable = given !== undefined && Number.isFinite(given) ? given : undefined;
  // With 200 remembered and NaN given, the result is 200. Without an alert it is undefined, which
  // clears the memory so that the next camera cannot inherit this one's distance.
  const distance = alert ? (usable ?? lastDistance) : undefined;
  // State set during render makes React render again at once; the second pass finds both values
  // equal and stops.
  if (distance !== lastDistance) setLastDistance(distance);
  const kind = alert?.kind;
  const limitValue = signedLimitValue(alert?.limitKph);
  // The memo below depends on this text, not on the raw metres, so distances that print alike
  // leave the chip's object unchanged.
  const distanceText = distance === undefined ? undefined : formatDistanceToTurn(distance, units);
  // An alert whose very first distance is unusable gives no chip until a usable one arrives.
  return useMemo(
    () =>
      kind && distanceText !== undefined
        ? { kind, distanceText, escalated: overLimit, limitValue }
        : undefined,
    [kind, distanceText, overLimit, limitValue],
  );
}
