// The program's entry on the standard desktop shell, bundled to host/electron-main.cjs beside
// web/, build/ and the settings files (scripts/build-electron.mjs).
import path from 'node:path';
import { app } from 'electron';
import { startHost } from '../main';
import { createElectronShell } from './electronShell';

export const PRELOAD_FILE = 'electron-preload.cjs';

// The bundle is CommonJS: its own folder is the host's entry folder.
const entryDir = __dirname;

startHost(createElectronShell({ preloadPath: path.join(entryDir, PRELOAD_FILE) }), { entryDir }).catch((error: unknown) => {
  console.error('The desktop host could not start:', error);
  app.quit();
});
