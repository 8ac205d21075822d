// The app mode: what the main screen is doing (exploring, searching, one place, previewing routes,
// guiding, arrived) and the data each of these needs. Every user intent and asynchronous result is an
// action; the reducer is the one place that decides whether the current mode honours it, so results
// that arrive after the user moved on change nothing.

import type { BridgeError } from '../engine/bridgeError';
import type { GuidanceEvent } from '../guidance/guidanceEvent';
import type { Place } from '../engine/place';
import type { AvoidOptions, Route, RouteProfile, RouteResult, TruckSpec } from '../engine/route';

export interface Journey {
  readonly durationSeconds: number;
  readonly distanceMeters: number;
}

export interface ExploreState {
  readonly mode: 'EXPLORE';
}

export interface SearchState {
  readonly mode: 'SEARCH';
  readonly query: string;
}

export interface PlaceState {
  readonly mode: 'PLACE';
  readonly place: Place;
}

export interface PreviewState {
  readonly mode: 'PREVIEW';
  readonly place: Place;
  readonly profile: RouteProfile;
  /** Names a route by its `index` field, not by its position in the list. */
  readonly activeRouteIndex: number;
  readonly isComputing: boolean;
  readonly routeResult?: RouteResult;
  readonly error?: BridgeError;
}

/** The driver's own choices for a run: every route asked for during it keeps to them. */
export interface RouteChoices {
  readonly truck?: TruckSpec;
  readonly avoid?: AvoidOptions;
}

/** The choices as fields of a route request; a choice not made adds no field. */
export function routeChoicesFor({ truck, avoid }: RouteChoices): RouteChoices {
  return { ...(truck ? { truck } : {}), ...(avoid ? { avoid } : {}) };
}

export interface GuidanceModeState extends RouteChoices {
  readonly mode: 'GUIDANCE';
  readonly place: Place;
  readonly profile: RouteProfile;
  readonly routeIndex: number;
  readonly route?: Route;
  readonly isRerouting: boolean;
  readonly isFollowingCamera: boolean;
  readonly isOverview: boolean;
  readonly guidance?: GuidanceEvent;
}

export interface ArrivedState {
  readonly mode: 'ARRIVED';
  readonly place: Place;
  readonly journey: Journey;
}

export type AppModeState =
  ExploreState | SearchState | PlaceState | PreviewState | GuidanceModeState | ArrivedState;

export type AppMode = AppModeState['mode'];

export type AppModeAction =
  | { readonly type: 'OPEN_SEARCH' }
  | { readonly type: 'UPDATE_SEARCH_QUERY'; readonly query: string }
  | { readonly type: 'CANCEL_SEARCH' }
  | { readonly type: 'SELECT_PLACE'; readonly place: Place }
  | { readonly type: 'BACK' }
  | { readonly type: 'REQUEST_DIRECTIONS'; readonly profile?: RouteProfile }
  | { readonly type: 'CHANGE_PROFILE'; readonly profile: RouteProfile }
  | { readonly type: 'ROUTE_COMPUTING' }
  | { readonly type: 'ROUTE_COMPUTED'; readonly result: RouteResult; readonly activeRouteIndex?: number }
  | { readonly type: 'ROUTE_FAILED'; readonly error: BridgeError }
  | { readonly type: 'SELECT_ROUTE'; readonly routeIndex: number }
  | ({ readonly type: 'START' } & RouteChoices)
  | { readonly type: 'GUIDANCE_UPDATE'; readonly event: GuidanceEvent }
  | { readonly type: 'REROUTE_COMPLETE'; readonly route: Route }
  | { readonly type: 'SET_FOLLOWING_CAMERA'; readonly following: boolean }
  | { readonly type: 'TOGGLE_OVERVIEW' }
  | { readonly type: 'ARRIVE'; readonly journey: Journey }
  | { readonly type: 'EXIT' }
  | { readonly type: 'DONE' };

export const initialAppModeState: AppModeState = Object.freeze({ mode: 'EXPLORE' });

const explore = (): AppModeState => initialAppModeState;

