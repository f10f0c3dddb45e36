import type { StaffMember } from '../../db';
import type { SalaryBreakdown } from '../../salary';
import type { MonthData } from '../../salary/month';

export interface SalaryRow {
  member: StaffMember;
  breakdown: SalaryBreakdown;
}

export interface SalaryTotals {
  earned: number;
  paid: number;
  /** What is still owed; advances never reduce it. */
  due: number;
  /** Advances given beyond what was earned. */
  advances: number;
}

/**
 * The members the salary page lists, in the staff list's order: those with a breakdown that are
 * active, still have a balance either way, or were paid in the month. None before the month has loaded.
 */
export function salaryRows(staffList: readonly StaffMember[], data: Pick<MonthData, 'salary'> | null): SalaryRow[] {
  if (!data) return [];
  const rows: SalaryRow[] = [];
  for (const member of staffList) {
    const breakdown = data.salary[member.id];
    if (!breakdown) continue;
    if (member.status === 'active' || breakdown.balanceDue !== 0 || breakdown.totalPaid > 0) rows.push({ member, breakdown });
  }
  return rows;
}

export function salaryTotals(rows: readonly SalaryRow[]): SalaryTotals {
  const totals: SalaryTotals = { earned: 0, paid: 0, due: 0, advances: 0 };
  for (const { breakdown } of rows) {
    totals.earned += breakdown.earnedSalary;
    totals.paid += breakdown.totalPaid;
    totals.due += Math.max(0, breakdown.balanceDue);
    totals.advances += Math.max(0, -breakdown.balanceDue);
  }
  return totals;
}

/** The present column: "20", or "20 + ½×2" with half days. */
export function presentText(breakdown: Pick<SalaryBreakdown, 'presentDays' | 'halfDays'>): string {
  return breakdown.halfDays === 0 ? String(breakdown.presentDays) : `${breakdown.presentDays} + ½×${breakdown.halfDays}`;
}
