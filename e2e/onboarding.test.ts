/*
 * Runs the app's onboarding screen in a browser and checks both what the owner sees and what ends
 * up stored. A test starts with onboarding(), which launches a profile, opens the app and leaves
 * its context in the shared variable that afterEach closes. Tests that check saved values close
 * the app page first, then read the settings and businesses tables through a probe page in the
 * same context. Work that needs a second page, such as emptying the businesses table, relies on
 * that context staying open between pages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { createTranslator, translationTables } from '../src/i18n';
import { launchProfile, screenshot } from './browser';
import { expectScreenshot } from './looks';
import { breakDatabase, onboardingShown, openApp, pathOf, storedSettings, withDatabase, workspaceShown } from './app';

/**
 * Set by onboarding(), so `context!` in a test is valid only after that call.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  // The optional call covers a launch that failed before a context existed. Clearing the variable
  // afterwards keeps the next test from closing an old context if its own launch fails.
  await context?.close();
  context = undefined;
});

/**
 * The context is stored before any step that can time out, so afterEach can still close the
 * browser. The viewport is set before the app opens, so the first layout is already at the
 * requested size.
 */
async function onboarding(viewport = { width: 1360, height: 860 }): Promise<Page> {
  const run = await launchProfile();
  context = run.context;
  await run.page.setViewportSize(viewport);
  await openApp(run.page);
  await onboardingShown(run.page);
  return run.page;
}

/**
 * These three locators use the English labels, so they stop matching once another language is
 * picked; the Hindi test looks up its button through the translator instead.
 */
const getStarted = (page: Page) => page.getByRole('button', { name: 'Get Started' });
const businessField = (page: Page) => page.getByLabel('Business Name');
const phoneField = (page: Page) => page.getByLabel('Your Mobile Number (Optional)');

/**
 * The callback runs inside the probe page, which must expose `zvDb`; only the serialised rows come
 * back to the test.
 */
async function businessesOf(probe: Page) {
  return probe.evaluate(() => window.zvDb.select('businesses'));
}

