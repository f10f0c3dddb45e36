// `npm run e2e:host`: the desktop program's end-to-end tests (vitest.host.config.ts) in a desktop
// session of their own: a virtual display, a session bus, a notification daemon and an unlocked
// secret store. Arguments go to Vitest.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureBrowser, ensureNodeModules, root } from './bootstrap.mjs';

/** The command line that runs `args` in that session. */
export function inDesktopSession(args) {
  return ['xvfb-run', '-a', '-s', '-screen 0 1600x1000x24', 'dbus-run-session', '--', process.execPath, path.join(root, 'scripts/desktop-session.mjs'), ...args];
}

export function hostTestCommand(extra = []) {
  return inDesktopSession([process.execPath, path.join(root, 'node_modules/vitest/vitest.mjs'), 'run', '--config', 'vitest.host.config.ts', ...extra]);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  ensureNodeModules();
  ensureBrowser();
  const [command, ...args] = hostTestCommand(process.argv.slice(2));
  const r = spawnSync(command, args, { stdio: 'inherit', cwd: root });
  process.exit(r.status ?? 1);
}
