// Opening the program again while an earlier page of it still holds the storage: the earlier page
// kept by the back/forward cache, or a second tab started at the same moment. Records must survive.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, withDatabase } from './app';
import { attendanceRow, cashbookRow, openSeeded, paymentRow, staffRow, today, type Seed } from './seed';

const ATTEMPTS = 30;

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

function records(): Seed {
  const staff = ['Asha Devi', 'Ravi Kumar', 'Meena', 'Farid'].map((name) => staffRow({ name }));
  const [asha, ravi] = staff.map((member) => String(member.id));
  return {
    staff,
    attendance: [attendanceRow(asha, today(), 'present'), attendanceRow(ravi, today(), 'absent', { note: 'sick' })],
    payments: [paymentRow(asha, 500, 'advance')],
    cashbook: [cashbookRow(1200, 'income', 'sales')],
  };
}

const STAFF_NAMES = ['Asha Devi', 'Ravi Kumar', 'Meena', 'Farid'];

type Outcome = 'opened' | 'refused';

/** Waits until the page shows either the workspace with every member or the start-up error. */
async function outcomeOf(page: Page): Promise<Outcome> {
  const opened = page.locator('.zv-table tbody .zv-person-name').nth(STAFF_NAMES.length - 1);
  const refused = page.getByTestId('startup-error');
  const onboarding = page.getByTestId('onboarding');
  await opened.or(refused).or(onboarding).first().waitFor({ timeout: 20_000 });
  if (await onboarding.count()) throw new Error('The program started afresh: the records are gone');
  if (await refused.count()) {
    const text = await refused.innerText();
    expect(text).toContain('Zavelo could not start');
    expect(text).toContain('open in another window');
    return 'refused';
  }
  expect(await page.locator('.zv-table tbody .zv-person-name').allTextContents()).toEqual(STAFF_NAMES);
  return 'opened';
}

async function tableCounts(context: BrowserContext) {
  return withDatabase(context, (probe) =>
    probe.evaluate(async () => {
      const counts: Record<string, number> = {};
      for (const table of ['businesses', 'staff', 'attendance', 'payments', 'cashbook'] as const) {
        counts[table] = await window.zvDb.count(table);
      }
      const [check] = await window.zvDb.sql('PRAGMA integrity_check');
      return { counts, check: Object.values(check)[0] };
    }),
  );
}

const EXPECTED = { counts: { businesses: 1, staff: 4, attendance: 2, payments: 1, cashbook: 1 }, check: 'ok' };

describe('opening the program again', () => {
  it('keeps every record when the owner leaves and types the address again, with the back/forward cache on', async () => {
    const opened = await openSeeded(records(), undefined, { backForwardCache: true });
    context = opened.context;
    const { page } = opened;

    // The cache is really on: going back restores the earlier page without loading it again.
    await page.evaluate(() => {
      (window as unknown as { zvMarker: number }).zvMarker = 1;
    });
    await page.goto('data:text/html,<p>elsewhere</p>');
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.url()).toMatch(/^http/);
    const restored = await page.evaluate(() => (window as unknown as { zvMarker?: number }).zvMarker === 1);

    const outcomes: Outcome[] = [];
    for (let i = 0; i < ATTEMPTS; i++) {
      await page.goto('data:text/html,<p>elsewhere</p>');
      await page.goto(appUrl('/'));
      const outcome = await outcomeOf(page);
      outcomes.push(outcome);
      if (outcome === 'refused') {
        // Retry starts again without losing anything once the other page lets go.
        await page.getByRole('button', { name: 'Retry' }).click();
        await outcomeOf(page);
      }
    }
    await page.goto('data:text/html,<p>done</p>');
    expect(await tableCounts(context)).toEqual(EXPECTED);
    console.log(`back/forward cache restored the page: ${restored}; outcomes: ${summary(outcomes)}`);
  }, 300_000);

  it('keeps every record when two tabs open the program at the same moment', async () => {
    const opened = await openSeeded(records());
    context = opened.context;
    await opened.page.close();

    const outcomes: Outcome[] = [];
    for (let i = 0; i < ATTEMPTS; i++) {
      const tabs = await Promise.all([context.newPage(), context.newPage()]);
      await Promise.all(tabs.map((tab) => tab.goto(appUrl('/'))));
      const pair = await Promise.all(tabs.map(outcomeOf));
      // One of the two always gets the records; the other waits and then says why it cannot.
      expect(pair).toContain('opened');
      outcomes.push(...pair);
      await Promise.all(tabs.map((tab) => tab.close()));
    }
    expect(await tableCounts(context)).toEqual(EXPECTED);
    console.log(`two tabs at once: ${summary(outcomes)}`);
  }, 300_000);
});

function summary(outcomes: Outcome[]): string {
  return `${outcomes.filter((o) => o === 'opened').length} opened, ${outcomes.filter((o) => o === 'refused').length} refused`;
}
