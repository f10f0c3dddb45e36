// "Present all" in headless Chromium at 500 and 5,000 active staff with today unmarked: from the
// press on the dashboard until every mark is stored and the button is free again, and until the
// tile shows everyone present, with the longest main-thread task in that time. Beside it the bare
// engine in the same storage writing the same rows in one transaction (one prepared statement
// stepped row by row). Medians.
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchBenchProfile, ROOT, withBuiltPage } from './browser';

const WEB = path.join(ROOT, `.cache/bench-bulk-${process.pid}`);
const SIZES = [500, 5000];
/**
 * An odd number, so the median is a value that was really measured.
 */
const RUNS = 5;
const BUSINESS = 'bench-business';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString gives the UTC day, which can differ from the
 * local one around midnight.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * Sorts a copy, so the caller's list keeps its order. [3, 1, 9, 4, 2] sorts to [1, 2, 3, 4, 9],
 * and index 2 gives 3; an even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];


/** The database probe page; `work` runs there, and the page closes again (it holds the storage). */
async function withProbe<T>(context: BrowserContext, base: string, work: (probe: Page) => Promise<T>): Promise<T> {
  const probe = await context.newPage();
  try {
    await probe.goto(new URL('e2e/pages/db.html', base).href);
    await probe.waitForFunction(() => 'zvDbReady' in window);
    await probe.evaluate(() => window.zvDbReady);
    return await work(probe);
  } finally {
    await probe.close();
  }
}

/**
 * Writes the business, its settings and the staff in one transaction, and no attendance at all, so
 * the first press finds today unmarked.
 */
async function seed(probe: Page, count: number): Promise<void> {
  const created = new Date().toISOString();
  const staff = Array.from({ length: count }, (_, i) => ({
    id: `staff-${String(i).padStart(5, '0')}`, businessId: BUSINESS, name: `Member ${String(i + 1).padStart(4, '0')}`,
    salaryType: 'monthly', salaryAmount: 15000, weekOff: -1, weekOffDays: '', joiningDate: '2025-04-01', status: 'active', createdAt: created,
  }));
  const settings = { seeded: '1', onboarded: '1', language: 'en', reminder_enabled: '0', reminder_time: '20:00', active_business_id: BUSINESS };
  await probe.evaluate(
    ({ staff, settings, business, created }) =>
      window.zvDb.transaction(async (tx) => {
        await tx.insert('businesses', { id: business, name: 'Bench Traders', type: 'general', address: null, isActive: 1, createdAt: created });
        await tx.insert('settings', Object.entries(settings).map(([key, value]) => ({ key, value })));
        await tx.insert('staff', staff as never);
      }),
    { staff, settings, business: BUSINESS, created },
  );
}

/**
 * Used twice in each run: before the bare insert, so that it adds new rows instead of updating the
 * stored ones, and after it, so that the next press starts from an unmarked day.
 */
const clearDay = (probe: Page, date: string) => probe.evaluate((date) => window.zvDb.delete('attendance', { date }), date);

/**
 * The press, timed inside the page: click → the button is enabled again (the write has ended) →
 * the "Present" tile shows everyone; with the longest main-thread task up to then.
 */
async function press(page: Page, count: number): Promise<{ stored: number; shown: number; longestTask: number }> {
  // The clock and the observers live in the page, so round trips between the test process and the
  // browser don't add to the times.
  return page.evaluate(
    (count) =>
      new Promise<{ stored: number; shown: number; longestTask: number }>((resolve) => {
        const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('Present all'))!;
        const presentTile = () => document.querySelector('.zv-stat-value')?.textContent;
        let longestTask = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        tasks.observe({ type: 'longtask' });
        // The button is enabled before the press as well, so being enabled proves nothing until it
        // has been seen disabled. stored stays at 0 until then and is set only once.
        let seenBusy = false;
        let stored = 0;
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (!stored) {
            if (button.disabled) seenBusy = true;
            else if (seenBusy) stored = performance.now() - start;
          }
          // The tile has to read exactly the plain number, such as 5000 without a separator. It is
          // checked only after the write has ended, so shown is never less than stored.
          if (stored && presentTile() === String(count)) {
            const shown = performance.now() - start;
            observer.disconnect();
            // A long task is reported only once it has ended, so finishing is put off to a later
            // task instead of being done inside this callback.
            setTimeout(() => {
              tasks.disconnect();
              resolve({ stored, shown, longestTask });
            }, 0);
          }
        });
        // Watching starts before the click, so that the button's change to disabled can't be
        // missed.
        observer.observe(document.body, { attributes: true, childList: true, subtree: true, characterData: true });
        button.click();
      }),
    count,
  );
}

