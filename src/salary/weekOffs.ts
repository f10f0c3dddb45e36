import type { StaffMember } from '../db';

type WeekOffFields = Pick<StaffMember, 'weekOffDays' | 'weekOff'>;

/**
 * The member's weekly off weekdays (0 = Sunday) in stored order, each once: `weekOffDays` split at
 * commas, each part read as a base-10 whole number, parts that are not numbers dropped; when none is
 * left, the older single `weekOff` when it is 0 or more. Rows of older backups and of the phone
 * edition may carry only `weekOff`. The engine, the register, the reminders and both staff forms
 * read the days through this one function.
 */
export function weekOffDayList(staff: WeekOffFields): number[] {
  const days: number[] = [];
  const text = staff.weekOffDays;
  if (typeof text === 'string' && text !== '') {
    for (const part of text.split(',')) {
      const day = Number.parseInt(part, 10);
      if (!Number.isNaN(day) && !days.includes(day)) days.push(day);
    }
  }
  if (days.length === 0 && typeof staff.weekOff === 'number' && staff.weekOff >= 0) days.push(staff.weekOff);
  return days;
}

/** The member's weekly off weekdays as a set (see `weekOffDayList`). */
export function weekOffs(staff: WeekOffFields): Set<number> {
  return new Set(weekOffDayList(staff));
}
