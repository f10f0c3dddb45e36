// "Present all" over a large staff: the whole press is stored or none of it, even when the browser
// dies part-way, and a mark the owner makes while it runs is not overwritten by it.
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appUrl, slowCommits, withDatabase, workspaceShown } from './app';
import { browserProcessOf, launchProfile } from './browser';
import { openSeeded, seedNow, staffRow, today } from './seed';

/**
 * The kill test replaces this after each relaunch, so that afterEach closes the browser that is
 * running now.
 */
let context: BrowserContext | undefined;

afterEach(async () => {
  await context?.close().catch(() => undefined);
  context = undefined;
});

/**
 * Joining dates lie a year back, so the whole staff has joined well before the day being marked.
 * Names count from 1, which makes memberName(count) the last member.
 */
function bigStaff(count: number) {
  const joined = seedNow();
  joined.setFullYear(joined.getFullYear() - 1);
  const joiningDate = joined.toISOString().slice(0, 10);
  return Array.from({ length: count }, (_, i) => staffRow({ name: memberName(i + 1), joiningDate }));
}

const presentAll = (page: Page) => page.getByRole('button', { name: 'Present all' });

/** Today's marks and the integrity check, read through the database probe. */
async function dayState(context: BrowserContext, date: string) {
  // Reads through a probe page, so the app's page must be closed or its browser relaunched first.
  // `marks` counts rows of every status and `present` just one, so a mark of another kind shows up
  // as a difference.
  return withDatabase(context, (probe) =>
    probe.evaluate(async (date) => {
      const marks = await window.zvDb.select('attendance', { where: { date }, columns: ['status'] });
      const [check] = await window.zvDb.sql('PRAGMA integrity_check');
      return { marks: marks.length, present: marks.filter((m) => m.status === 'present').length, check: Object.values(check)[0] };
    }, date),
  );
}

// The dashboard draws only the rows around the view; the last member's row is there once the
// page has loaded every member and scrolled to its end.
async function showLastRow(page: Page, name: string) {
  const row = page.locator('.zv-table tbody tr', { hasText: name });
  await expect
    .poll(async () => {
      // Scrolls again on each poll, because the page grows while members load and an earlier end
      // is no longer the end.
      await page.locator('.zv-main').evaluate((main) => (main.scrollTop = main.scrollHeight));
      return row.count();
    }, { timeout: 60_000 })
    .toBe(1);
  return row;
}

/**
 * Padding to four digits makes text order match number order, as in 0002 before 0010. The second
 * test relies on this when it sorts by name and takes the last row.
 */
const memberName = (i: number) => `Member ${String(i).padStart(4, '0')}`;

async function openDashboard(page: Page, rows: number): Promise<void> {
  await page.goto(appUrl('/'));
  await workspaceShown(page);
  // Waiting for the last row means that the whole staff is loaded before the button is pressed.
  await showLastRow(page, memberName(rows));
}

describe('marking everyone at once', () => {
  it('leaves the day with every mark of the press or none when the browser is killed during it', async () => {
    const count = 500;
    const opened = await openSeeded({ staff: bigStaff(count) });
    context = opened.context;
    await opened.page.close();
    const { profileDir } = opened;
    const date = today();
    const outcomes: number[] = [];
    let page = await context.newPage();
    // Milliseconds between the press and the kill, spread so that the kills land at different
    // stages of the write.
    for (const delay of [0, 2, 5, 8, 11, 15, 30, 60, 250]) {
      await openDashboard(page, count);
      // Looked up before the click, since searching the process list afterwards would lengthen the
      // delay being tested.
      const pid = browserProcessOf(profileDir);
      await presentAll(page).click();
      await new Promise((resolve) => setTimeout(resolve, delay));
      process.kill(pid, 'SIGKILL');
      await context.close().catch(() => undefined);

      const again = await launchProfile(profileDir);
      context = again.context;
      const state = await dayState(context, date);
      expect(state.check).toBe('ok');
      // With 500 staff only 0 or 500 is allowed; 137, say, would mean that part of a press was
      // stored.
      expect([0, count]).toContain(state.marks);
      expect(state.present).toBe(state.marks);
      outcomes.push(state.marks);
      // Clears the day, so that the next round's count comes from its own press alone.
      await withDatabase(context, (probe) => probe.evaluate((date) => window.zvDb.delete('attendance', { date }), date));
      page = again.page;
    }
    // Nothing asserts that both outcomes occurred; this line shows how the rounds fell.
    console.log(`marks stored after each kill: ${outcomes.join(', ')}`);
  }, 300_000);

  it('keeps a mark made on the last member while "Present all" runs over 5,000 staff', async () => {
    const count = 5000;
    const opened = await openSeeded({ staff: bigStaff(count) });
    context = opened.context;
    const { page } = opened;
    const last = await showLastRow(page, memberName(count));
    const absent = last.getByRole('button', { name: /^Absent: / });
    await absent.scrollIntoViewIfNeeded();
    // Hold the bulk write's commit long enough that the owner's click surely falls inside it.
    await slowCommits(page, 1500);
    await page.evaluate(() => {
      const w = window as unknown as { zvDuringBulk?: boolean };
      // Capturing on window runs before the button's own handler, so the flag tells whether the
      // bulk write was still running at the moment the mark was clicked. Clicks outside a mark are
      // ignored.
      window.addEventListener(
        'click',
        (event) => {
          if (!(event.target as Element).closest?.('.zv-mark')) return;
          const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Present all'));
          w.zvDuringBulk = button?.disabled === true;
        },
        { capture: true },
      );
    });

    // Pressed where it stands, without scrolling it into view: the last row must stay drawn.
    await presentAll(page).dispatchEvent('click');
    // The disabled button shows that the bulk write has begun, so the click on Absent comes after
    // it.
    await expect.poll(() => presentAll(page).isDisabled()).toBe(true);
    await absent.click();
    expect(await page.evaluate(() => (window as unknown as { zvDuringBulk?: boolean }).zvDuringBulk)).toBe(true);
    // The button is enabled again once the bulk write ends; only then can the mark be checked for
    // having survived it.
    await expect.poll(() => presentAll(page).isDisabled(), { timeout: 60_000 }).toBe(false);
    await expect.poll(() => absent.getAttribute('class'), { timeout: 30_000 }).toBe('zv-mark on');

    // The probe needs the database to itself.
    await page.close();
    const lastId = await withDatabase(context, (probe) =>
      probe.evaluate(async () => {
        const rows = await window.zvDb.select('staff', { orderBy: 'name', columns: ['id', 'name'] });
        const member = rows[rows.length - 1];
        const mark = await window.zvDb.first('attendance', { where: { staffId: member.id } });
        return { name: member.name, status: mark?.status };
      }),
    );
    expect(lastId).toEqual({ name: 'Member 5000', status: 'absent' });
    const state = await dayState(context, today());
    // 5,000 marks with 4,999 present: the last member has one mark, the owner's, and no second one
    // from the bulk write.
    expect(state).toEqual({ marks: count, present: count - 1, check: 'ok' });
  }, 300_000);
});
