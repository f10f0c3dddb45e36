import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { root } from './layers.js';

// Components (and classes) are PascalCase, every other module camelCase. Suffixes after the first
// dot (".test", ".web", ".worker", ".large.test") are camelCase too.
const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

function filesBelow(dir: string): string[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = `${dir}/${entry.name}`;
    // Page builds (`host/web`, `host/.web-builds`) and the icon are made, not written.
    if (entry.isDirectory()) return entry.name.startsWith('.') || rel === 'host/web' || rel === 'host/build' ? [] : filesBelow(rel);
    return /\.(ts|tsx|js|mjs|css)$/.test(entry.name) ? [rel] : [];
  });
}

/** A PascalCase name belongs to a component's .tsx file, a module exporting that class, or their tests. */
function namesComponentOrClass(dir: string, stem: string): boolean {
  if (existsSync(path.join(root, dir, `${stem}.tsx`))) return true;
  const module = path.join(root, dir, `${stem}.ts`);
  return existsSync(module) && new RegExp(`export class ${stem}\\b`).test(readFileSync(module, 'utf8'));
}

it('names every module of the page and the host by one rule', () => {
  const misnamed = ['src', 'host'].flatMap(filesBelow).filter((file) => {
    const name = path.basename(file);
    const [stem, ...rest] = name.split('.');
    const suffixes = rest.slice(0, -1);
    const stemOk = CAMEL.test(stem) || (PASCAL.test(stem) && namesComponentOrClass(path.dirname(file), stem));
    return !stemOk || !suffixes.every((s) => CAMEL.test(s));
  });
  expect(misnamed).toEqual([]);
});
