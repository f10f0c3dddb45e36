/*
 * Drives the attendance register in a browser over a seeded database and checks its marks, totals,
 * day editor, failed saves, long lists and pictures. All tests but the empty-state one go through
 * openRegister, which seeds the data, keeps the browser context for afterEach to close, and lets
 * showRegister page back to the wanted month. Cells are found by their label, so the name and date
 * format used here must match what the page writes. The long first test compares the totals on
 * screen with calculateSalary run here on the stored rows, which are read after the page has been
 * closed.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { calculateSalary, type SalaryBreakdown } from '../src/salary';
import type { AttendanceRecord, Payment, StaffMember } from '../src/db';
import { appUrl, breakDatabase, withDatabase, workspaceShown } from './app';
import { expectScreenshot } from './looks';
import { attendanceRow, dayOf, fixClock, openSeeded, paymentRow, settle, showPage, staffRow, toastTexts, type Seed } from './seed';

/**
 * Set by each test as soon as its browser is up, so afterEach can close it even when the test
 * fails halfway. Clearing it there keeps a test that fails before opening anything from closing
 * the old context again.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * A day in the month before the current one, which is the month openRegister shows when asked for
 * one month back. Future days refuse marks, so using past days makes the tests independent of the
 * day they run on.
 */
const last = (day: number) => dayOf(day, -1);
const short = (date: string) => dayjs(date).locale('en').format('D MMM');
/**
 * Matches the start of the label, because what follows the colon is the day's status and changes
 * as the test marks it. The label for 4 January begins "Asha Devi 4 Jan:".
 */
const cell = (page: Page, name: string, date: string) => page.locator(`td.zv-cell[aria-label^="${name} ${short(date)}:"]`);
const regRow = (page: Page, name: string) => page.locator('.zv-reg tbody tr.zv-reg-row', { hasText: name });
/**
 * The summary cells from left to right. expectedTotals builds its arrays in the same order, so a
 * moved column has to be moved there too.
 */
const totals = (page: Page, name: string) => regRow(page, name).locator('td.zv-sum').allTextContents();
const editor = (page: Page) => page.getByRole('dialog', { name: 'Mark attendance' });

async function openRegister(seed: Seed, monthsBack = 0): Promise<Page> {
  const opened = await openSeeded(seed);
  context = opened.context;
  return showRegister(opened.page, monthsBack);
}

async function showRegister(page: Page, monthsBack: number): Promise<Page> {
  await showPage(page, 2);
  await page.getByRole('heading', { name: 'Attendance register' }).waitFor();
  for (let i = 0; i < monthsBack; i++) await page.getByRole('button', { name: 'Previous month' }).click();
  await page.locator('.zv-reg tbody tr.zv-reg-row').first().waitFor();
  return page;
}

/** What the salary engine makes of the stored month, per member name. */
async function expectedTotals(page: Page, year: number, month: number): Promise<Record<string, string[]>> {
  // An open program page holds the storage that the probe is about to read, so the page is closed
  // first. Callers must read what they need from the screen beforehand.
  await page.close();
  const { staff, attendance, payments } = await withDatabase(context!, (probe) =>
    probe.evaluate(async () => ({
      staff: await window.zvDb.select('staff'),
      attendance: await window.zvDb.select('attendance'),
      payments: await window.zvDb.select('payments'),
    })),
  );
  const out: Record<string, string[]> = {};
  // The month counts from 0 as in Date, and day 0 of the next month is the last day of this one:
  // year 2024 and month 1 give 2024-02-01 to 2024-02-29. Dates in this form sort as text, which
  // lets inMonth compare strings with both ends included.
  const start = dayjs(new Date(year, month, 1)).format('YYYY-MM-DD');
  const end = dayjs(new Date(year, month + 1, 0)).format('YYYY-MM-DD');
  for (const m of staff as StaffMember[]) {
    const inMonth = <T extends { staffId: string; date: string }>(rows: T[]) => rows.filter((r) => r.staffId === m.id && r.date >= start && r.date <= end);
    const b: SalaryBreakdown = calculateSalary(m, inMonth(attendance as AttendanceRecord[]), inMonth(payments as Payment[]), year, month);
    // Absences and unpaid leave share one figure in the register, and the numbers become strings
    // to match cell text. The result is keyed by name, so two members of the same name would
    // overwrite each other.
    out[m.name] = [b.presentDays, b.absentDays + b.unpaidLeaves, b.halfDays, b.paidLeaves, b.overtimeHours].map(String);
  }
  return out;
}

/**
 * Four cases of who gets a row last month: an active member there for all of it, one who joined on
 * the 10th, an inactive member with one mark on the 3rd, and an inactive member with none, who is
 * left out. Several tests rely on these days, so moving a date changes what they must expect.
 */
