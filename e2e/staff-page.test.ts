/*
 * Drives the staff page in a browser over seeded records and checks the list, the search and
 * filters, the empty states, the member drawer and the changes made from it. A test hands a seed
 * to openStaffPage, which opens the page and leaves its context in a shared variable for afterEach
 * to close. The small locator helpers are evaluated anew at each use, so one locator follows the
 * page through its changes. Expected amounts in the tests follow from the rows built by team().
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './browser';
import { expectScreenshot } from './looks';
import { attendanceRow, fixClock, openSeeded, paymentRow, settle, showPage, staffRow, today, type Seed } from './seed';

/**
 * Holds only the context opened last. A test that opens the page twice has to close the first one
 * itself.
 */
let context: BrowserContext | undefined;

// Runs after failed tests too. The variable is cleared so that a later test failing before it
// opens anything does not close the same context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Stores the context before the waits, so a page that never shows its heading is still closed
 * afterwards. Without a seed the page opens with no staff given.
 */
async function openStaffPage(seed: Seed = {}): Promise<Page> {
  const opened = await openSeeded(seed);
  context = opened.context;
  await showPage(opened.page, 3);
  await opened.page.getByRole('heading', { name: 'Staff', level: 1 }).waitFor();
  return opened.page;
}

/**
 * Ravi earns ₹500 for his one present day and has taken ₹2,000, which leaves an advance of ₹1,500.
 * Bharat has no phone, and his name holds digits that also occur in Ravi's number, 9876543210.
 * Asha has neither attendance nor payments, and Old Hand is the one inactive member.
 */
function team(): Seed {
  const ravi = staffRow({ name: 'Ravi Kumar', phone: '9876543210', salaryType: 'daily', salaryAmount: 500 });
  const asha = staffRow({ name: 'Asha Devi', phone: '9123456780', salaryType: 'monthly', salaryAmount: 15000 });
  const bharat = staffRow({ name: 'Bharat 4321', salaryType: 'hourly', salaryAmount: 100 });
  const old = staffRow({ name: 'Old Hand', phone: '9000000001', status: 'inactive' });
  return {
    // Stored out of name order on purpose.
    staff: [ravi, old, bharat, asha],
    attendance: [attendanceRow(String(ravi.id), today(), 'present'), attendanceRow(String(bharat.id), today(), 'present')],
    payments: [paymentRow(String(ravi.id), 2000, 'advance', { note: 'For rent' })],
  };
}

const search = (page: Page) => page.getByRole('textbox', { name: 'Search staff...' });
/**
 * Reads the rows as they are at that moment, without waiting. Poll it wherever the table changes
 * after an asynchronous step.
 */
const names = (page: Page) => page.locator('.zv-table tbody .zv-person-name').allTextContents();
/**
 * Matches the name as a substring of the whole row's text, ignoring case, so a name has to be
 * unique among all the cells of the table.
 */
const row = (page: Page, name: string) => page.locator('.zv-table tbody tr', { hasText: name });
/**
 * Gives the cell texts in column order; the tests rely on index 1 for the phone, 2 for the rate
 * and 7 for the balance.
 */
const cells = (page: Page, name: string) => row(page, name).locator('td').allTextContents();
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Staff Details' });
/**
 * A string name matches any part of the label, ignoring case, so 'Active' would also find
 * 'Inactive (1)'. An anchored pattern tells the two apart.
 */
const filter = (page: Page, name: string | RegExp) => page.locator('.zv-head-actions').getByRole('radio', { name });

