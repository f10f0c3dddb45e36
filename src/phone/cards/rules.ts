// When each home card shows: worked out afresh from the stores' values at every drawing.
import type { StaffMember } from '../../db';
import { toDayText } from '../../format';
import { daysSince } from '../days';
import type { ChecklistCounts } from '../../stores';

export const BACKUP_REMINDER_FIRST_DAYS = 7;
export const BACKUP_REMINDER_STALE_DAYS = 30;
export const BACKUP_REMINDER_SNOOZE_DAYS = 7;
export const CHECKLIST_WINDOW_DAYS = 7;
export const SEEN_SALARY_DUE_KEY = 'seen_salary_due';
export const CHECKLIST_DISMISSED_KEY = 'checklist_dismissed';

/**
 * Each name must also be a boolean field of ChecklistState, because checklistDone reads the state
 * by these names. A name added here also raises the number of steps a complete checklist needs.
 */
export const CHECKLIST_ITEMS = ['attendance', 'payment', 'salary', 'tomorrow'] as const;
export type ChecklistItem = (typeof CHECKLIST_ITEMS)[number];

export interface PhonePromptInputs {
  isOnboarded: boolean;
  ownerPhone: string;
  phonePromptDismissed: boolean;
}

/**
 * Only an exactly empty phone counts as missing; a text of blanks would keep the prompt hidden.
 */
export function phonePromptShown(s: PhonePromptInputs): boolean {
  return s.isOnboarded && s.ownerPhone === '' && !s.phonePromptDismissed;
}

export interface BackupReminderInputs extends PhonePromptInputs {
  lastBackupAt: string;
  backupReminderSnoozedAt: string;
  driveEmail: string;
}

/** The earliest `createdAt` of the list, compared as text; "" for an empty list. */
function firstStaffTime(staffList: readonly Pick<StaffMember, 'createdAt'>[]): string {
  let first = '';
  // Comparing as text gives the order in time only while the stored moments share one ISO layout
  // and zone.
  for (const member of staffList) if (first === '' || member.createdAt < first) first = member.createdAt;
  return first;
}

export function backupReminderDue(
  s: BackupReminderInputs,
  staffList: readonly Pick<StaffMember, 'createdAt'>[],
  drive: boolean,
  now: Date = new Date(),
): boolean {
  const first = firstStaffTime(staffList);
  // With Drive the last backup plays no part: the card is due while no Drive account is stored,
  // from the first day whose text differs from that of the earliest staff member.
  if (drive) return s.driveEmail === '' && first !== '' && toDayText(new Date(first)) !== toDayText(now);
  // Once a backup exists its age alone decides: 29 whole days is not due, 30 is. An unreadable
  // moment gives NaN, which fails the comparison, so nothing is due.
  if (s.lastBackupAt !== '') return daysSince(s.lastBackupAt, now) >= BACKUP_REMINDER_STALE_DAYS;
  return first !== '' && daysSince(first, now) >= BACKUP_REMINDER_FIRST_DAYS;
}

export function backupReminderShown(
  s: BackupReminderInputs,
  staffList: readonly Pick<StaffMember, 'createdAt'>[],
  drive: boolean,
  now: Date = new Date(),
): boolean {
  // Snoozed on the 1st at 10:00, the card stays hidden until the 8th at 10:00, when daysSince goes
  // from 6 to 7.
  const snoozed = s.backupReminderSnoozedAt !== '' && daysSince(s.backupReminderSnoozedAt, now) < BACKUP_REMINDER_SNOOZE_DAYS;
  // The phone prompt goes first: while it shows, the reminder waits even if it is due.
  return s.isOnboarded && !phonePromptShown(s) && !snoozed && backupReminderDue(s, staffList, drive, now);
}

export interface ChecklistState {
  attendance: boolean;
  payment: boolean;
  salary: boolean;
  tomorrow: boolean;
  startedAt: string;
  dismissed: boolean;
}

export function checklistOf(counts: ChecklistCounts): ChecklistState {
  return {
    attendance: counts.attendanceRows > 0,
    payment: counts.payments + counts.advances > 0,
    salary: counts.settings[SEEN_SALARY_DUE_KEY] === '1',
    tomorrow: counts.attendanceDates >= 2,
    startedAt: counts.firstBusinessAt,
    dismissed: counts.settings[CHECKLIST_DISMISSED_KEY] === '1',
  };
}

export function checklistDone(state: ChecklistState): number {
  return CHECKLIST_ITEMS.filter((item) => state[item]).length;
}

export function checklistComplete(state: ChecklistState): boolean {
  return checklistDone(state) === CHECKLIST_ITEMS.length;
}

export interface ChecklistInputs {
  state: ChecklistState | null;
  closed: boolean;
  isOnboarded: boolean;
  staffList: readonly Pick<StaffMember, 'status'>[];
  firstStaffNudgeId: string | null;
}

export function checklistShown(c: ChecklistInputs, now: Date = new Date()): boolean {
  const { state } = c;
  // A null state hides the card, so nothing is drawn before the counts are loaded.
  if (c.closed || !state || !c.isOnboarded || state.dismissed || checklistComplete(state)) return false;
  if (!c.staffList.some((member) => member.status === 'active') || c.firstStaffNudgeId) return false;
  // The window covers whole days 0 to 6 after the start. An empty or unreadable start hides the
  // card too.
  return state.startedAt !== '' && daysSince(state.startedAt, now) < CHECKLIST_WINDOW_DAYS;
}
