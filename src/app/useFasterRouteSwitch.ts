// Faster-route offers during guidance: candidates asked of the gateway from where the vehicle is,
// and the driver's switch made a reroute of the app mode, announced unless the voice is muted.

import { useCallback, useEffect, useRef } from 'react';
import { formatDepartAt } from '../alerts/fasterRoute';
import { useFasterRoute } from '../alerts/useFasterRoute';
import { fetchGatewayRoute } from '../engine/gatewayRoute';
import type { Place } from '../engine/place';
import type { Route, RouteProfile } from '../engine/route';
import type { LatLng } from '../geo/latLng';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { GuidanceScreenProps } from '../ui/guidance/GuidanceScreen';
import { routeChoicesFor, type RouteChoices } from './appMode';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';
import { useAliveRef } from './useAliveRef';

export const FASTER_ROUTE_SWITCH = {
  alternatives: 3,
  switchedText: 'Switching to a faster route.',
} as const;

export interface FasterRouteSwitchInputs {
  readonly place: Place;
  readonly route: Route | undefined;
  readonly profile: RouteProfile;
  /** Candidates keep to the run's own avoidances and lorry: one that breaks them is never asked for. */
  readonly choices: RouteChoices;
  readonly guidance: GuidanceEvent | undefined;
  readonly gatewayKey: string | undefined;
  readonly voiceMuted: boolean;
  readonly volume: number;
}

export type FasterRouteSwitch = Pick<GuidanceScreenProps, 'fasterRoute'> &
  Required<Pick<GuidanceScreenProps, 'onFasterRouteSwitch' | 'onFasterRouteDismiss'>>;

export function useFasterRouteSwitch({
  place,
  route,
  profile,
  choices,
  guidance,
  gatewayKey,
  voiceMuted,
  volume,
}: FasterRouteSwitchInputs): FasterRouteSwitch {
  const { dispatch } = useAppMode();
  const { http, voice } = useServices();
  const alive = useAliveRef();
  // Read by callbacks that keep their identity across updates (a new one restarts the offers).
  const latest = useRef({ place, profile, choices, gatewayKey, voiceMuted, volume });
  useEffect(() => {
    latest.current = { place, profile, choices, gatewayKey, voiceMuted, volume };
  });

  const fetchCandidates = useCallback(
    async (origin: LatLng): Promise<readonly Route[] | undefined> => {
      const { gatewayKey: key, profile: currentProfile, choices: kept, place: destination } = latest.current;
      if (!key) return undefined;
      const result = await fetchGatewayRoute(
        key,
        {
          profile: currentProfile,
          origin,
          destination: destination.position,
          alternatives: FASTER_ROUTE_SWITCH.alternatives,
          ...routeChoicesFor(kept),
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
      if (!latest.current.voiceMuted) voice.speak(FASTER_ROUTE_SWITCH.switchedText, latest.current.volume);
    },
    [alive, dispatch, voice],
  );
  const faster = useFasterRoute({ route, guidance, active: true, fetchCandidates, onSwitch });
  return {
    fasterRoute: faster.prompt,
    onFasterRouteSwitch: faster.accept,
    onFasterRouteDismiss: faster.dismiss,
  };
}
