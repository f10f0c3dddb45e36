/*
 * Checks the two functions behind the salary card without rendering anything: the row cases
 * overlay a few fields on an all-zero breakdown, and the balance cases compare label, unsigned
 * amount and tone together.
 */
import { describe, expect, it } from 'vitest';
import type { SalaryBreakdown } from '../../salary';
import { balanceBox, breakupRows } from './breakup';

const zero: SalaryBreakdown = {
  totalDays: 31, workingDays: 0, presentDays: 0, absentDays: 0, halfDays: 0, paidLeaves: 0, unpaidLeaves: 0, holidays: 0,
  weekOffs: 0, overtimeHours: 0, paidHours: 0, lateDays: 0, lateFine: 0, earnedSalary: 0, totalPaid: 0, balanceDue: 0,
};

describe('salary card rows', () => {
  it.each([
    ['hourly with no hours', { ...zero }, true, ['paid_hours']],
    ['monthly', { ...zero, paidHours: 40 }, false, []],
    ['late days without a fine', { ...zero, lateDays: 3 }, false, []],
    ['overtime and a fine', { ...zero, overtimeHours: 2.5, lateDays: 2, lateFine: 100 }, false, ['overtime_hours', 'late_fine']],
  ])('%s', (_, breakdown, hourly, kinds) => {
    // Only the kinds are compared, so their order counts but their values do not. The monthly case
    // has 40 paid hours and still gives no row, because the hourly flag decides that row, not the
    // hours.
    expect(breakupRows(breakdown, hourly).map((row) => row.kind)).toEqual(kinds);
  });

  it('writes the late fine with a minus sign and a blank', () => {
    expect(breakupRows({ ...zero, lateDays: 2, lateFine: 1500 }, false)).toEqual([{ kind: 'late_fine', days: 2, text: '\u2212 ₹1,500' }]);
  });

  it.each([
    [0, 'salary.balance', '₹0', 'primary'],
    [2500, 'salary.balance', '₹2,500', 'error'],
    [-700, 'payment.advance', '₹700', 'primary'],
  ])('a balance of %d shows %s %s in %s', (balance, label, amount, tone) => {
    expect(balanceBox(balance)).toEqual({ label, amount, tone });
  });
});
