// The home screen's marks; a failure reaches the owner's screen and analytics, never the caller.
import type { AttendanceStatus, StaffMember } from '../../db';
import { today } from '../../format';
import { useAttendanceStore } from '../../stores';
import { reportPhoneFailure } from '../failures';

/** One member's quick mark with no note and no overtime: the status the day already has writes nothing. */
export async function quickMark(staffId: string, status: AttendanceStatus, date: string = today()): Promise<boolean> {
  try {
    await useAttendanceStore.getState().markAttendance(staffId, date, status);
    return true;
  } catch (error) {
    reportPhoneFailure('attendance_mark', error);
    return false;
  }
}

/** Present all or holiday for every active member of the list, whatever the search shows. */
export async function markEveryActive(
  staffList: readonly StaffMember[],
  status: 'present' | 'holiday',
  date: string = today(),
): Promise<boolean> {
  const ids = staffList.filter((member) => member.status === 'active').map((member) => member.id);
  try {
    const store = useAttendanceStore.getState();
    if (status === 'present') await store.markAllPresent(ids, date);
    else await store.markAllStatus(ids, date, 'holiday');
    return true;
  } catch (error) {
    reportPhoneFailure('attendance_mark_all', error);
    return false;
  }
}
