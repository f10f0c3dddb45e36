import type { CashbookCategory, CashbookEntry, CashbookEntryType } from '../../db';
import { cashbookCategoryLabel } from '../../i18n';
import { categoriesOf } from '../../stores';

export type CashbookFilter = 'all' | CashbookEntryType;

/** A category's name in the current language; a stored category the program does not know shows as stored. */
export const categoryLabel = cashbookCategoryLabel;

export { categoriesOf };

/** The category a type starts with: sales for income, wages for an expense. */
export function firstCategoryOf(type: CashbookEntryType): CashbookCategory {
  return categoriesOf(type)[0];
}

export function filterEntries<E extends Pick<CashbookEntry, 'type'>>(entries: readonly E[], filter: CashbookFilter): E[] {
  return filter === 'all' ? [...entries] : entries.filter((entry) => entry.type === filter);
}

export interface CategorySpend {
  category: string;
  sum: number;
  /** Width of the bar, 0 to 100. */
  percent: number;
}

/**
 * The month's spending per expense category, largest first; equal sums keep the order in which
 * their category first occurs among the entries. Bars are scaled to the largest sum (at least 1).
 */
export function spendingByCategory(entries: readonly Pick<CashbookEntry, 'type' | 'category' | 'amount'>[]): CategorySpend[] {
  const sums = new Map<string, number>();
  for (const entry of entries) {
    if (entry.type !== 'expense') continue;
    sums.set(entry.category, (sums.get(entry.category) ?? 0) + entry.amount);
  }
  // Map keeps first-occurrence order and Array.prototype.sort is stable.
  const list = [...sums].map(([category, sum]) => ({ category, sum })).sort((a, b) => b.sum - a.sum);
  const scale = Math.max(list[0]?.sum ?? 0, 1);
  return list.map((item) => ({ ...item, percent: (item.sum / scale) * 100 }));
}

