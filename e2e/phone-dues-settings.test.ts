// The phone attendance, payments, salary-due, settings, business and backup screens, each mounted
// alone by its route in the phone harness over a seeded database.
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectScreenshot } from './looks';
import { openPhoneScreen } from './phone';
import { BUSINESS_ID, attendanceRow, dayOf, fixClock, paymentRow, settle, staffRow, type Seed } from './seed';

/**
 * Holds only the latest context, so a test that opens several screens must close each one before
 * opening the next.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Two different pay types, so the screens have a member with a salary of 15000 and one paid 120 by
 * the hour.
 */
const asha = staffRow({ id: 'asha', name: 'Asha Verma', salaryAmount: 15000, joiningDate: '2025-06-01', weekOffDays: '0' });
const ravi = staffRow({ id: 'ravi', name: 'Ravi Kumar', salaryType: 'hourly', salaryAmount: 120, joiningDate: '2025-06-01' });

/**
 * Built anew on each call, so dayOf() runs when a test asks for data, after any fixClock() call,
 * and not when the module loads. Asha's days cover present, half day and late with a note; her
 * payments cover an advance and a penalty.
 */
function seed(theme: 'light' | 'dark' = 'light'): Seed {
  return {
    settings: { theme_mode: theme, owner_phone: '9876543210' },
    staff: [asha, ravi],
    attendance: [
      attendanceRow('asha', dayOf(2), 'present'),
      attendanceRow('asha', dayOf(3), 'half_day'),
      attendanceRow('asha', dayOf(4), 'present', { isLate: 1, note: 'bus late' }),
      attendanceRow('ravi', dayOf(2), 'present'),
    ],
    payments: [paymentRow('asha', 2000, 'advance', { date: dayOf(6) }), paymentRow('asha', 300, 'penalty', { date: dayOf(7) })],
  };
}

/**
 * Puts the context where afterEach finds it. The default data is the light seed; a test passes its
 * own to change the theme or the businesses.
 */
async function openScreen(route: string, data: Seed = seed()): Promise<Page> {
  const opened = await openPhoneScreen(route, data);
  context = opened.context;
  return opened.page;
}

