/*
 * Drives backup and restore in a real browser: through a faked host's file dialogs, through the
 * browser's own download and file chooser, and through a restore cut off by killing the browser.
 * The page tests start at openSettings, which seeds the data, opens Settings and keeps the context
 * for afterEach to close. Restores go through confirmRestore and are judged by what the pages then
 * show. The last test skips the settings page: it works on the database probe and compares
 * tablesDigest from before the kill with one taken after a relaunch on the same profile.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl } from './app';
import { browserProcessOf, launchProfile } from './browser';
import { answerFileDialogs, fakeHost, fileDialogs, releaseSave } from './fake-host';
import { expectScreenshot } from './looks';
import { BUSINESS_ID, attendanceRow, dayOf, openSeeded, settle, showPage, staffRow, toastTexts, type Seed } from './seed';

/**
 * Kept outside the tests so that afterEach can close the browser of a test that failed halfway.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  // The kill test can leave a context whose browser is already dead; a failing close must not fail
  // the test.
  await context?.close().catch(() => undefined);
  context = undefined;
});

/**
 * Found by a row title inside it, not by its heading, so the heading's own text can be checked.
 */
const fileCard = (page: Page) => page.locator('.zv-card').filter({ has: page.locator('.zv-set-title', { hasText: 'Restore Data' }) });
const rowDesc = (page: Page, title: string) =>
  page.locator('.zv-set-row', { has: page.locator('.zv-set-title', { hasText: title }) }).locator('.zv-set-desc').textContent();
const backupButton = (page: Page) => page.getByRole('button', { name: 'Backup Data' });
/**
 * The first card lists the businesses. Its titles tell the tests which data set the page is
 * showing.
 */
const businessTitles = (page: Page) => page.locator('.zv-card').first().locator('.zv-set-title').allTextContents();

async function openSettings(seed: Seed, init?: (page: Page) => Promise<void>): Promise<Page> {
  const opened = await openSeeded(seed, init);
  // Stored before the waits below, so a page that never shows Settings still gets its browser
  // closed.
  context = opened.context;
  await showPage(opened.page, 6);
  await opened.page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
  return opened.page;
}

/** Presses Restore Data and confirms. */
async function confirmRestore(page: Page): Promise<void> {
  // The page's button, the dialog and the confirming button share one name, so the second click is
  // scoped to the dialog's foot.
  await page.getByRole('button', { name: 'Restore Data' }).click();
  const dialog = page.getByRole('dialog', { name: 'Restore Data' });
  expect(await dialog.locator('p').textContent()).toBe('This will replace all current data. Continue?');
  await dialog.locator('.zv-dialog-foot').getByRole('button', { name: 'Restore Data' }).click();
}

const T0 = '2026-01-05T09:30:00.000Z';
/**
 * Differs from the seeded data in business, member and language, so each can be seen to change
 * after a restore. `gupta` is both the active row and the `active_business_id` setting.
 */
const otherBackup = JSON.stringify({
  version: 2,
  createdAt: T0,
  businesses: [
    { id: 'gupta', name: 'Gupta Sweets', type: 'general', address: null, isActive: 1, createdAt: T0 },
    { id: 'annex', name: 'Gupta Annex', type: 'general', address: null, isActive: 0, createdAt: T0 },
  ],
  staff: [{ ...staffRow({ name: 'Kiran Rao' }), id: 'kiran', businessId: 'gupta' }],
  attendance: [],
  payments: [],
  advances: [],
  cashbook: [],
  settings: Object.entries({ seeded: '1', onboarded: '1', language: 'hi', theme_mode: 'dark', active_business_id: 'gupta', reminder_enabled: '0' }).map(
    ([key, value]) => ({ key, value }),
  ),
});

