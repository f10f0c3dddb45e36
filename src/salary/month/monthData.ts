// One month of attendance, payments and salary figures for a list of staff, read in two statements.
import { COLUMNS, db, type AttendanceRecord, type Payment, type SqlValue, type StaffMember } from '../../db';
import { getDaysInMonth, monthBounds, today } from '../../format';
import { calculateSalary } from '../calculate';
import type { MonthRecord, SalaryBreakdown } from '../types';

export interface MonthData {
  year: number;
  month: number;
  /** Per staff id: "YYYY-MM-DD" to that day's record. */
  att: Record<string, Record<string, MonthRecord>>;
  /** Per staff id: the month's payments, newest date first. */
  pay: Record<string, Payment[]>;
  /** Per staff id: the month's breakdown. */
  salary: Record<string, SalaryBreakdown>;
}

/** First and last day of the month as "YYYY-MM-DD". */
export const monthRange = monthBounds;

/** Every date of the month as "YYYY-MM-DD", first to last. */
export function daysOf(year: number, month: number): string[] {
  return getDaysInMonth(year, month);
}

/** The month view's form of a record; every record of a month view has exactly these fields. */
export function monthRecordOf(record: MonthRecord): MonthRecord {
  const { staffId, date, status, note, overtimeHours, hoursWorked, isLate } = record;
  return { staffId, date, status, note, overtimeHours, hoursWorked, isLate };
}

/**
 * Members read per pair of statements. A large business is read in slices, with a pause between
 * them, so that no single reply or breakdown pass holds the page's thread for long.
 */
export const MEMBERS_PER_READ = 500;
/**
 * The first slice is smaller: it holds the rows a page shows first, which can then be drawn with
 * their figures while the rest of the month is still being read.
 */
export const FIRST_READ = 100;
/** Slices asked for ahead of the one being worked out. */
const SLICES_AHEAD = 3;

const A = COLUMNS.attendance;
const P = COLUMNS.payments;
const PAYMENT_FIELDS = ['id', 'amount', 'type', 'mode', 'date', 'note', 'createdAt'] as const;

// The listed ids travel as one JSON value and are walked in list order, each looked up through its
// (member, date) index. Each row starts with the member's place in the list, and a mark carries only
// what the views use. No overtime, the usual case, is written as the integer 0: writing a REAL costs
// the engine more.
const MARKS_SQL =
  `SELECT json_group_array(json_array(m.key, a."${A.date}", a."${A.status}", a."${A.note}", ` +
  `CASE WHEN a."${A.overtimeHours}" = 0 THEN 0 ELSE a."${A.overtimeHours}" END, a."${A.hoursWorked}", a."${A.isLate}")) AS list ` +
  `FROM json_each(?) AS m CROSS JOIN attendance AS a ` +
  `ON a."${A.staffId}" = m.value AND a."${A.date}" >= ? AND a."${A.date}" <= ?`;
const PAYMENTS_SQL =
  `SELECT json_group_array(json_array(m.key, ${PAYMENT_FIELDS.map((f) => `p."${P[f]}"`).join(', ')})) AS list ` +
  `FROM json_each(?) AS m CROSS JOIN payments AS p ` +
  `ON p."${P.staffId}" = m.value AND p."${P.date}" >= ? AND p."${P.date}" <= ?`;

/** The two statements of a slice (their plans are checked by the tests). */
export const MONTH_READS = { marks: MARKS_SQL, payments: PAYMENTS_SQL } as const;

type MarkRow = [number, string, AttendanceRecord['status'], string | null, number, number | null, number];
type PaymentRow = [number, string, number, Payment['type'], Payment['mode'], string, string | null, string];

async function readList(sql: string, params: SqlValue[]): Promise<string> {
  const [row] = await db.sql(sql, params);
  return String(row?.list ?? '[]');
}

/** One slice's marks and payments as the engine wrote them. */
function readSlice(ids: readonly string[], start: string, end: string): Promise<[string, string]> {
  const params = [JSON.stringify(ids), start, end];
  return Promise.all([readList(MARKS_SQL, params), readList(PAYMENTS_SQL, params)]);
}

/** Newest date first, and of one date the one written last first. */
const newestFirst = (a: Payment, b: Payment) =>
  a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.createdAt === b.createdAt ? 0 : a.createdAt < b.createdAt ? 1 : -1;

