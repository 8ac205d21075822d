// @vitest-environment node
import { VectorTile } from '@mapbox/vector-tile';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { PbfReader } from 'pbf';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../../src/config';
import { encodePolyline6 } from '../../src/geo/polyline6';
import { startTestGateway } from '../testing/testGateway';

/**
 * Drives one gateway, held in memory and shared by every test, through app.inject, so requests
 * pass the routes, checks and handlers without a listening port. The key is issued once before the
 * first test, and the post and get helpers send it as a bearer token; styles, fonts and postal
 * codes are asked through app.inject directly, without a key. The trace and camera tests first ask
 * /route for a shape and feed it to the endpoint under test, so they also depend on routing
 * working. The gateway is closed after the last test.
 */
const gateway = startTestGateway();
/**
 * Filled by beforeAll, so it must be read inside a test and not while the suites are being
 * declared.
 */
let key = '';
beforeAll(async () => {
  key = await gateway.issueKey();
});
afterAll(() => gateway.app.close());

/**
 * A function and not a constant: this line runs before beforeAll has assigned the key, so the
 * header has to be built anew at each request.
 */
const auth = () => ({ authorization: `Bearer ${key}` });
const post = (url: string, payload: unknown) =>
  gateway.app.inject({ method: 'POST', url, headers: auth(), payload: payload as object });
const get = (url: string) => gateway.app.inject({ method: 'GET', url, headers: auth() });

/**
 * Takes each end as latitude then longitude, the reverse of GeoJSON order, and returns the encoded
 * shape of the first leg, which is the whole route when there are just two locations. A refused
 * route has no trip, so it surfaces here as a TypeError and not as a failed expectation.
 */
async function routeShape(from: [number, number], to: [number, number]): Promise<string> {
  const response = await post('/route', {
    costing: 'auto',
    alternates: 0,
    locations: [
      { lat: from[0], lon: from[1] },
      { lat: to[0], lon: to[1] },
    ],
  });
  return (response.json() as { trip: { legs: { shape: string }[] } }).trip.legs[0]!.shape;
}

describe('POST /trace_attributes', () => {
  it('gives every edge under a route shape its length and UK speed limit', async () => {
    const shape = await routeShape([51.5194, -0.127], [51.5414, -0.1463]);
    const response = await post('/trace_attributes', {
      encoded_polyline: shape,
      costing: 'auto',
      shape_match: 'map_snap',
      filters: { attributes: ['edge.speed_limit', 'edge.length'], action: 'include' },
    });
    const { edges } = response.json() as { edges: { length: number; speed_limit?: number }[] };
    // Without this check an empty list would pass, since the loop below would have nothing to
    // test.
    expect(edges.length).toBeGreaterThan(1);
    for (const edge of edges) {
      expect(edge.length).toBeGreaterThan(0);
      // These are the UK limits of 20 to 70 mph in whole km/h: 30 mph is 48.28 and gives 48, 60
      // mph is 96.56 and gives 97.
      expect([32, 48, 64, 80, 97, 113]).toContain(edge.speed_limit);
    }
  });

  it('reports a shape off every road as edges without limits', async () => {
    // Both points lie in the sea west of Cornwall, so no road can be matched to them.
    const shape = encodePolyline6([
      { latitude: 50.2, longitude: -8.0 },
      { latitude: 50.25, longitude: -8.05 },
    ]);
    const { edges } = (
      await post('/trace_attributes', { encoded_polyline: shape, costing: 'auto' })
    ).json() as { edges: { speed_limit?: number }[] };
    // Exactly one edge must come back for the two points. expect.anything() matches neither null
    // nor undefined, so an edge with a null limit would pass as well as one without the field.
    expect(edges).toEqual([expect.not.objectContaining({ speed_limit: expect.anything() })]);
  });

  // The last case carries a well-formed shape, so that the costing is what gets it refused.
  it.each([
    ['no shape', {}],
    ['a shape of garbage', { encoded_polyline: '!!!' }],
    ['an unknown costing', { encoded_polyline: '_izlhA~rlgdF_{geC~ywl@', costing: 'tram' }],
  ])('answers %s with 400', async (_case, body) => {
    expect((await post('/trace_attributes', body)).statusCode).toBe(400);
  });
});

