// The workspace under each language whose table leaves the desktop group to English: the shared texts
// show in that language, the workspace's own texts in English.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { englishTable, translationTables } from '../src/i18n';
import { textsOf } from '../src/i18n/checks/keyTree';
import { screenshot } from './browser';
import { expectScreenshot } from './looks';
import { cashbookRow, dayOf, fixClock, openSeeded, paymentRow, settle, showPage, staffRow, today, attendanceRow } from './seed';

/**
 * Shared by both suites so that the hook below can close whatever the last test opened.
 */
let context: BrowserContext | undefined;

// The context is still undefined when a test fails before openSeeded returns, hence the optional
// call. Resetting it keeps the next hook from closing the same context twice.
afterEach(async () => {
  await context?.close();
  context = undefined;
});

const LANGUAGES = ['gu', 'mr', 'pa', 'bn', 'ta', 'te', 'kn', 'od'] as const;

/**
 * Builds new rows on each call. The staff come first because the attendance and payment rows refer
 * to their ids.
 */
function team() {
  const ravi = staffRow({ name: 'Ravi Kumar', salaryAmount: 15000 });
  const asha = staffRow({ name: 'Asha Devi', salaryType: 'daily', salaryAmount: 600 });
  return {
    staff: [ravi, asha],
    attendance: [attendanceRow(String(ravi.id), today(), 'present')],
    payments: [paymentRow(String(ravi.id), 2000, 'advance')],
    cashbook: [cashbookRow(1200, 'expense', 'transport'), cashbookRow(5000, 'income', 'sales')],
  };
}

const heading = (page: Page) => page.locator('.zv-main h1').first().textContent();

async function still(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
}

describe.each(LANGUAGES)('the workspace under %s', (code) => {
  // The map is built from this language's table alone, with no English merged in here. A missing
  // key therefore gives undefined in spite of the cast, and the heading check that uses it fails
  // instead of accepting English.
  const own = textsOf(translationTables[code] ?? {}) as Map<string, string>;
  const text = (key: string) => own.get(key) as string;

  it('shows the shared texts in the language and the desktop texts in English', async () => {
    const opened = await openSeeded({ ...team(), settings: { language: code } });
    context = opened.context;
    const { page } = opened;

    // The selector leaves out the .zv-kbd spans, so the texts compare as bare labels. toEqual also
    // fixes their order and their number, six.
    const nav = await page.locator('.zv-nav button > span:not(.zv-kbd)').allTextContents();
    expect(nav).toEqual([
      englishTable.desktop.dashboard,
      englishTable.desktop.register_title,
      englishTable.desktop.staff,
      text('salary.title'),
      text('tabs.cashbook'),
      text('settings.title'),
    ]);
    expect(await page.locator('.zv-biz-sub').textContent()).toBe('2 active staff');

    await showPage(page, 2);
    await page.locator('.zv-main').getByText(englishTable.desktop.register_keys).waitFor();
    await still(page, `lang-${code}-register`);

    await showPage(page, 4);
    expect(await heading(page)).toBe(text('salary.title'));
    // This page mixes both sources: its heading comes from the language, its subtitle from the
    // English desktop group.
    await page.locator('.zv-main').getByText(englishTable.desktop.salary_sub).waitFor();
    await still(page, `lang-${code}-salary`);

    await showPage(page, 5);
    expect(await heading(page)).toBe(text('tabs.cashbook'));
    // The category belongs to the seeded expense. Its name can stand in several places on the
    // page, and waitFor accepts only one match, so the first is taken.
    await page.locator('.zv-main').getByText(text('cashbook.categories.transport')).first().waitFor();
    await still(page, `lang-${code}-cashbook`);

    await showPage(page, 6);
    expect(await heading(page)).toBe(text('settings.title'));
    await page.locator('.zv-main').getByText(text('settings.preferences'), { exact: true }).waitFor();
    await still(page, `lang-${code}-settings`);

    await page.locator('.zv-side-foot').getByRole('button', { name: text('staff.add') }).click();
    const dialog = page.getByRole('dialog', { name: text('staff.add') });
    await dialog.waitFor();
    await dialog.locator('.zv-btn', { hasText: text('common.cancel') }).waitFor();
    // An exact match keeps a pay type from being found inside a longer text.
    for (const type of ['monthly', 'daily', 'weekly', 'hourly']) await dialog.getByText(text(`staff.${type}`), { exact: true }).waitFor();
    await still(page, `lang-${code}-staff-dialog`);
  });
});

describe.each(['ta', 'od'] as const)('the register under %s', (code) => {
  it('draws the legend, the weekday heads and the pay types in the letters of the language', async () => {
    // Must run before any dayOf call and before the workspace opens: the picture shows dates, and
    // its baseline matches only if they are the same on every run.
    fixClock();
    const ravi = staffRow({ name: 'Ravi Kumar', salaryAmount: 15000, joiningDate: dayOf(1) });
    const meena = staffRow({ name: 'Meena', salaryType: 'weekly', salaryAmount: 4200, weekOffDays: '0', joiningDate: dayOf(1) });
    const opened = await openSeeded({
      staff: [ravi, meena],
      attendance: [
        attendanceRow(String(ravi.id), dayOf(16), 'present'),
        attendanceRow(String(ravi.id), dayOf(17), 'holiday'),
        attendanceRow(String(meena.id), dayOf(17), 'holiday'),
        attendanceRow(String(meena.id), dayOf(18), 'half_day'),
      ],
      settings: { language: code },
    });
    context = opened.context;
    const { page } = opened;
    await showPage(page, 2);
    const own = textsOf(translationTables[code] ?? {}) as Map<string, string>;
    // The translated legend shows that the register is drawn in the language; only then is it
    // worth settling for the picture.
    await page.locator('.zv-legend').getByText(own.get('attendance.week_off') as string).waitFor();
    await settle(page);
    await expectScreenshot(page, `register-${code}`);
  });
});
