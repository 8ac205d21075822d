// Decides, one fix at a time, whether the vehicle has left the route and when a new route is due;
// the latch on top makes that one reroute request per excursion while requests can succeed: one
// request out at a time, and after one that failed or found no route, another once the back-off has
// passed, for as long as the excursion lasts.

export const REROUTE_TUNING = {
  /** Farther than this from the route is off route; exactly this is still on it. */
  offRouteMetres: 45,
  /** Consecutive off-route fixes that confirm leaving the route below driving speed... */
  confirmFixes: 3,
  /** ...and at driving speed. */
  confirmFixesAtSpeed: 2,
  /** From this speed on (inclusive) the faster confirmation applies. */
  drivingSpeedMps: 8,
  /** A fix farther than this may decide at once... */
  decisiveMetres: 80,
  /** ...if its reported accuracy is positive and below this. */
  decisiveAccuracyMetres: 25,
  /** After a reroute request failed or found no route, the next one waits at least this long. */
  retryBackoffMs: 10_000,
} as const;

export interface OffRouteSample {
  readonly lateralMetres: number;
  /** Already floored at 0. */
  readonly speedMps: number;
  readonly accuracyMetres?: number;
}

export interface OffRouteDecision {
  readonly offRoute: boolean;
  /** Consecutive off-route fixes including this one; 0 on route. */
  readonly offRouteCount: number;
  /** A new route is due. */
  readonly reroute: boolean;
}

export function nextOffRouteDecision(previousCount: number, sample: OffRouteSample): OffRouteDecision {
  const tuning = REROUTE_TUNING;
  if (sample.lateralMetres <= tuning.offRouteMetres) {
    return { offRoute: false, offRouteCount: 0, reroute: false };
  }
  const offRouteCount = previousCount + 1;
  const { accuracyMetres } = sample;
  const decisive =
    typeof accuracyMetres === 'number' &&
    accuracyMetres > 0 &&
    accuracyMetres < tuning.decisiveAccuracyMetres &&
    sample.lateralMetres > tuning.decisiveMetres;
  const needed = sample.speedMps >= tuning.drivingSpeedMps ? tuning.confirmFixesAtSpeed : tuning.confirmFixes;
  return { offRoute: true, offRouteCount, reroute: decisive || offRouteCount >= needed };
}

/** What live guidance carries from fix to fix; fresh for every route it starts on. */
export interface OffRouteLatch {
  readonly offRouteCount: number;
  /** A reroute was asked for in this excursion and has not failed. */
  readonly rerouteRequested: boolean;
  /** A request is out: no other goes until it answers, even in a later excursion. */
  readonly rerouteInFlight: boolean;
  /** No request before this time: the back-off after a request that failed or found no route. */
  readonly retryNotBeforeEpochMs: number;
}

export const FRESH_OFF_ROUTE_LATCH: OffRouteLatch = {
  offRouteCount: 0,
  rerouteRequested: false,
  rerouteInFlight: false,
  retryNotBeforeEpochMs: 0,
};

export interface LatchedOffRouteStep {
  readonly latch: OffRouteLatch;
  readonly isOffRoute: boolean;
  readonly isRerouting: boolean;
  /** Ask for a new route now: the first confirmation of this excursion, or the first after a failure's back-off. */
  readonly requestReroute: boolean;
}

export function latchOffRoute(
  latch: OffRouteLatch,
  sample: OffRouteSample,
  nowEpochMs: number,
): LatchedOffRouteStep {
  const decision = nextOffRouteDecision(latch.offRouteCount, sample);
  const isRerouting = decision.reroute || (latch.rerouteRequested && decision.offRoute);
  const requestReroute =
    decision.reroute &&
    !latch.rerouteRequested &&
    !latch.rerouteInFlight &&
    nowEpochMs >= latch.retryNotBeforeEpochMs;
  // Back on the route clears the latch; the next excursion may ask again.
  const rerouteRequested = decision.offRoute && (latch.rerouteRequested || requestReroute);
  return {
    latch: {
      offRouteCount: decision.offRouteCount,
      rerouteRequested,
      rerouteInFlight: latch.rerouteInFlight || requestReroute,
      retryNotBeforeEpochMs: latch.retryNotBeforeEpochMs,
    },
    isOffRoute: decision.offRoute,
    isRerouting,
    requestReroute,
  };
}

/**
 * The latch once the request has answered. A route found holds the excursion's one request (guidance
 * restarts on the new route); a failure or an empty answer frees it, so a later off-route decision
 * may ask again once the back-off has passed.
 */
export function latchRerouteAnswer(
  latch: OffRouteLatch,
  routeFound: boolean,
  nowEpochMs: number,
): OffRouteLatch {
  if (routeFound) return { ...latch, rerouteInFlight: false };
  return {
    ...latch,
    rerouteRequested: false,
    rerouteInFlight: false,
    retryNotBeforeEpochMs: nowEpochMs + REROUTE_TUNING.retryBackoffMs,
  };
}