describe('phone screens 3', () => {
  // The theme goes in through the stored settings, so each screen starts in it instead of being
  // switched while open.
  it.each(['light', 'dark'] as const)('look right (%s)', async (theme) => {
    fixClock();
    // Each screen with a text that shows once its records have loaded.
    const screens: [route: string, id: string, loaded?: string][] = [
      ['/staff/asha/attendance', 'staff-attendance', 'Late: 1'],
      ['/staff/asha/payments', 'staff-payments', 'Penalty'],
      ['/salary-due', 'salary-due', 'Asha Verma'],
      ['/settings', 'phone-settings', 'Sharma Traders'],
      ['/business/select', 'business-select', 'Sharma Traders'],
      ['/settings/backup', 'settings-backup'],
      ['/staff/asha/add-payment', 'staff-add-payment'],
      ['/business/add', 'business-add'],
      ['/settings/language', 'settings-language'],
      ['/settings/privacy', 'settings-privacy'],
    ];
    for (const [route, id, loaded] of screens) {
      const page = await openScreen(route, seed(theme));
      const screen = page.getByTestId(id);
      await screen.waitFor();
      // The test id can be present before the records are, so the picture also waits for a text
      // that depends on them. The text may occur more than once, and the first match is enough.
      if (loaded) await screen.getByText(loaded, { exact: true }).first().waitFor();
      await settle(page);
      await expectScreenshot(page, `phone-${id}-${theme}`);
      // The next openScreen() overwrites the variable, so without this close all but the last
      // browser would stay open.
      await context?.close();
      context = undefined;
    }
    // The dialog needs a click before its picture, so it is handled outside the loop. afterEach
    // closes this last context.
    const page = await openScreen('/settings', seed(theme));
    await page.getByTestId('phone-settings').waitFor();
    await page.getByRole('button', { name: /Your mobile number/ }).click();
    await page.getByRole('dialog').waitFor();
    await settle(page);
    await expectScreenshot(page, `phone-owner-phone-dialog-${theme}`);
  });

  it('opens a marked day with its values, and a failed mark keeps the sheet and says so', async () => {
    fixClock();
    const page = await openScreen('/staff/asha/attendance');
    await page.getByTestId('staff-attendance').waitFor();
    // Day buttons are named by their full date, so dayOf(4) picks the day seeded as present and
    // late, with the note "bus late".
    await page.getByRole('button', { name: dayOf(4), exact: true }).click();
    const dialog = page.getByRole('dialog');
    // Polled because the stored note may reach the field after the sheet has opened.
    await expect.poll(() => dialog.getByLabel('Note').inputValue()).toBe('bus late');
    expect(await dialog.getByRole('button', { name: 'Present', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // Put in place once the day has been read, so loading works and only the save is refused, by a
    // trigger that aborts the write.
    await page.evaluate(() => window.zvPhone.failWrites('attendance'));
    await dialog.getByRole('button', { name: 'Absent', exact: true }).click();
    await dialog.getByRole('button', { name: 'Mark Attendance' }).click();
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('Error');
    // Finding the button inside the dialog shows the sheet is still open, and the missing
    // aria-busy shows the button has stopped waiting, so the owner can try again.
    expect(await dialog.getByRole('button', { name: 'Mark Attendance' }).getAttribute('aria-busy')).toBeNull();
  });

  it('the settings footer reads the version the build was given', async () => {
    const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
    const page = await openScreen('/settings');
    await page.getByTestId('phone-settings').waitFor();
    // The phone page keeps the build's version before replacing it with the fixed 1.4.2 used for
    // pictures. The real version is therefore compared through the probe, and the footer text
    // against the fixed one.
    expect(await page.evaluate(() => window.zvPhone.buildVersion)).toBe(version);
    expect(await page.getByTestId('phone-settings').textContent()).toMatch(/ZaveloVersion 1\.4\.2$/);
  });

  // Nine digits are refused. "98765abc43210" is refused although it holds ten digits, so letters
  // are not simply stripped. A +91 prefix and spaces are accepted, and the last ten digits are
  // stored: "+91 91234 56780" becomes 9123456780. In the refused cases `stored` is the seeded
  // number.
  it.each([
    { typed: '987654321', marked: true, stored: '9876543210' },
    { typed: '98765abc43210', marked: true, stored: '9876543210' },
    { typed: '+919123456789', marked: false, stored: '9123456789' },
    { typed: '+91 91234 56780', marked: false, stored: '9123456780' },
  ])('the owner-phone dialog with $typed: marked $marked, stored $stored', async ({ typed, marked, stored }) => {
    const page = await openScreen('/settings');
    const row = page.getByRole('button', { name: /Your mobile number/ });
    await row.click();
    const dialog = page.getByRole('dialog', { name: 'Your mobile number' });
    const field = dialog.getByRole('textbox', { name: 'Your mobile number' });
    await field.fill(typed);
    await dialog.getByRole('button', { name: 'Save' }).click();
    if (marked) {
      await expect.poll(() => field.getAttribute('aria-invalid')).toBe('true');
      await dialog.getByText('Enter a mobile number of 10 digits').waitFor();
      // The refused text stays as typed, so the owner can correct it.
      expect(await field.inputValue()).toBe(typed);
      // One more key clears the mark without another Save. In the second case the text still
      // contains letters, so it is the edit that clears it, not a passed check.
      await field.pressSequentially('0');
      expect(await field.getAttribute('aria-invalid')).toBeNull();
      // Cancelled, then opened again: the stored number, not the abandoned text.
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await row.click();
      expect(await field.inputValue()).toBe(stored);
    } else {
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await row.textContent()).toContain(stored);
    }
    // Checked in both branches: a refused number must leave the store as it was, an accepted one
    // must replace it.
    expect(await page.evaluate(() => window.zvPhone.settings.getState().ownerPhone)).toBe(stored);
  });

  it('the business list: no delete for a single business', async () => {
    const page = await openScreen('/business/select');
    // Waits for the card first; otherwise a count of zero could come from a list that has not
    // loaded.
    await page.getByTestId('business-select').getByText('Sharma Traders').waitFor();
    expect(await page.getByRole('button', { name: 'Delete Business', exact: true }).count()).toBe(0);
  });

  // The table order makes "Corner Shop" the business deleteBusiness flags when the active one goes.
  it.each([
    { deleted: 'Sharma Traders', active: 'corner', staff: ['Bina Rao'] },
    { deleted: 'Hill Stores', active: BUSINESS_ID, staff: ['Asha Verma', 'Ravi Kumar'] },
  ])('deleting $deleted after the confirmation leaves $active worked on', async ({ deleted, active, staff }) => {
    // Builds a full row for the table; `isActive` is a number, and only the first of the three
    // businesses below starts with 1.
    const business = (id: string, name: string, isActive: number) => ({ id, name, type: 'general', address: null, isActive, createdAt: '2026-01-01T00:00:00.000Z' });
    const page = await openScreen('/business/select', {
      ...seed(),
      businesses: [business(BUSINESS_ID, 'Sharma Traders', 1), business('corner', 'Corner Shop', 0), business('hill', 'Hill Stores', 0)],
      staff: [asha, ravi, staffRow({ id: 'bina', businessId: 'corner', name: 'Bina Rao' })],
    });
    const list = page.getByTestId('business-select');
    // Matches elements with an explicit role attribute, which are the cards. The delete buttons
    // inside them are not counted, so three businesses give three matches and one deletion leaves
    // two.
    const card = (name: string) => list.locator('[role="button"]', { hasText: name });
    await card('Hill Stores').waitFor();
    expect(await list.getByRole('button', { name: 'Delete Business', exact: true }).count()).toBe(3);

    await card(deleted).getByRole('button', { name: 'Delete Business', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete Business' });
    expect(await dialog.textContent()).toBe(
      'Delete BusinessThis will permanently delete this business and all its staff, attendance and records. This cannot be undone.CancelDelete',
    );
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => list.locator('[role="button"]').count()).toBe(2);

    // The active business is recorded in three places that must agree: the setting, the staff list
    // in memory and the flag in the table. Deleting Sharma Traders moves all three to "corner",
    // with Bina Rao as its staff; deleting Hill Stores, which was not active, leaves them on the
    // first business with Asha and Ravi.
    const worked = await page.evaluate(async () => ({
      setting: window.zvPhone.settings.getState().activeBusinessId,
      staff: window.zvPhone.staff.getState().staffList.map((member) => member.name),
      flagged: (await window.zvPhone.db.select('businesses', { where: { isActive: 1 } })).map((row) => row.id),
    }));
    expect(worked).toEqual({ setting: active, staff, flagged: [active] });
    expect(await card(deleted).count()).toBe(0);
    // Deleting, even of the active business, must not move the owner away from the list.
    expect(await page.evaluate(() => window.zvPhone.path())).toBe('/business/select');
  });
});
