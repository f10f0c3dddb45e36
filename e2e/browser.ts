// Headless Chromium from the system's packages, driven by Playwright.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdtempSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inject } from 'vitest';
import { findChromium } from '../scripts/bootstrap.mjs';

const ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'];

export const baseUrl = (): string => inject('baseUrl');

export function executablePath(): string {
  const found = findChromium();
  if (!found) throw new Error('Chromium is not installed');
  return found;
}

export interface ProfileOptions {
  /** Keeps Chromium's back/forward cache on, as for a user (Playwright turns it off by default). */
  backForwardCache?: boolean;
}

/** A browser with its own persistent profile, so storage survives reloads and restarts. */
export async function launchProfile(
  profileDir = mkdtempSync(path.join(os.tmpdir(), 'zv-profile-')),
  options: ProfileOptions = {},
): Promise<{
  context: BrowserContext;
  page: Page;
  profileDir: string;
}> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: executablePath(),
    headless: true,
    args: ARGS,
    viewport: { width: 1360, height: 860 },
    ...(options.backForwardCache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, profileDir };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: executablePath(), headless: true, args: ARGS });
}

export const SCREENSHOTS = path.resolve(import.meta.dirname, 'screenshots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/** The main process of the browser running on `profileDir` (not its renderers or helpers). */
export function browserProcessOf(profileDir: string): number {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let args: string[];
    try {
      args = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
    } catch {
      continue;
    }
    if (args.includes(`--user-data-dir=${profileDir}`) && !args.some((arg) => arg.startsWith('--type='))) return Number(entry);
  }
  throw new Error(`No browser runs on ${profileDir}`);
}
