/*
 * Checks which side answers a route or a search, the device or the gateway, and what the caller
 * sees when one or both fail. The rig replaces the territory host and the network with recorders,
 * so a test reads the choice from the queries asked and the requests sent. The query context
 * decides the first step: a territory whose bounds hold the points sends the question to the
 * device, anything else to the gateway. Routes and searches fall back differently. A device
 * refusal of 400 ends a route, while an empty device search goes on to the gateway.
 */
import { describe, expect, it } from 'vitest';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { deviceQueries } from './deviceQueries';
import { gatewayRouteSample } from './testing/gatewayRouteSample';
import type { QueryOutcome } from './territoryQueryHost';
import type { QueryContext } from './territoryQueries';
import type { TerritoryQuery } from './territoryWorkerProtocol';
import type { RouteRequest } from './route';
import { testManifest } from '../territory/testing/testManifest';

const GATEWAY = 'https://gateway.test';

const LONDON = testManifest({
  id: 'london',
  name: 'London',
  version: '0123456789abcdef',
  bounds: [-0.2, 51.45, 0, 51.55],
  center: [-0.1, 51.5, 12],
  files: [],
});
const ON_DEVICE: QueryContext = {
  gatewayKey: 'account-key',
  activeTerritory: { territory: LONDON, folder: 'territories/london/v-0123456789abcdef' },
};
/**
 * Without activeTerritory the device is never consulted, neither first nor as a fallback.
 */
const NOTHING_INSTALLED: QueryContext = { gatewayKey: 'account-key' };

/**
 * Both inside points fall within London's bounds of -0.2 to 0 in longitude and 51.45 to 51.55 in
 * latitude. Manchester fails on both axes: 53.48 is north of 51.55 and -2.24 is west of -0.2.
 */
const INSIDE = { latitude: 51.5007, longitude: -0.1246 };
const ALSO_INSIDE = { latitude: 51.5055, longitude: -0.0754 };
const MANCHESTER = { latitude: 53.48, longitude: -2.24 };

/**
 * By default both sides give the same good route, so the result does not show who answered; tests
 * have to look at asked and requests. It also means a test that expects a failure from the device
 * alone proves that the gateway was not used to cover for it.
 */
function rig(options: { device?: QueryOutcome; gateway?: FakeReply } = {}) {
  const asked: TerritoryQuery[] = [];
  const http = createFakeTransport(options.gateway ?? { status: 200, body: gatewayRouteSample() });
  const queries = deviceQueries({
    host: {
      ask: async (query) => {
        asked.push(query);
        return options.device ?? { answer: gatewayRouteSample() };
      },
    },
    gatewayBaseUrl: GATEWAY,
    http: http.transport,
    // An empty init key falls back to the build key. Both contexts carry account-key, so that is
    // the key expected in the Authorization header and in api_key.
    gatewayKey: (initKey) => initKey || 'build-key',
  });
  return { queries, asked, requests: http.requests };
}

const car = (origin = INSIDE, destination = ALSO_INSIDE): RouteRequest => ({
  profile: 'car',
  origin,
  destination,
});

