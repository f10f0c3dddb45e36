// Income and expenses of a business; one month's entries and their totals are kept in memory.
import { create } from 'zustand';
import { track } from '../analytics';
import {
  db,
  EXPENSE_CATEGORIES,
  INCOME_CATEGORIES,
  newId,
  nowIso,
  type CashbookCategory,
  type CashbookEntry,
  type CashbookEntryType,
} from '../db';
import { monthBounds, monthOfDay, today } from '../format';
import { reloadAfterWrite } from './afterWrite';

export interface CashbookInput {
  businessId: string;
  /** Rupees. */
  amount: number;
  type: CashbookEntryType;
  category: CashbookCategory;
  description?: string | null;
  /** "YYYY-MM-DD", or empty for today. */
  date: string;
}

export interface CashbookTotals {
  totalIncome: number;
  totalExpense: number;
  balance: number;
}

export interface CashbookState extends CashbookTotals {
  /** The entries of the business and month last loaded, newest date first. */
  entries: CashbookEntry[];
  isLoading: boolean;
  loadEntries(businessId: string, year: number, month: number): Promise<void>;
  addEntry(input: CashbookInput): Promise<void>;
  deleteEntry(id: string, businessId: string, year: number, month: number): Promise<void>;
}

/** The categories offered for a type, in display order. */
export function categoriesOf(type: CashbookEntryType): readonly CashbookCategory[] {
  return type === 'income' ? INCOME_CATEGORIES : EXPENSE_CATEGORIES;
}

/**
 * Income of 500 and 200 with an expense of 300 gives totals of 700 and 300 and a balance of 400.
 * An empty list gives three zeros, and the balance goes negative when expenses are larger.
 */
export function cashbookTotals(entries: readonly Pick<CashbookEntry, 'type' | 'amount'>[]): CashbookTotals {
  let totalIncome = 0;
  let totalExpense = 0;
  for (const entry of entries) {
    if (entry.type === 'income') totalIncome += entry.amount;
    else if (entry.type === 'expense') totalExpense += entry.amount;
  }
  return { totalIncome, totalExpense, balance: totalIncome - totalExpense };
}

/**
 * Returns a complete patch for the store: list, totals and the cleared loading flag. Callers apply
 * it in a single set, so the totals always belong to the entries shown beside them.
 */
async function readMonth(businessId: string, year: number, month: number) {
  const { start, end } = monthBounds(year, month);
  // Both bounds are inclusive, so entries on the first and last day count. Entries of the same day
  // are ordered by creation time, latest first.
  const entries = await db.select('cashbook', {
    where: { businessId, date: { gte: start, lte: end } },
    orderBy: [['date', 'desc'], ['createdAt', 'desc']],
  });
  return { entries, ...cashbookTotals(entries), isLoading: false };
}

export const useCashbookStore = create<CashbookState>((set) => ({
  entries: [],
  isLoading: false,
  totalIncome: 0,
  totalExpense: 0,
  balance: 0,

  async loadEntries(businessId, year, month) {
    set({ isLoading: true });
    set(await readMonth(businessId, year, month));
  },

  async addEntry(input) {
    // Resolved once, so the stored row and the month reloaded below use the same day even if
    // midnight passes during the insert.
    const date = input.date || today();
    try {
      await db.insert('cashbook', {
        id: newId(),
        businessId: input.businessId,
        amount: input.amount,
        type: input.type,
        category: input.category,
        description: input.description || null,
        date,
        createdAt: nowIso(),
      });
    } catch (error) {
      // Rethrown so the caller learns that nothing was added; the reload and the event below are
      // then skipped.
      console.error('Failed to insert cashbook entry:', error);
      throw error;
    }
    // The reload follows the entry's own date: after adding one for 2026-02-10 the store holds
    // February, whichever month was loaded before.
    const { year, month } = monthOfDay(date);
    await reloadAfterWrite(() => readMonth(input.businessId, year, month), (loaded) => set(loaded), () => set({ isLoading: true }));
    track('cashbook_entry_added', { type: input.type, category: input.category });
  },

  // The row is found by id alone; the business, year and month only choose what is read back into
  // the store.
  async deleteEntry(id, businessId, year, month) {
    await db.delete('cashbook', { id });
    await reloadAfterWrite(() => readMonth(businessId, year, month), (loaded) => set(loaded), () => set({ isLoading: true }));
  },
}));
