import { describe, expect, it } from 'vitest';
import { layerBlocks } from '../eslint.config.js';
import { folderCycles, readImports, type FileImports } from './folderCycles';
import { root } from './layers.js';

/** The folders and files that the layer tables name. */
const layerNames = layerBlocks.flatMap((block) => Object.keys((block.rules?.['layers/allowed-imports'] as [string, object])[1]));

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
    expect(folderCycles(imports)).toEqual([
      ['src/a', 'src/b', 'src/c'],
      ['src/d/x', 'src/d/y'],
    ]);
  });

  it('counts a layer folder inside another folder as a node of its own beside it', () => {
    // A lower part of `src/a` serves `src/b`, whose files serve the layer `src/a/upper` above both.
    const imports: FileImports = new Map([
      ['src/a/pure.ts', []],
      ['src/a/upper/view.ts', ['src/a/pure.ts', 'src/b/store.ts']],
      ['src/b/store.ts', ['src/a/pure.ts']],
    ]);
    expect(folderCycles(imports)).toEqual([['src/a', 'src/b']]);
    expect(folderCycles(imports, ['src/a', 'src/a/upper', 'src/b'])).toEqual([]);
    // The layer is still a node: a ring through it is found.
    imports.set('src/b/store.ts', ['src/a/pure.ts', 'src/a/upper/view.ts']);
    expect(folderCycles(imports, ['src/a', 'src/a/upper', 'src/b'])).toEqual([['src/a/upper', 'src/b']]);
  });

  it('finds none in the page and the host', () => {
    const imports: FileImports = new Map([...readImports(root, 'src'), ...readImports(root, 'routes'), ...readImports(root, 'host')]);
    expect(imports.size).toBeGreaterThan(100);
    expect(folderCycles(imports, layerNames)).toEqual([]);
  });
});
