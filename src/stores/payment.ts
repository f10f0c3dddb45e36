// Payments to staff (salary, advances, bonuses, penalties); one member's list is kept in memory.
import { create } from 'zustand';
import { track } from '../analytics';
import { db, newId, nowIso, type Payment, type PaymentMode, type PaymentType } from '../db';
import { monthBounds, today } from '../format';
import { reloadAfterWrite } from './afterWrite';

export interface PaymentInput {
  staffId: string;
  /** Rupees. */
  amount: number;
  type: PaymentType;
  mode: PaymentMode;
  /** "YYYY-MM-DD", or empty for today. */
  date: string;
  note?: string | null;
}

export interface PaymentState {
  /** Every payment of the member last loaded, newest date first. */
  payments: Payment[];
  isLoading: boolean;
  loadPayments(staffId: string): Promise<void>;
  /**
   * Hands the month's list to the caller and leaves the payments and loading flag in the store as
   * they were.
   */
  loadMonthPayments(staffId: string, year: number, month: number): Promise<Payment[]>;
  addPayment(input: PaymentInput): Promise<void>;
  deletePayment(id: string, staffId: string): Promise<void>;
  /** The month's payments with penalties counted negative. */
  getTotalPaid(staffId: string, year: number, month: number): Promise<number>;
}

/**
 * Shared by both reads so the full list and a month's list sort alike; creation time decides
 * between payments of the same day.
 */
const NEWEST_FIRST = [['date', 'desc'], ['createdAt', 'desc']] as const;

function readPayments(staffId: string): Promise<Payment[]> {
  return db.select('payments', { where: { staffId }, orderBy: NEWEST_FIRST });
}

function readMonthPayments(staffId: string, year: number, month: number): Promise<Payment[]> {
  const { start, end } = monthBounds(year, month);
  return db.select('payments', { where: { staffId, date: { gte: start, lte: end } }, orderBy: NEWEST_FIRST });
}

export const usePaymentStore = create<PaymentState>((set) => {
  // Used after both adding and deleting: the list is read again from the database instead of being
  // patched in memory, so order and content match the stored rows. The member passed in becomes
  // the one whose payments are held.
  const reloadPayments = (staffId: string) =>
    reloadAfterWrite(() => readPayments(staffId), (payments) => set({ payments, isLoading: false }), () => set({ isLoading: true }));
  return {
    payments: [],
    isLoading: false,

    async loadPayments(staffId) {
      set({ isLoading: true });
      const payments = await readPayments(staffId);
      set({ payments, isLoading: false });
    },

    loadMonthPayments: readMonthPayments,

    async addPayment(input) {
      // If the insert fails, the promise rejects here, before the reload and the event. An empty
      // note is stored as null.
      await db.insert('payments', {
        id: newId(),
        staffId: input.staffId,
        amount: input.amount,
        type: input.type,
        mode: input.mode,
        date: input.date || today(),
        note: input.note || null,
        createdAt: nowIso(),
      });
      await reloadPayments(input.staffId);
      track('payment_added', { type: input.type, mode: input.mode });
    },

    async deletePayment(id, staffId) {
      // Only the id selects the row; the staff id decides whose list is reloaded.
      await db.delete('payments', { id });
      await reloadPayments(staffId);
    },

    // Reads the database, so the result doesn't depend on which member is loaded. Amounts are
    // stored as entered and a penalty's sign is turned only here: 10000 salary, 2000 advance and a
    // 500 penalty give 11500. A month without payments gives 0.
    async getTotalPaid(staffId, year, month) {
      const payments = await readMonthPayments(staffId, year, month);
      return payments.reduce((sum, p) => sum + (p.type === 'penalty' ? -p.amount : p.amount), 0);
    },
  };
});