describe('the settings page’s backup card', () => {
  it('saves a backup file through the host; a cancelled save says nothing, a saved one says so at once', async () => {
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] }, fakeHost);
    expect(await fileCard(page).locator('h2').textContent()).toBe('Backup & restore');
    // After the preferences, before the owner's number.
    const headings = await page.locator('.zv-card h2').allTextContents();
    // The check above has shown that the heading exists, so indexOf cannot be comparing a missing
    // one here.
    expect(headings.indexOf('Backup & restore')).toBe(headings.indexOf('Preferences') + 1);
    expect(headings[headings.indexOf('Backup & restore') + 1]).toBe('Your mobile number');
    expect(await rowDesc(page, 'Backup Data')).toBe('Save all records to a file you can keep or send.');
    expect(await rowDesc(page, 'Bring your data from the phone')).toContain('use Restore Data here');

    await backupButton(page).click();
    // The recorded save shows that the dialog was asked for, and the enabled button that the
    // action has ended. Checking for no toast earlier could pass simply because nothing had
    // happened yet.
    await expect.poll(async () => (await fileDialogs(page)).saves.length).toBe(1);
    await expect.poll(() => backupButton(page).isEnabled()).toBe(true);
    expect(await toastTexts(page)).toEqual([]);
    expect(await rowDesc(page, 'Backup Data')).toBe('Save all records to a file you can keep or send.');
    await settle(page);
    await expectScreenshot(page, 'settings-backup-card');

    // While the dialog is open both file buttons wait.
    await answerFileDialogs(page, { nextSave: { canceled: false, path: '/home/owner/zavelo.json', hold: true } });
    // With `hold` set the host's answer stays pending until releaseSave, which keeps the busy
    // state in place long enough to look at both buttons.
    await backupButton(page).click();
    await expect.poll(() => page.getByRole('button', { name: 'Restore Data' }).isDisabled()).toBe(true);
    expect(await backupButton(page).isDisabled()).toBe(true);
    await releaseSave(page);
    // Building the document takes its time on a busy machine.
    await expect.poll(() => toastTexts(page), { timeout: 10_000 }).toEqual(['Backup created successfully']);
    expect(await page.getByRole('button', { name: 'Restore Data' }).isEnabled()).toBe(true);
    // Matches, for example, "Last saved 5 Jan 2026, 9:30 AM".
    expect(await rowDesc(page, 'Backup Data')).toMatch(/^Last saved \d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d\d [AP]M$/);
    // The cancelled save was recorded as entry 0, so the one that succeeded is entry 1.
    const saved = (await fileDialogs(page)).saves[1];
    expect([saved.extension, saved.filterName]).toEqual(['.json', 'Zavelo backup']);
    // The last four digits follow the date, as in zavelo-backup-2026-01-05-0930.json.
    expect(saved.fileName).toMatch(/^zavelo-backup-\d{4}-\d\d-\d\d-\d{4}\.json$/);
    const doc = JSON.parse(saved.content);
    expect([doc.version, doc.staff.map((s: { name: string }) => s.name), doc.businesses[0].id]).toEqual([2, ['Asha Devi'], BUSINESS_ID]);
  });

  it('restores through the host: cancelled does nothing, a foreign file changes nothing, a backup is followed at once', async () => {
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] }, fakeHost);
    const logged: string[] = [];
    // Attached before the first restore, because console messages from before the listener are not
    // delivered to it.
    page.on('console', (message) => logged.push(message.text()));

    await confirmRestore(page);
    // The dialog going away marks the end of the cancelled restore; only then does an empty toast
    // list mean anything.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await toastTexts(page)).toEqual([]);

    // Valid JSON with a `staff` list but no version and no businesses, so it is the document check
    // that must refuse it and not the parser.
    await answerFileDialogs(page, { nextOpen: { canceled: false, content: JSON.stringify({ hello: 'world', staff: [] }) } });
    await confirmRestore(page);
    await expect.poll(() => toastTexts(page)).toEqual(['This file is not a Zavelo backup.']);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // The toast is general; the reason for the refusal is only in the console.
    expect(logged.some((text) => text.startsWith('Restore failed:') && text.includes('Invalid backup file'))).toBe(true);
    expect(await businessTitles(page)).toEqual(['Sharma Traders']);

    await answerFileDialogs(page, { nextOpen: { canceled: false, content: otherBackup } });
    await confirmRestore(page);
    // There is no reload between the confirmation and this check, so the open page itself has to
    // pick up the new data.
    await expect.poll(() => businessTitles(page)).toEqual(['Gupta Sweets', 'Gupta Annex']);
    // The restored language already speaks the success toast.
    await expect.poll(() => page.locator('.zv-toast:not(.error)').count()).toBe(1);
    expect(await page.locator('.zv-app').evaluate((el) => getComputedStyle(el).colorScheme)).toBe('dark');
    expect(await page.getByRole('combobox').first().inputValue()).toBe('hi');
    await expect.poll(() => page.locator('.zv-biz-name').textContent()).toBe('Gupta Sweets');
    await showPage(page, 3);
    // Waits for the new member first. The check that the old one is gone would also pass on a page
    // that had not drawn its list yet.
    await expect.poll(() => page.locator('.zv-main').textContent()).toContain('Kiran Rao');
    expect(await page.locator('.zv-main').textContent()).not.toContain('Asha Devi');
    await showPage(page, 5);
    // The range is the Devanagari block, so the month label must be written in Hindi script.
    await expect.poll(() => page.locator('.zv-month > span').textContent()).toMatch(/[\u0900-\u097F]/);
  });

  it('in a plain browser, backs up as a download and restores the file chosen in the browser’s chooser', async () => {
    // No fakeHost is passed here, which leaves the page with the browser's own download and
    // chooser.
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] });
    // The wait starts before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await backupButton(page).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^zavelo-backup-\d{4}-\d\d-\d\d-\d{4}\.json$/);
    // Resolves once the download is complete. Playwright deletes the file when the context closes,
    // so the restore below has to use the same context.
    const saved = await file.path();
    // Building the document takes its time on a busy machine.
    await expect.poll(() => toastTexts(page), { timeout: 10_000 }).toEqual(['Backup created successfully']);

    // Renaming after the backup makes the live data differ from the file; the old name coming back
    // then proves that the file was read.
    await page.locator('.zv-set-row', { hasText: 'Sharma Traders' }).getByRole('button', { name: 'Rename' }).click();
    await page.getByRole('dialog', { name: 'Rename' }).getByRole('textbox').fill('Renamed Shop');
    await page.getByRole('dialog', { name: 'Rename' }).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => businessTitles(page)).toEqual(['Renamed Shop']);

    // As with the download, the wait must be in place before the click that opens the chooser, and
    // its result is awaited only after that click.
    const chooser = page.waitForEvent('filechooser');
    await confirmRestore(page);
    await (await chooser).setFiles(saved);
    await expect.poll(() => businessTitles(page)).toEqual(['Sharma Traders']);
    // toContain and not toEqual, because the toast from the backup may still be showing.
    await expect.poll(() => toastTexts(page)).toContain('Data restored successfully');
  });
});


