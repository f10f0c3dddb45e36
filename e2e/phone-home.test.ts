/*
 * Drives the phone home screen in a real browser page and checks it against what the page's own
 * database holds. `openHome` launches a profile, pins the page's clock, writes the seed rows
 * straight into that database and only then mounts `/home`, so the first load already finds them.
 * The tests press controls found by role or test id, then look at the screen, the stored row or a
 * picture. Rows written behind the mounted screen's back show up only after
 * `window.zvPhone.focus()`. The open browser context is the one piece of state the tests share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startDriveHarness } from '../host/testing/driveHarness';
import { appUrl } from './app';
import { launchProfile } from './browser';
import { fakeHost } from './fake-host';
import { expectScreenshot } from './looks';
import { BUSINESS_ID, PICTURE_TIME, attendanceRow, fixClock, settle, staffRow, today } from './seed';

/**
 * Set by `openHome` and closed after the test, so a test that fails halfway still gives its
 * browser back. It holds one context at a time: a second `openHome` in the same test would
 * overwrite the first and leave it open.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before launching anything, or one that closed the
  // context itself. Clearing the variable keeps the next test from closing the same context twice.
  await context?.close();
  context = undefined;
});

type Row = Record<string, string | number | null>;

/**
 * What a test may change about the starting database. Whatever is left out gets a default in
 * `openHome`: a business 30 days old, no staff and no attendance. `settings` is merged over the
 * defaults key by key, so naming one key keeps the others.
 */
interface PhoneSeed {
  settings?: Record<string, string>;
  businessCreatedAt?: string;
  staff?: Row[];
  attendance?: Row[];
}

const DAY_MS = 86_400_000;
/**
 * Steps back in whole 24-hour blocks from the pictures' moment, not from the real time.
 * `daysBefore(2)` subtracts 172,800,000 ms and so gives the same UTC time of day two dates
 * earlier.
 */
const daysBefore = (days: number) => new Date(PICTURE_TIME.getTime() - days * DAY_MS).toISOString();

