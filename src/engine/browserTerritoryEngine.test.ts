import { describe, expect, it } from 'vitest';
import { createFakeDeviceStorage } from '../platform/testing/fakeDeviceStorage';
import { createFakeTransport, type FakeReply } from '../platform/testing/fakeHttp';
import { createMemoryFileStore } from '../platform/testing/memoryFileStore';
import { territoryEngineCandidate } from './browserTerritoryEngine';
import { simulationQueries } from './simulationQueries';
import { FIXTURE_GATEWAY, fixtureTerritory, serveTerritories } from './testing/territoryFixture';

const monaco = fixtureTerritory('monaco', '00000000000000a1');

function candidate(catalogue: FakeReply, files = createMemoryFileStore()) {
  return territoryEngineCandidate(simulationQueries(), {
    gatewayBaseUrl: FIXTURE_GATEWAY,
    http: createFakeTransport(catalogue).transport,
    download: serveTerritories([monaco]).transport,
    files,
    storage: createFakeDeviceStorage(undefined),
  });
}

describe('territoryEngineCandidate', () => {
  it.each<[string, FakeReply, boolean]>([
    ['offers a territory', { status: 200, body: { territories: [monaco.entry] } }, true],
    ['offers none', { status: 200, body: { territories: [] } }, false],
    ['answers an error', { status: 404, text: 'Not found' }, false],
    ['cannot be reached', new TypeError('Failed to fetch'), false],
  ])('with nothing installed, serves when the catalogue %s: %s', async (_case, catalogue, usable) => {
    await expect(candidate(catalogue).usable()).resolves.toBe(usable);
  });

  it('serves with the gateway unreachable once a territory is installed', async () => {
    const files = createMemoryFileStore();
    const online = candidate({ status: 200, body: { territories: [monaco.entry] } }, files);
    await online.engine.init('');
    await online.engine.installTerritory('monaco');
    await expect(candidate(new TypeError('Failed to fetch'), files).usable()).resolves.toBe(true);
  });
});