describe('typed restore checks and what the pages show of older records', () => {
  it('refuses a file with a number written as text, naming the row, and restores one that begins with a byte-order mark', async () => {
    const page = await openSettings({ staff: [staffRow({ name: 'Asha Devi' })] }, fakeHost);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));

    // Number("1e309") is Infinity, as it lies beyond the largest double of about 1.8e308. The
    // value has to be refused for being text, before such a conversion can happen.
    const hostile = otherBackup.replace('"salaryAmount":15000', '"salaryAmount":"1e309"');
    // replace returns the string unchanged when it finds no match. Without this line, a different
    // salary in staffRow would turn the test into a restore of a good file.
    expect(hostile).not.toBe(otherBackup);
    await answerFileDialogs(page, { nextOpen: { canceled: false, content: hostile } });
    await confirmRestore(page);
    await expect.poll(() => toastTexts(page)).toEqual(['This file is not a Zavelo backup.']);
    expect(logged.some((text) => text.includes('Invalid backup file: staff row 1, salaryAmount: "1e309" is not a number'))).toBe(true);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(await businessTitles(page)).toEqual(['Sharma Traders']);

    // JSON.parse rejects a leading U+FEFF, so the mark has to be dropped before the text is
    // parsed.
    await answerFileDialogs(page, { nextOpen: { canceled: false, content: `\uFEFF${otherBackup}` } });
    await confirmRestore(page);
    await expect.poll(() => businessTitles(page)).toEqual(['Gupta Sweets', 'Gupta Annex']);
  });

  it('shows an infinite stored value as a dash on the register, salary and staff pages, never as infinity', async () => {
    const asha = staffRow({ name: 'Asha Devi', salaryType: 'hourly', salaryAmount: 100, joiningDate: dayOf(1) });
    // Both hour counts are infinite and the pay is hourly, so the value can reach the hour totals
    // as well as the amounts.
    const page = await openSettings({ staff: [asha], attendance: [attendanceRow(String(asha.id), dayOf(2), 'present', { overtimeHours: Infinity, hoursWorked: Infinity })] });
    const broken = /∞|Infinity|NaN/;
    await showPage(page, 2);
    const row = page.locator('tr', { hasText: 'Asha Devi' }).last();
    await expect.poll(() => row.locator('.zv-sum').last().textContent()).toBe('—');
    for (const digit of [1, 3, 4]) {
      await showPage(page, digit);
      // The member's name must be there before the text is searched; an empty page would pass the
      // negative check.
      await expect.poll(() => page.locator('.zv-main').textContent()).toContain('Asha Devi');
      await settle(page);
      expect(await page.locator('.zv-main').textContent(), `page ${digit}`).not.toMatch(broken);
    }
    // The loop ended on page 4, so this click opens the drawer from that page's row.
    await page.locator('.zv-main tr', { hasText: 'Asha Devi' }).last().click();
    await expect.poll(() => page.locator('.zv-drawer').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.zv-drawer').textContent()).toContain('—');
    expect(await page.locator('.zv-drawer').textContent()).not.toMatch(broken);
  });
});

