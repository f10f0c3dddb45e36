/*
 * Drives ReminderScheduler with a clock moved by hand, and reminderNotifier with a fake shell. The
 * scheduler tests plan a list, advance the time, then compare what was shown, what is still
 * pending and which timers are live. The notifier tests click the recorded notifications and
 * compare the order of the steps that follow.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell } from '../testing/FakeShell';
import { fakeClock } from '../testing/fakeClock';
import type { WindowOptions } from './shell';
import { MAX_DELAY, ReminderScheduler, reminderNotifier, type ScheduledReminder } from './reminders';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, and UTC keeps the instant the same in whatever time zone the
 * tests run.
 */
const START = Date.UTC(2026, 0, 5, 9, 0, 0);

function setup() {
  const time = fakeClock(START);
  const shown: ScheduledReminder[] = [];
  // Spreading the fake clock overrides the system clock's defaults, so both the time read and the
  // timers set come from `time`.
  const scheduler = new ReminderScheduler({ show: (item) => shown.push(item), ...time });
  return { time, shown, scheduler };
}

describe('ReminderScheduler', () => {
  it('fires a reminder 30 days ahead once, on time, after one re-arm at the longest wait', () => {
    const { time, shown, scheduler } = setup();
    expect(scheduler.replace([{ id: 'far', at: START + 30 * DAY, title: 'Mark attendance' }])).toBe(1);
    // One millisecond short of due. The scheduler's tolerance of 1000 ms applies only when a timer
    // fires, and none fires here, so nothing may show yet.
    time.advance(30 * DAY - 1);
    expect(shown).toEqual([]);
    time.advance(1);
    expect(shown.map((item) => [item.id, time.now()])).toEqual([['far', START + 30 * DAY]]);
    // 30 days are 2,592,000,000 ms, more than one timer can hold. The first waits 2,147,483,647
    // ms, finds the reminder not yet due and arms a second for the remaining 444,516,353 ms.
    expect(time.armed).toEqual([MAX_DELAY, 30 * DAY - MAX_DELAY]);
    time.advance(60 * DAY);
    expect(shown).toHaveLength(1);
    expect(time.live()).toBe(0);
  });

  it.each([
    [1000, 1],
    [1001, 0],
  ])('a timer firing %i ms before the due time shows it (%i) or re-arms for the rest', (early, showsNow) => {
    const { time, shown, scheduler } = setup();
    scheduler.replace([{ at: START + 60_000, title: 'Mark attendance' }]);
    // At 1000 ms early the rest equals the tolerance, which counts as due. At 1001 ms it exceeds
    // it, so the reminder is armed again for exactly that rest.
    time.fireEarliestEarly(early);
    expect(shown).toHaveLength(showsNow);
    expect(time.live()).toBe(1 - showsNow);
    if (!showsNow) {
      expect(time.armed.at(-1)).toBe(1001);
      time.advance(1001);
      expect(shown).toHaveLength(1);
    }
  });

  it('normalises entries: ISO times, positions as ids, defaults; drops unparsable, past and untitled ones', () => {
    const { scheduler } = setup();
    const iso = new Date(START + 2 * 60_000).toISOString();
    // Three of these eight survive. `null` is read as an empty record, whose missing time becomes
    // NaN and is filtered out; an entry due exactly now fails because the time must be strictly
    // later.
    const count = scheduler.replace([
      { at: iso, title: 'ISO' },
      { at: 'tomorrow-ish', title: 'Unparsable' },
      { at: START - 1, title: 'Past' },
      { at: START, title: 'Now is not later' },
      { at: START + 60_000, title: '' },
      { id: 7, at: START + 60_000, title: 'Numbered', body: 'b', data: { day: '2026-01-05' } },
      { at: START + 60_000, title: 'Same moment, later in the list' },
      null,
    ]);
    expect(count).toBe(3);
    // Positions become ids before filtering and sorting, so the entry at index 6 keeps '6'
    // although fewer remain. The two entries due at the same moment stay in list order, and the
    // ISO one, a minute later, moves from first to last.
    expect(scheduler.pending()).toEqual([
      { id: '7', at: START + 60_000, title: 'Numbered', body: 'b', data: { day: '2026-01-05' } },
      { id: '6', at: START + 60_000, title: 'Same moment, later in the list', body: '', data: {} },
      { id: '0', at: START + 2 * 60_000, title: 'ISO', body: '', data: {} },
    ]);
  });

  it('a plan of past entries, or anything but a list, cancels everything and answers 0', () => {
    const { time, shown, scheduler } = setup();
    scheduler.replace([{ at: START + 1000, title: 'Earlier plan' }]);
    // The old plan is cancelled before the new list is looked at, so a list with nothing usable
    // still clears it.
    expect(scheduler.replace([{ at: START - 5, title: 'Past' }])).toBe(0);
    expect(scheduler.replace({ not: 'a list' })).toBe(0);
    expect(time.live()).toBe(0);
    time.advance(DAY);
    expect(shown).toEqual([]);
  });

  it('lists the other two, earliest first, after one of three fired; pending gives copies', () => {
    const { time, scheduler } = setup();
    scheduler.replace([
      { id: 'c', at: START + 3000, title: 'C', data: { n: 3 } },
      { id: 'a', at: START + 1000, title: 'A' },
      { id: 'b', at: START + 2000, title: 'B' },
    ]);
    time.advance(1000);
    const pending = scheduler.pending();
    expect(pending.map((item) => item.id)).toEqual(['b', 'c']);
    // Changes the returned copy only: `data` is cloned and the array is new, so neither this nor
    // the `pop` reaches the scheduler.
    (pending[1].data as { n: number }).n = 99;
    pending.pop();
    expect(scheduler.pending()[1].data).toEqual({ n: 3 });
  });

  it('cancelAll stops every timer and forgets every reminder', () => {
    const { time, shown, scheduler } = setup();
    // The second reminder lies beyond the longest wait, so this also covers cancelling a timer
    // that would have re-armed.
    scheduler.replace([{ at: START + 1000, title: 'A' }, { at: START + 40 * DAY, title: 'B' }]);
    scheduler.cancelAll();
    expect(scheduler.pending()).toEqual([]);
    expect(time.live()).toBe(0);
    time.advance(50 * DAY);
    expect(shown).toEqual([]);
  });
});

