/*
 * Drives the staff and payment dialogs, and the number fields of the cashbook form and the
 * attendance dialog, by typing and clicking as a user would. Each test opens its own seeded
 * workspace, tries refused and accepted input, and checks the error texts and toasts on the page.
 * What was really saved is then read from the database, after the page is closed, so that reading
 * has to be a test's last step. The light and dark tests compare pictures with baselines instead.
 * The open context is the only state shared, and it is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Payment, StaffMember } from '../src/db';
import { breakDatabase, withDatabase } from './app';
import { expectScreenshot } from './looks';
import { attendanceRow, dayOf, fixClock, openSeeded, settle, showPage, staffRow, today, toastTexts } from './seed';

let context: BrowserContext | undefined;

// A test may fail before it has a context, hence the optional call; the reset keeps a closed
// context from being closed again.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
/**
 * Searches every open dialog, so the label must occur in only one of them. Without the exact
 * match, "Date" would also find a longer label such as "Joining Date".
 */
const field = (page: Page, name: string) => page.getByRole('dialog').getByLabel(name, { exact: true });
/**
 * Gives the texts as they stand at that moment, in page order and without waiting. An empty list
 * means that no field shows an error.
 */
const errors = (page: Page) => page.getByRole('dialog').locator('.zv-err').allTextContents();

/**
 * Ties each table name to its row type, so rowsOf returns staff members for 'staff' and payments
 * for 'payments'.
 */
interface Rows {
  staff: StaffMember;
  payments: Payment;
}

/**
 * Closes the page before reading through a probe page, so nothing may use the page afterwards. The
 * table name is passed as an argument because the inner function runs in the browser, where it
 * can't see the variables of the test.
 */
async function rowsOf<T extends keyof Rows>(context: BrowserContext, page: Page, table: T): Promise<Rows[T][]> {
  await page.close();
  return withDatabase(context, (probe) => probe.evaluate((table) => window.zvDb.select(table), table)) as Promise<Rows[T][]>;
}

