/*
 * Tests the frame around the pages: sidebar links, shortcuts, the business switcher, dialogs,
 * toasts, themes and the update banner. openApp goes through the real onboarding, while openProbe
 * loads the workspace alone over seeded data and offers window.zvProbe, with which tests reach the
 * stores, make writes fail or raise toasts. Both build on open, which runs an optional init step
 * before the first navigation, so that routes, init scripts and a fake host are in place when the
 * page's code starts. The context it stores is closed by afterEach.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchProfile, screenshot } from './browser';
import type { UpdateState } from '../host/contract';
import { bridgeCallLines, fakeHost, pushUpdate } from './fake-host';
import { settle } from './seed';

let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * In shortcut order: the link at index 0 answers to Ctrl+1, the one at index 5 to Ctrl+6.
 */
const PAGE_LINKS = ['Dashboard', 'Attendance register', 'Staff', 'Salary', 'Cashbook', 'Settings'];

async function open(init?: (page: Page) => Promise<void>): Promise<Page> {
  const run = await launchProfile();
  context = run.context;
  // Runs on the blank page, before the callers navigate; a route or script added later would miss
  // the first load.
  await init?.(run.page);
  return run.page;
}

/** The real program: a new owner passes onboarding and lands in the workspace. */
async function openApp(init?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await open(init);
  await page.goto(baseUrl());
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.locator('.zv-side').waitFor();
  return page;
}

/** The workspace alone over a seeded database (three staff, two of them active). */
async function openProbe(init?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await open(init);
  await page.goto(new URL('e2e/pages/desktop.html', baseUrl()).href);
  // The property appears first and its promise settles later, so both are waited for before the
  // sidebar is looked up.
  await page.waitForFunction(() => 'zvProbeReady' in window);
  await page.evaluate(() => window.zvProbeReady);
  await page.locator('.zv-side').waitFor();
  return page;
}

const nav = (page: Page) => page.locator('.zv-nav');
/**
 * Leaves out the shortcut hint inside the link, which would otherwise turn "Dashboard" into
 * "DashboardCtrl+1".
 */
const currentLink = (page: Page) => nav(page).locator('[aria-current="page"] > span:not(.zv-kbd)').textContent();
/**
 * Anchored at the start only, because the link's accessible name goes on with its shortcut.
 */
const link = (page: Page, name: string) => nav(page).getByRole('button', { name: new RegExp(`^${name}`) });
const switcher = (page: Page) => page.getByRole('button', { name: 'Switch Business' });
/**
 * The two lines of the switcher, for instance "My Business" and "2 active staff".
 */
const sidebarBusiness = async (page: Page) => [
  await page.locator('.zv-biz-name').textContent(),
  await page.locator('.zv-biz-sub').textContent(),
];
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const toastTexts = (page: Page) => page.locator('.zv-toast').allTextContents();

/** A screenshot once the fade and rise animations have finished. */
async function still(page: Page, name: string) {
  await settle(page);
  await screenshot(page, name);
}

