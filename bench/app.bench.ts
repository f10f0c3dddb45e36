// The whole program in headless Chromium over one business with a month of marks, payments and
// cashbook entries, at 500 and at 5,000 active staff: open to the dashboard (and an empty
// database's first dashboard for comparison), each page switch, a quick mark on the dashboard, a
// keystroke in the staff search, and the longest main-thread task of each (the browser's long-task
// entries). Medians of three rounds, and the 5,000 / 500 ratio of each figure.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ROOT, withBuiltPage } from './browser';
import { BENCH_BUSINESS, seededProfile, type BenchRows } from './browserProfile';
import { median } from './measure';

// A folder of its own, so that browser tests running at the same time keep theirs.
const WEB = path.join(ROOT, `.cache/bench-app-web-${process.pid}`);

/**
 * Smaller size first: main destructures the results as small and large, and its column headings
 * name these two sizes.
 */
const SIZES = [500, 5000];
/**
 * Also the number of dashboard rows that get marked, as markOnDashboard uses the round as its row
 * index.
 */
const ROUNDS = 3;
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Rows follow from the index and today's date alone, with no random values, so two runs on one day
 * measure the same data. The amount grows with the day of the month: on the 11th each staff member
 * has ten marks.
 */
function businessRows(count: number): BenchRows {
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth();
  const day = (d: number) => `${year}-${pad(month + 1)}-${pad(d)}`;
  const created = now.toISOString();
  const statuses = ['present', 'present', 'present', 'present', 'half_day', 'absent', 'paid_leave'];
  const rows: Required<BenchRows> = { staff: [], attendance: [], payments: [], cashbook: [] };
  // Yesterday and before; today stays open for the dashboard's quick marks.
  const marked = now.getDate() - 1;
  for (let i = 0; i < count; i++) {
    const id = `staff-${String(i).padStart(5, '0')}`;
    rows.staff.push({
      id, businessId: BENCH_BUSINESS, name: `Member ${String(i + 1).padStart(4, '0')}`, phone: `98${String(70000000 + i * 7).padStart(8, '0')}`,
      photoUri: null, salaryType: ['monthly', 'daily', 'weekly', 'hourly'][i % 4], salaryAmount: [15000, 600, 3500, 90][i % 4],
      weekOff: 0, weekOffDays: '0', overtimeRate: 50, shiftHours: 8, lateFine: i % 2 ? 20 : 0,
      joiningDate: `${year - 1}-04-01`, status: 'active', createdAt: created,
    });
    // On the first of the month marked is 0 and no attendance is written. Otherwise status rotates
    // over staff and day: i = 0 on day 4 takes statuses[4], half_day, and i = 1 on day 4 takes
    // statuses[5], absent.
    for (let d = 1; d <= marked; d++) {
      rows.attendance.push({
        id: `att-${i}-${d}`, staffId: id, date: day(d), status: statuses[(i + d) % statuses.length], note: null,
        overtimeHours: (i + d) % 9 === 0 ? 1 : 0, hoursWorked: null, isLate: (i + d) % 11 === 0 ? 1 : 0, createdAt: created,
      });
    }
    // Two payments each, spread over the marked days. With marked at 10, i = 1 and p = 1 give 750,
    // a bonus, on day 1 + 8 % 10 = 9. Math.max keeps the divisor at 1 on the first of the month,
    // where % 0 would give NaN.
    for (let p = 0; p < 2; p++) {
      rows.payments.push({
        id: `pay-${i}-${p}`, staffId: id, amount: 500 + p * 250, type: ['salary', 'advance', 'bonus', 'penalty'][(i + p) % 4], mode: 'cash',
        date: day(1 + ((i + p * 7) % Math.max(1, marked))), note: null, createdAt: created,
      });
    }
  }
  // One entry for every ten staff, so 50 and 500. Every third entry is income under sales, and the
  // dates run from the first up to and including today.
  for (let e = 0; e < count / 10; e++) {
    rows.cashbook.push({
      id: `cash-${e}`, businessId: BENCH_BUSINESS, amount: 100 + (e % 50) * 10, type: e % 3 ? 'expense' : 'income',
      category: e % 3 ? ['wages', 'material', 'transport', 'food', 'rent', 'other'][e % 6] : 'sales', description: `Entry ${e}`,
      date: day(1 + (e % now.getDate())), createdAt: created,
    });
  }
  return rows;
}

