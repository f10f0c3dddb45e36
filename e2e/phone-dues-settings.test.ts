// The phone attendance, payments, salary-due, settings, business and backup screens, each mounted
// alone by its route in the phone harness over a seeded database.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectScreenshot } from './looks';
import { openPhoneScreen } from './phone';
import { attendanceRow, dayOf, fixClock, paymentRow, settle, staffRow, type Seed } from './seed';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

const asha = staffRow({ id: 'asha', name: 'Asha Verma', salaryAmount: 15000, joiningDate: '2025-06-01', weekOffDays: '0' });
const ravi = staffRow({ id: 'ravi', name: 'Ravi Kumar', salaryType: 'hourly', salaryAmount: 120, joiningDate: '2025-06-01' });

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

async function openScreen(route: string, data: Seed = seed()): Promise<Page> {
  const opened = await openPhoneScreen(route, data);
  context = opened.context;
  return opened.page;
}

describe('phone screens 3', () => {
  it.each(['light', 'dark'] as const)('look right (%s)', async (theme) => {
    fixClock();
    const screens: [string, string][] = [
      ['/staff/asha/attendance', 'staff-attendance'],
      ['/staff/asha/payments', 'staff-payments'],
      ['/salary-due', 'salary-due'],
      ['/settings', 'phone-settings'],
      ['/business/select', 'business-select'],
      ['/settings/backup', 'settings-backup'],
      ['/staff/asha/add-payment', 'staff-add-payment'],
      ['/business/add', 'business-add'],
      ['/settings/language', 'settings-language'],
      ['/settings/privacy', 'settings-privacy'],
    ];
    for (const [route, id] of screens) {
      const page = await openScreen(route, seed(theme));
      await page.getByTestId(id).waitFor();
      await settle(page);
      await expectScreenshot(page, `phone-${id}-${theme}`);
      await context?.close();
      context = undefined;
    }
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
    await page.getByRole('button', { name: dayOf(4), exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByLabel('Note').inputValue()).toBe('bus late');
    expect(await dialog.getByRole('button', { name: 'Present', exact: true }).getAttribute('aria-pressed')).toBe('true');
    await page.evaluate(() => window.zvPhone.failWrites('attendance'));
    await dialog.getByRole('button', { name: 'Absent', exact: true }).click();
    await dialog.getByRole('button', { name: 'Mark Attendance' }).click();
    await expect.poll(() => page.getByTestId('snackbar').textContent()).toBe('Error');
    expect(await dialog.getByRole('button', { name: 'Mark Attendance' }).getAttribute('aria-busy')).toBeNull();
  });
});
