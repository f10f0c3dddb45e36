// `npm start`: starts the desktop program on Debian's Chromium, building the page first when its
// sources or settings changed since the last build. A program already running for the same
// user-data folder is asked for its window before anything is built.
// Without a display it names `npm run web`, the plain-browser mode.
import { DESKTOP_PACKAGES, ensureDebianPackages, ensureNodeModules } from './bootstrap.mjs';

if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
  console.error('Zavelo needs a graphical desktop (no DISPLAY is set).');
  console.error('Run `npm run web` instead: it serves the program to a browser on http://127.0.0.1:5173/ (PORT=... to change).');
  process.exit(1);
}
ensureNodeModules();
ensureDebianPackages(DESKTOP_PACKAGES, 'The desktop program');

// The host runs from its TypeScript source, in this process.
const { register } = await import('tsx/esm/api');
register();
const { raiseRunningProgram } = await import('../host/chromium/instanceLock.ts');
const { userDataFolder } = await import('../host/chromium/ChromiumShell.ts');
try {
  if (await raiseRunningProgram(userDataFolder(process.env))) process.exit(0);
} catch (error) {
  console.error(`Zavelo could not start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
const { preparePage } = await import('./page-build.mjs');
try {
  preparePage();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
await import('../host/chromium/main.ts');
