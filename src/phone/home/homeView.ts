// What the phone home works out from the staff list, today's marks and the search text.
import type { AttendanceStatus, StaffMember } from '../../db';
import type { TranslationKey } from '../../i18n';
import type { DayMarks } from '../../stores';

/** Staff id → today's status, from every attendance row of today (all businesses). */
export type TodayMarks = DayMarks;

export interface QuickMark {
  status: AttendanceStatus;
  letter: string;
  color: 'present' | 'absent' | 'halfDay';
  label: TranslationKey;
}

/** The quick marks of a staff row, in order. */
export const STAFF_CARD_CHIPS: readonly QuickMark[] = Object.freeze([
  { status: 'present', letter: 'P', color: 'present', label: 'attendance.present' },
  { status: 'absent', letter: 'A', color: 'absent', label: 'attendance.absent' },
  { status: 'half_day', letter: '½', color: 'halfDay', label: 'attendance.half_day' },
]);

export interface TodayFigures {
  total: number;
  marked: number;
  present: number;
  absent: number;
  halfDay: number;
  pending: number;
}

/** Today's figures over the active members; leave, holiday and week off count as marked only. */
export function todayFigures(active: readonly StaffMember[], marks: TodayMarks): TodayFigures {
  const figures = { total: active.length, marked: 0, present: 0, absent: 0, halfDay: 0, pending: 0 };
  for (const member of active) {
    if (!Object.hasOwn(marks, member.id)) continue;
    figures.marked += 1;
    const status = marks[member.id];
    if (status === 'present') figures.present += 1;
    else if (status === 'absent') figures.absent += 1;
    else if (status === 'half_day') figures.halfDay += 1;
  }
  figures.pending = figures.total - figures.marked;
  return figures;
}

export interface HomeLists {
  active: StaffMember[];
  activeMatches: StaffMember[];
  inactiveMatches: StaffMember[];
}

/** The active members, and the search's active and other matches, each in list order. */
export function homeLists(staffList: readonly StaffMember[], search: string): HomeLists {
  const needle = search.trim().toLowerCase();
  const matches = (member: StaffMember) => member.name.toLowerCase().includes(needle);
  const active = staffList.filter((member) => member.status === 'active');
  return {
    active,
    activeMatches: active.filter(matches),
    inactiveMatches: staffList.filter((member) => member.status !== 'active' && matches(member)),
  };
}

export type HomeEmpty = 'no_search_results' | 'no_active_staff' | 'no_staff';

/** Which message stands in for an empty list of active matches. */
export function emptyCase(staffList: readonly StaffMember[], lists: HomeLists, search: string): HomeEmpty {
  if (search.trim() !== '' && lists.active.length > 0) return 'no_search_results';
  if (lists.active.length === 0 && staffList.length > 0) return 'no_active_staff';
  return 'no_staff';
}
