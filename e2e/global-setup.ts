// Builds the page for the browser tests and serves it on 127.0.0.1 for the whole run.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { serveDir } from '../scripts/serve.mjs';
import { AI_PROXY_URL, ANALYTICS_KEY, ANALYTICS_PORT } from './capture-server';

// Each run builds into its own folder, so runs at the same time cannot break each other's page.
const E2E_WEB = path.resolve(import.meta.dirname, `../.cache/e2e-web-${process.pid}`);

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const vite = path.resolve(import.meta.dirname, '../node_modules/vite/bin/vite.js');
  const build = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ZAVELO_E2E: '1',
      ZAVELO_E2E_OUT: E2E_WEB,
      // Analytics goes to a capture server that a test may start on this port.
      ANALYTICS_API_KEY: ANALYTICS_KEY,
      ANALYTICS_HOST: `http://127.0.0.1:${ANALYTICS_PORT}`,
      // The AI summary's endpoint, which the tests that ask for a summary serve through a route.
      AI_PROXY_URL,
    },
  });
  if (build.status !== 0) throw new Error('The page build for the browser tests failed');
  const { server, url } = await serveDir(E2E_WEB);
  project.provide('baseUrl', url);
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => {
        rmSync(E2E_WEB, { recursive: true, force: true });
        resolve();
      });
    });
}
