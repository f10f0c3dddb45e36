// Builds the page for the desktop program's tests into an entry folder of its own (web/ and
// page-settings.json), as the host finds them beside its entry.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { ANALYTICS_KEY, ANALYTICS_PORT } from '../capture-server';

declare module 'vitest' {
  export interface ProvidedContext {
    hostEntryDir: string;
  }
}

export default function setup(project: TestProject) {
  const cache = path.resolve(import.meta.dirname, '../../.cache');
  mkdirSync(cache, { recursive: true });
  const entryDir = mkdtempSync(path.join(cache, 'host-e2e-'));
  const vite = path.resolve(import.meta.dirname, '../../node_modules/vite/bin/vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ZAVELO_E2E: '1',
      ZAVELO_E2E_OUT: path.join(entryDir, 'web'),
      ANALYTICS_API_KEY: ANALYTICS_KEY,
      ANALYTICS_HOST: `http://127.0.0.1:${ANALYTICS_PORT}`,
    },
  });
  if (build.status !== 0) throw new Error('The page build for the desktop tests failed');
  project.provide('hostEntryDir', entryDir);
  return () => rmSync(entryDir, { recursive: true, force: true });
}
