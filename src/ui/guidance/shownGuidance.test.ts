/*
 * Checks how one guidance update is merged into what the screen already shows. Each case starts
 * from the good update or from nothing, spoils a few fields and compares the merged result. Some
 * cases compare by identity rather than by content, because keeping the same object is part of the
 * contract. The merge keeps no state of its own, so the cases share `shown` without affecting each
 * other.
 */
import { describe, expect, it } from 'vitest';
import type { GuidanceEvent } from '../../guidance/guidanceEvent';
import { reconcileGuidance } from './shownGuidance';

const GOOD: GuidanceEvent = {
  state: 'navigating',
  location: { latitude: 51.5, longitude: -0.12, bearingDegrees: 80, speedMps: 12 },
  banner: {
    primary: 'Turn right onto High Street',
    maneuverType: 'turn-right',
    thenPrimary: 'Turn left',
    thenManeuverType: 'turn-left',
    lanes: [
      { directions: ['left', 'through'], active: false },
      { directions: ['right'], active: true },
    ],
  },
  distanceToManeuverMeters: 240,
  remainingDistanceMeters: 5200,
  remainingDurationSeconds: 600,
  etaEpochMs: 1_700_000_000_000,
  isOffRoute: false,
  currentRoadName: 'Mill Lane',
};

const shown = reconcileGuidance(undefined, GOOD)!;
/**
 * The cast lets a test put values into an update that the event type forbids, such as a string for
 * a time.
 */
const broken = (fields: Record<string, unknown>) => ({ ...GOOD, ...fields }) as unknown as GuidanceEvent;

describe('reconcileGuidance', () => {
  it('shows a good update as it is', () => {
    expect(shown).toEqual({
      state: 'navigating',
      location: GOOD.location,
      banner: GOOD.banner,
      distanceToManeuverMeters: 240,
      remainingDistanceMeters: 5200,
      remainingDurationSeconds: 600,
      etaEpochMs: 1_700_000_000_000,
      isOffRoute: false,
      roadName: 'Mill Lane',
    });
  });

  it('keeps the last good value of every field that is not a number or missing', () => {
    // The longitude is a usable number here, yet the old one is expected: latitude and longitude
    // are replaced only as a pair.
    const next = reconcileGuidance(
      shown,
      broken({
        location: { latitude: Number.NaN, longitude: -0.13, bearingDegrees: Number.NaN, speedMps: undefined },
        distanceToManeuverMeters: Number.NaN,
        remainingDistanceMeters: Infinity,
        remainingDurationSeconds: undefined,
        etaEpochMs: 'soon',
        state: 'lost',
        isOffRoute: undefined,
      }),
    );
    expect(next).toEqual(shown);
  });

  it('keeps the road name through updates without one', () => {
    // Two updates in a row lack a name, one missing and one empty, so the name has to be carried
    // through a merged result and not just from the first update.
    const next = reconcileGuidance(shown, broken({ currentRoadName: undefined }));
    const after = reconcileGuidance(next, broken({ currentRoadName: '' }));
    expect(after?.roadName).toBe('Mill Lane');
    expect(reconcileGuidance(after, broken({ currentRoadName: 'High Street' }))?.roadName).toBe(
      'High Street',
    );
  });

  // A banner that is present is read afresh, so the old primary text is not carried into it; only
  // a missing banner falls back to the previous one.
  it('reads a banner without primary as having none, and keeps the last banner when there is none at all', () => {
    const withoutPrimary = reconcileGuidance(shown, broken({ banner: { maneuverType: 'turn-left' } }));
    expect(withoutPrimary?.banner).toEqual({ maneuverType: 'turn-left' });
    expect(reconcileGuidance(shown, broken({ banner: undefined }))?.banner).toBe(shown.banner);
  });

  it('drops banner fields outside their vocabularies', () => {
    // The bare string among the lanes is dropped whole, while the real lane stays without its
    // unknown direction. Its `active` is the text 'yes', and only a literal true counts.
    const next = reconcileGuidance(
      undefined,
      broken({
        banner: {
          primary: 'Take the exit',
          maneuverType: 'teleport',
          roundaboutExit: Number.NaN,
          roundaboutModifier: 'backwards',
          thenManeuverType: 42,
          lanes: [{ directions: ['left', 'sideways'], active: 'yes' }, 'lane'],
        },
      }),
    );
    expect(next?.banner).toEqual({
      primary: 'Take the exit',
      maneuverType: 'straight',
      lanes: [{ directions: ['left'], active: false }],
    });
  });

  it('keeps the identity of an unchanged banner, so what draws it need not draw again', () => {
    // The clone is equal in content but is another object with another lane list, so `toBe` passes
    // only if the previous banner itself is returned.
    const next = reconcileGuidance(shown, broken({ banner: structuredClone(GOOD.banner) }));
    expect(next?.banner).toBe(shown.banner);
  });

  it('has no position, times or distances left until an update brings usable ones', () => {
    // With nothing shown before there is no value to fall back on, so these keys are left out,
    // while the usable duration is still taken.
    const first = reconcileGuidance(
      undefined,
      broken({ location: undefined, remainingDistanceMeters: Number.NaN, etaEpochMs: undefined }),
    );
    expect(first).not.toHaveProperty('location');
    expect(first).not.toHaveProperty('remainingDistanceMeters');
    expect(first).not.toHaveProperty('etaEpochMs');
    expect(first?.remainingDurationSeconds).toBe(600);
  });

  it('shows no update while there is none', () => {
    // A missing update clears the view; falling back on old values applies only to fields within
    // an update.
    expect(reconcileGuidance(shown, undefined)).toBeUndefined();
  });
});
