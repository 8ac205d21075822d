/*
 * Checks the per-fix off-route decision by itself, then the latch that turns a run of decisions
 * into reroute requests. The decision cases pass in a previous count and one sample. The latch
 * cases feed the latch returned by one step into the next, with fixes a second apart on a made-up
 * clock, so back-off timing is exact and nothing really waits. Answers to requests go through
 * `latchRerouteAnswer` between fixes, as they change whether a later fix may ask.
 */
import { describe, expect, it } from 'vitest';
import {
  FRESH_OFF_ROUTE_LATCH,
  latchOffRoute,
  latchRerouteAnswer,
  nextOffRouteDecision,
  REROUTE_TUNING,
  type OffRouteSample,
} from './offRoute';

describe('nextOffRouteDecision', () => {
  // Columns are the case name, the count before this fix, the fix, then the expected off-route
  // flag, new count and reroute flag. At 5 m/s three fixes are needed, so a previous count of 1
  // gives 2 and no reroute, while 2 gives 3 and a reroute.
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
  /** One fix a second at 12 m/s; each request is answered at once with a route. */
  const run = (laterals: number[]) => {
    let latch = FRESH_OFF_ROUTE_LATCH;
    return laterals.map((lateralMetres, i) => {
      const step = latchOffRoute(latch, { lateralMetres, speedMps: 12 }, i * 1000);
      // The found route clears the in-flight flag within the same fix, so only `rerouteRequested`
      // holds back a second request in the same excursion.
      latch = step.requestReroute ? latchRerouteAnswer(step.latch, true, i * 1000) : step.latch;
      return [step.isOffRoute, step.isRerouting, step.requestReroute];
    });
  };

  it('asks once in a ten-fix excursion, rerouting from the confirmation on', () => {
    const steps = run(Array.from({ length: 10 }, () => 60));
    expect(steps[0]).toEqual([true, false, false]);
    expect(steps[1]).toEqual([true, true, true]);
    expect(steps.slice(2)).toEqual(Array.from({ length: 8 }, () => [true, true, false]));
  });

  // The 30 m fix resets both the count and `rerouteRequested`, so the fourth fix counts as 1 again
  // and the fifth, at 2, may ask.
  it('asks again after coming back within 45 m and leaving again', () => {
    expect(run([60, 60, 30, 60, 60])).toEqual([
      [true, false, false],
      [true, true, true],
      [false, false, false],
      [true, false, false],
      [true, true, true],
    ]);
  });

  /**
   * One fix a second at 12 m/s; `off` and `on` are fixes 60 m and 10 m from the route, `found` and
   * `none` the answer to the request that is out. Gives the seconds at which a reroute was asked for.
   */
  const requestTimes = (script: readonly ('off' | 'on' | 'found' | 'none')[]) => {
    let latch = FRESH_OFF_ROUTE_LATCH;
    let second = 0;
    const asked: number[] = [];
    for (const entry of script) {
      // An answer takes no time of its own: it is stamped with the second of the fix before it.
      if (entry === 'found' || entry === 'none') {
        latch = latchRerouteAnswer(latch, entry === 'found', second * 1000);
        continue;
      }
      // The clock advances before the fix is judged, so the first fix is at second 1 and two `off`
      // entries confirm at second 2.
      second += 1;
      const step = latchOffRoute(
        latch,
        { lateralMetres: entry === 'off' ? 60 : 10, speedMps: 12 },
        second * 1000,
      );
      latch = step.latch;
      if (step.requestReroute) asked.push(second);
    }
    return asked;
  };
  const offFor = (seconds: number) => Array.from({ length: seconds }, () => 'off' as const);
  const backoffSeconds = REROUTE_TUNING.retryBackoffMs / 1000;

  // In the repeated-failure case the answer at second 2 blocks requests until 12; the fix at 12
  // asks because the limit is inclusive, and the next failure moves it to 22. In the case with a
  // new excursion, the request from second 2 is still out when fix 5 confirms again, so nothing is
  // asked until the answer at 6 plus 10 seconds.
  it.each<[string, Parameters<typeof requestTimes>[0], number[]]>([
    ['asks once in an excursion while the request is out', offFor(20), [2]],
    ['asks once in an excursion when a route was found', ['off', 'off', 'found', ...offFor(20)], [2]],
    [
      'asks again, no sooner than the back-off, after no route was found',
      ['off', 'off', 'none', ...offFor(20)],
      [2, 2 + backoffSeconds],
    ],
    [
      'keeps asking at the back-off for as long as every answer fails',
      ['off', 'off', 'none', ...offFor(10), 'none', ...offFor(10), 'none', ...offFor(3)],
      [2, 12, 22],
    ],
    [
      'measures the back-off from the answer, not from the request',
      ['off', 'off', ...offFor(5), 'none', ...offFor(20)],
      [2, 7 + backoffSeconds],
    ],
    [
      'waits for the answer even when a new excursion is confirmed meanwhile',
      ['off', 'off', 'on', 'off', 'off', 'off', 'none', ...offFor(12)],
      [2, 6 + backoffSeconds],
    ],
    ['asks nothing more once back on the route', ['off', 'off', 'none', 'on', 'on', 'on'], [2]],
    [
      'keeps the back-off into the next excursion',
      ['off', 'off', 'none', 'on', 'off', 'off', ...offFor(10)],
      [2, 2 + backoffSeconds],
    ],
  ])('%s', (_case, script, asked) => {
    expect(requestTimes(script)).toEqual(asked);
  });

  it('stays rerouting through the back-off, as the excursion does', () => {
    let latch = latchOffRoute(FRESH_OFF_ROUTE_LATCH, { lateralMetres: 60, speedMps: 12 }, 0).latch;
    latch = latchOffRoute(latch, { lateralMetres: 60, speedMps: 12 }, 1000).latch;
    // The failure clears `rerouteRequested` and sets the next request to 11,500 ms at the
    // earliest. The fix at 2,000 ms still reports rerouting because its count of 3 confirms by
    // itself.
    latch = latchRerouteAnswer(latch, false, 1500);
    const during = latchOffRoute(latch, { lateralMetres: 60, speedMps: 12 }, 2000);
    expect(during).toMatchObject({ isOffRoute: true, isRerouting: true, requestReroute: false });
  });
});