/** The phone home over a database holding `seed`, on a phone-sized page at the pictures' moment. */
async function openHome(seed: PhoneSeed, init?: (page: Page) => Promise<void>): Promise<Page> {
  fixClock();
  const opened = await launchProfile();
  // Stored before any further step, so that a failure while loading or seeding still leaves
  // `afterEach` a context to close.
  context = opened.context;
  const { page } = opened;
  // The browser has a clock of its own, so it is pinned apart from the test's, and before `goto`,
  // so that the page's first script already sees the fixed moment. Only the date stands still;
  // timers go on running.
  await context.clock.setFixedTime(PICTURE_TIME);
  // Runs before the page loads because init scripts only reach documents opened after they are
  // added. The backup tests install their fake host here.
  await init?.(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(appUrl('e2e/pages/phone.html'));
  // Two steps: the first waits until the page has defined the property at all, the second awaits
  // its value. Reading it straight after `goto` could find it undefined and go on too early.
  await page.waitForFunction(() => 'zvPhoneReady' in window);
  await page.evaluate(() => window.zvPhoneReady);
  // The seed's settings are spread last, so a test's value wins: passing `owner_phone` replaces
  // the number given here, while `onboarded` and the active business stay.
  const settings = {
    onboarded: '1',
    active_business_id: BUSINESS_ID,
    owner_phone: '9876543210',
    ...seed.settings,
  };
  // This function is serialised and runs inside the page, where the test's variables do not exist.
  // Everything it needs must therefore come through the argument, as plain data.
  await page.evaluate(
    async ({ settings, businessCreatedAt, staff, attendance }) => {
      const { db } = window.zvPhone;
      // The table is emptied first, so the seeded business is the only one, and its creation date
      // is the one the cards go by.
      await db.delete('businesses');
      await db.insert('businesses', { id: 'biz-main', name: 'Sharma Traders', type: 'general', isActive: 1, createdAt: businessCreatedAt });
      for (const [key, value] of Object.entries(settings)) {
        // An upsert on `key`, because the page may have stored some settings while starting; those
        // are overwritten instead of clashing. The cast only quiets the type: at run time any key
        // passes.
        await db.upsert('settings', { key: key as 'language', value }, { target: ['key'], set: ['value'] });
      }
      for (const row of staff) await db.insert('staff', row as never);
      for (const row of attendance) await db.insert('attendance', row as never);
    },
    { settings, businessCreatedAt: seed.businessCreatedAt ?? daysBefore(30), staff: seed.staff ?? [], attendance: seed.attendance ?? [] },
  );
  // Mounting comes last. With the screen mounted first, the rows above would stay unseen until a
  // focus, as the reload test below shows.
  await page.evaluate(() => window.zvPhone.mount('/home'));
  await page.getByTestId('phone-home').waitFor();
  return page;
}

/**
 * The accessible name joins mark and member, as in `Present: Asha Devi`, which tells apart chips
 * that look the same on every row. `exact` demands the whole name, so a longer one containing it
 * does not match.
 */
const chip = (page: Page, label: string, name: string) => page.getByRole('button', { name: `${label}: ${name}`, exact: true });
const snackbar = (page: Page) => page.getByTestId('snackbar');
/**
 * Reads the text once, as marked over total, such as `2/3`. After a press the write may still be
 * under way, so the tests poll this instead of reading it straight.
 */
const markedCount = (page: Page) => page.getByTestId('marked-count').textContent();
/**
 * Reads the stored row, not the screen, for the day the page itself takes as today. The note and
 * overtime checks depend on it.
 */
const markOf = (page: Page, staffId: string) =>
  page.evaluate((id) => window.zvPhone.db.first('attendance', { where: { staffId: id, date: window.zvPhone.today() } }), staffId);

/**
 * Three active members and one inactive, so the totals on the screen are out of 3 although four
 * rows are stored. The clock is fixed before the rows are built. The members are also returned one
 * by one, because tests need their ids for attendance rows and routes.
 */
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
    // Unpaid leave counts as marked just as present does, which makes two. The inactive member is
    // left out of the total, which makes three.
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
    // The click on the inactive list may have scrolled the page down; the picture has to start
    // from the top each time.
    await page.evaluate(() => window.scrollTo(0, 0));
    await settle(page);
    await expectScreenshot(page, 'phone-home-light');

    // With the owner's number stored and no backup made in ten days, the backup reminder shows.
    await page.evaluate(async () => {
      // Both changes go through the live settings store with no remount, so the mounted screen has
      // to follow them. The dark picture therefore differs from the light one in its card as well
      // as its colours.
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
    // From here on writes to this one table fail inside the page, until `allowWrites` undoes it.
    // Reads go on working, so the screen can still show its figures.
    await page.evaluate(() => window.zvPhone.failWrites('attendance'));
    await chip(page, 'Present', 'Ravi Kumar').click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Error');
    expect(await chip(page, 'Present', 'Ravi Kumar').getAttribute('aria-pressed')).toBe('false');

    const presentAll = page.getByRole('button', { name: 'Present all' });
    await presentAll.click();
    // A finished press drops the attribute altogether instead of setting it to `false`, hence the
    // null.
    await expect.poll(() => presentAll.getAttribute('aria-busy')).toBeNull();
    expect(await presentAll.isEnabled()).toBe(true);
    expect(await markedCount(page)).toBe('0/3');
    // Failing writes must end in the error line and nowhere else. The comparison also fails if the
    // list is missing, so an undefined value cannot pass as empty.
    expect(await page.evaluate(() => window.zvUnhandled)).toEqual([]);

    // Once writes work again the same buttons mark.
    await page.evaluate(() => window.zvPhone.allowWrites('attendance'));
    await presentAll.click();
    await expect.poll(() => markedCount(page)).toBe('3/3');
  });

  it('a re-pressed mark keeps the day’s note and overtime; the search leaves bulk marks whole', async () => {
    const { asha, staff } = team();
    // Asha starts the day already present, with a note and two hours of overtime, which a write of
    // a bare status would wipe out.
    const page = await openHome({ staff, attendance: [attendanceRow(String(asha.id), today(), 'present', { note: 'came at 11', overtimeHours: 2 })] });
    await chip(page, 'Present', 'Asha Devi').click();
    await chip(page, 'Half Day', 'Ravi Kumar').click();
    // Pressing Asha's chip again changes nothing on the screen that could be waited for, so the
    // wait hangs on Ravi's press, made after hers.
    await expect.poll(() => chip(page, 'Half Day', 'Ravi Kumar').getAttribute('aria-pressed')).toBe('true');
    expect(await markOf(page, String(asha.id))).toMatchObject({ status: 'present', note: 'came at 11', overtimeHours: 2 });

    // Spaces around the word and capitals must not matter: this still finds Meena Patel, and her
    // alone.
    await page.getByRole('searchbox').fill('  MEENA ');
    expect(await page.getByTestId('staff-row').count()).toBe(1);
    await page.getByRole('button', { name: 'Holiday' }).click();
    // One row is on the screen, yet all three members get the mark: the bulk buttons work on the
    // whole active list, not on the search result. Asha's status is replaced while her note and
    // overtime stay.
    await expect.poll(() => markedCount(page)).toBe('3/3');
    expect(await markOf(page, String(asha.id))).toMatchObject({ status: 'holiday', note: 'came at 11', overtimeHours: 2 });
  });

  it('reloads on focus, opens the staff routes, and keeps the snackbar above the keyboard', async () => {
    const { meena, staff } = team();
    const page = await openHome({ staff });
    // Written straight to the database, past the stores the screen listens to. The count of `0/3`
    // just below proves that the screen has not noticed, so the later `1/3` can only come from the
    // focus.
    await page.evaluate(async (id) => {
      await window.zvPhone.db.insert('attendance', { id: 'late', staffId: id, date: window.zvPhone.today(), status: 'absent', createdAt: '' });
    }, String(meena.id));
    expect(await markedCount(page)).toBe('0/3');
    await page.evaluate(() => window.zvPhone.focus());
    await expect.poll(() => markedCount(page)).toBe('1/3');

    await page.evaluate(() => window.zvPhone.showSnackbar('Saved'));
    await page.evaluate(() => window.zvPhone.keyboard(300));
    // The 300 of keyboard height plus the usual gap of 16. With the keyboard gone, 0 plus 16
    // leaves the gap alone.
    await expect.poll(() => snackbar(page).evaluate((el) => getComputedStyle(el).bottom)).toBe('316px');
    await page.evaluate(() => window.zvPhone.keyboard(0));
    await expect.poll(() => snackbar(page).evaluate((el) => getComputedStyle(el).bottom)).toBe('16px');

    // The name of the row's button includes the pay, so this also checks that an hourly member is
    // shown by the hour.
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
      // The rows went in after the screen was mounted, so it takes a focus to load them.
      window.zvPhone.focus();
    }, gone);
    await page.getByText('No active staff').waitFor();
    expect(await page.getByRole('button', { name: 'Inactive staff (2)' }).getAttribute('aria-expanded')).toBe('false');
  });
});

