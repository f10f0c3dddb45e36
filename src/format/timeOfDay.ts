export const DEFAULT_REMINDER_TIME = '20:00';

const HH_MM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A stored time of day as "HH:MM" (00:00 to 23:59); anything else reads as the default 20:00. */
export function readReminderTime(stored: string | null | undefined): string {
  return typeof stored === 'string' && HH_MM.test(stored) ? stored : DEFAULT_REMINDER_TIME;
}

/** Hour and minute of a stored time, read as `readReminderTime` reads it. */
export function reminderHourMinute(stored: string | null | undefined): [number, number] {
  const [hour, minute] = readReminderTime(stored).split(':');
  return [Number(hour), Number(minute)];
}

/** A stored time on the 12-hour clock, "h:mm A" (20:00 gives "8:00 PM"), in English in every language. */
export function reminderTimeLabel(stored: string | null | undefined): string {
  const [hour, minute] = reminderHourMinute(stored);
  return `${hour % 12 === 0 ? 12 : hour % 12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "8:00 PM" for 20:00: the reminder time as both settings screens show it. */
export const formatReminderTime: (stored: string | null | undefined) => string = reminderTimeLabel;

/** The reminder times offered: every whole hour from 07:00 to 22:00. */
export const REMINDER_TIMES: readonly string[] = Object.freeze(
  Array.from({ length: 16 }, (_, i) => `${String(i + 7).padStart(2, '0')}:00`),
);

/** The times a list offers; a valid stored time off the hourly list is offered too, in order. */
export function reminderTimeOptions(stored: string | null | undefined): string[] {
  const time = readReminderTime(stored);
  if (REMINDER_TIMES.includes(time)) return [...REMINDER_TIMES];
  return [...REMINDER_TIMES, time].sort();
}
