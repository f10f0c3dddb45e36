// The register, salary-slip and AI-summary controls over a fake desktop host that records every
// PDF the page hands it; the recorded documents are then rendered as the host renders them.
import { execFileSync } from 'node:child_process';
import http from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { launchBrowser, SCREENSHOTS } from './browser';
import { AI_PROXY_URL, ANALYTICS_PORT } from './capture-server';
import { expectScreenshot } from './looks';
import { attendanceRow, dayOf, fixClock, openSeeded, paymentRow, showPage, staffRow, toastTexts, type Seed } from './seed';

interface SavedPdf {
  html: string;
  fileName: string;
  landscape?: boolean;
  reveal?: boolean;
}

/**
 * The four ways a save can end: a path comes back, the answer says canceled, the promise rejects,
 * or it stays pending until the test calls zvRelease.
 */
type SaveAnswer = 'save' | 'cancel' | 'fail' | 'hold';

declare global {
  interface Window {
    zvPdfs: SavedPdf[];
    zvOpened: string[];
    zvSaveAnswer: SaveAnswer;
    zvRelease?: () => void;
  }
}

let context: BrowserContext | undefined;
/**
 * Analytics event names in the order they arrive, collected in the test process for the page on
 * which fakeHost was last installed.
 */
let events: string[] = [];

afterEach(async () => {
  await context?.close();
  context = undefined;
});

/**
 * A desktop host whose save dialog answers as `window.zvSaveAnswer` says ("hold" waits for
 * `zvRelease`), and an analytics endpoint that records event names; the page's 30-second
 * analytics timer runs every 200 ms here so that events arrive while the test waits.
 */
async function fakeHost(page: Page): Promise<void> {
  events = [];
  await page.route(`http://127.0.0.1:${ANALYTICS_PORT}/**`, async (route: Route) => {
    const body = route.request().postData();
    if (body) for (const e of (JSON.parse(body) as { batch: { event: string }[] }).batch) events.push(e.event);
    // The allow-origin header lets a page from another origin read this answer; without it the
    // browser would report a failed request.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}', headers: { 'Access-Control-Allow-Origin': '*' } });
  });
  // Init scripts run before the page's own code in every document it loads, so the host object and
  // the faster timer exist when the program starts. A reload would also start over with empty
  // lists.
  await page.addInitScript(() => {
    // Taken before the replacement below, so the wrapper calls the browser's own timer and not
    // itself. Delays other than exactly 30,000 ms pass through unchanged.
    const every = window.setInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => every(handler, ms === 30_000 ? 200 : ms, ...rest)) as typeof window.setInterval;
    window.zvPdfs = [];
    window.zvOpened = [];
    window.zvSaveAnswer = 'save';
    const known: Record<string, unknown> = {
      isDesktop: true,
      version: '1.0.0',
      platform: 'linux',
      driveConfigured: false,
      canSelfUpdate: false,
      updateState: async () => ({ status: 'idle' }),
      onUpdate: () => () => {},
      onNotificationClicked: () => () => {},
      notificationsSupported: async () => false,
      savePdf: (options: SavedPdf) => {
        // The call is recorded before it is answered, so cancelled and failed saves also count in
        // zvPdfs. The answer is read at the moment of the call, which means a later change affects
        // the next save and not one already held.
        window.zvPdfs.push(options);
        const answer = window.zvSaveAnswer;
        if (answer === 'cancel') return Promise.resolve({ canceled: true });
        if (answer === 'fail') return Promise.reject(new Error('Disk full'));
        const saved = { canceled: false, path: `/home/owner/Documents/Zavelo/${options.fileName}` };
        // Keeps one resolver: a second held save would replace the first, which could then no
        // longer be released.
        if (answer === 'hold') return new Promise((resolve) => (window.zvRelease = () => resolve(saved)));
        return Promise.resolve(saved);
      },
      openExternal: async (url: string) => {
        window.zvOpened.push(url);
      },
    };
    // A host method not listed above answers with a promise of undefined, so the program can call
    // it without failing on a missing function. A plain value that the page reads must therefore
    // be listed, or the page would get a function, which counts as true.
    window.zavelDesktop = new Proxy(known, {
      get: (target, name: string) => (name in target ? target[name] : async () => undefined),
    }) as unknown as Window['zavelDesktop'];
  });
}

