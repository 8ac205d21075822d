import { describe, expect, it } from 'vitest';
import { licenceOf, licencesOfModules, packageRootOf, type ReadPackageJson } from './bundleLicences.mjs';

describe('packageRootOf', () => {
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['\0/app/node_modules/react-dom/cjs/client.js?commonjs-exports', '/app/node_modules/react-dom'],
    ['/app/node_modules/@vis.gl/react-maplibre/dist/index.js', '/app/node_modules/@vis.gl/react-maplibre'],
    ['/app/node_modules/a/node_modules/b/lib.js', '/app/node_modules/a/node_modules/b'],
    ['C:\\app\\node_modules\\pmtiles\\dist\\index.js', 'C:/app/node_modules/pmtiles'],
    ['/app/src/main.tsx', undefined],
    ['\0vite/modulepreload-polyfill.js', undefined],
    ['/app/node_modules/@scope', undefined],
  ])('%s belongs to %s', (id, root) => {
    expect(packageRootOf(id)).toBe(root);
  });
});

describe('licenceOf', () => {
  it.each([
    [{ license: 'MIT' }, 'MIT'],
    [{ license: ' (MIT OR Apache-2.0) ' }, '(MIT OR Apache-2.0)'],
    [{ license: { type: 'BSD-3-Clause' } }, 'BSD-3-Clause'],
    [{ licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, '(MIT OR GPL-2.0)'],
    [{ license: '' }, 'licence not stated'],
    [{}, 'licence not stated'],
  ])('%j reads %s', (packageJson, licence) => {
    expect(licenceOf(packageJson)).toBe(licence);
  });
});

describe('licencesOfModules', () => {
  const packages: Record<string, Record<string, unknown>> = {
    '/app/node_modules/react': { name: 'react', version: '19.3.1', license: 'MIT' },
    '/app/node_modules/maplibre-gl': { name: 'maplibre-gl', version: '6.22.0', license: 'BSD-3-Clause' },
    '/app/node_modules/broken': { version: '1.0.0' },
  };
  const read: ReadPackageJson = (root) => packages[root];

  it('lists each package once, by name, and leaves out the app and what cannot be read', () => {
    expect(
      licencesOfModules(
        [
          '/app/node_modules/react/index.js',
          '/app/node_modules/react/cjs/react.production.js',
          '/app/node_modules/maplibre-gl/dist/maplibre-gl.mjs',
          '/app/node_modules/broken/index.js',
          '/app/node_modules/missing/index.js',
          '/app/src/main.tsx',
        ],
        read,
      ),
    ).toEqual([
      { name: 'maplibre-gl', version: '6.22.0', license: 'BSD-3-Clause' },
      { name: 'react', version: '19.3.1', license: 'MIT' },
    ]);
  });
});
