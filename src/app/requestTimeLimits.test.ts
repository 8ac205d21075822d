/*
 * Runs each listed client against a transport that never answers and moves a fake clock up to its
 * time limit. One millisecond before the limit the request must still be open; at the limit its
 * signal must be aborted and the client's promise must resolve to its failure value. The limits
 * are read from the shared table, so changing a number there needs no change here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchCamerasAlong } from '../alerts/camerasAlong';
import { fetchSpeedLimits } from '../alerts/speedLimits';
import { fetchGatewayRoute } from '../engine/gatewayRoute';
import { fetchIsochrone } from '../map/isochrone';
import { buildOnlineStyle } from '../map/onlineStyle';
import { resolvePostalCode, resolveUkPostcode } from '../places/postalCodes';
import { reverseGeocode } from '../places/reverseGeocode';
import { issueKey } from '../state/account';
import type { HttpRequestInit, HttpTransport } from '../platform/http';
import { REQUEST_TIME_LIMITS_MS } from '../platform/requestTimeLimits';

const HERE = { latitude: 51.5, longitude: -0.12 };

/** A transport whose requests are never answered, keeping each one's signal. */
function silentTransport() {
  // A request sent without a signal leaves no entry, so the length check below fails for a client
  // that passes none.
  const signals: AbortSignal[] = [];
  const transport: HttpTransport = (_url, init?: HttpRequestInit) => {
    if (init?.signal) signals.push(init.signal);
    // The promise stays pending after an abort too, so a client that merely waits for the
    // transport to reject would never settle.
    return new Promise(() => undefined);
  };
  return { transport, signals };
}

beforeEach(() => {
  // Installed before the client is called, so that a timeout it sets during the call runs on the
  // fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('every client gives up at its own time limit, failing as a refusal does', () => {
  // Each row holds a name, the key of its limit, the call and the value expected on giving up.
  // That value is undefined for the lookups, a network failure object for a key and some string
  // for the style.
  it.each<
    [string, keyof typeof REQUEST_TIME_LIMITS_MS, (transport: HttpTransport) => Promise<unknown>, unknown]
  >([
    [
      'a route',
      'route',
      (transport) =>
        fetchGatewayRoute(
          'key',
          { profile: 'car', origin: HERE, destination: { latitude: 51.6, longitude: -0.1 } },
          { transport },
        ),
      undefined,
    ],
    [
      'reachable areas',
      'isochrone',
      (transport) => fetchIsochrone('key', HERE, 'car', [{ minutes: 10, color: '#f00' }], transport),
      undefined,
    ],
    [
      'cameras along a route',
      'alongRoute',
      (transport) => fetchCamerasAlong('key', '_ibE_seK_seK_seK', transport),
      undefined,
    ],
    [
      'speed limits along a route',
      'alongRoute',
      (transport) => fetchSpeedLimits('key', '_ibE_seK_seK_seK', transport),
      undefined,
    ],
    ['a place label', 'reverseGeocode', (transport) => reverseGeocode('key', HERE, transport), undefined],
    [
      'a UK postcode',
      'postalLookup',
      (transport) => resolveUkPostcode('N1C 4QP', undefined, transport),
      undefined,
    ],
    [
      'a postal code abroad',
      'postalLookup',
      (transport) => resolvePostalCode('10001', 'US', undefined, transport),
      undefined,
    ],
    [
      'a key',
      'keyIssue',
      (transport) => issueKey('driver@example.test', transport),
      expect.objectContaining({ ok: false, failure: expect.objectContaining({ kind: 'network' }) }),
    ],
    [
      'the published style',
      'style',
      (transport) => buildOnlineStyle('key', 'uk', {}, transport),
      expect.any(String),
    ],
  ])('%s: after the %s limit', async (_name, limit, ask, failed) => {
    const { transport, signals } = silentTransport();
    // Not awaited here: the clock has yet to move, so waiting would hang the test.
    const result = ask(transport);
    // The async form also lets promise callbacks run, so a request sent after an earlier await
    // still reaches the transport.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMITS_MS[limit] - 1);
    expect(signals).toHaveLength(1);
    expect(signals[0]!.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals[0]!.aborted).toBe(true);
    // The promise must resolve, not reject: running out of time is reported as a value.
    await expect(result).resolves.toEqual(failed);
  });
});
