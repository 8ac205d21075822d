// The app's import layers as a lint rule. The allowed directions are written once, in the README's
// "Import layers" table; this rule reads that table, so the documentation and the check never drift.

import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

/**
 * The layer a file of the app belongs to: its folder under src/ ("engine", "platform"), the
 * sub-folder under src/ui/ ("ui/screens"), or the module's own name for the files at the top of src/
 * ("config", "main"). Files outside src/ belong to no layer and are not checked.
 */
export function layerOf(path) {
  const parts = path.split('/');
  if (parts[0] !== 'src' || parts.length < 2) return undefined;
  if (parts.length === 2) return parts[1].replace(/(\.d|\.test)?\.tsx?$/, '');
  if (parts[1] === 'ui' && parts.length > 3) return `ui/${parts[2]}`;
  return parts[1];
}

/** Reads the table under the README heading "Import layers": a row per layer, `| `src/x/` | a, b |`. */
export function readLayerTable(markdown) {
  const section = markdown.split(/^## Import layers\s*$/m)[1];
  if (!section) throw new Error('README.md has no "## Import layers" section');
  const table = new Map();
  for (const line of section.split('\n')) {
    if (line.startsWith('## ')) break;
    const cells = line.split('|').map((cell) => cell.trim());
    const folder = /^`src\/(.+?)\/?`$/.exec(cells[1] ?? '')?.[1]?.replace(/\.tsx?$/, '');
    if (!folder) continue;
    const allowed = (cells[2] ?? '')
      .split(',')
      .map((name) => name.replace(/`/g, '').trim())
      .filter((name) => name && name !== '—');
    table.set(folder, new Set(allowed));
  }
  return table;
}

const isTestFile = (path) => /\.test\.tsx?$/.test(path) || path.split('/').includes('testing');

/**
 * What is wrong with `importer` importing `target` (both paths from the repository root), or
 * undefined when the import is allowed.
 */
export function layerViolation(table, importer, target) {
  const from = layerOf(importer);
  const to = layerOf(target);
  if (!from || !to) return undefined;
  if (!table.has(from)) return `${from} is not in the README's import layers table`;
  if (target.startsWith('src/platform/testing/') && !isTestFile(importer)) {
    return 'the platform fakes are for tests only';
  }
  if (from !== 'platform' && target.startsWith('src/platform/')) {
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
