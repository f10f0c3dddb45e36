// The attendance register in headless Chromium over one business with a full month of marks:
// (1) its first render — from the sidebar press to every row drawn with its marks and totals, and
// the frame after it; (2) one mark — from a status key pressed in a cell to that cell showing the
// new code with the member's totals recomputed. Medians, at 50 and at 500 active staff.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBenchProfile, ROOT, withBuiltPage } from './browser';

// A folder of its own, so that browser tests running at the same time keep theirs.
const WEB = path.join(ROOT, `.cache/bench-web-${process.pid}`);
/**
 * The smaller size must come first, because main reads the two by position to work out the growth.
 */
const SIZES = [50, 500];
const RENDERS = 7;
const MARKS = 50;
const BUSINESS = 'bench-business';

const pad = (n: number) => String(n).padStart(2, '0');


/**
 * Builds the rows in Node for the current month, since the register is measured on the month that
 * contains today. Every day gets a mark, including those still to come, so 500 staff in a 31-day
 * month make 15,500 rows.
 */
function monthRows(count: number) {
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024 it gives 29.
  const days = new Date(year, month + 1, 0).getDate();
  const day = (d: number) => `${year}-${pad(month + 1)}-${pad(d)}`;
  const created = new Date().toISOString();
  const staff = [];
  const attendance = [];
  // Four of the seven entries are 'present', so even a 28-day month gives each member 16 present
  // days. firstRender relies on this when it takes a total of '0' as not yet drawn.
  const statuses = ['present', 'present', 'present', 'present', 'half_day', 'absent', 'paid_leave'];
  for (let i = 0; i < count; i++) {
    const id = `staff-${String(i).padStart(4, '0')}`;
    staff.push({
      id, businessId: BUSINESS, name: `Member ${String(i + 1).padStart(3, '0')}`, phone: null, photoUri: null,
      salaryType: ['monthly', 'daily', 'weekly', 'hourly'][i % 4], salaryAmount: [15000, 600, 3500, 90][i % 4],
      weekOff: 0, weekOffDays: '0', overtimeRate: 50, shiftHours: 8, lateFine: i % 2 ? 20 : 0,
      joiningDate: `${year - 1}-04-01`, status: 'active', createdAt: created,
    });
    for (let d = 1; d <= days; d++) {
      attendance.push({
        id: `att-${i}-${d}`, staffId: id, date: day(d), status: statuses[(i + d) % statuses.length], note: null,
        overtimeHours: (i + d) % 9 === 0 ? 1 : 0, hoursWorked: null, isLate: (i + d) % 11 === 0 ? 1 : 0, createdAt: created,
      });
    }
  }
  return { staff, attendance };
}

/**
 * Fills the browser's own database through the probe page, which has to share its origin with the
 * app for the app to find the records.
 */
async function seed(page: Page, base: string, count: number): Promise<void> {
  await page.goto(new URL('e2e/pages/db.html', base).href);
  // The promise may not exist yet when the page has loaded, so its name is awaited first and then
  // the promise itself, which evaluate resolves before returning.
  await page.waitForFunction(() => 'zvDbReady' in window);
  await page.evaluate(() => window.zvDbReady);
  const { staff, attendance } = monthRows(count);
  const settings = { seeded: '1', onboarded: '1', language: 'en', reminder_enabled: '0', reminder_time: '20:00', active_business_id: BUSINESS };
  // The function runs in the page and cannot see Node's variables, so everything it uses is passed
  // in as an argument.
  await page.evaluate(
    ({ staff, attendance, settings, business }) =>
      window.zvDb.transaction(async (tx) => {
        await tx.insert('businesses', { id: business, name: 'Bench Traders', type: 'general', address: null, isActive: 1, createdAt: new Date().toISOString() });
        for (const [key, value] of Object.entries(settings)) await tx.insert('settings', { key, value });
        await tx.insert('staff', staff as never);
        // Marks go in by blocks of 2000 within the one transaction: 15,500 rows take eight
        // inserts, the last of 1,500.
        for (let i = 0; i < attendance.length; i += 2000) await tx.insert('attendance', attendance.slice(i, i + 2000) as never);
      }),
    { staff, attendance, settings, business: BUSINESS },
  );
}

