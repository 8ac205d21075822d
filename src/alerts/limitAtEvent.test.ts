import { describe, expect, it } from 'vitest';
import { eventAt, testRoute } from './testing/guidanceFixtures';
import { overspeedSpeedKph, speedLimitAtEvent } from './limitAtEvent';
import type { SpeedLimitTable } from './speedLimits';

describe('the limit and the judged speed at an update', () => {
  const table: SpeedLimitTable = { cumMeters: [5000, 10_000], limitsKph: [30, 50], totalMeters: 10_000 };
  it.each([
    ['navigating halfway', eventAt(6000, 20), 50, 72],
    ['rerouting', eventAt(6000, 20, { state: 'rerouting' }), undefined, 0],
    ['arrived', eventAt(10_000, 20, { state: 'arrived' }), undefined, 0],
    ['no event yet', undefined, undefined, 0],
  ])('%s: limit %s, overspeed judged at %s km/h', (_name, event, limit, speedKph) => {
    expect(speedLimitAtEvent(table, testRoute(), event)).toBe(limit);
    expect(overspeedSpeedKph(event)).toBeCloseTo(speedKph, 6);
  });

  it('has no limit on a route of no length', () => {
    expect(speedLimitAtEvent(table, { ...testRoute(), distanceMeters: 0 }, eventAt(0))).toBeUndefined();
  });
});