/**
 * evaluate returns a copy, so each use shows the list as it was at that moment; tests poll it
 * until the expected entry is in.
 */
const pdfs = (page: Page) => page.evaluate(() => window.zvPdfs);
const opened = (page: Page) => page.evaluate(() => window.zvOpened);
const answerSaves = (page: Page, answer: SaveAnswer) => page.evaluate((a) => (window.zvSaveAnswer = a), answer);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The month label used in file names, for instance Dec-2024 for offset -1 in January 2025, where
 * month -1 rolls into the previous December. Starting from day 1 matters: going back a month from
 * the 31st with the day kept could spill over into the wrong month.
 */
const tag = (monthOffset = 0) => {
  const d = new Date();
  const first = new Date(d.getFullYear(), d.getMonth() + monthOffset, 1);
  return `${MONTHS[first.getMonth()]}-${first.getFullYear()}`;
};

// Whatever a document loads from here would be a script or markup that got through as such.
let canary: http.Server;
/**
 * Grows over the whole run and is not cleared between tests, so the later check that it is empty
 * covers the tests before it as well.
 */
const canaryHits: string[] = [];
let canaryUrl = '';
beforeAll(async () => {
  canary = http.createServer((request, response) => {
    canaryHits.push(request.url ?? '');
    response.end();
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun; that is why
  // the address is built after the wait.
  await new Promise<void>((resolve) => canary.listen(0, '127.0.0.1', resolve));
  canaryUrl = `http://127.0.0.1:${(canary.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => canary.close(() => resolve()));
});

/**
 * Must be called inside a test, because canaryUrl is filled in by beforeAll and is not yet set
 * while the suites are being declared.
 */
function month(): Seed {
  const asha = staffRow({ name: 'Asha Devi', phone: '9876543210', joiningDate: dayOf(1, -1), lateFine: 50 });
  // Markup in two places: the name, and the pay amount, a numeric column given text through the
  // cast. Each would fetch its own path from the canary server if a page or a document took it as
  // markup.
  const hostile = staffRow({
    name: `Ravi <img src="${canaryUrl}/name.png"> & "Sons"`,
    salaryType: 'daily',
    salaryAmount: `<img src=${canaryUrl}/amount.png>` as unknown as number,
    joiningDate: dayOf(1, -1),
  });
  // Three present days, the second one late. The half day pushed next lands at index 3, and the
  // looks test replaces that entry by index, so the order here matters.
  const attendance = [1, 2, 3].map((d) => attendanceRow(String(asha.id), dayOf(d, -1), 'present', d === 2 ? { isLate: 1 } : {}));
  attendance.push(attendanceRow(String(hostile.id), dayOf(1, -1), 'half_day'));
  return {
    staff: [asha, hostile],
    attendance,
    payments: [paymentRow(String(asha.id), 2000, 'advance', { date: dayOf(4, -1) }), paymentRow(String(asha.id), 300, 'penalty', { date: dayOf(5, -1) })],
  };
}

async function open(seed: Seed, digit: number, heading: string): Promise<Page> {
  // fakeHost is handed to openSeeded and not called afterwards, because an init script has no
  // effect on a document that is already loaded.
  const run = await openSeeded(seed, fakeHost);
  context = run.context;
  await showPage(run.page, digit);
  await run.page.getByRole('heading', { name: heading, level: 1 }).waitFor();
  return run.page;
}

const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

describe('the register export', () => {
  it('saves the register page\'s rows as a landscape PDF; a cancel shows nothing, a failure its toast', async () => {
    const page = await open(month(), 2, 'Attendance register');
    // The seeded marks are in last month, so the register goes back one month and the file name
    // carries that month's tag.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await button(page, 'Monthly register').click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(1);
    const [register] = await pdfs(page);
    expect(register).toMatchObject({ fileName: `Register-Sharma-Traders-${tag(-1)}.pdf`, landscape: true, reveal: true });
    expect(register.html).toContain('Asha Devi');
    expect(register.html).toContain('Ravi &lt;img src=&quot;');
    // The text stored in the pay-amount column prints as the pages show it (no figure), not as markup.
    expect(register.html).not.toContain('<img');
    expect(register.html).toContain('<td class="money">—/day</td>');
    await expect.poll(() => button(page, 'Monthly register').isEnabled()).toBe(true);

    await answerSaves(page, 'cancel');
    await button(page, 'Monthly register').click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(2);
    await answerSaves(page, 'fail');
    await button(page, 'Monthly register').click();
    await expect.poll(() => toastTexts(page)).toEqual(['Could not create the register. Please try again.']);
    // Events arrive by timer, so the test first waits for the error, which happened last. By then
    // the register_shared of the first export must be in as well, and it came once for three
    // exports because the cancelled and the failed one send none.
    await expect.poll(() => events.filter((e) => e === 'error_occurred').length).toBe(1);
    expect(events.filter((e) => e === 'register_shared')).toHaveLength(1);
    // Input for the rendering test further down, which reads this file back; the slip test writes
    // slip.html for it in the same way. Both have to run before that test.
    writeFileSync(path.join(mkdirShots(), 'register.html'), register.html);
  });

  it('is disabled without rows', async () => {
    const page = await open({ staff: [staffRow({ name: 'Left', status: 'inactive' })] }, 2, 'Attendance register');
    expect(await button(page, 'Monthly register').isDisabled()).toBe(true);
  });
});

describe('the salary slip', () => {
  it('from the drawer: PDF, and WhatsApp only after a save that was not cancelled', async () => {
    const page = await open(month(), 3, 'Staff');
    await page.locator('.zv-table tbody tr', { hasText: 'Asha Devi' }).click();
    const drawer = page.getByRole('dialog', { name: 'Staff Details' });
    await drawer.getByRole('button', { name: 'Previous month' }).click();
    await drawer.locator('.zv-total').waitFor();

    // A held save gives time to see both buttons disabled, which keeps a second document from
    // being started while one is still being saved.
    await answerSaves(page, 'hold');
    await drawer.getByRole('button', { name: 'PDF Report' }).click();
    await expect.poll(() => drawer.getByRole('button', { name: 'WhatsApp' }).isDisabled()).toBe(true);
    expect(await drawer.getByRole('button', { name: 'PDF Report' }).isDisabled()).toBe(true);
    await page.evaluate(() => window.zvRelease?.());
    await expect.poll(() => drawer.getByRole('button', { name: 'WhatsApp' }).isEnabled()).toBe(true);
    const [slip] = await pdfs(page);
    expect(slip).toMatchObject({ fileName: `Salary-Slip-Asha-Devi-${tag(-1)}.pdf`, landscape: false, reveal: true });
    expect(slip.html).toContain('<span class="badge red">PENALTY</span>');
    writeFileSync(path.join(mkdirShots(), 'slip.html'), slip.html);

    // This save is cancelled, so its document is recorded as the second but no link may open. The
    // single link found after the next, completed save confirms that.
    await answerSaves(page, 'cancel');
    await drawer.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(2);
    await answerSaves(page, 'save');
    await drawer.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [link] = await opened(page);
    const monthName = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1).toLocaleString('en', { month: 'long', year: 'numeric' });
    // The stored number has ten digits and the link puts 91 before it. The message is URL-encoded
    // as a whole, and its month is the slip's, not the current one.
    expect(link).toBe(`https://wa.me/919876543210?text=${encodeURIComponent(`Salary Slip for Asha Devi - ${monthName} (PDF attached)`)}`);
    expect((await pdfs(page))[2].fileName).toBe(`Salary-Slip-Asha-Devi-${tag(-1)}.pdf`);
    expect(await toastTexts(page)).toEqual([]);

    await answerSaves(page, 'fail');
    await drawer.getByRole('button', { name: 'WhatsApp' }).click();
    await expect.poll(() => toastTexts(page)).toEqual(['Error']);
    expect(await opened(page)).toHaveLength(1);
    // Events: one slip saved, one handed over; the cancelled save sent none.
    await expect.poll(() => events.filter((e) => e === 'error_occurred').length).toBe(1);
    // Saves in this test: one held and released, one cancelled, one completed, one failed.
    // report_generated is sent for all four, report_shared for the first and the third.
    expect(events.filter((e) => e === 'report_shared')).toHaveLength(2);
    expect(events.filter((e) => e === 'report_generated')).toHaveLength(4);
  });

  it('from the salary page: each row\'s icon and the register of the page\'s rows', async () => {
    const page = await open(month(), 4, 'Salary');
    await page.getByRole('button', { name: 'Previous month' }).click();
    const row = page.locator('.zv-table tbody tr', { hasText: 'Asha Devi' });
    await row.getByRole('button', { name: 'PDF Report' }).click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(1);
    // The icon sits inside the table row, and pressing it must save the slip without opening a
    // dialog.
    expect(await page.getByRole('dialog').count()).toBe(0);
    await button(page, 'Monthly register').click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(2);
    const [slip, register] = await pdfs(page);
    expect(slip).toMatchObject({ fileName: `Salary-Slip-Asha-Devi-${tag(-1)}.pdf`, landscape: false });
    expect(register).toMatchObject({ fileName: `Register-Sharma-Traders-${tag(-1)}.pdf`, landscape: true });
    await answerSaves(page, 'fail');
    await row.getByRole('button', { name: 'PDF Report' }).click();
    await expect.poll(() => toastTexts(page)).toEqual(['Error']);
  });
});

