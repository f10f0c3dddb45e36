// The workspace under Hindi: every page, the staff drawer, a dialog and the update banner speak Hindi;
// Latin script is left only to names of services, pressed keys, the product name, the owner's own
// records and the English dates and times the program writes.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { onboardingShown, openApp } from './app';
import { launchProfile, screenshot } from './browser';
import { attendanceRow, cashbookRow, dayOf, openSeeded, paymentRow, settle, showPage, staffRow } from './seed';

/**
 * Set by whichever test opened a context, so the hook below can close it even when an assertion
 * threw halfway.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close();
  // Cleared so that a later test failing before it opens anything does not close this context a
  // second time.
  context = undefined;
});

/**
 * Full names and short forms both come from this one string: "September" is allowed as it stands
 * and, cut to three letters, as "Sep".
 */
const MONTHS = 'January February March April May June July August September October November December';
/**
 * Compared whole and case-sensitively with runs of letters, so "Ctrl+N" is looked up as "Ctrl" and
 * "N", and a lower-case "pdf" would be reported.
 */
const ALLOWED = new Set([
  // Services, pressed keys and shortcuts, the status and overtime short codes, times.
  ...'Zavelo Google Drive WhatsApp UPI PDF AI URL Android Delete P A H L O W PL UL HO WO OT AM PM Ctrl N'.split(' '),
  ...MONTHS.split(' '),
  ...'Sunday Monday Tuesday Wednesday Thursday Friday Saturday'.split(' '),
  ...MONTHS.split(' ').map((m) => m.slice(0, 3)),
  // The owner's own records, and the initials of the staff avatars.
  ...'Sharma Traders Ravi Kumar Sita Devi RK SD'.split(' '),
  // The language list labels every language in its own name and in English.
  ...'English Hindi Gujarati Marathi Punjabi Bengali Tamil Telugu Kannada Odia'.split(' '),
]);

/** Latin words on screen that are none of the allowed ones. */
const strayLatin = (page: Page) =>
  page
    .locator('body')
    .innerText()
    .then((text) => [...new Set(text.match(/[A-Za-z]+/g) ?? [])].filter((word) => !ALLOWED.has(word)));

/** A desktop host with an update on offer. */
async function hostWithUpdate(page: Page): Promise<void> {
  // Runs in the page before the page's own scripts, so the bridge is there when the program first
  // looks for it. The function is sent over as text and cannot use variables of this module.
  await page.addInitScript(() => {
    const known: Record<string, unknown> = {
      isDesktop: true,
      version: '1.4.2',
      platform: 'linux',
      driveConfigured: false,
      canSelfUpdate: true,
      notificationsSupported: async () => true,
      updateState: async () => ({ status: 'available', version: '2.0.0' }),
      // Never calls back, so the offered update stays as `updateState` gave it for the whole test.
      onUpdate: () => () => {},
      onNotificationClicked: () => () => {},
      driveStatus: async () => ({ connected: false }),
    };
    // Any member missing from `known` reads as a function resolving to undefined. A flag therefore
    // has to be listed even when it is false: an unlisted `driveConfigured` would be a function,
    // which is truthy.
    const bridge = new Proxy(known, {
      get: (target, name: string) => (name in target ? target[name] : () => Promise.resolve(undefined)),
    });
    Object.assign(window, { zavelDesktop: bridge });
  });
}

/**
 * Seeds a daily salary, a half day, an advance, an income and an expense, so the pages have
 * labelled rows to translate. Each Latin word in these records must also be in `ALLOWED`.
 */
async function openHindi(): Promise<Page> {
  const ravi = staffRow({ name: 'Ravi Kumar', phone: '9876543210', joiningDate: dayOf(1, -1) });
  const sita = staffRow({ name: 'Sita Devi', salaryType: 'daily', salaryAmount: 500, joiningDate: dayOf(1, -1) });
  const opened = await openSeeded(
    {
      settings: { language: 'hi' },
      staff: [ravi, sita],
      attendance: [attendanceRow(ravi.id as string, dayOf(1), 'present'), attendanceRow(sita.id as string, dayOf(1), 'half_day')],
      payments: [paymentRow(ravi.id as string, 2000, 'advance', { date: dayOf(1) })],
      cashbook: [cashbookRow(5000, 'income', 'sales', { date: dayOf(1) }), cashbookRow(800, 'expense', 'transport', { date: dayOf(1) })],
    },
    hostWithUpdate,
  );
  // Kept before the wait, so a banner that never appears still leaves the context to the hook.
  context = opened.context;
  await opened.page.locator('.zv-update').waitFor();
  return opened.page;
}

describe('the workspace under Hindi', () => {
  it('shows every page, the drawer, a dialog and the update banner in Hindi', async () => {
    const page = await openHindi();
    expect(await page.locator('.zv-nav button > span:not(.zv-kbd)').allTextContents()).toEqual([
      'डैशबोर्ड',
      'हाज़िरी रजिस्टर',
      'स्टाफ',
      'वेतन',
      'कैशबुक',
      'सेटिंग्स',
    ]);
    expect(await page.locator('.zv-update').innerText()).toContain('ज़वेलो 2.0.0 उपलब्ध है');

    // Gathered per screen and compared once at the end, so one failure shows the stray words of
    // all screens, such as `staff: ['Save']`.
    const seen: Record<string, string[]> = {};
    for (const [digit, name] of [[1, 'dashboard'], [2, 'register'], [3, 'staff'], [4, 'salary'], [5, 'cashbook'], [6, 'settings']] as const) {
      await showPage(page, digit);
      await settle(page);
      await screenshot(page, `hindi-${name}`);
      seen[name] = await strayLatin(page);
    }

    // The loop ended on the settings page, so the staff list has to be opened again.
    await showPage(page, 3);
    await page.getByText('Ravi Kumar').first().click();
    const drawer = page.getByRole('dialog', { name: 'स्टाफ की जानकारी' });
    await drawer.waitFor();
    await settle(page);
    await screenshot(page, 'hindi-staff-drawer');
    seen.drawer = await strayLatin(page);

    await drawer.getByRole('button', { name: 'भुगतान जोड़ें' }).click();
    await page.getByRole('dialog', { name: /^भुगतान जोड़ें/ }).waitFor();
    await settle(page);
    await screenshot(page, 'hindi-payment-dialog');
    // The whole body is read, so this also covers what is still visible around the dialog.
    seen.dialog = await strayLatin(page);

    expect(seen).toEqual({ dashboard: [], register: [], staff: [], salary: [], cashbook: [], settings: [], drawer: [], dialog: [] });
  });
});

describe('the onboarding brand panel under Hindi', () => {
  it('speaks Hindi beside the product name', async () => {
    const run = await launchProfile();
    context = run.context;
    await run.page.setViewportSize({ width: 1360, height: 860 });
    await openApp(run.page);
    await onboardingShown(run.page);
    await run.page.getByRole('radio', { name: 'हिंदी (Hindi)' }).check();
    const panel = run.page.getByTestId('brand-panel');
    // Polled because the panel changes its language only after the choice is handled; a single
    // read could catch the earlier text.
    await expect.poll(() => panel.innerText()).toContain('स्टाफ की हाज़िरी और पगार, आपके कंप्यूटर पर');
    const words = (await panel.innerText()).match(/[A-Za-z]+/g) ?? [];
    // Repeats are not removed here, so each of the two words must appear exactly once in the
    // panel.
    expect(words.sort()).toEqual(['PDF', 'Zavelo']);
    expect(await strayLatin(run.page)).toEqual([]);
  });
});