describe('the desktop shell', () => {
  it('reaches every page by mouse and by shortcut, one page mounted at a time', async () => {
    const page = await openApp();
    expect(await currentLink(page)).toBe('Dashboard');
    expect(await nav(page).locator('.zv-kbd').allTextContents()).toEqual(['Ctrl+1', 'Ctrl+2', 'Ctrl+3', 'Ctrl+4', 'Ctrl+5', 'Ctrl+6']);

    // Goes backwards so that each click changes the page; starting with Dashboard would click the
    // page already shown. The copy matters, as reverse works in place and the next loop needs the
    // original order.
    for (const name of [...PAGE_LINKS].reverse()) {
      await link(page, name).click();
      expect(await currentLink(page)).toBe(name);
      expect(await page.locator('.zv-main .zv-page').count()).toBe(1);
    }
    for (const [index, name] of PAGE_LINKS.entries()) {
      await page.keyboard.press(`Control+${index + 1}`);
      expect(await currentLink(page)).toBe(name);
    }
    // Starts from page 2, so that a wrongly accepted 3 or 7 would be seen to move away from it.
    await page.keyboard.press('Control+2');
    // An extra modifier, a number past the last page, the other platform's key, the digit typed
    // with Shift, and a bare digit: none may act as a page shortcut.
    for (const ignored of ['Control+Alt+3', 'Control+7', 'Meta+3', 'Control+Shift+Digit3', '3']) {
      await page.keyboard.press(ignored);
      expect(await currentLink(page), ignored).toBe('Attendance register');
    }
    // Visiting every page twice must not add the style sheet again.
    expect(await page.locator('#zv-desktop-css').count()).toBe(1);
  });

  it('opens the add-staff dialog by shortcut over whatever is open, and a page shortcut keeps it open', async () => {
    const page = await openApp();
    await page.locator('.zv-side-foot').getByRole('button', { name: /^Add Staff/ }).click();
    await expect.poll(() => dialog(page, 'Add Staff').count()).toBe(1);
    await page.keyboard.press('Escape');
    expect(await dialog(page, 'Add Staff').count()).toBe(0);

    await switcher(page).click();
    await page.getByRole('menuitem', { name: 'Add Business' }).click();
    // Leaves the focus in a text field, so the next two presses show that shortcuts also work
    // while someone is typing.
    await dialog(page, 'Add Business').getByRole('textbox').pressSequentially('Typing');
    await page.keyboard.press('Control+Shift+N');
    await page.keyboard.press('Control+3');
    expect(await currentLink(page)).toBe('Staff');
    // The new dialog opens over the old one without replacing it, and both outlive the change of
    // page beneath them.
    expect([await dialog(page, 'Add Staff').count(), await dialog(page, 'Add Business').count()]).toEqual([1, 1]);
    // A single Escape clears both dialogs.
    await page.keyboard.press('Escape');
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('uses the Command key on macOS', async () => {
    const page = await openApp(async (p) => {
      // Replaces the getter on the prototype in an init script, which runs before the page's own
      // scripts, so the shell sees a Mac from its first look.
      await p.addInitScript(() => Object.defineProperty(Navigator.prototype, 'platform', { get: () => 'MacIntel' }));
    });
    expect(await nav(page).locator('.zv-kbd').first().textContent()).toBe('⌘1');
    // On a Mac the Control key must do nothing, so the page is still Dashboard before the Command
    // key is tried.
    await page.keyboard.press('Control+4');
    expect(await currentLink(page)).toBe('Dashboard');
    await page.keyboard.press('Meta+4');
    expect(await currentLink(page)).toBe('Salary');
    await page.keyboard.press('Meta+n');
    expect(await dialog(page, 'Add Staff').count()).toBe(1);
  });

  it('reports each page view, also of the page already shown', async () => {
    const events: { event: string; properties: Record<string, unknown> }[] = [];
    const page = await openApp(async (p) => {
      // The test answers the analytics posts itself and collects their events, so no server has to
      // be listening. The route is in place before the first load and misses no batch.
      await p.route(/\/batch\/$/, async (route) => {
        const body = route.request().postDataJSON() as { batch?: typeof events } | null;
        // A post without a body or without a batch adds nothing.
        events.push(...(body?.batch ?? []));
        // The header lets the page read the answer even though the address belongs to another
        // origin.
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}', headers: { 'Access-Control-Allow-Origin': '*' } });
      });
    });
    await link(page, 'Staff').click();
    // The second click lands on the page already shown and must be reported like the first.
    await link(page, 'Staff').click();
    // The client sends in batches of ten, so twenty views are sure to bring the first ten.
    const digits = ['2', '4', '5', '6', '1', '3', '2', '2', ...'12345612345612'];
    for (const digit of digits) await page.keyboard.press(`Control+${digit}`);
    const desktopViews = () =>
      events.filter((e) => e.event === 'screen_view' && String(e.properties.screen).startsWith('/desktop/')).map((e) => e.properties.screen);
    await expect.poll(() => desktopViews().length, { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    // The reported ids are not the link texts: Dashboard is "home" and Attendance register is
    // "register".
    const ids = { 1: 'home', 2: 'register', 3: 'staff', 4: 'salary', 5: 'cashbook', 6: 'settings' } as Record<string, string>;
    // The first ten are the two clicks on Staff and the first eight digits. Those end in 2, 2, so
    // a repeated view by shortcut is covered as well as one by mouse. The dashboard shown at the
    // start is not among them.
    expect(desktopViews().slice(0, 10)).toEqual(['staff', 'staff', ...digits.slice(0, 8).map((d) => ids[d])].map((id) => `/desktop/${id}`));
  });
});

describe('business switching', () => {
  it('adds a business and switches to it, switches back, and deletes businesses', async () => {
    const page = await openProbe();
    await expect.poll(() => sidebarBusiness(page)).toEqual(['My Business', '2 active staff']);
    // Kept to check later that the stored active id has really changed.
    const [firstId] = await page.evaluate(() => window.zvProbe.businesses.getState().businesses.map((b) => b.id));

    await switcher(page).click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['My Business', 'Add Business']);
    await page.getByRole('menuitem', { name: 'Add Business' }).click();
    expect(await page.getByRole('menu').count()).toBe(0);
    const add = dialog(page, 'Add Business');
    const field = add.getByRole('textbox', { name: 'Business Name' });
    // The dialog moves the focus to its field by itself, shortly after opening, hence the poll.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // A name of blanks alone is refused, and the dialog stays open for another try.
    await field.fill('   ');
    await field.press('Enter');
    expect(await add.count()).toBe(1);
    await field.fill('  Farm House ');
    await field.press('Enter');
    await expect.poll(() => add.count()).toBe(0);
    await expect.poll(() => sidebarBusiness(page)).toEqual(['Farm House', '0 active staff']);
    // The current business is recorded twice, as an id in the settings and as a flag on each row.
    // Both are read, because switching has to move the two together.
    const stored = await page.evaluate(async () => ({
      key: window.zvProbe.settings.getState().activeBusinessId,
      flags: (await window.zvProbe.db.select('businesses')).map((b) => [b.name, b.isActive]),
    }));
    expect(stored.flags).toEqual([['My Business', 0], ['Farm House', 1]]);
    expect(stored.key).not.toBe(firstId);
    const farmId = stored.key;

    await switcher(page).click();
    // The current business stands out by weight: Farm House at 700, between My Business and the
    // "Add Business" item at 500.
    expect(await page.locator('.zv-biz-item').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).fontWeight))).toEqual(['500', '700', '500']);
    await page.getByRole('menuitem', { name: 'My Business' }).click();
    await expect.poll(() => sidebarBusiness(page)).toEqual(['My Business', '2 active staff']);

    // The menu closes when the pointer leaves it.
    await switcher(page).click();
    // The pointer must be inside the menu first, since it is leaving that closes it.
    await page.getByRole('menuitem', { name: 'Farm House' }).hover();
    await page.mouse.move(900, 500);
    expect(await page.getByRole('menu').count()).toBe(0);

    // Deleting another business keeps the current one.
    await page.evaluate((id) => window.zvProbe.askDelete(id), farmId);
    await dialog(page, 'Delete Business').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => dialog(page, 'Delete Business').count()).toBe(0);
    expect(await page.evaluate(() => window.zvProbe.businesses.getState().businesses.map((b) => b.name))).toEqual(['My Business']);
    await expect.poll(() => sidebarBusiness(page)).toEqual(['My Business', '2 active staff']);

    // Deleting the current business moves to the one left.
    await switcher(page).click();
    await page.getByRole('menuitem', { name: 'Add Business' }).click();
    await dialog(page, 'Add Business').getByRole('textbox').fill('Second');
    await dialog(page, 'Add Business').getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => sidebarBusiness(page)).toEqual(['Second', '0 active staff']);
    // Read after the sidebar shows "Second", when the switch has reached the settings store.
    const secondId = await page.evaluate(() => window.zvProbe.settings.getState().activeBusinessId);
    await page.evaluate((id) => window.zvProbe.askDelete(id), secondId);
    await dialog(page, 'Delete Business').getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => sidebarBusiness(page)).toEqual(['My Business', '2 active staff']);
    expect(await page.evaluate(() => window.zvUnhandled)).toEqual([]);
  });

  it('shows the product name and no staff once no business is left', async () => {
    const page = await openProbe();
    await expect.poll(() => sidebarBusiness(page)).toEqual(['My Business', '2 active staff']);
    const [id] = await page.evaluate(() => window.zvProbe.businesses.getState().businesses.map((b) => b.id));
    await page.evaluate((only) => window.zvProbe.askDelete(only), id);
    await dialog(page, 'Delete Business').getByRole('button', { name: 'Delete' }).click();
    // With no business to name, the sidebar falls back to the product name and a count of 0 rather
    // than keeping the old values.
    await expect.poll(() => sidebarBusiness(page)).toEqual(['Zavelo', '0 active staff']);
    await switcher(page).click();
    expect(await page.getByRole('menuitem').allTextContents()).toEqual(['Add Business']);
  });

  it('draws outside text as text', async () => {
    const page = await openProbe();
    // Holds an image with an error handler, an ampersand and a bold tag. Put in as markup it would
    // create elements and set zvInjected; put in as text it reads back character for character.
    const name = '<img src=x onerror="window.zvInjected=1"> & <b>co</b>';
    await switcher(page).click();
    await page.getByRole('menuitem', { name: 'Add Business' }).click();
    await dialog(page, 'Add Business').getByRole('textbox').fill(name);
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('.zv-biz-name').textContent()).toBe(name);
    // Checks both effects of markup: elements created within the app, and the handler having run.
    expect(await page.evaluate(() => [document.querySelectorAll('.zv-app img, .zv-app b').length, 'zvInjected' in window])).toEqual([0, false]);
  });

  it('shows a failed add or switch as an error toast, keeps the dialog and what was typed, and ignores a second save', async () => {
    const page = await openProbe();
    // Failing starts after the seeded business has loaded, and only for the businesses table.
    await page.evaluate(() => window.zvProbe.failWrites('businesses'));
    await switcher(page).click();
    await page.getByRole('menuitem', { name: 'Add Business' }).click();
    const field = dialog(page, 'Add Business').getByRole('textbox');
    await field.fill('Shop Two');
    await field.press('Enter');
    await expect.poll(() => toastTexts(page)).toEqual(['Error']);
    expect([await dialog(page, 'Add Business').count(), await field.inputValue()]).toEqual([1, 'Shop Two']);

    // A slow save: presses while it runs start nothing.
    await page.evaluate(() => {
      // Wraps the store's own action so that it counts its calls and waits 400 ms before doing the
      // real work. That leaves time to press again while the first save is still running.
      const store = window.zvProbe.businesses;
      const original = store.getState().addBusiness;
      (window as unknown as { zvAddCalls: number }).zvAddCalls = 0;
      store.setState({
        addBusiness: async (name: string) => {
          (window as unknown as { zvAddCalls: number }).zvAddCalls += 1;
          await new Promise((resolve) => setTimeout(resolve, 400));
          return original(name);
        },
      });
      // Writes work again from here. The result is returned so that evaluate waits for it before
      // the test goes on.
      return window.zvProbe.allowWrites('businesses');
    });
    await field.press('Enter');
    await field.press('Enter');
    // force skips the wait for a pressable button, which could otherwise hold the click back until
    // the save is over.
    await dialog(page, 'Add Business').getByRole('button', { name: 'Save' }).click({ force: true });
    await expect.poll(() => dialog(page, 'Add Business').count()).toBe(0);
    // Two presses of Enter and one click led to a single call.
    expect(await page.evaluate(() => (window as unknown as { zvAddCalls: number }).zvAddCalls)).toBe(1);
    // The seeded business and Shop Two; the earlier failed attempt left no row behind.
    expect(await page.evaluate(() => window.zvProbe.db.count('businesses'))).toBe(2);

    // Switching stores the active id in the settings, so failing that table breaks the switch
    // while businesses can still be written.
    await page.evaluate(() => window.zvProbe.failWrites('settings'));
    await switcher(page).click();
    await page.getByRole('menuitem', { name: 'My Business' }).click();
    await expect.poll(() => toastTexts(page)).toContain('Error');
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await page.evaluate(() => window.zvUnhandled)).toEqual([]);
  });

  it('keeps a failed delete confirmation open with an error toast, and runs a confirmed delete once', async () => {
    const page = await openProbe();
    const farmId = await page.evaluate(async () => {
      const id = await window.zvProbe.businesses.getState().addBusiness('Farm');
      // Makes the first business current, so the one to be deleted is not the one in use.
      await window.zvProbe.businesses.getState().setActiveBusiness(window.zvProbe.businesses.getState().businesses[0].id);
      return id;
    });
    await page.evaluate(() => window.zvProbe.failWrites('businesses'));
    await page.evaluate((id) => window.zvProbe.askDelete(id), farmId);
    const confirm = dialog(page, 'Delete Business');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => toastTexts(page)).toEqual(['Error']);
    expect(await confirm.count()).toBe(1);

    await page.evaluate(() => {
      const store = window.zvProbe.businesses;
      const original = store.getState().deleteBusiness;
      (window as unknown as { zvDeleteCalls: number }).zvDeleteCalls = 0;
      store.setState({
        // Counts and delays as in the test of adding, so that a second confirmation can arrive
        // during the first.
        deleteBusiness: async (id: string) => {
          (window as unknown as { zvDeleteCalls: number }).zvDeleteCalls += 1;
          await new Promise((resolve) => setTimeout(resolve, 400));
          return original(id);
        },
      });
      return window.zvProbe.allowWrites('businesses');
    });
    const button = confirm.getByRole('button', { name: 'Delete' });
    await button.click();
    // The dialog may already be closing, so a failed click is accepted; the call count below
    // decides whether the press had an effect.
    await button.click({ force: true }).catch(() => {});
    await expect.poll(() => confirm.count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { zvDeleteCalls: number }).zvDeleteCalls)).toBe(1);
    expect(await page.evaluate(() => window.zvProbe.db.count('businesses'))).toBe(1);
  });
});