function team(): Seed {
  const asha = staffRow({ name: 'Asha Devi', joiningDate: dayOf(1, -2), weekOffDays: '0' });
  const ravi = staffRow({ name: 'Ravi Kumar', salaryType: 'hourly', salaryAmount: 100, overtimeRate: 150, joiningDate: last(10) });
  const old = staffRow({ name: 'Old Hand', status: 'inactive', joiningDate: dayOf(1, -2) });
  const gone = staffRow({ name: 'Gone Away', status: 'inactive', joiningDate: dayOf(1, -2) });
  return {
    staff: [asha, ravi, old, gone],
    attendance: [attendanceRow(String(old.id), last(3), 'present')],
    payments: [paymentRow(String(asha.id), 1000, 'advance', { date: last(4) })],
  };
}

describe('the attendance register', () => {
  it('marks by key and by mouse, edits a day, marks everyone, and its totals follow the salary engine', async () => {
    const page = await openRegister(team(), 1);
    expect(await page.locator('.zv-reg-name button').allTextContents()).toEqual(['Asha Devi', 'Ravi Kumar', 'Old Hand']);
    expect(await regRow(page, 'Old Hand').locator('small').textContent()).toBe('Monthly · Inactive');
    expect(await regRow(page, 'Ravi Kumar').locator('small').textContent()).toBe('Hourly');
    const weekday = dayjs(last(1)).locale('en').format('dd');
    expect(await page.locator('.zv-day-h').first().textContent()).toBe(`1${weekday}`);
    expect(await page.locator('.zv-day-h.today').count()).toBe(0);

    // Days before joining take neither clicks nor keys.
    const early = cell(page, 'Ravi Kumar', last(5));
    expect(await early.getAttribute('class')).toContain('before');
    expect(await early.getAttribute('tabindex')).toBe('-1');
    await early.click();
    expect(await editor(page).count()).toBe(0);

    // Keyboard: letters in either case, Delete, arrows (nothing beyond the first column).
    await cell(page, 'Asha Devi', last(1)).focus();
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('p');
    await expect.poll(() => cell(page, 'Asha Devi', last(1)).textContent()).toBe('P');
    // From here the keys follow one another without waiting for a save. Day 2 gets H, day 3 u, day
    // 4 l and day 5 a; then one step left and Delete empty day 4 again, which gives the five texts
    // polled below.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+H');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('u');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('l');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('a');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Delete');
    await expect.poll(() => Promise.all([1, 2, 3, 4, 5].map((d) => cell(page, 'Asha Devi', last(d)).textContent()))).toEqual(['P', '½', 'UL', '', 'A']);
    expect(await cell(page, 'Asha Devi', last(4)).getAttribute('aria-label')).toBe(`Asha Devi ${short(last(4))}: not marked`);
    // Day 4 in the row below lies before that member's joining on the 10th, so the key must leave
    // it empty. Nothing visible happens that could be polled for, hence the fixed wait before the
    // check.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('p');
    await page.waitForTimeout(150);
    expect(await cell(page, 'Ravi Kumar', last(4)).textContent()).toBe('');

    // Mouse: one press marks the day.
    await cell(page, 'Asha Devi', last(6)).click();
    await editor(page).getByRole('button', { name: 'Absent' }).click();
    await editor(page).waitFor({ state: 'detached' });
    await expect.poll(() => cell(page, 'Asha Devi', last(6)).textContent()).toBe('A');

    // The details: late, hours worked, overtime and a note; a negative figure blocks Save.
    await cell(page, 'Ravi Kumar', last(12)).click();
    await editor(page).getByRole('button', { name: 'Late, overtime, note' }).click();
    await editor(page).getByRole('button', { name: 'Present' }).click();
    expect(await editor(page).count()).toBe(1);
    await editor(page).getByLabel('Late').check();
    await editor(page).getByLabel('Hours worked').fill('6');
    const overtime = editor(page).getByLabel('Overtime Hours');
    await overtime.fill('-1');
    const save = editor(page).getByRole('button', { name: 'Save' });
    expect([await save.isEnabled(), await overtime.getAttribute('class')]).toEqual([false, 'zv-input err']);
    await overtime.fill('2');
    await editor(page).getByLabel('Hours worked').fill('-3');
    expect(await save.isEnabled()).toBe(false);
    await editor(page).getByLabel('Hours worked').fill('6');
    // The spaces around the note are gone once it is saved: the title checked below has the bare
    // text. Enter in this field must leave the editor open.
    await editor(page).getByLabel('Note').fill(' Stayed late ');
    await editor(page).getByLabel('Note').press('Enter');
    expect(await editor(page).count()).toBe(1);
    await save.click();
    await editor(page).waitFor({ state: 'detached' });
    const marked = cell(page, 'Ravi Kumar', last(12));
    await expect.poll(() => marked.locator('.zv-chip').getAttribute('class')).toBe('zv-chip late');
    expect(await marked.getAttribute('title')).toBe(`Ravi Kumar ${short(last(12))}: Present — Stayed late`);

    // Opened again, the details are open and a status press only chooses; Escape keeps the mark.
    await marked.click();
    expect(await editor(page).getByLabel('Note').inputValue()).toBe('Stayed late');
    await editor(page).getByRole('button', { name: 'Absent' }).click();
    expect(await editor(page).count()).toBe(1);
    await page.keyboard.press('Escape');
    await editor(page).waitFor({ state: 'detached' });

    // A key for the status the day already has keeps its note and late mark.
    await marked.focus();
    await page.keyboard.press('p');
    // An unwanted change would show up late, so the test waits before it looks. The same check
    // shows that the Absent chosen before Escape was not stored.
    await page.waitForTimeout(200);
    expect([await marked.getAttribute('title'), await marked.locator('.zv-chip').getAttribute('class')]).toEqual([
      `Ravi Kumar ${short(last(12))}: Present — Stayed late`,
      'zv-chip late',
    ]);

    // Everyone at once: active members who had joined; the inactive member is left alone.
    await page.locator('.zv-day-h').nth(14).click();
    const menu = page.getByRole('menu', { name: 'Mark this day for everyone' });
    expect(await menu.textContent()).toContain(dayjs(last(15)).locale('en').format('dddd, D MMMM'));
    await menu.getByRole('menuitem', { name: 'Holiday' }).click();
    await expect.poll(() => Promise.all(['Asha Devi', 'Ravi Kumar', 'Old Hand'].map((n) => cell(page, n, last(15)).textContent()))).toEqual(['HO', 'HO', '']);
    await page.locator('.zv-day-h').nth(6).click();
    await page.keyboard.press('Escape');
    expect(await menu.count()).toBe(0);
    await page.locator('.zv-day-h').nth(6).click();
    await page.mouse.click(700, 820);
    expect(await menu.count()).toBe(0);
    await page.waitForTimeout(300);

    const shown: Record<string, string[]> = {};
    for (const name of ['Asha Devi', 'Ravi Kumar', 'Old Hand']) shown[name] = await totals(page, name);
    const first = new Date(last(1));
    const expected = await expectedTotals(page, first.getFullYear(), first.getMonth());
    expect(shown).toEqual({ 'Asha Devi': expected['Asha Devi'], 'Ravi Kumar': expected['Ravi Kumar'], 'Old Hand': expected['Old Hand'] });
    // Index 4 is the overtime total, and the 2 hours entered for day 12 are the only overtime in
    // this month. A fixed figure keeps the comparison above from passing when both sides are
    // equally empty.
    expect(shown['Ravi Kumar'][4]).toBe('2');

    // The same figures after a fresh start.
    const again = await context!.newPage();
    await again.goto(appUrl('/'));
    await workspaceShown(again);
    await showRegister(again, 1);
    await expect.poll(() => totals(again, 'Asha Devi')).toEqual(expected['Asha Devi']);
  });

  it('opens the day editor above a cell near the bottom, and only today and earlier days take marks', async () => {
    const many = Array.from({ length: 14 }, (_, i) => staffRow({ name: `Member ${String(i + 1).padStart(2, '0')}`, joiningDate: dayOf(1, -1) }));
    const page = await openRegister({ staff: many });
    const todayHead = page.locator('.zv-day-h.today');
    expect(await todayHead.count()).toBe(1);
    const todayIndex = Number(await todayHead.textContent().then((t) => t!.match(/^\d+/)![0])) - 1;
    const columns = await page.locator('.zv-day-h').count();
    if (todayIndex + 1 < columns) {
      await page.locator('.zv-day-h').nth(todayIndex + 1).click();
      expect(await page.getByRole('menu').count()).toBe(0);
      const future = page.locator(`td.zv-cell[data-row="0"][data-col="${todayIndex + 1}"]`);
      expect(await future.getAttribute('class')).toContain('future');
      await future.click();
      expect(await editor(page).count()).toBe(0);
    }
    const low = page.locator(`td.zv-cell[data-row="13"][data-col="${todayIndex}"]`);
    await low.scrollIntoViewIfNeeded();
    await low.click();
    await settle(page);
    const box = (await low.boundingBox())!;
    const pop = (await editor(page).boundingBox())!;
    // The editor goes 4 px below the cell if 12 px stay free under it, and above the cell
    // otherwise. A cell at 700 that is 40 high, with an editor of 200, gives 700 + 40 + 4 + 200 +
    // 12 = 956, which is over 860, so the editor's bottom edge must be at or above 700.
    if (box.y + box.height + 4 + pop.height + 12 > 860) expect(pop.y + pop.height).toBeLessThanOrEqual(box.y);
    else expect(Math.round(pop.y)).toBe(Math.round(box.y + box.height + 4));
    expect(pop.x + pop.width).toBeLessThanOrEqual(1360 - 12);
    // The press that opened it did not close it; the next press outside does.
    await page.mouse.click(400, 60);
    expect(await editor(page).count()).toBe(0);
  });

  it('tells the owner when a mark could not be saved, and keeps the cell as it was', async () => {
    const page = await openRegister(team(), 1);
    // The database is broken after the register has loaded, so the rows are on screen and the
    // write of the new mark is what fails.
    const restore = await breakDatabase(page);
    await cell(page, 'Asha Devi', last(2)).focus();
    await page.keyboard.press('p');
    await expect.poll(() => toastTexts(page)).toEqual(['Error']);
    expect(await cell(page, 'Asha Devi', last(2)).textContent()).toBe('');
    await restore();
  });

  it('draws a month with fewer rows than the month before', async () => {
    // Last month lists the inactive member who was marked then; this month does not.
    const page = await openRegister(team(), 1);
    expect(await page.locator('.zv-reg-name button').allTextContents()).toEqual(['Asha Devi', 'Ravi Kumar', 'Old Hand']);
    const errors: string[] = [];
    // The listener must be in place before the month changes, because an exception thrown while
    // the shorter list is drawn would otherwise go unseen.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.locator('.zv-day-h.today').waitFor();
    await expect.poll(() => page.locator('.zv-reg-name button').allTextContents()).toEqual(['Asha Devi', 'Ravi Kumar']);
    expect(errors).toEqual([]);
  });

  it('shows the empty state and legend with no one to list', async () => {
    // Goes round openRegister, which would wait for a row that cannot appear: the one member is
    // inactive and has no marks.
    const page = (await openSeeded({ staff: [staffRow({ name: 'Gone Away', status: 'inactive' })] })).page;
    context = page.context();
    await showPage(page, 2);
    await page.getByText('No staff added yet').waitFor();
    expect(await page.locator('.zv-legend').textContent()).toContain('WO · Week Off');
    await page.locator('.zv-empty').getByRole('button', { name: 'Add Staff' }).click();
    await page.getByRole('dialog', { name: 'Add Staff' }).waitFor();
  });

  it('keeps long registers quick: rows in view are drawn, and keys reach rows scrolled into view', async () => {
    const many = Array.from({ length: 200 }, (_, i) => staffRow({ name: `Member ${String(i + 1).padStart(3, '0')}`, joiningDate: dayOf(1, -1) }));
    const attendance = many.map((m) => attendanceRow(String(m.id), dayOf(1), 'present'));
    const page = await openRegister({ staff: many, attendance }, 0);
    const drawn = await page.locator('.zv-reg tbody tr.zv-reg-row').count();
    expect(drawn).toBeLessThan(60);
    await cell(page, 'Member 001', dayOf(1)).focus();
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('a');
    await expect.poll(() => cell(page, 'Member 041', dayOf(1)).textContent()).toBe('A');
    // The last row, far below.
    await page.locator('.zv-reg-wrap').evaluate((box) => (box.scrollTop = box.scrollHeight));
    // The browser limits scrollTop to the end of the list, and the last row is drawn a moment
    // later, hence the polling. Its first total is 1 from the seeded present mark.
    await expect.poll(() => regRow(page, 'Member 200').count()).toBe(1);
    await expect.poll(() => totals(page, 'Member 200').then((t) => t[0])).toBe('1');
  });

  it.each(['light', 'dark'])('looks right (%s)', async (theme) => {
    // Pictures with dates in them can be compared only if the day is the same on each run, so the
    // clock is fixed before team() works out its dates.
    fixClock();
    const seed = team();
    const [asha, ravi] = seed.staff!;
    seed.settings = { theme_mode: theme };
    seed.attendance!.push(
      attendanceRow(String(asha.id), last(2), 'present', { isLate: 1 }),
      attendanceRow(String(asha.id), last(3), 'half_day'),
      attendanceRow(String(asha.id), last(5), 'paid_leave'),
      attendanceRow(String(asha.id), last(6), 'holiday'),
      attendanceRow(String(asha.id), last(7), 'week_off'),
      attendanceRow(String(ravi.id), last(11), 'present', { overtimeHours: 2, note: 'Stock count' }),
      attendanceRow(String(ravi.id), last(12), 'unpaid_leave'),
    );
    const page = await openRegister(seed, 1);
    await expectScreenshot(page, `register-${theme}`);
    await cell(page, 'Ravi Kumar', last(11)).click();
    await editor(page).waitFor();
    await expectScreenshot(page, `day-editor-${theme}`);
    await page.keyboard.press('Escape');
    await page.locator('.zv-day-h').nth(20).click();
    await expectScreenshot(page, `mark-everyone-${theme}`);
  });
});
