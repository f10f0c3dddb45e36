// Brings any older database up to the current schema. Runs at every open; every step is
// idempotent, nothing is ever dropped, and no schema version is stored.
import type { Runner } from './connection';
import { ATTENDANCE_INDEX, CREATE_ATTENDANCE_INDEX, CREATE_PAYMENTS_INDEX, CREATE_TABLE } from './schema';

interface AddedColumn {
  table: 'staff' | 'attendance';
  column: string;
  definition: string;
}

const ADDED_COLUMNS: Record<string, AddedColumn> = {
  overtimeRate: { table: 'staff', column: 'overtime_rate', definition: 'REAL NOT NULL DEFAULT 0' },
  weekOffDays: { table: 'staff', column: 'week_off_days', definition: 'TEXT' },
  shiftHours: { table: 'staff', column: 'shift_hours', definition: 'REAL NOT NULL DEFAULT 8' },
  lateFine: { table: 'staff', column: 'late_fine', definition: 'REAL NOT NULL DEFAULT 0' },
  hoursWorked: { table: 'attendance', column: 'hours_worked', definition: 'REAL' },
  isLate: { table: 'attendance', column: 'is_late', definition: 'INTEGER NOT NULL DEFAULT 0' },
};

async function addColumnIfMissing(db: Runner, { table, column, definition }: AddedColumn): Promise<void> {
  const info = await db.run(`PRAGMA table_info(${table})`);
  const nameAt = info.columns.indexOf('name');
  if (info.rows.some((row) => row[nameAt] === column)) return;
  await db.run(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
}

async function indexExists(db: Runner, name: string): Promise<boolean> {
  const found = await db.run(`SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = ?`, [name]);
  return found.rows.length > 0;
}

export async function migrateDatabase(db: Runner): Promise<void> {
  await db.run(CREATE_TABLE.businesses);
  await db.run(CREATE_TABLE.staff);
  await addColumnIfMissing(db, ADDED_COLUMNS.overtimeRate);
  await addColumnIfMissing(db, ADDED_COLUMNS.weekOffDays);
  await db.run(
    `UPDATE staff SET week_off_days = CASE WHEN week_off >= 0 THEN CAST(week_off AS TEXT) ELSE '' END
     WHERE week_off_days IS NULL`,
  );
  await db.run(CREATE_TABLE.attendance);
  await addColumnIfMissing(db, ADDED_COLUMNS.shiftHours);
  await addColumnIfMissing(db, ADDED_COLUMNS.lateFine);
  await addColumnIfMissing(db, ADDED_COLUMNS.hoursWorked);
  await addColumnIfMissing(db, ADDED_COLUMNS.isLate);
  // An older file may hold two marks for one staff member and day; keep the last one written
  // (the one the salary engine counts), or the unique index could never be created. Once the
  // index exists there can be none, and the pass over every mark is skipped.
  if (!(await indexExists(db, ATTENDANCE_INDEX))) {
    await db.run(
      `DELETE FROM attendance WHERE rowid NOT IN (SELECT MAX(rowid) FROM attendance GROUP BY staff_id, date)`,
    );
    await db.run(CREATE_ATTENDANCE_INDEX);
  }
  await db.run(CREATE_TABLE.payments);
  await db.run(CREATE_PAYMENTS_INDEX);
  await db.run(CREATE_TABLE.advances);
  await db.run(CREATE_TABLE.settings);
  await db.run(CREATE_TABLE.cashbook);
}
