import type { StaffMember } from '../db';

/**
 * The member's weekly off weekdays (0 = Sunday): `weekOffDays` split at commas, each part read as a
 * base-10 whole number, parts that are not numbers dropped; when none is left, the older single
 * `weekOff` when it is 0 or more. The register and the salary engine both use this one reading.
 */
export function weekOffs(staff: Pick<StaffMember, 'weekOffDays' | 'weekOff'>): Set<number> {
  const days = new Set<number>();
  const text = staff.weekOffDays;
  if (typeof text === 'string' && text !== '') {
    for (const part of text.split(',')) {
      const day = Number.parseInt(part, 10);
      if (!Number.isNaN(day)) days.add(day);
    }
  }
  if (days.size === 0 && typeof staff.weekOff === 'number' && staff.weekOff >= 0) days.add(staff.weekOff);
  return days;
}
