// The route preview's owner: it works out where the route starts, asks the engine for routes with the
// chosen profile, truck and avoidances, reports each computation to the app mode, looks up the
// cameras along the chosen route when the driver wants them on the map, and feeds the preview screen.

import { useCallback, useEffect, useMemo, useState } from 'react';
import { useCameras } from '../alerts/useCameras';
import { bridgeError, isBridgeError, type BridgeError } from '../engine/bridgeError';
import type { AvoidOptions, RouteProfile, TruckSpec } from '../engine/route';
import { usableRoutes } from '../engine/usableRoutes';
import { withinTimeLimit } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';
import { useAccount } from '../state/AccountProvider';
import { useSettings } from '../state/SettingsProvider';
import { RoutePreview } from '../ui/screens/preview/RoutePreview';
import type { PreviewState } from './appMode';
import { useAppMode } from './AppModeProvider';
import { resolveRouteOrigin } from './resolveRouteOrigin';
import { useServices } from './services';

export interface PreviewContainerProps {
  readonly state: PreviewState;
  readonly styleJson?: string;
  readonly onShowAbout?: () => void;
}

/** A 44-tonne articulated truck, the usual heavy goods vehicle. */
export const DEFAULT_TRUCK: TruckSpec = { heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.55 };

const NO_AVOIDANCES: AvoidOptions = {};

const doNothing = () => undefined;

/** An engine failure as the app mode keeps it; a failure that is not the engine's own record gets one. */
function asBridgeError(failure: unknown): BridgeError {
  if (isBridgeError(failure)) return failure;
  return bridgeError('E_NO_ROUTE', failure instanceof Error ? failure.message : String(failure));
}

export function PreviewContainer({ state, styleJson, onShowAbout }: PreviewContainerProps) {
  const { place, profile, routeResult, activeRouteIndex, isComputing, error } = state;
  const { dispatch } = useAppMode();
  const { engine, location, http } = useServices();
  const { settings } = useSettings();
  const { apiKey } = useAccount();
  // Forgotten when the preview closes: the next one starts from the default truck and no avoidances.
  const [truckOptions, setTruckOptions] = useState<TruckSpec>(DEFAULT_TRUCK);
  const [avoid, setAvoid] = useState<AvoidOptions>(NO_AVOIDANCES);

  /**
   * One computation; once `cancelled` says so, it dispatches nothing more (the engine call runs on).
   * An engine that has not answered within its time limit has failed, and the failure offers Retry.
   */
  const computeRoutes = useCallback(
    async (cancelled: () => boolean) => {
      dispatch({ type: 'ROUTE_COMPUTING' });
      const origin = await resolveRouteOrigin(location, place.position);
      if (cancelled()) return;
      try {
        const result = usableRoutes(
          await withinTimeLimit(REQUEST_TIME_LIMITS_MS.routeComputation, () =>
            engine().computeRoute({
              profile,
              origin,
              destination: place.position,
              ...(profile === 'truck' && { truck: truckOptions }),
              avoid,
            }),
          ),
        );
        if (result.routes.length === 0) throw bridgeError('E_NO_ROUTE', 'No route of any length or time.');
        if (!cancelled()) dispatch({ type: 'ROUTE_COMPUTED', result });
      } catch (failure) {
        const routeError = asBridgeError(failure);
        console.warn('[route-failed]', routeError.code, routeError.message);
        if (!cancelled()) dispatch({ type: 'ROUTE_FAILED', error: routeError });
      }
    },
    [dispatch, engine, location, place, profile, truckOptions, avoid],
  );

  // A new profile, place, truck or set of avoidances supersedes the computation under way.
  useEffect(() => {
    let cancelled = false;
    void computeRoutes(() => cancelled);
    return () => {
      cancelled = true;
    };
  }, [computeRoutes]);

  // A retry is not superseded; the app mode drops its result once the preview has closed.
  const onRetry = useCallback(() => void computeRoutes(() => false), [computeRoutes]);
  const onProfileChange = useCallback(
    (next: RouteProfile) => dispatch({ type: 'CHANGE_PROFILE', profile: next }),
    [dispatch],
  );
  const onSelectRoute = useCallback(
    (routeIndex: number) => dispatch({ type: 'SELECT_ROUTE', routeIndex }),
    [dispatch],
  );
  // The run keeps the choices its route was found with, for every route it asks for later.
  const onStart = useCallback(
    () => dispatch({ type: 'START', ...(profile === 'truck' && { truck: truckOptions }), avoid }),
    [dispatch, profile, truckOptions, avoid],
  );
  const onBack = useCallback(() => dispatch({ type: 'BACK' }), [dispatch]);

  const selectedRoute = useMemo(
    () => routeResult?.routes.find((route) => route.index === activeRouteIndex),
    [routeResult, activeRouteIndex],
  );
  const cameras = useCameras(settings.showCamerasOnMap ? selectedRoute : undefined, apiKey, http);

  return (
    <RoutePreview
      place={place}
      profile={profile}
      onProfileChange={onProfileChange}
      truckOptions={truckOptions}
      onTruckOptionsChange={setTruckOptions}
      avoid={avoid}
      onAvoidChange={setAvoid}
      routeResult={routeResult}
      activeRouteIndex={activeRouteIndex}
      onSelectRoute={onSelectRoute}
      isComputing={isComputing}
      error={error}
      onRetry={onRetry}
      onStart={onStart}
      onOverview={doNothing}
      onBack={onBack}
      onShowAbout={onShowAbout}
      styleJson={styleJson}
      mapTheme={settings.mapTheme}
      units={settings.units}
      routeCameras={cameras?.cameras}
    />
  );
}
