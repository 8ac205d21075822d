/*
 * Compares request bodies as JSON text, so the order of the keys counts as much as their values.
 * Each case lays its own fields over a plain car request and spells out the body up to the shared
 * `ends`. The last test looks at the list of locations alone.
 */
import { describe, expect, it } from 'vitest';
import { gatewayRouteBody } from './gatewayRouteRequest';
import type { RouteRequest } from './route';

const base: RouteRequest = {
  profile: 'car',
  origin: { latitude: 51.5, longitude: -0.12 },
  destination: { latitude: 51.52, longitude: -0.1 },
};
/**
 * The spread is shallow: a case that gives `truck` or `avoid` supplies that whole object.
 */
const text = (request: Partial<RouteRequest>, departAt?: string) =>
  JSON.stringify(gatewayRouteBody({ ...base, ...request }, departAt));
/**
 * Stops after the list's bracket, so each expected text adds the closing brace itself.
 */
const ends = '"locations":[{"lat":51.5,"lon":-0.12},{"lat":51.52,"lon":-0.1}]';

describe('gatewayRouteBody', () => {
  // Options that are false leave no trace, and without any option `costing_options` is missing
  // rather than empty. The full lorry lists its width first, yet the body keeps the order height,
  // weight, length, width. Alternatives are held between 0 and 3: 5 becomes 3, -2 becomes 0, and a
  // request that names none gets 2.
  it.each([
    ['car, nothing to avoid', {}, undefined, `{"costing":"auto","alternates":2,${ends}}`],
    ['bicycle', { profile: 'bicycle' }, undefined, `{"costing":"bicycle","alternates":2,${ends}}`],
    [
      'walking avoiding ferries',
      { profile: 'walking', avoid: { ferries: true } },
      undefined,
      `{"costing":"pedestrian","costing_options":{"pedestrian":{"use_ferry":0}},"alternates":2,${ends}}`,
    ],
    [
      'a lorry of 4.2 m and 44 t without dangerous goods',
      { profile: 'truck', truck: { heightM: 4.2, weightT: 44, hazmat: false, tunnelCode: 'C' } },
      undefined,
      `{"costing":"truck","costing_options":{"truck":{"height":4.2,"weight":44}},"alternates":2,${ends}}`,
    ],
    [
      'a full lorry avoiding everything',
      {
        profile: 'truck',
        truck: { widthM: 2.55, lengthM: 16.5, weightT: 40, heightM: 4, hazmat: true },
        avoid: { motorways: true, ferries: true, tolls: true },
      },
      undefined,
      `{"costing":"truck","costing_options":{"truck":{"height":4,"weight":40,"length":16.5,"width":2.55,` +
        `"hazmat":true,"use_tolls":0,"use_ferry":0,"use_highways":0}},"alternates":2,${ends}}`,
    ],
    [
      'lorry data on a car',
      { truck: { heightM: 4 }, avoid: { tolls: true, ferries: false } },
      undefined,
      `{"costing":"auto","costing_options":{"auto":{"use_tolls":0}},"alternates":2,${ends}}`,
    ],
    [
      'a lorry without lorry data',
      { profile: 'truck' },
      undefined,
      `{"costing":"truck","alternates":2,${ends}}`,
    ],
    ['five alternatives', { alternatives: 5 }, undefined, `{"costing":"auto","alternates":3,${ends}}`],
    ['negative alternatives', { alternatives: -2 }, undefined, `{"costing":"auto","alternates":0,${ends}}`],
    [
      'a departure time',
      {},
      '2026-12-23T08:30',
      `{"costing":"auto","alternates":2,"date_time":{"type":1,"value":"2026-12-23T08:30"},${ends}}`,
    ],
    ['an empty departure time', {}, '', `{"costing":"auto","alternates":2,${ends}}`],
  ] as const)('sends %s', (_name, request, departAt, expected) => {
    expect(text(request as Partial<RouteRequest>, departAt)).toBe(expected);
  });

  it('passes waypoints through in order', () => {
    const body = gatewayRouteBody({
      ...base,
      waypoints: [
        { latitude: 51.51, longitude: -0.11 },
        { latitude: 51.515, longitude: -0.105 },
      ],
    });
    // The two ends carry no `type`; just the waypoints between them are marked "through".
    expect(body.locations).toEqual([
      { lat: 51.5, lon: -0.12 },
      { lat: 51.51, lon: -0.11, type: 'through' },
      { lat: 51.515, lon: -0.105, type: 'through' },
      { lat: 51.52, lon: -0.1 },
    ]);
  });
});
