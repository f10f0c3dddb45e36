/*
 * Tests the folder cycle finder on a small invented import graph, then applies it to the imports
 * read from the real source folders.
 */
import { describe, expect, it } from 'vitest';
import { folderCycles, readImports, type FileImports } from './folderCycles';
import { root } from './layers.js';

describe('folder cycles', () => {
  it('finds a ring of sibling folders, and not a folder that imports its own parent', () => {
    const imports: FileImports = new Map([
      ['src/a/one.ts', ['src/b/two.ts']],
      ['src/b/two.ts', ['src/c/deep/three.ts']],
      ['src/c/deep/three.ts', ['src/a/one.ts', 'src/c/four.ts']],
      ['src/c/four.ts', ['src/c/deep/three.ts']],
      ['src/d/x/five.ts', ['src/d/y/six.ts']],
      ['src/d/y/six.ts', ['src/d/x/five.ts']],
    ]);
    // `src/c` and `src/c/deep` import each other but are not reported; the deep file's import of
    // `src/a` counts for `src/c`.
    expect(folderCycles(imports)).toEqual([
      ['src/a', 'src/b', 'src/c'],
      ['src/d/x', 'src/d/y'],
    ]);
  });

  it('finds none in the page and the host', () => {
    const imports: FileImports = new Map([...readImports(root, 'src'), ...readImports(root, 'routes'), ...readImports(root, 'host')]);
    // Without this, reading no files would pass as having no cycles.
    expect(imports.size).toBeGreaterThan(100);
    expect(folderCycles(imports)).toEqual([]);
  });
});
