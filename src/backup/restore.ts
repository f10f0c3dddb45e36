// Replaces every table with a document's rows, in one transaction.
import { track } from '../analytics';
import { ATTENDANCE_INDEX, COLUMNS, CREATE_ATTENDANCE_INDEX, db, type Db } from '../db';
import { BACKUP_TABLES, type BackupTable } from './document';
import { checkBackup, type BackupRow } from './validate';

export type RestoreSource = 'file' | 'drive';

/** Children before their parents, so no reference objects to a delete. */
const DELETE_ORDER: readonly BackupTable[] = ['attendance', 'payments', 'advances', 'cashbook', 'staff', 'businesses', 'settings'];

// Rows are handed over a slice at a time, so only one slice exists twice in memory.
const SLICE_ROWS = 1000;

let running = 0;

/** True while a restore replaces the tables; no automatic backup may start then. */
export function isRestoreRunning(): boolean {
  return running > 0;
}

/** The row's fields that the table has, as the document gives them; others are left out. */
function knownFields(table: BackupTable, row: BackupRow): Record<string, string | number | boolean | null> {
  const out: Record<string, string | number | boolean | null> = {};
  for (const field in COLUMNS[table]) if (Object.hasOwn(row, field) && row[field] !== undefined) out[field] = row[field];
  return out;
}

async function insertAll(tx: Db, table: BackupTable, rows: readonly BackupRow[]): Promise<void> {
  for (let start = 0; start < rows.length; start += SLICE_ROWS) {
    const slice = rows.slice(start, start + SLICE_ROWS).map((row) => knownFields(table, row));
    await tx.insert(table, slice as never);
  }
}

/**
 * Checks `data` as a backup document and replaces all seven tables with its rows in one
 * transaction; any refusal (the checks, or the schema refusing a row) leaves every table as it was.
 * Reloads no store: the caller does.
 */
export async function restoreBackupData(data: unknown, source: RestoreSource): Promise<void> {
  running++;
  try {
    const { version, lists } = checkBackup(data);
    await db.transaction(async (tx) => {
      for (const table of DELETE_ORDER) await tx.delete(table);
      // Building the one-mark-per-day index once over all marks costs far less than keeping it
      // up to date mark by mark; two marks of one day still fail the restore, at the rebuild.
      await tx.sql(`DROP INDEX IF EXISTS ${ATTENDANCE_INDEX}`);
      for (const table of BACKUP_TABLES) await insertAll(tx, table, lists[table]);
      await tx.sql(CREATE_ATTENDANCE_INDEX);
    });
    track('backup_restored', {
      source,
      backup_version: typeof version === 'object' ? JSON.stringify(version) : (version as string | number | boolean),
      staff_count: lists.staff.length,
      business_count: lists.businesses.length,
    });
  } finally {
    running--;
  }
}
