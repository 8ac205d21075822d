// The first screen of the main stack: the explore map at all times, its style chosen here, the
// hardware back press mapped to app mode actions, and, above the map, the container of the current
// app mode.

import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { LatLng } from '../geo/latLng';
import type { Place } from '../engine/place';
import { NavigationContext } from '../platform/navigation';
import { exposeAppModeForTests } from '../platform/testHook';
import { useBackHandler } from '../platform/useBackHandler';
import { useAccount } from '../state/AccountProvider';
import { useSettings } from '../state/SettingsProvider';
import { useTerritory } from '../state/TerritoryProvider';
import { ExploreScreen } from '../ui/screens/explore/ExploreScreen';
import type { AppModeState } from './appMode';
import { useAppMode } from './AppModeProvider';
import {
  backPressAction,
  coversExploreMap,
  REACHABLE_CONTOURS,
  territoryBadgeLabel,
} from './mainScreenRules';
import { lazyScreen } from './lazyScreen';
import { Overlay } from './Overlay';
import { useServices } from './services';
import type { StartView } from './startView';
import { ONLINE_STYLE_TERRITORY, useMapStyle } from './useMapStyle';
import { useStartView } from './useStartView';

// The first screen is the bare map: each mode's container comes with that mode's first showing.
const SearchContainer = lazyScreen(() => import('./SearchContainer').then((m) => m.SearchContainer));
const PlaceContainer = lazyScreen(() => import('./PlaceContainer').then((m) => m.PlaceContainer));
const PreviewContainer = lazyScreen(() => import('./PreviewContainer').then((m) => m.PreviewContainer));
const GuidanceContainer = lazyScreen(() => import('./GuidanceContainer').then((m) => m.GuidanceContainer));
const ArrivedContainer = lazyScreen(() => import('./ArrivedContainer').then((m) => m.ArrivedContainer));

/** The screens of the main stack that this one opens over itself. */
export type MainStackScreen = 'Settings' | 'Territories' | 'About';

/** What every mode's container may be handed besides the state of its mode. */
export interface OverlayInputs<M extends AppModeState['mode']> {
  readonly state: Extract<AppModeState, { readonly mode: M }>;
  readonly styleJson: string | undefined;
  readonly onShowAbout: (() => void) | undefined;
  /** The explore map's centre as it last settled, absent before its first move. */
  readonly mapCentre: () => LatLng | undefined;
}

type OverlayTable = { readonly [M in AppModeState['mode']]: (inputs: OverlayInputs<M>) => ReactNode };

/** One container per mode, laid over the map; a mode whose container draws nothing leaves the map bare. */
const MODE_OVERLAYS: OverlayTable = {
  EXPLORE: () => null,
  SEARCH: ({ mapCentre }) => <SearchContainer mapCentre={mapCentre} />,
  PLACE: ({ state }) => <PlaceContainer place={state.place} />,
  PREVIEW: (inputs) => <PreviewContainer {...inputs} />,
  GUIDANCE: (inputs) => <GuidanceContainer {...inputs} />,
  ARRIVED: ({ state }) => <ArrivedContainer place={state.place} journey={state.journey} />,
};

function overlayFor(inputs: OverlayInputs<AppModeState['mode']>): ReactNode {
  const render = MODE_OVERLAYS[inputs.state.mode] as (
    inputs: OverlayInputs<AppModeState['mode']>,
  ) => ReactNode;
  return render(inputs);
}

function selectedPlaceOf(state: AppModeState): Place | undefined {
  return 'place' in state ? state.place : undefined;
}

