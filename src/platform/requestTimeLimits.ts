// How long the app waits for each kind of answer before it counts the request as failed. Past its
// limit a request is aborted and fails exactly as a refused one does, so no screen or controller
// waits on an answer that may never come.

export const REQUEST_TIME_LIMITS_MS = {
  /**
   * A route from the gateway, first or reroute: weighing alternatives over a long trip takes it a few
   * seconds; beyond this a driver is better served by the failure and its Retry.
   */
  route: 15_000,
  /**
   * A route from the engine, whatever it asks on the way: room for the gateway's limit and the
   * engine's own work after it, so the preview's Retry and the next reroute never wait for good.
   */
  routeComputation: 20_000,
  /** Reachable areas: several contours over a wide area are about as heavy as a long route. */
  isochrone: 15_000,
  /** Speed limits and cameras along a route: the whole shape is matched, a little lighter than routing. */
  alongRoute: 15_000,
  /** The published map style: one small document, and the built-in style stands in without it. */
  style: 8_000,
  /** Issuing a key: one small record, while the user waits on the form. */
  keyIssue: 10_000,
  /** A label for a tapped point: one small lookup, shown while the place card waits. */
  reverseGeocode: 8_000,
  /** A postal code lookup at the postal services, shown while search waits. */
  postalLookup: 8_000,
} as const;
