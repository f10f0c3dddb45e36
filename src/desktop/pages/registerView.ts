// What the attendance register works out: its rows, day columns, key handling and bulk marks.
import type { AttendanceStatus, StaffMember } from '../../db';
import { formatEnglish, getDayOfWeek } from '../../format';
import { daysOf, type MonthData } from '../../salary/month';

export { WEEKDAY_KEYS } from '../dialogs/staffForm';

/** A cell's marking letters (the key's text in lower case). */
export const CELL_KEYS: Readonly<Record<string, AttendanceStatus>> = Object.freeze({
  p: 'present',
  a: 'absent',
  h: 'half_day',
  l: 'paid_leave',
  u: 'unpaid_leave',
  o: 'holiday',
  w: 'week_off',
});

/** The mark-everyone menu's statuses, in order. */
export const EVERYONE_STATUSES: readonly AttendanceStatus[] = ['present', 'holiday', 'absent', 'week_off'];

export interface DayColumn {
  date: string;
  /** Day of the month, without a leading zero. */
  day: number;
  weekday: number;
  /** "D MMM", English. */
  label: string;
}

export function dayColumns(year: number, month: number): DayColumn[] {
  return daysOf(year, month).map((date) => ({
    date,
    day: Number(date.slice(8, 10)),
    weekday: getDayOfWeek(date),
    label: formatEnglish(date, 'D MMM'),
  }));
}

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

/** The first `count` characters as a reader sees them (whole grapheme clusters, vowel signs kept). */
export function firstGraphemes(text: string, count: number): string {
  if (!segmenter) return Array.from(text).slice(0, count).join('');
  let out = '';
  let taken = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (taken === count) break;
    out += segment;
    taken += 1;
  }
  return out;
}

/**
 * The grid's members, in list order: the active ones and those with a record in the month. Without
 * month data only the active ones.
 */
export function registerRows(staffList: readonly StaffMember[], data: MonthData | null): StaffMember[] {
  return staffList.filter((member) => {
    if (member.status === 'active') return true;
    const marks = data?.att[member.id];
    return marks !== undefined && Object.keys(marks).length > 0;
  });
}

export type CellKeyAction =
  | { kind: 'mark'; status: AttendanceStatus }
  | { kind: 'clear' }
  | { kind: 'move'; rows: number; cols: number };

const MOVES: Readonly<Record<string, [number, number]>> = {
  arrowleft: [0, -1],
  arrowright: [0, 1],
  arrowup: [-1, 0],
  arrowdown: [1, 0],
};

/** What a key pressed in an enabled cell does; null leaves it alone. Modifiers are not looked at. */
export function cellKeyAction(key: string): CellKeyAction | null {
  const lower = key.toLowerCase();
  if (Object.hasOwn(CELL_KEYS, lower)) return { kind: 'mark', status: CELL_KEYS[lower] };
  if (lower === 'delete' || lower === 'backspace') return { kind: 'clear' };
  const move = MOVES[lower];
  if (move) return { kind: 'move', rows: move[0], cols: move[1] };
  if (lower.startsWith('arrow')) return { kind: 'move', rows: 0, cols: 0 };
  return null;
}

/** Who a mark-everyone choice marks: active rows that had joined by the day, in row order. */
export function everyoneIds(rows: readonly StaffMember[], date: string): string[] {
  return rows.filter((member) => member.status === 'active' && !(member.joiningDate && member.joiningDate > date)).map((member) => member.id);
}

export const MENU_SPACE = 300;

/** The mark-everyone menu's left edge: kept 300 inside the window's width. */
export const menuLeft = (x: number, windowWidth: number): number => Math.min(x, windowWidth - MENU_SPACE);
