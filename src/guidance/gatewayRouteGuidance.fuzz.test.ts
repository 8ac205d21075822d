import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { routeResultFromAnswer } from '../engine/gatewayRouteAnswer';
import { gatewayRouteSample } from '../engine/testing/gatewayRouteSample';
import { fuzzParameters, fuzzTimeoutMs, isOnGlobe, mutatedFrom } from '../geo/testing/mutatedJson';
import { holdsOnlyFiniteNumbers } from '../geo/jsonShape';
import { lerpLatLng } from '../geo/geodesy';
import { guidanceEventFromProgress, prepareRoute, snapToRoute } from './routeProgress';

const NOW_EPOCH_MS = Date.UTC(2025, 5, 1, 8);

describe('guidance along routes read from spoilt answers', { timeout: fuzzTimeoutMs }, () => {
  it('gives only finite events on the globe, at every vertex and between', () => {
    fc.assert(
      fc.property(mutatedFrom(gatewayRouteSample()), (answer) => {
        for (const route of routeResultFromAnswer(answer)?.routes ?? []) {
          const prepared = prepareRoute(route);
          expect(holdsOnlyFiniteNumbers(prepared)).toBe(true);
          const fixes = route.geometry.flatMap((point, i) => {
            const next = route.geometry[i + 1];
            return next ? [point, lerpLatLng(point, next, 0.5)] : [point];
          });
          for (const fix of fixes) {
            const { distanceAlong } = snapToRoute(fix, route.geometry);
            for (const speedMps of [0, 13]) {
              const event = guidanceEventFromProgress({
                route,
                prepared,
                distanceAlong,
                observedSpeedMps: speedMps,
                nowEpochMs: NOW_EPOCH_MS,
              });
              expect(holdsOnlyFiniteNumbers(event)).toBe(true);
              expect(isOnGlobe(event.location)).toBe(true);
              // An arrival time the clock can show: within the range of dates.
              expect(Number.isNaN(new Date(event.etaEpochMs).getTime())).toBe(false);
              expect(typeof event.banner.primary).toBe('string');
            }
          }
        }
      }),
      fuzzParameters,
    );
  });
});
