import type { AttendanceRecord } from '../db';

/** One staff member's figures for one month, as `calculateSalary` computes them. */
export interface SalaryBreakdown {
  totalDays: number;
  workingDays: number;
  presentDays: number;
  absentDays: number;
  halfDays: number;
  paidLeaves: number;
  unpaidLeaves: number;
  holidays: number;
  weekOffs: number;
  overtimeHours: number;
  paidHours: number;
  lateDays: number;
  lateFine: number;
  earnedSalary: number;
  totalPaid: number;
  balanceDue: number;
}

/** A day's mark as the month views hold it: the stored record without its own id and time of writing. */
export type MonthRecord = Pick<AttendanceRecord, 'staffId' | 'date' | 'status' | 'note' | 'overtimeHours' | 'hoursWorked' | 'isLate'>;
