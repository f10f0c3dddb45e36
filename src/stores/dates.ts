import { dayText, daysInMonthCount, localDate, parseDayText } from '../format';

/** First and last day of a month (0-11, rolled over like a calendar) as "YYYY-MM-DD". */
export function monthBounds(year: number, month: number): { start: string; end: string } {
  const first = localDate(year, month, 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  return { start: dayText(y, m, 1), end: dayText(y, m, daysInMonthCount(y, m)) };
}

/** Year and month (0-11) of a "YYYY-MM-DD" text; the text's own digits when it is not a real day. */
export function monthOf(date: string): { year: number; month: number } {
  const day = parseDayText(date);
  if (day) return { year: day.year, month: day.month };
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) - 1 };
}