describe('the staff dialog', () => {
  it('checks the fields, applies the fallbacks on both save paths and adds the member', async () => {
    const ravi = staffRow({ name: 'Ravi Kumar', phone: '9876543210' });
    const opened = await openSeeded({ staff: [ravi] });
    context = opened.context;
    const { page } = opened;

    await page.locator('.zv-head-actions').getByRole('button', { name: 'Add Staff' }).click();
    const add = dialog(page, 'Add Staff');
    await add.waitFor();
    // The first field has the focus as soon as the dialog opens, so typing can start without a
    // click.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Name');
    // A name of spaces counts as empty, a number with its country code is refused and not
    // shortened, and the untouched salary is missing. The three errors follow the order of the
    // fields.
    await field(page, 'Name').fill('   ');
    await field(page, 'Phone Number').fill('+91 98765 43210');
    await add.getByRole('button', { name: 'Save' }).click();
    expect(await errors(page)).toEqual(['Please fill this in', 'Enter a 10-digit mobile number', 'Please fill this in']);

    // With its space removed this is the seeded member's number, 9876543210, so the check for
    // duplicates compares digits and not the text as typed.
    await field(page, 'Phone Number').fill('98765 43210');
    await field(page, 'Name').fill('  Kiran Rao ');
    await field(page, 'Salary Amount').fill('120');
    await add.getByRole('button', { name: 'Save' }).click();
    expect(await errors(page)).toEqual(['This mobile number is already added for another staff member.']);

    await field(page, 'Phone Number').fill('91234 56780');
    await add.getByRole('radio', { name: 'Hourly' }).click();
    // The label of the salary field follows the chosen pay type.
    expect(await add.locator('.zv-label').allTextContents()).toContain('Pay per hour');
    await field(page, 'Working hours per day').fill('-2');
    await field(page, 'Overtime Rate (per hour)').fill('-5');
    // Saturday is day 6 and Sunday day 0. The stored row below has them as '6,0', with the first,
    // 6, also in the single weekOff field.
    await add.getByRole('button', { name: 'Sat' }).click();
    await add.getByRole('button', { name: 'Sun' }).click();
    // Enter in a field saves; negative hours and rates are refused with the field's error.
    await field(page, 'Overtime Rate (per hour)').press('Enter');
    expect(await errors(page)).toEqual(['Use digits and one decimal point only', 'Use digits and one decimal point only']);
    // Blank is allowed where a negative number is not: blank hours are stored as 8 and a blank
    // rate as 0.
    await field(page, 'Working hours per day').fill('');
    await field(page, 'Overtime Rate (per hour)').fill('');
    await field(page, 'Overtime Rate (per hour)').press('Enter');
    // The dialog goes away only after a successful save, so this is also the wait for the save
    // itself.
    await add.waitFor({ state: 'detached' });
    expect(await toastTexts(page)).toContain('Kiran Rao added');
    await page.locator('.zv-table').getByText('Kiran Rao').waitFor();

    // The button path applies the same fallbacks.
    await page.keyboard.press('Control+n');
    // The locator is looked up anew on each use, so it serves the second dialog just as it did the
    // first.
    await add.waitFor();
    await field(page, 'Name').fill('Meena');
    await field(page, 'Salary Amount').fill('9000');
    await field(page, 'Late fine (per late day)').fill('-30');
    // A blank joining date is no error here: the new member is stored with today's date. The edit
    // test below shows that an existing member keeps the blank.
    await field(page, 'Joining Date').fill('');
    await add.getByRole('button', { name: 'Save' }).click();
    expect(await errors(page)).toEqual(['Use digits and one decimal point only']);
    await field(page, 'Late fine (per late day)').fill('');
    await add.getByRole('button', { name: 'Save' }).click();
    await add.waitFor({ state: 'detached' });

    const staff = await rowsOf(context, page, 'staff');
    expect(staff.find((m) => m.name === 'Kiran Rao')).toMatchObject({
      phone: '9123456780', salaryType: 'hourly', salaryAmount: 120, shiftHours: 8, overtimeRate: 0, lateFine: 0,
      weekOffDays: '6,0', weekOff: 6, joiningDate: today(), status: 'active',
    });
    // Fields left alone have stored forms of their own: no phone is null, no days off are '' in
    // the list and -1 in the single field, and the pay type is monthly.
    expect(staff.find((m) => m.name === 'Meena')).toMatchObject({ phone: null, salaryType: 'monthly', lateFine: 0, shiftHours: 8, weekOffDays: '', weekOff: -1, joiningDate: today() });
  });

  it('edits a member, keeps its own phone, and stays open with everything typed when saving fails', async () => {
    const ravi = staffRow({ name: 'Ravi Kumar', phone: '9876543210', overtimeRate: 50, weekOffDays: '2,4', weekOff: 2 });
    const opened = await openSeeded({ staff: [ravi] });
    context = opened.context;
    const { page } = opened;
    await showPage(page, 3);
    await page.locator('.zv-table tbody tr', { hasText: 'Ravi Kumar' }).click();
    await dialog(page, 'Staff Details').getByRole('button', { name: 'Edit Staff' }).click();
    const edit = dialog(page, 'Edit Staff');
    await edit.waitFor();
    expect(await field(page, 'Overtime Rate (per hour)').inputValue()).toBe('50');
    expect(await field(page, 'Late fine (per late day)').inputValue()).toBe('');
    // Days are counted from Sunday as 0, so the stored '2,4' lights Tue and Thu.
    expect(await edit.locator('.zv-chip-btn.on').allTextContents()).toEqual(['Tue', 'Thu']);

    await field(page, 'Name').fill('Ravi K.');
    await field(page, 'Joining Date').fill('');
    // Saving fails from here until restore is called, while the open dialog stays usable.
    const restore = await breakDatabase(page);
    await edit.getByRole('button', { name: 'Save' }).click();
    // Save being enabled means that the failed attempt is over and can be repeated. The typed name
    // must still be there, with no toast claiming success.
    await expect.poll(() => edit.getByRole('button', { name: 'Save' }).isEnabled()).toBe(true);
    expect(await field(page, 'Name').inputValue()).toBe('Ravi K.');
    expect(await toastTexts(page)).not.toContain('Saved');
    await restore();

    // Saves from the same dialog without typing anything again, which works only if the failure
    // lost nothing.
    await field(page, 'Name').press('Enter');
    await edit.waitFor({ state: 'detached' });
    expect(await toastTexts(page)).toContain('Saved');
    const [stored] = await rowsOf(context, page, 'staff');
    // The member's own phone doesn't count as a duplicate of itself, and the emptied joining date
    // stays empty.
    expect(stored).toMatchObject({ name: 'Ravi K.', phone: '9876543210', joiningDate: '', weekOffDays: '2,4', overtimeRate: 50 });
  });


  it('opens a member stored with only the older single weekly off day on that day, and saving keeps its pay', async () => {
    // The pay depends on how many days of the month have passed, so the clock is fixed before the
    // rows are dated and the workspace opens.
    fixClock();
    // Monthly 31,000 in a 31-day month, today the 18th: two present days and the Wednesdays 4, 11 and 18
    // off are paid (5,000); were the Wednesdays lost, they would count as absences (2,000).
    const old = staffRow({ name: 'Old Record', salaryAmount: 31000, joiningDate: '2025-06-01', weekOffDays: '', weekOff: 3 });
    const opened = await openSeeded({ staff: [old], attendance: [attendanceRow(String(old.id), dayOf(2), 'present'), attendanceRow(String(old.id), dayOf(3), 'present')] });
    context = opened.context;
    const { page } = opened;
    await showPage(page, 3);
    await page.locator('.zv-table tbody tr', { hasText: 'Old Record' }).click();
    const details = dialog(page, 'Staff Details');
    // A function and not a value, so that poll can read the text again until the figure arrives.
    // It is used once more after the reload.
    const earned = () => details.locator('.zv-kv', { hasText: 'Earned' }).textContent();
    await expect.poll(earned).toBe('Earned₹5,000');

    await details.getByRole('button', { name: 'Edit Staff' }).click();
    const edit = dialog(page, 'Edit Staff');
    await edit.waitFor();
    // The list of days is empty, so the dialog falls back on the single older field, where 3 is
    // Wednesday.
    expect(await edit.locator('.zv-chip-btn.on').allTextContents()).toEqual(['Wed']);
    await edit.getByRole('button', { name: 'Save' }).click();
    await edit.waitFor({ state: 'detached' });
    expect(await toastTexts(page)).toContain('Saved');

    // Read afresh from the stored row: the same days off, the same pay.
    await page.reload();
    await page.locator('.zv-side').waitFor();
    await showPage(page, 3);
    await page.locator('.zv-table tbody tr', { hasText: 'Old Record' }).click();
    await expect.poll(earned).toBe('Earned₹5,000');
    // Of the 18 days up to today, 2 are present and 3 are Wednesdays off, which leaves 13 absent.
    expect(await details.locator('.zv-mini').allTextContents()).toEqual(['2Present Days', '13Absent Days', '0Half Days', '0Paid Leaves']);

    const [stored] = await rowsOf(context, page, 'staff');
    // Saving fills in the newer list and keeps the single field in step with it.
    expect(stored).toMatchObject({ weekOffDays: '3', weekOff: 3 });
  });

  it('adds no one without a business, and says so', async () => {
    const opened = await openSeeded({ businesses: [], settings: { active_business_id: '' } });
    context = opened.context;
    const { page } = opened;
    await page.keyboard.press('Control+n');
    const add = dialog(page, 'Add Staff');
    await field(page, 'Name').fill('Kiran');
    await field(page, 'Salary Amount').fill('9000');
    await add.getByRole('button', { name: 'Save' }).click();
    // The form itself is valid, so the missing business is the only reason to refuse. The exact
    // list also rules out a second toast, such as one saying that the member was added.
    await expect.poll(() => toastTexts(page)).toEqual(['Please select a business first']);
    expect(await add.count()).toBe(1);
    expect(await field(page, 'Name').inputValue()).toBe('Kiran');
  });
});

