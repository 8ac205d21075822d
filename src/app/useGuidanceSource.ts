// What moves the vehicle during guidance: the live position, rerouted through the engine when it
// leaves the route, or a simulated drive. Either one's updates go to the app mode.

import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { Place } from '../engine/place';
import type { Route, RouteProfile } from '../engine/route';
import { usableRoutes } from '../engine/usableRoutes';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { NavMode } from '../guidance/navMode';
import { useLiveGuidance } from '../guidance/useLiveGuidance';
import { useSimulatedGuidance } from '../guidance/useSimulatedGuidance';
import { withinTimeLimit } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { routeChoicesFor, type RouteChoices } from './appMode';
import { useAppMode } from './AppModeProvider';
import { useServices } from './services';
import { singleFlightReroute } from './singleFlightReroute';
import { useAliveRef } from './useAliveRef';

export interface GuidanceSourceInputs {
  readonly place: Place;
  readonly route: Route | undefined;
  readonly profile: RouteProfile;
  /** Reroutes keep to the run's avoidances and lorry, as its first route did. */
  readonly choices: RouteChoices;
  readonly navMode: NavMode;
}

export function useGuidanceSource({ place, route, profile, choices, navMode }: GuidanceSourceInputs): void {
  const { dispatch } = useAppMode();
  const { engine, location } = useServices();
  const alive = useAliveRef();
  // Read by the reroute handler, which keeps its identity (a new one restarts live guidance).
  const latest = useRef({ place, profile, choices });
  useEffect(() => {
    latest.current = { place, profile, choices };
  });

  // Aborted when the run ends, so a reroute still under way leaves nothing waiting behind it.
  const runEnded = useRef(new AbortController());
  useEffect(() => {
    runEnded.current = new AbortController();
    return () => runEnded.current.abort();
  }, []);

  const onEvent = useCallback(
    (event: GuidanceEvent) => {
      if (alive.current) dispatch({ type: 'GUIDANCE_UPDATE', event });
    },
    [alive, dispatch],
  );

  const onReroute = useMemo(
    () =>
      singleFlightReroute(
        // An answer that never comes would hold the single flight, and every later reroute, for good.
        (from) =>
          withinTimeLimit(
            REQUEST_TIME_LIMITS_MS.routeComputation,
            () =>
              engine()
                .computeRoute({
                  profile: latest.current.profile,
                  origin: from,
                  destination: latest.current.place.position,
                  ...routeChoicesFor(latest.current.choices),
                })
                .then(usableRoutes),
            runEnded.current.signal,
          ),
        (first) => {
          if (alive.current) dispatch({ type: 'REROUTE_COMPLETE', route: first });
        },
      ),
    [alive, engine, dispatch],
  );

  useLiveGuidance(route, navMode === 'live', onEvent, onReroute, location);
  useSimulatedGuidance(route, navMode === 'simulate', onEvent);
}
