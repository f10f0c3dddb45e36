// `npm run e2e [-- files…]`: the browser tests only (all of them, or the files named).
// `npm run baselines [-- files…]`: the same run, rewriting the screenshot baselines in e2e/baselines.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureNodeModules, ensureBrowser, root } from './bootstrap.mjs';

ensureNodeModules();
ensureBrowser();
const update = process.argv.includes('--update-baselines');
const files = process.argv.slice(2).filter((arg) => arg !== '--update-baselines');
const r = spawnSync(
  process.execPath,
  [path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.e2e.config.ts', ...files],
  {
    stdio: 'inherit',
    cwd: root,
    env: { TZ: 'Asia/Kolkata', ...process.env, ...(update ? { ZAVELO_UPDATE_BASELINES: '1' } : {}) },
  },
);
process.exit(r.status ?? 1);
