// The repository's import layers as a lint rule. The allowed directions are written once, in the
// README's "Import layers" table; this rule reads that table, so the documentation and the check never
// drift.

import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { findLoops } from './folderLoops.mjs';

const MODULE_SUFFIX = /(\.d|\.test|\.e2e)?\.(tsx?|mts|mjs|js)$/;

/**
 * Reads the table under the README heading "Import layers". Each row is a folder (`gateway/workers/`)
 * or a module (`src/config.ts`) and the layers it may import: names inside the row's own top folder
 * are written from there (`ui/screens` in a `src/` row), others from the repository root
 * (`src/geo`), and a folder holding several rows names them all (`src`). Layers are named from the
 * root, without extension: `src/ui/screens`, `gateway/server`. A folder's row holds its sub-folders
 * that have no row of their own.
 */
export function readLayerTable(markdown) {
  const section = markdown.split(/^## Import layers\s*$/m)[1];
  if (!section) throw new Error('README.md has no "## Import layers" section');
  const rows = [];
  for (const line of section.split('\n')) {
    if (line.startsWith('## ')) break;
    const cells = line.split('|').map((cell) => cell.trim());
    const path = /^`([a-z][\w-]*\/[^`]*)`$/.exec(cells[1] ?? '')?.[1];
    if (!path) continue;
    const names = (cells[2] ?? '')
      .split(',')
      .map((name) => name.replace(/`/g, '').trim())
      .filter((name) => name && name !== '—');
    rows.push({ layer: path.replace(/\/$/, '').replace(MODULE_SUFFIX, ''), names });
  }
  const tops = new Set(rows.map(({ layer }) => layer.split('/')[0]));
  const layers = rows.map(({ layer }) => layer);
  const table = new Map();
  for (const { layer, names } of rows) {
    const top = layer.split('/')[0];
    const allowed = new Set();
    for (const name of names) {
      const full = tops.has(name.split('/')[0]) ? name : `${top}/${name}`;
      // A folder above several rows (`src`, `gateway`) names all of them.
      const covered = layers.filter((other) => other === full || other.startsWith(`${full}/`));
      if (!covered.length) throw new Error(`The import layers row ${layer} names ${name}, which has no row`);
      for (const other of covered) if (other !== layer) allowed.add(other);
    }
    table.set(layer, allowed);
  }
  const loops = findLoops(table);
  if (loops.length)
    throw new Error(`The import layers table loops: ${loops.map((l) => l.join(' ↔ ')).join('; ')}`);
  return table;
}

/** The top folders the table covers ("src", "gateway", ...); files elsewhere are not checked. */
export function checkedFolders(table) {
  return new Set([...table.keys()].map((layer) => layer.split('/')[0]));
}

/** The layer a file or module belongs to: the table's most specific row holding it. */
export function layerOf(table, path) {
  const module = path.replace(MODULE_SUFFIX, '');
  let found;
  for (const layer of table.keys()) {
    const holds = module === layer || path.startsWith(`${layer}/`);
    if (holds && (!found || layer.length > found.length)) found = layer;
  }
  return found;
}

/** Tests, test helpers, browser tests and benchmarks: the code that may use fakes and test rigs. */
export const isTestCode = (path) =>
  /\.(test|e2e)\.tsx?$/.test(path) || path.split('/').includes('testing') || /^(e2e|bench)\//.test(path);

/**
 * What is wrong with `importer` importing `target` (both paths from the repository root), or
 * undefined when the import is allowed.
 */
export function layerViolation(table, importer, target) {
  const folders = checkedFolders(table);
  if (!folders.has(importer.split('/')[0]) || !folders.has(target.split('/')[0])) return undefined;
  const from = layerOf(table, importer);
  const to = layerOf(table, target);
  if (!from) return `${importer} lies in no row of the README's import layers table`;
  if (!to) return `${target} lies in no row of the README's import layers table`;
  const parts = target.split('/');
  if (parts.includes('testing') && !isTestCode(importer)) return 'the testing helpers are for tests only';
  // A top folder's own testing/ assembles the whole of it, so its tests reach it from any layer.
  if (parts[1] === 'testing' && importer.split('/')[0] === parts[0]) return undefined;
  // The app reaches a platform facility through its index; the benchmarks' bare pages may take a piece.
  if (importer.startsWith('src/') && from !== 'src/platform' && target.startsWith('src/platform/')) {
    const inside = target.slice('src/platform/'.length).split('/');
    if (inside.length >= 2 && inside[0] !== 'testing') {
      return `src/platform/${inside[0]}/${inside[1]} is internal to the platform: import src/platform/${inside[0]}`;
    }
  }
  if (from === to || table.get(from).has(to)) return undefined;
  return `${from} may not import ${to}`;
}

export function importLayersPlugin(root) {
  const table = readLayerTable(readFileSync(resolve(root, 'README.md'), 'utf8'));
  const rule = {
    meta: {
      type: 'problem',
      docs: { description: "imports follow the README's import layers" },
      schema: [],
      messages: { against: 'Import against the layers: {{reason}}.' },
    },
    create(context) {
      const importer = relative(root, context.filename);
      const check = (node) => {
        const specifier = node.source?.value;
        if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
        const target = relative(root, resolve(dirname(context.filename), specifier));
        const reason = layerViolation(table, importer, target);
        if (reason) context.report({ node: node.source, messageId: 'against', data: { reason } });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
  return { rules: { direction: rule } };
}
