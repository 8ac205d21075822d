import { describe, expect, it } from 'vitest';
import { FRESH_OFF_ROUTE_LATCH, latchOffRoute, nextOffRouteDecision, type OffRouteSample } from './offRoute';

describe('nextOffRouteDecision', () => {
  it.each<[string, number, OffRouteSample, boolean, number, boolean]>([
    ['exactly 45 m is on route', 2, { lateralMetres: 45, speedMps: 12 }, false, 0, false],
    ['45.1 m counts', 0, { lateralMetres: 45.1, speedMps: 5 }, true, 1, false],
    ['first of two at 12 m/s', 0, { lateralMetres: 50, speedMps: 12 }, true, 1, false],
    ['second at 12 m/s decides', 1, { lateralMetres: 50, speedMps: 12 }, true, 2, true],
    ['second at exactly 8 m/s decides', 1, { lateralMetres: 50, speedMps: 8 }, true, 2, true],
    ['second at 5 m/s only counts', 1, { lateralMetres: 50, speedMps: 5 }, true, 2, false],
    ['third at 5 m/s decides', 2, { lateralMetres: 50, speedMps: 5 }, true, 3, true],
    [
      '81 m at accuracy 10 m decides at once',
      0,
      { lateralMetres: 81, speedMps: 1, accuracyMetres: 10 },
      true,
      1,
      true,
    ],
    [
      '81 m at accuracy 25 m only counts',
      0,
      { lateralMetres: 81, speedMps: 1, accuracyMetres: 25 },
      true,
      1,
      false,
    ],
    [
      '81 m at accuracy 0 m only counts',
      0,
      { lateralMetres: 81, speedMps: 1, accuracyMetres: 0 },
      true,
      1,
      false,
    ],
    ['81 m without accuracy only counts', 0, { lateralMetres: 81, speedMps: 1 }, true, 1, false],
    [
      '80 m at accuracy 10 m only counts',
      0,
      { lateralMetres: 80, speedMps: 1, accuracyMetres: 10 },
      true,
      1,
      false,
    ],
    ['once confirmed, every further fix says reroute', 7, { lateralMetres: 50, speedMps: 1 }, true, 8, true],
  ])('%s', (_, previous, sample, offRoute, offRouteCount, reroute) => {
    expect(nextOffRouteDecision(previous, sample)).toEqual({ offRoute, offRouteCount, reroute });
  });
});

describe('latchOffRoute', () => {
  const run = (laterals: number[]) => {
    let latch = FRESH_OFF_ROUTE_LATCH;
    return laterals.map((lateralMetres) => {
      const step = latchOffRoute(latch, { lateralMetres, speedMps: 12 });
      latch = step.latch;
      return [step.isOffRoute, step.isRerouting, step.requestReroute];
    });
  };

  it('asks once in a ten-fix excursion, rerouting from the confirmation on', () => {
    const steps = run(Array.from({ length: 10 }, () => 60));
    expect(steps[0]).toEqual([true, false, false]);
    expect(steps[1]).toEqual([true, true, true]);
    expect(steps.slice(2)).toEqual(Array.from({ length: 8 }, () => [true, true, false]));
  });

  it('asks again after coming back within 45 m and leaving again', () => {
    expect(run([60, 60, 30, 60, 60])).toEqual([
      [true, false, false],
      [true, true, true],
      [false, false, false],
      [true, false, false],
      [true, true, true],
    ]);
  });
});
