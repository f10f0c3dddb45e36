// The phone backup screen with Google Drive offered: the host's real Drive client against the
// loopback Drive fake, each state of the Drive section in light and dark, and its rows and dialogs.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { drivePerTest } from './drive-session';
import { fakeHost } from './fake-host';
import { expectScreenshot } from './looks';
import { openPhoneScreen } from './phone';
import { fixClock, settle, staffRow, type Seed } from './seed';

/**
 * Carries the Drive fake, its client and the consent browser; openBackup() also puts the page's
 * browser context here.
 */
const session = drivePerTest();

const EMAIL = 'owner@example.com';
/**
 * Binary gigabytes: 5 * GB is shown as "5.00 GB" by the screen.
 */
const GB = 1024 ** 3;
const screen = (page: Page) => page.getByTestId('settings-backup');
/** A row of the section by its title. */
const rowOf = (page: Page, title: string) => screen(page).locator('[role="button"]', { hasText: title }).first();
/**
 * textContent joins title and value without a space, hence expected texts such as "Google
 * Storage5.00 GB of 15.00 GB used".
 */
const storageText = (page: Page) => rowOf(page, 'Google Storage').textContent();
const snackbar = (page: Page) => page.getByTestId('snackbar').textContent();

const screenText = async (page: Page) => (await screen(page).textContent()) ?? '';

/** The backup screen; `connected` signs the Drive client in and stores the account, as after connecting. */
async function openBackup(connected: boolean, beforeOpening?: () => void): Promise<Page> {
  // Signing in comes first, so the client and the seeded account setting agree when the page
  // opens. `beforeOpening` runs after it, so a fault set there meets the page's requests and not
  // the sign-in.
  if (connected) await session.drive.connect(EMAIL);
  beforeOpening?.();
  const seed: Seed = {
    staff: [staffRow({ name: 'Asha Verma', joiningDate: '2025-06-01' })],
    settings: connected ? { drive_account_email: EMAIL, drive_last_backup_at: new Date(2026, 2, 17, 9, 30).toISOString() } : {},
  };
  const opened = await openPhoneScreen('/settings/backup', seed, (page) => fakeHost(page, { drive: session.drive }));
  session.context = opened.context;
  await screen(opened.page).waitFor();
  return opened.page;
}

/** Pictures in light, then dark (the theme switched in place). */
async function pictures(page: Page, name: string): Promise<void> {
  // The order matters to callers: the page is left in the dark theme, and a test that goes on and
  // takes no care of it works in dark.
  for (const theme of ['light', 'dark'] as const) {
    await page.evaluate((mode) => window.zvPhone.settings.getState().setThemeMode(mode), theme);
    await settle(page);
    await expectScreenshot(page, `phone-drive-${name}-${theme}`);
  }
}

