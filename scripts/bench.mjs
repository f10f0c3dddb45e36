// `npm run bench`: runs every benchmark in bench/ (or those named on the command line).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ensureNodeModules, root } from './bootstrap.mjs';

ensureNodeModules();
const wanted = process.argv.slice(2);
const files = readdirSync(path.join(root, 'bench'))
  .filter((f) => /\.bench\.ts$/.test(f))
  .filter((f) => wanted.length === 0 || wanted.some((w) => f.startsWith(w)));
let failures = 0;
for (const f of files) {
  console.log(`\n=== ${f} ===`);
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join('bench', f)], {
    stdio: 'inherit',
    cwd: root,
  });
  if (r.status !== 0) failures++;
}
process.exit(failures ? 1 : 0);
