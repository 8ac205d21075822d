/*
 * Feeds mutated copies of the sample answer to the answer reader along two paths: as values handed
 * straight to `routeResultFromAnswer`, and as response text that `fetchGatewayRoute` receives from
 * a fake transport. Both paths end in `expectSoundResult`, which accepts either no result or one
 * whose routes hold to the rules it lists. A throw or a rejection fails the property just as an
 * unsound route does.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  fuzzParameters,
  fuzzTimeoutMs,
  isOnGlobe,
  mutatedFrom,
  mutatedJsonText,
} from '../geo/testing/mutatedJson';
import { holdsOnlyFiniteNumbers } from '../geo/jsonShape';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { fetchGatewayRoute } from './gatewayRoute';
import { routeResultFromAnswer } from './gatewayRouteAnswer';
import { MANEUVER_TYPES, type RouteResult } from './route';
import { gatewayRouteSample } from './testing/gatewayRouteSample';

/**
 * Zero passes, because an unusable length or time is read as 0; fractions, NaN and infinities fail
 * `Number.isInteger`.
 */
const isLength = (value: number) => Number.isInteger(value) && value >= 0;

/** What guidance and the map rely on in every route read from an answer. */
function expectSoundResult(result: RouteResult | undefined) {
  if (result === undefined) return;
  expect(result.routes.length).toBeGreaterThan(0);
  expect(holdsOnlyFiniteNumbers(result)).toBe(true);
  result.routes.forEach((route, index) => {
    // Holds even when an earlier trip was dropped: the reader numbers a route by how many it has
    // kept so far.
    expect(route.index).toBe(index);
    expect(route.geometry.length).toBeGreaterThanOrEqual(2);
    expect(route.geometry.every(isOnGlobe)).toBe(true);
    expect(isLength(route.distanceMeters) && isLength(route.durationSeconds)).toBe(true);
    for (const maneuver of route.maneuvers) {
      expect(MANEUVER_TYPES).toContain(maneuver.type);
      expect(typeof maneuver.instruction).toBe('string');
      expect(isOnGlobe(maneuver.position)).toBe(true);
      expect(isLength(maneuver.distanceMeters)).toBe(true);
      if (maneuver.roundaboutExit !== undefined) expect(maneuver.roundaboutExit).toBeGreaterThan(0);
      if (maneuver.roadName !== undefined) expect(maneuver.roadName).toMatch(/./);
    }
  });
}

describe('route answers gone wrong', { timeout: fuzzTimeoutMs }, () => {
  it('read into sound routes or none, never a throw', () => {
    fc.assert(
      fc.property(mutatedFrom(gatewayRouteSample()), (answer) => {
        expectSoundResult(routeResultFromAnswer(answer));
      }),
      fuzzParameters,
    );
  });

  it('come back from the client as sound routes or none, never a rejection', async () => {
    const request = {
      profile: 'car',
      origin: { latitude: 51.5007, longitude: -0.1246 },
      destination: { latitude: 51.5055, longitude: -0.0754 },
    } as const;
    // The runs are asynchronous, so without this await the test would finish before a failing run
    // could be reported.
    await fc.assert(
      fc.asyncProperty(mutatedJsonText(gatewayRouteSample()), async (text) => {
        const { transport } = createFakeTransport({ status: 200, text });
        expectSoundResult(await fetchGatewayRoute('key', request, { transport }));
      }),
      fuzzParameters,
    );
  });
});
