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

export const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'absent', 'half_day', 'paid_leave', 'unpaid_leave', 'holiday', 'week_off'];
export const SALARY_TYPES: readonly SalaryType[] = ['monthly', 'daily', 'weekly', 'hourly'];
export const PAYMENT_TYPES: readonly PaymentType[] = ['salary', 'advance', 'bonus', 'penalty'];
export const PAYMENT_MODES: readonly PaymentMode[] = ['cash', 'upi', 'bank'];
export const STAFF_STATUSES: readonly StaffStatus[] = ['active', 'inactive'];
export const CASHBOOK_ENTRY_TYPES: readonly CashbookEntryType[] = ['income', 'expense'];
export const EXPENSE_CATEGORIES: readonly ExpenseCategory[] = ['wages', 'material', 'transport', 'food', 'rent', 'other'];
export const INCOME_CATEGORIES: readonly IncomeCategory[] = ['sales', 'payment_received', 'other_income'];

export interface Business {
  id: string;
  name: string;
  type: BusinessType | string;
  address: string | null;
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
  staffId: string;
  date: string;
  status: AttendanceStatus;
  note: string | null;
  overtimeHours: number;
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
  status: string;
  createdAt: string;
}

export interface Setting {
  key: string;
  value: string;
}

export interface CashbookEntry {
  id: string;
  businessId: string;
  amount: number;
  type: CashbookEntryType;
  category: CashbookCategory | string;
  description: string | null;
  date: string;
  createdAt: string;
}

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

/** Property name to column name, in table order. The only source of column names in SQL. */
export const COLUMNS: { [T in TableName]: { readonly [K in keyof Tables[T]]-?: string } } = {
  businesses: { id: 'id', name: 'name', type: 'type', address: 'address', isActive: 'is_active', createdAt: 'created_at' },
  staff: {
    id: 'id', businessId: 'business_id', name: 'name', phone: 'phone', photoUri: 'photo_uri', salaryType: 'salary_type',
    salaryAmount: 'salary_amount', weekOff: 'week_off', weekOffDays: 'week_off_days', overtimeRate: 'overtime_rate',
    shiftHours: 'shift_hours', lateFine: 'late_fine', joiningDate: 'joining_date', status: 'status', createdAt: 'created_at',
  },
  attendance: {
    id: 'id', staffId: 'staff_id', date: 'date', status: 'status', note: 'note', overtimeHours: 'overtime_hours',
    hoursWorked: 'hours_worked', isLate: 'is_late', createdAt: 'created_at',
  },
  payments: { id: 'id', staffId: 'staff_id', amount: 'amount', type: 'type', mode: 'mode', date: 'date', note: 'note', createdAt: 'created_at' },
  advances: {
    id: 'id', staffId: 'staff_id', totalAmount: 'total_amount', remainingAmount: 'remaining_amount', emiAmount: 'emi_amount',
    status: 'status', createdAt: 'created_at',
  },
  settings: { key: 'key', value: 'value' },
  cashbook: {
    id: 'id', businessId: 'business_id', amount: 'amount', type: 'type', category: 'category', description: 'description',
    date: 'date', createdAt: 'created_at',
  },
};

export const TABLE_NAMES = Object.keys(COLUMNS) as TableName[];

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
export const CREATE_ATTENDANCE_INDEX = `CREATE UNIQUE INDEX IF NOT EXISTS ${ATTENDANCE_INDEX} ON attendance(staff_id, date)`;

/** A member's payments by date: the month reads look them up through it. */
export const PAYMENTS_INDEX = 'payments_staff_date_idx';
export const CREATE_PAYMENTS_INDEX = `CREATE INDEX IF NOT EXISTS ${PAYMENTS_INDEX} ON payments(staff_id, date)`;
