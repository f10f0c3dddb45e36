// Record types, the column map of every table, and the DDL of the database.

export type AttendanceStatus = 'present' | 'absent' | 'half_day' | 'paid_leave' | 'unpaid_leave' | 'holiday' | 'week_off';
export type SalaryType = 'monthly' | 'daily' | 'weekly' | 'hourly';
export type PaymentType = 'salary' | 'advance' | 'bonus' | 'penalty';
export type PaymentMode = 'cash' | 'upi' | 'bank';
export type StaffStatus = 'active' | 'inactive';
export type CashbookEntryType = 'income' | 'expense';
export type ExpenseCategory = 'wages' | 'material' | 'transport' | 'food' | 'rent' | 'other';
export type IncomeCategory = 'sales' | 'payment_received' | 'other_income';
export type CashbookCategory = ExpenseCategory | IncomeCategory;
export type BusinessType = 'general';

/**
 * The annotation rejects a value outside the union but does not notice one that is missing, so a
 * status added to AttendanceStatus must be added here by hand. COLUMN_DEFS uses this array as the
 * list of values attendance.status may hold; the salary, payment, staff status and entry type
 * lists below serve their columns the same way.
 */
export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'absent', 'half_day', 'paid_leave', 'unpaid_leave', 'holiday', 'week_off'];
export const SALARY_TYPES: readonly SalaryType[] = ['monthly', 'daily', 'weekly', 'hourly'];
export const PAYMENT_TYPES: readonly PaymentType[] = ['salary', 'advance', 'bonus', 'penalty'];
export const PAYMENT_MODES: readonly PaymentMode[] = ['cash', 'upi', 'bank'];
export const STAFF_STATUSES: readonly StaffStatus[] = ['active', 'inactive'];
export const CASHBOOK_ENTRY_TYPES: readonly CashbookEntryType[] = ['income', 'expense'];
/**
 * The two category lists are not tied to a column: COLUMN_DEFS declares cashbook.category as plain
 * 'text', so a category outside them is still storable.
 */
export const EXPENSE_CATEGORIES: readonly ExpenseCategory[] = ['wages', 'material', 'transport', 'food', 'rent', 'other'];
export const INCOME_CATEGORIES: readonly IncomeCategory[] = ['sales', 'payment_received', 'other_income'];

/**
 * A row as read back, with null for an empty column. On insert a field left undefined is dropped
 * from the statement, so the column's DDL default applies; an explicit null is bound as NULL,
 * which a NOT NULL column refuses even when it has a default.
 */
export interface Business {
  id: string;
  name: string;
  /**
   * The union with string widens to plain string, so the compiler accepts any text here.
   */
  type: BusinessType | string;
  address: string | null;
  /**
   * SQLite has no boolean type: a flag reads back as the number 0 or 1, and comparing it with ===
   * true never matches.
   */
  isActive: number;
  createdAt: string;
}

export interface StaffMember {
  id: string;
  businessId: string;
  name: string;
  phone: string | null;
  photoUri: string | null;
  salaryType: SalaryType;
  salaryAmount: number;
  weekOff: number;
  weekOffDays: string | null;
  overtimeRate: number;
  shiftHours: number;
  lateFine: number;
  joiningDate: string;
  status: StaffStatus;
  createdAt: string;
}

export interface AttendanceRecord {
  id: string;
  /**
   * With foreign keys enforced, deleting the staff row deletes its attendance too, and a mark for
   * an unknown staff id is refused. Payments and advances follow the same rule.
   */
  staffId: string;
  /**
   * Days written as YYYY-MM-DD sort as text in calendar order, so range conditions work on them
   * directly: '2024-09-30' is below '2024-10-01'.
   */
  date: string;
  status: AttendanceStatus;
  note: string | null;
  overtimeHours: number;
  /**
   * Null means no hours were recorded, which differs from a recorded 0.
   */
  hoursWorked: number | null;
  isLate: number;
  createdAt: string;
}

export interface Payment {
  id: string;
  staffId: string;
  amount: number;
  type: PaymentType;
  mode: PaymentMode;
  date: string;
  note: string | null;
  createdAt: string;
}

export interface Advance {
  id: string;
  staffId: string;
  totalAmount: number;
  remainingAmount: number;
  emiAmount: number | null;
  /**
   * Unlike a staff member's status this is open text, with no list of permitted values; an insert
   * that omits it gets 'active'.
   */
  status: string;
  createdAt: string;
}

/**
 * The key is the primary key, so each setting has one row, and an upsert with key as its target
 * replaces the value instead of adding a second row.
 */
export interface Setting {
  key: string;
  value: string;
}

export interface CashbookEntry {
  id: string;
  /**
   * This reference has no ON DELETE action: with foreign keys enforced, a business cannot be
   * deleted while cashbook entries or staff still point to it.
   */
  businessId: string;
  amount: number;
  type: CashbookEntryType;
  category: CashbookCategory | string;
  description: string | null;
  date: string;
  createdAt: string;
}