describe('the payment dialog', () => {
  it('refuses an amount of 0, records a payment once however often it is submitted, and survives a failure', async () => {
    const ravi = staffRow({ name: 'Ravi Kumar' });
    const opened = await openSeeded({ staff: [ravi] });
    context = opened.context;
    const { page } = opened;
    await showPage(page, 3);
    await page.locator('.zv-table tbody tr', { hasText: 'Ravi Kumar' }).click();
    const drawer = dialog(page, 'Staff Details');
    await drawer.getByRole('button', { name: 'Add Payment' }).click();
    const pay = dialog(page, 'Add Payment · Ravi Kumar');
    await pay.waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Amount');

    await field(page, 'Amount').fill('0');
    // Enter has to go through the same check as the button.
    await field(page, 'Amount').press('Enter');
    expect(await errors(page)).toEqual(['Enter an amount above zero']);
    await field(page, 'Amount').fill('1500');
    // Typing a new amount clears the error at once, without another submit.
    expect(await errors(page)).toEqual([]);
    await pay.getByRole('radio', { name: 'Advance' }).click();
    await pay.getByRole('radio', { name: 'UPI' }).click();
    // Takes the third of next month to show that a later date is accepted. Month 12 rolls over, so
    // in December this gives January of the next year. The text is put together from local date
    // parts, since a conversion to UTC could move the day.
    const nextMonth = new Date(new Date().getFullYear(), new Date().getMonth() + 1, 3);
    const later = `${nextMonth.getFullYear()}-${String(nextMonth.getMonth() + 1).padStart(2, '0')}-03`;
    await field(page, 'Date').fill(later);
    await field(page, 'Note (optional)').fill('  for rent ');

    const restore = await breakDatabase(page);
    // The drawer behind has a button of the same name, so the search is limited to the foot of
    // this dialog.
    await pay.locator('.zv-dialog-foot').getByRole('button', { name: 'Add Payment' }).click();
    // The dialog is expected to stay as it is, so there is no change to wait for. The pause gives
    // the save time to fail before the checks.
    await page.waitForTimeout(200);
    expect(await pay.count()).toBe(1);
    expect(await field(page, 'Amount').inputValue()).toBe('1500');
    await restore();

    // Two submits in a row while the first is saving: one payment.
    await pay.locator('form').evaluate((form: HTMLFormElement) => {
      form.requestSubmit();
      form.requestSubmit();
    });
    await pay.waitFor({ state: 'detached' });
    expect(await toastTexts(page)).toContain('Payment recorded for Ravi Kumar');

    const payments = await rowsOf(context, page, 'payments');
    // A single row shows that the double submit was saved once and that the failed attempt left
    // nothing behind.
    expect(payments).toHaveLength(1);
    // The note is stored without the spaces around it.
    expect(payments[0]).toMatchObject({ amount: 1500, type: 'advance', mode: 'upi', date: later, note: 'for rent' });
  });
});

