import type { CashbookEntry } from '../../db';
import { formatCurrency } from '../../format';

/** "-₹500" for an expense, "+₹500" for an income. */
export function entryAmountText(entry: Pick<CashbookEntry, 'type' | 'amount'>): string {
  return `${entry.type === 'expense' ? '-' : '+'}${formatCurrency(entry.amount)}`;
}

/** The balance card's colour: success from 0 up, error below. */
export function balanceTone(balance: number): 'success' | 'error' {
  return balance >= 0 ? 'success' : 'error';
}
