// The settings tab's store calls; each failure is reported once and answered with false.
import { reminderHourMinute } from '../../format';
import { cancelAttendanceReminder, requestNotificationPermissions, scheduleAttendanceReminder } from '../../reminders';
import { useSettingsStore } from '../../stores';
import type { ThemeMode } from '../../theme';
import { attempt } from '../attempt';

/**
 * Reads the store afresh on each call, so a step after an await sees current values, not those
 * from the start.
 */
const settings = () => useSettingsStore.getState();

/** Turning reminders on needs the notification permission; without it nothing changes, silently. */
export function toggleReminder(on: boolean): Promise<boolean> {
  return attempt('reminder_toggle', async () => {
    if (on) {
      if (!(await requestNotificationPermissions())) return;
      const [hour, minute] = reminderHourMinute(settings().reminderTime);
      await scheduleAttendanceReminder(hour, minute);
    } else {
      await cancelAttendanceReminder();
    }
    // Stored last: if scheduling or cancelling throws, the flag keeps its old value and doesn't
    // claim a reminder state that was never reached.
    await settings().setReminderEnabled(on);
  });
}

export function chooseReminderTime(time: string): Promise<boolean> {
  return attempt('reminder_time', async () => {
    await settings().setReminderTime(time);
    // With reminders off the time is stored but nothing is scheduled; `toggleReminder` picks it up
    // when they are turned on.
    if (settings().reminderEnabled) {
      const [hour, minute] = reminderHourMinute(time);
      await scheduleAttendanceReminder(hour, minute);
    }
  });
}

export function chooseTheme(mode: ThemeMode): Promise<boolean> {
  return attempt('theme_change', () => settings().setThemeMode(mode));
}

/**
 * The code's type is taken from the store's own setter, so the two cannot drift apart.
 */
export function chooseLanguage(code: Parameters<ReturnType<typeof settings>['setLanguage']>[0]): Promise<boolean> {
  return attempt('language_change', () => settings().setLanguage(code));
}
