/*
 * Puts queries to the territory query host, with workers running in process and an in-memory store
 * holding a small places file and an alerts file. A query names its kind and the territory's
 * folder, and comes back as an `answer` or as a `refusal` with a status; the tests check both,
 * along with what happens when a file is damaged or a worker fails. Each test builds its own store
 * and host, so no worker or loaded file carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline6 } from '../geo/polyline6';
import { createMemoryFileStore } from '../platform/testing/memoryFileStore';
import { encodeAlerts } from '../territory/alerts/alertsData';
import { encodePlaces, type PlaceRecord } from '../territory/places/placeIndex';
import { inProcessTerritoryWorkers } from './testing/inProcessWorker';
import { territoryQueryHost } from './territoryQueryHost';
import { TERRITORY_FILES } from './territoryResponder';

/**
 * The folder of one installed version; the queries name it and the files are stored beneath it.
 */
const FOLDER = 'territories/ashford/v-0123456789abcdef';

/**
 * Chosen so that the searches have one clear winner: two names begin with Ashford, but only one
 * record is a museum and only one is parking.
 */
const PLACES: PlaceRecord[] = [
  { kind: 'place', name: 'Ashford', position: { latitude: 51.5, longitude: -0.1 }, placeType: 'town' },
  {
    kind: 'poi',
    name: 'Ashford Museum',
    position: { latitude: 51.5, longitude: -0.104 },
    category: 'museum',
    city: 'Ashford',
  },
  {
    kind: 'poi',
    name: 'Station Car Park',
    position: { latitude: 51.51, longitude: -0.1 },
    category: 'parking',
    city: 'Ashford',
  },
];

/** Eastwards along latitude 51.5, past a camera that watches eastbound traffic. */
const EASTWARD = [
  { latitude: 51.5, longitude: -0.11 },
  { latitude: 51.5, longitude: -0.1 },
];

/**
 * Only places and alerts are stored. The missing routing data is what the refused 'route' case
 * below relies on.
 */
function installedFiles() {
  const files = createMemoryFileStore();
  const text = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
  files.put(`${FOLDER}/${TERRITORY_FILES.places}`, text(encodePlaces(PLACES, [])));
  // The camera stands 0.0001 degrees of latitude, about 11 m, north of the line and halfway along
  // it. Its direction of 90 degrees is east.
  files.put(
    `${FOLDER}/${TERRITORY_FILES.alerts}`,
    text(
      encodeAlerts({
        country: 'GB',
        cameras: [
          {
            id: 'cam-1',
            kind: 'fixed',
            position: { latitude: 51.5001, longitude: -0.105 },
            limitKph: 50,
            directionDegrees: 90,
          },
        ],
        zones: [],
      }),
    ),
  );
  return files;
}