describe('the phone Drive backup section', () => {
  // A null `quota` stands for the unconnected case, where no storage row is expected. A null
  // `limit` means an account without a cap: only the used amount is shown, and there is no bar
  // because there is nothing to measure against.
  it.each([
    { state: 'not-connected', quota: null, storage: null, bar: 0, full: false },
    { state: 'connected', quota: { usage: 5 * GB, limit: 15 * GB }, storage: 'Google Storage5.00 GB of 15.00 GB used', bar: 1, full: false },
    { state: 'full', quota: { usage: 15 * GB, limit: 15 * GB }, storage: 'Google Storage15.00 GB of 15.00 GB used', bar: 1, full: true },
    { state: 'no-limit', quota: { usage: 1.5 * GB, limit: null }, storage: 'Google Storage1.50 GB used', bar: 0, full: false },
  ])('$state: storage line, bar and status, light and dark', async ({ state, quota, storage, bar, full }) => {
    fixClock();
    // Set before the page opens, since the screen asks for storage as it loads.
    if (quota) session.drive.fake.quota = quota;
    const page = await openBackup(quota !== null);
    if (storage === null) {
      await screen(page).getByRole('button', { name: 'Connect Google Drive' }).waitFor();
      expect(await screenText(page)).toMatch(/^Never lose your records/);
    } else {
      // The storage figure arrives after the screen itself, so it is polled; the rest of the
      // section is then read once.
      await expect.poll(() => storageText(page)).toBe(storage);
      const status = full ? 'Google storage is full, so backups are paused' : 'New entries are backed up automatically';
      // Anchored only at the start: the storage row and the actions follow the account and are not
      // part of this match.
      expect(await screenText(page)).toMatch(new RegExp(`^Google Drive${status}Last backup: 17 Mar, 9:30 AMBackup settingsGoogle Account${EMAIL}`));
    }
    expect(await screen(page).getByRole('meter').count()).toBe(bar);
    await pictures(page, state);
  });

  it('a failed storage load offers a retry, and the retry loads it', async () => {
    fixClock();
    session.drive.fake.quota = { usage: 2 * GB, limit: 15 * GB };
    // The fault covers GET requests and is set after signing in, so the first storage load is what
    // fails.
    const page = await openBackup(true, () => session.drive.fake.fail('server_error', 'GET'));
    await expect.poll(() => storageText(page)).toBe("Google StorageCouldn't load storage. Tap to retry.");
    await pictures(page, 'storage-error');
    // The test never clears the fault, so the second load can succeed only because the fake does
    // not keep failing.
    await screen(page).getByRole('button', { name: "Couldn't load storage. Tap to retry.", exact: true }).click();
    await expect.poll(() => storageText(page)).toBe('Google Storage2.00 GB of 15.00 GB used');
  });

  it('the rows: the two dialogs, storage plans, back up now, change account, restore and turn off', async () => {
    fixClock();
    const page = await openBackup(true);
    await expect.poll(() => storageText(page)).toMatch(/used$/);
    // Replaces window.open with a recorder, so tapping the storage row notes the address instead
    // of opening a tab. The replacement returns null, as a blocked window would.
    await page.evaluate(() => {
      const opened: string[] = [];
      Object.assign(window, { zvOpened: opened });
      window.open = (url?: string | URL) => (opened.push(String(url)), null);
    });
    // The selector matches only elements with an explicit role attribute, in page order. "Change
    // Google account" is absent from this list although getByRole finds it further down.
    expect(await screen(page).locator('[role="button"]').allTextContents()).toEqual([
      'Google Storage0 MB of 15.00 GB used',
      'Back up now',
      'Restore from Drive',
      'Turn off automatic backup',
    ]);

    const dialogs = [
      { row: 'Restore from Drive', text: 'This will replace all data on this phone with your Google Drive backup. Continue?', picture: 'restore-dialog' },
      { row: 'Turn off automatic backup', text: 'Automatic backup will stop. Your last backup stays in Google Drive.', picture: 'turn-off-dialog' },
    ];
    for (const { row, text, picture } of dialogs) {
      await rowOf(page, row).click();
      const dialog = page.getByRole('dialog', { name: row });
      // The dialog's whole text in one run: title, message, then the two button labels.
      expect(await dialog.textContent()).toBe(`${row}${text}CancelConfirm`);
      await pictures(page, picture);
      // pictures() ended in dark, so the theme is put back before the dialog is cancelled and the
      // next row is opened.
      await page.evaluate(() => window.zvPhone.settings.getState().setThemeMode('light'));
      await dialog.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
    }

    await rowOf(page, 'Google Storage').click();
    expect(await page.evaluate(() => (window as unknown as { zvOpened: string[] }).zvOpened)).toEqual(['https://one.google.com/storage']);

    await rowOf(page, 'Back up now').click();
    await expect.poll(() => snackbar(page)).toBe('Backup saved to Google Drive');
    // Checks the uploaded content itself, not just the message: the file is JSON whose staff list
    // holds the one seeded member.
    expect(JSON.parse(session.drive.fake.files[0].content).staff.map((s: { name: string }) => s.name)).toEqual(['Asha Verma']);

    await screen(page).getByRole('button', { name: 'Change Google account' }).click();
    // Waits for the consent page that the button opens. The prompt value makes Google show the
    // account list and ask for consent again, even when an account is already signed in.
    const chooser = await session.drive.browser.next();
    expect(chooser.params.get('prompt')).toBe('select_account consent');
    // Another account: its own address, no backup of its own yet; the upload follows at once.
    session.drive.fake.google.account = 'shop@example.com';
    // Empties the array in place, so the fake goes on using the same one. The single file counted
    // below must therefore come from the upload after the change of account.
    session.drive.fake.files.splice(0);
    await chooser.approve();
    await expect.poll(() => screenText(page)).toContain('Google Accountshop@example.com');
    await expect.poll(() => session.drive.fake.files.length).toBe(1);

    // Removes that new upload too, so the confirmed restore has nothing to find and must say so.
    session.drive.fake.files.splice(0);
    await rowOf(page, 'Restore from Drive').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => snackbar(page)).toBe('No backup found in this Google account.');

    await rowOf(page, 'Turn off automatic backup').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
    await screen(page).getByRole('button', { name: 'Connect Google Drive' }).waitFor();
    // Turning off has to reach both sides: the host's client is signed out, and the page's
    // settings store no longer holds the address.
    expect((await session.drive.client.status()).connected).toBe(false);
    expect(await page.evaluate(() => window.zvPhone.settings.getState().driveEmail)).toBe('');
  });
});