describe('toasts, dialogs and themes', () => {
  it('shows each toast for 3500 ms', async () => {
    const page = await openProbe();
    // Replaces the page's timers before any toast exists, so the toasts are timed by this clock.
    // Months count from 0, so 2 is March.
    await page.clock.install({ time: new Date(2026, 2, 10, 10, 0, 0) });
    // Stops time, so that it moves only by the runFor calls and the exact millisecond can be
    // checked.
    await page.clock.pauseAt(new Date(2026, 2, 10, 10, 0, 1));
    await page.evaluate(() => window.zvProbe.toast('Saved'));
    await page.clock.runFor(1000);
    await page.evaluate(() => window.zvProbe.toast('Could not save', { error: true }));
    expect(await toastTexts(page)).toEqual(['Saved', 'Could not save']);
    expect(await page.locator('.zv-toast.error').textContent()).toBe('Could not save');
    // 1,000 + 2,499 = 3,499 ms after the first toast: one short of its end.
    await page.clock.runFor(2499);
    expect(await toastTexts(page)).toEqual(['Saved', 'Could not save']);
    await page.clock.runFor(1);
    expect(await toastTexts(page)).toEqual(['Could not save']);
    // The second toast appeared at 1,000 ms and so ends at 4,500 ms, which is 1,000 after the
    // first one went. Each toast has its own timer.
    await page.clock.runFor(1000);
    expect(await toastTexts(page)).toEqual([]);
  });

  it('closes a dialog on a press on its backdrop, not on a drag that ends there', async () => {
    const page = await openProbe();
    await page.keyboard.press('Control+n');
    const body = page.locator('.zv-dialog');
    const box = (await body.boundingBox())!;
    // The press starts inside the dialog and ends on the backdrop, as can happen while selecting
    // text. Only a press that also starts on the backdrop, like the click at the end, may close
    // it.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(10, 10);
    await page.mouse.up();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.mouse.click(10, 10);
    expect(await page.getByRole('dialog').count()).toBe(0);
  });

  it('switches light and dark by variables only, and looks right at both window sizes', async () => {
    const page = await openProbe();
    // Reads the computed values anew on each call, so it can be polled after a change of theme.
    // The colour scheme is included because the browser draws its own controls by it.
    const vars = () =>
      page.locator('.zv-app').first().evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.getPropertyValue('--bg'), style.getPropertyValue('--primary-strong'), style.colorScheme];
      });
    expect(await vars()).toEqual(['#FAF7F0', '#9A3412', 'light']);
    await page.evaluate(() => window.zvProbe.toast('Asha Devi added'));
    await still(page, 'shell-light-1360');
    await page.evaluate(() => window.zvProbe.settings.getState().setThemeMode('dark'));
    await expect.poll(vars).toEqual(['#171311', '#FB923C', 'dark']);
    // The dark theme must not bring in a second style sheet.
    expect(await page.locator('style#zv-desktop-css').count()).toBe(1);
    await still(page, 'shell-dark-1360');

    // The smaller of the two window sizes; the pictures from here on show how the menu and the
    // dialogs fit into it.
    await page.setViewportSize({ width: 960, height: 600 });
    await switcher(page).click();
    await still(page, 'shell-dark-960-menu');
    await page.getByRole('menuitem', { name: 'Add Business' }).click();
    await dialog(page, 'Add Business').getByRole('textbox').fill('Sharma Traders');
    await still(page, 'shell-dark-960-dialog');
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.zvProbe.settings.getState().setThemeMode('light'));
    await expect.poll(vars).toEqual(['#FAF7F0', '#9A3412', 'light']);
    await page.keyboard.press('Control+n');
    await still(page, 'shell-light-960-dialog');
    await page.keyboard.press('Escape');
    await still(page, 'shell-light-960');
  });
});