describe('the territory worker behind its host', () => {
  it('searches the installed place index, forgiving a misspelt name', async () => {
    const host = territoryQueryHost(inProcessTerritoryWorkers(installedFiles()).start);
    // Both words are misspelt, one with swapped letters and one with a letter missing. The array
    // must match in length too, so the town and the car park may not come back as well.
    const outcome = await host.ask({ kind: 'search', folder: FOLDER, text: 'Ashfrod Musem', limit: 5 });
    expect(outcome).toMatchObject({ answer: [{ name: 'Ashford Museum', category: 'museum' }] });
  });

  it('answers the cameras along a shape in the form the gateway gives them', async () => {
    const host = territoryQueryHost(inProcessTerritoryWorkers(installedFiles()).start);
    const body = { shape: encodePolyline6(EASTWARD), buffer_m: 40 };
    // Half of the 0.01 degrees of longitude is 0.005, and at latitude 51.5 that is about 0.005 ×
    // 111,320 × 0.62, or 347 m. The precision of -1 accepts a difference below 5 m.
    expect(await host.ask({ kind: 'camerasAlong', folder: FOLDER, body })).toEqual({
      answer: {
        cameras: [
          {
            id: 'cam-1',
            kind: 'fixed',
            lat: 51.5001,
            lon: -0.105,
            arc_m: expect.closeTo(347, -1),
            limit_kph: 50,
          },
        ],
        policy: { country: 'GB', mode: 'exact' },
        alert_modes: { fixed: 'always', average: 'always', redlight: 'always', unknown: 'always' },
      },
    });
    // The same line driven the other way, so the camera is just as near but watches the opposite
    // direction. The spread keeps `reverse` from turning the shared shape round.
    const westward = { shape: encodePolyline6([...EASTWARD].reverse()) };
    expect(await host.ask({ kind: 'camerasAlong', folder: FOLDER, body: westward })).toMatchObject({
      answer: { cameras: [] },
    });
  });

  // 400 stands for a request at fault, 503 for a territory that cannot answer it. `as const` keeps
  // each `kind` a literal, which the query type needs.
  it.each([
    ['a request the routing service refuses', { kind: 'camerasAlong', body: { shape: 'x' } }, 400],
    ['a file the territory lacks', { kind: 'route', body: { costing: 'auto', locations: [] } }, 503],
  ] as const)('refuses %s with its status', async (_case, query, status) => {
    const host = territoryQueryHost(inProcessTerritoryWorkers(installedFiles()).start);
    expect(await host.ask({ ...query, folder: FOLDER })).toMatchObject({ refusal: { status } });
  });

  it('refuses a damaged file, and reads it again once it is whole', async () => {
    const files = installedFiles();
    const good = files.bytesOf(`${FOLDER}/${TERRITORY_FILES.places}`)!;
    // The first 20 bytes are JSON cut off midway, which cannot be parsed.
    files.put(`${FOLDER}/${TERRITORY_FILES.places}`, good.slice(0, 20));
    const host = territoryQueryHost(inProcessTerritoryWorkers(files).start);
    const query = { kind: 'search', folder: FOLDER, text: 'Ashford', limit: 1 } as const;
    expect(await host.ask(query)).toMatchObject({ refusal: { status: 503 } });
    files.put(`${FOLDER}/${TERRITORY_FILES.places}`, good);
    // The same host is asked again, so a failed load must not be remembered as the file's content.
    expect(await host.ask(query)).toMatchObject({ answer: [{ name: 'Ashford' }] });
  });

  it('refuses what a failed worker was asked, and starts a new one for the next query', async () => {
    const workers = inProcessTerritoryWorkers(installedFiles());
    const host = territoryQueryHost(workers.start);
    const query = { kind: 'search', folder: FOLDER, text: 'Ashford', limit: 1 } as const;
    // Not awaited, so the query is still open when the worker fails. The next line reads the first
    // worker at once, which means `ask` has to start it before returning.
    const pending = host.ask(query);
    workers.started[0]!.fail('The worker script did not load.');
    // The open query resolves to a refusal carrying the worker's message; it neither rejects nor
    // hangs.
    expect(await pending).toEqual({ refusal: { status: 503, error: 'The worker script did not load.' } });
    expect(workers.started[0]!.terminated()).toBe(true);
    expect(await host.ask(query)).toMatchObject({ answer: [{ name: 'Ashford' }] });
    // Exactly one replacement: the failed worker and the one that answered the second query.
    expect(workers.started).toHaveLength(2);
  });

  it('matches each reply to its own query when several are in flight', async () => {
    const host = territoryQueryHost(inProcessTerritoryWorkers(installedFiles()).start);
    // Both queries are sent before either is answered, and their answers differ, so swapped
    // replies would fail the checks below.
    const [museum, parking] = await Promise.all([
      host.ask({ kind: 'search', folder: FOLDER, text: 'museum', limit: 1 }),
      host.ask({ kind: 'search', folder: FOLDER, text: '', category: 'parking', limit: 1 }),
    ]);
    expect(museum).toMatchObject({ answer: [{ name: 'Ashford Museum' }] });
    expect(parking).toMatchObject({ answer: [{ name: 'Station Car Park' }] });
  });
});
