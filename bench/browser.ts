// The page built for benchmarks, and a headless Chromium profile to run it in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium } from '../scripts/bootstrap.mjs';
import { serveDir } from '../scripts/serve.mjs';

export const ROOT = path.resolve(import.meta.dirname, '..');

/** Builds the page with its test pages into `out` (a folder of the caller's own). */
function buildPage(out: string): void {
  const vite = path.join(ROOT, 'node_modules/vite/bin/vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ZAVELO_E2E: '1', ZAVELO_E2E_OUT: out, ANALYTICS_API_KEY: '', ANALYTICS_HOST: '' },
  });
  if (result.status !== 0) throw new Error('The page build failed');
}

/** A fresh persistent profile; `dispose` closes the browser and removes the profile. */
export async function launchBenchProfile(executablePath: string): Promise<{ context: BrowserContext; dispose: () => Promise<void> }> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    viewport: { width: 1360, height: 860 },
  });
  // tsx names the functions it compiles through a helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return {
    context,
    dispose: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** Builds the page into `out`, serves it on 127.0.0.1 while `run` goes on, then removes it. */
export async function withBuiltPage(out: string, run: (url: string, executablePath: string) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium is not installed');
  buildPage(out);
  const { server, url } = await serveDir(out);
  try {
    await run(url, executablePath);
  } finally {
    server.closeAllConnections();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
}
