// The month grid of the calendar: Sunday first, blank cells before the first day.
import type { AttendanceStatus } from '../db';
import { getDayOfWeek, getDaysInMonth, isFuture, isToday, dayText } from '../format';
import type { PaletteColor } from '../theme';

/** The palette colour of each status's dot; unpaid leave shares the absent colour. */
export const STATUS_DOT_COLORS: Readonly<Record<AttendanceStatus, PaletteColor>> = Object.freeze({
  present: 'present',
  absent: 'absent',
  half_day: 'halfDay',
  paid_leave: 'paidLeave',
  unpaid_leave: 'absent',
  holiday: 'holiday',
  week_off: 'weekOff',
});

/** Column heads, Sunday first, the same in every language. */
export const WEEKDAY_LETTERS: readonly string[] = Object.freeze(['S', 'M', 'T', 'W', 'T', 'F', 'S']);

export interface DayCell {
  date: string;
  day: number;
  status?: AttendanceStatus;
  today: boolean;
  future: boolean;
}

/** The cells of the month: `null` for each blank before the first day, then one per day. */
export function monthCells(
  year: number,
  month: number,
  records: readonly { date: string; status: AttendanceStatus }[],
): (DayCell | null)[] {
  const statusOf = new Map<string, AttendanceStatus>();
  for (const record of records) statusOf.set(record.date, record.status);
  const blanks = getDayOfWeek(dayText(year, month, 1));
  const cells: (DayCell | null)[] = Array.from({ length: blanks }, () => null);
  getDaysInMonth(year, month).forEach((date, i) => {
    cells.push({ date, day: i + 1, status: statusOf.get(date), today: isToday(date), future: isFuture(date) });
  });
  return cells;
}
