/*
 * Opens the dashboard over a seeded team, marks attendance on it and checks the tiles, rows and
 * salary card. The main test reads the page, closes it, then reads the stored rows and runs them
 * through the same calculateSalary, so the expected money figures are derived from the data
 * instead of being written down. The seed is built relative to the seed clock, which is why the
 * picture tests fix the clock before calling team. The browser context is shared with afterEach,
 * which closes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { calculateSalary } from '../src/salary';
import { rupees } from '../src/format';
import type { AttendanceRecord, Payment, StaffMember } from '../src/db';
import { withDatabase } from './app';
import { expectScreenshot } from './looks';
import { attendanceRow, cashbookRow, dayOf, fixClock, openSeeded, paymentRow, seedNow, staffRow, today, type Seed } from './seed';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * In page order: present, absent, not yet marked, salary due, cash balance.
 */
const tiles = (page: Page) => page.locator('.zv-stat-value').allTextContents();
const row = (page: Page, name: string) => page.locator('.zv-table tbody tr', { hasText: name });
/**
 * A mark button is named after both the mark and the person, as in "Present: Meena", which tells
 * the same mark apart between rows.
 */
const quick = (page: Page, code: string, name: string) => row(page, name).getByRole('button', { name: `${code}: ${name}` });
/**
 * The line under the name: the pay rate, such as ₹500/day, or the day's state, such as Holiday.
 */
const sub = (page: Page, name: string) => row(page, name).locator('.zv-person-sub').first().textContent();

/**
 * Three active members and one who left. Asha's weekly day off is set to the seed clock's own
 * weekday, so she is off today whenever the tests run. Everyone joined on the first of last month,
 * so the joining date cuts nothing from the current month.
 */
function team(): Seed {
  const weekday = seedNow().getDay();
  const start = dayOf(1, -1);
  const asha = staffRow({ name: 'Asha Devi', weekOffDays: String(weekday), joiningDate: start });
  const ravi = staffRow({ name: 'Ravi Kumar', salaryType: 'daily', salaryAmount: 500, joiningDate: start });
  const meena = staffRow({ name: 'Meena', salaryType: 'daily', salaryAmount: 400, joiningDate: start });
  const old = staffRow({ name: 'Old Hand', status: 'inactive', joiningDate: start });
  return {
    staff: [asha, ravi, meena, old],
    attendance: [attendanceRow(String(meena.id), today(), 'present', { note: 'early', overtimeHours: 1 })],
    payments: [paymentRow(String(old.id), 1000, 'advance'), paymentRow(String(ravi.id), 200, 'salary')],
    cashbook: [cashbookRow(5000, 'income', 'sales'), cashbookRow(1200, 'expense', 'transport')],
  };
}

