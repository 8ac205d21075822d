// The home view: the map with the search pill and territory badge above it, the column of map
// buttons at the lower right, the logo and OpenStreetMap credit at the lower left, and the layers
// sheet. Everything it shows is handed in and every intent goes out through a callback; it keeps only
// whether the sheet is open, the reachable area it drew and the last zoom it asked for.

import type { FeatureCollection } from 'geojson';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { config } from '../../../config';
import type { LatLng } from '../../../geo/latLng';
import type { Place } from '../../../engine/place';
import { placeForTap } from '../../../map/tapPicking';
import { LockupPicture } from '../../map/LockupPicture';
import { systemBrowser, type SystemBrowser } from '../../../platform/browser';
import type { LocationService } from '../../../platform/location';
import type { MapTap, MapViewHandle, RegionChangeEnd } from '../../../platform/map';
import { useSafeAreaInsets } from '../../../platform/safeArea';
import type { MapSource } from '../../../state/territory';
import { Chip } from '../../components/Chip';
import { FABStack, type FABAction } from '../../components/FABStack';
import { focusRingStyle, HitSlop, usePressable } from '../../components/pressable';
import { SearchPill } from '../../components/SearchPill';
import { useTheme } from '../../components/themeContext';
import { radius, spacing } from '../../components/tokens';
import { ZoomIcon } from '../../components/icons/ZoomIcon';
import { ClockIcon, GearIcon, LayersIcon, LocateIcon } from '../../components/icons/ExploreIcons';
import { ExploreMap, type ExploreStartView } from './ExploreMap';
import { EXPLORE_MAP, REACHABLE_AREA_LABEL, reachableLegendLabel, zoomAfterStep } from './exploreMap';
import { LayersSheet, type LayerSettings } from './LayersSheet';
import { usePlaceReveal } from './usePlaceReveal';

export interface ExploreScreenProps {
  readonly offlineTerritoryLabel: string;
  readonly isFollowingUser: boolean;
  readonly hasLocationPermission: boolean;
  /** The style document to draw; absent while none is ready. */
  readonly styleJson?: string;
  readonly selectedPlace?: Place;
  /**
   * Where the map opens instead of its fixed opening view; given after the map is made, it goes there
   * at once. Keep the same record: another one moves the camera again.
   */
  readonly startView?: ExploreStartView;
  readonly show3dBuildings: boolean;
  readonly showPois: boolean;
  readonly mapTheme: LayerSettings['mapTheme'];
  readonly mapSource: MapSource;
  readonly onSearchPress: () => void;
  readonly onSettingsPress: () => void;
  readonly onLocateMePress: () => void;
  readonly onTerritoryBadgePress: () => void;
  /** Opens the About screen from the credit; without it the credit opens the copyright page. */
  readonly onShowAbout?: () => void;
  /** Without it, taps on the map do nothing. */
  readonly onPlaceSelectedOnMap?: (place: Place) => void;
  readonly onLayerChange: (patch: Partial<LayerSettings>) => void;
  readonly onMapSourceChange: (mapSource: MapSource) => void;
  readonly onReachableArea?: (center: LatLng) => Promise<FeatureCollection | undefined>;
  /** Where the user's position comes from. */
  readonly location: LocationService;
  /** Where the copyright page opens; the system browser unless a test supplies its own. */
  readonly browser?: SystemBrowser;
  /** Told when the map moves to bring a chosen place into view, before it moves. */
  readonly onPlaceRevealed?: () => void;
  /** Where the map's centre settled after each move. */
  readonly onCentreChange?: (centre: LatLng) => void;
  /** Set while a card covers the bottom of the screen, where the column would stand half under it. */
  readonly mapButtonsHidden?: boolean;
  /**
   * Set while another map covers this one: the camera then stops following the user and the dot jumps
   * to each fix, so the hidden map does not glide with every fix; it follows again when it shows. The
   * position is still watched, so the app's last known position stays fresh for the covering screen.
   */
  readonly isCovered?: boolean;
}