describe('onboarding screen', () => {
  it('looks right beside the brand panel and alone in a narrow window', async () => {
    const page = await onboarding();
    await expectScreenshot(page, 'onboarding-wide');
    // Resizing the open page, rather than loading it narrow, also covers the change of layout. The
    // wait for the panel to leave the DOM keeps the picture from catching it halfway.
    await page.setViewportSize({ width: 720, height: 860 });
    await page.getByTestId('brand-panel').waitFor({ state: 'detached' });
    await expectScreenshot(page, 'onboarding-narrow');
    for (const text of ['Welcome to Zavelo', 'Manage your staff attendance & payments offline', 'Select Language']) {
      expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    expect(await page.getByRole('radio').count()).toBe(10);
    expect(await page.getByRole('radio', { name: 'English' }).isChecked()).toBe(true);
  });

  it('with every field empty marks onboarding done and keeps the seeded business', async () => {
    const page = await onboarding();
    await getStarted(page).click();
    await workspaceShown(page);
    expect(pathOf(page)).toBe('/home');
    await page.close();
    await withDatabase(context!, async (probe) => {
      const settings = await storedSettings(probe);
      expect(settings.onboarded).toBe('1');
      // A missing row and an empty string both count as no phone number here.
      expect(settings.owner_phone ?? '').toBe('');
      // The exact list shows two things: an empty name did not overwrite the seeded one, and no
      // second business was added.
      expect((await businessesOf(probe)).map((b) => b.name)).toEqual(['My Business']);
    });
  });

  // 919876543210 has 12 digits, so the leading 91 goes and 9876543210 is stored. 987654321 has
  // only 9, so nothing is stored, yet the owner still reaches the workspace and the business name
  // is saved.
  it.each([
    ['a 12-digit number with the country code keeps its last 10 digits', '919876543210', '9876543210'],
    ['a 9-digit number is dropped', '987654321', ''],
  ])('%s', async (_name, typed, stored) => {
    const page = await onboarding();
    // The surrounding spaces must be gone in the stored name. The single entry in the result also
    // shows that the seeded business was renamed, not joined by a new one.
    await businessField(page).fill('  Sharma Traders  ');
    await phoneField(page).fill(typed);
    await getStarted(page).click();
    await workspaceShown(page);
    await page.close();
    await withDatabase(context!, async (probe) => {
      expect((await storedSettings(probe)).owner_phone ?? '').toBe(stored);
      expect((await businessesOf(probe)).map((b) => b.name)).toEqual(['Sharma Traders']);
    });
  });

  it('takes at most 13 characters of phone', async () => {
    const page = await onboarding();
    // Typed key by key, as an owner would. The text has 18 characters and 13 must remain, which is
    // the length of +91 followed by ten digits without spaces.
    await phoneField(page).pressSequentially('+91 98765 43210 99');
    expect(await phoneField(page).inputValue()).toHaveLength(13);
  });

  it('re-labels the screen and the brand panel at once when Hindi is picked, and keeps the choice', async () => {
    // The expected texts come from the app's own tables, so rewording a translation does not break
    // this test.
    const hindi = createTranslator(translationTables, 'en');
    hindi.setLocale('hi');
    const page = await onboarding();
    await page.getByRole('radio', { name: 'हिंदी (Hindi)' }).check();
    // The Hindi button label is the sign that the screen has redrawn; the title and panel are then
    // read once, without polling, so they must have changed along with it.
    await page.getByRole('button', { name: hindi.t('onboarding.get_started') }).waitFor();
    expect(await page.locator('.zv-onboarding-title').innerText()).toBe(hindi.t('onboarding.title'));
    expect(await page.getByTestId('brand-panel').innerText()).toContain(hindi.t('desktop.brand_title'));
    await screenshot(page, 'onboarding-hindi');
    // Get Started has not been pressed, so the language can survive this reload only if picking it
    // stores it.
    await page.reload();
    await onboardingShown(page);
    expect(await page.getByRole('radio', { name: 'हिंदी (Hindi)' }).isChecked()).toBe(true);
    expect(await page.locator('.zv-onboarding-title').innerText()).toBe(hindi.t('onboarding.title'));
    await page.close();
    await withDatabase(context!, async (probe) => {
      expect((await storedSettings(probe)).language).toBe('hi');
    });
  });

  it('creates one business however quickly Get Started is pressed twice', async () => {
    // Without any business, Get Started adds one: the case where a second run would add a second.
    const first = await onboarding();
    await first.close();
    await withDatabase(context!, async (probe) => {
      // The empty filter matches every row, which removes the seeded business while onboarding is
      // still not done.
      await probe.evaluate(() => window.zvDb.delete('businesses', {}));
    });
    const page = await context!.newPage();
    await openApp(page);
    await onboardingShown(page);
    await businessField(page).fill('Ravi Stores');
    // Both clicks run in one script call, with no round trip to the test between them. Two
    // separate Playwright clicks would each wait for the button, and the second could find the
    // screen already gone.
    await getStarted(page).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await workspaceShown(page);
    await page.close();
    await withDatabase(context!, async (probe) => {
      const businesses = await businessesOf(probe);
      expect(businesses.map((b) => b.name)).toEqual(['Ravi Stores']);
      // The active business must be the row just created, not an id left from the deleted one.
      expect((await storedSettings(probe)).active_business_id).toBe(businesses[0].id);
    });
  });

  it('keeps the owner on the screen with a short message when Get Started fails, and lets them try again', async () => {
    const page = await onboarding();
    await businessField(page).fill('Sharma Traders');
    // Broken only after the screen has loaded and the name is filled in, so the failure belongs to
    // the save and not to opening the app.
    const restore = await breakDatabase(page);
    await getStarted(page).click();
    const message = page.getByRole('alert');
    await message.waitFor();
    expect(await message.innerText()).toBe('Could not save your details. Please try again.');
    expect(pathOf(page)).toBe('/onboarding');
    expect(await getStarted(page).isEnabled()).toBe(true);
    // The typed name must survive the failure, because the second attempt below presses the button
    // without filling the field again.
    expect(await businessField(page).inputValue()).toBe('Sharma Traders');

    await restore();
    await getStarted(page).click();
    await workspaceShown(page);
    expect(pathOf(page)).toBe('/home');
  });
});
