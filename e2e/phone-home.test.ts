import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from './app';
import { launchProfile } from './browser';
import { expectScreenshot } from './looks';
import { BUSINESS_ID, PICTURE_TIME, attendanceRow, fixClock, settle, staffRow, today } from './seed';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

type Row = Record<string, string | number | null>;

interface PhoneSeed {
  settings?: Record<string, string>;
  businessCreatedAt?: string;
  staff?: Row[];
  attendance?: Row[];
}

const DAY_MS = 86_400_000;
const daysBefore = (days: number) => new Date(PICTURE_TIME.getTime() - days * DAY_MS).toISOString();

/** The phone home over a database holding `seed`, on a phone-sized page at the pictures' moment. */
async function openHome(seed: PhoneSeed): Promise<Page> {
  fixClock();
  const opened = await launchProfile();
  context = opened.context;
  const { page } = opened;
  await context.clock.setFixedTime(PICTURE_TIME);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(appUrl('e2e/pages/phone.html'));
  await page.waitForFunction(() => 'zvPhoneReady' in window);
  await page.evaluate(() => window.zvPhoneReady);
  const settings = {
    onboarded: '1',
    active_business_id: BUSINESS_ID,
    owner_phone: '9876543210',
    ...seed.settings,
  };
  await page.evaluate(
    async ({ settings, businessCreatedAt, staff, attendance }) => {
      const { db } = window.zvPhone;
      await db.delete('businesses');
      await db.insert('businesses', { id: 'biz-main', name: 'Sharma Traders', type: 'general', isActive: 1, createdAt: businessCreatedAt });
      for (const [key, value] of Object.entries(settings)) {
        await db.upsert('settings', { key: key as 'language', value }, { target: ['key'], set: ['value'] });
      }
      for (const row of staff) await db.insert('staff', row as never);
      for (const row of attendance) await db.insert('attendance', row as never);
    },
    { settings, businessCreatedAt: seed.businessCreatedAt ?? daysBefore(30), staff: seed.staff ?? [], attendance: seed.attendance ?? [] },
  );
  await page.evaluate(() => window.zvPhone.mount('/home'));
  await page.getByTestId('phone-home').waitFor();
  return page;
}

const chip = (page: Page, label: string, name: string) => page.getByRole('button', { name: `${label}: ${name}`, exact: true });
const snackbar = (page: Page) => page.getByTestId('snackbar');
const markedCount = (page: Page) => page.getByTestId('marked-count').textContent();
const markOf = (page: Page, staffId: string) =>
  page.evaluate((id) => window.zvPhone.db.first('attendance', { where: { staffId: id, date: window.zvPhone.today() } }), staffId);

function team() {
  fixClock();
  const asha = staffRow({ name: 'Asha Devi', createdAt: daysBefore(10) });
  const ravi = staffRow({ name: 'Ravi Kumar', salaryType: 'daily', salaryAmount: 650, createdAt: daysBefore(9) });
  const meena = staffRow({ name: 'Meena Patel', salaryType: 'hourly', salaryAmount: 90, createdAt: daysBefore(9) });
  const old = staffRow({ name: 'Old Hand', status: 'inactive', createdAt: daysBefore(40) });
  return { asha, ravi, meena, old, staff: [asha, ravi, meena, old] };
}

