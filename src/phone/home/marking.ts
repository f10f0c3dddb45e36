// The home screen's marks; a failure reaches the owner's screen and analytics, never the caller.
import type { AttendanceStatus, StaffMember } from '../../db';
import { today } from '../../format';
import { useAttendanceStore } from '../../stores';
import { attempt } from '../attempt';

const attendance = () => useAttendanceStore.getState();

/** One member's quick mark with no note and no overtime: the status the day already has writes nothing. */
export function quickMark(staffId: string, status: AttendanceStatus, date: string = today()): Promise<boolean> {
  return attempt('attendance_mark', () => attendance().markAttendance(staffId, date, status));
}

/** Present all or holiday for every active member of the list, whatever the search shows. */
export function markEveryActive(staffList: readonly StaffMember[], status: 'present' | 'holiday', date: string = today()): Promise<boolean> {
  const ids = staffList.filter((member) => member.status === 'active').map((member) => member.id);
  return attempt('attendance_mark_all', () =>
    status === 'present' ? attendance().markAllPresent(ids, date) : attendance().markAllStatus(ids, date, 'holiday'),
  );
}