/**
 * Sorts a copy, so the caller's order is kept. With an even count it takes the upper of the middle
 * two: of 50 marks, the 26th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Presses the register's sidebar link and waits in the page until the grid shows its rows (those in
 * view, for a long list) with their marks and totals.
 */
async function firstRender(page: Page, count: number): Promise<{ dom: number; frame: number; drawn: number }> {
  return page.evaluate(
    (count) =>
      new Promise<{ dom: number; frame: number; drawn: number }>((resolve) => {
        const drawnRows = () => [...document.querySelectorAll('.zv-reg tbody tr.zv-reg-row')];
        // A long list draws just the rows in view, so 12 rows are enough for 50 or 500 staff. Each
        // drawn row must also have a status chip and a first total other than '0', because rows
        // can appear before their marks do.
        const done = () => {
          const rows = drawnRows();
          if (rows.length < Math.min(count, 12)) return false;
          return rows.every((row) => row.querySelector('.zv-chip') !== null && row.querySelector('.zv-sum')?.textContent !== '0');
        };
        const link = [...document.querySelectorAll<HTMLButtonElement>('.zv-nav-item')].find((b) => b.textContent?.includes('Attendance register'));
        const start = performance.now();
        // The test is repeated after each batch of DOM changes, and disconnecting on success keeps
        // the result from being reported twice.
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          const dom = performance.now() - start;
          // The callback runs just before the next frame is painted, and the timeout inside it
          // runs as a task after that, so frame includes the style, layout and paint work that dom
          // leaves out.
          requestAnimationFrame(() => setTimeout(() => resolve({ dom, frame: performance.now() - start, drawn: drawnRows().length }), 0));
        });
        // Observing starts before the click, so changes made while the click is still being
        // handled are seen too.
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        link?.click();
      }),
    count,
  );
}

/**
 * Returns to the page the app opened on, so that the next sidebar press has to open the register
 * again. The pause lets that page's work settle outside the timing.
 */
async function leaveRegister(page: Page): Promise<void> {
  await page.keyboard.press('Control+1');
  await page.locator('.zv-stats').waitFor();
  await page.waitForTimeout(300);
}

/** Presses a status key in a cell; resolves with the time until the cell and its row's totals show it. */
async function markOnce(page: Page, row: number, col: number, pause: number): Promise<number> {
  const cell = page.locator(`td.zv-cell[data-row="${row}"][data-col="${col}"]`);
  await cell.focus();
  // The listener and observer are set up before the key is pressed, and the call returns the key
  // to press. The promise is parked on window because evaluate would wait for a returned one, and
  // it cannot resolve until the press.
  const expected = await page.evaluate(
    ({ row, col }) => {
      const td = document.querySelector<HTMLElement>(`td.zv-cell[data-row="${row}"][data-col="${col}"]`)!;
      const tr = td.closest('tr')!;
      const present = Number(tr.querySelectorAll('.zv-sum')[0].textContent);
      // The new status always differs from the old one, so there is a change to wait for. A cell
      // showing P in a row with 18 present days gets 'a' and must become A with a total of 17; a
      // cell with another code gets 'p' and the total must rise by one.
      const wasPresent = td.textContent === 'P';
      const key = wasPresent ? 'a' : 'p';
      const code = wasPresent ? 'A' : 'P';
      const total = String(wasPresent ? present - 1 : present + 1);
      const w = window as unknown as { zvMark?: Promise<number> };
      w.zvMark = new Promise<number>((resolve) => {
        let start = 0;
        const onKey = (event: KeyboardEvent) => {
          if (event.key === key) start = performance.now();
        };
        // Capturing on window starts the clock before handlers further down the tree see the key,
        // so their work is counted.
        window.addEventListener('keydown', onKey, { capture: true });
        const observer = new MutationObserver(() => {
          // Changes that come before the key press, such as those from focusing the cell, are
          // ignored while start is 0.
          if (!start) return;
          // The cell is looked up afresh each time, since drawing may have replaced the element
          // found before the press.
          const now = document.querySelector<HTMLElement>(`td.zv-cell[data-row="${row}"][data-col="${col}"]`);
          const sums = now?.closest('tr')?.querySelectorAll('.zv-sum');
          // Both must hold at the same moment: a cell that changes ahead of its row's total does
          // not stop the clock.
          if (now?.textContent === code && sums?.[0].textContent === total) {
            observer.disconnect();
            window.removeEventListener('keydown', onKey, { capture: true });
            resolve(performance.now() - start);
          }
        });
        observer.observe(tr.closest('tbody')!, { childList: true, subtree: true, characterData: true });
      });
      return key;
    },
    { row, col },
  );
  await page.keyboard.press(expected);
  // Collects the promise left by the first call. It may have resolved already, which does no harm,
  // as the time was taken in the page.
  const ms = await page.evaluate(() => (window as unknown as { zvMark: Promise<number> }).zvMark);
  // Let the month reload that follows the mark finish before the next one.
  await page.waitForTimeout(pause);
  return ms;
}

