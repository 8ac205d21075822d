// One guidance run, joined: the live or simulated position source, the reroute answered through the
// engine, the speed limit where the vehicle is, the camera, corridor and overspeed alerts, spoken
// guidance, faster-route offers and keep-awake. It turns what these report into app mode actions and
// into the plain values and callbacks the guidance screen shows. Everything it starts ends with it.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CameraApproach, CameraKind, RouteCamera } from '../alerts/cameras';
import { formatDepartAt } from '../alerts/fasterRoute';
import { KPH_PER_MPS, isOverLimit } from '../alerts/overspeed';
import { speedLimitKphAtFraction } from '../alerts/speedLimits';
import { useCameraAlerts } from '../alerts/useCameraAlerts';
import { useCameras } from '../alerts/useCameras';
import { useCorridorAlerts } from '../alerts/useCorridorAlerts';
import { useFasterRoute, type FasterRoutePrompt } from '../alerts/useFasterRoute';
import { useOverspeedChime } from '../alerts/useOverspeedChime';
import { useSpeedLimits } from '../alerts/useSpeedLimits';
import { fetchGatewayRoute } from '../engine/gatewayRoute';
import type { Place } from '../engine/place';
import type { Route, RouteProfile, RouteResult } from '../engine/route';
import { usableRoutes } from '../engine/usableRoutes';
import type { LatLng } from '../geo/latLng';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import { useLiveGuidance, type RerouteHandler } from '../guidance/useLiveGuidance';
import { useSimulatedGuidance } from '../guidance/useSimulatedGuidance';
import { useSpokenGuidance } from '../guidance/useSpokenGuidance';
import type { DistanceUnits } from '../map/format';
import { withinTimeLimit } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { useAccount } from '../state/AccountProvider';
import { useSettings } from '../state/SettingsProvider';
import type { Journey } from './appMode';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';

export type NavMode = 'live' | 'simulate';

export const GUIDANCE_SESSION = {
  keepAwakeTag: 'guidance',
  fasterRouteAlternatives: 3,
  switchedText: 'Switching to a faster route.',
} as const;

export interface GuidanceSessionInputs {
  readonly place: Place;
  readonly route: Route | undefined;
  readonly profile: RouteProfile;
  readonly guidance: GuidanceEvent | undefined;
}

export interface CameraAlert {
  readonly kind: CameraKind;
  readonly distanceM: number;
  readonly limitKph?: number;
}

/** What the guidance screen gets from the session, beside the app mode's own fields. */
export interface GuidanceSession {
  readonly voiceMuted: boolean;
  readonly onToggleVoiceMuted: () => void;
  readonly onRecentre: () => void;
  readonly onToggleOverview: () => void;
  readonly onExit: () => void;
  readonly units: DistanceUnits;
  readonly speedLimitKph: number | undefined;
  readonly navMode: NavMode;
  readonly onNavModeChange: (mode: NavMode) => void;
  readonly cameraAlert: CameraAlert | undefined;
  readonly routeCameras: readonly RouteCamera[] | undefined;
  readonly zoomOffset: number;
  readonly onZoomOffsetChange: (offset: number) => void;
  readonly fasterRoute: FasterRoutePrompt | undefined;
  readonly onFasterRouteSwitch: () => void;
  readonly onFasterRouteDismiss: () => void;
}

/** The limit where the vehicle is, read at its fraction of the route; only while navigating. */
export function speedLimitAtEvent(
  table: Parameters<typeof speedLimitKphAtFraction>[0] | undefined,
  route: Route | undefined,
  event: GuidanceEvent | undefined,
): number | undefined {
  if (!table || !route || !(route.distanceMeters > 0) || !event || event.state !== 'navigating')
    return undefined;
  const fraction = (route.distanceMeters - event.remainingDistanceMeters) / route.distanceMeters;
  return Number.isFinite(fraction) ? speedLimitKphAtFraction(table, fraction) : undefined;
}

