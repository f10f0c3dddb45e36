/*
 * Drives the settings page in a real browser: language and theme, the daily reminder, the list of
 * businesses, the owner's number and the outside links. Tests open it through `openSettings`, some
 * with `fakeHost` installed before the first load, so that calls to the desktop side can be read
 * back. Changes are checked by what the page shows next, and where storage matters by a reload or
 * by leaving the page and returning. The locator helpers find cards and rows by their English
 * titles, so they suit only steps taken while the language is English. `context` holds the running
 * test's browser for the hook to close.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { screenshot } from './browser';
import { bridgeCalls, bridgeCallsOf, fakeHost } from './fake-host';
import { openSeeded, settle, showPage, toastTexts, type Seed } from './seed';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a later test which fails before opening a browser does not close this one
  // again.
  context = undefined;
});

async function openSettings(seed: Seed = {}, init?: (page: Page) => Promise<void>): Promise<Page> {
  const opened = await openSeeded(seed, init);
  // Kept before the waits that follow, so that a timeout there does not leave the browser open.
  context = opened.context;
  await showPage(opened.page, 6);
  // `showPage` waits for a page of whatever kind; the heading proves that this one has replaced
  // the page shown before.
  await opened.page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
  return opened.page;
}

const card = (page: Page, title: string) => page.locator('.zv-card', { has: page.getByRole('heading', { name: title, level: 2 }) });
/**
 * `hasText` matches part of a title and ignores case, so a title passed here must not be contained
 * in another row's title.
 */
const row = (page: Page, title: string) => page.locator('.zv-set-row', { has: page.locator('.zv-set-title', { hasText: title }) });
const reminderSwitch = (page: Page) => page.getByRole('switch', { name: 'Daily reminder' });
/**
 * Returns the background variable and the colour scheme as a pair, so a test can tell a real
 * change of colours from a mere change of scheme.
 */
const appVars = (page: Page) =>
  page.locator('.zv-app').evaluate((el) => {
    const style = getComputedStyle(el);
    return [style.getPropertyValue('--bg').trim(), style.colorScheme];
  });

