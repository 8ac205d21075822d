/*
 * Pins down how an untrusted gateway answer becomes routes. Cases start from a small valid trip
 * and spoil one part of it, so the outcome can be traced to that part. Two outcomes are kept
 * apart: a bad manoeuvre field falls back to a default and the route survives, whereas a bad leg,
 * shape or summary drops the whole trip. When no trip survives, the result is undefined rather
 * than an empty list.
 */
import { describe, expect, it } from 'vitest';
import { maneuverTypeFor, routeResultFromAnswer } from './gatewayRouteAnswer';
import { encodePolyline6 } from '../geo/polyline6';
import type { LatLng } from '../geo/latLng';

/**
 * Three distinct points, so that a manoeuvre's position shows whether its shape index was used,
 * reset to the first point or held at the last.
 */
const shapePoints: LatLng[] = [
  { latitude: 51.5, longitude: -0.12 },
  { latitude: 51.51, longitude: -0.11 },
  { latitude: 51.52, longitude: -0.1 },
];
const shape = encodePolyline6(shapePoints);
/**
 * A usable trip of 2500 m and 300 s. Fields in `leg` are spread last and replace the defaults,
 * even with undefined. A `summary` of null is kept as given, since only undefined brings the
 * default in.
 */
const trip = (leg: Record<string, unknown> = {}, summary: unknown = { length: 2.5, time: 300 }) => ({
  summary,
  legs: [{ shape, maneuvers: [], ...leg }],
});
/**
 * Asserts that the trip itself is usable, so a bad manoeuvre must never cost the route.
 */
const onlyManeuver = (maneuver: unknown) =>
  routeResultFromAnswer({ trip: trip({ maneuvers: [maneuver] }) })!.routes[0]!.maneuvers[0];

describe('maneuverTypeFor', () => {
  // 8, 17 and 22 have "straight" entries of their own; the numbers in the last row have no entry,
  // among them a negative one and one far past the table, and reach the same kind through the
  // fallback.
  it.each([
    [[1, 2, 3], 'depart'],
    [[4, 5, 6], 'arrive'],
    [[8, 17, 22], 'straight'],
    [[9], 'slight-right'],
    [[10], 'turn-right'],
    [[11], 'sharp-right'],
    [[12, 13], 'uturn'],
    [[14], 'sharp-left'],
    [[15], 'turn-left'],
    [[16], 'slight-left'],
    [[18, 19], 'on-ramp'],
    [[20, 21], 'off-ramp'],
    [[23], 'fork-right'],
    [[24], 'fork-left'],
    [[25, 37, 38], 'merge'],
    [[26, 27], 'roundabout'],
    [[0, 7, 28, 29, 30, 31, 32, 33, 34, 35, 36, 39, -1, 1000], 'straight'],
  ])('maps %j to %s', (types, expected) => {
    for (const type of types) expect(maneuverTypeFor(type)).toBe(expected);
  });
});