// Each page counts as shown once it draws its rows with the month's figures.
const SHOWN: Record<string, string> = {
  // The rows in view with their figures; the tiles and the salary-due card may still be reading.
  home: `(() => { const c = document.querySelector('.zv-main .zv-table tbody tr td.r .zv-strong'); return !!c && c.textContent.startsWith('₹'); })()`,
  homeWhole: `[...document.querySelectorAll('.zv-main .zv-stats .zv-stat-value')].every((v) => v.textContent !== '—') && !!document.querySelector('.zv-main .zv-due-list')`,
  empty: `!!document.querySelector('.zv-main .zv-stats') && !!document.querySelector('.zv-main .zv-empty')`,
  register: `(() => { const r = document.querySelector('.zv-reg tbody tr.zv-reg-row'); return !!r && !!r.querySelector('.zv-chip'); })()`,
  staff: `(() => { const r = document.querySelector('.zv-main .zv-table tbody tr'); return !!r && r.lastElementChild.textContent !== '—'; })()`,
  salary: `!!document.querySelector('.zv-main .zv-table tbody tr.clickable')`,
  cashbook: `!!document.querySelector('.zv-main .zv-table tbody tr td.zv-strong')`,
};

// Installed before the program loads: the long-task entries, and `zvWhen` to time a change.
const PROBE = `
  window.zvTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.zvTasks.push({ start: e.startTime, duration: e.duration }); })
    .observe({ type: 'longtask', buffered: true });
  window.zvWhen = (test, startEvent) => new Promise((resolve) => {
    let start = startEvent ? 0 : performance.now();
    let changed = !startEvent;
    const onStart = () => { if (!start) start = performance.now(); };
    if (startEvent) window.addEventListener(startEvent, onStart, { capture: true, once: true });
    const check = () => {
      if (!start || !changed || !test()) return false;
      observer.disconnect();
      const dom = performance.now() - start;
      requestAnimationFrame(() => setTimeout(() => resolve({ start, dom, frame: performance.now() - start }), 0));
      return true;
    };
    const observer = new MutationObserver(() => { if (start) changed = true; check(); });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
`;

/**
 * One measurement. Times are in milliseconds on the page's own performance clock, which restarts
 * at 0 with each navigation, so a start can only be compared with tasks of the same page load.
 */
interface Timing {
  start: number;
  /**
   * Time from the start until a frame has gone by after the change. The heap figure borrows this
   * field for megabytes, so that it passes through the same medians.
   */
  frame: number;
  /** Longest task from the start to the end of this measurement. */
  task: number;
}

/**
 * A task that began before the start still counts, with its whole length, if it ends at or after
 * it: with start 1000, a task from 980 lasting 60 ms ends at 1040 and gives 60. The browser
 * reports only tasks of 50 ms or more, so 0 means none was that long.
 */
async function longestSince(page: Page, start: number): Promise<number> {
  return page.evaluate(
    (start) => (window as unknown as { zvTasks: { start: number; duration: number }[] }).zvTasks
      .filter((t) => t.start + t.duration >= start)
      .reduce((max, t) => Math.max(max, t.duration), 0),
    start,
  );
}

/** Runs `act` and times, in the page, from `startEvent` (or the call) until `test` holds and a frame went by. */
async function timed(page: Page, test: string, startEvent: string | null, act: () => Promise<unknown>): Promise<Timing> {
  // The watch is set before the action, so that the event and the first changes can't be missed.
  // The trailing undefined matters: evaluate would otherwise wait for the promise, and the action
  // that settles it would never run. The test is spliced in as source, so it has to be a single
  // expression.
  await page.evaluate(`window.zvPending = window.zvWhen(() => ${test}, ${JSON.stringify(startEvent)}); undefined`);
  await act();
  // Evaluating the stored promise waits for it and brings back its result.
  const r = await page.evaluate<{ start: number; frame: number }>('window.zvPending');
  // Long-task entries arrive only after their task has ended, so the page gets a moment to deliver
  // them before they are read.
  await page.waitForTimeout(150);
  return { start: r.start, frame: r.frame, task: await longestSince(page, r.start) };
}

/**
 * The timeout set inside the animation frame runs after that frame's callbacks, so the time
 * includes its drawing work. After a navigation the value is also the time since that navigation
 * began.
 */
const frameNow = (page: Page) =>
  page.evaluate(() => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))));

/**
 * From navigation to the dashboard drawn as `shown` says, and (with `whole`) on until every figure
 * of it is there.
 */
