/*
 * Checks the app mode reducer from a table of action, starting state and expected state. The table
 * serves twice: its rows run as transitions, and for the action types it lists, the modes without
 * a row become cases the reducer must ignore. The sample states are shared between tests, so the
 * reducer must not change its input. Separate tests cover the choice of route on START, the
 * overview toggle and the way back to exploring.
 */
import { describe, expect, it } from 'vitest';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { Place } from '../engine/place';
import type { Route, RouteResult } from '../engine/route';
import {
  appModeReducer,
  initialAppModeState,
  type AppModeAction,
  type AppModeState,
  type GuidanceModeState,
  type PreviewState,
} from './appMode';

const place: Place = {
  name: 'British Museum',
  address: 'Great Russell St',
  position: { latitude: 51.5194, longitude: -0.127 },
};
const other: Place = {
  name: 'Tate Modern',
  address: 'Bankside',
  position: { latitude: 51.5076, longitude: -0.0994 },
};

/**
 * The distance varies with the index (route(1) is 1001 m, route(2) 1002 m), so two sample routes
 * differ in more than their index field.
 */
function route(index: number): Route {
  return { index, geometry: [], distanceMeters: 1000 + index, durationSeconds: 60, maneuvers: [] };
}
/**
 * Index and list position agree here, so this result cannot show which of the two a lookup used;
 * the START tests build lists where they differ.
 */
const result: RouteResult = { routes: [route(0), route(1), route(2)] };
const error = {
  code: 'E_NO_ROUTE',
  message: 'Origin and destination are effectively the same point.',
} as const;

function event(state: GuidanceEvent['state']): GuidanceEvent {
  return {
    state,
    location: { latitude: 51.5, longitude: -0.12, bearingDegrees: 90, speedMps: 10 },
    banner: { primary: 'Turn left onto Gower Street.', maneuverType: 'turn-left' },
    distanceToManeuverMeters: 120,
    remainingDistanceMeters: 900,
    remainingDurationSeconds: 80,
    etaEpochMs: 1_000_000,
    isOffRoute: false,
  };
}

const search: AppModeState = { mode: 'SEARCH', query: 'cof' };
const placeState: AppModeState = { mode: 'PLACE', place };
/**
 * Holds a result and an error together so that a transition which should clear the error visibly
 * does so. The active index is 1 because a reset to 0 would otherwise go unnoticed.
 */
const preview: PreviewState = {
  mode: 'PREVIEW',
  place,
  profile: 'car',
  activeRouteIndex: 1,
  isComputing: false,
  routeResult: result,
  error,
};
/**
 * The three flags are the opposite of what START sets, and the profile is not the default 'car',
 * so a value that is wrongly reset or carried over shows up in the comparison.
 */
const guidance: GuidanceModeState = {
  mode: 'GUIDANCE',
  place,
  profile: 'truck',
  routeIndex: 1,
  route: route(1),
  isRerouting: true,
  isFollowingCamera: false,
  isOverview: true,
  guidance: event('rerouting'),
};
const arrived: AppModeState = {
  mode: 'ARRIVED',
  place,
  journey: { durationSeconds: 600, distanceMeters: 5000 },
};

/**
 * The Record type demands one sample for each mode: adding a mode to the union fails to compile
 * until a sample is given here, and the sample then joins the ignored cases below.
 */
const allStates: Record<AppModeState['mode'], AppModeState> = {
  EXPLORE: initialAppModeState,
  SEARCH: search,
  PLACE: placeState,
  PREVIEW: preview,
  GUIDANCE: guidance,
  ARRIVED: arrived,
};

/**
 * Each row reads action, state before, state after. A new transition needs a row here; without
 * one, an action type already listed is expected to leave that mode untouched and the ignored test
 * fails.
 */
