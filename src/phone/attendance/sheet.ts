// The attendance sheet's rules: its fields from a stored day, and what a press of "Mark" stores.
import type { AttendanceRecord, AttendanceStatus } from '../../db';
import { lateCounts } from '../../salary';
import type { MarkExtra } from '../../stores';
import { dayHoursOf } from '../../components/amount';

/** The sheet's status buttons in order, with the palette colour of each. */
export const SHEET_STATUSES = [
  { status: 'present', colour: 'present' },
  { status: 'absent', colour: 'absent' },
  { status: 'half_day', colour: 'halfDay' },
  { status: 'paid_leave', colour: 'paidLeave' },
  { status: 'unpaid_leave', colour: 'absent' },
  { status: 'holiday', colour: 'holiday' },
  { status: 'week_off', colour: 'weekOff' },
] as const satisfies readonly { status: AttendanceStatus; colour: string }[];

export interface SheetFields {
  status: AttendanceStatus | null;
  note: string;
  overtime: string;
  late: boolean;
  hours: string;
}

type StoredDay = Pick<AttendanceRecord, 'status' | 'note' | 'overtimeHours' | 'isLate' | 'hoursWorked'>;

/** The fields as a stored day fills them; an unmarked day starts with no status. */
export function sheetFieldsOf(record: StoredDay | undefined): SheetFields {
  if (!record) return { status: null, note: '', overtime: '', late: false, hours: '' };
  return {
    status: record.status,
    note: record.note ?? '',
    overtime: record.overtimeHours ? String(record.overtimeHours) : '',
    late: Boolean(record.isLate),
    hours: record.hoursWorked != null ? String(record.hoursWorked) : '',
  };
}

/** A day whose hours count: present or half day. */
export const isWorkedStatus = (status: AttendanceStatus | null): boolean => status === 'present' || status === 'half_day';

/** The day's hours when none are typed: the shift, or half of it for a half day. */
export function defaultHoursOf(shiftHours: number, status: AttendanceStatus | null): number {
  return status === 'half_day' ? shiftHours / 2 : shiftHours;
}

/** Overtime hours of the day, 0 for an empty field; NaN for a text that is no hours of one day. */
export function overtimeOf(text: string): number {
  return dayHoursOf(text).value;
}

/** Which of the fields that go into a mark hold a text the sheet refuses (the hours only count where shown). */
export function refusedSheetFields(fields: SheetFields, hourly: boolean): { overtime: boolean; hours: boolean } {
  return {
    overtime: dayHoursOf(fields.overtime).refusal !== null,
    hours: hourly && isWorkedStatus(fields.status) && dayHoursOf(fields.hours).refusal !== null,
  };
}

export interface SheetMark {
  status: AttendanceStatus;
  note: string | undefined;
  overtime: number;
  extra: MarkExtra;
}

/**
 * What the sheet hands on; null while a field holds a text it refuses, so that nothing is stored. Hours are stored only for a member paid by the hour on a worked day,
 * above 0 and not the day's default (null lets the engine count the default); for any other member
 * they are left out so a stored value stays.
 */
export function sheetMarkOf(fields: SheetFields & { status: AttendanceStatus }, hourly: boolean, shiftHours: number): SheetMark | null {
  const refused = refusedSheetFields(fields, hourly);
  if (refused.overtime || refused.hours) return null;
  const worked = isWorkedStatus(fields.status);
  const extra: MarkExtra = { isLate: lateCounts(fields.status) && fields.late };
  if (hourly) {
    const hours = dayHoursOf(fields.hours).value;
    const typed = worked && hours > 0;
    extra.hoursWorked = typed && hours !== defaultHoursOf(shiftHours, fields.status) ? hours : null;
  }
  return { status: fields.status, note: fields.note === '' ? undefined : fields.note, overtime: overtimeOf(fields.overtime), extra };
}

/** Late marks of the month: records flagged late on a worked day. */
export function lateCountOf(records: readonly Pick<AttendanceRecord, 'status' | 'isLate'>[]): number {
  return records.filter((record) => record.isLate && lateCounts(record.status)).length;
}

/** True when `date` lies before the joining day by calendar day. */
export function isBeforeJoining(date: string, joiningDate: string | null | undefined): boolean {
  return Boolean(joiningDate) && date < String(joiningDate).slice(0, 10);
}
