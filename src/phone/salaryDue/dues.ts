// The salary-due screen's figures: what each member of the business is owed, or was paid ahead.
import type { StaffMember } from '../../db';
import type { SalaryBreakdown } from '../../salary';
import { memberMonthOf } from '../../salary/month';
import { useStaffStore } from '../../stores';

export interface SalaryDueRow {
  staff: StaffMember;
  breakdown: SalaryBreakdown;
}

export interface SalaryDues {
  /** Members with a balance other than 0, largest balance first. */
  rows: SalaryDueRow[];
  earned: number;
  paid: number;
}

/** The fill of a paid bar in per cent: paid against earned held within 0..100; all paid ahead when nothing was earned. */
export function paidPercent(earned: number, paid: number): number {
  if (earned > 0) return Math.min(100, Math.max(0, (paid / earned) * 100));
  return paid > 0 ? 100 : 0;
}

/** Owed amounts add, advances subtract. */
export function netTotal(rows: readonly SalaryDueRow[]): number {
  return rows.reduce((sum, row) => sum + row.breakdown.balanceDue, 0);
}

/** Counts every member but an inactive one whose balance is exactly 0; rows are the non-zero balances. */
export function salaryDuesOf(breakdowns: readonly SalaryDueRow[]): SalaryDues {
  const rows: SalaryDueRow[] = [];
  let earned = 0;
  let paid = 0;
  for (const row of breakdowns) {
    const { balanceDue } = row.breakdown;
    if (row.staff.status !== 'active' && balanceDue === 0) continue;
    earned += row.breakdown.earnedSalary;
    paid += row.breakdown.totalPaid;
    if (balanceDue !== 0) rows.push(row);
  }
  // Array sort is stable: equal balances keep list order.
  rows.sort((a, b) => b.breakdown.balanceDue - a.breakdown.balanceDue);
  return { rows, earned, paid };
}

/**
 * Loads the business's staff, then each member's month one after another. Null without a business,
 * so the screen keeps what it shows.
 */
export async function loadSalaryDues(businessId: string, year: number, month: number): Promise<SalaryDues | null> {
  if (!businessId) return null;
  await useStaffStore.getState().loadStaff(businessId);
  const breakdowns: SalaryDueRow[] = [];
  for (const member of useStaffStore.getState().staffList) {
    breakdowns.push({ staff: member, breakdown: await memberMonthOf(member, year, month) });
  }
  return salaryDuesOf(breakdowns);
}

/** The register's members: list order, those active or shown with a balance. */
export function registerStaffOf(staffList: readonly StaffMember[], rows: readonly SalaryDueRow[]): StaffMember[] {
  const shown = new Set(rows.map((row) => row.staff.id));
  return staffList.filter((member) => member.status === 'active' || shown.has(member.id));
}
