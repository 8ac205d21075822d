// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { fetchCamerasAlong } from '../../src/alerts/camerasAlong';
import { fetchGatewayRoute } from '../../src/engine/gatewayRoute';
import { worldServices } from '../testing/sharedWorld';
import { startTestGateway } from '../testing/testGateway';
import { placeCameras } from './cameras';
import { MPH_LIMITS_KPH } from './network';

const gateway = startTestGateway();
afterAll(() => gateway.app.close());

const TRAFALGAR_SQUARE = { latitude: 51.5079, longitude: -0.1281 };
const HYDE_PARK = { latitude: 51.5073, longitude: -0.1657 };
const NO_SITES = { towns: [], aRoadNodes: [], averageSpeedZones: [] };

describe('cameras set by hand', () => {
  it('meet the drive from Trafalgar Square to Hyde Park: a fixed camera, a zone at 30 mph, a fixed camera', async () => {
    const key = await gateway.issueKey();
    const { transport } = gateway;
    const result = await fetchGatewayRoute(
      key,
      { profile: 'car', origin: TRAFALGAR_SQUARE, destination: HYDE_PARK },
      { transport },
    );
    const along = await fetchCamerasAlong(key, result!.routes[0]!.encodedShape, transport);
    expect(along!.cameras.map(({ kind, limitKph }) => [kind, limitKph])).toEqual([
      ['fixed', MPH_LIMITS_KPH[30]],
      ['average', MPH_LIMITS_KPH[30]],
      ['average', MPH_LIMITS_KPH[30]],
      ['fixed', MPH_LIMITS_KPH[30]],
    ]);
    const [, enter, clear] = along!.cameras;
    expect(clear!.arcM - enter!.arcM).toBeGreaterThan(500);
  });

  it.each([
    ['a street that is not there', { kind: 'fixed', street: 'Nowhere Lane', near: TRAFALGAR_SQUARE }],
    ['a point far from its street', { kind: 'fixed', street: 'Glebe Road', near: HYDE_PARK }],
  ] as const)('refuse %s', (_, site) => {
    expect(() => placeCameras(worldServices().world.network, NO_SITES, [site])).toThrow(/no .* within/);
  });
});
