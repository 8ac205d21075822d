// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { findLoops } from './folderLoops.mjs';
import { checkedFolders, readLayerTable } from './importLayers.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// The folders the import layers table covers: a new top folder joins with its first row.
const CODE_FOLDERS = [...checkedFolders(readLayerTable(readFileSync(join(root, 'README.md'), 'utf8')))];
const isTest = (path: string) => /\.(test|e2e)\.tsx?$/.test(path);

function codeFiles(folder: string): string[] {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = `${folder}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return codeFiles(path);
    return /\.(tsx?|mts|mjs)$/.test(name) && !name.endsWith('.d.mts') ? [path] : [];
  });
}

const hasSubFolders = (folder: string) =>
  readdirSync(join(root, folder)).some(
    (name) => name !== 'testing' && statSync(join(root, folder, name)).isDirectory(),
  );

/**
 * Where a file sits in the folder graph: its folder, with a `testing/` folder counted as part of the
 * folder holding it; a module beside sub-folders (`src/config.ts`, `gateway/server.ts`) stands alone.
 */
const folderOf = (file: string) => dirname(file).replace(/\/testing(\/.*)?$/, '');

function nodeOf(file: string): string {
  const folder = folderOf(file);
  return dirname(file) === folder && hasSubFolders(folder) ? file.replace(/\.[^./]+$/, '') : folder;
}

function resolveImport(path: string): string | undefined {
  if (existsSync(path) && statSync(path).isDirectory()) return relative(root, join(path, 'index'));
  const found = ['', '.ts', '.tsx', '.mjs']
    .map((ext) => path + ext)
    .find((candidate) => existsSync(candidate));
  return found && relative(root, found);
}

/** Node → the nodes its files import, cut to `depth` path segments (0: uncut). */
function folderGraph(withTests: boolean, depth = 0): Map<string, Set<string>> {
  const cut = (node: string) => (depth ? node.split('/').slice(0, depth).join('/') : node);
  const graph = new Map<string, Set<string>>();
  for (const file of CODE_FOLDERS.flatMap(codeFiles)) {
    if (!withTests && isTest(file)) continue;
    const from = cut(nodeOf(file));
    const imports = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true).importedFiles;
    for (const { fileName } of imports) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveImport(resolve(root, dirname(file), fileName));
      // Files of one folder import each other freely.
      if (!target || !CODE_FOLDERS.includes(target.split('/')[0]!) || folderOf(target) === folderOf(file))
        continue;
      const to = cut(nodeOf(target));
      if (to !== from) graph.set(from, (graph.get(from) ?? new Set()).add(to));
    }
  }
  return graph;
}

describe('findLoops', () => {
  it.each([
    ['a line', { a: ['b'], b: ['c'] }, []],
    ['two folders importing each other', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three with a tail', { t: ['a'], a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
    [
      'two separate loops',
      { a: ['b'], b: ['a'], x: ['y'], y: ['x', 'a'] },
      [
        ['a', 'b'],
        ['x', 'y'],
      ],
    ],
  ])('%s', (_name, edges, loops) => {
    expect(findLoops(new Map(Object.entries(edges)))).toEqual(loops);
  });
});

describe('the repository', () => {
  // Depth 0 compares the folders themselves; 1 the top folders (e2e/ against scripts/); 2 and 3 the
  // folders inside them taken whole (src/ui against src/map).
  it.each([0, 1, 2, 3])('has no folder loop outside tests, folders taken %i levels deep', (depth) => {
    expect(findLoops(folderGraph(false, depth))).toEqual([]);
  });
});
