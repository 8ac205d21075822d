// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerOf, layerViolation, readLayerTable } from './importLayers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const table = readLayerTable(readFileSync(`${root}README.md`, 'utf8'));

const layersSection = (rows: string) => `## Import layers\n\n| Folder | May import |\n| - | - |\n${rows}\n`;

describe('import layers', () => {
  it.each([
    ['src/ui/screens/ExploreScreen.tsx', 'src/platform/map', undefined],
    ['src/ui/screens/ExploreScreen.tsx', 'src/platform/map/mapHandle', 'internal to the platform'],
    ['src/platform/location.ts', 'src/engine/navEngine', 'src/platform may not import src/engine'],
    ['src/geo/geodesy.ts', 'src/platform/http', 'src/geo may not import src/platform'],
    ['src/guidance/speechOutput.ts', 'src/state/settings', 'src/guidance may not import src/state'],
    ['src/state/settings.ts', 'src/guidance/speechOutput', undefined],
    [
      'src/ui/guidance/GuidanceScreen.tsx',
      'src/ui/screens/RoutePreview',
      'src/ui/guidance may not import src/ui/screens',
    ],
    ['src/app/MainScreen.tsx', 'src/platform/testing/fakeLocation', 'for tests only'],
    ['src/app/MainScreen.test.tsx', 'src/platform/testing/fakeLocation', undefined],
    ['src/config.test.ts', 'src/config', undefined],
    ['src/app/App.tsx', 'gateway/server', 'src/app may not import gateway/server'],
    ['gateway/server.ts', 'src/app/App', 'gateway/server may not import src/app'],
    [
      'gateway/workers/routingJobs.ts',
      'gateway/http/validate',
      'gateway/workers may not import gateway/http',
    ],
    ['gateway/endpoints/route.ts', 'gateway/services/gatewayServices', undefined],
    ['gateway/tiles/tileServer.ts', 'gateway/testing/testGateway', 'for tests only'],
    ['gateway/world/world.test.ts', 'gateway/testing/sharedWorld', undefined],
    ['gateway/world/world.test.ts', 'gateway/services/worldServices', 'gateway/world may not import'],
    ['gateway/unlisted/thing.ts', 'gateway/endpoints/route', 'gateway may not import gateway/endpoints'],
    ['src/unlisted/thing.ts', 'src/geo/latLng', 'src/unlisted/thing.ts lies in no row'],
    ['e2e/harness/browser.ts', 'e2e/tests/app.e2e', 'e2e/harness may not import e2e/tests'],
    ['e2e/tests/app.e2e.ts', 'src/ui/guidance/GuidanceScreen', undefined],
    ['scripts/generateEarcons.ts', 'e2e/harness/browser', 'scripts may not import e2e/harness'],
    ['bench/mapFrames.bench.ts', 'e2e/harness/mapServer', undefined],
    ['bench/bareMapPage.ts', 'src/platform/map/maplibreWorker', undefined],
    ['vite.config.ts', 'scripts/mapAssetCaching', undefined],
  ])('%s importing %s', (importer, target, fault) => {
    const reason = layerViolation(table, importer, target);
    if (fault === undefined) expect(reason).toBeUndefined();
    else expect(reason).toContain(fault);
  });

  it('puts a file in the most specific row that holds it', () => {
    expect(layerOf(table, 'gateway/server.test.ts')).toBe('gateway/server');
    expect(layerOf(table, 'gateway/testing/testGateway.ts')).toBe('gateway/testing');
    expect(layerOf(table, 'gateway/appClients.test.ts')).toBe('gateway');
    expect(layerOf(table, 'src/ui/screens/explore/ExploreScreen.tsx')).toBe('src/ui/screens');
  });

  it('reads names from the row’s own top folder, others from the root, and a folder as all its rows', () => {
    const small = readLayerTable(
      layersSection(
        ['| `top/` | a, other |', '| `top/a/` | b, other/x |', '| `top/b/` | — |', '| `other/x/` | — |'].join(
          '\n',
        ),
      ),
    );
    expect(small.get('top/a')).toEqual(new Set(['top/b', 'other/x']));
    expect(small.get('top')).toEqual(new Set(['top/a', 'other/x']));
  });

  it.each([
    ['a name without a row', '| `top/a/` | b |', 'names b, which has no row'],
    ['a loop', '| `top/a/` | b |\n| `top/b/` | a |', 'loops: top/a ↔ top/b'],
  ])('refuses a table with %s', (_case, rows, fault) => {
    expect(() => readLayerTable(layersSection(rows))).toThrow(fault);
  });

  it.each([
    ['src/ui/screens/Probe.tsx', "import { mapHandle } from '../../platform/map/mapHandle';\n"],
    ['gateway/workers/Probe.ts', "import { BadRequest } from '../http/validate';\n"],
    ['e2e/harness/Probe.ts', "import '../tests/app.e2e';\n"],
    ['bench/Probe.ts', "import '../e2e/tests/app.e2e';\n"],
    ['scripts/Probe.ts', "import '../e2e/harness/browser';\n"],
  ])('fails lint for %s importing against the layers', async (path, source) => {
    const eslint = new ESLint({ cwd: root });
    const [result] = await eslint.lintText(source, { filePath: `${root}${path}` });
    expect(result?.messages.map((message) => message.ruleId)).toContain('layers/direction');
  });
});