describe('reminderNotifier', () => {
  const item: ScheduledReminder = { id: 'x', at: START, title: 'Mark attendance', body: 'Today', data: { type: 'attendance_reminder' } };

  // Records each step along with whether a window was open at that moment, which lets the tests
  // prove order and not just calls.
  function notifierOn(shell: FakeShell) {
    const steps: string[] = [];
    const show = reminderNotifier({
      shell,
      showMainWindow: () => {
        steps.push(shell.openWindow ? 'raise' : 'create window');
        if (!shell.openWindow) shell.createWindow({} as WindowOptions);
      },
      pushNotificationClicked: (data) => steps.push(`push ${JSON.stringify(data)} to ${shell.openWindow ? 'window' : 'nothing'}`),
    });
    return { show, steps };
  }

  it('shows with sound; a click with no window creates it before the push with the data or {}', async () => {
    const shell = new FakeShell();
    const { show, steps } = notifierOn(shell);
    await show(item);
    await show({ ...item, data: undefined });
    expect(shell.notifications.map((shown) => shown.options)).toEqual([
      { title: 'Mark attendance', body: 'Today', silent: false },
      { title: 'Mark attendance', body: 'Today', silent: false },
    ]);
    // Clicked in reverse: the notification without data comes first and creates the window, so the
    // other finds it open and only raises it. Each click pushes its own reminder's data.
    shell.notifications[1].click();
    shell.notifications[0].click();
    expect(steps).toEqual(['create window', 'push {} to window', 'raise', 'push {"type":"attendance_reminder"} to window']);
  });

  it('drops the reminder silently without notification support', async () => {
    const shell = new FakeShell({ notificationsSupported: false });
    const { show, steps } = notifierOn(shell);
    // Resolves rather than rejects, as the scheduler does not wait for the promise.
    await show(item);
    expect(shell.notifications).toEqual([]);
    expect(steps).toEqual([]);
  });
});