/** Below the search pill (44 high, 12 from the top inset), with 12 to spare. */
const COMPASS_TOP_BELOW_INSET = 12 + 56;

export const ExploreScreen = memo(function ExploreScreen(props: ExploreScreenProps) {
  const {
    offlineTerritoryLabel,
    isFollowingUser,
    hasLocationPermission,
    styleJson,
    selectedPlace,
    startView,
    show3dBuildings,
    showPois,
    mapTheme,
    mapSource,
    onSearchPress,
    onSettingsPress,
    onLocateMePress,
    onTerritoryBadgePress,
    onLayerChange,
    onMapSourceChange,
    location,
    mapButtonsHidden = false,
    isCovered = false,
  } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [layersOpen, setLayersOpen] = useState(false);
  const [reachableArea, setReachableArea] = useState<FeatureCollection>();
  const lastZoom = useRef<number>(EXPLORE_MAP.initialZoom);
  const mapRef = useRef<MapViewHandle>(null);
  const mapReady = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  usePlaceReveal({ mapRef, selectedPlace, location, onReveal: props.onPlaceRevealed });

  const onRegionDidChange = useCallback((change: RegionChangeEnd) => {
    latest.current.onCentreChange?.(change.center);
  }, []);

  const onMapReady = useCallback(() => {
    mapReady.current = true;
  }, []);

  const onTap = useCallback((tap: MapTap) => {
    const map = mapRef.current;
    if (!latest.current.onPlaceSelectedOnMap || !mapReady.current || !map) return;
    void placeForTap(tap, map).then((place) => {
      if (mounted.current) latest.current.onPlaceSelectedOnMap?.(place);
    });
  }, []);

  const toggleReachableArea = () => {
    if (reachableArea) {
      setReachableArea(undefined);
      return;
    }
    const request = latest.current.onReachableArea;
    const map = mapRef.current;
    if (!request || !mapReady.current || !map) return;
    map
      .getCenter()
      .then(request)
      .then(
        (area) => {
          if (area && mounted.current) setReachableArea(area);
        },
        () => {},
      );
  };

  const zoomBy = (delta: number) => {
    const map = mapRef.current;
    if (!map) return;
    const current = mapReady.current ? map.getZoom() : Promise.reject(new Error('not ready'));
    void current
      .catch(() => lastZoom.current)
      .then((zoom) => {
        const next = zoomAfterStep(zoom, delta);
        lastZoom.current = next;
        map.zoomTo(next, EXPLORE_MAP.zoomDurationMs);
      });
  };

  const onCreditPress = () => {
    if (props.onShowAbout) props.onShowAbout();
    else (props.browser ?? systemBrowser).openUrl(config.osmCopyrightUrl);
  };

  const compass = useMemo(
    () => ({ top: insets.top + COMPASS_TOP_BELOW_INSET, right: spacing[4] }),
    [insets.top],
  );

  const actions: FABAction[] = [
    {
      key: 'reachable',
      icon: <ClockIcon active={reachableArea !== undefined} />,
      onPress: toggleReachableArea,
      active: reachableArea !== undefined,
      accessibilityLabel: REACHABLE_AREA_LABEL,
      testID: 'fab-reachable',
    },
    {
      key: 'layers',
      icon: <LayersIcon />,
      onPress: () => setLayersOpen(true),
      accessibilityLabel: 'Map layers',
      testID: 'fab-layers',
    },
    {
      key: 'zoom-in',
      icon: <ZoomIcon sign="+" />,
      onPress: () => zoomBy(1),
      accessibilityLabel: 'Zoom in',
      testID: 'fab-zoom-in',
    },
    {
      key: 'zoom-out',
      icon: <ZoomIcon sign="-" />,
      onPress: () => zoomBy(-1),
      accessibilityLabel: 'Zoom out',
      testID: 'fab-zoom-out',
    },
    {
      key: 'locate-me',
      icon: <LocateIcon active={isFollowingUser} />,
      onPress: onLocateMePress,
      active: isFollowingUser,
      accessibilityLabel: isFollowingUser ? 'Stop following your location' : 'Follow your location',
      testID: 'fab-locate-me',
    },
  ];

  return (
    <div
      data-testid="explore-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: theme.surfaceAlt }}
    >
      <ExploreMap
        styleJson={styleJson}
        tilted={show3dBuildings}
        startView={startView}
        showUser={hasLocationPermission}
        followUser={hasLocationPermission && isFollowingUser && !isCovered}
        // Covered, no one sees the dot move: it jumps to each fix rather than gliding.
        followMoveMs={isCovered ? 0 : EXPLORE_MAP.cameraDurationMs}
        location={location}
        reachableArea={reachableArea}
        selectedPlace={selectedPlace}
        compass={compass}
        mapRef={mapRef}
        onReady={onMapReady}
        onTap={onTap}
        onRegionDidChange={onRegionDidChange}
      />
      <div
        style={{
          position: 'absolute',
          top: insets.top + spacing[3],
          left: spacing[4],
          right: spacing[4],
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: spacing[2],
          pointerEvents: 'none',
        }}
      >
        <div style={{ pointerEvents: 'auto' }}>
          <SearchPill
            testID="explore-search-pill"
            onPress={onSearchPress}
            onSettingsPress={onSettingsPress}
            settingsIcon={<GearIcon />}
          />
        </div>
        <div style={{ display: 'flex', pointerEvents: 'auto', alignSelf: 'flex-start' }}>
          <Chip
            label={offlineTerritoryLabel}
            tone="neutral"
            onPress={onTerritoryBadgePress}
            testID="explore-territory-badge"
          />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          right: spacing[4],
          bottom: insets.bottom + spacing[10],
          display: mapButtonsHidden ? 'none' : 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: spacing[3],
        }}
      >
        {reachableArea && (
          <div style={{ display: 'flex', pointerEvents: 'none' }}>
            <Chip label={reachableLegendLabel(reachableArea)} tone="signal" testID="reachable-legend" />
          </div>
        )}
        <FABStack testID="explore-fab-stack" actions={actions} />
      </div>
      <LayersSheet
        visible={layersOpen}
        onClose={() => setLayersOpen(false)}
        show3dBuildings={show3dBuildings}
        showPois={showPois}
        mapTheme={mapTheme}
        mapSource={mapSource}
        onChange={onLayerChange}
        onMapSourceChange={onMapSourceChange}
      />
      <CreditRow bottom={insets.bottom + spacing[2]} onPress={onCreditPress} />
    </div>
  );
});

