/*
 * Starts the app in fresh browser profiles and checks where a start leads: onboarding, the
 * workspace, the splash or the failure screen, and which analytics events it sends. Each test gets
 * its own profile through fresh(), and its context is closed afterwards. One capture server serves
 * the whole run, so events are picked out by the id of the person who caused them. The app keeps
 * its state in the profile, which is why tests of a later start reload or reopen within the same
 * page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { launchProfile, screenshot } from './browser';
import { appUrl, onboardingShown, openApp, pathOf, workspaceShown } from './app';
import { ANALYTICS_KEY, startCaptureServer, type CaptureServer, type CapturedEvent } from './capture-server';

let context: BrowserContext | undefined;
let capture: CaptureServer;

beforeAll(async () => {
  capture = await startCaptureServer();
});
afterAll(async () => {
  await capture.close();
});
afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * Registers the context for afterEach as soon as the profile is up, before the test loads
 * anything.
 */
async function fresh(): Promise<Page> {
  const run = await launchProfile();
  context = run.context;
  return run.page;
}

/**
 * Gives an empty string when nothing is stored yet or the entry has no anonId, so callers have to
 * check for that.
 */
async function anonymousId(page: Page): Promise<string> {
  const ids = await page.evaluate(() => localStorage.getItem('zavelo.analytics.ids'));
  return (JSON.parse(ids ?? '{}') as { anonId?: string }).anonId ?? '';
}

/**
 * Asks up to 100 times, 100 ms apart, so for about 10 seconds. On running out it returns what has
 * arrived instead of throwing, and the caller's assertions then show what is missing. The timer
 * runs in Node, so a clock installed in the page does not hold it up.
 */
