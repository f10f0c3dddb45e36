// A business of 5,000 staff: every long list draws only the rows around the view, yet scrolling,
// the staff search, the register's keys and the dashboard's quick marks reach every member.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendanceRow, cashbookRow, dayOf, openSeeded, showPage, staffRow, today } from './seed';

/**
 * Far more members than the fewer than 80 rows the tests allow to be drawn, so a list that drew
 * everyone would fail.
 */
const COUNT = 5000;
const ENTRIES = 400;
/**
 * Index 0 gives "Member 0001" and index 4999 "Member 5000". With four digits throughout, no name
 * is part of another, so a row can be found by its text alone.
 */
const nameOf = (i: number) => `Member ${String(i + 1).padStart(4, '0')}`;
const LAST = nameOf(COUNT - 1);

// Every value the dashboard's salary-due tile shows from the first paint on, whether the "no staff"
// state was ever drawn, and the first row's figure with the tile as it was when that figure came.
const RECORD_DUE_TILE = `
  window.zvDueSeen = [];
  window.zvNoStaffSeen = false;
  window.zvFirstRowSeen = null;
  new MutationObserver(() => {
    if (document.querySelector('.zv-empty')) window.zvNoStaffSeen = true;
    const tile = [...document.querySelectorAll('.zv-stat')].find((s) => s.querySelector('.zv-stat-label')?.textContent === 'Salary Due');
    const value = tile?.querySelector('.zv-stat-value')?.textContent;
    if (value !== undefined && window.zvDueSeen.at(-1) !== value) window.zvDueSeen.push(value);
    const first = document.querySelector('.zv-today tbody tr[data-row="0"] td.r .zv-strong')?.textContent;
    if (!window.zvFirstRowSeen && first?.startsWith('₹')) window.zvFirstRowSeen = { row: first, tile: value };
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

/**
 * One workspace serves all the tests, since seeding 5,000 members is slow. They run in order on
 * the same page, so each has to leave its lists scrolled up and its search empty for the next.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // The phone is a 9 followed by 800000000 + i, so index 4321 has 9800004321. The only mark
  // belongs to the last member: one present day at 500, which makes the whole month's salary due
  // ₹500.
  const staff = Array.from({ length: COUNT }, (_, i) =>
    staffRow({ name: nameOf(i), phone: `9${String(800000000 + i)}`, joiningDate: dayOf(1), salaryType: 'daily', salaryAmount: 500 }),
  );
  const opened = await openSeeded({
    staff,
    attendance: [attendanceRow(String(staff[COUNT - 1].id), dayOf(1), 'present')],
    // The oldest entry is listed last.
    cashbook: Array.from({ length: ENTRIES }, (_, i) =>
      cashbookRow(100 + i, 'expense', 'material', { date: i === ENTRIES - 1 ? dayOf(1) : today(), description: `Bill ${i + 1}` }),
    ),
  }, async (p) => {
    // An init script runs before the page's own scripts, so the observer is in place for the first
    // paint. Added after loading, it would miss the early values that the first three tests check.
    await p.addInitScript({ content: RECORD_DUE_TILE });
  });
  ({ context, page } = opened);
}, 180_000);

// The optional call covers a beforeAll that failed before it had a context to give.
afterAll(async () => {
  await context?.close();
});

const tableRows = (p: Page) => p.locator('.zv-main .zv-table tbody tr[data-row]');
/**
 * scrollHeight is more than the furthest scroll position, and the browser cuts it down to the end.
 * The jump is made in one step, so the rows between need never be drawn.
 */
const toEnd = (p: Page) => p.locator('.zv-main').evaluate((main) => (main.scrollTop = main.scrollHeight));
const toTop = (p: Page) => p.locator('.zv-main').evaluate((main) => (main.scrollTop = 0));

/** The index of the table row holding the focus, or -1. */
const focusedRow = (p: Page) => p.evaluate(() => Number(document.activeElement?.closest<HTMLElement>('tr[data-row]')?.dataset.row ?? -1));

describe('a business of 5,000 staff', () => {
  it('shows no salary figure on the dashboard until the month is read, then the right one', async () => {
    // Waits for the final figure first, then reads the whole history. A partial sum shown on the
    // way would stand as an extra entry between the dash and ₹500.
    await expect.poll(() => page.evaluate(() => (window as unknown as { zvDueSeen: string[] }).zvDueSeen.at(-1))).toBe('₹500');
    expect(await page.evaluate(() => (window as unknown as { zvDueSeen: string[] }).zvDueSeen)).toEqual(['—', '₹500']);
  });

  it('draws the first rows with their figures before the rest of the month is read', async () => {
    // The first member has no marks: nothing earned, while the tile still waits for everyone.
    expect(await page.evaluate(() => (window as unknown as { zvFirstRowSeen: unknown }).zvFirstRowSeen)).toEqual({ row: '₹0', tile: '—' });
  });

  it('never says there are no staff while the staff are still being read', async () => {
    expect(await page.evaluate(() => (window as unknown as { zvNoStaffSeen: boolean }).zvNoStaffSeen)).toBe(false);
  });

  it('draws a window of the dashboard and reaches rows out of view by scrolling and by Tab', async () => {
    await showPage(page, 1);
    await expect.poll(() => tableRows(page).count()).toBeGreaterThan(0);
    // The limit is loose on purpose of size: it tells a window of rows from the full 5,000 without
    // fixing how many are drawn.
    expect(await tableRows(page).count()).toBeLessThan(80);

    // Tab from the last drawn row's last quick mark goes on to rows that were not drawn.
    const drawn = await tableRows(page).count();
    // The list is at its top, so the last of the drawn rows has index drawn - 1.
    await tableRows(page).nth(drawn - 1).getByRole('button', { name: /^Paid Leave: / }).focus();
    // Each row has five Tab stops, so 150 presses lead 30 rows down to the same mark. With 40 rows
    // drawn, the focus goes from row 39 to row 69, "Member 0070".
    for (let i = 0; i < 5 * 30; i++) await page.keyboard.press('Tab');
    expect(await focusedRow(page)).toBe(drawn - 1 + 30);
    // Enter goes to whatever holds the focus, so the mark appearing on the expected member proves
    // that the focus is on a live button there.
    await page.keyboard.press('Enter');
    const reached = page.getByRole('button', { name: `Paid Leave: ${nameOf(drawn - 1 + 30)}` });
    await expect.poll(() => reached.getAttribute('class')).toContain('on');

    await toEnd(page);
    const lastRow = page.locator('.zv-main .zv-table tbody tr', { hasText: LAST });
    await expect.poll(() => lastRow.count()).toBe(1);
    await lastRow.getByRole('button', { name: `Present: ${LAST}` }).click();
    await expect.poll(() => lastRow.getByRole('button', { name: `Present: ${LAST}` }).getAttribute('class')).toContain('on');
    await toTop(page);
  });

  it('shows the last member at the end of the register, staff list and salary table, and the oldest entry of the cashbook', async () => {
    await showPage(page, 2);
    // The register scrolls inside its own box and not with .zv-main, so toEnd would not move it.
    await page.locator('.zv-reg-wrap').evaluate((box) => (box.scrollTop = box.scrollHeight));
    await expect.poll(() => page.locator('.zv-reg tbody tr.zv-reg-row', { hasText: LAST }).count()).toBe(1);

    // Digits 3, 4 and 5 open the staff list, the salary table and the cashbook. "Bill 400" is the
    // entry with index 399, the only one dated the first of the month and not today.
    for (const [digit, last] of [[3, LAST], [4, LAST], [5, 'Bill 400']] as const) {
      await showPage(page, digit);
      await expect.poll(() => tableRows(page).count()).toBeGreaterThan(0);
      expect(await tableRows(page).count()).toBeLessThan(80);
      await toEnd(page);
      await expect.poll(() => page.locator('.zv-main .zv-table tbody tr', { hasText: last }).count(), { message: `page ${digit}` }).toBe(1);
      await toTop(page);
    }
  });

  it('finds a member far down the staff list by name and by phone', async () => {
    await showPage(page, 3);
    const search = page.getByRole('textbox', { name: 'Search staff...' });
    // The lower-case text matches the name "Member 4321", while its digits match the phone
    // 9800004321 of index 4321, whose name is "Member 4322".
    await search.fill('member 4321');
    // The search's digits also find the member whose phone ends in them.
    await expect.poll(() => page.locator('.zv-main .zv-table tbody .zv-person-name').allTextContents()).toEqual(['Member 4321', 'Member 4322']);
    // Searches for 800004876, the phone without its leading 9. No name holds these digits, so only
    // index 4876, "Member 4877", remains.
    await search.fill(`${800000000 + 4876}`);
    await expect.poll(() => page.locator('.zv-main .zv-table tbody .zv-person-name').allTextContents()).toEqual([nameOf(4876)]);
    await page.locator('.zv-main .zv-table tbody tr').first().click();
    await expect.poll(() => page.getByRole('dialog', { name: 'Staff Details' }).textContent()).toContain(nameOf(4876));
    // Closes the details and empties the search, so the list is whole again for whatever follows.
    await page.keyboard.press('Escape');
    await search.fill('');
  });

  it('moves through the register by keys to rows far below the view and marks there', async () => {
    await showPage(page, 2);
    // A row's cells stand in day order, so the day of the date picks the cell: "01" becomes
    // position 0. The space after the name in the label selector ends the match at the full name.
    const cell = (name: string, date: string) =>
      page.locator('.zv-reg tbody tr.zv-reg-row', { hasText: name }).locator(`td.zv-cell[aria-label^="${name} "]`).nth(Number(date.slice(8)) - 1);
    await cell(nameOf(0), dayOf(1)).focus();
    // Sixty steps from row 0 lead to index 60, "Member 0061". The key pressed next goes to the
    // focused cell, so the focus has to survive rows being drawn and dropped on the way.
    for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('a');
    await expect.poll(() => cell(nameOf(60), dayOf(1)).textContent()).toBe('A');
    expect(await page.locator('.zv-reg tbody tr.zv-reg-row').count()).toBeLessThan(80);
  });
});