const WATERMARK_WIDTH_PX = 78;

function CreditRow({ bottom, onPress }: { readonly bottom: number; readonly onPress: () => void }) {
  const theme = useTheme();
  const credit = usePressable({ onPress, customElement: true });
  const pill = {
    paddingLeft: spacing[2],
    paddingRight: spacing[2],
    paddingTop: 2,
    paddingBottom: 2,
    borderRadius: radius.sm,
    background: theme.surface,
    opacity: 0.92,
  } as const;
  return (
    <div
      style={{
        position: 'absolute',
        left: spacing[4],
        bottom,
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing[2],
      }}
    >
      <div data-testid="explore-watermark" style={{ ...pill, lineHeight: 0, pointerEvents: 'none' }}>
        <LockupPicture widthPx={WATERMARK_WIDTH_PX} />
      </div>
      <div
        role="link"
        tabIndex={0}
        aria-label="OpenStreetMap contributors — licence information"
        data-testid="explore-osm-credit"
        {...credit.handlers}
        style={{
          ...pill,
          position: 'relative',
          fontSize: 10,
          lineHeight: '14px',
          color: theme.textSecondary,
          whiteSpace: 'nowrap',
          cursor: 'pointer',
          touchAction: 'manipulation',
          ...focusRingStyle(theme, credit.focusVisible),
        }}
      >
        <HitSlop />© OpenStreetMap contributors
      </div>
    </div>
  );
}
