// One guidance run, joined: what moves the vehicle, the driving alerts, faster-route offers, spoken
// guidance and keep-awake. It turns the driver's actions into app mode actions and hands the guidance
// screen the values and callbacks it shows. Everything it starts ends with it.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDrivingAlerts } from '../alerts/useDrivingAlerts';
import type { Place } from '../engine/place';
import type { Route, RouteProfile } from '../engine/route';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { NavMode } from '../guidance/navMode';
import { useSpokenGuidance } from '../guidance/useSpokenGuidance';
import { useAccount } from '../state/AccountProvider';
import { useSettings } from '../state/SettingsProvider';
import type { GuidanceScreenProps } from '../ui/guidance/GuidanceScreen';
import type { Journey, RouteChoices } from './appMode';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';
import { useFasterRouteSwitch, type FasterRouteSwitch } from './useFasterRouteSwitch';
import { useGuidanceSource } from './useGuidanceSource';

export const GUIDANCE_SESSION = {
  keepAwakeTag: 'guidance',
} as const;

export interface GuidanceSessionInputs extends RouteChoices {
  readonly place: Place;
  readonly route: Route | undefined;
  readonly profile: RouteProfile;
  readonly guidance: GuidanceEvent | undefined;
}

/** What the guidance screen gets from the session, beside the app mode's own fields. */
export type GuidanceSession = Pick<
  GuidanceScreenProps,
  | 'voiceMuted'
  | 'onToggleVoiceMuted'
  | 'onRecentre'
  | 'onToggleOverview'
  | 'onExit'
  | 'units'
  | 'speedLimitKph'
  | 'cameraAlert'
  | 'routeCameras'
> &
  Required<Pick<GuidanceScreenProps, 'navMode' | 'onNavModeChange' | 'zoomOffset' | 'onZoomOffsetChange'>> &
  FasterRouteSwitch;

/** The planned totals of the route followed at arrival (after a reroute, of the new route). */
export function journeyAt(route: Route | undefined, arrival: GuidanceEvent): Journey {
  return {
    durationSeconds: route?.durationSeconds ?? arrival.remainingDurationSeconds,
    distanceMeters: route?.distanceMeters ?? arrival.remainingDistanceMeters,
  };
}

export function useGuidanceSession({
  place,
  route,
  profile,
  truck,
  avoid,
  guidance,
}: GuidanceSessionInputs): GuidanceSession {
  const { dispatch } = useAppMode();
  const { settings, updateSettings } = useSettings();
  const { apiKey } = useAccount();
  const { engine, voice, keepAwake: keepAwakeService, http } = useServices();
  const gatewayKey = apiKey === '' ? undefined : apiKey;
  const { voiceMuted, volume, keepAwake, units, cameraAlertMode, guidanceZoomOffset } = settings;
  const [navMode, setNavMode] = useState<NavMode>('live');

  const choices = useMemo(() => ({ truck, avoid }), [truck, avoid]);
  useGuidanceSource({ place, route, profile, choices, navMode });
  const alerts = useDrivingAlerts({ route, guidance, gatewayKey, http, voiceMuted, volume, cameraAlertMode });
  const faster = useFasterRouteSwitch({
    place,
    route,
    profile,
    choices,
    guidance,
    gatewayKey,
    voiceMuted,
    volume,
  });
  useSpokenGuidance(guidance, voiceMuted, volume, voice);

  // Arrival ends the run only once the arrival update has been shown and spoken.
  useEffect(() => {
    if (guidance?.state === 'arrived') dispatch({ type: 'ARRIVE', journey: journeyAt(route, guidance) });
  }, [guidance, route, dispatch]);

  useEffect(() => {
    if (!keepAwake) return;
    keepAwakeService.activate(GUIDANCE_SESSION.keepAwakeTag);
    return () => keepAwakeService.deactivate(GUIDANCE_SESSION.keepAwakeTag);
  }, [keepAwake, keepAwakeService]);

  // Read by the mute toggle, which keeps its identity across updates.
  const muted = useRef(voiceMuted);
  useEffect(() => {
    muted.current = voiceMuted;
  });
  const onToggleVoiceMuted = useCallback(() => {
    const next = !muted.current;
    updateSettings({ voiceMuted: next });
    engine()
      .setVoiceMuted(next)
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
    speedLimitKph: alerts.speedLimitKph,
    navMode,
    onNavModeChange: setNavMode,
    cameraAlert: alerts.speedCameraAlert,
    routeCameras: alerts.speedCameras,
    zoomOffset: guidanceZoomOffset,
    onZoomOffsetChange,
    ...faster,
  };
}
