/*
 * Runs the SQLite database inside a real browser, through a bare probe page that offers it as
 * window.zvDb. One test follows a row through a reload and into a second browser started on the
 * same profile directory; the other reads a large result. openProbe has to run after each page
 * load and before any query.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchProfile } from './browser';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Waits twice: first for the page's script to set zvDbReady, then for that promise itself.
 * evaluate awaits a returned promise and passes on its rejection, so a database that fails to open
 * stops the test here.
 */
async function openProbe(page: Page) {
  await page.goto(new URL('e2e/pages/db.html', baseUrl()).href);
  await page.waitForFunction(() => 'zvDbReady' in window);
  await page.evaluate(() => window.zvDbReady);
}

describe('the database in the browser', () => {
  it('keeps a row across a reload and a browser restart', async () => {
    const first = await launchProfile();
    context = first.context;
    await openProbe(first.page);
    await first.page.evaluate(async () => {
      await window.zvDb.insert('settings', { key: 'probe', value: 'kept' });
    });
    await first.page.reload();
    await openProbe(first.page);
    expect(await first.page.evaluate(() => window.zvDb.select('settings', { where: { key: 'probe' } }))).toEqual([
      { key: 'probe', value: 'kept' },
    ]);
    // A profile directory can serve one running browser at a time, so the first has to be closed
    // before the second starts on it.
    await first.context.close();

    const second = await launchProfile(first.profileDir);
    context = second.context;
    await openProbe(second.page);
    const tables = await second.page.evaluate(async () => {
      const rows = await window.zvDb.sql("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
      return rows.map((r) => r.name);
    });
    expect(tables).toEqual(['advances', 'attendance', 'businesses', 'cashbook', 'payments', 'settings', 'staff']);
    expect(await second.page.evaluate(() => window.zvDb.first('settings', { where: { key: 'probe' } }))).toEqual({
      key: 'probe',
      value: 'kept',
    });
  });

  it('reads 200,000 rows in one statement', async () => {
    const run = await launchProfile();
    context = run.context;
    await openProbe(run.page);
    const count = await run.page.evaluate(async () => {
      // The query makes its own rows, counting from 1 until i reaches 200,000, so nothing needs to
      // be inserted first. Only the row count is returned to the test.
      const rows = await window.zvDb.sql(
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200000) SELECT i, printf('%08d-row', i) AS label FROM n",
      );
      return rows.length;
    });
    expect(count).toBe(200_000);
  });
});
