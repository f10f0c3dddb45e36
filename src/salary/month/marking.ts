// The workspace's marking: every change goes through the attendance store, then raises the data
// version so that open month views reload.
import type { AttendanceStatus } from '../../db';
import { useAttendanceStore, type MarkExtra } from '../../stores/attendance';
import { bump } from './dataVersion';

export interface MarkOptions {
  note?: string | null;
  /** Overtime hours. */
  overtime?: number | null;
  extra?: MarkExtra;
}

/** Marks one member's day; a failure of the store reaches the caller and leaves the version alone. */
export async function markDay(staffId: string, date: string, status: AttendanceStatus, options: MarkOptions = {}): Promise<void> {
  await useAttendanceStore.getState().markAttendance(staffId, date, status, options.note, options.overtime, options.extra);
  bump({ staffIds: [staffId] });
}

/** Gives every listed member the status for the day (an existing mark keeps its note, overtime, late flag and hours). */
export async function markMany(staffIds: readonly string[], date: string, status: AttendanceStatus): Promise<void> {
  await useAttendanceStore.getState().markAllStatus(staffIds, date, status);
  bump({ staffIds });
}

/** Removes the member's mark of the day, if any. */
export async function clearDay(staffId: string, date: string): Promise<void> {
  await useAttendanceStore.getState().clearDay(staffId, date);
  bump({ staffIds: [staffId] });
}
