// Folder cycles: two folders of one parent that import each other, directly or round a ring.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type FileImports = Map<string, string[]>;

const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules' && entry.name !== 'web' && !entry.name.startsWith('.')) sourceFiles(full, out);
    } else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

function resolveFile(base: string): string | null {
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Every file below `dir` (tests aside) with the files of the tree it imports, as paths relative to `root`. */
export function readImports(root: string, dir: string): FileImports {
  const imports: FileImports = new Map();
  for (const file of sourceFiles(path.join(root, dir))) {
    if (/\.test\.tsx?$|\.testHelper\.ts$/.test(file)) continue;
    const found = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    const targets: string[] = [];
    for (const { fileName } of found) {
      if (!fileName.startsWith('.')) continue;
      const target = resolveFile(path.resolve(path.dirname(file), fileName));
      if (target) targets.push(path.relative(root, target));
    }
    imports.set(path.relative(root, file), targets);
  }
  return imports;
}

/**
 * The cycles among sibling folders: for every folder, its subfolders (each with everything below
 * it) are the nodes, and one imports another when any file of it does. Files that sit directly in
 * the parent are the parent's own and join no cycle. A layer folder of the layer table that lies
 * inside another folder (`layers`) is a node of its own beside that folder, since the table may put
 * it on another level than its parent. Each cycle is listed as its folders.
 */
export function folderCycles(imports: FileImports, layers: readonly string[] = []): string[][] {
  const nested = [...layers].sort((x, y) => y.length - x.length);
  /** The node that holds a file's folder among the children of the folder `depth` levels deep. */
  const nodeOf = (dir: string[], depth: number) => {
    const folder = dir.join('/');
    const layer = nested.find((l) => folder === l || folder.startsWith(`${l}/`));
    return layer && layer.split('/').length > depth + 1 ? layer : dir.slice(0, depth + 1).join('/');
  };
  const edges = new Map<string, Map<string, Set<string>>>();
  for (const [from, targets] of imports) {
    const a = path.dirname(from).split(path.sep);
    for (const to of targets) {
      const b = path.dirname(to).split(path.sep);
      let i = 0;
      while (i < a.length && i < b.length && a[i] === b[i]) i++;
      if (i === a.length || i === b.length) continue; // one folder holds the other
      const parent = a.slice(0, i).join('/');
      const level = edges.get(parent) ?? new Map<string, Set<string>>();
      edges.set(parent, level);
      const fromChild = nodeOf(a, i);
      const set = level.get(fromChild) ?? new Set<string>();
      set.add(nodeOf(b, i));
      level.set(fromChild, set);
    }
  }
  const cycles: string[][] = [];
  for (const level of edges.values()) cycles.push(...stronglyConnected(level).filter((c) => c.length > 1));
  return cycles.map((c) => c.sort()).sort((x, y) => x[0].localeCompare(y[0]));
}

function stronglyConnected(graph: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let next = 0;
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      out.push(component);
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}