/**
 * The typed handle takes its table names and row types from here. COLUMN_DEFS, COLUMNS and
 * CREATE_TABLE are keyed by it as well, so a table added here does not compile until it has column
 * definitions and DDL.
 */
export interface Tables {
  businesses: Business;
  staff: StaffMember;
  attendance: AttendanceRecord;
  payments: Payment;
  advances: Advance;
  settings: Setting;
  cashbook: CashbookEntry;
}
export type TableName = keyof Tables;

/**
 * What a column may hold beyond its SQLite type; a restored document's values are checked by it.
 * A list names the only values the program writes.
 */
export type ColumnHolds =
  | 'text'
  | 'day' // "YYYY-MM-DD", a real calendar day
  | 'amount' // rupees, 0 up to the largest amount a form takes
  | 'hours' // hours of one day, 0 to 24
  | 'flag' // 0 or 1
  | 'weekday' // 0 (Sunday) to 6, or -1 for none
  | readonly string[];

/** key: the primary key; required: NOT NULL without a default; default: NOT NULL with one; nullable: may be NULL. */
export type ColumnPresence = 'key' | 'required' | 'default' | 'nullable';

export interface ColumnDef {
  readonly name: string;
  readonly type: 'TEXT' | 'REAL' | 'INTEGER';
  readonly holds: ColumnHolds;
  readonly presence: ColumnPresence;
}

/**
 * Derives the SQLite type from the meaning, so the two cannot disagree within a definition:
 * 'amount' gives REAL, 'weekday' gives INTEGER, and 'text', 'day' and value lists all fall through
 * to TEXT.
 */
function typeOf(holds: ColumnHolds): ColumnDef['type'] {
  if (holds === 'amount' || holds === 'hours') return 'REAL';
  if (holds === 'flag' || holds === 'weekday') return 'INTEGER';
  return 'TEXT';
}

/**
 * The presence defaults to 'required', so col('name', 'text') describes a TEXT NOT NULL column
 * without a default. This only describes the column; the constraint itself is written in
 * CREATE_TABLE.
 */
const col = (name: string, holds: ColumnHolds, presence: ColumnPresence = 'required'): ColumnDef => ({ name, type: typeOf(holds), holds, presence });
const key = (name: string) => col(name, 'text', 'key');

/** Every table's columns in table order, by property name: the one description of what each holds. */
export const COLUMN_DEFS: { [T in TableName]: { readonly [K in keyof Tables[T]]-?: ColumnDef } } = {
  businesses: {
    id: key('id'), name: col('name', 'text'), type: col('type', 'text', 'default'), address: col('address', 'text', 'nullable'),
    isActive: col('is_active', 'flag', 'default'), createdAt: col('created_at', 'text'),
  },
  staff: {
    id: key('id'), businessId: col('business_id', 'text'), name: col('name', 'text'), phone: col('phone', 'text', 'nullable'),
    photoUri: col('photo_uri', 'text', 'nullable'), salaryType: col('salary_type', SALARY_TYPES, 'default'),
    salaryAmount: col('salary_amount', 'amount', 'default'), weekOff: col('week_off', 'weekday', 'default'),
    weekOffDays: col('week_off_days', 'text', 'nullable'), overtimeRate: col('overtime_rate', 'amount', 'default'),
    shiftHours: col('shift_hours', 'hours', 'default'), lateFine: col('late_fine', 'amount', 'default'),
    joiningDate: col('joining_date', 'day'), status: col('status', STAFF_STATUSES, 'default'), createdAt: col('created_at', 'text'),
  },
  attendance: {
    id: key('id'), staffId: col('staff_id', 'text'), date: col('date', 'day'), status: col('status', ATTENDANCE_STATUSES),
    note: col('note', 'text', 'nullable'), overtimeHours: col('overtime_hours', 'hours', 'default'),
    hoursWorked: col('hours_worked', 'hours', 'nullable'), isLate: col('is_late', 'flag', 'default'), createdAt: col('created_at', 'text'),
  },
  payments: {
    id: key('id'), staffId: col('staff_id', 'text'), amount: col('amount', 'amount'), type: col('type', PAYMENT_TYPES),
    mode: col('mode', PAYMENT_MODES, 'default'), date: col('date', 'day'), note: col('note', 'text', 'nullable'), createdAt: col('created_at', 'text'),
  },
  advances: {
    id: key('id'), staffId: col('staff_id', 'text'), totalAmount: col('total_amount', 'amount'), remainingAmount: col('remaining_amount', 'amount'),
    emiAmount: col('emi_amount', 'amount', 'nullable'), status: col('status', 'text', 'default'), createdAt: col('created_at', 'text'),
  },
  settings: { key: key('key'), value: col('value', 'text') },
  cashbook: {
    id: key('id'), businessId: col('business_id', 'text'), amount: col('amount', 'amount'), type: col('type', CASHBOOK_ENTRY_TYPES),
    category: col('category', 'text'), description: col('description', 'text', 'nullable'), date: col('date', 'day'), createdAt: col('created_at', 'text'),
  },
};