describe('dialog looks', () => {
  it.each(['light', 'dark'])('%s', async (theme) => {
    fixClock();
    const ravi = staffRow({ name: 'Ravi Kumar' });
    const opened = await openSeeded({ staff: [ravi], settings: { theme_mode: theme } });
    context = opened.context;
    const { page } = opened;
    await page.keyboard.press('Control+n');
    await dialog(page, 'Add Staff').waitFor();
    await dialog(page, 'Add Staff').getByRole('radio', { name: 'Hourly' }).click();
    // Saving the empty form brings up its errors, so the picture covers them together with the
    // fields for hourly pay.
    await dialog(page, 'Add Staff').getByRole('button', { name: 'Save' }).click();
    await expectScreenshot(page, `staff-dialog-${theme}`);
    await page.keyboard.press('Escape');
    await showPage(page, 3);
    await page.locator('.zv-table tbody tr', { hasText: 'Ravi Kumar' }).click();
    // The click may scroll the drawer while it still slides in; the picture is of the drawer at its top.
    await settle(page);
    await dialog(page, 'Staff Details').getByRole('button', { name: 'Add Payment' }).click();
    // The dialog's title goes on with the member's name, so the pattern matches only its
    // beginning.
    await dialog(page, /^Add Payment/).waitFor();
    // Puts every scrolled element inside the dialogs back to its top, so the picture doesn't
    // depend on how far a click has scrolled them.
    await page.evaluate(() => {
      for (const el of document.querySelectorAll('[role="dialog"] *')) if (el.scrollTop) el.scrollTop = 0;
    });
    await expectScreenshot(page, `payment-dialog-${theme}`);
  });
});

