import { DEFAULT_REMINDER_TIME, readReminderTime, reminderHourMinute, reminderTimeLabel } from '../../format';

export { DEFAULT_REMINDER_TIME, readReminderTime, reminderHourMinute };

/** The reminder times offered: every whole hour from 07:00 to 22:00. */
export const REMINDER_TIMES: readonly string[] = Object.freeze(
  Array.from({ length: 16 }, (_, i) => `${String(i + 7).padStart(2, '0')}:00`),
);

/** "8:00 PM" for 20:00, in English in every language. */
export const formatReminderTime: (stored: string | null | undefined) => string = reminderTimeLabel;

/** The times the select offers; a valid stored time off the hourly list is offered too, in order. */
export function reminderTimeOptions(stored: string | null | undefined): string[] {
  const time = readReminderTime(stored);
  if (REMINDER_TIMES.includes(time)) return [...REMINDER_TIMES];
  return [...REMINDER_TIMES, time].sort();
}
