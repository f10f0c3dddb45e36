// The Google Drive backup in the page, with the host's real DriveClient and the loopback Drive fake.
import { describe, expect, it } from 'vitest';
import type { Dialog, Page } from 'playwright-core';
import { defaultTokenAnswer } from '../host/testing/googleFake';
import { appUrl, onboardingShown, workspaceShown } from './app';
import { launchProfile } from './browser';
import { drivePerTest } from './drive-session';
import { fakeHost } from './fake-host';
import { expectScreenshot } from './looks';
import { fixClock, openSeeded, settle, showPage, staffRow, toastTexts, type Seed } from './seed';

/**
 * Plays the Drive backup through the page in a browser: tests press buttons in the settings card
 * or the onboarding page, then check the visible text, and often the files the fake Drive holds.
 * The call here registers the hooks that start and close a Drive around a test, so session.drive
 * throws when read at module level and may be used only inside a running test or a helper called
 * from one. Helpers that open a browser store its context in the session, which is how it gets
 * closed. Outcomes that arrive after a press are polled for, while plain expects read states
 * already reached.
 */
const session = drivePerTest();

const EMAIL = 'owner@example.com';
const driveCard = (page: Page) => page.getByTestId('drive-card');
/**
 * A string given to hasText matches any part of the title, ignoring case, and reading text from
 * several matches throws. "Google Drive" therefore finds one row only while no "Connect Google
 * Drive" row is shown beside it.
 */
const rowOf = (page: Page, title: string) => driveCard(page).locator('.zv-set-row', { has: page.locator('.zv-set-title', { hasText: title }) });
const titles = (page: Page) => driveCard(page).locator('.zv-set-title').allTextContents();

/** A backup as the phone edition writes it: compact, with a Hindi staff name. */
function phoneBackup(createdAt = '2026-03-10T06:00:00.000Z'): string {
  // The id pb has to agree in three places: the business, the staff member's businessId and the
  // active_business_id setting. Otherwise the restored staff member would not belong to the active
  // business.
  return JSON.stringify({
    version: 2,
    createdAt,
    businesses: [{ id: 'pb', name: 'Phone Shop', type: 'general', address: null, isActive: 1, createdAt }],
    staff: [{ ...staffRow({ name: 'सुनीता देवी' }), id: 'ps', businessId: 'pb' }],
    attendance: [],
    payments: [],
    advances: [],
    cashbook: [],
    settings: Object.entries({ seeded: '1', onboarded: '1', language: 'en', active_business_id: 'pb', reminder_enabled: '0' }).map(([key, value]) => ({
      key,
      value,
    })),
  });
}

/**
 * Opens the seeded app on its settings page and returns once the card is there. The context goes
 * into the session before the steps that may time out, so a failure in them still leaves the
 * browser to be closed after the test.
 */
async function openSettings(seed: Seed): Promise<Page> {
  const opened = await openSeeded(seed, (page) => fakeHost(page, { drive: session.drive }));
  session.context = opened.context;
  await showPage(opened.page, 6);
  await driveCard(opened.page).waitFor();
  return opened.page;
}

/** The card scrolled to the top of the page, once its toasts have gone. */
async function pictureOfCard(page: Page, name: string): Promise<void> {
  // Toasts leave on their own time, so this waits up to ten seconds for the list to be empty; one
  // still showing could end up in the picture.
  await expect.poll(() => toastTexts(page), { timeout: 10_000 }).toEqual([]);
  // The optional chaining makes a missing card a silent no-op here, so the mistake would show only
  // in the compared picture.
  await page.evaluate(() => document.querySelector('[data-testid="drive-card"]')?.closest('.zv-card')?.scrollIntoView());
  await settle(page);
  await expectScreenshot(page, name);
}

/** Presses a button of the card, then confirms in the dialog that opens. */
async function confirmIn(page: Page, button: string, dialogTitle: string, confirmLabel = button): Promise<void> {
  await driveCard(page).getByRole('button', { name: button }).click();
  // The card's button often has the same name as the confirming one, so the search is limited to
  // the foot of the named dialog.
  await page.getByRole('dialog', { name: dialogTitle }).locator('.zv-dialog-foot').getByRole('button', { name: confirmLabel }).click();
}

