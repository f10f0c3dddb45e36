// Hands reminder plans to the desktop host, one run at a time. Without the host (a plain browser)
// plans are still built but nothing is shown, and nothing fails.
import { db } from '../db';
import { reminderHourMinute } from '../format';
import { setUserProperties, track } from '../analytics';
import { desktop } from '../utils/desktop';
import { planReminders } from './plan';
import { createSerialQueue } from './queue';

export interface ScheduleOptions {
  /**
   * A background re-plan: when its turn comes it re-reads `reminder_enabled` and `reminder_time`
   * and does nothing while reminders are off or have just been switched off.
   */
  whileEnabled?: boolean;
}

let scheduleQueue = createSerialQueue();
// Raised by every cancel: a run requested before it hands nothing to the host.
let cancelCount = 0;
// A cancel sets this at once. The settings page stores "off" only after the cancel has finished,
// so until a background run finds "off" stored, the stored "on" must not re-arm anything.
let switchedOff = false;
let clicksSubscribed = false;

async function readStoredReminder(): Promise<{ enabled: boolean; time: [number, number] | null }> {
  const rows = await db.select('settings', { where: { key: { in: ['reminder_enabled', 'reminder_time'] } } });
  const value = (key: string) => rows.find((row) => row.key === key)?.value ?? '';
  return { enabled: value('reminder_enabled') === '1', time: reminderHourMinute(value('reminder_time')) };
}

async function runPlan(hour: number, minute: number, requestedAt: number, options: ScheduleOptions): Promise<void> {
  if (requestedAt !== cancelCount) return;
  if (options.whileEnabled) {
    const stored = await readStoredReminder();
    if (!stored.enabled) {
      switchedOff = false;
      return;
    }
    if (switchedOff) return;
    if (stored.time) [hour, minute] = stored.time;
  }
  const items = await planReminders(hour, minute);
  const host = desktop;
  if (!host || requestedAt !== cancelCount) return;
  await host.scheduleReminders(items);
}

/**
 * Plans today's and the next six days' reminders at `hour`:`minute` local time and hands them to
 * the host, which replaces every pending reminder. Queued behind earlier runs; never fails.
 */
export function scheduleAttendanceReminder(hour: number, minute: number, options: ScheduleOptions = {}): Promise<void> {
  const requestedAt = cancelCount;
  if (!options.whileEnabled) switchedOff = false;
  return scheduleQueue.push(() => runPlan(hour, minute, requestedAt, options)).catch(() => undefined);
}

/** Drops every pending reminder, after the runs queued before it; a host failure reaches the caller. */
export function cancelAttendanceReminder(): Promise<void> {
  cancelCount++;
  switchedOff = true;
  return scheduleQueue.push(async () => {
    if (desktop) await desktop.cancelReminders();
  });
}

/** Whether reminders can be shown: false without the host or when it cannot answer. Asks the system nothing. */
export async function requestNotificationPermissions(): Promise<boolean> {
  const host = desktop;
  if (!host) return false;
  try {
    return (await host.notificationsSupported()) === true;
  } catch {
    return false;
  }
}

/** Records clicks on reminders and whether the host can show them. Run once after start-up. */
export async function initNotifications(): Promise<void> {
  const host = desktop;
  if (!host) return;
  if (!clicksSubscribed) {
    clicksSubscribed = true;
    host.onNotificationClicked((data) => {
      const type = data?.type;
      const day = data?.day;
      track('notification_opened', {
        type: type === undefined || type === null ? 'unknown' : String(type),
        day: typeof day === 'number' ? day : null,
      });
    });
  }
  const supported = await requestNotificationPermissions();
  setUserProperties({ notif_permission: supported ? 'granted' : 'unsupported' });
}

/** Forgets queued runs and the switch-off state (tests). */
export function resetReminderPlanner(): void {
  scheduleQueue = createSerialQueue();
  cancelCount = 0;
  switchedOff = false;
  clicksSubscribed = false;
}
