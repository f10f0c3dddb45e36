// The phone cashbook, staff details, profile and add-staff screens, each mounted alone by its route
// in the phone harness over a seeded database.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, workspaceShown } from './app';
import { fakeHost } from './fake-host';
import { expectScreenshot } from './looks';
import { openPhoneScreen } from './phone';
import { attendanceRow, cashbookRow, dayOf, fixClock, openSeeded, paymentRow, settle, staffRow, type Seed } from './seed';

/**
 * The open browser of the running test. `openScreen` sets it, and so does the last test, which
 * opens the app by another way.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

const asha = staffRow({ id: 'asha', name: 'Asha Verma', phone: '9876543210', salaryAmount: 15000, joiningDate: '2025-06-01', weekOffDays: '0' });
const ravi = staffRow({ id: 'ravi', name: 'Ravi Kumar', salaryType: 'hourly', salaryAmount: 120, joiningDate: '2025-06-01' });

/**
 * Built anew for each call, so no test sees another's changes. All attendance and payments belong
 * to Asha. Her advance falls in the current month and her salary payment in the one before, which
 * is what the slip test tells apart.
 */
function seed(theme: 'light' | 'dark' = 'light'): Seed {
  return {
    settings: { theme_mode: theme },
    staff: [asha, ravi],
    attendance: [
      attendanceRow('asha', dayOf(2), 'present'),
      attendanceRow('asha', dayOf(3), 'half_day'),
      attendanceRow('asha', dayOf(4), 'present', { isLate: 1 }),
      attendanceRow('asha', dayOf(5), 'paid_leave'),
    ],
    payments: [paymentRow('asha', 2000, 'advance', { date: dayOf(6) }), paymentRow('asha', 5000, 'salary', { date: dayOf(20, -1) })],
    cashbook: [
      cashbookRow(12000, 'income', 'sales', { date: dayOf(3) }),
      cashbookRow(4500, 'expense', 'rent', { date: dayOf(1), description: 'March rent' }),
      cashbookRow(800, 'expense', 'gifts', { date: dayOf(10) }),
    ],
  };
}

/**
 * Opens one route in the phone harness and keeps the context for `afterEach`. The default data is
 * built at the call, so a `fixClock` made earlier in the test comes before it.
 */
async function openScreen(route: string, data: Seed = seed(), init?: (page: Page) => Promise<void>): Promise<Page> {
  const opened = await openPhoneScreen(route, data, init);
  context = opened.context;
  return opened.page;
}

const snackbar = (page: Page) => page.getByTestId('snackbar');

