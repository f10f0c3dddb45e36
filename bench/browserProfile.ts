// A benchmark profile whose database holds a whole business, filled through the probe page
// before the program opens.
import type { BrowserContext, Page } from 'playwright-core';
import { launchBenchProfile } from './browser';

/**
 * fill stores this id as the active business, so the rows a caller passes have to carry it as
 * their businessId.
 */
export const BENCH_BUSINESS = 'bench-business';

type Row = Record<string, unknown>;

export interface BenchRows {
  staff: Row[];
  attendance?: Row[];
  payments?: Row[];
  cashbook?: Row[];
}

/**
 * Everything goes in through one transaction, the business before its staff and the staff before
 * their marks and payments. The callback runs inside the page and can't see this module's
 * variables, so rows, settings and the id are passed as arguments.
 */
async function fill(page: Page, base: string, rows: BenchRows): Promise<void> {
  await page.goto(new URL('e2e/pages/db.html', base).href);
  await page.waitForFunction(() => 'zvDbReady' in window);
  await page.evaluate(() => window.zvDbReady);
  const settings = { seeded: '1', onboarded: '1', language: 'en', reminder_enabled: '0', reminder_time: '20:00', active_business_id: BENCH_BUSINESS };
  await page.evaluate(
    ({ rows, settings, business }) =>
      window.zvDb.transaction(async (tx) => {
        await tx.insert('businesses', { id: business, name: 'Bench Traders', type: 'general', address: null, isActive: 1, createdAt: new Date().toISOString() });
        for (const [key, value] of Object.entries(settings)) await tx.insert('settings', { key, value });
        for (const table of ['staff', 'attendance', 'payments', 'cashbook'] as const) {
          const all = rows[table] ?? [];
          // Inserts at most 2,000 rows a call: 4,500 rows go in as 2,000, 2,000 and 500, and an
          // empty table makes no call.
          for (let i = 0; i < all.length; i += 2000) await tx.insert(table, all.slice(i, i + 2000) as never);
        }
      }),
    { rows, settings, business: BENCH_BUSINESS },
  );
}

/** Chromium over a fresh profile whose database holds `rows`; the program is not opened yet. */
export async function seededProfile(base: string, executablePath: string, rows: BenchRows): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const { context, dispose } = await launchBenchProfile(executablePath);
  const probe = context.pages()[0] ?? (await context.newPage());
  await fill(probe, base, rows);
  // The probe page holds the database's storage, so it has to be closed before the caller opens
  // the program.
  await probe.close();
  return { context, close: dispose };
}