/** Presses Connect and approves the sign-in in the fake browser. */
async function connectInCard(page: Page): Promise<void> {
  await driveCard(page).getByRole('button', { name: 'Connect Google Drive' }).click();
  // The waiting text proves that the press was taken up before the sign-in is fetched and
  // approved. The helper returns after the approval without checking its result, because callers
  // expect different ones: a toast, or a question about the missing permission.
  await expect.poll(() => rowOf(page, 'Connect Google Drive').locator('.zv-set-desc').textContent()).toBe('Finish signing in in your browser…');
  await (await session.drive.browser.next()).approve();
}

describe('the Drive card', () => {
  it('connects to an account holding a newer backup, replaces it, restores it; pictures light and dark', async () => {
    fixClock();
    // Months count from zero, so 2 is March. The card is later expected to show this time as 10
    // Mar 2026, 11:30 AM, without the five seconds.
    session.drive.fake.addFile({ content: phoneBackup(), modifiedTime: new Date(2026, 2, 10, 11, 30, 5).toISOString() });
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] });
    expect(await titles(page)).toEqual(['Connect Google Drive']);

    await connectInCard(page);
    await expect.poll(() => toastTexts(page)).toEqual(['Google Drive connected']);
    // The first upload met a newer file: no toast, the newer-backup row, Back up now disabled.
    await expect.poll(() => titles(page)).toEqual(['Google Account', 'Google Drive', 'Back up now', 'Restore from Drive', 'Google Storage', 'Turn off automatic backup']);
    expect(await rowOf(page, 'Google Drive').locator('.zv-set-desc').textContent()).toBe(
      "Google Drive has a backup from 10 Mar 2026, 11:30 AM that isn't on this computer. Automatic backup is paused so it isn't overwritten.",
    );
    expect(await driveCard(page).getByRole('button', { name: 'Back up now' }).isDisabled()).toBe(true);
    expect(await rowOf(page, 'Google Storage').locator('.zv-set-desc').textContent()).toBe('0 MB of 15.00 GB used');
    // Recorded calls begin with their HTTP method, so an empty list after dropping the GETs means
    // that connecting wrote nothing over the newer file.
    expect(session.drive.fake.calls().filter((call) => !call.startsWith('GET'))).toEqual([]);

    await pictureOfCard(page, 'drive-card-light');

    await confirmIn(page, "Replace with this computer's data", "Replace with this computer's data");
    await expect.poll(() => toastTexts(page)).toContain('Backup saved to Google Drive');
    await expect.poll(() => titles(page)).not.toContain('Google Drive');
    // After the replacement the file holds only this computer's staff; the Hindi name from the
    // phone backup is gone.
    expect(JSON.parse(session.drive.fake.files[0].content).staff.map((s: { name: string }) => s.name)).toEqual(['Asha Devi']);
    expect(await rowOf(page, 'Back up now').locator('.zv-set-desc').textContent()).toBe('Last backup: 18 Mar 2026, 11:00 AM');

    // Only the content is swapped. The file keeps its modifiedTime, and the new backup's createdAt
    // is set to that same moment. Restoring must now bring back the Hindi name, which this
    // computer's own data lacks.
    session.drive.fake.files[0].content = phoneBackup(session.drive.fake.files[0].modifiedTime);
    await confirmIn(page, 'Restore from Drive', 'Restore from Drive');
    await expect.poll(() => toastTexts(page)).toContain('Your data has been restored.');
    // The restored settings name no Google account, yet the connection has to survive the restore.
    expect(await rowOf(page, 'Google Account').locator('.zv-set-desc').textContent()).toBe(EMAIL);
    await showPage(page, 3);
    await expect.poll(() => page.locator('.zv-main').textContent()).toContain('सुनीता देवी');

    await showPage(page, 6);
    await page.getByRole('radio', { name: 'Dark' }).click();
    await pictureOfCard(page, 'drive-card-dark');

    await confirmIn(page, 'Turn off automatic backup', 'Turn off automatic backup');
    await expect.poll(() => titles(page)).toEqual(['Connect Google Drive']);
    // Turning backup off disconnects the card but must leave the backup file in the Drive.
    expect(session.drive.fake.files).toHaveLength(1);
  });

  it('a lost permission clears the account and shows the connect row', async () => {
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] });
    await connectInCard(page);
    await expect.poll(() => toastTexts(page)).toContain('Google Drive connected');
    // The first backup has to be finished before the failure is set: the failure is tied to PATCH,
    // the overwrite of a file that already exists.
    await expect.poll(() => rowOf(page, 'Back up now').locator('.zv-set-desc').textContent()).toMatch(/^Last backup: /);
    // The overwrite meets it, not an information refresh that may still be on its way.
    session.drive.fake.fail('scope_insufficient', 'PATCH');
    await driveCard(page).getByRole('button', { name: 'Back up now' }).click();
    await expect.poll(() => toastTexts(page)).toContain(
      'Google Drive access was turned off, so backup stopped. Tap "Connect Google Drive" and tick the Google Drive box.',
    );
    await expect.poll(() => titles(page)).toEqual(['Connect Google Drive']);
    // The page could merely look disconnected, so the host's real client is asked as well.
    expect((await session.drive.client.status()).connected).toBe(false);
  });

  it('a sign-in without the Drive permission asks to retry: Cancel leaves it, OK signs in again', async () => {
    let grants = 0;
    // Counts token requests and narrows the scope of every answer except the third. The first
    // connect gets answer 1 and is cancelled, the second gets answer 2 and is retried, and the
    // retry gets answer 3 with the full default scope. An additional token request in between
    // would shift this order.
    session.drive.fake.google.answerToken((form, n) => {
      grants++;
      const answer = defaultTokenAnswer(session.drive.fake.google)(form, n) as { status: number; body: Record<string, unknown> };
      return grants === 3 ? answer : { ...answer, body: { ...answer.body, scope: 'openid email' } };
    });
    const page = await openSettings({});
    const asked: string[] = [];
    const answers = [false, true];
    // Once a dialog listener exists, Playwright leaves the answer to it, and an unanswered dialog
    // would block the page. The queue gives Cancel first and OK second; when it is empty, shift
    // returns undefined and the dialog is dismissed.
    page.on('dialog', (dialog: Dialog) => {
      asked.push(`${dialog.type()}: ${dialog.message()}`);
      void (answers.shift() ? dialog.accept() : dialog.dismiss());
    });

    await connectInCard(page);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]).toBe(
      'confirm: Allow Google Drive access\n\nBackup needs permission to save to your Google Drive. On the Google screen, tick the Google Drive box and then tap Continue.',
    );
    await expect.poll(() => driveCard(page).getByRole('button', { name: 'Connect Google Drive' }).count()).toBe(1);
    expect(await toastTexts(page)).toEqual([]);

    await connectInCard(page);
    await expect.poll(() => asked.length).toBe(2);
    // OK starts the next sign-in by itself, without another press of Connect, so it is approved
    // directly instead of through connectInCard.
    await (await session.drive.browser.next()).approve();
    await expect.poll(() => toastTexts(page)).toContain('Google Drive connected');
    await expect.poll(() => rowOf(page, 'Google Account').locator('.zv-set-desc').textContent()).toBe(EMAIL);
  });

  it('an empty computer leaves the Drive file alone; an account without a limit shows only the used amount', async () => {
    // 1,610,612,736 bytes divided by 1024 three times is 1.5, shown as "1.50 GB used". With a null
    // limit the "of …" part is left out.
    session.drive.fake.quota = { usage: 1_610_612_736, limit: null };
    const page = await openSettings({});
    await connectInCard(page);
    // The very first backup is made even from an empty database.
    await expect.poll(() => session.drive.fake.files.length).toBe(1);
    const first = session.drive.fake.files[0].content;
    await expect.poll(() => rowOf(page, 'Google Storage').locator('.zv-set-desc').textContent()).toBe('1.50 GB used');
    await driveCard(page).getByRole('button', { name: 'Back up now' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Nothing to back up yet, so your Google Drive backup was left as it is.');
    // Comparing the whole list rules out both a changed file and a second one beside it.
    expect(session.drive.fake.files.map((file) => file.content)).toEqual([first]);
  });

  it('a full Drive and a failed sign-in each show their message; the card stays usable', async () => {
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] });
    await connectInCard(page);
    await expect.poll(() => rowOf(page, 'Back up now').locator('.zv-set-desc').textContent()).toMatch(/^Last backup: /);
    session.drive.fake.fail('storage_full', 'PATCH');
    await driveCard(page).getByRole('button', { name: 'Back up now' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Your Google storage is full. Free up space or get more storage, then tap Back up now.');
    // The failed backup must release the button, so the user can try again after freeing space.
    await expect.poll(() => driveCard(page).getByRole('button', { name: 'Back up now' }).isEnabled()).toBe(true);

    await driveCard(page).getByRole('button', { name: 'Change Google account' }).click();
    const chooser = await session.drive.browser.next();
    expect(chooser.params.get('prompt')).toBe('select_account consent');
    // The redirect carries the sign-in's own state with an error in place of a code, so it is
    // taken as the answer to this request. The account connected earlier has to remain afterwards.
    await chooser.redirect({ state: chooser.state, error: 'server_error' });
    await expect.poll(() => toastTexts(page)).toContain('Google Drive backup failed. Please try again.');
    expect(await rowOf(page, 'Google Account').locator('.zv-set-desc').textContent()).toBe(EMAIL);
  });

  it('Cancel while the browser sign-in waits returns the card to its connect row without a toast', async () => {
    const page = await openSettings({});
    await driveCard(page).getByRole('button', { name: 'Connect Google Drive' }).click();
    // Fetching the sign-in without approving it makes sure one is really pending when Cancel is
    // pressed.
    await session.drive.browser.next();
    await driveCard(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => driveCard(page).getByRole('button', { name: 'Connect Google Drive' }).count()).toBe(1);
    expect(await rowOf(page, 'Connect Google Drive').locator('.zv-set-desc').textContent()).toMatch(/^Your records are saved automatically/);
    expect(await toastTexts(page)).toEqual([]);
  });
});