describe('POST /v1/cameras/along', () => {
  it('lists the cameras within the buffer in order along the route', async () => {
    // From the British Museum to Leeds station, a drive long enough to pass cameras of several
    // kinds.
    const shape = await routeShape([51.5194, -0.127], [53.7954, -1.5476]);
    const body = (await post('/v1/cameras/along', { shape, buffer_m: 40 })).json() as {
      cameras: { id: string; kind: string; arc_m: number; lat: number; lon: number; limit_kph: number }[];
      policy: { country: string; mode: string };
      alert_modes: Record<string, string>;
    };
    expect(body.policy).toEqual({ country: 'GB', mode: 'exact' });
    // Sorted because the order of the keys in the answer is not part of what is checked.
    expect(Object.keys(body.alert_modes).sort()).toEqual(['average', 'fixed', 'redlight', 'unknown']);
    const arcs = body.cameras.map((c) => c.arc_m);
    // The copy matters: sort works in place, so sorting arcs itself would compare the array with
    // itself and pass for any order.
    expect(arcs).toEqual([...arcs].sort((a, b) => a - b));
    const average = body.cameras.filter((c) => c.kind === 'average');
    expect(average).toHaveLength(2);
    // 80 is 50 mph in whole km/h.
    expect(average.map((c) => c.limit_kph)).toEqual([80, 80]);
  });

  // The long shape jumps between London and Edinburgh: eight points make seven legs of some 530
  // km, about 3,700 km in all. It has few points and names no buffer, so the default buffer
  // applies and the length is left as the ground for refusal.
  it.each([
    ['no shape', { buffer_m: 40 }],
    ['a buffer of a kilometre', { shape: '_izlhA~rlgdF_{geC~ywl@', buffer_m: 1000 }],
    [
      'a shape longer than any drive',
      {
        shape: encodePolyline6(
          Array.from({ length: 8 }, (_, i) =>
            i % 2 ? { latitude: 55.95, longitude: -3.19 } : { latitude: 51.5, longitude: -0.12 },
          ),
        ),
      },
    ],
  ])('answers %s with 400', async (_case, body) => {
    expect((await post('/v1/cameras/along', body)).statusCode).toBe(400);
  });

  it('refuses with 413 a body larger than the shape of any route with the most points it takes', async () => {
    // Each step is about 4.9 degrees of latitude and 3.3 of longitude. At six decimals that takes
    // five characters a coordinate, ten a point, so 95,000 points make about 950,000 characters
    // against a limit of 640 * 1024 = 655,360 bytes. Smaller steps would encode shorter and could
    // slip under the limit.
    const zigzag = Array.from({ length: 95_000 }, (_, i) =>
      i % 2 ? { latitude: 55.2, longitude: -1.7 } : { latitude: 50.3, longitude: -5 },
    );
    expect((await post('/v1/cameras/along', { shape: encodePolyline6(zigzag) })).statusCode).toBe(413);
  });
});