const transitions: ReadonlyArray<[AppModeAction, AppModeState, AppModeState]> = [
  [{ type: 'OPEN_SEARCH' }, initialAppModeState, { mode: 'SEARCH', query: '' }],
  [{ type: 'UPDATE_SEARCH_QUERY', query: 'coffee' }, search, { mode: 'SEARCH', query: 'coffee' }],
  [{ type: 'CANCEL_SEARCH' }, search, initialAppModeState],
  [{ type: 'SELECT_PLACE', place: other }, search, { mode: 'PLACE', place: other }],
  [{ type: 'SELECT_PLACE', place: other }, initialAppModeState, { mode: 'PLACE', place: other }],
  [{ type: 'BACK' }, placeState, initialAppModeState],
  [{ type: 'BACK' }, preview, { mode: 'PLACE', place }],
  [
    { type: 'REQUEST_DIRECTIONS' },
    placeState,
    { mode: 'PREVIEW', place, profile: 'car', activeRouteIndex: 0, isComputing: true },
  ],
  [
    { type: 'REQUEST_DIRECTIONS', profile: 'truck' },
    placeState,
    { mode: 'PREVIEW', place, profile: 'truck', activeRouteIndex: 0, isComputing: true },
  ],
  [
    { type: 'CHANGE_PROFILE', profile: 'bicycle' },
    preview,
    {
      mode: 'PREVIEW',
      place,
      profile: 'bicycle',
      activeRouteIndex: 1,
      isComputing: true,
      routeResult: result,
    },
  ],
  [
    { type: 'ROUTE_COMPUTING' },
    preview,
    { mode: 'PREVIEW', place, profile: 'car', activeRouteIndex: 1, isComputing: true, routeResult: result },
  ],
  [
    { type: 'ROUTE_COMPUTED', result: { routes: [route(0)] } },
    { ...preview, isComputing: true },
    {
      mode: 'PREVIEW',
      place,
      profile: 'car',
      activeRouteIndex: 0,
      isComputing: false,
      routeResult: { routes: [route(0)] },
    },
  ],
  [
    { type: 'ROUTE_COMPUTED', result, activeRouteIndex: 2 },
    preview,
    { mode: 'PREVIEW', place, profile: 'car', activeRouteIndex: 2, isComputing: false, routeResult: result },
  ],
  [
    { type: 'ROUTE_FAILED', error },
    {
      mode: 'PREVIEW',
      place,
      profile: 'walking',
      activeRouteIndex: 0,
      isComputing: true,
      routeResult: result,
    },
    {
      mode: 'PREVIEW',
      place,
      profile: 'walking',
      activeRouteIndex: 0,
      isComputing: false,
      routeResult: result,
      error,
    },
  ],
  [{ type: 'SELECT_ROUTE', routeIndex: 2 }, preview, { ...preview, activeRouteIndex: 2 }],
  [
    { type: 'START' },
    preview,
    {
      mode: 'GUIDANCE',
      place,
      profile: 'car',
      routeIndex: 1,
      route: route(1),
      isRerouting: false,
      isFollowingCamera: true,
      isOverview: false,
    },
  ],
  [
    { type: 'GUIDANCE_UPDATE', event: event('navigating') },
    guidance,
    { ...guidance, guidance: event('navigating'), isRerouting: false },
  ],
  [
    { type: 'GUIDANCE_UPDATE', event: event('rerouting') },
    { ...guidance, isRerouting: false },
    { ...guidance, guidance: event('rerouting'), isRerouting: true },
  ],
  [
    { type: 'REROUTE_COMPLETE', route: route(5) },
    guidance,
    { ...guidance, route: route(5), routeIndex: 0, isRerouting: false, isFollowingCamera: true },
  ],
  [{ type: 'SET_FOLLOWING_CAMERA', following: true }, guidance, { ...guidance, isFollowingCamera: true }],
  [{ type: 'TOGGLE_OVERVIEW' }, guidance, { ...guidance, isOverview: false, isFollowingCamera: true }],
  [
    { type: 'ARRIVE', journey: { durationSeconds: 90, distanceMeters: 800 } },
    guidance,
    { mode: 'ARRIVED', place, journey: { durationSeconds: 90, distanceMeters: 800 } },
  ],
  [{ type: 'EXIT' }, guidance, initialAppModeState],
  [{ type: 'DONE' }, arrived, initialAppModeState],
];

