/*
 * Checks the pure rules behind the preview: which route is active, what the camera frames, how
 * truck details are worded and edited, and when Start is allowed. Each function is called directly
 * with small literal inputs, with no rendering and no shared state. Most rules are laid out as
 * tables whose rows differ in one respect, so a failing row points to the rule that broke.
 */
import { describe, expect, it } from 'vitest';
import type { Route, TruckSpec } from '../../../engine/route';
import {
  activeRouteOf,
  canStart,
  isPresetSelected,
  TRUCK_PRESETS,
  truckRowText,
  previewFrame,
  withPreset,
  withTunnelChoice,
} from './routePreviewModel';

/**
 * The geometry is empty unless given, since choosing a route and allowing Start do not depend on
 * its points.
 */
const route = (index: number, geometry: Route['geometry'] = []): Route => ({
  index,
  geometry,
  distanceMeters: 1000,
  durationSeconds: 100,
  maneuvers: [],
});

describe('activeRouteOf', () => {
  // In the second row no route has index 1, so position 1 is used and gives the route with index
  // 6. In the third, position 0 holds index 1, yet the route whose own index is 0 wins.
  it.each([
    ['by index field', [0, 1], 1, 1],
    ['by list position when no index matches', [5, 6], 1, 6],
    ['by index field before list position', [1, 0], 0, 0],
  ])('picks the route %s', (_case, indices, activeRouteIndex, expected) => {
    const result = { routes: indices.map((index) => route(index)) };
    expect(activeRouteOf(result, activeRouteIndex)?.index).toBe(expected);
  });

  it('has none without a result or with an index past the list', () => {
    expect(activeRouteOf(undefined, 0)).toBeUndefined();
    expect(activeRouteOf({ routes: [route(4)] }, 3)).toBeUndefined();
  });
});

describe('previewFrame', () => {
  const destination = { latitude: 51.5, longitude: -0.1 };

  it('boxes every route, alternatives included, and the destination off their ends', () => {
    const result = {
      routes: [
        route(0, [
          { latitude: 51.51, longitude: -0.11 },
          { latitude: 51.52, longitude: -0.12 },
        ]),
        route(1, [{ latitude: 51.49, longitude: -0.05 }]),
      ],
    };
    // The order is west, south, east, north. This destination lies inside the routes' box and
    // widens nothing; the next one lies outside and moves the west and north edges.
    expect(previewFrame(result, destination)).toEqual([-0.12, 51.49, -0.05, 51.52]);
    expect(previewFrame(result, { latitude: 51.53, longitude: -0.13 })).toEqual([-0.13, 51.49, -0.05, 51.53]);
  });

  it.each([
    ['no result', undefined],
    ['routes without points', { routes: [route(0)] }],
  ])('frames the destination alone with %s', (_case, result) => {
    // The box has no size, west equal to east and south to north, so the screen's zoom cap decides
    // how close the camera goes.
    expect(previewFrame(result, destination)).toEqual([-0.1, 51.5, -0.1, 51.5]);
  });
});

describe('lorry details', () => {
  // An empty truck reads as 44t and 4.2m. A tunnel category shows only while dangerous goods are
  // on, so the D in the last row is left out.
  it.each<[TruckSpec, string]>([
    [{}, 'Lorry: 44t · 4.2m'],
    [{ weightT: 7.5, heightM: 3 }, 'Lorry: 7.5t · 3m'],
    [{ hazmat: true, tunnelCode: 'C' }, 'Lorry: 44t · 4.2m · ADR C'],
    [{ hazmat: true }, 'Lorry: 44t · 4.2m · ADR'],
    [{ hazmat: false, tunnelCode: 'D' }, 'Lorry: 44t · 4.2m'],
  ])('the row for %j reads "%s"', (spec, text) => {
    expect(truckRowText(spec)).toBe(text);
  });

  // The gap skips the second preset, so this relies on the order of the list.
  const [rigid75, , artic] = TRUCK_PRESETS;

  // Width takes no part in the match: 2.4 instead of 2.55 still counts as the preset, while a
  // length of 18 instead of 16.5 does not.
  it.each<[string, TruckSpec, boolean]>([
    ['its three dimensions', { heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.55 }, true],
    ['another width', { heightM: 4.2, weightT: 44, lengthM: 16.5, widthM: 2.4 }, true],
    ['another length', { heightM: 4.2, weightT: 44, lengthM: 18, widthM: 2.55 }, false],
    ['no dimensions', {}, false],
  ])('recognises the 44t preset by %s', (_case, spec, selected) => {
    expect(isPresetSelected(spec, artic!)).toBe(selected);
  });

  it('takes a preset whole, keeping only the dangerous-goods details', () => {
    expect(
      withPreset(
        { heightM: 4.5, weightT: 40, lengthM: 12, widthM: 2.6, hazmat: true, tunnelCode: 'E' },
        rigid75!,
      ),
    ).toEqual({ heightM: 3, weightT: 7.5, lengthM: 7.5, widthM: 2.4, hazmat: true, tunnelCode: 'E' });
    // Without dangerous-goods details going in, none are added.
    expect(withPreset({ widthM: 2.6 }, rigid75!)).toEqual({
      heightM: 3,
      weightT: 7.5,
      lengthM: 7.5,
      widthM: 2.4,
    });
  });

  it('stores the tunnel choice "none" as no category at all', () => {
    const spec: TruckSpec = { hazmat: true, tunnelCode: 'B' };
    expect(withTunnelChoice(spec, 'D')).toEqual({ hazmat: true, tunnelCode: 'D' });
    const none = withTunnelChoice(spec, 'none');
    expect(none).toEqual({ hazmat: true });
    // Needed besides `toEqual`, which would also accept a key that is present but undefined.
    expect('tunnelCode' in none).toBe(false);
  });
});

describe('canStart', () => {
  const result = { routes: [route(0)] };
  // Meets every condition for Start, and each failing row below spoils just one of them.
  const ready = { routeResult: result, activeRoute: result.routes[0], error: undefined, isComputing: false };

  it.each([
    ['routes shown', ready, true],
    ['no result yet', { ...ready, routeResult: undefined }, false],
    ['no active route', { ...ready, activeRoute: undefined }, false],
    ['a failure', { ...ready, error: { code: 'E_NO_ROUTE' as const, message: 'no' } }, false],
    ['a computation running', { ...ready, isComputing: true }, false],
  ])('with %s: %s', (_case, conditions, expected) => {
    expect(canStart(conditions)).toBe(expected);
  });
});
