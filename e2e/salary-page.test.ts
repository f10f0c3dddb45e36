/*
 * Checks the salary page in a real browser, against figures worked out by hand from seeded rows. A
 * test builds a seed, `openSalary` loads it into a fresh profile and goes to the page, and the
 * small readers at the top turn the table and tiles into plain strings to compare. The seed's
 * dates hang on `seedNow`, so a test that fixes the clock must do so before building its seed. The
 * open browser context is shared through `context`, which the hook closes after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './browser';
import { expectScreenshot } from './looks';
import { attendanceRow, dayOf, fixClock, openSeeded, paymentRow, seedNow, settle, showPage, staffRow, type Seed } from './seed';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

async function openSalary(seed: Seed = {}): Promise<Page> {
  const opened = await openSeeded(seed);
  // Stored before the waits below, so that the hook still closes the browser when one of them
  // times out.
  context = opened.context;
  await showPage(opened.page, 4);
  await opened.page.getByRole('heading', { name: 'Salary', level: 1 }).waitFor();
  return opened.page;
}

const daysInLastMonth = () => {
  const now = seedNow();
  // Day 0 of this month is the last day of the month before: in March 2026 it gives 28, and in
  // January it reaches back to 31 December.
  return new Date(now.getFullYear(), now.getMonth(), 0).getDate();
};

/** Last month, so that every day of it lies in the past. */
function lastMonth(): Seed {
  const start = dayOf(1, -1);
  const meena = staffRow({ name: 'Meena', salaryType: 'daily', salaryAmount: 500, overtimeRate: 100, joiningDate: start });
  const gone = staffRow({ name: 'Gone Away', salaryType: 'daily', salaryAmount: 400, status: 'inactive', joiningDate: start });
  const settled = staffRow({ name: 'Settled Up', salaryType: 'daily', salaryAmount: 300, status: 'inactive', joiningDate: start });
  const paid = staffRow({ name: 'Paid Off', salaryType: 'daily', salaryAmount: 300, status: 'inactive', joiningDate: start });
  const attendance = [];
  for (let day = 1; day <= 20; day++) {
    // Twenty full days at ₹500 make ₹10,000, and two overtime hours on day 3 add 2 × ₹100.
    attendance.push(attendanceRow(String(meena.id), dayOf(day, -1), 'present', day === 3 ? { overtimeHours: 2 } : {}));
  }
  // Two half days count as one more day, ₹500, which brings Meena to ₹10,700.
  attendance.push(attendanceRow(String(meena.id), dayOf(21, -1), 'half_day'));
  attendance.push(attendanceRow(String(meena.id), dayOf(22, -1), 'half_day'));
  attendance.push(attendanceRow(String(paid.id), dayOf(2, -1), 'present'));
  // Holidays fill the month for these two without earning anything, so "Settled Up" ends with no
  // pay, no payment and no balance.
  for (const member of [settled, paid]) {
    for (let day = 1; day <= daysInLastMonth(); day++) {
      // Day 2 already has its "present" row, the single ₹300 day that the payment on day 28
      // settles exactly.
      if (member === paid && day === 2) continue;
      attendance.push(attendanceRow(String(member.id), dayOf(day, -1), 'holiday'));
    }
  }
  return {
    staff: [meena, gone, settled, paid],
    attendance,
    payments: [
      paymentRow(String(meena.id), 5000, 'salary', { date: dayOf(25, -1) }),
      paymentRow(String(gone.id), 1000, 'advance', { date: dayOf(5, -1) }),
      paymentRow(String(paid.id), 300, 'salary', { date: dayOf(28, -1) }),
    ],
  };
}

const tiles = (page: Page) => page.locator('.zv-stat-value').allTextContents();
const names = (page: Page) => page.locator('.zv-table tbody .zv-person-name').allTextContents();
const row = (page: Page, name: string) => page.locator('.zv-table tbody tr', { hasText: name });
const cells = (page: Page, name: string) => row(page, name).locator('td').allTextContents();

describe('the salary page', () => {
  it('shows "No data available" without staff', async () => {
    const page = await openSalary();
    await page.getByText('No data available').waitFor();
    expect(await tiles(page)).toEqual(['₹0', '₹0', '₹0', '₹0']);
    await settle(page);
    await screenshot(page, 'salary-empty-light');
  });

  it('reads a past month: who is listed, the columns, advances and totals', async () => {
    const page = await openSalary(lastMonth());
    // This month: only the active member.
    await expect.poll(() => names(page)).toEqual(['Meena']);

    await page.getByRole('button', { name: 'Previous month' }).click();
    // Inactive members appear here if the month holds pay or payments for them; "Settled Up" has
    // neither and stays out.
    await expect.poll(() => names(page)).toEqual(['Meena', 'Gone Away', 'Paid Off']);
    // The 22 marked days include the half days, so a 30-day month leaves 8 absent.
    const absent = daysInLastMonth() - 22;
    expect(await cells(page, 'Meena')).toEqual([
      'MMeena₹500/day', String(daysInLastMonth()), '20 + ½×2', String(absent), '2', '₹10,700', '₹5,000', '₹5,700', 'Pay ',
    ]);
    const gone = await cells(page, 'Gone Away');
    expect([gone[4], gone[5], gone[6], gone[7]]).toEqual(['—', '₹0', '₹1,000', 'Adv. ₹1,000']);
    expect(await row(page, 'Gone Away').locator('td').nth(7).getAttribute('class')).toContain('zv-pos');
    expect(await row(page, 'Meena').locator('td').nth(7).getAttribute('class')).toContain('zv-neg');
    expect((await cells(page, 'Paid Off'))[7]).toBe('₹0');

    // Earned is 10,700 + 300 and paid is 5,000 + 1,000 + 300. The advance of 1,000 is kept apart,
    // not taken off the 5,700 still due.
    expect(await tiles(page)).toEqual(['₹11,000', '₹6,300', '₹5,700', '₹1,000']);
    expect(await page.locator('.zv-table tfoot td').allTextContents()).toEqual(['Total', '₹11,000', '₹6,300', '₹5,700', '']);
    await settle(page);
    await screenshot(page, 'salary-light');
  });

  it('opens the payment dialog from Pay without the drawer, and the drawer from a row', async () => {
    const page = await openSalary(lastMonth());
    await expect.poll(() => names(page)).toEqual(['Meena']);
    // The button sits inside a row that reacts to clicks itself, so its click must not reach the
    // row as well.
    await row(page, 'Meena').getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('dialog', { name: /^Add Payment · Meena/ }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Staff Details' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Salary', level: 1 }).count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await page.getByRole('dialog').count()).toBe(0);

    await row(page, 'Meena').locator('td').nth(2).click();
    await page.getByRole('dialog', { name: 'Staff Details' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Staff', level: 1 }).count()).toBe(1);
    expect(await page.locator('.zv-drawer-name').textContent()).toBe('Meena');
  });

  it('looks right in the dark theme', async () => {
    // Must come before `lastMonth()`: both the seed's dates and the page's clock then start from
    // 18 March 2026, and the month pictured is February.
    fixClock();
    const page = await openSalary({ ...lastMonth(), settings: { theme_mode: 'dark' } });
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => names(page)).toHaveLength(3);
    await expectScreenshot(page, 'salary-dark');
  });
});