async function open(page: Page, base: string, shown: string, whole?: string): Promise<{ first: Timing; whole?: Timing }> {
  await page.goto(new URL('/', base).href);
  // Polls on each animation frame instead of using zvWhen, because no event inside the page marks
  // the start: navigation itself does, at 0 on the page's clock.
  await page.waitForFunction(shown, undefined, { polling: 'raf', timeout: 120_000 });
  const first = await frameNow(page);
  let all: number | undefined;
  if (whole) {
    await page.waitForFunction(whole, undefined, { polling: 'raf', timeout: 120_000 });
    all = await frameNow(page);
  }
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  // Work that goes on after the splash has gone still counts towards the longest task. That one
  // value covers the whole load, so both timings returned below carry the same task.
  await page.waitForTimeout(500);
  const task = await longestSince(page, 0);
  return { first: { start: 0, frame: first, task }, whole: all === undefined ? undefined : { start: 0, frame: all, task } };
}

/**
 * The order is part of the measurement. Every step leaves the page before it, and the last returns
 * to the dashboard, where markOnDashboard needs to be. Each page name is also a key of SHOWN.
 */
const SWITCHES = [
  { page: 'register', key: 'Control+2' },
  { page: 'staff', key: 'Control+3' },
  { page: 'salary', key: 'Control+4' },
  { page: 'cashbook', key: 'Control+5' },
  { page: 'home', key: 'Control+1' },
] as const;

/**
 * Figure name to its timings, one for each round. Both sizes fill the same names, which lets main
 * look up small by the names of large.
 */
type Figures = Record<string, Timing[]>;

/**
 * Expects the dashboard to be drawn. Marks stay in the profile from round to round, so each round
 * takes a row of its own: row 0 Present, row 1 Absent, row 2 Present. The test waits for the
 * button's class to turn on, not for the click to return.
 */
async function markOnDashboard(page: Page, round: number): Promise<Timing> {
  const row = page.locator('.zv-main .zv-table tbody tr').nth(round);
  const status = round % 2 ? 'Absent' : 'Present';
  const button = row.getByRole('button', { name: new RegExp(`^${status}: `) });
  return timed(page, `document.querySelectorAll('.zv-main .zv-table tbody tr')[${round}]?.querySelector('button[aria-label^="${status}: "]')?.classList.contains('on')`, 'click', () => button.click());
}

async function searchKeystroke(page: Page, text: string): Promise<Timing> {
  const box = page.getByRole('textbox', { name: 'Search staff...' });
  // Everything but the last character is typed and left to settle, so that only the final key is
  // timed: for "Member 5000" the box first holds "Member 500".
  await box.fill(text.slice(0, -1));
  await page.waitForTimeout(300);
  const wanted = text.toLowerCase();
  // Holds once at least one row is drawn and each drawn row matches by text or by its digits
  // alone, so a hit on a phone number counts too. Rows marked aria-hidden are left out, and an
  // empty table doesn't pass.
  const test = `(() => { const rows = [...document.querySelectorAll('.zv-main .zv-table tbody tr:not([aria-hidden])')]; return rows.length > 0 && rows.every((r) => r.textContent.toLowerCase().includes(${JSON.stringify(wanted)}) || r.textContent.replace(/\\D/g, '').includes(${JSON.stringify(wanted.replace(/\D/g, ''))})); })()`;
  const timing = await timed(page, test, 'keydown', () => box.press(text.slice(-1)));
  await box.fill('');
  await page.waitForTimeout(300);
  return timing;
}

async function measure(base: string, executablePath: string, count: number): Promise<Figures> {
  // One profile serves all rounds of a size, so later rounds open a database that already holds
  // the marks of earlier ones.
  const profile = await seededProfile(base, executablePath, businessRows(count));
  const figures: Figures = {};
  const add = (name: string, t: Timing) => {
    (figures[name] ??= []).push(t);
    process.stderr.write(`  ${count} staff, ${name}: ${t.frame.toFixed(0)} (longest task ${t.task.toFixed(0)} ms)\n`);
  };
  try {
    const page = await profile.context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    // Has to come before the first navigation. The script runs again on every page load, so each
    // round starts with an empty zvTasks.
    await page.addInitScript({ content: PROBE });
    for (let round = 0; round < ROUNDS; round++) {
      const opened = await open(page, base, SHOWN.home, SHOWN.homeWhole);
      add('open to dashboard', opened.first);
      add('open, every tile and card', opened.whole!);
      for (const step of SWITCHES) add(`switch to ${step.page}`, await timed(page, SHOWN[step.page], 'keydown', () => page.keyboard.press(step.key)));
      add('quick mark on dashboard', await markOnDashboard(page, round));
      // The search box is on the staff page, and the round is still on the dashboard after the
      // quick mark. This switch isn't timed.
      await page.keyboard.press('Control+3');
      await page.waitForFunction(SHOWN.staff);
      add('staff search keystroke', await searchKeystroke(page, `Member ${String(count).padStart(4, '0')}`));
      // performance.memory exists in Chromium but is no standard, hence the cast and the fallback
      // to 0.
      const heap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
      add('JS heap after a round (MB)', { start: 0, frame: heap / 1e6, task: 0 });
    }
    await page.close();
  } finally {
    await profile.close();
  }
  return figures;
}

