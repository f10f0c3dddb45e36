// Builds the program for the standard desktop shell: the page build into host/web/, then the host
// bundled into two self-contained CommonJS files beside it: host/electron-main.cjs (the entry,
// with every package it uses) and host/electron-preload.cjs (the page window's bridge script).
// The shell's own module stays outside both bundles. `npm run build:electron`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { buildPage, ensureNodeModules, root } from './bootstrap.mjs';

export const MAIN_BUNDLE = 'host/electron-main.cjs';
export const PRELOAD_BUNDLE = 'host/electron-preload.cjs';

function common(write) {
  return { bundle: true, format: 'cjs', external: ['electron'], write, logLevel: 'warning', absWorkingDir: root, legalComments: 'none' };
}

/** The bridge script: for a sandboxed page, so no Node built-ins. */
export function bundlePreload({ write = true } = {}) {
  return build({ ...common(write), entryPoints: ['host/electron/preload.ts'], outfile: PRELOAD_BUNDLE, platform: 'browser', target: 'chrome130' });
}

export function bundleMain({ write = true } = {}) {
  return build({ ...common(write), entryPoints: ['host/electron/main.ts'], outfile: MAIN_BUNDLE, platform: 'node', target: 'node22', metafile: true });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureNodeModules();
  buildPage();
  await Promise.all([bundleMain(), bundlePreload()]);
  console.log(`Built ${MAIN_BUNDLE} and ${PRELOAD_BUNDLE} beside host/web/.`);
}