describe('the settings page', () => {
  it('switches the language and the theme, and the workspace follows', async () => {
    const page = await openSettings();
    await settle(page);
    await screenshot(page, 'settings-light');
    const language = page.getByRole('combobox', { name: 'Language' });
    expect(await language.inputValue()).toBe('en');
    expect(await language.locator('option').count()).toBe(10);

    const light = await appVars(page);
    await page.getByRole('radio', { name: 'Dark' }).click();
    await expect.poll(() => appVars(page).then((v) => v[1])).toBe('dark');
    const dark = await appVars(page);
    expect(dark[0]).not.toBe(light[0]);
    await settle(page);
    await screenshot(page, 'settings-dark');
    await page.getByRole('radio', { name: 'Light' }).click();
    // Compares the whole pair, so going back to light must restore the very background seen at the
    // start.
    await expect.poll(() => appVars(page)).toEqual(light);
    // Dark is chosen again so that the reload below has something other than the starting theme to
    // keep.
    await page.getByRole('radio', { name: 'Dark' }).click();

    await language.selectOption('hi');
    await showPage(page, 5);
    // The range is the Devanagari block, so one Hindi letter in the month's name is enough. The
    // page was reached by shortcut, which does not depend on the language.
    await expect.poll(() => page.locator('.zv-month > span').textContent()).toMatch(/[\u0900-\u097F]/);

    // Both choices are stored: a reload keeps them.
    await page.reload();
    await page.locator('.zv-side').waitFor();
    expect((await appVars(page))[1]).toBe('dark');
    await showPage(page, 6);
    // The label is no longer in English here, so the language box is found by position, with a
    // pattern that accepts any name.
    expect(await page.getByRole('combobox', { name: /.+/ }).first().inputValue()).toBe('hi');
    await page.getByRole('combobox').first().selectOption('en');
    await showPage(page, 5);
    await expect.poll(() => page.locator('.zv-month > span').textContent()).toMatch(/^[A-Z][a-z]+ \d{4}$/);
  });

  it('says so when notifications are blocked, and leaves the reminder off', async () => {
    // Opened without the fake host, so the reminder meets the browser's own notification setting,
    // and switching it on is refused.
    const page = await openSettings();
    expect(await row(page, 'Daily reminder').locator('.zv-set-desc').textContent()).toBe('Off');
    await reminderSwitch(page).click();
    await expect.poll(() => toastTexts(page)).toEqual(["Notifications are turned off for Zavelo in your computer's settings."]);
    expect(await reminderSwitch(page).getAttribute('aria-checked')).toBe('false');
    // The time box exists only while the reminder is on, so its absence shows that the refusal
    // left nothing half switched on.
    expect(await page.getByRole('combobox', { name: 'Reminder Time' }).count()).toBe(0);
  });

  it('turns the reminder on at the stored time, changes the time and turns it off', async () => {
    // Replaces the seed's default of 20:00, so the 9:00 AM expected below can come only from the
    // stored value.
    const page = await openSettings({ settings: { reminder_time: '09:00' } }, fakeHost);
    await reminderSwitch(page).click();
    await expect.poll(() => reminderSwitch(page).getAttribute('aria-checked')).toBe('true');
    expect(await row(page, 'Daily reminder').locator('.zv-set-desc').textContent()).toBe('Every day at 9:00 AM, while Zavelo is open');
    const time = page.getByRole('combobox', { name: 'Reminder Time' });
    expect(await time.inputValue()).toBe('09:00');
    expect(await time.locator('option').allTextContents()).toEqual([
      '7:00 AM', '8:00 AM', '9:00 AM', '10:00 AM', '11:00 AM', '12:00 PM', '1:00 PM', '2:00 PM',
      '3:00 PM', '4:00 PM', '5:00 PM', '6:00 PM', '7:00 PM', '8:00 PM', '9:00 PM', '10:00 PM',
    ]);
    // Polled because the call to the host may arrive after the switch already shows as on.
    await expect.poll(() => bridgeCalls(page)).toContain('scheduleReminders');

    await time.selectOption('18:00');
    // Uses `toContain` because an earlier toast may still be on screen.
    await expect.poll(() => toastTexts(page)).toContain('Reminder set for 6:00 PM');
    expect(await row(page, 'Daily reminder').locator('.zv-set-desc').textContent()).toBe('Every day at 6:00 PM, while Zavelo is open');
    expect(await page.locator('.zv-settings .zv-set-title', { hasText: 'Zavelo' }).locator('..').textContent()).toContain('Version 1.4.2 · Desktop');

    await reminderSwitch(page).click();
    await expect.poll(() => reminderSwitch(page).getAttribute('aria-checked')).toBe('false');
    expect(await time.count()).toBe(0);
    expect(await bridgeCalls(page)).toContain('cancelReminders');
    // Turning the reminder on again must bring back 18:00, which shows that switching it off does
    // not discard the chosen time.
    await reminderSwitch(page).click();
    await expect.poll(() => time.inputValue()).toBe('18:00');
  });

  // The three values fail in different ways: an hour past 23, missing leading zeros, and no digits
  // at all. Each replaces the seed's own 20:00, so the 8:00 PM shown is the program's fallback.
  it.each(['25:00', '9:5', 'eight'])('reads a stored reminder time %j as 8:00 PM', async (stored) => {
    const page = await openSettings({ settings: { reminder_enabled: '1', reminder_time: stored } }, fakeHost);
    expect(await row(page, 'Daily reminder').locator('.zv-set-desc').textContent()).toBe('Every day at 8:00 PM, while Zavelo is open');
    expect(await page.getByRole('combobox', { name: 'Reminder Time' }).inputValue()).toBe('20:00');
  });

  it('adds, opens, renames and deletes businesses', async () => {
    const page = await openSettings();
    const businesses = card(page, 'Business');
    // A function rather than a value, so that each poll reads the list afresh.
    const titles = () => businesses.locator('.zv-set-title').allTextContents();
    expect(await titles()).toEqual(['Sharma Traders']);
    // The last remaining business cannot be deleted, so with one in the list there is no Delete
    // button; with two, both rows have it.
    expect(await businesses.getByRole('button', { name: 'Delete' }).count()).toBe(0);
    expect(await row(page, 'Sharma Traders').textContent()).toContain('Open now');

    await businesses.getByRole('button', { name: 'Add Business' }).click();
    const add = page.getByRole('dialog', { name: 'Add Business' });
    await add.getByRole('textbox', { name: 'Business Name' }).fill('Farm House');
    await add.getByRole('textbox', { name: 'Business Name' }).press('Enter');
    await expect.poll(() => titles()).toEqual(['Sharma Traders', 'Farm House']);
    // A business just added becomes the open one without a further click.
    await expect.poll(() => row(page, 'Farm House').textContent()).toContain('Open now');
    expect(await businesses.getByRole('button', { name: 'Delete' }).count()).toBe(2);
    await expect.poll(() => page.locator('.zv-biz-name').textContent()).toBe('Farm House');

    // `exact` is needed because a plain name also matches buttons whose names merely contain
    // "Open".
    await row(page, 'Sharma Traders').getByRole('button', { name: 'Open', exact: true }).click();
    await expect.poll(() => page.locator('.zv-biz-name').textContent()).toBe('Sharma Traders');
    expect(await row(page, 'Farm House').getByRole('button', { name: 'Open', exact: true }).count()).toBe(1);

    await row(page, 'Farm House').getByRole('button', { name: 'Rename' }).click();
    const rename = page.getByRole('dialog', { name: 'Rename' });
    await rename.getByRole('textbox').fill('Farm Shop');
    await rename.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => titles()).toEqual(['Sharma Traders', 'Farm Shop']);
    // Renaming a business that is not open must leave the current one as it was.
    expect(await row(page, 'Sharma Traders').textContent()).toContain('Open now');

    // Deleting the current business opens the one that remains.
    await row(page, 'Sharma Traders').getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete Business' });
    expect(await confirm.locator('p').textContent()).toBe(
      // The name is isolated from the sentence, so that its writing direction cannot turn it around.
      '\u2068Sharma Traders\u2069: This will permanently delete this business and all its staff, attendance and records. This cannot be undone.',
    );
    await confirm.locator('.zv-dialog-foot').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => titles()).toEqual(['Farm Shop']);
    await expect.poll(() => row(page, 'Farm Shop').textContent()).toContain('Open now');
    await expect.poll(() => page.locator('.zv-biz-name').textContent()).toBe('Farm Shop');
    expect(await businesses.getByRole('button', { name: 'Delete' }).count()).toBe(0);
  });

  it('saves the owner’s number only with ten digits, and says why it refuses one', async () => {
    const page = await openSettings();
    const phone = page.getByRole('textbox', { name: 'Your mobile number' });
    const refusal = card(page, 'Your mobile number').locator('.zv-err');
    // The first has nine digits. The other two have ten, but letters or a dot between them, so
    // counting digits alone would let them through.
    for (const typed of ['98765 4321', '98765abc43210', '98765.43210']) {
      await phone.fill(typed);
      await phone.press('Enter');
      await expect.poll(() => refusal.allTextContents(), { message: typed }).toEqual(['Enter a 10-digit mobile number']);
      // The refused text stays in the field for the user to correct.
      expect(await phone.inputValue()).toBe(typed);
      expect(await phone.getAttribute('aria-invalid')).toBe('true');
    }
    // A wrong "Saved" toast could appear late; without this pause the empty list would be read too
    // soon to notice it.
    await page.waitForTimeout(300);
    expect(await toastTexts(page)).toEqual([]);
    // Spaces and the +91 prefix are accepted and dropped, which leaves the ten digits 9876543210.
    await phone.fill('+91 98765 43210');
    await card(page, 'Your mobile number').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => toastTexts(page)).toEqual(['Saved']);
    // Leaving the page and coming back shows the saved number rather than the text still in the
    // field.
    await showPage(page, 5);
    await showPage(page, 6);
    expect(await page.getByRole('textbox', { name: 'Your mobile number' }).inputValue()).toBe('9876543210');
    // Arabic-Indic digits are the digits they are.
    await page.getByRole('textbox', { name: 'Your mobile number' }).fill('٩١٢٣٤٥٦٧٨٠');
    await page.getByRole('textbox', { name: 'Your mobile number' }).press('Enter');
    await expect.poll(() => page.locator('.zv-err').count()).toBe(0);
    await showPage(page, 5);
    await showPage(page, 6);
    await expect.poll(() => page.getByRole('textbox', { name: 'Your mobile number' }).inputValue()).toBe('9123456780');
  });

  it('opens no link without an https address, and no store page without the phone edition’s id', async () => {
    const page = await openSettings({}, fakeHost);
    // The build under test has no website or privacy-policy address and no store id.
    for (const name of ['Website', 'Privacy policy', 'Android app']) {
      expect(await row(page, name).getByRole('button', { name: 'Open' }).isDisabled(), name).toBe(true);
      // `force` skips the wait for an enabled button, which would otherwise run into the timeout.
      // The click is made anyway to show that it reaches no handler that opens a link.
      await row(page, name).getByRole('button', { name: 'Open' }).click({ force: true });
    }
    const sidebarLink = page.locator('.zv-side').getByRole('button', { name: 'Android app' });
    expect(await sidebarLink.isDisabled()).toBe(true);
    await sidebarLink.click({ force: true });
    // Covers the forced clicks on the three rows and on the sidebar button together: the host was
    // asked to open nothing.
    expect(await bridgeCallsOf(page, 'openExternal')).toEqual([]);
  });
});
