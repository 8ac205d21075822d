// A build step that tells the app which third-party packages it ships, with their version and
// licence, read from each package's own package.json. The app imports the list from the module
// "virtual:bundle-licences". A build lists the packages whose code is in its module graph; the dev
// server and the unit tests, which have no bundle, list the app's direct runtime dependencies.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const BUNDLE_LICENCES_MODULE = 'virtual:bundle-licences';
const RESOLVED_ID = `\0${BUNDLE_LICENCES_MODULE}`;
/** Stands in the built code until the module graph is complete. */
const PLACEHOLDER = '__VELMORA_BUNDLE_LICENCES__';
const PLACEHOLDER_LITERAL = new RegExp(`(["'\`])${PLACEHOLDER}\\1`, 'g');

const NODE_MODULES = '/node_modules/';

/** The folder of the installed package a module belongs to, or undefined for the app's own code. */
export function packageRootOf(moduleId) {
  const path = moduleId
    .replace(/^\0/, '')
    .replace(/[?#].*$/, '')
    .replaceAll('\\', '/');
  const at = path.lastIndexOf(NODE_MODULES);
  if (at < 0) return undefined;
  const start = at + NODE_MODULES.length;
  const parts = path.slice(start).split('/');
  const nameParts = parts[0]?.startsWith('@') ? 2 : 1;
  if (parts.length <= nameParts || parts.slice(0, nameParts).some((part) => part === '')) return undefined;
  return path.slice(0, start) + parts.slice(0, nameParts).join('/');
}

const isTyped = (value) => typeof value === 'object' && value !== null && typeof value.type === 'string';

/** The licence a package.json declares, in its SPDX form; older forms are read too. */
export function licenceOf(packageJson) {
  const { license, licenses } = packageJson;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (isTyped(license)) return license.type;
  if (Array.isArray(licenses)) {
    const types = licenses.filter(isTyped).map((entry) => entry.type);
    if (types.length === 1) return types[0];
    if (types.length > 1) return `(${types.join(' OR ')})`;
  }
  return 'licence not stated';
}

export const readPackageJsonFile = (packageRoot) => {
  try {
    return JSON.parse(readFileSync(join(packageRoot, 'package.json'), 'utf8'));
  } catch {
    return undefined;
  }
};

/** One entry per package (and version) among the modules, sorted by name. */
export function licencesOfModules(moduleIds, readPackageJson = readPackageJsonFile) {
  const roots = new Set();
  for (const id of moduleIds) {
    const root = packageRootOf(id);
    if (root) roots.add(root);
  }
  const byKey = new Map();
  for (const root of roots) {
    const packageJson = readPackageJson(root);
    if (!packageJson || typeof packageJson.name !== 'string') continue;
    const { name } = packageJson;
    const version = typeof packageJson.version === 'string' ? packageJson.version : '';
    byKey.set(`${name}@${version}`, { name, version, license: licenceOf(packageJson) });
  }
  return [...byKey.values()].sort(
    (a, b) => a.name.localeCompare(b.name, 'en') || a.version.localeCompare(b.version, 'en'),
  );
}

/** The app's direct runtime dependencies, as installed under `root`. */
export function licencesOfDependencies(root, readPackageJson = readPackageJsonFile) {
  const dependencies = readPackageJson(root)?.dependencies;
  const names = typeof dependencies === 'object' && dependencies !== null ? Object.keys(dependencies) : [];
  return licencesOfModules(
    names.map((name) => `${root}${NODE_MODULES}${name}/package.json`),
    readPackageJson,
  );
}

/** The Vite plugin that serves "virtual:bundle-licences". */
export function bundleLicences() {
  let building = false;
  let root = process.cwd();
  return {
    name: 'velmora-bundle-licences',
    configResolved(config) {
      building = config.command === 'build';
      root = config.root;
    },
    resolveId(id) {
      return id === BUNDLE_LICENCES_MODULE ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const listed = building ? PLACEHOLDER : JSON.stringify(licencesOfDependencies(root));
      return `export const bundleLicences = JSON.parse(${JSON.stringify(listed)});`;
    },
    renderChunk(code) {
      if (!code.includes(PLACEHOLDER)) return null;
      const listed = JSON.stringify(licencesOfModules(this.getModuleIds()));
      return { code: code.replace(PLACEHOLDER_LITERAL, () => JSON.stringify(listed)), map: null };
    },
  };
}