/** The same rows written by the bare engine in one transaction, timed inside the page. */
async function bare(probe: Page, date: string): Promise<number> {
  return probe.evaluate(async (date) => {
    // Reading the ids and building the rows happens before the clock starts; only the transaction
    // is timed.
    const ids = (await window.zvDb.select('staff', { columns: ['id'] })).map((row) => row.id);
    const created = new Date().toISOString();
    // The seven values stand in the order of the columns named in the SQL below.
    const sets = ids.map((id) => [crypto.randomUUID(), id, date, 'present', null, 0, created]);
    const sql =
      'INSERT INTO attendance (id, staff_id, date, status, note, overtime_hours, created_at) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (staff_id, date) DO UPDATE SET status = excluded.status';
    const start = performance.now();
    await window.zvRawDb()!.transaction((tx) => tx.runMany(sql, sets));
    return performance.now() - start;
  }, date);
}

async function measure(base: string, executablePath: string, count: number) {
  const { context, dispose } = await launchBenchProfile(executablePath);
  // Fixed once for the whole measurement, so the local day must not change while it runs: the
  // count and both deletions look for this date.
  const date = localDay(new Date());
  const presses: number[] = [];
  const shown: number[] = [];
  const tasks: number[] = [];
  const bares: number[] = [];
  try {
    // The browser opens with a page of its own; it is closed so that each probe or program page
    // works alone.
    await (context.pages()[0] ?? (await context.newPage())).close();
    await withProbe(context, base, (probe) => seed(probe, count));
    for (let run = 0; run < RUNS; run++) {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(new URL('/', base).href);
      // Waits for the last staff row, index 4999 at 5,000 staff. Attached is enough, since that
      // row lies far below the visible part.
      await page.locator('.zv-table tbody tr').nth(count - 1).waitFor({ state: 'attached', timeout: 120_000 });
      // Lets the work of opening settle, so that it isn't taken for part of the press.
      await page.waitForTimeout(500);
      const pressed = await press(page, count);
      presses.push(pressed.stored);
      shown.push(pressed.shown);
      tasks.push(pressed.longestTask);
      await page.waitForTimeout(500);
      await page.close();
      await withProbe(context, base, async (probe) => {
        const stored = await probe.evaluate((date) => window.zvDb.count('attendance', { date }), date);
        // A press that stored too few marks would give a time that means nothing, so the run stops
        // here.
        if (stored !== count) throw new Error(`"Present all" stored ${stored} marks of ${count}`);
        await clearDay(probe, date);
        // Follows each press in the same profile, so both times come from the same storage and the
        // same staff.
        bares.push(await bare(probe, date));
        await clearDay(probe, date);
      });
    }
  } finally {
    await dispose();
  }
  return { press: median(presses), shown: median(shown), longestTask: median(tasks), bare: median(bares) };
}

async function main() {
  await withBuiltPage(WEB, async (url, executablePath) => {
    const f = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
    console.log(`"Present all", today unmarked, medians of ${RUNS} presses`);
    console.log('staff   press → stored   bare engine, one transaction   ratio   press → tile shows all   longest task');
    const results = new Map<number, Awaited<ReturnType<typeof measure>>>();
    for (const count of SIZES) {
      const r = await measure(url, executablePath, count);
      results.set(count, r);
      // The press against the bare engine: 30 ms over 20 ms prints as 1.50x.
      const ratio = `${(r.press / r.bare).toFixed(2)}x`.padStart(7);
      console.log(`${String(count).padStart(5)}   ${f(r.press)}       ${f(r.bare)}                   ${ratio}   ${f(r.shown)}               ${f(r.longestTask)}`);
    }
    // Takes the last entry of SIZES, so the largest size has to stay at the end.
    const largest = results.get(SIZES[SIZES.length - 1])!;
    console.log(`"Present all" at ${SIZES[SIZES.length - 1]} staff: ${largest.press.toFixed(1)} ms   target: ratio <= 2x at each size`);
  });
}

await main();
