import { isCurrentMonth, nextMonth, parseDayText, previousMonth, type YearMonth } from '../format';

/** The month the date picker opens on: that of `value`, or this month without one. */
export function openingMonth(value: string, now: Date = new Date()): YearMonth {
  const day = parseDayText(value);
  return day ? { year: day.year, month: day.month } : { year: now.getFullYear(), month: now.getMonth() };
}

/** One step of the picker's month: back always, forward only while the current month is not shown. */
export function stepMonth(shown: YearMonth, direction: 'back' | 'forward', now: Date = new Date()): YearMonth {
  if (direction === 'back') return previousMonth(shown.year, shown.month);
  return isCurrentMonth(shown.year, shown.month, now) ? shown : nextMonth(shown.year, shown.month);
}