/** The preview record without its error: a fresh computation or result clears the last failure. */
function withoutError(state: PreviewState): PreviewState {
  const { error: _error, ...rest } = state;
  return rest;
}

/** The route `START` guides along: by `index` field first, then by list position. */
function routeToStart(result: RouteResult, activeRouteIndex: number): Route | undefined {
  return result.routes.find((route) => route.index === activeRouteIndex) ?? result.routes[activeRouteIndex];
}

function reducePreview(state: PreviewState, action: AppModeAction): AppModeState {
  switch (action.type) {
    case 'BACK':
      return { mode: 'PLACE', place: state.place };
    case 'CHANGE_PROFILE':
      return { ...withoutError(state), profile: action.profile, isComputing: true };
    case 'ROUTE_COMPUTING':
      return { ...withoutError(state), isComputing: true };
    case 'ROUTE_COMPUTED':
      return {
        ...withoutError(state),
        routeResult: action.result,
        activeRouteIndex: action.activeRouteIndex ?? 0,
        isComputing: false,
      };
    case 'ROUTE_FAILED':
      return { ...state, isComputing: false, error: action.error };
    case 'SELECT_ROUTE':
      return { ...state, activeRouteIndex: action.routeIndex };
    case 'START': {
      if (!state.routeResult) return state;
      const route = routeToStart(state.routeResult, state.activeRouteIndex);
      return {
        mode: 'GUIDANCE',
        place: state.place,
        profile: state.profile,
        routeIndex: state.activeRouteIndex,
        ...(route ? { route } : {}),
        ...(action.truck ? { truck: action.truck } : {}),
        ...(action.avoid ? { avoid: action.avoid } : {}),
        isRerouting: false,
        isFollowingCamera: true,
        isOverview: false,
      };
    }
    default:
      return state;
  }
}

function reduceGuidance(state: GuidanceModeState, action: AppModeAction): AppModeState {
  switch (action.type) {
    case 'GUIDANCE_UPDATE':
      return { ...state, guidance: action.event, isRerouting: action.event.state === 'rerouting' };
    case 'REROUTE_COMPLETE':
      return { ...state, route: action.route, routeIndex: 0, isRerouting: false, isFollowingCamera: true };
    case 'SET_FOLLOWING_CAMERA':
      return { ...state, isFollowingCamera: action.following };
    case 'TOGGLE_OVERVIEW':
      return { ...state, isOverview: !state.isOverview, isFollowingCamera: state.isOverview };
    case 'ARRIVE':
      return { mode: 'ARRIVED', place: state.place, journey: action.journey };
    case 'EXIT':
      return explore();
    default:
      return state;
  }
}

/**
 * The pure transition function. An action that the current mode does not honour, or of an unknown
 * kind, returns the very state it was given, so callers can tell by identity that nothing changed.
 */
export function appModeReducer(state: AppModeState, action: AppModeAction): AppModeState {
  switch (state.mode) {
    case 'EXPLORE':
      if (action.type === 'OPEN_SEARCH') return { mode: 'SEARCH', query: '' };
      if (action.type === 'SELECT_PLACE') return { mode: 'PLACE', place: action.place };
      return state;
    case 'SEARCH':
      if (action.type === 'UPDATE_SEARCH_QUERY') return { ...state, query: action.query };
      if (action.type === 'CANCEL_SEARCH') return explore();
      if (action.type === 'SELECT_PLACE') return { mode: 'PLACE', place: action.place };
      return state;
    case 'PLACE':
      if (action.type === 'BACK') return explore();
      if (action.type === 'REQUEST_DIRECTIONS') {
        return {
          mode: 'PREVIEW',
          place: state.place,
          profile: action.profile ?? 'car',
          activeRouteIndex: 0,
          isComputing: true,
        };
      }
      return state;
    case 'PREVIEW':
      return reducePreview(state, action);
    case 'GUIDANCE':
      return reduceGuidance(state, action);
    case 'ARRIVED':
      return action.type === 'DONE' ? explore() : state;
    default:
      return state;
  }
}