describe('the home cards', () => {
  it('the phone prompt refuses 9 digits and stores the last 10 of 12', async () => {
    const page = await openHome({ settings: { owner_phone: '' }, staff: team().staff });
    const field = page.getByRole('textbox', { name: '10-digit mobile number' });
    // Nine digits once the space is dropped, one short of a number.
    await field.fill('98765 4321');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    await field.fill('919876543210');
    // The error goes as soon as the text changes, before another Save.
    expect(await field.getAttribute('aria-invalid')).toBeNull();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByTestId('phone-prompt').waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => window.zvPhone.db.first('settings', { where: { key: 'owner_phone' } }));
    // Twelve digits are cut to the last ten, so `919876543210` loses its leading `91`. The check
    // reads the database because the card is gone by then.
    expect(stored?.value).toBe('9876543210');
  });

  it('a new first member asks for the first mark before the checklist; marking present brings the checklist back', async () => {
    fixClock();
    const page = await openHome({ businessCreatedAt: daysBefore(1) });
    // Added through the staff store, not by a plain insert, so the mounted screen learns of the
    // member without a focus.
    await page.evaluate(async () => {
      await window.zvPhone.staff.getState().addStaff('biz-main', {
        name: 'Sunita',
        phone: '',
        salaryType: 'monthly',
        salaryAmount: 12000,
        weekOffDays: [],
        joiningDate: '',
      });
    });
    const nudge = page.getByTestId('first-attendance');
    await nudge.waitFor();
    expect(await nudge.locator('h2').textContent()).toBe("Mark today's attendance for Sunita");
    // The two cards never share the screen: the first mark is asked for alone, and the checklist
    // takes its place once that mark is made.
    expect(await page.getByTestId('checklist').count()).toBe(0);
    await nudge.getByRole('button', { name: 'Present' }).click();
    await nudge.waitFor({ state: 'detached' });
    const checklist = page.getByTestId('checklist');
    await checklist.waitFor();
    await expect.poll(() => checklist.getByText('1 of 4 done').count()).toBe(1);
    expect(await markedCount(page)).toBe('1/1');
  });

  it('the checklist closes for good, and its rows open the payment and salary routes', async () => {
    const { asha, staff } = team();
    const page = await openHome({ businessCreatedAt: daysBefore(3), staff });
    const checklist = page.getByTestId('checklist');
    await checklist.getByRole('button', { name: /Record an advance or payment/ }).click();
    // The payment row leads to a particular member's form, here that of Asha, the first of the
    // team.
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe(`/staff/${asha.id}/add-payment`);
    await page.evaluate(() => window.zvPhone.navigate('/home'));
    await page.getByTestId('checklist').getByRole('button', { name: /See salary due/ }).click();
    await expect.poll(() => page.evaluate(() => window.zvPhone.path())).toBe('/salary-due');
    await page.evaluate(() => window.zvPhone.navigate('/home'));
    await page.getByTestId('checklist').getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('checklist').waitFor({ state: 'detached' });
    // Closing is stored as a setting, and the focus that follows makes the screen load again. The
    // card must stay away then too, not just until the next reload.
    await expect
      .poll(() => page.evaluate(() => window.zvPhone.db.first('settings', { where: { key: 'checklist_dismissed' } })))
      .toMatchObject({ value: '1' });
    await page.evaluate(() => window.zvPhone.focus());
    expect(await page.getByTestId('checklist').count()).toBe(0);
  });

  it('the backup reminder saves a file; a failed save says so, ends its busy state and keeps the card', async () => {
    const { staff } = team();
    const page = await openHome({ staff }, (p) => fakeHost(p));
    const card = page.getByTestId('backup-reminder');
    await card.waitFor();
    expect(await card.locator('h2').textContent()).toBe('Back up your data');
    // Swaps the host's save for one that throws, after the card is up. The snackbar still reads
    // `Error`; the thrown message is not shown to the owner.
    await page.evaluate(() => {
      (window as unknown as { zavelDesktop: Record<string, unknown> }).zavelDesktop.saveTextFile = async () => {
        throw new Error('disk full');
      };
    });
    const button = card.getByRole('button', { name: 'Back Up Now' });
    await button.click();
    await expect.poll(() => snackbar(page).textContent()).toBe('Error');
    await expect.poll(() => button.isEnabled()).toBe(true);
    expect(await card.isVisible()).toBe(true);

    await page.evaluate(() => {
      const host = (window as unknown as { zavelDesktop: Record<string, unknown> }).zavelDesktop;
      host.saveTextFile = async () => ({ canceled: false, path: '/home/owner/zavelo-backup.json' });
    });
    await button.click();
    await card.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => window.zvPhone.db.first('settings', { where: { key: 'last_backup_at' } }));
    // The stored time equals the pinned moment to the millisecond because the page's clock stands
    // still.
    expect(stored?.value).toBe(PICTURE_TIME.toISOString());
  });

  it('with Google Drive offered, the reminder connects an account and makes the first backup', async () => {
    const drive = await startDriveHarness({ now: PICTURE_TIME.getTime() });
    try {
      const { staff } = team();
      // Copies of the rows with a creation date one day back, in place of the team's nine days and
      // more; the other columns stay as they are.
      const page = await openHome({ staff: staff.map((row) => ({ ...row, createdAt: daysBefore(1) })) }, (p) => fakeHost(p, { drive }));
      const card = page.getByTestId('backup-reminder');
      await card.waitFor();
      expect(await card.locator('h2').textContent()).toBe('Never lose your records');
      await card.getByRole('button', { name: 'Connect Google Drive' }).click();
      await (await drive.browser.next()).approve();
      await card.waitFor({ state: 'detached' });
      // The upload may end after the card has left, hence the poll. Exactly one file is expected,
      // so a backup made twice would fail here.
      await expect.poll(() => drive.fake.files.length).toBe(1);
      expect(await page.evaluate(() => window.zvPhone.settings.getState().driveEmail)).not.toBe('');
    } finally {
      await context?.close();
      context = undefined;
      await drive.close();
    }
  });
});