describe('routeResultFromAnswer', () => {
  it('reads a full trip', () => {
    const result = routeResultFromAnswer({
      trip: trip(
        {
          maneuvers: [
            {
              type: 1,
              instruction: 'Drive north.',
              length: 1.2004,
              begin_shape_index: 0,
              street_names: ['A1'],
            },
            {
              type: 26,
              instruction: 'Enter the roundabout.',
              length: 0.3,
              begin_shape_index: 1,
              roundabout_exit_count: 2,
              street_names: ['High Street', 'B100'],
            },
            { type: 4, instruction: 'You have arrived.', length: 0, begin_shape_index: 2 },
          ],
        },
        { length: 12.3456, time: 901.6 },
      ),
    });
    // Lengths are rounded after conversion: 12.3456 km is 12345.6 m and becomes 12346, and 1.2004
    // km becomes 1200. The 901.6 s round to 902. The route's distance comes from the summary, not
    // from adding up its manoeuvres.
    expect(result).toEqual({
      routes: [
        {
          index: 0,
          geometry: shapePoints,
          distanceMeters: 12346,
          durationSeconds: 902,
          maneuvers: [
            {
              type: 'depart',
              instruction: 'Drive north.',
              distanceMeters: 1200,
              position: shapePoints[0],
              roadName: 'A1',
            },
            {
              type: 'roundabout',
              instruction: 'Enter the roundabout.',
              distanceMeters: 300,
              position: shapePoints[1],
              roundaboutExit: 2,
              roadName: 'High Street/B100',
            },
            { type: 'arrive', instruction: 'You have arrived.', distanceMeters: 0, position: shapePoints[2] },
          ],
          encodedShape: shape,
        },
      ],
    });
  });

  it('fills every missing manoeuvre field with its default', () => {
    const result = routeResultFromAnswer({ trip: trip({ maneuvers: [{}] }) });
    expect(result!.routes[0]!.maneuvers).toEqual([
      { type: 'straight', instruction: 'Continue.', distanceMeters: 0, position: shapePoints[0] },
    ]);
    // A missing manoeuvre list reads as an empty one and does not drop the trip.
    expect(routeResultFromAnswer({ trip: trip({ maneuvers: undefined }) })!.routes[0]!.maneuvers).toEqual([]);
  });

  // Values are not coerced: the text '10' is not read as 10. A length of 1e306 km is finite but
  // overflows when multiplied by 1000, so it counts as 0. An index of 99 is held to the last
  // point, 2, while -1 and 1.5 go to the first.
  it.each([
    ['a type given as text', { type: '10' }, { type: 'straight' }],
    ['a type with a fraction', { type: 10.5 }, { type: 'straight' }],
    ['a length of null', { length: null }, { distanceMeters: 0 }],
    ['a negative length', { length: -1 }, { distanceMeters: 0 }],
    ['a length too long to be metres', { length: 1e306 }, { distanceMeters: 0 }],
    ['an instruction that is not text', { instruction: 42 }, { instruction: 'Continue.' }],
    ['a negative shape index', { begin_shape_index: -1 }, { position: shapePoints[0] }],
    ['a fractional shape index', { begin_shape_index: 1.5 }, { position: shapePoints[0] }],
    ['a shape index past the end', { begin_shape_index: 99 }, { position: shapePoints[2] }],
  ])('reads a manoeuvre with %s as its default', (_name, maneuver, expected) => {
    expect(onlyManeuver(maneuver)).toMatchObject(expected);
  });

  // Begin names are consulted only when `street_names` is not a list. An empty list is still a
  // list, so it yields no road name even with begin names beside it.
  it.each([
    ['a type of 7', { type: 7 }, { type: 'straight' }],
    ['a roundabout exit of 0', { type: 26, roundabout_exit_count: 0 }, { type: 'roundabout' }],
    ['a roundabout exit given as text', { roundabout_exit_count: '2' }, {}],
    ['an empty street list beside begin names', { street_names: [], begin_street_names: ['Old Road'] }, {}],
    ['only begin street names', { begin_street_names: ['Old Road', 'A2'] }, { roadName: 'Old Road/A2' }],
    [
      'street names that are not a list',
      { street_names: 'Mall', begin_street_names: ['Old Road'] },
      { roadName: 'Old Road' },
    ],
    ['street names holding non-text', { street_names: [3, 'Mall', null] }, { roadName: 'Mall' }],
  ])('reads a manoeuvre with %s', (_name, maneuver, expected) => {
    const read = onlyManeuver(maneuver)!;
    expect(read).toMatchObject(expected);
    // `toMatchObject` ignores extra fields, so a field that must be left out needs a check of its
    // own.
    if (!('roadName' in expected)) expect(read).not.toHaveProperty('roadName');
    if (!('roundaboutExit' in expected)) expect(read).not.toHaveProperty('roundaboutExit');
  });

  it('skips manoeuvres that are not records', () => {
    const { maneuvers } = routeResultFromAnswer({ trip: trip({ maneuvers: [null, 3, { type: 4 }] }) })!
      .routes[0]!;
    // Null and 3 are filtered out before any field is read; they do not turn into default
    // "straight" manoeuvres.
    expect(maneuvers.map((maneuver) => maneuver.type)).toEqual(['arrive']);
  });

  it('numbers the trips that survive, skipping an alternate without a trip', () => {
    const result = routeResultFromAnswer({ trip: trip(), alternates: [{}, { trip: trip() }] });
    // The index is the count of routes kept so far, so the empty alternate leaves no gap: 0 and 1,
    // not 0 and 2.
    expect(result!.routes.map((route) => route.index)).toEqual([0, 1]);
  });

  it('keeps alternates when the primary trip is unusable', () => {
    const result = routeResultFromAnswer({ trip: { legs: [] }, alternates: [{ trip: trip() }] });
    // The alternate moves up to index 0 when the primary is dropped.
    expect(result!.routes.map((route) => route.index)).toEqual([0]);
  });

  it('keeps the primary trip when alternates is not a list', () => {
    // The object holds a usable trip, yet it is ignored rather than taken as a single alternate.
    expect(routeResultFromAnswer({ trip: trip(), alternates: { trip: trip() } })!.routes).toHaveLength(1);
  });

  // The rows run from the answer inwards to the shape. The last three keep a valid summary, so
  // only the shape can be the cause: a route needs at least two decoded points.
  it.each([
    ['not a record', 'trip'],
    ['a list', [trip()]],
    ['null', null],
    ['without a trip', {}],
    ['with a trip that is not a record', { trip: 'fast' }],
    ['with legs that are not a list', { trip: { legs: { shape } } }],
    ['with no legs', { trip: { legs: [] } }],
    ['with a leg without a shape', { trip: { legs: [{ maneuvers: [] }] } }],
    ['with a shape that is not text', { trip: { legs: [{ shape: 42 }] } }],
    ['with a one-point shape', { trip: trip({ shape: encodePolyline6([shapePoints[0]!]) }) }],
    ['with a truncated shape', { trip: trip({ shape: shape.slice(0, -1) }) }],
    ['with a shape outside the format', { trip: trip({ shape: `${shape} ` }) }],
  ])('gives no result for an answer %s', (_name, answer) => {
    expect(routeResultFromAnswer(answer)).toBeUndefined();
  });

  // Unusable amounts become 0, and a trip needs both figures positive. 0.0004 km is 0.4 m and
  // rounds to 0; 367 days is 31,708,800 s, over the limit of 31,622,400.
  it.each([
    ['null', null],
    ['not a record', 'long'],
    ['of no length', { length: 0, time: 300 }],
    ['of no time', { length: 2.5, time: 0 }],
    ['under half a metre', { length: 0.0004, time: 300 }],
    ['of a negative time', { length: 2.5, time: -300 }],
    ['too long to be metres', { length: 1e306, time: 300 }],
    ['the largest number there is', { length: Number.MAX_VALUE, time: 1 }],
    ['a year and a day long', { length: 2.5, time: 367 * 24 * 3600 }],
    ['near the largest number of seconds', { length: 2.5, time: 1e308 }],
  ])('drops a trip whose summary is %s, keeping the usable alternate', (_name, summary) => {
    const result = routeResultFromAnswer({ trip: trip({}, summary), alternates: [{ trip: trip() }] });
    // The bad primary costs only itself: the alternate is kept, takes index 0 and brings its own
    // 2500 m.
    expect(result!.routes).toEqual([expect.objectContaining({ index: 0, distanceMeters: 2500 })]);
    expect(routeResultFromAnswer({ trip: trip({}, summary) })).toBeUndefined();
  });

  it('drops a trip whose lengths overflow in its JSON text', () => {
    // `JSON.parse` reads 1e999 as Infinity, so overflow can arrive from plain text. The shape goes
    // through `JSON.stringify` because an encoded polyline may contain a backslash.
    const text = `{"trip":{"summary":{"length":1e306,"time":1e999},"legs":[{"shape":${JSON.stringify(shape)}}]}}`;
    expect(routeResultFromAnswer(JSON.parse(text))).toBeUndefined();
  });

  it('reads a trip time within a year whole', () => {
    // The counterpart to the dropped trips: 300.4 s lies within the limit and is rounded to 300,
    // not refused.
    expect(routeResultFromAnswer({ trip: trip({}, { length: 2.5, time: 300.4 }) })!.routes[0]).toMatchObject({
      distanceMeters: 2500,
      durationSeconds: 300,
    });
  });
});