describe('the update banner', () => {
  it('shows nothing in a plain browser', async () => {
    const page = await openProbe();
    // The banner should never come, so there is nothing to poll for; the pause gives it time to
    // appear wrongly.
    await page.waitForTimeout(200);
    expect(await page.locator('.zv-update').count()).toBe(0);
  });

  it('follows what the host pushes, with Later until the next push', async () => {
    // The fake host is set up before the page loads, with an update already on offer, so the first
    // banner needs no push.
    const page = await openProbe((p) => fakeHost(p, { canSelfUpdate: true, update: { status: 'available', version: '2.0.0' } }));
    const banner = page.locator('.zv-update');
    const calls = () => bridgeCallLines(page);
    const push = (state: Partial<UpdateState>) => pushUpdate(page, state);

    // The banner's text and its button labels run together, so this one string also checks which
    // buttons are offered.
    await expect.poll(() => banner.textContent()).toBe('Zavelo 2.0.0 is availableDownloadLater');
    expect(await banner.getAttribute('role')).toBe('status');
    await banner.getByRole('button', { name: 'Download' }).click();
    // Without a website address there is no absolute https: link to open.
    expect(await calls()).toEqual([]);
    await banner.getByRole('button', { name: 'Later' }).click();
    await expect.poll(() => banner.count()).toBe(0);

    // The same version again brings the banner back: "Later" hides the current notice, not the
    // version.
    await push({ status: 'available', version: '2.0.0' });
    await expect.poll(() => banner.count()).toBe(1);
    await push({ status: 'available' });
    // Without a version the sentence keeps both of its spaces, and the banner still works.
    await expect.poll(() => banner.textContent()).toBe('Zavelo  is availableDownloadLater');
    await push({ status: 'downloading', version: '2.0.1' });
    // While downloading there is no button, so the text ends with the ellipsis.
    await expect.poll(() => banner.textContent()).toBe('Downloading Zavelo 2.0.1…');
    await push({ status: 'ready', version: '2.0.1' });
    await expect.poll(() => banner.textContent()).toBe('Zavelo 2.0.1 is ready to installRestart nowLater');
    await page.setViewportSize({ width: 960, height: 600 });
    await still(page, 'shell-update-banner-960');
    await banner.getByRole('button', { name: 'Restart now' }).click();
    // Going idle removes the banner without anyone pressing "Later".
    await push({ status: 'idle' });
    await expect.poll(() => banner.count()).toBe(0);

    // The build under test has no store id, so the sidebar's store link opens nothing.
    const storeLink = page.locator('.zv-side-foot').getByRole('button', { name: 'Android app' });
    expect(await storeLink.isDisabled()).toBe(true);
    // Forced, because an ordinary click would wait for the disabled button to become enabled.
    await storeLink.click({ force: true });
    // The list covers the whole test: "Restart now" is the one press that reached the host, while
    // "Download", "Later" and the store link sent nothing.
    expect(await calls()).toEqual(['installUpdate']);
  });
});