describe('routes for the territory engine', () => {
  // The device is given the same body the gateway would get, since both come from
  // gatewayRouteBody. Here heightM 4.2 becomes height 4.2 and avoiding tolls becomes use_tolls 0,
  // both under the truck costing.
  it('routes on the device when the installed territory holds every point, in the gateway body', async () => {
    const { queries, asked, requests } = rig();
    const result = await queries.computeRoute(
      { ...car(), profile: 'truck', truck: { heightM: 4.2, hazmat: true }, avoid: { tolls: true } },
      ON_DEVICE,
    );
    expect(requests).toEqual([]);
    expect(asked).toEqual([
      {
        kind: 'route',
        folder: ON_DEVICE.activeTerritory!.folder,
        body: {
          costing: 'truck',
          costing_options: { truck: { height: 4.2, hazmat: true, use_tolls: 0 } },
          alternates: 2,
          locations: [
            { lat: INSIDE.latitude, lon: INSIDE.longitude },
            { lat: ALSO_INSIDE.latitude, lon: ALSO_INSIDE.longitude },
          ],
        },
      },
    ]);
    expect(result.routes.map((route) => route.index)).toEqual([0, 1]);
    expect(result.routes[0]!.maneuvers[0]).toMatchObject({ instruction: 'Drive east.', roadName: 'A302' });
    expect(result.routes[0]!.encodedShape).toBe(gatewayRouteSample().trip.legs[0]!.shape);
  });

  // One point outside is enough to send the whole route to the gateway, because computeRoute
  // requires the origin, every waypoint and the destination to lie within the bounds. The key
  // travels as a bearer token here, whereas searches put it in the query string.
  it.each([
    ['nothing is installed', car(), NOTHING_INSTALLED],
    ['the destination lies outside the installed territory', car(INSIDE, MANCHESTER), ON_DEVICE],
    ['a waypoint lies outside it', { ...car(), waypoints: [MANCHESTER] }, ON_DEVICE],
  ])('asks the gateway under the engine key when %s', async (_case, request, context) => {
    const { queries, asked, requests } = rig();
    const result = await queries.computeRoute(request, context);
    expect(asked).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      url: `${GATEWAY}/route`,
      method: 'POST',
      headers: { Authorization: 'Bearer account-key' },
    });
    expect(result.routes).toHaveLength(2);
  });

  // A 503 means the files could not answer, not that no route exists, so computeRoute asks the
  // gateway. Only a refusal with status 400 is taken as final.
  it('asks the gateway when the installed files cannot answer', async () => {
    const { queries, requests } = rig({ device: { refusal: { status: 503, error: 'unreadable' } } });
    expect((await queries.computeRoute(car(), ON_DEVICE)).routes).toHaveLength(2);
    expect(requests).toHaveLength(1);
  });

  // In the first three rows the gateway would return a good route, so the rejection shows that a
  // 400 refusal or an unusable trip on the device is not retried there. The wording follows the
  // points: "in London" when the territory holds them all, "outside London" when it does not. A
  // gateway 400 with an error text becomes E_NO_ROUTE, while a 500 whose text is not JSON becomes
  // E_GATEWAY.
  it.each([
    [
      'the device finds no road near a point',
      { device: { refusal: { status: 400, error: 'No suitable edges near location' } } },
      car(),
      { code: 'E_NO_ROUTE', message: "One of the route's points is not near a road in London." },
    ],
    [
      'the device finds no path',
      { device: { refusal: { status: 400, error: 'No path could be found for input' } } },
      car(),
      { code: 'E_NO_ROUTE', message: 'No route could be found in London: No path could be found for input' },
    ],
    [
      'the device answers no usable trip',
      { device: { answer: { trip: { legs: [] } } } },
      car(),
      { code: 'E_NO_ROUTE', message: 'No route could be found in London.' },
    ],
    [
      'the gateway cannot be reached for a point outside',
      { gateway: new TypeError('Failed to fetch') },
      car(INSIDE, MANCHESTER),
      { code: 'E_NETWORK', message: 'No connection to the gateway to find a route outside London.' },
    ],
    [
      'the gateway refuses a point off its map',
      { gateway: { status: 400, body: { status_code: 400, error: 'No suitable edges near location' } } },
      car(INSIDE, MANCHESTER),
      { code: 'E_NO_ROUTE', message: "One of the route's points is not near a road outside London." },
    ],
    [
      'the gateway fails',
      { gateway: { status: 500, text: 'oops' } },
      car(INSIDE, MANCHESTER),
      { code: 'E_GATEWAY', message: 'The gateway gave no usable route (500).' },
    ],
    [
      'the files cannot answer and the gateway cannot be reached',
      { device: { refusal: { status: 503, error: 'unreadable' } }, gateway: new TypeError('offline') },
      car(),
      { code: 'E_NETWORK', message: 'No connection to the gateway to find a route in London.' },
    ],
  ] as const)('fails, inventing no route, when %s', async (_case, options, request, error) => {
    await expect(rig(options).queries.computeRoute(request, ON_DEVICE)).rejects.toEqual(error);
  });
});

/**
 * The hit has a kind, which a Place does not carry; the expected place in the first search test
 * leaves it out.
 */
const HIT = {
  name: 'Big Ben',
  address: 'Westminster, London',
  position: INSIDE,
  kind: 'poi',
  distanceMeters: 12,
};

