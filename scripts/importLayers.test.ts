// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layerViolation, readLayerTable } from './importLayers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const table = readLayerTable(readFileSync(`${root}README.md`, 'utf8'));

describe('import layers', () => {
  it.each([
    ['src/ui/screens/ExploreScreen.tsx', 'src/platform/map', undefined],
    ['src/ui/screens/ExploreScreen.tsx', 'src/platform/map/mapHandle', 'internal to the platform'],
    ['src/platform/location.ts', 'src/engine/navEngine', 'platform may not import engine'],
    ['src/geo/geodesy.ts', 'src/platform/http', 'geo may not import platform'],
    ['src/guidance/speechOutput.ts', 'src/state/settings', 'guidance may not import state'],
    ['src/state/settings.ts', 'src/guidance/speechOutput', undefined],
    [
      'src/ui/guidance/GuidanceScreen.tsx',
      'src/ui/screens/RoutePreview',
      'ui/guidance may not import ui/screens',
    ],
    ['src/app/MainScreen.tsx', 'src/platform/testing/fakeLocation', 'for tests only'],
    ['src/app/MainScreen.test.tsx', 'src/platform/testing/fakeLocation', undefined],
    ['src/config.test.ts', 'src/config', undefined],
    ['gateway/server.ts', 'src/app/App', undefined],
  ])('%s importing %s', (importer, target, fault) => {
    const reason = layerViolation(table, importer, target);
    if (fault === undefined) expect(reason).toBeUndefined();
    else expect(reason).toContain(fault);
  });

  it('fails lint for a screen that imports a platform internal', async () => {
    const eslint = new ESLint({ cwd: root });
    const [result] = await eslint.lintText("import { mapHandle } from '../../platform/map/mapHandle';\n", {
      filePath: `${root}src/ui/screens/Probe.tsx`,
    });
    expect(result?.messages.map((message) => message.ruleId)).toContain('layers/direction');
  });
});
