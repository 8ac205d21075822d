/*
 * Runs two of the main screen's rules over tables of cases: the badge text for combinations of
 * online use and active territory, and the type of action a back press gives in each app mode.
 * Both functions are pure, so a row is a single call with no setup. A null territory stands for
 * none active, and online use wins over any territory.
 */
import { describe, expect, it } from 'vitest';
import type { AppModeState } from './appMode';
import { backPressAction, territoryBadgeLabel } from './mainScreenRules';

const place = { name: 'Café', address: '', position: { latitude: 51.5, longitude: -0.1 } };

describe('territoryBadgeLabel', () => {
  it.each([
    [true, 'uk', 'Online maps'],
    [true, null, 'Online maps'],
    [false, 'uk', 'UK · offline'],
    [false, 'ireland', 'IRELAND · offline'],
    [false, null, 'Offline'],
  ] as const)('online %s with territory %s reads %j', (useOnline, territoryId, label) => {
    expect(territoryBadgeLabel(useOnline, territoryId)).toBe(label);
  });
});

describe('backPressAction', () => {
  it.each<[AppModeState, string | undefined]>([
    [{ mode: 'EXPLORE' }, undefined],
    [{ mode: 'SEARCH', query: 'caf' }, 'CANCEL_SEARCH'],
    [{ mode: 'PLACE', place }, 'BACK'],
    [{ mode: 'PREVIEW', place, profile: 'car', activeRouteIndex: 0, isComputing: true }, 'BACK'],
    [
      {
        mode: 'GUIDANCE',
        place,
        profile: 'car',
        routeIndex: 0,
        isRerouting: false,
        isFollowingCamera: true,
        isOverview: false,
      },
      'EXIT',
    ],
    [{ mode: 'ARRIVED', place, journey: { durationSeconds: 60, distanceMeters: 500 } }, 'DONE'],
  ])('in %o dispatches %s', (state, type) => {
    // The optional chaining serves the exploring row, where backPressAction gives undefined rather
    // than an action.
    expect(backPressAction(state)?.type).toBe(type);
  });
});