describe('phone cashbook', () => {
  // The theme goes into both the stored settings and the picture's name, so the two runs compare
  // against separate pictures.
  it.each(['light', 'dark'] as const)('looks right (%s)', async (theme) => {
    fixClock();
    const page = await openScreen('/cashbook', seed(theme));
    await page.getByText('March rent').waitFor();
    // The description shows that one entry is drawn; the count makes sure that all three seeded
    // ones are before the picture is taken.
    await expect.poll(() => page.getByTestId('cashbook-entry').count()).toBe(3);
    await settle(page);
    await expectScreenshot(page, `phone-cashbook-${theme}`);
    await page.getByRole('button', { name: 'Add Entry' }).click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await expectScreenshot(page, `phone-cashbook-add-${theme}`);
  });

  it('keeps the typed entry open after a failed addition and says so', async () => {
    fixClock();
    const page = await openScreen('/cashbook');
    await page.getByText('March rent').waitFor();
    await page.evaluate(() => window.zvPhone.failWrites('cashbook'));
    await page.getByRole('button', { name: 'Add Entry' }).click();
    const dialog = page.getByRole('dialog');
    // Pressed with nothing typed: the amount is marked as wrong and the dialog stays open for the
    // real entry below.
    await dialog.getByRole('button', { name: 'Add Entry' }).click();
    await expect.poll(() => dialog.getByLabel('Amount').getAttribute('aria-invalid')).toBe('true');
    await dialog.getByLabel('Amount').fill('750');
    await dialog.getByRole('radio', { name: 'Income' }).click();
    await dialog.getByLabel('Description (optional)').fill('Old stock');
    await dialog.getByRole('button', { name: 'Add Entry' }).click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Error');
    // The write has failed by now, so this checks the form after the failure: amount, description
    // and category all have to be as they were.
    await expect.poll(() => dialog.getByLabel('Amount').inputValue()).toBe('750');
    expect(await dialog.getByLabel('Description (optional)').inputValue()).toBe('Old stock');
    // The test never picks a category; `Sales` is what the form has chosen once `Income` is set,
    // and it must outlast the failure too.
    expect(await dialog.getByRole('button', { name: 'Sales' }).getAttribute('aria-pressed')).toBe('true');
    // Still the three seeded entries: an entry that could not be stored must not linger in the
    // list.
    expect(await page.getByTestId('cashbook-entry').count()).toBe(3);

    await page.evaluate(() => window.zvPhone.allowWrites('cashbook'));
    // Nothing is typed again. The kept form is enough to store the entry, which brings the count
    // from 3 to 4.
    await dialog.getByRole('button', { name: 'Add Entry' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('cashbook-entry').count()).toBe(4);
    await page.getByText('Old stock').waitFor();
  });
});

describe('phone staff screens', () => {
  it.each(['light', 'dark'] as const)('details, profile and add look right (%s)', async (theme) => {
    fixClock();
    const page = await openScreen('/staff/asha', seed(theme));
    await page.getByTestId('salary-breakup').waitFor();
    await settle(page);
    await expectScreenshot(page, `phone-staff-details-${theme}`);

    await page.getByRole('button', { name: 'Edit Staff' }).click();
    await page.getByTestId('staff-form').waitFor();
    expect(await page.getByLabel('Name').inputValue()).toBe('Asha Verma');
    await settle(page);
    await expectScreenshot(page, `phone-staff-profile-${theme}`);

    await page.evaluate(() => window.zvPhone.navigate('/staff/add'));
    await page.getByTestId('staff-form').waitFor();
    // The profile form just left has the same test id, so waiting for that alone could match the
    // old screen. The name turning empty shows that the add form is the one on screen.
    await expect.poll(() => page.getByLabel('Name').inputValue()).toBe('');
    await settle(page);
    await expectScreenshot(page, `phone-staff-add-${theme}`);
  });

  it("hands the slip of the member's current month to the desktop host", async () => {
    fixClock();
    // The fake host comes first because the script after it reads `zavelDesktop` and the list of
    // calls as it runs.
    const page = await openScreen('/staff/asha', seed(), async (p) => {
      await fakeHost(p);
      await p.addInitScript(() => {
        const host = (window as unknown as { zavelDesktop: Record<string, unknown> }).zavelDesktop;
        const calls = (window as unknown as { zvBridgeCalls: unknown[][] }).zvBridgeCalls;
        // The comma expression first notes the request in the shared list of calls, then answers
        // as if the file had been saved. No file is written, and the request can be read later.
        const savePdf = async (request: unknown) => (calls.push(['savePdf', request]), { canceled: false, path: '/tmp/slip.pdf' });
        // Only `savePdf` is answered here; every other name falls through to the fake host, which
        // therefore goes on working as before.
        Object.assign(window, { zavelDesktop: new Proxy(host, { get: (t, name: string) => (name === 'savePdf' ? savePdf : t[name]) }) });
      });
    });
    await page.getByTestId('salary-breakup').waitFor();
    await page.getByRole('button', { name: 'PDF Report' }).click();
    // Polls inside the page until the call turns up. Before that the lookup gives `undefined`,
    // which counts as not yet, and then it gives the second item of the noted call, the request
    // itself.
    const request = await page.waitForFunction(() => {
      const calls = (window as unknown as { zvBridgeCalls: unknown[][] }).zvBridgeCalls;
      return calls.find((call) => call[0] === 'savePdf')?.[1] as { html: string; fileName: string } | undefined;
    });
    // What came back is a handle to an object in the page; `jsonValue` copies it into the test.
    const { fileName, html } = (await request.jsonValue())!;
    expect(fileName).toBe('Salary-Slip-Asha-Verma-Mar-2026.pdf');
    expect(html).toContain('Salary Slip — March 2026');
    // The advance of 2,000 lies in the slip's month. The 5,000 was paid in the month before and
    // must not appear.
    expect(html).toContain('₹2,000');
    expect(html).not.toContain('₹5,000');
    // A successful hand-over stays silent; a failure would have raised the snackbar.
    expect(await snackbar(page).count()).toBe(0);
  });

  it('switches the status at once from its row, and a delete goes back with the member gone', async () => {
    // Starts on the cashbook so that there is a screen to go back to: the delete below must end
    // there. The salary test does the same for its save.
    const page = await openScreen('/cashbook');
    await page.evaluate(() => window.zvPhone.navigate('/staff/asha'));
    await page.getByRole('button', { name: 'Mark as inactive (left job)' }).click();
    await page.getByRole('button', { name: /Mark as active/ }).waitFor();
    await page.getByText('Inactive — kept for records, hidden from daily list').waitFor();
    // The switch must reach the database, not just the label, and with no Save pressed in between.
    expect(await page.evaluate(() => window.zvPhone.db.first('staff', { where: { id: 'asha' } }))).toMatchObject({ status: 'inactive' });

    await page.getByRole('button', { name: 'Delete Staff' }).click();
    // The first press only asks. The confirming button is looked up inside the dialog, since
    // `Delete` is also part of the name of the button behind it.
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe('/cashbook');
    // Of the two seeded members only Ravi is left.
    expect(await page.evaluate(() => window.zvPhone.db.count('staff'))).toBe(1);
  });

  it('saves the salary rules without checks: an emptied amount as 0, shift hours only within a day', async () => {
    const page = await openScreen('/cashbook');
    await page.evaluate(() => window.zvPhone.navigate('/staff/ravi/edit-salary'));
    await page.getByText('Edit Salary').waitFor();
    const hours = page.getByLabel('Working hours per day');
    // The seed gives Ravi no hours of his own, and the field opens at 8.
    expect(await hours.inputValue()).toBe('8');
    // A refused text stays as typed, says why, and saves nothing.
    await hours.fill('25');
    await page.getByText('Enter at most 24 hours').waitFor();
    // The second point makes this no number at all, though reading it leniently would give 7.5.
    await hours.fill('7.5.');
    await page.getByText('Use digits and one decimal point only').waitFor();
    await page.getByRole('button', { name: 'Save' }).click();
    // A refused save leaves no event to wait for. This pause gives a wrong save time to change the
    // path before the next line checks it.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.zvPhone.path())).toBe('/staff/ravi/edit-salary');
    expect(await hours.inputValue()).toBe('7.5.');
    // A valid text clears the alert at once, without a Save.
    await hours.fill('7.5');
    expect(await page.getByRole('alert').count()).toBe(0);
    // Unlike the hours, an emptied pay is no error here: Ravi's 120 an hour becomes 0.
    await page.getByLabel('Pay per hour').fill('');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe('/cashbook');
    expect(await page.evaluate(() => window.zvPhone.db.first('staff', { where: { id: 'ravi' } }))).toMatchObject({
      salaryAmount: 0,
      shiftHours: 7.5,
    });
  });

  it('keeps the typed profile after a failed save, ends the busy state and says so', async () => {
    const page = await openScreen('/staff/asha/profile');
    await page.getByTestId('staff-form').waitFor();
    await page.evaluate(() => window.zvPhone.failWrites('staff'));
    await page.getByLabel('Name').fill('Asha V.');
    await page.getByLabel('Phone Number').fill('91234 56789');
    // The space stays where it was typed; the field does not tidy the number under the owner's
    // hands.
    expect(await page.getByLabel('Phone Number').inputValue()).toBe('91234 56789');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Error');
    // The button must work again after the failure, or the typed changes could only be thrown
    // away.
    await expect.poll(() => page.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    expect(await page.getByLabel('Name').inputValue()).toBe('Asha V.');
    expect(await page.evaluate(() => window.zvPhone.path())).toBe('/staff/asha/profile');
  });

  it('marks a blank name, a zero amount and a taken number at once on the add screen', async () => {
    const page = await openScreen('/staff/add');
    await page.getByTestId('staff-form').waitFor();
    // Asha's number in the seed. Name and amount stay untouched, so one press meets three
    // problems.
    await page.getByLabel('Phone Number').fill('9876543210');
    await page.getByRole('button', { name: 'Save' }).click();
    // Once this line is up, the other two fields must be marked as well: the form reports
    // everything in one go instead of stopping at the first problem.
    await page.getByText('This mobile number is already added for another staff member.').waitFor();
    expect(await page.getByLabel('Name').getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByLabel('Salary Amount').getAttribute('aria-invalid')).toBe('true');
    expect(await page.getByRole('button', { name: 'Pick from contacts' }).count()).toBe(0);
    // Just the two seeded members, so the refused form has stored nothing.
    expect(await page.evaluate(() => window.zvPhone.db.count('staff'))).toBe(2);
  });

  it('opens a member stored with only the older single weekly off day on that day, and saving keeps its pay', async () => {
    fixClock();
    // Monthly 31,000 in a 31-day month, today the 18th: two present days and the Wednesdays 4, 11 and 18 off are paid.
    const old = staffRow({ id: 'old', name: 'Old Record', salaryAmount: 31000, joiningDate: '2025-06-01', weekOffDays: '', weekOff: 3 });
    const page = await openScreen('/staff/old', { staff: [old], attendance: [attendanceRow('old', dayOf(2), 'present'), attendanceRow('old', dayOf(3), 'present')] });
    // A function, so each poll reads the row afresh. Label and figure have no space between them
    // in the text, hence `Earned₹5,000`.
    const earned = () => page.getByTestId('salary-breakup').locator('div', { hasText: /^Earned/ }).textContent();
    // 31,000 over 31 days is 1,000 a day. Two present days and three paid Wednesdays make five
    // days, so 5,000.
    await expect.poll(earned).toBe('Earned₹5,000');

    await page.evaluate(() => window.zvPhone.navigate('/staff/old/profile'));
    await page.getByTestId('staff-form').waitFor();
    const chips = page.getByTestId('staff-form').locator('button[aria-pressed="true"]');
    // With no list of days stored, the form falls back to the single `weekOff`. Days count from
    // Sunday as 0, so 3 is Wednesday, and no other chip may be pressed.
    expect(await chips.allTextContents()).toEqual(['Wed']);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe('/staff/old');
    // Saving writes the day in the list form as well and leaves the older single value in place,
    // so the row now holds both.
    expect(await page.evaluate(() => window.zvPhone.db.first('staff', { where: { id: 'old' } }))).toMatchObject({ weekOffDays: '3', weekOff: 3 });

    // Leaving and coming back opens the details from the saved row. The pay must not move: a day
    // now held in both fields still counts once.
    await page.evaluate(() => window.zvPhone.navigate('/cashbook'));
    await page.evaluate(() => window.zvPhone.navigate('/staff/old'));
    await expect.poll(earned).toBe('Earned₹5,000');
  });

  it('renders nothing for a member who is not in the loaded list', async () => {
    const page = await openScreen('/staff/nobody/profile');
    // The screen's frame is there, which proves that the page has loaded; without this wait the
    // count of 0 could just mean too early.
    await page.getByRole('button', { name: 'Back' }).waitFor();
    expect(await page.getByTestId('staff-form').count()).toBe(0);
    await page.evaluate(() => window.zvPhone.navigate('/staff/nobody'));
    await page.getByText('Staff Details').waitFor();
    expect(await page.getByTestId('staff-details').count()).toBe(0);
  });
});


// These steps run in the app itself, seeded by `openSeeded`, and not in the harness page that the
// tests above mount their screens in.
describe('a staff address two levels deep', () => {
  it('loads the page, also after a reload', async () => {
    const opened = await openSeeded(seed());
    context = opened.context;
    const { page } = opened;
    await page.goto(appUrl('/staff/asha/profile'));
    await page.getByText('Edit Staff').waitFor();
    // A reload asks for the nested address itself. Files named relative to it would be looked for
    // under `/staff/asha/`, so the page text showing again proves that they are found from this
    // depth too.
    await page.reload();
    await page.getByText('Edit Staff').waitFor();
    // The splash may still lie over the page when the text is already there, so its going is
    // waited for separately before moving on.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.goto(appUrl('/home'));
    await workspaceShown(page);
  });
});
