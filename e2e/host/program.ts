// The desktop program in the test's own process: the real host on the Chromium shell, with its
// window on the session's display. zenity and xdg-open are the stubs of e2e/host/bin, found
// first on the PATH; what they were asked is read back from their call log.
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { APP_ORIGIN } from '../../host/chromium/ChromiumShell';
import { startChromiumHost, type RunningProgram } from '../../host/chromium/launch';
import type { HostOptions } from '../../host/main';
import { workspaceShown } from '../app';
import { fillDatabase, type Seed } from '../seed';

export const STUBS = path.resolve(import.meta.dirname, 'bin');
process.env.PATH = `${STUBS}${path.delimiter}${process.env.PATH ?? ''}`;

export interface Program extends RunningProgram {
  page: Page;
  userData: string;
  stubDir: string;
  /** Every stub call so far, as [program, ...arguments]. */
  calls(program?: string): string[][];
  /** The next zenity calls answer these, in order ({ code: 1 } is Cancel). */
  answerZenity(...answers: { stdout?: string; code?: number }[]): void;
  close(): Promise<void>;
}

export const appAddress = (pathname = '/'): string => `${APP_ORIGIN}${pathname}`;

export async function startProgram(
  env: Record<string, string> = {},
  userData = mkdtempSync(path.join(os.tmpdir(), 'zv-desktop-')),
  options: Partial<HostOptions> = {},
): Promise<Program> {
  const stubDir = mkdtempSync(path.join(os.tmpdir(), 'zv-stubs-'));
  process.env.ZAVELO_STUB_DIR = stubDir;
  const running = await startChromiumHost({
    entryDir: inject('hostEntryDir'),
    env: { ...process.env, ZAVEL_USER_DATA: userData, ...env },
    tempRoot: os.tmpdir(),
    ...options,
  });
  await running.host.ready;
  const page = running.shell.windowPage();
  if (!page) throw new Error('The program opened no window');
  await page.waitForURL(`${APP_ORIGIN}/**`);
  await page.waitForFunction(() => 'zavelDesktop' in window);
  const log = path.join(stubDir, 'calls.jsonl');
  return {
    ...running,
    page,
    userData,
    stubDir,
    calls: (program) => {
      const all = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n').filter(Boolean).map((line) => JSON.parse(line) as string[]) : [];
      return program ? all.filter((call) => call[0] === program) : all;
    },
    answerZenity: (...answers) => writeFileSync(path.join(stubDir, 'zenity.json'), JSON.stringify(answers)),
    close: async () => {
      running.shell.quit();
      await running.shell.closed;
    },
  };
}

/** The program's window on the workspace, over a database that holds `seed`. */
export async function startSeeded(seed: Seed = {}, env: Record<string, string> = {}): Promise<Program> {
  const program = await startProgram(env);
  const { page } = program;
  await page.goto(appAddress('/e2e/pages/db.html'));
  await page.waitForFunction(() => 'zvDbReady' in window);
  await page.evaluate(() => window.zvDbReady);
  await fillDatabase(page, seed);
  await page.goto(appAddress('/'));
  await workspaceShown(page);
  return program;
}
