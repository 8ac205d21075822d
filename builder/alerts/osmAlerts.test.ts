// @vitest-environment node
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { camerasAlong } from '../../src/territory/alerts/camerasAlong';
import { decodeAlerts, encodeAlerts } from '../../src/territory/alerts/alertsData';
import { buildOsmAlerts } from './osmAlerts';

/**
 * Runs the Monaco extract through `buildOsmAlerts` and checks the cameras that come out. The first
 * test looks at the built records themselves; the second sends them through the encoded form and
 * then asks `camerasAlong` which of them a route meets.
 */
const MONACO = join(import.meta.dirname, '../../data/monaco.osm.pbf');

describe('the alerts of the Monaco extract', () => {
  it('holds its cameras with the limits and directions of their enforcement relations', async () => {
    const alerts = await buildOsmAlerts(MONACO);
    // The default sort compares the rows as text, so they are ordered by id and the check doesn't
    // depend on the order of the extract.
    expect(alerts.cameras.map((camera) => [camera.id, camera.kind, camera.limitKph]).sort()).toEqual([
      ['osm-node-1396032586', 'fixed', 70],
      ['osm-node-1806815423', 'fixed', 50],
      ['osm-node-1806817261', 'fixed', 50],
    ]);
    // Avenue Paul Doumer: the two cameras watch the two directions of traffic.
    const byId = new Map(alerts.cameras.map((camera) => [camera.id, camera.directionDegrees]));
    expect(byId.get('osm-node-1806815423')).toBeCloseTo(96, 0);
    expect(byId.get('osm-node-1806817261')).toBeCloseTo(260, 0);
  });

  it('returns a camera from the data along a route that passes it, in the direction it watches', async () => {
    // Going through JSON text shows that the encoded alerts survive being written out and read
    // back.
    const alerts = decodeAlerts(JSON.parse(JSON.stringify(encodeAlerts(await buildOsmAlerts(MONACO)))));
    // Along Avenue Paul Doumer, past both cameras.
    const eastward = [
      { latitude: 43.7582, longitude: 7.47 },
      { latitude: 43.75814, longitude: 7.4725 },
      { latitude: 43.75806, longitude: 7.4735 },
    ];
    const found = camerasAlong(alerts, eastward, 30);
    expect(found.map((hit) => hit.camera.id)).toEqual(['osm-node-1806815423']);
    // A precision of -1 allows 5 m either way.
    expect(found[0]!.arcMeters).toBeCloseTo(200, -1);
    // The same points in reverse turn the heading round, so the camera facing 260° matches instead
    // of the one facing 96°.
    expect(camerasAlong(alerts, [...eastward].reverse(), 30).map((hit) => hit.camera.id)).toEqual([
      'osm-node-1806817261',
    ]);
  });
});
