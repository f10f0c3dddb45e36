// The backup document: the whole database as one JSON object, the same for both editions.
import { db, nowIso, type Advance, type AttendanceRecord, type Business, type CashbookEntry, type Payment, type Setting, type StaffMember } from '../db';

/** The format number this program writes. */
export const BACKUP_VERSION = 2;

export interface BackupData {
  version: number;
  createdAt: string;
  businesses: Business[];
  staff: StaffMember[];
  attendance: AttendanceRecord[];
  payments: Payment[];
  advances: Advance[];
  cashbook: CashbookEntry[];
  settings: Setting[];
}

export type BackupTable = Exclude<keyof BackupData, 'version' | 'createdAt'>;

/** The lists in the order they are written and inserted: parents before their children. */
export const BACKUP_TABLES: readonly BackupTable[] = ['businesses', 'staff', 'attendance', 'payments', 'advances', 'cashbook', 'settings'];

/**
 * Every row of the seven tables. The reads share one transaction, so a write between two of
 * them cannot give rows that do not fit together.
 */
export async function buildBackupData(): Promise<BackupData> {
  const createdAt = nowIso();
  return db.transaction(async (tx) => {
    const businesses = await tx.selectAll('businesses');
    const staff = await tx.selectAll('staff');
    const attendance = await tx.selectAll('attendance');
    const payments = await tx.selectAll('payments');
    const advances = await tx.selectAll('advances');
    const cashbook = await tx.selectAll('cashbook');
    const settings = await tx.selectAll('settings');
    return { version: BACKUP_VERSION, createdAt, businesses, staff, attendance, payments, advances, cashbook, settings };
  });
}
