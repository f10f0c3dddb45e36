// What the dashboard works out from the staff list and the month data.
import type { AttendanceStatus, StaffMember } from '../../db';
import { weekOffs, type MonthRecord, type SalaryBreakdown } from '../../salary';
import type { MonthData } from '../../salary/month';

/** The one-click statuses of a staff row, in order. */
export const QUICK_STATUSES: readonly AttendanceStatus[] = ['present', 'absent', 'half_day', 'paid_leave'];

export interface TodayTallies {
  present: number;
  absent: number;
  half: number;
  pending: number;
}

/** Today's counts over the active staff; paid leave, holiday and week off count nowhere. */
export function todayTallies(active: readonly StaffMember[], markOf: (id: string) => MonthRecord | undefined): TodayTallies {
  const tallies: TodayTallies = { present: 0, absent: 0, half: 0, pending: 0 };
  for (const member of active) {
    const status = markOf(member.id)?.status;
    if (status === undefined) tallies.pending += 1;
    else if (status === 'present') tallies.present += 1;
    else if (status === 'absent' || status === 'unpaid_leave') tallies.absent += 1;
    else if (status === 'half_day') tallies.half += 1;
  }
  return tallies;
}

export interface SalaryRow {
  member: StaffMember;
  breakdown: SalaryBreakdown;
}

/** Members with a breakdown that are active or have a balance other than 0, in list order. */
export function salaryRows(staffList: readonly StaffMember[], data: MonthData | null): SalaryRow[] {
  if (!data) return [];
  const rows: SalaryRow[] = [];
  for (const member of staffList) {
    const breakdown = data.salary[member.id];
    if (breakdown && (member.status === 'active' || breakdown.balanceDue !== 0)) rows.push({ member, breakdown });
  }
  return rows;
}

/** Due (advances do not lower it), earned and paid totals of the salary rows. */
export function salaryTotals(rows: readonly SalaryRow[]): { due: number; earned: number; paid: number } {
  let due = 0;
  let earned = 0;
  let paid = 0;
  for (const { breakdown } of rows) {
    due += Math.max(0, breakdown.balanceDue);
    earned += breakdown.earnedSalary;
    paid += breakdown.totalPaid;
  }
  return { due, earned, paid };
}

/** The highest balances first (equal ones keep list order), at most `limit`. */
export function topBalances(rows: readonly SalaryRow[], limit = 6): SalaryRow[] {
  // One pass keeping the best few, rather than sorting thousands of rows for six.
  const top: SalaryRow[] = [];
  for (const row of rows) {
    const balance = row.breakdown.balanceDue;
    let at = top.length;
    while (at > 0 && top[at - 1].breakdown.balanceDue < balance) at--;
    if (at < limit) {
      top.splice(at, 0, row);
      if (top.length > limit) top.pop();
    }
  }
  return top;
}

/** Width of a paid-so-far bar, 0 to 100. */
export function paidPercent(breakdown: Pick<SalaryBreakdown, 'totalPaid' | 'earnedSalary'>): number {
  if (breakdown.earnedSalary <= 0) return 0;
  return Math.max(0, Math.min(100, (breakdown.totalPaid / breakdown.earnedSalary) * 100));
}

/**
 * Who "Present all" marks: the active members without a mark today who are not on their weekly
 * off day; when there is none, every active member.
 */
export function presentAllIds(active: readonly StaffMember[], markOf: (id: string) => MonthRecord | undefined, weekday: number): string[] {
  const open = active.filter((member) => !markOf(member.id) && !weekOffs(member).has(weekday)).map((member) => member.id);
  return open.length > 0 ? open : active.map((member) => member.id);
}

export type SubLine = { kind: 'week_off' } | { kind: 'status'; status: AttendanceStatus } | { kind: 'pay' };

/** A staff row's sub-line: the week-off pill, else a mark outside the quick ones, else the pay. */
export function subLineOf(member: StaffMember, mark: MonthRecord | undefined, weekday: number): SubLine {
  if (weekOffs(member).has(weekday)) return { kind: 'week_off' };
  if (mark && !QUICK_STATUSES.includes(mark.status)) return { kind: 'status', status: mark.status };
  return { kind: 'pay' };
}
