// Looks for a faster way to the destination every couple of minutes while the driver follows a route,
// and offers it for a short while. One check runs at a time; an answer that comes back after the
// route was replaced, the polling stopped or the owner closed is thrown away.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import {
  evaluateFasterRoute,
  FASTER_ROUTE_CONFIG,
  withinManeuverBlackout,
  type FasterRouteConfig,
  type FasterRouteDismissal,
} from './fasterRoute';

export type FetchFasterRouteCandidates = (origin: LatLng) => Promise<readonly Route[] | undefined>;

export interface FasterRouteInputs {
  readonly route: Route | undefined;
  readonly guidance: GuidanceEvent | undefined;
  readonly active: boolean;
  /** Keep its identity stable: a new function restarts the polling. */
  readonly fetchCandidates: FetchFasterRouteCandidates;
  readonly onSwitch: (route: Route, savingSeconds: number) => void;
  readonly config?: FasterRouteConfig;
}

export interface FasterRoutePrompt {
  readonly savingSeconds: number;
}

export interface FasterRouteController {
  readonly prompt: FasterRoutePrompt | undefined;
  readonly accept: () => void;
  readonly dismiss: () => void;
}

interface Offer {
  readonly route: Route;
  readonly savingSeconds: number;
  /** The shape of the route it was found for; an offer never outlives its route. */
  readonly encodedShape: string | undefined;
}

export function useFasterRoute({
  route,
  guidance,
  active,
  fetchCandidates,
  onSwitch,
  config = FASTER_ROUTE_CONFIG,
}: FasterRouteInputs): FasterRouteController {
  const [offer, setOffer] = useState<Offer>();
  const offerRef = useRef<Offer>(undefined);
  const expiry = useRef<ReturnType<typeof setTimeout>>(undefined);
  const checking = useRef(false);
  const dismissal = useRef<FasterRouteDismissal>(undefined);
  const latest = useRef({ guidance, route, onSwitch });
  const encodedShape = route?.encodedShape;

  useEffect(() => {
    latest.current = { guidance, route, onSwitch };
  }, [guidance, route, onSwitch]);

  const show = useCallback((next: Offer | undefined, timeoutMs?: number) => {
    clearTimeout(expiry.current);
    expiry.current = undefined;
    offerRef.current = next;
    setOffer(next);
    if (next && timeoutMs !== undefined) expiry.current = setTimeout(() => show(undefined), timeoutMs);
  }, []);

  useEffect(() => {
    show(undefined);
  }, [encodedShape, show]);

  useEffect(() => () => clearTimeout(expiry.current), []);

  useEffect(() => {
    if (!active || !route) return undefined;
    let polling = true;
    const check = async (event: GuidanceEvent) => {
      checking.current = true;
      try {
        const origin = { latitude: event.location.latitude, longitude: event.location.longitude };
        let candidates: readonly Route[] | undefined;
        try {
          candidates = await fetchCandidates(origin);
        } catch {
          // A failed fetch is an answer without routes; the next tick asks again.
          candidates = undefined;
        }
        if (!polling || !candidates || candidates.length === 0) return;
        const now = latest.current;
        if (now.route !== route || now.guidance?.state !== 'navigating') return;
        const result = evaluateFasterRoute({
          candidates,
          currentGeometry: route.geometry,
          fallbackRemainingS: now.guidance.remainingDurationSeconds,
          ...(dismissal.current ? { dismissed: dismissal.current } : {}),
          nowMs: Date.now(),
          config,
        });
        if (result.kind === 'prompt') {
          show(
            { route: result.route, savingSeconds: result.savingS, encodedShape: route.encodedShape },
            config.promptTimeoutMs,
          );
        }
      } finally {
        checking.current = false;
      }
    };
    const timer = setInterval(() => {
      const event = latest.current.guidance;
      if (checking.current || offerRef.current) return;
      if (!event || event.state !== 'navigating' || event.isOffRoute) return;
      if (withinManeuverBlackout(event.distanceToManeuverMeters, event.location.speedMps, config)) return;
      void check(event);
    }, config.checkIntervalMs);
    return () => {
      polling = false;
      clearInterval(timer);
    };
  }, [active, route, fetchCandidates, config, show]);

  const accept = useCallback(() => {
    const current = offerRef.current;
    if (!current) return;
    show(undefined);
    latest.current.onSwitch(current.route, current.savingSeconds);
  }, [show]);

  const dismiss = useCallback(() => {
    const current = offerRef.current;
    if (!current) return;
    dismissal.current = { savingS: current.savingSeconds, atMs: Date.now() };
    show(undefined);
  }, [show]);

  const savingSeconds = offer && offer.encodedShape === encodedShape ? offer.savingSeconds : undefined;
  const prompt = useMemo(
    () => (savingSeconds === undefined ? undefined : { savingSeconds }),
    [savingSeconds],
  );
  return { prompt, accept, dismiss };
}