describe('the staff page', () => {
  it('lists the staff by name with this month’s figures, searches and filters', async () => {
    const page = await openStaffPage(team());
    // Old Hand is missing because the page starts on the active filter.
    await expect.poll(() => names(page)).toEqual(['Asha Devi', 'Bharat 4321', 'Ravi Kumar']);
    expect(await page.locator('.zv-head .zv-sub').textContent()).toBe('3 active staff');
    // textContent joins the three labels without spaces. The count in brackets belongs to the
    // inactive members.
    expect(await page.locator('.zv-head-actions .zv-toggle').textContent()).toBe('ActiveInactive (1)All');

    // The first cell joins the initials and the name. The last three follow from the seed: 1 day ×
    // ₹500 = ₹500 earned, ₹2,000 paid, and 500 − 2,000 = −1,500, shown as an advance without a
    // minus sign.
    await expect.poll(() => cells(page, 'Ravi Kumar')).toEqual([
      'RKRavi Kumar', '98765 43210', '₹500/day', expect.any(String), '1', '₹500', '₹2,000', 'Adv. ₹1,500',
    ]);
    // An advance carries zv-pos, while pay still owed, as for Bharat below, carries zv-neg.
    expect(await row(page, 'Ravi Kumar').locator('td').last().getAttribute('class')).toContain('zv-pos');
    const bharat = await cells(page, 'Bharat 4321');
    // A missing phone shows as a dash. One present day counts as 8 hours for hourly pay: 8 × ₹100
    // = ₹800.
    expect([bharat[1], bharat[2], bharat[7]]).toEqual(['—', '₹100/hour', '₹800']);
    expect(await row(page, 'Bharat 4321').locator('td').last().getAttribute('class')).toContain('zv-neg');
    await settle(page);
    await screenshot(page, 'staff-light');

    // The cases cover digits found in a name as well as in a phone, a phone typed with a space
    // though stored without one, part of a name, another letter case, and blanks alone, which
    // filter nothing.
    const searches: [string, string[]][] = [
      ['4321', ['Bharat 4321', 'Ravi Kumar']],
      ['98765 43210', ['Ravi Kumar']],
      ['kum', ['Ravi Kumar']],
      ['DEVI', ['Asha Devi']],
      ['   ', ['Asha Devi', 'Bharat 4321', 'Ravi Kumar']],
    ];
    for (const [text, expected] of searches) {
      await search(page).fill(text);
      // The search text is passed as the message, so a failure tells which case broke.
      expect(await names(page), text).toEqual(expected);
    }
    await search(page).fill('nobody');
    await page.getByText('No staff found').waitFor();
    // The search has to be emptied first, or it would go on narrowing the filter results below.
    await search(page).fill('');

    await filter(page, /^Inactive/).click();
    expect(await names(page)).toEqual(['Old Hand']);
    expect(await row(page, 'Old Hand').locator('.zv-pill').first().textContent()).toBe('Inactive');
    await filter(page, 'All').click();
    // Old Hand takes his place in the name order instead of being put at the end.
    expect(await names(page)).toEqual(['Asha Devi', 'Bharat 4321', 'Old Hand', 'Ravi Kumar']);
  });

  it('shows the first-staff empty state, and "No staff found" when everyone has left', async () => {
    const page = await openStaffPage();
    await page.getByText('No staff added yet').waitFor();
    expect(await page.getByText('Add the people who work for you.', { exact: false }).count()).toBe(1);
    await settle(page);
    await screenshot(page, 'staff-empty-light');
    await page.locator('.zv-empty').getByRole('button', { name: 'Add Staff' }).click();
    await page.getByRole('dialog', { name: 'Add Staff' }).waitFor();
    // The next openStaffPage overwrites the shared variable, so afterEach could no longer reach
    // this first context.
    await context?.close();

    // With one inactive member the list is empty but the staff is not, so the invitation to add
    // the first person must stay away.
    const left = await openStaffPage({ staff: [staffRow({ name: 'Gone Away', status: 'inactive' })] });
    await left.getByText('No staff found').waitFor();
    expect(await left.getByText('No staff added yet').count()).toBe(0);
    expect(await left.locator('.zv-head-actions .zv-toggle').textContent()).toBe('ActiveInactive (1)All');
  });

  it('opens a member’s drawer with the month’s figures and payments', async () => {
    const page = await openStaffPage(team());
    await row(page, 'Ravi Kumar').click();
    const panel = drawer(page);
    await panel.waitFor();
    expect(await row(page, 'Ravi Kumar').getAttribute('class')).toContain('selected');
    expect(await panel.locator('.zv-drawer-head').textContent()).toContain('98765 43210');
    // An active member has the rate pill alone; an inactive one gets a second pill.
    expect(await panel.locator('.zv-drawer-head .zv-pill').allTextContents()).toEqual(['₹500/day']);
    await expect.poll(() => panel.locator('.zv-total').textContent()).toBe('Advance₹1,500');
    expect(await panel.locator('.zv-total').getAttribute('class')).toContain('adv');
    expect(await panel.locator('.zv-mini').allTextContents()).toEqual(['1Present Days', '0Absent Days', '0Half Days', '0Paid Leaves']);
    // Hours are listed for hourly pay only, and Ravi is paid by the day.
    expect(await panel.getByText('Hours worked').count()).toBe(0);
    // The day and month depend on when the test runs, so the pattern accepts any digits and
    // three-letter month and fixes the rest.
    expect(await panel.locator('.zv-payment').allTextContents()).toEqual([expect.stringMatching(/^\d+ \w{3}AdvanceCash · For rent₹2,000$/)]);
    await settle(page);
    await screenshot(page, 'staff-drawer-light');

    // The payment dialog takes the first Escape, the drawer the second.
    await panel.getByRole('button', { name: 'Add Payment' }).click();
    await page.getByRole('dialog', { name: /^Add Payment · Ravi Kumar/ }).waitFor();
    await page.keyboard.press('Escape');
    expect(await page.getByRole('dialog', { name: /^Add Payment/ }).count()).toBe(0);
    expect(await panel.count()).toBe(1);

    // A month picked in the drawer leaves the list on this month.
    await panel.getByRole('button', { name: 'Previous month' }).click();
    // The only seeded payment is dated in the current month, so the month before has none.
    await expect.poll(() => panel.locator('.zv-payment').count()).toBe(0);
    expect(await panel.getByText('No payments recorded').count()).toBe(1);
    expect((await cells(page, 'Ravi Kumar'))[7]).toBe('Adv. ₹1,500');

    await page.keyboard.press('Escape');
    expect(await panel.count()).toBe(0);

    // An hourly member without a phone.
    await row(page, 'Bharat 4321').click();
    expect(await panel.locator('.zv-drawer-head').textContent()).toContain('No phone number');
    // The same 8 hours that give Bharat's ₹800 in the list.
    await expect.poll(() => panel.locator('.zv-kv', { hasText: 'Hours worked' }).textContent()).toBe('Hours worked8');
    await panel.locator('.zv-drawer-head').getByRole('button', { name: 'Cancel' }).click();
    expect(await panel.count()).toBe(0);
    await row(page, 'Asha Devi').click();
    // Clicks near the left edge of the overlay rather than at its centre, which is where a click
    // goes by default.
    await page.locator('.zv-drawer-overlay').click({ position: { x: 40, y: 400 } });
    expect(await panel.count()).toBe(0);
  });

  it('deletes a payment, changes the status and deletes the member', async () => {
    const page = await openStaffPage(team());
    await row(page, 'Ravi Kumar').click();
    const panel = drawer(page);
    await expect.poll(() => panel.locator('.zv-payment').count()).toBe(1);

    await panel.locator('.zv-payment').getByRole('button', { name: 'Delete' }).click();
    // Without the exact match this name would also find the 'Delete Staff' dialog used further
    // down.
    const confirmPayment = page.getByRole('dialog', { name: 'Delete', exact: true });
    expect(await confirmPayment.textContent()).toContain('Delete this payment? This cannot be undone.');
    // Escape closes the confirmation only.
    await page.keyboard.press('Escape');
    expect([await confirmPayment.count(), await panel.count()]).toEqual([0, 1]);
    await panel.locator('.zv-payment').getByRole('button', { name: 'Delete' }).click();
    await confirmPayment.locator('.zv-dialog-foot').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => panel.getByText('No payments recorded').count()).toBe(1);
    // With the advance gone, 500 − 0 = ₹500 is owed, so the label changes as well as the amount.
    // The list row has to follow, which is polled next.
    await expect.poll(() => panel.locator('.zv-total').textContent()).toBe('Balance Due₹500');
    await expect.poll(() => cells(page, 'Ravi Kumar').then((c) => c[7])).toBe('₹500');

    // Deactivate: no confirmation, the drawer stays, the member leaves the active list.
    const statusRow = panel.locator('.zv-set-row', { hasText: 'Mark as inactive (left job)' });
    await statusRow.getByRole('button', { name: 'Inactive' }).click();
    // The row's text changes with the status, so the locator for the old text finds nothing any
    // more and a second one is needed.
    const activeAgain = panel.locator('.zv-set-row', { hasText: 'Mark as active' });
    await activeAgain.waitFor();
    expect(await activeAgain.textContent()).toContain('Inactive — kept for records, hidden from daily list');
    expect(await panel.locator('.zv-drawer-head .zv-pill').allTextContents()).toEqual(['₹500/day', 'Inactive']);
    await expect.poll(() => names(page)).toEqual(['Asha Devi', 'Bharat 4321']);
    expect(await page.locator('.zv-head .zv-sub').textContent()).toBe('2 active staff');
    // The side panel repeats the count and must change together with the page heading.
    expect(await page.locator('.zv-side .zv-biz-sub').textContent()).toBe('2 active staff');
    await activeAgain.getByRole('button', { name: 'Active' }).click();
    await expect.poll(() => names(page)).toEqual(['Asha Devi', 'Bharat 4321', 'Ravi Kumar']);

    // Delete the member: cancel first, then confirm; the drawer closes.
    await panel.locator('.zv-set-row', { hasText: 'Delete Staff' }).getByRole('button', { name: 'Delete' }).click();
    const confirmMember = page.getByRole('dialog', { name: 'Delete Staff' });
    expect(await confirmMember.textContent()).toContain('Are you sure you want to delete this staff member? All data will be lost.');
    await confirmMember.locator('.zv-dialog-foot').getByRole('button', { name: 'Cancel' }).click();
    expect(await panel.count()).toBe(1);
    await panel.locator('.zv-set-row', { hasText: 'Delete Staff' }).getByRole('button', { name: 'Delete' }).click();
    await confirmMember.locator('.zv-dialog-foot').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => panel.count()).toBe(0);
    expect(await confirmMember.count()).toBe(0);
    await expect.poll(() => names(page)).toEqual(['Asha Devi', 'Bharat 4321']);
  });

  it('looks right in the dark theme, drawer open', async () => {
    // Comes before team(), which calls today() while it builds the rows, so that seed and page are
    // dated after the clock is fixed.
    fixClock();
    const seed = team();
    const page = await openStaffPage({ ...seed, settings: { theme_mode: 'dark' } });
    // Waits for the three active rows, so the picture is not taken of a table still filling.
    await expect.poll(() => names(page)).toHaveLength(3);
    await expectScreenshot(page, 'staff-dark');
    await row(page, 'Ravi Kumar').click();
    await expect.poll(() => drawer(page).locator('.zv-total').count()).toBe(1);
    await expectScreenshot(page, 'staff-drawer-dark');
  });
});