/** Property name to column name, in table order. The only source of column names in SQL. */
export const COLUMNS = Object.fromEntries(
  Object.entries(COLUMN_DEFS).map(([table, defs]) => [table, Object.fromEntries(Object.entries(defs).map(([field, def]) => [field, (def as ColumnDef).name]))]),
) as { [T in TableName]: { readonly [K in keyof Tables[T]]-?: string } };

/**
 * Object.keys keeps the order of COLUMN_DEFS, where a referenced table stands before those that
 * refer to it: businesses, then staff, then attendance, payments and advances. Creating or filling
 * tables in this order meets the foreign keys; emptying them needs the reverse.
 */
export const TABLE_NAMES = Object.keys(COLUMNS) as TableName[];

/**
 * Written by hand, not generated from COLUMN_DEFS, so names, types, NOT NULL and defaults must be
 * changed in both places. IF NOT EXISTS leaves an existing table as it is, so an edit here does
 * not reach a database that already has the table. The tables must keep their rowid, because
 * selectAll pages by it. SQLite generates no value for a TEXT key, so an insert must bring its own
 * id.
 */
export const CREATE_TABLE: Record<TableName, string> = {
  businesses: `CREATE TABLE IF NOT EXISTS businesses (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    type TEXT NOT NULL DEFAULT 'general',
    address TEXT,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  )`,
  staff: `CREATE TABLE IF NOT EXISTS staff (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id),
    name TEXT NOT NULL,
    phone TEXT,
    photo_uri TEXT,
    salary_type TEXT NOT NULL DEFAULT 'monthly',
    salary_amount REAL NOT NULL DEFAULT 0,
    week_off INTEGER NOT NULL DEFAULT -1,
    week_off_days TEXT,
    overtime_rate REAL NOT NULL DEFAULT 0,
    shift_hours REAL NOT NULL DEFAULT 8,
    late_fine REAL NOT NULL DEFAULT 0,
    joining_date TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    created_at TEXT NOT NULL
  )`,
  attendance: `CREATE TABLE IF NOT EXISTS attendance (
    id TEXT PRIMARY KEY,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    date TEXT NOT NULL,
    status TEXT NOT NULL,
    note TEXT,
    overtime_hours REAL NOT NULL DEFAULT 0,
    hours_worked REAL,
    is_late INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  )`,
  payments: `CREATE TABLE IF NOT EXISTS payments (
    id TEXT PRIMARY KEY,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    amount REAL NOT NULL,
    type TEXT NOT NULL,
    mode TEXT NOT NULL DEFAULT 'cash',
    date TEXT NOT NULL,
    note TEXT,
    created_at TEXT NOT NULL
  )`,
  advances: `CREATE TABLE IF NOT EXISTS advances (
    id TEXT PRIMARY KEY,
    staff_id TEXT NOT NULL REFERENCES staff(id) ON DELETE CASCADE,
    total_amount REAL NOT NULL,
    remaining_amount REAL NOT NULL,
    emi_amount REAL,
    status TEXT NOT NULL DEFAULT 'active',
    created_at TEXT NOT NULL
  )`,
  settings: `CREATE TABLE IF NOT EXISTS settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
  cashbook: `CREATE TABLE IF NOT EXISTS cashbook (
    id TEXT PRIMARY KEY,
    business_id TEXT NOT NULL REFERENCES businesses(id),
    amount REAL NOT NULL,
    type TEXT NOT NULL,
    category TEXT NOT NULL,
    description TEXT,
    date TEXT NOT NULL,
    created_at TEXT NOT NULL
  )`,
};

/** One mark per staff member and day; the conflict target of every mark's insert-or-update. */
export const ATTENDANCE_INDEX = 'attendance_staff_date_idx';
/**
 * ON CONFLICT on staff_id and date is an error without a matching unique index, so this must exist
 * before the first such upsert. Creating it fails if the table already holds two marks for one
 * member and day.
 */
export const CREATE_ATTENDANCE_INDEX = `CREATE UNIQUE INDEX IF NOT EXISTS ${ATTENDANCE_INDEX} ON attendance(staff_id, date)`;

/** A member's payments by date: the month reads look them up through it. */
export const PAYMENTS_INDEX = 'payments_staff_date_idx';
/**
 * Not unique, since a member may be paid twice on one day. With staff_id first, SQLite can go to
 * one member and then scan a date range, such as from '2024-03-01' up to but excluding
 * '2024-04-01'.
 */
export const CREATE_PAYMENTS_INDEX = `CREATE INDEX IF NOT EXISTS ${PAYMENTS_INDEX} ON payments(staff_id, date)`;
