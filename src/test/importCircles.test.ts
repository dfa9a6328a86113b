// @vitest-environment node
// No module of src/ reaches itself through its imports: a circle makes the order in which
// modules run depend on which one is asked for first, and hides which of them is the inner
// one. Every kind of import counts, type imports and a lazily loaded module's `import()`
// and chunk address included, since each says which module stands on which.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { SRC } from './sourceFiles';

function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The module of the graph that a relative specifier names, its query (`?chunk-url`) aside. */
function resolved(known: ReadonlySet<string>, from: string, specifier: string): string[] {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  return [base, `${base}.ts`, `${base}.tsx`].filter((path) => known.has(path)).slice(0, 1);
}

/** Each module's imports of other modules of the graph, type imports and `import()` included. */
function importGraph(files: readonly string[], read: (file: string) => string): Map<string, string[]> {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(read(file), true, true);
      return [file, [...new Set(importedFiles.flatMap(({ fileName }) => resolved(known, file, fileName)))]];
    }),
  );
}

/** One circle of each group of modules that reach one another, as a path back to its start. */
function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const onPath: string[] = [];
  const visit = (module: string): void => {
    const at = onPath.indexOf(module);
    if (at >= 0) {
      circles.push([...onPath.slice(at), module]);
      return;
    }
    if (done.has(module)) return;
    onPath.push(module);
    for (const next of graph.get(module) ?? []) visit(next);
    onPath.pop();
    done.add(module);
  };
  for (const module of graph.keys()) visit(module);
  return circles;
}

describe('imports', () => {
  it('finds a circle, type imports and chunk addresses included', () => {
    const planted = new Map([
      ['/p/a.ts', "import type { B } from './b';"],
      ['/p/b.tsx', "import url from './c?chunk-url';"],
      ['/p/c.ts', "export const load = () => import('./a');"],
      ['/p/d.ts', "import { a } from './a';"],
    ]);
    const graph = importGraph([...planted.keys()], (file) => planted.get(file) ?? '');
    expect(importCircles(graph)).toEqual([['/p/a.ts', '/p/b.tsx', '/p/c.ts', '/p/a.ts']]);
  });

  it('form no circle anywhere in src/', () => {
    const files = modulesUnder(SRC);
    const circles = importCircles(importGraph(files, (file) => readFileSync(file, 'utf8')));
    expect(circles.map((circle) => circle.map((file) => relative(SRC, file)).join(' → '))).toEqual([]);
  });
});