/** The speed the overspeed rule judges: none unless the vehicle is being guided along its route. */
export function overspeedSpeedKph(event: GuidanceEvent | undefined): number {
  if (!event || event.state !== 'navigating') return 0;
  return event.location.speedMps * KPH_PER_MPS;
}

/**
 * A reroute handler that keeps at most one request under way: a call while one is outstanding is
 * dropped, not queued. The first route of an answer is handed on; an empty answer or a failure
 * changes nothing, and guidance goes on along the old route. Its answer tells the live controller
 * whether a route came (false for a dropped call, an empty answer or a failure), so it may ask again
 * after its back-off.
 */
export function singleFlightReroute(
  compute: (from: LatLng) => Promise<RouteResult>,
  onRoute: (route: Route) => void,
): RerouteHandler {
  let inFlight = false;
  return async (from) => {
    if (inFlight) return false;
    inFlight = true;
    try {
      const first = (await compute(from)).routes[0];
      if (!first) return false;
      onRoute(first);
      return true;
    } catch {
      return false;
    } finally {
      inFlight = false;
    }
  };
}

/** The planned totals of the route followed at arrival (after a reroute, of the new route). */
export function journeyAt(route: Route | undefined, arrival: GuidanceEvent): Journey {
  return {
    durationSeconds: route?.durationSeconds ?? arrival.remainingDurationSeconds,
    distanceMeters: route?.distanceMeters ?? arrival.remainingDistanceMeters,
  };
}

function cameraAlertOf({ camera, distanceM }: CameraApproach): CameraAlert {
  return {
    kind: camera.kind,
    distanceM,
    ...(camera.limitKph !== undefined ? { limitKph: camera.limitKph } : {}),
  };
}

