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