async function eventsUntil(ids: string[], done: (events: CapturedEvent[]) => boolean): Promise<CapturedEvent[]> {
  for (let i = 0; i < 100; i++) {
    const events = capture.eventsOf(ids);
    if (done(events)) return events;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return capture.eventsOf(ids);
}

describe('start routes', () => {
  it('leads a new owner through onboarding to the workspace, and a later start straight to it', async () => {
    const page = await fresh();
    await openApp(page);
    await onboardingShown(page);
    expect(pathOf(page)).toBe('/onboarding');
    expect(await page.title()).toBe('Zavelo - Staff Attendance & Salary Tracker');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#16A34A');

    await page.getByRole('button', { name: 'Get Started' }).click();
    await workspaceShown(page);
    expect(pathOf(page)).toBe('/home');

    const seen: string[] = [];
    // Attached after onboarding is finished, so it records only the later starts. It catches a
    // brief pass through /onboarding that the final address would not reveal.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    await page.reload();
    await workspaceShown(page);
    expect(pathOf(page)).toBe('/home');
    expect(await page.getByTestId('onboarding').count()).toBe(0);

    await openApp(page);
    await workspaceShown(page);
    expect(pathOf(page)).toBe('/home');
    expect(seen).not.toContain('/onboarding');
  });

  it('shows the same workspace at every tab address, without the frame, and sends unknown addresses to the start', async () => {
    const page = await fresh();
    await openApp(page);
    await onboardingShown(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await workspaceShown(page);

    // Each address is loaded anew with goto, so this covers entering there directly, not switching
    // tabs inside the running app.
    for (const address of ['/cashbook', '/salary-due', '/settings', '/home']) {
      await page.goto(appUrl(address));
      await workspaceShown(page);
      expect(pathOf(page)).toBe(address);
      expect(await page.getByTestId('brand-panel').count()).toBe(0);
      expect(await page.getByTestId('frame-column').count()).toBe(0);
    }

    await page.goto(appUrl('/no/such/address'));
    await workspaceShown(page);
    // The owner has finished onboarding, so the start route leads on to /home.
    expect(pathOf(page)).toBe('/home');
  });

  it('sends a first visit of the sign-in return address on to the start route', async () => {
    const page = await fresh();
    await openApp(page, '/oauth2redirect');
    await onboardingShown(page);
    expect(pathOf(page)).toBe('/onboarding');
  });

  it('shows the brand panel from a width of 960 and follows resizes', async () => {
    const page = await fresh();
    // Set before the app opens, so the first layout is already made at 960, the smallest width
    // with the panel.
    await page.setViewportSize({ width: 960, height: 800 });
    await openApp(page);
    await onboardingShown(page);
    const panel = page.getByTestId('brand-panel');
    expect(await panel.isVisible()).toBe(true);
    const column = await page.getByTestId('frame-column').boundingBox();
    expect(column!.width).toBeLessThanOrEqual(560);

    await page.setViewportSize({ width: 959, height: 800 });
    // One pixel below the limit the panel is taken out of the page, not merely hidden.
    await panel.waitFor({ state: 'detached' });
    const narrow = await page.getByTestId('frame-column').boundingBox();
    expect(narrow!.width).toBe(560);
    // The column is centred: (959 − 560) / 2 = 199.5. With 0 digits toBeCloseTo accepts a
    // difference below 0.5.
    expect(narrow!.x).toBeCloseTo((959 - 560) / 2, 0);

    await page.setViewportSize({ width: 1360, height: 860 });
    await panel.waitFor();
    const wide = await panel.boundingBox();
    expect(wide!.width).toBe(620);
  });
});

describe('splash', () => {
  it('covers the window until start-up is done, then lets clicks through and goes away', async () => {
    const page = await fresh();
    // Hold back the database worker so that the splash stays up long enough to look at.
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Has to be in place before openApp, or the worker could load without being held. The star
    // covers the changing part of the file name.
    await page.route('**/assets/sqlite.worker-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await openApp(page);
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    await page.getByText('Staff Attendance & Salary Tracker').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'splash');
    expect(await splash.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('auto');
    expect(await page.getByTestId('onboarding').count()).toBe(0);

    release();
    await page.getByTestId('onboarding').waitFor();
    // Must be read while the splash is still in the page; once it is removed, evaluate would wait
    // for it until the timeout.
    expect(await splash.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');
    await splash.waitFor({ state: 'detached' });
  });
});

describe('start-up failure', () => {
  it('shows the failure with a Retry that starts the page again', async () => {
    const page = await fresh();
    await openApp(page);
    await onboardingShown(page);

    // A second window of the page cannot open the database while the first holds it.
    const second = await context!.newPage();
    await openApp(second);
    const failure = second.getByTestId('startup-error');
    await failure.waitFor();
    expect(await failure.innerText()).toContain('Zavelo could not start');
    await screenshot(second, 'startup-error');

    // Closing the first window gives up its hold on the database; only then can Retry succeed.
    await page.close();
    await second.getByRole('button', { name: 'Retry' }).click();
    // Onboarding was never completed in the first window, so the second one begins there too.
    await onboardingShown(second);
    expect(await second.getByTestId('startup-error').count()).toBe(0);
  });
});

describe('analytics at start-up', () => {
  it('sends app_open with the language, onboarding flag and counts, and identifies a known owner first', async () => {
    const page = await fresh();
    // Installed before the app loads, so the page's timers run on the clock that is moved forward
    // below.
    await page.clock.install();
    await openApp(page);
    await onboardingShown(page);
    const anon = await anonymousId(page);
    expect(anon).not.toBe('');

    // Batches leave every 30 seconds when fewer than 10 events are waiting.
    await page.clock.fastForward(31_000);
    const first = await eventsUntil([anon], (events) => events.some((e) => e.event === 'app_open'));
    const open = first.find((e) => e.event === 'app_open')!;
    expect(open.properties).toMatchObject({ language: 'en', onboarded: false, staff_count: 0, business_count: 1, client: 'web' });
    expect(first.find((e) => e.event === '$set')?.properties.$set).toEqual({ staff_count: 0, business_count: 1 });
    const views = first.filter((e) => e.event === 'screen_view').map((e) => e.properties.screen);
    expect(views).toContain('/onboarding');
    // The start address only leads on to another route and must not count as a screen.
    expect(views).not.toContain('/');
    expect(capture.batches.every((b) => b.api_key === ANALYTICS_KEY)).toBe(true);

    // Gives ten digits, the last five taken from the current time, so runs rarely share a number
    // and the events found by it belong to this test.
    const phone = '98765' + String(Date.now()).slice(-5);
    await page.getByLabel('Your Mobile Number (Optional)').fill(`+91${phone}`);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await workspaceShown(page);

    await page.reload();
    await workspaceShown(page);
    await page.clock.fastForward(31_000);
    // The number was typed with +91, but the events are looked up by the ten digits alone, so this
    // also checks that the prefix is dropped.
    const later = await eventsUntil([phone], (events) => events.filter((e) => e.event === 'app_open').length > 0);
    const names = later.map((e) => e.event);
    // The last occurrences are compared, so earlier events under the same id do not matter. A
    // missing $identify gives −1, which would pass the less-than check, hence the separate check
    // for 0 or more.
    const identified = names.lastIndexOf('$identify');
    const reopened = names.lastIndexOf('app_open');
    expect(identified).toBeGreaterThanOrEqual(0);
    expect(identified).toBeLessThan(reopened);
    expect(later[identified].properties.$set).toMatchObject({ phone, language: 'en' });
    expect(later[reopened].properties).toMatchObject({ onboarded: true, staff_count: 0, business_count: 1 });
  });
});
