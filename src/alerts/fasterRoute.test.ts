import { describe, expect, it } from 'vitest';
import type { LatLng } from '../geo/latLng';
import type { Route } from '../engine/route';
import {
  evaluateFasterRoute,
  FASTER_ROUTE_CONFIG,
  formatDepartAt,
  isSameRoute,
  withinManeuverBlackout,
  type FasterRouteCheck,
} from './fasterRoute';

/** `count` points along the equator, 0.001° (about 111 m) apart; `offNorth` indices moved 1 km north. */
function line(count: number, offNorth: readonly number[] = [], north = 0): LatLng[] {
  return Array.from({ length: count }, (_, i) => ({
    latitude: north + (offNorth.includes(i) ? 0.009 : 0),
    longitude: i * 0.001,
  }));
}

function route(durationSeconds: number, geometry: LatLng[]): Route {
  return { index: 0, geometry, distanceMeters: 1000, durationSeconds, maneuvers: [] };
}

const current = line(30);
const detour = line(30, [], 0.01);

describe('withinManeuverBlackout', () => {
  it.each([
    [900, 20, true],
    [1200, 20, false],
    [1199, 20, true],
    [500, 0.3, false],
    [470, 0.5, true],
  ])('%s m before a manoeuvre at %s m/s: %s', (distance, speed, blackout) => {
    expect(withinManeuverBlackout(distance, speed)).toBe(blackout);
  });
});

describe('isSameRoute', () => {
  it.each([
    ['the same line', line(30), true],
    ['one of 15 samples off', line(29, [14]), true],
    ['two of 15 samples off', line(29, [0, 14]), false],
    ['one of 10 samples off', line(10, [5]), true],
    ['two of 10 samples off', line(10, [4, 5]), false],
    ['a parallel road 1 km away', detour, false],
    ['a lone point', line(1), false],
  ])('%s: %s', (_, geometry, same) => {
    expect(isSameRoute(route(100, geometry), current)).toBe(same);
  });

  it('needs a current geometry to compare with', () => {
    expect(isSameRoute(route(100, line(5)), line(1))).toBe(false);
  });
});

describe('evaluateFasterRoute', () => {
  const check = (fields: Partial<FasterRouteCheck>): FasterRouteCheck => ({
    candidates: [],
    currentGeometry: current,
    fallbackRemainingS: 1000,
    nowMs: 10_000_000,
    ...fields,
  });

  it.each([
    ['saving 170 s of 1000 s', 1000, 830, undefined],
    ['saving 200 s, below 8 % of 3000 s', 3000, 2800, undefined],
    ['saving 250 s of 3000 s', 3000, 2750, 250],
    ['saving exactly 180 s of 2250 s', 2250, 2070, 180],
  ])('%s', (_, baseline, alternative, saving) => {
    const result = evaluateFasterRoute(
      check({ candidates: [route(alternative, detour)], fallbackRemainingS: baseline }),
    );
    expect(result.kind === 'prompt' ? result.savingS : undefined).toBe(saving);
  });

  it("measures against the current route's fresh estimate rather than the guidance's own", () => {
    const alternative = route(900, detour);
    const result = evaluateFasterRoute(
      check({
        candidates: [route(1300, current), alternative, route(1200, current)],
        fallbackRemainingS: 5000,
      }),
    );
    expect(result).toEqual({ kind: 'prompt', route: alternative, savingS: 300, baselineS: 1200 });
  });

  it('picks the fastest alternative, the earlier on a tie, skipping durations that are not positive', () => {
    const first = route(700, detour);
    const result = evaluateFasterRoute(
      check({ candidates: [route(0, detour), route(800, detour), first, route(700, line(30, [], -0.01))] }),
    );
    expect(result).toMatchObject({ kind: 'prompt', route: first, savingS: 300 });
  });

  it.each([
    ['every candidate retraces the current route', [route(300, current), route(400, current)], 1000],
    ['there are no candidates', [], 1000],
    ['the baseline is not positive', [route(100, detour)], 0],
  ])('offers nothing when %s', (_, candidates, fallbackRemainingS) => {
    expect(evaluateFasterRoute(check({ candidates, fallbackRemainingS }))).toEqual({ kind: 'none' });
  });

  it.each([
    ['350 s five minutes after dismissing 200 s', 3650, 5, false],
    ['400 s five minutes after dismissing 200 s', 3600, 5, true],
    ['350 s ten minutes after dismissing 200 s', 3650, 10, true],
  ])('offers %s: %s', (_, alternative, minutesAgo, offered) => {
    const nowMs = 50_000_000;
    const result = evaluateFasterRoute(
      check({
        candidates: [route(alternative, detour)],
        fallbackRemainingS: 4000,
        nowMs,
        dismissed: { savingS: 200, atMs: nowMs - minutesAgo * 60_000 },
      }),
    );
    expect(result.kind).toBe(offered ? 'prompt' : 'none');
  });

  it('follows a given configuration', () => {
    const config = { ...FASTER_ROUTE_CONFIG, minSavingS: 10, minSavingFraction: 0 };
    expect(evaluateFasterRoute(check({ candidates: [route(980, detour)], config })).kind).toBe('prompt');
  });
});

describe('formatDepartAt', () => {
  it.each([
    [new Date(2026, 2, 5, 7, 4, 59), '2026-03-05T07:04'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31T23:59'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDepartAt(date)).toBe(text);
  });
});