export function useGuidanceSession({
  place,
  route,
  profile,
  guidance,
}: GuidanceSessionInputs): GuidanceSession {
  const { dispatch } = useAppMode();
  const { settings, updateSettings } = useSettings();
  const { apiKey } = useAccount();
  const services = useServices();
  const gatewayKey = apiKey === '' ? undefined : apiKey;
  const { voiceMuted, volume, keepAwake, units, cameraAlertMode, guidanceZoomOffset } = settings;
  const [navMode, setNavMode] = useState<NavMode>('live');

  // Read by callbacks that must keep their identity across events (a new one restarts a controller).
  const latest = useRef({ place, profile, voiceMuted, volume, gatewayKey });
  useEffect(() => {
    latest.current = { place, profile, voiceMuted, volume, gatewayKey };
  });
  // Cleared when the run ends, so answers still under way then reach nothing.
  const alive = useRef(true);
  // Aborted when the run ends, so a reroute still under way leaves nothing waiting behind it.
  const runEnded = useRef(new AbortController());
  useEffect(() => {
    alive.current = true;
    runEnded.current = new AbortController();
    return () => {
      alive.current = false;
      runEnded.current.abort();
    };
  }, []);

  const onEvent = useCallback(
    (event: GuidanceEvent) => {
      if (alive.current) dispatch({ type: 'GUIDANCE_UPDATE', event });
    },
    [dispatch],
  );

  const { engine } = services;
  const onReroute = useMemo(
    () =>
      singleFlightReroute(
        (from) => {
          const { profile: currentProfile, place: destination } = latest.current;
          // An answer that never comes would hold the single flight, and every later reroute, for good.
          return withinTimeLimit(
            REQUEST_TIME_LIMITS_MS.routeComputation,
            () =>
              engine()
                .computeRoute({ profile: currentProfile, origin: from, destination: destination.position })
                .then(usableRoutes),
            runEnded.current.signal,
          );
        },
        (first) => {
          if (alive.current) dispatch({ type: 'REROUTE_COMPLETE', route: first });
        },
      ),
    [engine, dispatch],
  );

  const { voice } = services;
  useSpokenGuidance(guidance, voiceMuted, volume, voice);

  // Arrival ends the run only once the arrival update has been shown and spoken.
  useEffect(() => {
    if (guidance?.state !== 'arrived' || !alive.current) return;
    dispatch({ type: 'ARRIVE', journey: journeyAt(route, guidance) });
  }, [guidance, route, dispatch]);

  const keepAwakeService = services.keepAwake;
  useEffect(() => {
    if (!keepAwake) return;
    keepAwakeService.activate(GUIDANCE_SESSION.keepAwakeTag);
    return () => keepAwakeService.deactivate(GUIDANCE_SESSION.keepAwakeTag);
  }, [keepAwake, keepAwakeService]);

  useLiveGuidance(route, navMode === 'live', onEvent, onReroute, services.location);
  useSimulatedGuidance(route, navMode === 'simulate', onEvent);

  const { http } = services;
  const speedLimits = useSpeedLimits(route, gatewayKey, http);
  const cameras = useCameras(route, gatewayKey, http);
  const speedLimitKph = speedLimitAtEvent(speedLimits, route, guidance);

  const approach = useCameraAlerts({
    cameras,
    route,
    guidance,
    voiceMuted,
    volume,
    speedLimitKph,
    cameraAlertMode,
  });
  useCorridorAlerts({ cameras, route, guidance, voiceMuted, volume, cameraAlertMode, speedLimitKph });
  useOverspeedChime({
    overLimit: isOverLimit(overspeedSpeedKph(guidance), speedLimitKph),
    voiceMuted,
    volume,
    guidance,
  });

  const fetchCandidates = useCallback(
    async (origin: LatLng): Promise<readonly Route[] | undefined> => {
      const { gatewayKey: key, profile: currentProfile, place: destination } = latest.current;
      if (!key) return undefined;
      const result = await fetchGatewayRoute(
        key,
        {
          profile: currentProfile,
          origin,
          destination: destination.position,
          alternatives: GUIDANCE_SESSION.fasterRouteAlternatives,
        },
        { departAt: formatDepartAt(new Date()), transport: http },
      );
      return result?.routes;
    },
    [http],
  );
  const onSwitch = useCallback(
    (faster: Route) => {
      if (!alive.current) return;
      dispatch({ type: 'REROUTE_COMPLETE', route: faster });
      if (!latest.current.voiceMuted) voice.speak(GUIDANCE_SESSION.switchedText, latest.current.volume);
    },
    [dispatch, voice],
  );
  const faster = useFasterRoute({ route, guidance, active: true, fetchCandidates, onSwitch });

  const onToggleVoiceMuted = useCallback(() => {
    const muted = !latest.current.voiceMuted;
    updateSettings({ voiceMuted: muted });
    engine()
      .setVoiceMuted(muted)
      .catch(() => undefined);
  }, [updateSettings, engine]);

  const onRecentre = useCallback(
    () => dispatch({ type: 'SET_FOLLOWING_CAMERA', following: true }),
    [dispatch],
  );
  const onToggleOverview = useCallback(() => dispatch({ type: 'TOGGLE_OVERVIEW' }), [dispatch]);
  const onExit = useCallback(() => dispatch({ type: 'EXIT' }), [dispatch]);
  const onZoomOffsetChange = useCallback(
    (offset: number) => updateSettings({ guidanceZoomOffset: offset }),
    [updateSettings],
  );

  return {
    voiceMuted,
    onToggleVoiceMuted,
    onRecentre,
    onToggleOverview,
    onExit,
    units,
    speedLimitKph,
    navMode,
    onNavModeChange: setNavMode,
    cameraAlert: approach && cameraAlertOf(approach),
    routeCameras: cameras?.cameras,
    zoomOffset: guidanceZoomOffset,
    onZoomOffsetChange,
    fasterRoute: faster.prompt,
    onFasterRouteSwitch: faster.accept,
    onFasterRouteDismiss: faster.dismiss,
  };
}