describe('the onboarding restore', () => {
  // Starts from a fresh profile instead of seeded data, so the app opens on onboarding. The fake
  // host is installed before the page is loaded, and without a Drive it gets no drive option at
  // all.
  async function openOnboarding(withDrive = true): Promise<Page> {
    const launched = await launchProfile();
    session.context = launched.context;
    await fakeHost(launched.page, withDrive ? { drive: session.drive } : {});
    await launched.page.goto(appUrl('/'));
    await onboardingShown(launched.page);
    return launched.page;
  }

  it('has no restore button when the host has no Google client', async () => {
    const page = await openOnboarding(false);
    expect(await page.getByRole('button', { name: 'Get Started' }).count()).toBe(1);
    // count() does not wait, so a zero means something only because onboarding is already shown
    // and Get Started was found first.
    expect(await page.getByRole('button', { name: /Restore from Google Drive/ }).count()).toBe(0);
  });

  it('opens the workspace with the restored data, without Get Started', async () => {
    session.drive.fake.addFile({ content: phoneBackup() });
    const page = await openOnboarding();
    await page.getByRole('button', { name: 'Already used Zavelo? Restore from Google Drive' }).click();
    await (await session.drive.browser.next()).approve();
    await workspaceShown(page);
    expect(new URL(page.url()).pathname).toBe('/home');
    await showPage(page, 3);
    await expect.poll(() => page.locator('.zv-main').textContent()).toContain('सुनीता देवी');
    await showPage(page, 6);
    // The sign-in made for the restore also leaves the account connected in settings, with no
    // second approval.
    await expect.poll(() => rowOf(page, 'Google Account').locator('.zv-set-desc').textContent()).toBe(EMAIL);
  });

  it('says so when the account holds no backup; Get Started during a waiting sign-in cancels it', async () => {
    const page = await openOnboarding();
    const restore = page.getByRole('button', { name: 'Already used Zavelo? Restore from Google Drive' });
    await restore.click();
    await (await session.drive.browser.next()).approve();
    await expect.poll(() => page.getByRole('status').textContent()).toContain('No backup found in this Google account.');
    await page.getByRole('status').getByRole('button', { name: 'OK' }).click();
    expect(await page.getByRole('status').count()).toBe(0);

    await restore.click();
    // The pending sign-in is kept for its redirectUri, which is fetched at the end: a refused
    // connection reads as "closed", any HTTP answer as "listening".
    const signIn = await session.drive.browser.next();
    expect(await restore.isDisabled()).toBe(true);
    await page.locator('input[name="business-name"]').fill('Gupta Sweets');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await workspaceShown(page);
    expect(await page.locator('.zv-side').textContent()).toContain('Gupta Sweets');
    // The sign-in was abandoned: its loopback server is gone.
    await expect.poll(() => fetch(signIn.redirectUri).then(() => 'listening', () => 'closed')).toBe('closed');
  });
});
