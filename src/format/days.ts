// Calendar days as "YYYY-MM-DD" texts, always read and written in the computer's local time zone.
// A day text is never handed to `new Date(text)`: that reads it as UTC midnight, which is the
// previous evening west of Greenwich.

/** A local calendar day: full year, month 0-11, day of the month 1-31. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function pad4(n: number): string {
  const s = String(Math.abs(n));
  return (n < 0 ? '-' : '') + (s.length >= 4 ? s : '0000'.slice(s.length) + s);
}

/** Local midnight of the day; also right for years 0-99, which `new Date(y, m, d)` maps to 19xx. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, day);
  return date;
}

/** "YYYY-MM-DD" of year, month 0-11 and day; out-of-range months and days roll over as in a calendar. */
export function dayText(year: number, month: number, day: number): string {
  if (month >= 0 && month <= 11 && day >= 1 && day <= 28) return `${pad4(year)}-${pad2(month + 1)}-${pad2(day)}`;
  return toDayText(localDate(year, month, day));
}

/** The local calendar day of a point in time as "YYYY-MM-DD". */
export function toDayText(date: Date): string {
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Reads a strict "YYYY-MM-DD" text that names a real calendar day; anything else gives null. */
export function parseDayText(text: string): CalendarDay | null {
  const m = DAY_TEXT.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  if (month < 0 || month > 11 || day < 1 || day > daysInMonthCount(year, month)) return null;
  return { year, month, day };
}

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/** A typed day: a date that exists, from 1900 to 2100, as "YYYY-MM-DD"; null for anything else. */
export function readDay(text: string): string | null {
  const trimmed = text.trim();
  const day = parseDayText(trimmed);
  return day && day.year >= FIRST_YEAR && day.year <= LAST_YEAR ? trimmed : null;
}

/** A day field's text is refused when the field holds an unfinished or impossible date, or a day `readDay` refuses. */
export function isRefusedDay(text: string, unreadable: boolean): boolean {
  return unreadable || (text.trim() !== '' && readDay(text) === null);
}

/** A day text or a point in time (ISO text, epoch milliseconds or Date) as a local Date; null when unreadable. */
export function toLocalDate(value: string | number | Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'string') {
    const day = parseDayText(value);
    if (day) return localDate(day.year, day.month, day.day);
    if (value.trim() === '') return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local calendar day of a day text or a point in time, as "YYYY-MM-DD"; null when unreadable. */
export function toDayKey(value: string | number | Date): string | null {
  if (typeof value === 'string' && DAY_TEXT.test(value) && parseDayText(value)) return value;
  const date = toLocalDate(value);
  return date ? toDayText(date) : null;
}

/** Number of days of month 0-11 of the year (28 to 31). */
export function daysInMonthCount(year: number, month: number): number {
  return localDate(year, month + 1, 0).getDate();
}

/** Today's local date as "YYYY-MM-DD". */
export function today(): string {
  return toDayText(new Date());
}

/** Every date of the month as "YYYY-MM-DD", first to last. */
export function getDaysInMonth(year: number, month: number): string[] {
  const first = localDate(year, month, 1);
  const prefix = `${pad4(first.getFullYear())}-${pad2(first.getMonth() + 1)}-`;
  const count = daysInMonthCount(first.getFullYear(), first.getMonth());
  const days = new Array<string>(count);
  for (let d = 1; d <= count; d++) days[d - 1] = prefix + pad2(d);
  return days;
}

/** Weekday of the date, 0 (Sunday) to 6 (Saturday); NaN when the date cannot be read. */
export function getDayOfWeek(date: string | number | Date): number {
  const local = toLocalDate(date);
  return local ? local.getDay() : NaN;
}

/** Whether the date falls on today's calendar day. */
export function isToday(date: string | number | Date): boolean {
  const key = toDayKey(date);
  return key !== null && key === today();
}

/** Whether the date's calendar day is after today. */
export function isFuture(date: string | number | Date): boolean {
  const key = toDayKey(date);
  return key !== null && key > today();
}

/** Whether day `a` is before day `b`, comparing calendar days only. */
export function isBeforeDate(a: string | number | Date, b: string | number | Date): boolean {
  const ka = toDayKey(a);
  const kb = toDayKey(b);
  return ka !== null && kb !== null && ka < kb;
}
