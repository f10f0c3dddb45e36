/*
 * Drives the cashbook page in a real browser the way a user would, and reads the outcome back from
 * the rendered tiles, table rows, spending lines and toasts. A test opens its page through
 * openCashbook, which leaves the browser context in a shared variable for afterEach to close.
 * Saving runs asynchronously, so the first check after an action polls until the page shows the
 * new state, and the plain checks after it rely on that wait. Moving a polled check behind a plain
 * one would make the test race the save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { breakDatabase } from './app';
import { screenshot } from './browser';
import { expectScreenshot } from './looks';
import { cashbookRow, dayOf, fixClock, openSeeded, settle, showPage, toastTexts, today, type Seed } from './seed';

/**
 * Set by openCashbook and cleared by afterEach; undefined while no browser is open.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  // The optional call covers a test that failed before its context was stored.
  await context?.close();
  context = undefined;
});

/**
 * Stores the context before waiting for the page, so afterEach can still close it when a wait
 * times out. The 5 is Cashbook's place in the sidebar, and the level 1 heading tells that the page
 * itself has been drawn.
 */
async function openCashbook(seed: Seed = {}, init?: (page: Page) => Promise<void>): Promise<Page> {
  const opened = await openSeeded(seed, init);
  context = opened.context;
  await showPage(opened.page, 5);
  await opened.page.getByRole('heading', { name: 'Cashbook', level: 1 }).waitFor();
  return opened.page;
}

/**
 * Gives the figures in page order: income, expense, balance. A single expense of 500 reads ₹0,
 * ₹500, −₹500.
 */
const tiles = (page: Page) => page.locator('.zv-stat-value').allTextContents();
/**
 * The form is found by the button it contains, so renaming "Add Entry" breaks this lookup too.
 */
const form = (page: Page) => page.locator('form', { has: page.getByRole('button', { name: 'Add Entry' }) });
const amountField = (page: Page) => page.getByRole('textbox', { name: 'Amount' });
const typeToggle = (page: Page) => page.getByRole('radiogroup', { name: 'Type' });
const rows = (page: Page) => page.locator('.zv-card', { hasText: 'Entries' }).locator('tbody tr');
/**
 * Cells 1 to 3, counted from 0, are category, description and signed amount; the first cell and
 * those after the fourth are dropped, so the expected rows need no dates.
 */
const rowTexts = async (page: Page) =>
  (await rows(page).evaluateAll((trs) => trs.map((tr) => [...tr.querySelectorAll('td')].slice(1, 4).map((td) => td.textContent)))) as string[][];
/**
 * Matches nothing while the month has no expense, which is how the first test checks that the card
 * is absent.
 */
const spending = (page: Page) => page.locator('.zv-card', { hasText: 'Spending by category' });