describe('the phone home', () => {
  it('shows the cards, today’s figures and the staff, in light and dark', async () => {
    const { asha, ravi, staff } = team();
    const page = await openHome({
      settings: { owner_phone: '' },
      businessCreatedAt: daysBefore(2),
      staff,
      attendance: [attendanceRow(String(asha.id), today(), 'present'), attendanceRow(String(ravi.id), today(), 'unpaid_leave')],
    });
    await page.getByTestId('checklist').waitFor();
    expect(await markedCount(page)).toBe('2/3');
    expect(await page.getByTestId('phone-prompt').isVisible()).toBe(true);
    // The owner-phone prompt comes first: no backup reminder beside it.
    expect(await page.getByTestId('backup-reminder').count()).toBe(0);
    expect(await chip(page, 'Present', 'Asha Devi').getAttribute('aria-pressed')).toBe('true');
    expect(await page.getByText('₹650/day').count()).toBe(1);
    await page.getByRole('button', { name: 'Inactive staff (1)' }).click();
    await page.getByText('Old Hand').waitFor();
    // The whole screen in one picture.
    await page.setViewportSize({ width: 390, height: 1480 });
    await page.evaluate(() => window.scrollTo(0, 0));
    await settle(page);
    await expectScreenshot(page, 'phone-home-light');

    // With the owner's number stored and no backup made in ten days, the backup reminder shows.
    await page.evaluate(async () => {
      await window.zvPhone.settings.getState().setThemeMode('dark');
      await window.zvPhone.settings.getState().setOwnerPhone('9876543210', 'settings');
    });
    await page.getByTestId('backup-reminder').waitFor();
    expect(await page.getByTestId('phone-prompt').count()).toBe(0);
    await settle(page);
    await expectScreenshot(page, 'phone-home-dark');
  });

  it('a failed mark shows the error line and ends the busy state; nothing changes', async () => {
    const { staff } = team();
    const page = await openHome({ staff });
    await page.evaluate(() => window.zvPhone.failWrites('attendance'));
    await chip(page, 'Present', 'Ravi Kumar').click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Error');
    expect(await chip(page, 'Present', 'Ravi Kumar').getAttribute('aria-pressed')).toBe('false');

    const presentAll = page.getByRole('button', { name: 'Present all' });
    await presentAll.click();
    await expect.poll(() => presentAll.getAttribute('aria-busy')).toBeNull();
    expect(await presentAll.isEnabled()).toBe(true);
    expect(await markedCount(page)).toBe('0/3');
    expect(await page.evaluate(() => window.zvUnhandled)).toEqual([]);

    // Once writes work again the same buttons mark.
    await page.evaluate(() => window.zvPhone.allowWrites('attendance'));
    await presentAll.click();
    await expect.poll(() => markedCount(page)).toBe('3/3');
  });

  it('a re-pressed mark keeps the day’s note and overtime; the search leaves bulk marks whole', async () => {
    const { asha, staff } = team();
    const page = await openHome({ staff, attendance: [attendanceRow(String(asha.id), today(), 'present', { note: 'came at 11', overtimeHours: 2 })] });
    await chip(page, 'Present', 'Asha Devi').click();
    await chip(page, 'Half Day', 'Ravi Kumar').click();
    await expect.poll(() => chip(page, 'Half Day', 'Ravi Kumar').getAttribute('aria-pressed')).toBe('true');
    expect(await markOf(page, String(asha.id))).toMatchObject({ status: 'present', note: 'came at 11', overtimeHours: 2 });

    await page.getByRole('searchbox').fill('  MEENA ');
    expect(await page.getByTestId('staff-row').count()).toBe(1);
    await page.getByRole('button', { name: 'Holiday' }).click();
    await expect.poll(() => markedCount(page)).toBe('3/3');
    expect(await markOf(page, String(asha.id))).toMatchObject({ status: 'holiday', note: 'came at 11', overtimeHours: 2 });
  });

  it('reloads on focus, opens the staff routes, and keeps the snackbar above the keyboard', async () => {
    const { meena, staff } = team();
    const page = await openHome({ staff });
    await page.evaluate(async (id) => {
      await window.zvPhone.db.insert('attendance', { id: 'late', staffId: id, date: window.zvPhone.today(), status: 'absent', createdAt: '' });
    }, String(meena.id));
    expect(await markedCount(page)).toBe('0/3');
    await page.evaluate(() => window.zvPhone.focus());
    await expect.poll(() => markedCount(page)).toBe('1/3');

    await page.evaluate(() => window.zvPhone.showSnackbar('Saved'));
    await page.evaluate(() => window.zvPhone.keyboard(300));
    await expect.poll(() => snackbar(page).evaluate((el) => getComputedStyle(el).bottom)).toBe('316px');
    await page.evaluate(() => window.zvPhone.keyboard(0));
    await expect.poll(() => snackbar(page).evaluate((el) => getComputedStyle(el).bottom)).toBe('16px');

    await page.getByRole('button', { name: 'Meena Patel ₹90/hour' }).click();
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe(`/staff/${meena.id}`);
    await page.getByTestId('staff-details').waitFor();
    await page.evaluate(() => window.zvPhone.navigate('/home'));
    await page.getByRole('button', { name: 'Add Staff' }).click();
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe('/staff/add');
    await page.getByTestId('staff-form').waitFor();
  });

  it('without staff says so, and with only inactive staff lists them closed below the message', async () => {
    const page = await openHome({});
    await page.getByText('No staff added yet').waitFor();
    expect(await page.getByTestId('today-summary').count()).toBe(0);
    expect(await page.getByRole('searchbox').count()).toBe(0);

    const gone = [staffRow({ name: 'Gone One', status: 'inactive' }), staffRow({ name: 'Gone Two', status: 'inactive' })];
    await page.evaluate(async (rows) => {
      for (const row of rows) await window.zvPhone.db.insert('staff', row as never);
      window.zvPhone.focus();
    }, gone);
    await page.getByText('No active staff').waitFor();
    expect(await page.getByRole('button', { name: 'Inactive staff (2)' }).getAttribute('aria-expanded')).toBe('false');
  });
});