describe('the dashboard', () => {
  it('counts today, marks with one click and for everyone, and shows the salary engine’s figures', async () => {
    const opened = await openSeeded(team());
    context = opened.context;
    const { page } = opened;
    // Meena is present, while Ravi and Asha are unmarked; a day off still counts as unmarked. Cash
    // is 5,000 − 1,200 = 3,800. The salary tile depends on the date, so here only its currency
    // sign is checked.
    await expect.poll(() => tiles(page)).toEqual(['1', '0', '2', expect.stringMatching(/^₹/), '₹3,800']);
    expect(await page.locator('.zv-stat-note').first().textContent()).toBe('Total: 3');
    expect(await page.locator('.zv-table tbody .zv-person-name').allTextContents()).toEqual(['Asha Devi', 'Ravi Kumar', 'Meena']);
    expect(await row(page, 'Asha Devi').locator('.zv-pill').textContent()).toBe('Week Off');
    expect(await sub(page, 'Ravi Kumar')).toBe('₹500/day');
    expect(await quick(page, 'Present', 'Meena').getAttribute('class')).toBe('zv-mark on');

    // "Present all" takes the unmarked working members only.
    await page.getByRole('button', { name: 'Present all' }).click();
    // Ravi moves from unmarked to present. Asha remains the one unmarked, as it is her day off.
    await expect.poll(() => tiles(page).then((t) => t.slice(0, 3))).toEqual(['2', '0', '1']);
    expect(await quick(page, 'Present', 'Asha Devi').getAttribute('class')).toBe('zv-mark');

    await quick(page, 'Absent', 'Ravi Kumar').click();
    // A new mark replaces the old one: present falls from 2 to 1 and absent rises to 1, while the
    // unmarked count stays.
    await expect.poll(() => tiles(page).then((t) => t.slice(0, 3))).toEqual(['1', '1', '1']);
    await quick(page, 'Half Day', 'Ravi Kumar').click();
    await expect.poll(() => page.locator('.zv-stat-note').nth(1).textContent()).toBe('Half Day: 1');
    // Pressing the lit mark again leaves the day as it is.
    await quick(page, 'Present', 'Meena').click();
    // A correct press changes nothing, so there is nothing to poll for; the pause gives an
    // unwanted toggle time to show.
    await page.waitForTimeout(150);
    expect(await quick(page, 'Present', 'Meena').getAttribute('class')).toBe('zv-mark on');

    // With no unmarked working member left, "Present all" marks everyone.
    await page.getByRole('button', { name: 'Present all' }).click();
    // This time Asha is included despite her day off, and Ravi's half day is overwritten.
    await expect.poll(() => tiles(page).then((t) => t.slice(0, 3))).toEqual(['3', '0', '0']);

    await page.getByRole('button', { name: 'Holiday' }).click();
    // A holiday counts as neither present, absent nor unmarked, so all three tiles fall to 0.
    await expect.poll(() => tiles(page).then((t) => t.slice(0, 3))).toEqual(['0', '0', '0']);
    // Ravi's pay rate gives way to "Holiday", while Asha keeps her "Week Off" pill although her
    // day now has a mark.
    expect([await sub(page, 'Ravi Kumar'), await row(page, 'Asha Devi').locator('.zv-pill').textContent()]).toEqual(['Holiday', 'Week Off']);

    // The salary card: highest balances first; an advance reads "Adv." in the success colour.
    const due = page.locator('.zv-due-row');
    expect(await due.last().textContent()).toBe('Old HandAdv. ₹1,000');
    expect(await due.last().locator('.zv-pos').count()).toBe(1);
    // Newest first: the seeds are made one second apart, the expense last.
    expect(await page.locator('.zv-kv').allTextContents()).toEqual([expect.stringContaining('Transport'), expect.stringContaining('Sales')]);
    expect(await page.locator('.zv-kv .zv-neg').textContent()).toBe('\u2212₹1,200');

    const shown: Record<string, string> = {};
    // The earned amounts are collected by name while the page is still open, for the comparison
    // after it closes.
    for (const name of ['Asha Devi', 'Ravi Kumar', 'Meena']) shown[name] = (await row(page, name).locator('td.r .zv-strong').textContent()) ?? '';
    const dueTile = (await tiles(page))[3];

    // Closed before the rows are read, so that the page cannot change them after its figures were
    // taken.
    await page.close();
    const { staff, attendance, payments } = await withDatabase(context, (probe) =>
      probe.evaluate(async () => ({
        staff: await window.zvDb.select('staff'),
        attendance: await window.zvDb.select('attendance'),
        payments: await window.zvDb.select('payments'),
      })),
    );
    const now = new Date();
    // The year and month of a date, as in "2026-03", used as a prefix below. calculateSalary
    // instead gets the month as getMonth gives it, counted from 0.
    const month = dayOf(1).slice(0, 7);
    const expected: Record<string, string> = {};
    let dueTotal = 0;
    for (const m of staff as StaffMember[]) {
      // Keeps one member's rows of the current month. Dates are year-first strings, so a prefix
      // test is enough: "2026-03-10" starts with "2026-03".
      const mine = <T extends { staffId: string; date: string }>(rows: T[]) => rows.filter((r) => r.staffId === m.id && r.date.startsWith(month));
      const b = calculateSalary(m, mine(attendance as AttendanceRecord[]), mine(payments as Payment[]), now.getFullYear(), now.getMonth());
      if (m.status === 'active') expected[m.name] = rupees(b.earnedSalary);
      // A negative balance adds 0 and is not set off against what others are owed: Old Hand's
      // −1,000 leaves the total as it is.
      if (m.status === 'active' || b.balanceDue !== 0) dueTotal += Math.max(0, b.balanceDue);
    }
    expect(shown).toEqual(expected);
    expect(dueTile).toBe(rupees(dueTotal));
    // The note finds Meena's row again. After several marks its status is the last one given, and
    // the overtime hour has survived.
    expect((attendance as AttendanceRecord[]).find((r) => r.note === 'early')).toMatchObject({ status: 'holiday', overtimeHours: 1 });
  });

  it('shows the empty state without active staff and still lists balances of those who left', async () => {
    const old = staffRow({ name: 'Old Hand', status: 'inactive', joiningDate: dayOf(1, -1) });
    const opened = await openSeeded({ staff: [old], payments: [paymentRow(String(old.id), 500, 'advance')] });
    context = opened.context;
    const { page } = opened;
    await page.getByText('No staff added yet').waitFor();
    // With nobody to mark, the button is not drawn at all.
    expect(await page.getByRole('button', { name: 'Present all' }).count()).toBe(0);
    await expect.poll(() => tiles(page).then((t) => t.slice(0, 3))).toEqual(['0', '0', '0']);
    expect(await page.locator('.zv-stat-note').first().textContent()).toBe('Total: 0');
    await expect.poll(() => page.locator('.zv-due-row').allTextContents()).toEqual(['Old HandAdv. ₹500']);
    // Looked up inside the empty state, because the sidebar has an "Add Staff" button too.
    await page.locator('.zv-empty').getByRole('button', { name: 'Add Staff' }).click();
    await page.getByRole('dialog', { name: 'Add Staff' }).waitFor();
  });

  it('fits every cell in its card at every width, long names cut with the full name in a tooltip', async () => {
    const forty = 'Bhagyalakshmi Venkataramanan Subramanian';
    // A run of wide letters without a space, so it cannot wrap between words and has to be cut.
    const eighty = 'W'.repeat(80);
    const seed = team();
    seed.staff!.push(staffRow({ name: forty, joiningDate: dayOf(1, -1) }), staffRow({ name: eighty, joiningDate: dayOf(1, -1) }));
    const opened = await openSeeded(seed);
    context = opened.context;
    const { page } = opened;
    await row(page, eighty).waitFor();
    // Guards the sample itself: editing the name must not quietly make it shorter than the length
    // meant here.
    expect(forty).toHaveLength(40);
    expect(await row(page, forty).locator('.zv-person-name').getAttribute('title')).toBe(forty);

    for (const width of [960, 1150, 1360, 1920]) {
      await page.setViewportSize({ width, height: 900 });
      await page.waitForTimeout(50);
      const faults = await page.evaluate(() => {
        const found: string[] = [];
        // Compares left and right edges only. Rectangles can have fractions of a pixel, hence the
        // tolerance of half a pixel.
        const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;
        for (const card of document.querySelectorAll<HTMLElement>('.zv-main .zv-card')) {
          const box = card.getBoundingClientRect();
          for (const cell of card.querySelectorAll<HTMLElement>('th, td, .zv-strong, .zv-mark, .zv-due-row, .zv-kv')) {
            if (!inside(cell.getBoundingClientRect(), box)) found.push(`${cell.className || cell.tagName} "${cell.textContent?.slice(0, 20)}" leaves its card`);
            // Content wider than its cell shows as scrollWidth above clientWidth. Both are whole
            // numbers, so 1 px is allowed for rounding.
            if (cell.matches('th, td') && cell.scrollWidth > cell.clientWidth + 1) found.push(`${cell.tagName} "${cell.textContent?.slice(0, 20)}" overflows`);
          }
        }
        // The document and the main area are checked apart, since either can get a sideways
        // scrollbar of its own.
        for (const scroller of [document.documentElement, document.querySelector('.zv-main')!]) {
          if (scroller.scrollWidth > scroller.clientWidth) found.push(`${scroller.className || 'page'} scrolls sideways`);
        }
        return found;
      });
      // Faults are gathered as texts, so a failure lists each bad cell together with the width at
      // which it occurred.
      expect(faults, `at ${width} px`).toEqual([]);
      // The earned amount and the last mark button can be seen and pressed.
      for (const name of [forty, eighty, 'Meena']) {
        expect(await row(page, name).locator('td.r .zv-strong').isVisible()).toBe(true);
        // A trial click makes the checks of a real one, such as being visible and not covered, but
        // presses nothing, so the attendance stays the same for the next width.
        await quick(page, 'Half Day', name).click({ trial: true });
      }
    }
  });

  it.each(['light', 'dark'])('looks right (%s)', async (theme) => {
    // Has to come before team, which takes the weekday and its dates from the seed clock.
    fixClock();
    const seed = team();
    seed.settings = { theme_mode: theme };
    const opened = await openSeeded(seed);
    context = opened.context;
    // A line in the salary card shows that the balances have been worked out, so the picture has
    // the figures in it.
    await opened.page.locator('.zv-due-row').first().waitFor();
    await expectScreenshot(opened.page, `dashboard-${theme}`);
  });
});