describe('numbers the forms refuse', () => {
  // Each is filled in, and each is refused with the rule it breaks; the field keeps what was typed.
  const REFUSED: readonly [string, string][] = [
    ['1e3', 'Use digits and one decimal point only'],
    ['1e-7', 'Use digits and one decimal point only'],
    ['0x10', 'Use digits and one decimal point only'],
    ['-5', 'Use digits and one decimal point only'],
    ['12.345', 'Use at most two digits after the decimal point'],
    ['0', 'Enter an amount above zero'],
    ['1000000000', 'Enter at most 99,99,99,999.99'],
    ['99999999999999999', 'Enter at most 99,99,99,999.99'],
  ];

  // Takes every form in turn with one set of refused texts, then counts the stored rows at the
  // end. A refusal that showed its error but still saved would be caught there.
  it('saves nothing for a refused amount, rate, fine or hours in any form, and says why', async () => {
    const ravi = staffRow({ name: 'Ravi Kumar', salaryType: 'hourly', salaryAmount: 100, joiningDate: dayOf(1, -1) });
    const opened = await openSeeded({ staff: [ravi] });
    context = opened.context;
    const { page } = opened;

    await page.keyboard.press('Control+n');
    const add = dialog(page, 'Add Staff');
    await field(page, 'Name').fill('Kiran');
    // A blank amount has its own message, different from the one for 0.
    await field(page, 'Salary Amount').fill('');
    await add.getByRole('button', { name: 'Save' }).click();
    expect(await errors(page)).toEqual(['Please fill this in']);
    // A refused save leaves the dialog open, so each text simply replaces the one before it in the
    // same field. The text is also the message of the check, which tells the failing case apart.
    for (const [text, error] of REFUSED) {
      await field(page, 'Salary Amount').fill(text);
      await add.getByRole('button', { name: 'Save' }).click();
      expect(await errors(page), text).toEqual([error]);
      expect(await field(page, 'Salary Amount').inputValue()).toBe(text);
    }
    // From here the amount is valid, so the single error expected in each case below can come only
    // from the field under test.
    await field(page, 'Salary Amount').fill('9000');
    await add.getByRole('radio', { name: 'Hourly' }).click();
    for (const [label, text, error] of [
      ['Working hours per day', '25', 'Enter at most 24 hours'],
      ['Overtime Rate (per hour)', '1e2', 'Use digits and one decimal point only'],
      ['Late fine (per late day)', '-1', 'Use digits and one decimal point only'],
    ]) {
      await field(page, label).fill(text);
      await field(page, label).press('Enter');
      expect(await errors(page), `${label} ${text}`).toEqual([error]);
      // Blank is accepted in these fields, so clearing one keeps its error out of the next case.
      await field(page, label).fill('');
    }
    await page.keyboard.press('Escape');

    await showPage(page, 3);
    await page.locator('.zv-table tbody tr', { hasText: 'Ravi Kumar' }).click();
    await dialog(page, 'Staff Details').getByRole('button', { name: 'Add Payment' }).click();
    const pay = dialog(page, 'Add Payment · Ravi Kumar');
    for (const [text, error] of REFUSED) {
      await field(page, 'Amount').fill(text);
      await pay.locator('.zv-dialog-foot').getByRole('button', { name: 'Add Payment' }).click();
      expect(await errors(page), text).toEqual([error]);
      expect(await field(page, 'Amount').inputValue()).toBe(text);
    }
    // A day that does not exist, typed into the date field, and days out of range.
    await field(page, 'Amount').fill('1500');
    // The digits fill the date field as month, day and year: 30 February 2024, 31 December 1899
    // and 1 January 2101. All three get the same message as a blank date.
    for (const typed of ['02302024', '12311899', '01012101']) {
      await field(page, 'Date').click();
      // Moves to the first part of the date, so that each round types over the whole date from its
      // beginning.
      await page.keyboard.press('Home');
      await page.keyboard.type(typed);
      await pay.locator('.zv-dialog-foot').getByRole('button', { name: 'Add Payment' }).click();
      expect(await errors(page), typed).toEqual(['Please fill this in']);
    }
    // The first Escape closes the payment dialog, the second the details drawer beneath it.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');

    await showPage(page, 5);
    // The cashbook form stands on the page and not in a dialog, so the field and errors helpers
    // would find nothing here.
    for (const [text, error] of REFUSED) {
      await page.getByRole('textbox', { name: 'Amount' }).fill(text);
      await page.getByRole('button', { name: 'Add Entry' }).click();
      await page.locator('.zv-err', { hasText: error }).waitFor();
    }
    // Any amount above 0 is taken, in the digits of the Indian scripts too.
    for (const text of ['0.1', '०.५']) {
      await page.getByRole('textbox', { name: 'Amount' }).fill(text);
      await page.getByRole('button', { name: 'Add Entry' }).click();
      // An emptied field is the sign that the entry was saved. Without this wait the next text
      // could be typed while the first is still being saved.
      await expect.poll(() => page.getByRole('textbox', { name: 'Amount' }).inputValue()).toBe('');
    }

    await showPage(page, 2);
    await page.locator('td.zv-cell.today[data-row="0"]').click();
    const day = page.getByRole('dialog', { name: 'Mark attendance' });
    // The extra fields appear only after this button. Present is chosen next, so that the number
    // under test is what keeps Save disabled.
    await day.getByRole('button', { name: 'Late, overtime, note' }).click();
    await day.getByRole('button', { name: 'Present' }).click();
    for (const [label, text, error] of [
      ['Overtime Hours', '25', 'Enter at most 24 hours'],
      ['Overtime Hours', '1e1', 'Use digits and one decimal point only'],
      ['Hours worked', '24.5', 'Enter at most 24 hours'],
      ['Hours worked', '-1', 'Use digits and one decimal point only'],
    ]) {
      await day.getByLabel(label, { exact: true }).fill(text);
      // This dialog checks while typing: Save is disabled and the error shows without any click,
      // unlike the forms above.
      expect(await day.getByRole('button', { name: 'Save' }).isDisabled(), `${label} ${text}`).toBe(true);
      expect(await day.locator('.zv-err').allTextContents(), `${label} ${text}`).toEqual([error]);
      await day.getByLabel(label, { exact: true }).fill('');
    }

    // As in rowsOf, the page is closed before the probe reads. All four tables are read in one
    // call.
    await page.close();
    const rows = await withDatabase(context, (probe) =>
      probe.evaluate(async () => ({
        staff: (await window.zvDb.select('staff')).length,
        payments: (await window.zvDb.select('payments')).length,
        cashbook: (await window.zvDb.select('cashbook')).map((entry) => entry.amount).sort(),
        attendance: (await window.zvDb.select('attendance')).length,
      })),
    );
    // Only the seeded member and the two accepted cashbook amounts are there, with '०.५' stored as
    // the number 0.5. The attendance dialog was never saved, so it adds no row.
    expect(rows).toEqual({ staff: 1, payments: 0, cashbook: [0.1, 0.5], attendance: 0 });
  });
});