/** A digest of every table: each row's values with their storage classes, in rowid order. */
function tablesDigest(probe: Page): Promise<Record<string, string>> {
  return probe.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const table of ['businesses', 'staff', 'attendance', 'payments', 'advances', 'cashbook', 'settings']) {
      const info = await window.zvDb.sql(`PRAGMA table_info(${table})`);
      // quote() writes each value as an SQL literal, so the number 1 gives 1, the text 1 gives '1'
      // and a null gives NULL. Values that look alike but are stored differently therefore give
      // different digests.
      const cols = info.map((c) => `quote("${String(c.name)}")`).join(` || '|' || `);
      // The inner select fixes the row order before the rows are joined. An empty table gives a
      // count of 0 and a null text, which the next line hashes as an empty string.
      const [row] = await window.zvDb.sql(`SELECT count(*) AS n, group_concat(${cols}, char(10)) AS text FROM (SELECT * FROM ${table} ORDER BY rowid)`);
      // Hashing inside the page means that one short string per table crosses to the test, and not
      // the text of 60,000 marks.
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(String(row.text ?? '')));
      out[table] = `${String(row.n)} rows ${Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')}`;
    }
    return out;
  });
}

describe('a restore killed halfway', () => {
  it('leaves every table as it was when the browser dies inside the transaction', { timeout: 240_000 }, async () => {
    const first = await launchProfile();
    context = first.context;
    const { profileDir } = first;
    const probeUrl = appUrl('e2e/pages/db.html');
    // Used on both browsers. The key must exist on window before its promise can be awaited, hence
    // the two steps.
    const openProbe = async (page: Page) => {
      await page.goto(probeUrl);
      await page.waitForFunction(() => 'zvDbReady' in window);
      await page.evaluate(() => window.zvDbReady);
    };
    await openProbe(first.page);
    await first.page.evaluate(async () => {
      const db = window.zvDb;
      await db.insert('businesses', { id: 'b', name: 'Before', createdAt: '2026-01-01T00:00:00.000Z' });
      await db.insert('settings', [{ key: 'language', value: 'en' }, { key: 'onboarded', value: '1' }]);
      await db.sql(`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 99)
        INSERT INTO staff (id, business_id, name, week_off_days, joining_date, created_at) SELECT 'old-' || i, 'b', 'Old ' || i, '', '2020-01-01', 'x' FROM n`);
      // Spreads 60,000 marks over 100 members and 600 days with no member marked twice on a day: i
      // = 250 is old-50 on 2000-01-03.
      await db.sql(`WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 59999)
        INSERT INTO attendance (id, staff_id, date, status, note, created_at)
        SELECT 'old-mark-' || i, 'old-' || (i % 100), date('2000-01-01', '+' || (i / 100) || ' days'), 'present', printf('%.40c', 'n'), 'x' FROM n`);
      await db.insert('payments', { id: 'p', staffId: 'old-1', amount: 10, type: 'salary', date: '2020-01-01', createdAt: 'x' });
    });
    const before = await tablesDigest(first.page);

    const worker = first.page.workers().find((w) => w.url().includes('sqlite.worker'));
    if (!worker) throw new Error('No database worker');
    // The 150th slice of marks never reaches the engine: the restore stays inside its transaction.
    await worker.evaluate(() => {
      const scope = self as unknown as { onmessage: (event: MessageEvent<{ op: string; sql?: string }>) => unknown; zvStalled?: boolean };
      // The handler is wrapped only after the old data is in, so the seeding inserts are not
      // counted.
      const handle = scope.onmessage;
      let marks = 0;
      scope.onmessage = (event) => {
        // The 150th insert is neither run nor answered, so the page waits on it for good with 149
        // slices already sent. The restore must split its marks into at least 150 inserts, or the
        // stall never comes.
        if (event.data.op === 'run' && event.data.sql?.startsWith('INSERT INTO "attendance"') && ++marks === 150) {
          scope.zvStalled = true;
          return;
        }
        return handle(event);
      };
    });
    await first.page.evaluate(() => {
      const at = '2026-02-01T00:00:00.000Z';
      const doc = {
        version: 2,
        createdAt: at,
        businesses: [{ id: 'nb', name: 'After', type: 'general', address: null, isActive: 1, createdAt: at }],
        staff: Array.from({ length: 200 }, (_, i) => ({ id: `new-${i}`, businessId: 'nb', name: `New ${i}`, joiningDate: '2021-01-01', createdAt: at })),
        attendance: Array.from({ length: 250_000 }, (_, i) => ({
          id: `new-mark-${i}`, staffId: `new-${i % 200}`, date: new Date(Date.UTC(2000, 0, 1 + Math.floor(i / 200))).toISOString().slice(0, 10), status: 'absent', note: 'restored mark', createdAt: at,
        })),
        payments: [],
        settings: [{ key: 'language', value: 'hi' }],
      };
      // Not awaited or returned: the restore stalls by design, and evaluate would wait for its
      // promise.
      void window.zvRestore(doc, 'file');
    });
    // The flag proves that the transaction is open and partly written when the kill comes.
    await expect.poll(() => worker.evaluate(() => (self as unknown as { zvStalled?: boolean }).zvStalled === true), { timeout: 120_000 }).toBe(true);
    // SIGKILL cannot be caught, so the browser gets no chance to roll back or close the database.
    process.kill(browserProcessOf(profileDir), 'SIGKILL');
    await first.context.close().catch(() => undefined);
    context = undefined;

    // The same profile directory brings back the same stored database, including whatever the
    // killed transaction left on disk.
    const second = await launchProfile(profileDir);
    context = second.context;
    await openProbe(second.page);
    expect(await tablesDigest(second.page)).toEqual(before);
    expect(await second.page.evaluate(() => window.zvDb.sql('PRAGMA integrity_check'))).toEqual([{ integrity_check: 'ok' }]);
    // The digests cover rows and not the schema, so the index is looked up separately.
    const index = await second.page.evaluate(() => window.zvDb.sql(`SELECT name FROM sqlite_master WHERE type = 'index' AND name = 'attendance_staff_date_idx'`));
    expect(index).toHaveLength(1);
  });
});
