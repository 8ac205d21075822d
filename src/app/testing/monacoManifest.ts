// A catalogue entry of the gateway for tests of how the app opens on a served territory.

import { testManifest } from '../../territory/testing/testManifest';

export const MONACO_MANIFEST = testManifest({
  id: 'monaco',
  name: 'Monaco',
  version: '9e41b14a709d8f7d',
  bounds: [7.4, 43.72, 7.44, 43.76],
  center: [7.42, 43.74, 14],
  files: [{ path: 'tiles.pmtiles', bytes: 10, sha256: 'a'.repeat(64) }],
});