describe('POST /isochrone', () => {
  it('returns one polygon per contour, the longer time reaching farther', async () => {
    const response = await post('/isochrone', {
      costing: 'auto',
      locations: [{ lat: 51.5194, lon: -0.127 }],
      contours: [{ time: 20 }, { time: 10 }],
      polygons: true,
    });
    const body = response.json() as {
      type: string;
      features: { geometry: { type: string; coordinates: number[][][] }; properties: { contour: number } }[];
    };
    expect(body.type).toBe('FeatureCollection');
    // The longer contour is asked for first, and the polygons must come back in the order of the
    // request.
    expect(body.features.map((f) => [f.geometry.type, f.properties.contour])).toEqual([
      ['Polygon', 20],
      ['Polygon', 10],
    ]);
    // GeoJSON positions are longitude then latitude, so index 1 gives the north-south extent of
    // the ring in degrees.
    const span = (ring: number[][]) =>
      Math.max(...ring.map((p) => p[1]!)) - Math.min(...ring.map((p) => p[1]!));
    expect(span(body.features[0]!.geometry.coordinates[0]!)).toBeGreaterThan(
      span(body.features[1]!.geometry.coordinates[0]!),
    );
  });

  // Contour times are in minutes, so 1440 is a full day.
  it.each([
    ['no contours', { locations: [{ lat: 51.5, lon: -0.1 }], contours: [] }],
    [
      'two origins',
      {
        locations: [
          { lat: 51.5, lon: -0.1 },
          { lat: 51.6, lon: -0.1 },
        ],
        contours: [{ time: 5 }],
      },
    ],
    ['a contour of a day', { locations: [{ lat: 51.5, lon: -0.1 }], contours: [{ time: 1440 }] }],
  ])('answers %s with 400', async (_case, body) => {
    expect((await post('/isochrone', body)).statusCode).toBe(400);
  });
});

describe('GET /geocode/reverse', () => {
  it('names the point of interest, the address and the street at a position', async () => {
    const response = await get(
      '/geocode/reverse?lon=-0.127&lat=51.5194&kinds=address,street,poi,postcode,locality',
    );
    const features = (response.json() as { features: { properties: Record<string, string> }[] }).features.map(
      (f) => f.properties,
    );
    // The query names address and street before poi, yet poi comes first: the order of the answer
    // is its own and does not follow the kinds parameter.
    expect(features.map((p) => p['type'])).toEqual(['poi', 'address', 'street', 'postcode', 'locality']);
    expect(features[0]).toMatchObject({
      name: 'British Museum',
      street: 'Great Russell Street',
      city: 'London',
      postcode: 'WC1B 3DG',
    });
    // Only the form of the house number is checked, so that the test does not hang on one
    // particular number.
    expect(features[1]).toMatchObject({ housenumber: expect.stringMatching(/^\d+$/), city: 'London' });
  });

  // The two positions are only about 100 m apart, so each sight is a near neighbour of the other.
  // Comparing the whole list makes the test fail if the neighbour is named too.
  it.each([
    ['Laynes Espresso', 'lon=-1.5464&lat=53.7959'],
    ['Leeds station', 'lon=-1.5476&lat=53.7954'],
  ])('names %s at its own door, though another sight stands within reach', async (name, at) => {
    const features = (await get(`/geocode/reverse?${at}&kinds=poi`)).json() as {
      features: { properties: { name: string } }[];
    };
    expect(features.features.map((f) => f.properties.name)).toEqual([name]);
  });

  it('gives a street a postcode that the UK postcode service places on that street', async () => {
    const features = (await get('/geocode/reverse?lon=-0.2&lat=51.53&kinds=street')).json() as {
      features: { properties: { name: string; postcode: string } }[];
    };
    const street = features.features[0]!.properties;
    // The round trip ties two endpoints together: the postcode that reverse geocoding gives the
    // street must lead back to an entry whose ward bears the street's name. The space is taken out
    // because the postcode is a path segment here.
    const looked = (
      await gateway.app.inject({
        method: 'GET',
        url: `/postal/uk/postcodes/${street.postcode.replace(' ', '')}`,
      })
    ).json();
    expect(looked.result).toEqual(
      expect.objectContaining({
        postcode: street.postcode,
        admin_ward: street.name,
        admin_district: 'London',
      }),
    );
  });

  it('keeps to the kinds asked for and knows nothing far out at sea', async () => {
    // The same position gives five features in the first test of this group, so a single one here
    // shows that the filter works.
    const only = (await get('/geocode/reverse?lon=-0.127&lat=51.5194&kinds=locality')).json() as {
      features: { properties: { type: string } }[];
    };
    expect(only.features.map((f) => f.properties.type)).toEqual(['locality']);
    // No kinds are given, so every kind is searched and the empty list is due to the position
    // alone.
    const sea = (await get('/geocode/reverse?lon=-20&lat=50')).json() as { features: unknown[] };
    expect(sea.features).toEqual([]);
  });

  it.each(['?lat=51.5', '?lon=west&lat=51.5', '?lon=-0.1&lat=51.5&kinds=planet'])(
    'answers %s with 400',
    async (query) => {
      expect((await get(`/geocode/reverse${query}`)).statusCode).toBe(400);
    },
  );
});

