// `npm start`: builds the page and starts the desktop program on Debian's Chromium.
// Without a display it names `npm run web`, the plain-browser mode.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { DESKTOP_PACKAGES, buildPage, ensureDebianPackages, ensureNodeModules, root } from './bootstrap.mjs';

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('Zavelo needs a graphical desktop (no DISPLAY is set).');
  console.error('Run `npm run web` instead: it serves the program to a browser on http://127.0.0.1:5173/ (PORT=... to change).');
  process.exit(1);
}
ensureNodeModules();
ensureDebianPackages(DESKTOP_PACKAGES, 'The desktop program');
buildPage();
// The host runs from its TypeScript source; its page-side bridge script is bundled as it starts.
const r = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(root, 'host/chromium/main.ts')], {
  stdio: 'inherit',
  cwd: root,
});
process.exit(r.status ?? 1);
