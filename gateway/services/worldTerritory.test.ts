// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeRoadGraph } from '../../src/territory/graph/graphCodec';
import { parseManifest, type TerritoryManifest } from '../../src/territory/manifest';
import { planRoute } from '../../src/territory/routing/planRoute';
import { startTestGateway } from '../testing/testGateway';
import { buildWorldTerritory } from './worldTerritory';

let root: string;
let folder: string;
let manifest: TerritoryManifest;

// Building the folder is slow, so both tests read the same one and neither may alter it. It lies
// inside the temporary root, so removing the root clears everything.
beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'world-territory-'));
  folder = join(root, 'uk');
  manifest = await buildWorldTerritory(folder);
}, 120_000);

afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * Paths come back relative to the folder, the form the manifest lists them in. Directories are
 * left out because the manifest names files.
 */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('the synthetic world as a territory folder', () => {
  it('lists every file it holds with its real size and SHA-256, in a manifest the one check accepts', async () => {
    // The manifest is read back from disk as unknown data, so parseManifest has to accept what was
    // really written, and the result must match what the builder returned.
    const written = JSON.parse(await readFile(join(folder, 'manifest.json'), 'utf8')) as unknown;
    expect(parseManifest(written)).toEqual(manifest);
    expect(manifest).toMatchObject({ id: 'uk', name: 'Great Britain and Ireland' });
    // A manifest cannot hold its own hash, so it is left out of the comparison.
    const onDisk = await Promise.all(
      (await filesUnder(folder))
        .filter((path) => path !== 'manifest.json')
        .map(async (path) => {
          const bytes = await readFile(join(folder, path));
          return { path, bytes: bytes.byteLength, sha256: createHash('sha256').update(bytes).digest('hex') };
        }),
    );
    // Both lists are sorted the same way because directory order need not match the manifest's.
    // The manifest's list is copied first, since sort works in place.
    expect([...manifest.files].sort((a, b) => a.path.localeCompare(b.path))).toEqual(
      onDisk.sort((a, b) => a.path.localeCompare(b.path)),
    );
    // The comparison above would also pass if a piece were missing from both disk and manifest, so
    // the main ones are named here.
    expect(manifest.files.map((file) => file.path)).toEqual(
      expect.arrayContaining([
        'graph.bin',
        'tiles.pmtiles',
        'places.json',
        'alerts.json',
        'style/sprite.json',
      ]),
    );
  });

  it('routes London to Manchester through its graph as the gateway does for the same request', async () => {
    // The departure time brings time-of-day traffic into the route, so a graph.bin written without
    // the towns' peak factors could give a different answer from the gateway's.
    const request = {
      costing: 'auto',
      locations: [
        { lat: 51.5074, lon: -0.1278 },
        { lat: 53.4808, lon: -2.2426 },
      ],
      date_time: { type: 1, value: '2027-03-02T08:15' },
    };
    const graph = decodeRoadGraph(await readFile(join(folder, 'graph.bin')));
    const fromFolder = planRoute(graph, request);
    const gateway = startTestGateway();
    try {
      const response = await gateway.app.inject({
        method: 'POST',
        url: '/route',
        headers: { authorization: `Bearer ${await gateway.issueKey()}` },
        payload: request,
      });
      expect(response.statusCode).toBe(200);
      // Without this, two matching failures would satisfy the comparison that follows.
      expect(response.json()).toMatchObject({ trip: { status: 0 } });
      // The folder's answer is passed through JSON because the gateway's was; that drops undefined
      // fields, which a response cannot carry.
      expect(JSON.parse(JSON.stringify(fromFolder))).toEqual(response.json());
    } finally {
      // Closing in finally releases the gateway even when an expectation throws.
      await gateway.app.close();
    }
  });
});