async function measure(base: string, executablePath: string, count: number) {
  const { context, dispose } = await launchBenchProfile(executablePath);
  try {
    // The profile may open with a page of its own, which is used for seeding. It is closed before
    // the app's page opens, so it takes no part in what is measured.
    const probe = context.pages()[0] ?? (await context.newPage());
    await seed(probe, base, count);
    await probe.close();
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(new URL('/', base).href);
    await page.getByTestId('workspace').waitFor({ state: 'attached' });
    await page.locator('.zv-stats').waitFor();
    await page.waitForTimeout(800);

    const renders: { dom: number; frame: number; drawn: number }[] = [];
    for (let i = 0; i < RENDERS; i++) {
      renders.push(await firstRender(page, count));
      // The last round stays on the register, because the marks below need its grid on screen.
      if (i < RENDERS - 1) await leaveRegister(page);
    }
    await page.waitForTimeout(800);

    const today = new Date().getDate();
    const marks: number[] = [];
    // Columns count days from 0. On the 15th, col runs from 14 down to 8 and starts again; on the
    // 3rd it has only 2, 1 and 0. On the 1st the same cells come round again, which works because
    // markOnce reads the current code each time.
    for (let i = 0; i < MARKS; i++) {
      // Twelve rows in view, the last week's days up to today.
      const col = today - 1 - (i % Math.min(today, 7));
      marks.push(await markOnce(page, i % Math.min(count, 12), col, 500));
    }
    return {
      renderDom: median(renders.map((r) => r.dom)),
      renderFrame: median(renders.map((r) => r.frame)),
      drawn: renders[0].drawn,
      mark: median(marks),
      markMax: Math.max(...marks),
    };
  } finally {
    // The profile is disposed of even when a step fails or times out.
    await dispose();
  }
}

async function main() {
  await withBuiltPage(WEB, async (url, executablePath) => {
    const results = new Map<number, Awaited<ReturnType<typeof measure>>>();
    // The sizes are measured in turn, each in a newly launched profile, so the second does not
    // share the machine with the first.
    for (const count of SIZES) results.set(count, await measure(url, executablePath, count));
    const f = (ms: number) => `${ms.toFixed(1)} ms`.padStart(10);
    console.log(`register, one business, a full month of marks (medians: ${RENDERS} first renders, ${MARKS} marks)`);
    console.log('staff   rows drawn   first render (DOM)   first render (frame)   mark → cell + totals   slowest mark');
    for (const [count, r] of results) {
      console.log(
        `${String(count).padStart(5)}   ${String(r.drawn).padStart(10)}   ${f(r.renderDom)}           ${f(r.renderFrame)}             ${f(r.mark)}             ${f(r.markMax)}`,
      );
    }
    const small = results.get(SIZES[0])!;
    const large = results.get(SIZES[1])!;
    console.log(`mark at ${SIZES[1]} staff: ${large.mark.toFixed(1)} ms   target <= 50 ms`);
    // Staff grow tenfold between the sizes: 25 ms at 50 and 40 ms at 500 print 1.60x.
    console.log(`${SIZES[1]} / ${SIZES[0]} staff: first render ${(large.renderFrame / small.renderFrame).toFixed(2)}x, mark ${(large.mark / small.mark).toFixed(2)}x   target <= 5x each`);
  });
}

await main();
