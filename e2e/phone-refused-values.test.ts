// The phone screens' number, name and phone fields given values they must refuse: each says why
// under the field, keeps what was typed, and nothing is stored.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openPhoneScreen } from './phone';
import { dayOf, fixClock, staffRow, type Seed } from './seed';

/**
 * Filled by `openScreen` and emptied after each test, so a failed test does not leave its browser
 * running.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * The one member stored beforehand. The fixed id lets the routes below be written out, as in
 * `/staff/asha/add-payment`.
 */
const asha = staffRow({ id: 'asha', name: 'Asha Verma', salaryAmount: 15000, joiningDate: '2025-06-01' });
const SEED: Seed = { staff: [asha] };

// Each is filled in, and none is a number of whole rupees the phone takes.
const REFUSED: readonly [string, string][] = [
  ['1e-7', 'Use digits only'],
  ['-5', 'Use digits only'],
  ['99999999999999999', 'Enter at most 99,99,99,999'],
];

async function openScreen(route: string): Promise<Page> {
  const opened = await openPhoneScreen(route, SEED);
  context = opened.context;
  return opened.page;
}

/**
 * Counts every table these screens could write to, so a refused value that slipped into a
 * neighbouring table, such as a payment also entered in the cashbook, would show.
 */
const counts = (page: Page) =>
  page.evaluate(async () => ({
    staff: await window.zvPhone.db.count('staff'),
    payments: await window.zvPhone.db.count('payments'),
    cashbook: await window.zvPhone.db.count('cashbook'),
    attendance: await window.zvPhone.db.count('attendance'),
  }));

/**
 * The single staff row is the seeded member; any second one means that a refused form was saved.
 */
const NOTHING_STORED = { staff: 1, payments: 0, cashbook: 0, attendance: 0 };

describe('phone fields refuse what they cannot read', () => {
  it('on the add-staff screen: amounts, rates, a name of invisible characters and a long number', async () => {
    const page = await openScreen('/staff/add');
    await page.getByTestId('staff-form').waitFor();
    await page.getByLabel('Name').fill('Kiran');
    for (const label of ['Salary Amount', 'Overtime Rate (per hour)', 'Late fine (per late day)']) {
      // While a rate is under test the salary holds a valid amount, so the only alert left is the
      // rate's own. For the salary field itself this is skipped, since the loop fills it.
      if (label !== 'Salary Amount') await page.getByLabel('Salary Amount').fill('9000');
      for (const [typed, line] of REFUSED) {
        await page.getByLabel(label).fill(typed);
        // The line must appear while typing, before Save is pressed, and it must be the only alert
        // on the screen.
        expect(await page.getByRole('alert').allTextContents(), `${label} ${typed}`).toEqual([line]);
        await page.getByRole('button', { name: 'Save' }).click();
        // The text has to survive exactly. A field that passed it through a number would turn
        // `99999999999999999` into 100000000000000000, since a double cannot hold those 17 digits.
        expect(await page.getByLabel(label).inputValue()).toBe(typed);
        expect(await page.getByLabel(label).getAttribute('aria-invalid')).toBe('true');
      }
      // Emptied so that this field's alert is gone before the next label expects to see just its
      // own.
      await page.getByLabel(label).fill('');
    }
    await page.getByLabel('Salary Amount').fill('9000');
    // Two zero-width spaces. JavaScript's `trim` does not remove them, so a check for an empty
    // trimmed name would let this one through.
    await page.getByLabel('Name').fill('\u200b\u200b');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => page.getByLabel('Name').getAttribute('aria-invalid')).toBe('true');
    await page.getByLabel('Name').fill('Kiran');
    // Twelve digits with the country code. This form refuses them, unlike the prompt on the home
    // screen, which keeps the last ten.
    await page.getByLabel('Phone Number').fill('+91 98765 43210');
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Enter a mobile number of 10 digits').waitFor();
    expect(await page.getByLabel('Phone Number').inputValue()).toBe('+91 98765 43210');
    expect(await counts(page)).toEqual(NOTHING_STORED);
  });

  it('on the add-payment screen and in the cashbook form', async () => {
    const page = await openScreen('/staff/asha/add-payment');
    const amount = page.getByLabel('Amount');
    await amount.waitFor();
    for (const [typed, line] of REFUSED) {
      await amount.fill(typed);
      // Here the button is pressed before the alert is looked for, so the check also covers the
      // moment after a refused submit.
      await page.getByRole('button', { name: 'Add Payment' }).click();
      expect(await page.getByRole('alert').allTextContents(), typed).toEqual([line]);
      expect(await amount.inputValue()).toBe(typed);
    }
    // A stored payment would have led away from the form; the unchanged path shows that no press
    // got through.
    expect(await page.evaluate(() => window.zvPhone.path())).toBe('/staff/asha/add-payment');

    await page.evaluate(() => window.zvPhone.navigate('/cashbook'));
    await page.getByRole('button', { name: 'Add Entry' }).click();
    // The screen and its dialog both have an `Add Entry` button, so everything from here on is
    // looked up inside the dialog.
    const dialog = page.getByRole('dialog');
    for (const [typed, line] of REFUSED) {
      await dialog.getByLabel('Amount').fill(typed);
      await dialog.getByRole('button', { name: 'Add Entry' }).click();
      expect(await dialog.getByRole('alert').allTextContents(), typed).toEqual([line]);
      expect(await dialog.getByLabel('Amount').inputValue()).toBe(typed);
    }
    expect(await counts(page)).toEqual(NOTHING_STORED);
  });

  it('in the attendance sheet: overtime beyond a day or not a number marks nothing', async () => {
    fixClock();
    const page = await openScreen('/staff/asha/attendance');
    await page.getByTestId('staff-attendance').waitFor();
    await page.getByRole('button', { name: dayOf(4), exact: true }).click();
    const dialog = page.getByRole('dialog');
    // A valid status is chosen first, which leaves the hours as the only thing that can hold the
    // mark back.
    await dialog.getByRole('button', { name: 'Present', exact: true }).click();
    // Hours may have a decimal point, so the refusal is worded differently from the rupee fields.
    // `0x10` and `1e3` would read as 16 and 1000 through `Number`, so the text itself must be
    // judged, not its value.
    for (const [typed, line] of [
      ['1e-7', 'Use digits and one decimal point only'],
      ['-5', 'Use digits and one decimal point only'],
      ['0x10', 'Use digits and one decimal point only'],
      ['1e3', 'Use digits and one decimal point only'],
      ['99999999999999999', 'Enter at most 24 hours'],
    ]) {
      await dialog.getByLabel('Overtime Hours').fill(typed);
      await dialog.getByRole('button', { name: 'Mark Attendance' }).click();
      expect(await dialog.getByRole('alert').allTextContents(), typed).toEqual([line]);
      expect(await dialog.getByLabel('Overtime Hours').inputValue()).toBe(typed);
    }
    expect(await counts(page)).toEqual(NOTHING_STORED);
    // Native digits are the digits they are.
    await dialog.getByLabel('Overtime Hours').fill('१.५');
    // The same open sheet now saves, which shows that the refusals above came from the hours and
    // not from the day or the status.
    await dialog.getByRole('button', { name: 'Mark Attendance' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Stored as the number 1.5, not as the Devanagari text that was typed.
    expect(await page.evaluate(() => window.zvPhone.db.first('attendance', { where: { staffId: 'asha' } }))).toMatchObject({ overtimeHours: 1.5 });
  });
});