describe('search for the territory engine', () => {
  // The limit of 50 is capped to 20 before the worker is asked. The worker here returns 30 hits
  // regardless, so the result is also cut to 20 afterwards. The query is trimmed but otherwise
  // passed on as typed.
  it('searches the device without a centre, at most 20 places, in the place record', async () => {
    const { queries, asked, requests } = rig({ device: { answer: Array.from({ length: 30 }, () => HIT) } });
    const places = await queries.search('  big bne ', undefined, 50, ON_DEVICE);
    expect(requests).toEqual([]);
    expect(asked).toEqual([
      { kind: 'search', folder: ON_DEVICE.activeTerritory!.folder, text: 'big bne', limit: 20 },
    ]);
    expect(places).toHaveLength(20);
    expect(places[0]).toEqual({
      name: 'Big Ben',
      address: 'Westminster, London',
      position: INSIDE,
      distanceMeters: 12,
    });
  });

  // An empty list is a valid device answer, unlike a refusal. The gateway is still asked once, but
  // if that fails the empty list stands and the search does not reject.
  it.each([
    [
      'finds it',
      { status: 200, body: { results: [{ name: 'Hyde Park', lat: 51.507, lon: -0.165 }] } },
      ['Hyde Park'],
    ],
    ['cannot be reached', new TypeError('offline'), []],
  ] as const)('asks the gateway for what the device does not hold, and %s', async (_case, gateway, names) => {
    const { queries, requests } = rig({ device: { answer: [] }, gateway });
    const places = await queries.search('hyde park', undefined, 5, ON_DEVICE);
    expect(requests).toHaveLength(1);
    expect(places.map((place) => place.name)).toEqual(names);
  });

  // With the centre outside, the order is reversed: the gateway is asked first and the device only
  // after it fails. The centre is still passed on, so the worker can measure from where the driver
  // is.
  it('searches the installed territory from a centre outside it when the gateway cannot be reached', async () => {
    const { queries, asked, requests } = rig({
      device: { answer: [HIT] },
      gateway: new TypeError('offline'),
    });
    const places = await queries.search('big ben', MANCHESTER, 5, ON_DEVICE);
    expect(requests).toHaveLength(1);
    expect(asked).toEqual([expect.objectContaining({ kind: 'search', center: MANCHESTER })]);
    expect(places.map((place) => place.name)).toEqual(['Big Ben']);
  });

  // Chips match whatever their case, so "Petrol" becomes the category petrol with empty text, and
  // the missing limit becomes 10. The empty device answer also sends the search to the gateway,
  // whose failure would be absorbed, so only the device query is checked.
  it('answers a category chip by its category, around the centre', async () => {
    const { queries, asked } = rig({ device: { answer: [] } });
    await queries.search('Petrol', INSIDE, undefined, ON_DEVICE);
    expect(asked).toEqual([
      {
        kind: 'search',
        folder: ON_DEVICE.activeTerritory!.folder,
        text: '',
        category: 'petrol',
        center: INSIDE,
        limit: 10,
      },
    ]);
  });

  it('asks the gateway for a chip as its category before anything is installed', async () => {
    const { queries, requests } = rig({ gateway: { status: 200, body: { results: [] } } });
    await queries.search('parking', undefined, 20, NOTHING_INSTALLED);
    expect(Object.fromEntries(new URL(requests[0]!.url).searchParams)).toEqual({
      text: '',
      limit: '20',
      category: 'parking',
      api_key: 'account-key',
    });
  });

  // These return before either side is consulted. A limit of 0 or -3 stays below 1 after capping
  // and rounding down, so no places could be wanted.
  it.each([
    ['a blank query', '   ', 10],
    ['a limit of 0', 'big ben', 0],
    ['a negative limit', 'big ben', -3],
  ])('answers nothing for %s', async (_case, text, limit) => {
    const { queries, asked, requests } = rig();
    expect(await queries.search(text, undefined, limit, ON_DEVICE)).toEqual([]);
    expect([asked, requests]).toEqual([[], []]);
  });

  // The second result has latitude 123, beyond the limit of 90, and is expected to be dropped
  // without spoiling the rest of the answer. The lat and lon parameters are sent only when a
  // centre is given.
  it.each([
    ['nothing is installed', undefined, NOTHING_INSTALLED],
    ['the centre lies outside the installed territory', MANCHESTER, ON_DEVICE],
  ])('asks the gateway when %s', async (_case, center, context) => {
    const gatewayPlaces = {
      results: [
        {
          name: 'Piccadilly',
          address: 'Manchester',
          lat: 53.48,
          lon: -2.237,
          kind: 'place',
          distance_m: 210,
        },
        { name: 'Nowhere', address: 'x', lat: 123, lon: 0, kind: 'place' },
      ],
    };
    const { queries, asked, requests } = rig({ gateway: { status: 200, body: gatewayPlaces } });
    const places = await queries.search('picadilly', center, 5, context);
    expect(asked).toEqual([]);
    const url = new URL(requests[0]!.url);
    expect(url.origin + url.pathname).toBe(`${GATEWAY}/v1/search`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      text: 'picadilly',
      limit: '5',
      ...(center ? { lat: String(center.latitude), lon: String(center.longitude) } : {}),
      api_key: 'account-key',
    });
    expect(places).toEqual([
      {
        name: 'Piccadilly',
        address: 'Manchester',
        position: { latitude: 53.48, longitude: -2.237 },
        distanceMeters: 210,
      },
    ]);
  });

  // With nothing installed there is no device answer to fall back on, so the gateway's error
  // reaches the caller. A 200 reply without a results list counts as unreadable, the same as a
  // 502.
  it.each([
    ['cannot be reached', new TypeError('offline'), 'E_NETWORK'],
    ['fails', { status: 502, text: 'bad gateway' }, 'E_GATEWAY'],
    ['answers something else', { status: 200, body: { features: [] } }, 'E_GATEWAY'],
  ] as const)('fails when the gateway %s', async (_case, gateway, code) => {
    await expect(rig({ gateway }).queries.search('x', undefined, 5, NOTHING_INSTALLED)).rejects.toMatchObject(
      {
        code,
      },
    );
  });
});
