// What the details screen's salary card shows of a breakdown.
import { formatCurrency } from '../../format';
import type { TranslationKey } from '../../i18n';
import type { SalaryBreakdown } from '../../salary';

export type BreakupRow =
  | { kind: 'paid_hours'; value: number }
  | { kind: 'overtime_hours'; value: number }
  | { kind: 'late_fine'; days: number; text: string };

/** The optional rows: hours worked for an hourly member, overtime above 0, a late fine above 0. */
export function breakupRows(b: SalaryBreakdown, hourly: boolean): BreakupRow[] {
  const rows: BreakupRow[] = [];
  if (hourly) rows.push({ kind: 'paid_hours', value: b.paidHours });
  if (b.overtimeHours > 0) rows.push({ kind: 'overtime_hours', value: b.overtimeHours });
  if (b.lateFine > 0) rows.push({ kind: 'late_fine', days: b.lateDays, text: `\u2212 ${formatCurrency(b.lateFine)}` });
  return rows;
}

/** The balance box: "Advance" below 0, else "Balance Due"; the amount without a sign; error above 0. */
export function balanceBox(balanceDue: number): { label: TranslationKey; amount: string; tone: 'error' | 'primary' } {
  return {
    label: balanceDue < 0 ? 'payment.advance' : 'salary.balance',
    amount: formatCurrency(Math.abs(balanceDue)),
    tone: balanceDue > 0 ? 'error' : 'primary',
  };
}
