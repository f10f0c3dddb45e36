// The host's holder of the attendance reminders the page planned. Kept in memory only: after a
// restart nothing fires until the page plans again.
import { systemClock, type HostClock, type TimerHandle } from './clock';
import type { ShellPort } from './shell';

/** The longest wait one timer may be given (2^31 - 1 ms); longer waits go on in steps. */
export const MAX_DELAY = 2_147_483_647;

/** A timer that fires this close to the due time (or later) shows the reminder at once. */
const DUE_TOLERANCE_MS = 1000;

/** One pending reminder, normalised. */
export interface ScheduledReminder {
  id: string;
  at: number;
  title: string;
  body: string;
  data: unknown;
}

export interface ReminderSchedulerOptions extends Partial<HostClock> {
  /** Called with a reminder that fell due. */
  show: (item: ScheduledReminder) => void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function dueTime(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Date.parse(value);
  return Number.NaN;
}

function normalise(entry: unknown, position: number): ScheduledReminder {
  const item = isRecord(entry) ? entry : {};
  return {
    id: item.id === undefined || item.id === null ? String(position) : String(item.id),
    at: dueTime(item.at),
    title: text(item.title),
    body: text(item.body),
    data: item.data === undefined ? {} : item.data,
  };
}

export class ReminderScheduler {
  private items: ScheduledReminder[] = [];
  private readonly timers = new Set<TimerHandle>();
  private readonly show: (item: ScheduledReminder) => void;
  private readonly now: () => number;
  private readonly setTimer: (callback: () => void, ms: number) => TimerHandle;
  private readonly clearTimer: (handle: TimerHandle) => void;

  constructor(options: ReminderSchedulerOptions) {
    this.show = options.show;
    this.now = options.now ?? systemClock.now;
    this.setTimer = options.setTimer ?? systemClock.setTimer;
    this.clearTimer = options.clearTimer ?? systemClock.clearTimer;
  }

  /** Replaces everything scheduled with `list`; answers the number of reminders armed. */
  replace(list: unknown): number {
    this.cancelAll();
    const clock = this.now();
    const entries = Array.isArray(list) ? list : [];
    // Array.prototype.sort is stable, so entries due at one moment keep the list's order.
    const kept = entries
      .map(normalise)
      .filter((item) => Number.isFinite(item.at) && item.at > clock && item.title !== '')
      .sort((a, b) => a.at - b.at);
    this.items = kept;
    for (const item of kept) this.arm(item);
    return kept.length;
  }

  /** Starts the timer of one reminder. */
  arm(item: ScheduledReminder): void {
    const wait = Math.max(0, Math.min(MAX_DELAY, item.at - this.now()));
    const handle = this.setTimer(() => {
      this.timers.delete(handle);
      if (item.at - this.now() > DUE_TOLERANCE_MS) {
        this.arm(item);
        return;
      }
      this.items = this.items.filter((pending) => pending !== item);
      this.show(item);
    }, wait);
    this.timers.add(handle);
  }

  /** Cancels every timer and forgets every reminder. */
  cancelAll(): void {
    for (const handle of this.timers) this.clearTimer(handle);
    this.timers.clear();
    this.items = [];
  }

  /** Copies of the pending reminders, earliest first. */
  pending(): ScheduledReminder[] {
    return this.items.map((item) => ({ id: item.id, at: item.at, title: item.title, body: item.body, data: structuredCloneSafe(item.data) }));
  }
}

function structuredCloneSafe(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return value;
  }
}

export interface ReminderNotifierDeps {
  shell: Pick<ShellPort, 'notificationsSupported' | 'showNotification'>;
  /** Raises the main window, creating it when none exists. */
  showMainWindow: () => void;
  /** Pushes `desktop:notification-clicked` with `data` to the main window's page. */
  pushNotificationClicked: (data: unknown) => void;
}

/** The routine the scheduler calls with a reminder that fell due; without notification support it drops it. */
export function reminderNotifier(deps: ReminderNotifierDeps): (item: ScheduledReminder) => Promise<void> {
  return async (item) => {
    try {
      if (!(await deps.shell.notificationsSupported())) return;
      deps.shell.showNotification({ title: item.title, body: item.body, silent: false }, () => {
        deps.showMainWindow();
        deps.pushNotificationClicked(item.data ?? {});
      });
    } catch {
      // A reminder that cannot be shown is dropped, like one without notification support.
    }
  };
}