describe('appModeReducer', () => {
  it.each(transitions.map(([action, from, to]) => [action.type, from.mode, action, from, to] as const))(
    '%s in %s',
    (_type, _mode, action, from, to) => {
      // A deep copy taken before the call shows any change the reducer made to its input, nested
      // objects included.
      const frozen = structuredClone(from);
      expect(appModeReducer(from, action)).toEqual(to);
      expect(from).toEqual(frozen);
    },
  );

  // Keys look like 'BACK@PLACE', so an action is honoured or ignored per mode, whatever the data
  // it carries.
  const honoured = new Set(transitions.map(([action, from]) => `${action.type}@${from.mode}`));
  // Goes through rows, not distinct action types, so a type with two rows yields its ignored cases
  // twice. BACK is honoured in PLACE and PREVIEW, which leaves four modes and, over its two rows,
  // eight cases.
  const ignored = transitions.flatMap(([action]) =>
    Object.values(allStates)
      .filter((state) => !honoured.has(`${action.type}@${state.mode}`))
      .map((state) => [action.type, state.mode, action, state] as const),
  );

  it.each(ignored)('ignores %s in %s and returns the identical state', (_type, _mode, action, state) => {
    // Identity is checked, not equality: callers may rely on getting the same object to tell that
    // nothing changed, and an equal copy would break that.
    expect(appModeReducer(state, action)).toBe(state);
  });

  it.each(Object.values(allStates))('ignores an unknown action kind in $mode', (state) => {
    // The cast gets past the action union, which would reject this type at compile time, to reach
    // the fall-through returns of each mode.
    expect(appModeReducer(state, { type: 'WARP_DRIVE' } as unknown as AppModeAction)).toBe(state);
  });

  it('drops the old mode’s fields on a mode change', () => {
    // The keys are listed because toEqual treats a key holding undefined as absent, so it would
    // not notice an old field left behind with no value.
    expect(Object.keys(appModeReducer(preview, { type: 'BACK' })).sort()).toEqual(['mode', 'place']);
  });

  describe('START', () => {
    const shuffled: RouteResult = { routes: [route(1), route(0), route(2)] };
    // The cast holds only for a preview that has a result; without one START returns the preview
    // itself, which is why the next test calls the reducer directly.
    const start = (state: PreviewState) => appModeReducer(state, { type: 'START' }) as GuidanceModeState;

    it('does nothing before the first result has arrived', () => {
      const computing: PreviewState = {
        mode: 'PREVIEW',
        place,
        profile: 'car',
        activeRouteIndex: 0,
        isComputing: true,
      };
      expect(appModeReducer(computing, { type: 'START' })).toBe(computing);
    });

    it('chooses the route by its index field before its list position', () => {
      // Index 0 sits at position 1 in the shuffled list. A lookup by position would return the
      // route whose index is 1.
      expect(start({ ...preview, routeResult: shuffled, activeRouteIndex: 0 }).route).toBe(
        shuffled.routes[1],
      );
    });

    it('falls back to the list position, then to no route', () => {
      const odd: RouteResult = { routes: [route(7), route(8)] };
      // No route has index 1, so position 1 is used, which holds the route with index 8.
      expect(start({ ...preview, routeResult: odd, activeRouteIndex: 1 }).route).toBe(odd.routes[1]);
      // Neither an index 5 nor a position 5 exists in a list of two. Guidance starts all the same,
      // and the route key is left out instead of being set to undefined.
      const none = start({ ...preview, routeResult: odd, activeRouteIndex: 5 });
      expect(none.mode).toBe('GUIDANCE');
      expect('route' in none).toBe(false);
    });
  });

  it('toggles the overview and back, following the vehicle again afterwards', () => {
    const started = appModeReducer(preview, { type: 'START' });
    // The camera flag takes the old overview flag: from overview false and following true, the
    // first toggle gives true and false, the second false and true.
    const overview = appModeReducer(started, { type: 'TOGGLE_OVERVIEW' });
    expect(overview).toMatchObject({ isOverview: true, isFollowingCamera: false });
    expect(appModeReducer(overview, { type: 'TOGGLE_OVERVIEW' })).toMatchObject({
      isOverview: false,
      isFollowingCamera: true,
    });
  });

  it('walks back from preview to place to explore, forgetting the routes', () => {
    const back = appModeReducer(preview, { type: 'BACK' });
    expect(back).toEqual({ mode: 'PLACE', place });
    // Every return to exploring hands out the one frozen initial state, so identity can be checked
    // here too.
    expect(appModeReducer(back, { type: 'BACK' })).toBe(initialAppModeState);
  });
});
