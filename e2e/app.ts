// Helpers for browser tests of the whole page.
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl } from './browser';

export const appUrl = (path = '/'): string => new URL(path.replace(/^\//, ''), baseUrl()).href;

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(appUrl(path));
}

/** Waits for the onboarding screen with the splash gone. */
export async function onboardingShown(page: Page): Promise<void> {
  await page.getByTestId('onboarding').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

/** Waits for the desktop workspace with the splash gone. */
export async function workspaceShown(page: Page): Promise<void> {
  await page.getByTestId('workspace').waitFor({ state: 'attached' });
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens the database probe page (no other window of the page may hold the database) and runs `read` there. */
export async function withDatabase<T>(context: BrowserContext, read: (probe: Page) => Promise<T>): Promise<T> {
  const probe = await context.newPage();
  try {
    await probe.goto(appUrl('e2e/pages/db.html'));
    await probe.waitForFunction(() => 'zvDbReady' in window);
    await probe.evaluate(() => window.zvDbReady);
    return await read(probe);
  } finally {
    await probe.close();
  }
}

/** The stored settings as a key → value record. */
export async function storedSettings(probe: Page): Promise<Record<string, string>> {
  const rows = await probe.evaluate(() => window.zvDb.select('settings'));
  return Object.fromEntries(rows.map((row) => [row.key, row.value]));
}

function databaseWorker(page: Page) {
  const worker = page.workers().find((w) => w.url().includes('sqlite.worker'));
  if (!worker) throw new Error('No database worker');
  return worker;
}

/** Makes every later database statement of `page` fail; the returned function undoes it. */
export async function breakDatabase(page: Page): Promise<() => Promise<void>> {
  const worker = databaseWorker(page);
  await worker.evaluate(() => {
    const scope = self as unknown as { onmessage: unknown; zvKept?: unknown; postMessage(m: unknown): void };
    scope.zvKept = scope.onmessage;
    scope.onmessage = (event: MessageEvent<{ id: number }>) =>
      scope.postMessage({ id: event.data.id, ok: false, error: 'disk I/O error' });
  });
  return async () => {
    await worker.evaluate(() => {
      const scope = self as unknown as { onmessage: unknown; zvKept?: unknown };
      scope.onmessage = scope.zvKept;
    });
  };
}

/**
 * Holds every COMMIT of `page`'s database worker back for `ms` before it runs, so that a test can
 * act while a transaction is under way.
 */
export async function slowCommits(page: Page, ms: number): Promise<void> {
  const worker = databaseWorker(page);
  await worker.evaluate((ms) => {
    const scope = self as unknown as { onmessage: (event: MessageEvent<{ op: string; sql?: string }>) => unknown };
    const handle = scope.onmessage;
    scope.onmessage = (event) => {
      if (event.data.op === 'run' && event.data.sql === 'COMMIT') setTimeout(() => handle(event), ms);
      else handle(event);
    };
  }, ms);
}