describe('the cashbook page', () => {
  it('starts empty, then adds an expense and an income and shows the totals and the spending', async () => {
    const page = await openCashbook();
    await page.getByText('No entries yet').waitFor();
    expect(await page.getByText('Add income or expenses with the form on the right.').count()).toBe(1);
    expect(await tiles(page)).toEqual(['₹0', '₹0', '₹0']);
    expect(await spending(page).count()).toBe(0);
    await screenshot(page, 'cashbook-empty-light');

    // An expense of Food.
    await amountField(page).fill('500');
    await page.getByRole('button', { name: 'Food' }).click();
    // The blanks around the text are deliberate: the table is later expected to list "Tea and
    // snacks" without them.
    await page.getByRole('textbox', { name: 'Description (optional)' }).fill('  Tea and snacks ');
    await page.getByRole('button', { name: 'Add Entry' }).click();
    // 0 − 500 gives −500. The sign is the typographic minus, not a hyphen, and the comparison is
    // exact.
    await expect.poll(() => tiles(page)).toEqual(['₹0', '₹500', '−₹500']);
    expect(await toastTexts(page)).toContain('Entry added');
    expect(await amountField(page).inputValue()).toBe('');
    expect(await page.getByRole('textbox', { name: 'Description (optional)' }).inputValue()).toBe('');
    // Type, category and date stay for the next entry.
    expect(await page.getByRole('button', { name: 'Food' }).getAttribute('class')).toContain('on');

    // Switching the type picks the type's first category; Enter in a field adds.
    await typeToggle(page).getByRole('radio', { name: 'Income' }).click();
    expect(await page.getByRole('button', { name: 'Sales' }).getAttribute('class')).toContain('on');
    await amountField(page).fill('1200');
    // A description of blanks alone counts as none, so the row below shows a dash for it.
    await page.getByRole('textbox', { name: 'Description (optional)' }).fill('   ');
    await page.getByRole('textbox', { name: 'Description (optional)' }).press('Enter');
    // 1,200 − 500 = 700; a positive balance carries no plus sign, unlike the amounts in the table.
    await expect.poll(() => tiles(page)).toEqual(['₹1,200', '₹500', '₹700']);
    // arrayContaining leaves the order of the two rows open, and would also let further rows pass.
    expect(await rowTexts(page)).toEqual(
      expect.arrayContaining([
        ['Sales', '—', '+₹1,200'],
        ['Food', 'Tea and snacks', '−₹500'],
      ]),
    );
    // The colour is set inline through a CSS variable, so the style attribute tells it without
    // computing a colour: success at +700 here, error at −2,200 in the delete test.
    expect(await page.locator('.zv-stat', { hasText: 'Balance' }).getAttribute('style')).toContain('var(--success)');
    // The text of a line runs name and sum together. The income of 1,200 must not appear among the
    // spending.
    expect(await spending(page).locator('.zv-spend-line').allTextContents()).toEqual(['Food₹500']);

    // The filter changes only the table.
    await page.getByRole('radiogroup', { name: 'Entries' }).getByRole('radio', { name: 'Expense' }).click();
    expect(await rowTexts(page)).toEqual([['Food', 'Tea and snacks', '−₹500']]);
    expect(await tiles(page)).toEqual(['₹1,200', '₹500', '₹700']);
    await page.getByRole('radiogroup', { name: 'Entries' }).getByRole('radio', { name: 'All' }).click();
    // Lets running animations finish, so that the picture does not catch a half-faded row.
    await settle(page);
    await screenshot(page, 'cashbook-light');
  });

  it('refuses an amount that is not above 0, and accepts half a rupee', async () => {
    const page = await openCashbook();
    // Each pair is the typed text and the message it must bring. An empty field, a zero and a
    // minus sign are refused for different reasons: "-10" fails on its characters, before its
    // value matters.
    for (const [text, error] of [
      ['', 'Please fill this in'],
      ['0', 'Enter an amount above zero'],
      ['-10', 'Use digits and one decimal point only'],
    ]) {
      await amountField(page).fill(text);
      await page.getByRole('button', { name: 'Add Entry' }).click();
      await page.getByText(error).waitFor();
      // Typing a valid amount has to clear the message at once, without another submit. It also
      // makes sure the next round waits for a new message rather than one left over.
      await amountField(page).fill('1');
      expect(await page.getByText(error).count()).toBe(0);
    }
    await amountField(page).fill('0.5');
    await page.getByRole('button', { name: 'Add Entry' }).click();
    // 0.5 is shown rounded up as ₹1. The single row also proves that none of the refused attempts
    // was saved, and "Wages" is the category in force when nobody picks one.
    await expect.poll(() => rowTexts(page)).toEqual([['Wages', '—', '−₹1']]);
    expect((await tiles(page))[1]).toBe('₹1');
  });

  it('ignores a second submit while the first one saves', async () => {
    const page = await openCashbook();
    await amountField(page).fill('250');
    // The three submits run back to back in one script turn, so no save can finish between them,
    // which separate clicks could not guarantee. requestSubmit fires the submit event as a button
    // press does, while submit() would skip the page's handler.
    await form(page).evaluate((element: HTMLFormElement) => {
      element.requestSubmit();
      element.requestSubmit();
      element.requestSubmit();
    });
    // The whole list is compared, so a second "Entry added" would fail the test as well as a
    // second row.
    await expect.poll(() => toastTexts(page)).toEqual(['Entry added']);
    expect(await rows(page).count()).toBe(1);
    expect(await tiles(page)).toEqual(['₹0', '₹250', '−₹250']);
  });

  it('keeps what was typed when the save fails, and saves it on the next try', async () => {
    const page = await openCashbook();
    await typeToggle(page).getByRole('radio', { name: 'Income' }).click();
    await page.getByRole('button', { name: 'Payment Received' }).click();
    await amountField(page).fill('900');
    await page.getByRole('textbox', { name: 'Description (optional)' }).fill('Advance from client');
    // The database is broken only after the page has loaded and the form is filled, so the save is
    // what meets the failure. The returned function undoes it.
    const restore = await breakDatabase(page);
    await page.getByRole('button', { name: 'Add Entry' }).click();
    // Waits until the button can be pressed again before looking at what the form kept.
    await expect.poll(() => page.getByRole('button', { name: 'Add Entry' }).isEnabled()).toBe(true);
    expect(await amountField(page).inputValue()).toBe('900');
    expect(await page.getByRole('textbox', { name: 'Description (optional)' }).inputValue()).toBe('Advance from client');
    expect(await page.getByRole('button', { name: 'Payment Received' }).getAttribute('class')).toContain('on');
    // The failure is told in one short error toast.
    expect(await toastTexts(page)).toEqual(['Error']);
    expect(await rows(page).count()).toBe(0);

    await restore();
    // Nothing is typed again before this press, so the saved row shows that the kept values are
    // really used.
    await page.getByRole('button', { name: 'Add Entry' }).click();
    await expect.poll(() => rowTexts(page)).toEqual([['Payment Received', 'Advance from client', '+₹900']]);
  });

  it('sorts spending by size, lists a month by its own entries and deletes after confirming', async () => {
    // Day 1 exists in every month and is never later than today, so these rows belong to the
    // current month on whatever day the tests run. The row of 777 lies in the month before and
    // must stay out of all sums.
    const page = await openCashbook({
      cashbook: [
        cashbookRow(500, 'expense', 'food', { date: dayOf(1) }),
        cashbookRow(1200, 'expense', 'rent', { date: dayOf(1) }),
        cashbookRow(500, 'expense', 'transport', { date: dayOf(1) }),
        cashbookRow(3000, 'income', 'sales', { date: dayOf(1) }),
        cashbookRow(777, 'expense', 'other', { date: dayOf(10, -1), description: 'Last month' }),
      ],
    });
    // Expenses are 500 + 1,200 + 500 = 2,200, and 3,000 − 2,200 leaves 800.
    await expect.poll(() => tiles(page)).toEqual(['₹3,000', '₹2,200', '₹800']);
    const lines = spending(page).locator('.zv-spend-line');
    // Equal sums keep the order of the store's entries (newest first, then newest created).
    const order = await lines.allTextContents();
    expect(order[0]).toBe('Rent₹1,200');
    // Sorted before comparing, because this check leaves the order of the two equal sums open.
    expect(order.slice(1).sort()).toEqual(['Food₹500', 'Transport₹500']);
    const widths = await spending(page).locator('.zv-bar > div').evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.width));
    expect(widths[0]).toBe('100%');
    // Bars are scaled to the largest category, not to the total: 500 / 1,200 = 41.67 %, whereas
    // 500 / 2,200 would be about 22.7 %. parseFloat drops the percent sign.
    expect(parseFloat(widths[1])).toBeCloseTo(41.67, 1);

    // The month before holds its own entry only; the next month cannot be passed.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => rowTexts(page)).toEqual([['Other', 'Last month', '−₹777']]);
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.poll(() => tiles(page)).toEqual(['₹3,000', '₹2,200', '₹800']);
    const label = await page.locator('.zv-month > span').textContent();
    // The page is back at the current month here, so this press has to leave the label as it was.
    await page.getByRole('button', { name: 'Next month' }).click();
    expect(await page.locator('.zv-month > span').textContent()).toBe(label);

    // Delete: cancel keeps the entry, confirming removes it.
    const sales = rows(page).filter({ hasText: 'Sales' });
    await sales.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('dialog', { name: 'Delete' });
    expect(await confirm.getByText('Delete this entry? This cannot be undone.').count()).toBe(1);
    await confirm.locator('.zv-dialog-foot').getByRole('button', { name: 'Cancel' }).click();
    expect(await rows(page).count()).toBe(4);
    await sales.getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    // Removing the 3,000 of income leaves 0 − 2,200, so the tiles follow the deletion without a
    // reload.
    await expect.poll(() => tiles(page)).toEqual(['₹0', '₹2,200', '−₹2,200']);
    expect(await confirm.count()).toBe(0);
    expect(await page.locator('.zv-stat', { hasText: 'Balance' }).getAttribute('style')).toContain('var(--error)');
  });

  it('saves an entry dated in another month without listing it here', async () => {
    const page = await openCashbook();
    await amountField(page).fill('400');
    // Without exact, getByLabel would also accept any label that merely contains "date".
    await page.getByLabel('Date', { exact: true }).fill(dayOf(5, -1));
    await page.getByRole('button', { name: 'Add Entry' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Entry added');
    // The toast has already confirmed the save, so an empty table means the entry is filtered out
    // by month, not still on its way.
    expect(await rows(page).count()).toBe(0);
    expect(await tiles(page)).toEqual(['₹0', '₹0', '₹0']);
    await page.getByRole('button', { name: 'Previous month' }).click();
    await expect.poll(() => rowTexts(page)).toEqual([['Wages', '—', '−₹400']]);
    expect(today()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('looks right in the dark theme', async () => {
    // Fixed before the seed rows are built and the page opens, so that the dates in the picture
    // stay the same from run to run.
    fixClock();
    const page = await openCashbook({
      settings: { theme_mode: 'dark' },
      cashbook: [
        cashbookRow(18500, 'income', 'sales', { description: 'Weekly sales' }),
        cashbookRow(6000, 'expense', 'wages', { description: 'Helpers' }),
        cashbookRow(1450, 'expense', 'transport'),
        cashbookRow(820, 'expense', 'food', { description: 'Lunch for the team' }),
      ],
    });
    // 6,000 + 1,450 + 820 = 8,270, and 18,500 − 8,270 = 10,230. Waiting for these figures keeps
    // the picture from being taken before the rows are loaded.
    await expect.poll(() => tiles(page)).toEqual(['₹18,500', '₹8,270', '₹10,230']);
    await expectScreenshot(page, 'cashbook-dark');
  });
});
