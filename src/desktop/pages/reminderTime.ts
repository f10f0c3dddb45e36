import { DEFAULT_REMINDER_TIME, readReminderTime, reminderHourMinute } from '../../format';
import { formatEnglish } from './dates';

export { DEFAULT_REMINDER_TIME, readReminderTime, reminderHourMinute };

/** The reminder times offered: every whole hour from 07:00 to 22:00. */
export const REMINDER_TIMES: readonly string[] = Object.freeze(
  Array.from({ length: 16 }, (_, i) => `${String(i + 7).padStart(2, '0')}:00`),
);

/** "8:00 PM" for 20:00, in English in every language. */
export function formatReminderTime(stored: string | null | undefined): string {
  const [hour, minute] = reminderHourMinute(stored);
  return formatEnglish(new Date(2000, 0, 1, hour, minute).toISOString(), 'h:mm A');
}

/** The times the select offers; a valid stored time off the hourly list is offered too, in order. */
export function reminderTimeOptions(stored: string | null | undefined): string[] {
  const time = readReminderTime(stored);
  if (REMINDER_TIMES.includes(time)) return [...REMINDER_TIMES];
  return [...REMINDER_TIMES, time].sort();
}
