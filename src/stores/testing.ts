// Test helpers of the stores: fresh stores, small fixtures, and statements made to fail.
import { db, newId, type StaffMember, type TableName } from '../db';
import { useAttendanceStore } from './attendance';
import { useBusinessStore } from './business';
import { useCashbookStore } from './cashbook';
import { usePaymentStore } from './payment';
import { useSettingsStore } from './settings';
import { useStaffStore } from './staff';

const STORES = [useSettingsStore, useBusinessStore, useStaffStore, useAttendanceStore, usePaymentStore, useCashbookStore];

export function resetStores(): void {
  for (const store of STORES) (store as { setState(s: unknown, replace: true): void }).setState(store.getInitialState(), true);
}

let triggers = 0;

/** Makes every later INSERT, UPDATE or DELETE of `table` fail, as a full disk or a broken file would. */
export async function failWrites(table: TableName, ...ops: ('INSERT' | 'UPDATE' | 'DELETE')[]): Promise<void> {
  for (const op of ops.length ? ops : (['INSERT', 'UPDATE', 'DELETE'] as const)) {
    await db.sql(`CREATE TRIGGER refuse_${++triggers} BEFORE ${op} ON ${table} BEGIN SELECT RAISE(ABORT, 'write refused'); END`);
  }
}

export async function addBusinessRow(over: { id?: string; name?: string; isActive?: number; createdAt?: string } = {}): Promise<string> {
  const id = over.id ?? newId();
  await db.insert('businesses', { name: 'Shop', isActive: 1, createdAt: '2026-01-01T00:00:00.000Z', ...over, id });
  return id;
}

export async function addStaffRow(businessId: string, over: Partial<StaffMember> = {}): Promise<string> {
  const id = over.id ?? newId();
  await db.insert('staff', {
    businessId,
    name: 'Asha',
    joiningDate: '2026-01-01',
    createdAt: '2026-01-01T00:00:00.000Z',
    weekOffDays: '',
    ...over,
    id,
  });
  return id;
}

/** A mark, a payment and an advance of the member. */
export async function addRecordsOf(staffId: string, date = '2026-03-02'): Promise<void> {
  await db.insert('attendance', { id: newId(), staffId, date, status: 'present', createdAt: '2026-03-02T00:00:00.000Z' });
  await db.insert('payments', { id: newId(), staffId, amount: 100, type: 'salary', mode: 'cash', date, createdAt: '2026-03-02T00:00:00.000Z' });
  await db.insert('advances', { id: newId(), staffId, totalAmount: 50, remainingAmount: 50, createdAt: '2026-03-02T00:00:00.000Z' });
}