describe('map styles, tiles and glyphs', () => {
  it.each(['velmora-light-76ef8d@1', 'velmora-dark-762117@1'])(
    'publishes %s as a valid style over the territory source',
    async (id) => {
      const style = (await gateway.app.inject({ method: 'GET', url: `/styles/${id}.json` })).json();
      // validateStyleMin returns a list of errors, so an empty list means a valid style.
      expect(validateStyleMin(style)).toEqual([]);
      expect(Object.keys(style.sources)).toEqual(['territory']);
      // The placeholders must stay unfilled in the published style, since the map client puts in
      // the font and range itself.
      expect(style.glyphs).toMatch(/\/fonts\/\{fontstack\}\/\{range\}\.pbf$/);
    },
  );

  it('draws central London at zoom 14 in the OpenMapTiles layers', async () => {
    // Column 8186 of the 16,384 at zoom 14 starts at 8186 / 16384 * 360 - 180, about -0.13 degrees
    // of longitude.
    const response = await get('/tiles/uk/14/8186/5448.pbf');
    expect(response.headers['content-type']).toBe('application/x-protobuf');
    // rawPayload keeps the bytes as sent; the text payload would garble a binary tile.
    const tile = new VectorTile(new PbfReader(response.rawPayload));
    expect(Object.keys(tile.layers)).toEqual(
      expect.arrayContaining(['building', 'transportation', 'transportation_name', 'place', 'poi']),
    );
    const road = tile.layers['transportation']!.feature(0).properties;
    expect(road['class']).toEqual(expect.any(String));
  });

  it('draws the sea, land cover and the border in Ireland at a small scale', async () => {
    // At zoom 5 a column is 11.25 degrees wide, so column 15 runs from -11.25 to 0 and takes in
    // Ireland as well as most of Great Britain.
    const tile = new VectorTile(new PbfReader((await get('/tiles/uk/5/15/10.pbf')).rawPayload));
    expect(Object.keys(tile.layers)).toEqual(
      expect.arrayContaining(['water', 'landcover', 'boundary', 'place', 'transportation']),
    );
  });

  // One fault each: a zoom past the deepest, column 9 where zoom 3 has only 0 to 7, a zoom that is
  // no number, an identifier with characters outside the allowed form, and a wrong extension.
  it.each([
    '/tiles/uk/15/1/1.pbf',
    '/tiles/uk/3/9/1.pbf',
    '/tiles/uk/a/1/1.pbf',
    '/tiles/UK!/1/1/1.pbf',
    '/tiles/uk/1/1/1.png',
  ])('refuses %s with 400', async (url) => {
    expect((await get(url)).statusCode).toBe(400);
  });

  // "constructor" has the form of a valid identifier and so reaches the lookup, where a plain
  // object would find an inherited property under that name.
  it.each(['/tiles/constructor/10/511/340.pbf', '/tiles/ireland/10/511/340.pbf'])(
    'answers a territory without tiles, %s, with 404',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ status_code: 404, error: expect.any(String) });
    },
  );

  it('writes the configured addresses into styles, whatever Host the request names', async () => {
    const style = (
      await gateway.app.inject({ method: 'GET', url: '/styles/velmora-light-76ef8d@1.json' })
    ).json();
    // Only the base address is filled in; {z}, {x} and {y} have no dollar sign and stay literal
    // for the map client.
    expect(style.sources.territory.tiles).toEqual([`${config.gatewayBaseUrl}/tiles/uk/{z}/{x}/{y}.pbf`]);
    expect(style.glyphs).toBe(`${config.gatewayBaseUrl}/fonts/{fontstack}/{range}.pbf`);
  });

  it('renders a glyph range of Noto Sans Regular with SDF bitmaps', async () => {
    const response = await gateway.app.inject({
      method: 'GET',
      url: '/fonts/Noto%20Sans%20Regular/0-255.pbf',
    });
    const glyphs: { id: number; bitmapBytes: number; width: number; advance: number }[] = [];
    // Walks the nested messages of a glyph file: field 1 of the file is a font stack, and field 3
    // of a stack is a glyph. Returning without reading is enough to pass over a field, as
    // PbfReader then skips it.
    new PbfReader(response.rawPayload).readFields((tag, _r, pbf) => {
      if (tag !== 1) return;
      pbf.readMessage((stackTag, _s, stack) => {
        if (stackTag !== 3) return;
        // A fresh object for each glyph, with an id no real glyph has, so that a message without
        // an id cannot be taken for a letter.
        const glyph = { id: -1, bitmapBytes: 0, width: 0, advance: 0 };
        stack.readMessage((field, g, reader) => {
          if (field === 1) g.id = reader.readVarint();
          else if (field === 2) g.bitmapBytes = reader.readBytes().length;
          else if (field === 3) g.width = reader.readVarint();
          else if (field === 7) g.advance = reader.readVarint();
        }, glyph);
        glyphs.push(glyph);
      }, null);
    }, null);
    // 65 is the code point of the capital A.
    const letterA = glyphs.find((g) => g.id === 65)!;
    expect(letterA.width).toBeGreaterThan(5);
    expect(letterA.advance).toBeGreaterThan(5);
    // An SDF bitmap holds one byte per pixel, so more than ten times the width in bytes means more
    // than ten rows' worth of pixels.
    expect(letterA.bitmapBytes).toBeGreaterThan(letterA.width * 10);
  });

  // 10-265 spans 256 glyphs but does not start at a multiple of 256, so it is refused. A font the
  // gateway does not know is still answered with 200.
  it.each([
    ['/fonts/Noto%20Sans%20Regular/10-265.pbf', 400],
    ['/fonts/Comic%20Sans/0-255.pbf', 200],
  ])('answers %s with %i', async (url, status) => {
    expect((await gateway.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  });
});

