/*
 * Checks that a gateway request whose network call fails is answered from the installed territory,
 * and otherwise fails exactly as the network did. Each test builds a rig: an in-memory file store
 * holding one territory, a network that either replies or rejects, and in-process workers running
 * over the same store. The request enters through withDeviceAnswers, which tries the network first
 * and turns to deviceAnswer only when that throws. The list of started workers shows whether the
 * device's query code was reached at all.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline6 } from '../geo/polyline6';
import { createFakeTransport } from '../platform/testing/fakeHttp';
import { createMemoryFileStore } from '../platform/testing/memoryFileStore';
import { encodeAlerts } from '../territory/alerts/alertsData';
import { activeTerritoryOnDevice, deviceAnswer, withDeviceAnswers } from './deviceAnswers';
import { inProcessTerritoryWorkers } from './testing/inProcessWorker';
import { territoryQueryHost } from './territoryQueryHost';
import { TERRITORY_FILES } from './territoryResponder';
import { recordVersion, shelfPaths, writeActiveId } from './territoryShelf';
import { testManifest } from '../territory/testing/testManifest';

const GATEWAY = 'https://gateway.test';
const TERRITORY = testManifest({
  id: 'ashford',
  name: 'Ashford',
  version: '0123456789abcdef',
  bounds: [-0.2, 51.45, 0, 51.55],
  center: [-0.1, 51.5, 12],
  files: [{ path: TERRITORY_FILES.alerts, bytes: 1, sha256: 'a'.repeat(64) }],
});
const CAMERA = {
  id: 'cam-1',
  kind: 'fixed',
  position: { latitude: 51.5, longitude: -0.105 },
  limitKph: 50,
} as const;
/**
 * The shape runs due east along latitude 51.5 from longitude -0.11 to -0.1, so the camera at
 * -0.105 sits on the line halfway along it, well within the 40 m buffer.
 */
const CAMERA_REQUEST = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer key' },
  body: JSON.stringify({
    shape: encodePolyline6([
      { latitude: 51.5, longitude: -0.11 },
      { latitude: 51.5, longitude: -0.1 },
    ]),
    buffer_m: 40,
  }),
} as const;

/**
 * The version is recorded on the shelf in both cases; only the active id depends on the option, so
 * with active false the territory is installed yet activeTerritoryOnDevice finds no match. The
 * alerts file must be stored under the same version folder that activeTerritoryOnDevice returns,
 * or the worker would look for it elsewhere.
 */
async function rig(options: { active: boolean; network: 'offline' | 'online' }) {
  const files = createMemoryFileStore();
  await recordVersion(files, TERRITORY, undefined);
  if (options.active) await writeActiveId(files, TERRITORY.id);
  files.put(
    `${shelfPaths.version(TERRITORY.id, TERRITORY.version)}/${TERRITORY_FILES.alerts}`,
    new TextEncoder().encode(JSON.stringify(encodeAlerts({ cameras: [CAMERA], zones: [] }))),
  );
  // The online reply has an empty camera list while the installed file holds one camera, so the
  // body alone tells which side answered.
  const network = createFakeTransport(
    options.network === 'offline' ? new TypeError('Failed to fetch') : { status: 200, body: { cameras: [] } },
  );
  const workers = inProcessTerritoryWorkers(files);
  const transport = withDeviceAnswers(
    network.transport,
    deviceAnswer({
      gatewayBaseUrl: GATEWAY,
      host: territoryQueryHost(workers.start),
      activeTerritory: () => activeTerritoryOnDevice(files),
    }),
  );
  return { transport, network, workers };
}

describe('gateway requests answered on the device', () => {
  it('answers the cameras along a route from the installed territory once the network is gone', async () => {
    const { transport } = await rig({ active: true, network: 'offline' });
    const response = await transport(`${GATEWAY}/v1/cameras/along`, CAMERA_REQUEST);
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({
      cameras: [{ id: 'cam-1', kind: 'fixed', lat: 51.5, lon: -0.105, limit_kph: 50 }],
      policy: { mode: 'exact' },
    });
  });

  it('keeps asking the gateway while it can be reached', async () => {
    const { transport, workers } = await rig({ active: true, network: 'online' });
    expect(await (await transport(`${GATEWAY}/v1/cameras/along`, CAMERA_REQUEST)).json()).toEqual({
      cameras: [],
    });
    expect(workers.started).toEqual([]);
  });

  // The store holds the alerts file and no other territory data, so a trace_attributes query is
  // refused. deviceAnswer copies the refusal's status into both the HTTP status and status_code,
  // which makes ok false, since 503 lies outside 200 to 299.
  it("answers with a refusal in the gateway's form when the installed files cannot answer", async () => {
    const { transport } = await rig({ active: true, network: 'offline' });
    const response = await transport(`${GATEWAY}/trace_attributes`, {
      ...CAMERA_REQUEST,
      body: JSON.stringify({ encoded_polyline: 'x' }),
    });
    expect(response.ok).toBe(false);
    expect(await response.json()).toMatchObject({ status_code: 503 });
  });

  // Each row makes deviceAnswer return undefined at a different check, before the host is asked:
  // no active territory, a path absent from DEVICE_ANSWER_PATHS, a URL that does not start with
  // the gateway's base, and a missing init, which carries no POST method. withDeviceAnswers then
  // rethrows the network's own error.
  it.each([
    ['no territory is active', false, `${GATEWAY}/v1/cameras/along`, CAMERA_REQUEST],
    ['the request is not one the device answers', true, `${GATEWAY}/route`, CAMERA_REQUEST],
    ['the request goes to another host', true, 'https://elsewhere.test/v1/cameras/along', CAMERA_REQUEST],
    ['the request is a GET', true, `${GATEWAY}/v1/cameras/along`, undefined],
  ])('fails as the network did when %s', async (_case, active, url, init) => {
    const { transport, workers } = await rig({ active, network: 'offline' });
    await expect(transport(url, init)).rejects.toThrow('Failed to fetch');
    expect(workers.started).toEqual([]);
  });
});