/** A slice's rows grouped by the member's place in `ids`. */
function decodeSlice(ids: readonly string[], [markText, paymentText]: [string, string]) {
  const recordsOf: MonthRecord[][] = ids.map(() => []);
  for (const [k, date, status, note, overtimeHours, hoursWorked, isLate] of JSON.parse(markText) as MarkRow[]) {
    recordsOf[k].push({ staffId: ids[k], date, status, note, overtimeHours, hoursWorked, isLate });
  }
  const paymentsOf: Payment[][] = ids.map(() => []);
  for (const [k, id, amount, type, mode, date, note, createdAt] of JSON.parse(paymentText) as PaymentRow[]) {
    paymentsOf[k].push({ id, staffId: ids[k], amount, type, mode, date, note, createdAt });
  }
  for (const payments of paymentsOf) if (payments.length > 1) payments.sort(newestFirst);
  return { recordsOf, paymentsOf };
}

/** Lets the page handle input and draw between two slices. */
function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return scheduler?.yield ? scheduler.yield() : new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** Told of each slice once its members' figures are in `data` (which goes on filling up). */
export type OnSlice = (members: readonly StaffMember[], data: MonthData) => void;

/**
 * Loads the month's attendance and payments of the listed staff and computes each member's
 * breakdown; `onSlice` hears of each slice of members as soon as it is worked out.
 */
export async function loadMonth(staffList: readonly StaffMember[], year: number, month: number, onSlice?: OnSlice): Promise<MonthData> {
  const data: MonthData = { year, month, att: {}, pay: {}, salary: {} };
  const { start, end } = monthRange(year, month);
  const todayDate = today();
  const slices: (readonly StaffMember[])[] = [];
  for (let from = 0; from < staffList.length; ) {
    const size = from === 0 && staffList.length > MEMBERS_PER_READ ? FIRST_READ : MEMBERS_PER_READ;
    slices.push(staffList.slice(from, from + size));
    from += size;
  }
  const idsOf = slices.map((slice) => [...new Set(slice.map((member) => member.id))]);
  // The engine reads the next slices while this one is worked out, or while the page is busy drawing.
  const reads: Promise<[string, string]>[] = [];
  const readAhead = (upTo: number) => {
    for (let j = reads.length; j < Math.min(upTo, slices.length); j++) {
      const read = readSlice(idsOf[j], start, end);
      read.catch(() => undefined);
      reads.push(read);
    }
  };
  for (let i = 0; i < slices.length; i++) {
    readAhead(i + SLICES_AHEAD + 1);
    const texts = await reads[i];
    if (i > 0) await yieldToPage();
    const ids = idsOf[i];
    const { recordsOf, paymentsOf } = decodeSlice(ids, texts);
    const place = new Map(ids.map((id, k) => [id, k]));
    for (const member of slices[i]) {
      const k = place.get(member.id)!;
      const records = recordsOf[k];
      const byDate: Record<string, MonthRecord> = {};
      for (const record of records) byDate[record.date] = record;
      data.att[member.id] = byDate;
      data.pay[member.id] = paymentsOf[k];
      data.salary[member.id] = calculateSalary(member, records, paymentsOf[k], year, month, todayDate);
    }
    onSlice?.(slices[i], data);
  }
  return data;
}

/** The part of a staff list whose change makes a month view load again: id, status, pay amount and pay type. */
export function staffListSignature(staffList: readonly Pick<StaffMember, 'id' | 'status' | 'salaryAmount' | 'salaryType'>[]): string {
  return staffList.map((m) => `${m.id}:${m.status}:${m.salaryAmount}:${m.salaryType}`).join('|');
}

/**
 * Keeps one view's month data: `load` starts a load whose result is delivered only when no later load
 * was started since and the view has not been closed; failed loads are dropped, leaving the last result.
 */
export function createMonthDataLoader(
  onResult: (data: MonthData) => void,
  load: typeof loadMonth = loadMonth,
): { load(staffList: readonly StaffMember[], year: number, month: number): Promise<void>; close(): void } {
  let latest = 0;
  let closed = false;
  return {
    async load(staffList, year, month) {
      const ticket = ++latest;
      try {
        const data = await load(staffList, year, month);
        if (!closed && ticket === latest) onResult(data);
      } catch {
        // A failed load keeps the previous result on screen.
      }
    },
    close() {
      closed = true;
    },
  };
}