describe('postal-code services', () => {
  it('answers a gazetteer postcode and its district in the UK service form', async () => {
    // The code is asked for without its space and must come back with it.
    const full = (await gateway.app.inject({ method: 'GET', url: '/postal/uk/postcodes/WC1B3DG' })).json();
    expect(full).toEqual({
      status: 200,
      result: expect.objectContaining({
        postcode: 'WC1B 3DG',
        latitude: 51.5194,
        longitude: -0.127,
        admin_district: 'London',
      }),
    });
    // A district code can cover several districts, so admin_district is a list here and a plain
    // text for a full postcode.
    const district = (await gateway.app.inject({ method: 'GET', url: '/postal/uk/outcodes/LS1' })).json();
    expect(district.result).toEqual(expect.objectContaining({ outcode: 'LS1', admin_district: ['Leeds'] }));
  });

  it('answers worldwide codes with coordinates as texts', async () => {
    const body = (await gateway.app.inject({ method: 'GET', url: '/postal/world/de/10115' })).json();
    expect(body.places[0]).toEqual({
      'place name': 'Berlin',
      longitude: '13.3846',
      state: 'Berlin',
      'state abbreviation': 'BE',
      latitude: '52.5323',
    });
  });

  // The last two name properties that every plain object inherits; they must count as unknown
  // countries and not reach the prototype.
  it.each([
    '/postal/uk/postcodes/ZZ99ZZZ',
    '/postal/uk/outcodes/QQ1',
    '/postal/world/us/00000',
    '/postal/world/xx/12345',
    '/postal/world/constructor/12345',
    '/postal/world/__proto__/12345',
  ])('answers an unknown code %s with 404', async (url) => {
    expect((await gateway.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});