describe('the AI summary', () => {
  it('shows a spinner, then the summary as text; a failed request shows the error', async () => {
    const page = await open(month(), 4, 'Salary');
    const asked: string[] = [];
    // A function held in a variable, so the test can change the reply between requests. The route
    // calls it after the release, not when the request arrives.
    let answer: () => { status: number; body: string } = () => ({ status: 200, body: JSON.stringify({ summary: '<b>Good</b> month.\nPay Asha ₹1,200.' }) });
    let release: () => void = () => {};
    await page.route(AI_PROXY_URL, async (route) => {
      asked.push(route.request().postData() ?? '');
      // Holds the request open so that the spinner can be seen. The resolver is set in the same
      // step as the push to asked, so once asked has grown, release belongs to that request.
      await new Promise<void>((resolve) => (release = resolve));
      const { status, body } = answer();
      await route.fulfill({ status, contentType: 'application/json', body, headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await button(page, 'AI Summary').click();
    const dialog = page.getByRole('dialog', { name: 'AI Monthly Summary' });
    await dialog.getByText('Generating summary…').waitFor();
    expect(await dialog.locator('.zv-spinner').count()).toBe(1);
    await expect.poll(() => asked.length).toBe(1);
    release();
    await dialog.locator('.zv-ai').waitFor();
    expect(await dialog.locator('.zv-ai').textContent()).toBe('<b>Good</b> month.\nPay Asha ₹1,200.');
    expect(await dialog.locator('.zv-ai b').count()).toBe(0);
    await dialog.getByText('AI-generated from your data. Please verify important numbers.').waitFor();
    const body = JSON.parse(asked[0]) as { data: { business: string; staff: { name: string }[] }; language: string };
    expect([body.data.business, body.data.staff.map((s) => s.name)[0], body.language]).toEqual(['Sharma Traders', 'Asha Devi', 'en']);
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect(await page.getByRole('dialog').count()).toBe(0);

    // An answer that arrives after its dialog was closed is dropped; the next one shows its error.
    await button(page, 'AI Summary').click();
    await expect.poll(() => asked.length).toBe(2);
    await page.keyboard.press('Escape');
    release();
    // When the late answer is dropped there is no change to poll for, so the test gives it a fixed
    // time to do its worst before looking for a dialog.
    await page.waitForTimeout(300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    answer = () => ({ status: 500, body: '{"error":"down"}' });
    await button(page, 'AI Summary').click();
    await expect.poll(() => asked.length).toBe(3);
    release();
    await dialog.getByText("Couldn't generate summary. Check your internet and try again.").waitFor();
    expect(await dialog.locator('.zv-ai').count()).toBe(0);
    expect(await toastTexts(page)).toEqual([]);
  });
});

function mkdirShots(): string {
  const dir = path.join(SCREENSHOTS, 'reports');
  mkdirSync(dir, { recursive: true });
  return dir;
}

/**
 * Renders a recorded document as the host does: scripts off, every request but the document's
 * refused (and noted), A4 pages with backgrounds. Answers the written PDF and the refused requests;
 * `look` sees the document's page before it is printed.
 */
async function renderRecorded(browser: Browser, html: string, name: string, landscape: boolean, look?: (page: Page) => Promise<void>) {
  // A4 is 297 by 210 mm, which at 96 px per inch is about 1123 by 794, so the document is laid out
  // on screen at the size of the sheet it is printed on.
  const renderer = await browser.newContext({ javaScriptEnabled: false, viewport: landscape ? { width: 1123, height: 794 } : { width: 794, height: 1123 } });
  try {
    const page = await renderer.newPage();
    const refused: string[] = [];
    // Names under .invalid do not resolve, so this address exists only through the route below,
    // and requests made by the document itself can be told apart by their url.
    const documentUrl = 'http://render.invalid/document.html';
    await page.route('**/*', (route) => {
      if (route.request().url() === documentUrl) return route.fulfill({ contentType: 'text/html', body: Buffer.from(html, 'utf8') });
      refused.push(route.request().url());
      return route.abort();
    });
    await page.goto(documentUrl);
    await look?.(page);
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'zv-pdf-')), `${name}.pdf`);
    await page.pdf({ path: file, format: 'A4', landscape, printBackground: true });
    return { file, refused };
  } finally {
    // Closes the context but not the browser, which belongs to the caller and serves for the next
    // document too.
    await renderer.close();
  }
}

describe('a business without a name', () => {
  it('exports the register as "Zavelo", asks the summary for "My Business", and keeps the empty name on the slip', async () => {
    const seed = month();
    seed.businesses = [{ id: 'biz-main', name: '', type: 'general', address: null, isActive: 1, createdAt: new Date().toISOString() }];
    const page = await open(seed, 4, 'Salary');
    const asked: string[] = [];
    await page.route(AI_PROXY_URL, (route) => {
      asked.push(route.request().postData() ?? '');
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"summary":"ok"}', headers: { 'Access-Control-Allow-Origin': '*' } });
    });
    await page.getByRole('button', { name: 'Previous month' }).click();
    await button(page, 'Monthly register').click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(1);
    await page.locator('.zv-table tbody tr', { hasText: 'Asha Devi' }).getByRole('button', { name: 'PDF Report' }).click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(2);
    const [register, slip] = await pdfs(page);
    expect(register.fileName).toBe(`Register-Zavelo-${tag(-1)}.pdf`);
    expect(register.html).toContain('<h1>Zavelo</h1>');
    expect(slip.html).toContain('<h1></h1>');
    await button(page, 'AI Summary').click();
    await page.getByRole('dialog', { name: 'AI Monthly Summary' }).locator('.zv-ai').waitFor();
    expect((JSON.parse(asked[0]) as { data: { business: string } }).data.business).toBe('My Business');
  });
});

describe('the recorded documents rendered', () => {
  it('give A4 landscape and portrait pages and load nothing', async () => {
    const dir = mkdirShots();
    const browser = await launchBrowser();
    try {
      for (const [name, landscape] of [
        ['register', true],
        ['slip', false],
      ] as const) {
        const { file, refused } = await renderRecorded(browser, readFileSync(path.join(dir, `${name}.html`), 'utf8'), name, landscape);
        // pdfinfo, pdftotext and pdftoppm are separate programs that must be installed; a missing
        // one makes execFileSync throw and the test fail.
        const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
        // Without a match the list is empty and width undefined, and the next line then fails with
        // pdfinfo's full output as its message. A4 is about 595 by 842 points, so an upright page
        // gives false for width > height and a sideways one true.
        const [, width, height] = /Page size:\s+([\d.]+) x ([\d.]+) pts \(A4\)/.exec(info) ?? [];
        expect(width, info).toBeDefined();
        expect(Number(width) > Number(height)).toBe(landscape);
        expect(refused).toEqual([]);
        const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
        if (name === 'register') expect(text).toContain('Ravi <img src="');
        expect(text).toContain('₹');
        execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', file, path.join(dir, name)]);
      }
      // Also counts what the program's own pages loaded in earlier tests, which the refused list
      // cannot see.
      expect(canaryHits).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});

describe('looks', () => {
  it('the drawer\'s slip buttons, the salary head, the AI dialog and both documents', async () => {
    fixClock();
    const seed = month();
    // A plain member takes the place of the one with markup, whose name contains the canary's port
    // and could change the pictures from run to run. The half day has to be replaced as well,
    // because it points to the old member's id.
    seed.staff![1] = staffRow({ name: 'Ravi Kumar', salaryType: 'daily', salaryAmount: 600, joiningDate: dayOf(1, -1) });
    seed.attendance![3] = attendanceRow(String(seed.staff![1].id), dayOf(1, -1), 'half_day');
    const page = await open(seed, 3, 'Staff');
    await page.locator('.zv-table tbody tr', { hasText: 'Asha Devi' }).click();
    const drawer = page.getByRole('dialog', { name: 'Staff Details' });
    await drawer.getByRole('button', { name: 'Previous month' }).click();
    await drawer.locator('.zv-total').waitFor();
    await expectScreenshot(page, 'drawer-slip-buttons');
    await drawer.getByRole('button', { name: 'PDF Report' }).click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(1);
    await page.keyboard.press('Escape');

    await showPage(page, 4);
    await page.route(AI_PROXY_URL, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ summary: 'February went well: attendance was 90%.\n\nAsha Devi is owed ₹1,150; Ravi Kumar was paid in full.' }),
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await page.getByRole('button', { name: 'Previous month' }).click();
    await button(page, 'Monthly register').click();
    await expect.poll(() => pdfs(page).then((p) => p.length)).toBe(2);
    await button(page, 'AI Summary').click();
    await page.getByRole('dialog', { name: 'AI Monthly Summary' }).locator('.zv-ai').waitFor();
    await expectScreenshot(page, 'ai-summary');

    const [slip, register] = await pdfs(page);
    const browser = await launchBrowser();
    try {
      // The picture is taken in the look step, while the document's page is open; the PDF written
      // afterwards is not used here.
      await renderRecorded(browser, register.html, 'register-look', true, (doc) => expectScreenshot(doc, 'register-document'));
      await renderRecorded(browser, slip.html, 'slip-look', false, (doc) => expectScreenshot(doc, 'slip-document'));
    } finally {
      await browser.close();
    }
  });
});
