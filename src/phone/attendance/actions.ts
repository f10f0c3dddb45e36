// The store calls of the attendance and payment screens. Each failure is reported once and
// answered with false, so the screen ends its busy state and keeps its sheet or form.
import type { StaffMember } from '../../db';
import { useAttendanceStore, usePaymentStore, useStaffStore, type MonthSummary, type PaymentInput } from '../../stores';
import { attempt } from '../attempt';
import { isBeforeJoining, type SheetMark } from './sheet';

const attendance = () => useAttendanceStore.getState();

/** Loads the member's month and answers its summary of stored marks. */
export async function loadAttendanceMonth(staffId: string, year: number, month: number): Promise<MonthSummary> {
  await attendance().loadMonthAttendance(staffId, year, month);
  return attendance().getMonthSummary(staffId, year, month);
}

/**
 * Stores the day's mark; a day before the joining date moves the joining date back to it, so the
 * day counts in the salary. `member` is the loaded member, when there is one.
 */
export function markSheetDay(staffId: string, member: Pick<StaffMember, 'joiningDate'> | undefined, date: string, mark: SheetMark): Promise<boolean> {
  return attempt('attendance_mark', async () => {
    await attendance().markAttendance(staffId, date, mark.status, mark.note, mark.overtime, mark.extra);
    if (member && isBeforeJoining(date, member.joiningDate)) {
      await useStaffStore.getState().updateStaff(staffId, { joiningDate: date });
    }
  });
}

export function addMemberPayment(input: PaymentInput): Promise<boolean> {
  return attempt('payment_add', () => usePaymentStore.getState().addPayment(input));
}

export function deleteMemberPayment(paymentId: string, staffId: string): Promise<boolean> {
  return attempt('payment_delete', () => usePaymentStore.getState().deletePayment(paymentId, staffId));
}
