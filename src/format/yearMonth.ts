import { dayText, daysInMonthCount, localDate } from './days';

export interface YearMonth {
  year: number;
  /** 0 to 11. */
  month: number;
}

export function previousMonth(year: number, month: number): YearMonth {
  return month <= 0 ? { year: year - 1, month: 11 } : { year, month: month - 1 };
}

export function nextMonth(year: number, month: number): YearMonth {
  return month >= 11 ? { year: year + 1, month: 0 } : { year, month: month + 1 };
}

export function isCurrentMonth(year: number, month: number, now: Date = new Date()): boolean {
  return year === now.getFullYear() && month === now.getMonth();
}

/** First and last day of a month (0-11, rolled over like a calendar) as "YYYY-MM-DD". */
export function monthBounds(year: number, month: number): { start: string; end: string } {
  const first = localDate(year, month, 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  return { start: dayText(y, m, 1), end: dayText(y, m, daysInMonthCount(y, m)) };
}

/** Year and month (0-11) that a "YYYY-MM-DD" text names, read from its digits. */
export function monthOfDay(date: string): YearMonth {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) - 1 };
}