/**
 * The profile still gets a business and its settings from seededProfile; only staff, attendance,
 * payments and cashbook are empty. This gives the base that the large opening times are divided
 * by.
 */
async function emptyOpen(base: string, executablePath: string): Promise<Timing[]> {
  const profile = await seededProfile(base, executablePath, { staff: [] });
  try {
    const page = await profile.context.newPage();
    await page.addInitScript({ content: PROBE });
    const times: Timing[] = [];
    for (let round = 0; round < ROUNDS; round++) times.push((await open(page, base, SHOWN.empty)).first);
    return times;
  } finally {
    await profile.close();
  }
}

async function main() {
  await withBuiltPage(WEB, async (url, executablePath) => {
    const empty = await emptyOpen(url, executablePath);
    const results = new Map<number, Figures>();
    // Each size is awaited before the next one starts, so two browsers never compete for the
    // processor.
    for (const count of SIZES) results.set(count, await measure(url, executablePath, count));
    const [small, large] = SIZES.map((count) => results.get(count)!);
    const f = (ms: number) => ms.toFixed(1).padStart(9);
    const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`.padStart(11);
    console.log(`the whole program, one business, a month of marks and payments (medians of ${ROUNDS} rounds; ms unless named; [min–max])`);
    console.log(`${'figure'.padEnd(28)} ${'500 staff'.padStart(9)} ${'[spread]'.padStart(11)} ${'5,000'.padStart(9)} ${'[spread]'.padStart(11)}  ratio   longest task 500 / 5,000`);
    let worstRatio = 0;
    let longest = 0;
    for (const name of Object.keys(large)) {
      const a = small[name].map((t) => t.frame);
      const b = large[name].map((t) => t.frame);
      // Medians of 40 ms at 500 staff and 60 ms at 5,000 print as 1.50x.
      const ratio = median(b) / median(a);
      const tasks = [median(small[name].map((t) => t.task)), median(large[name].map((t) => t.task))];
      // The heap is in megabytes and has no task, so it stays out of the worst ratio and the
      // longest task, though its row is still printed.
      if (!name.includes('heap')) {
        worstRatio = Math.max(worstRatio, ratio);
        // Takes the longest task of any single round, not the median, so the last line can show
        // more than the table does.
        longest = Math.max(longest, ...large[name].map((t) => t.task));
      }
      console.log(`${name.padEnd(28)} ${f(median(a))} ${spread(a)} ${f(median(b))} ${spread(b)}  ${ratio.toFixed(2).padStart(5)}x  ${f(tasks[0])} / ${f(tasks[1])}`);
    }
    const emptyFrame = median(empty.map((t) => t.frame));
    const openLarge = median(large['open to dashboard'].map((t) => t.frame));
    console.log(`empty database, open to dashboard: ${emptyFrame.toFixed(1)} ms [${spread(empty.map((t) => t.frame)).trim()}]`);
    const wholeLarge = median(large['open, every tile and card'].map((t) => t.frame));
    // The targets are only printed beside the figures; missing one doesn't change the exit code.
    console.log(`open at 5,000 / empty database: ${(openLarge / emptyFrame).toFixed(2)}x   target <= 1.5x`);
    console.log(`open at 5,000 until every tile and card / empty database: ${(wholeLarge / emptyFrame).toFixed(2)}x`);
    console.log(`worst 5,000 / 500 ratio: ${worstRatio.toFixed(2)}x   target <= 2x`);
    console.log(`longest main-thread task at 5,000 staff: ${longest.toFixed(0)} ms   target <= 100 ms`);
  });
}

await main();