export function MainScreen() {
  const services = useServices();
  const { state, dispatch } = useAppMode();
  const { settings, ready: settingsReady, updateSettings } = useSettings();
  const territory = useTerritory();
  const account = useAccount();
  // Outside a stack navigator (the app root before its shell) there is nowhere to open a screen.
  const navigation = useContext(NavigationContext);
  const [isFollowingUser, setFollowingUser] = useState(true);
  // A chosen place brought into view holds the camera there, until the locate button or a drive.
  const [followHeldByPlace, setFollowHeldByPlace] = useState(false);
  if (followHeldByPlace && state.mode === 'GUIDANCE') setFollowHeldByPlace(false);
  const heldByPlace = useRef(followHeldByPlace);
  useEffect(() => {
    heldByPlace.current = followHeldByPlace;
  });
  const settledCentre = useRef<LatLng | undefined>(undefined);
  const mapCentre = useCallback(() => settledCentre.current, []);

  const engine = useMemo(() => services.engine(), [services]);
  // The simulation engine's territories carry no map data, so it always draws the online map.
  const useOnline = territory.mapSource === 'online' || services.isMockActive();
  const startView = useStartView({
    online: territory.ready && useOnline,
    http: services.http,
    location: services.location,
  });
  // Opened on a territory away from the user, the map stays there rather than following them off it.
  const [heldStartView, setHeldStartView] = useState<StartView>();
  if (startView !== heldStartView) {
    setHeldStartView(startView);
    if (startView?.camera) setFollowingUser(false);
  }
  const styleJson = useMapStyle(
    {
      ready: settingsReady && territory.ready && account.ready,
      apiKey: account.apiKey,
      useOnline,
      onlineTerritoryId: startView?.territoryId ?? ONLINE_STYLE_TERRITORY,
      activeTerritoryId: territory.activeTerritoryId,
      show3dBuildings: settings.show3dBuildings,
      showPois: settings.showPois,
      mapTheme: settings.mapTheme,
    },
    engine,
    services.http,
  );

  useBackHandler(() => {
    const action = backPressAction(state);
    if (!action) return false;
    dispatch(action);
    return true;
  });

  useEffect(() => exposeAppModeForTests(state), [state]);

  // Stable handlers, so that mode updates (one a guidance tick) do not redraw the explore screen.
  const onShowAbout = useMemo(() => (navigation ? () => navigation.push('About') : undefined), [navigation]);
  const explorePresses = useMemo(() => {
    const open = (screen: MainStackScreen) => navigation?.push(screen);
    return {
      onSearchPress: () => dispatch({ type: 'OPEN_SEARCH' }),
      onSettingsPress: () => open('Settings'),
      // While a place holds the camera the button shows no following: a press follows again.
      onLocateMePress: () => {
        if (heldByPlace.current) {
          setFollowHeldByPlace(false);
          setFollowingUser(true);
        } else setFollowingUser((following) => !following);
      },
      onTerritoryBadgePress: () => open('Territories'),
      onPlaceSelectedOnMap: (place: Place) => dispatch({ type: 'SELECT_PLACE', place }),
      // The map now shows the chosen place, and keeps showing it once the card goes.
      onPlaceRevealed: () => setFollowHeldByPlace(true),
      onCentreChange: (centre: LatLng) => {
        settledCentre.current = centre;
      },
    };
  }, [navigation, dispatch]);
  const { apiKey } = account;
  const { http } = services;
  const onReachableArea = useCallback(
    // The reachable-area client comes with the first time it is asked for.
    (center: LatLng) =>
      import('../map/isochrone').then(({ fetchIsochrone }) =>
        fetchIsochrone(apiKey, center, 'car', REACHABLE_CONTOURS, http),
      ),
    [apiKey, http],
  );
  const overlay = overlayFor({ state, styleJson, onShowAbout, mapCentre });

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <ExploreScreen
        offlineTerritoryLabel={territoryBadgeLabel(useOnline, territory.activeTerritoryId)}
        isFollowingUser={isFollowingUser && !followHeldByPlace}
        hasLocationPermission
        styleJson={styleJson}
        selectedPlace={selectedPlaceOf(state)}
        startView={startView?.camera}
        show3dBuildings={settings.show3dBuildings}
        showPois={settings.showPois}
        mapTheme={settings.mapTheme}
        mapSource={territory.mapSource}
        {...explorePresses}
        onShowAbout={onShowAbout}
        onLayerChange={updateSettings}
        onMapSourceChange={territory.setMapSource}
        onReachableArea={onReachableArea}
        location={services.location}
        browser={services.systemBrowser}
        mapButtonsHidden={state.mode === 'PLACE'}
        isCovered={coversExploreMap(state)}
      />
      {overlay !== null && <Overlay>{overlay}</Overlay>}
    </div>
  );
}
