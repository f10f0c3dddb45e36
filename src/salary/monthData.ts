// One month of attendance, payments and salary figures for a list of staff, read in two statements.
import { db, type AttendanceRecord, type Payment, type StaffMember } from '../db';
import { dayText, daysInMonthCount, getDaysInMonth, localDate, today } from '../format';
import { calculateSalary } from './calculate';
import type { SalaryBreakdown } from './types';

export interface MonthData {
  year: number;
  month: number;
  /** Per staff id: "YYYY-MM-DD" to that day's record. */
  att: Record<string, Record<string, AttendanceRecord>>;
  /** Per staff id: the month's payments, newest date first. */
  pay: Record<string, Payment[]>;
  /** Per staff id: the month's breakdown. */
  salary: Record<string, SalaryBreakdown>;
}

/** First and last day of the month as "YYYY-MM-DD". */
export function monthRange(year: number, month: number): { start: string; end: string } {
  const first = localDate(year, month, 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  return { start: dayText(y, m, 1), end: dayText(y, m, daysInMonthCount(y, m)) };
}

/** Every date of the month as "YYYY-MM-DD", first to last. */
export function daysOf(year: number, month: number): string[] {
  return getDaysInMonth(year, month);
}

function groupByStaff<R extends { staffId: string }>(rows: readonly R[]): Map<string, R[]> {
  const groups = new Map<string, R[]>();
  for (const row of rows) {
    const group = groups.get(row.staffId);
    if (group) group.push(row);
    else groups.set(row.staffId, [row]);
  }
  return groups;
}

const NONE: readonly never[] = Object.freeze([]);

/**
 * Members read per pair of statements. A large business is read in slices, with a pause between
 * them, so that no single reply or breakdown pass holds the page's thread for long.
 */
export const MEMBERS_PER_READ = 500;

const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function readSlice(staffList: readonly StaffMember[], year: number, month: number) {
  const { start, end } = monthRange(year, month);
  const ids = [...new Set(staffList.map((member) => member.id))];
  const inMonth = { staffId: { in: ids }, date: { gte: start, lte: end } };
  return Promise.all([
    db.select('attendance', { where: inMonth }),
    db.select('payments', { where: inMonth, orderBy: [['date', 'desc'], ['createdAt', 'desc']] }),
  ]);
}

/** Loads the month's attendance and payments of the listed staff and computes each member's breakdown. */
export async function loadMonth(staffList: readonly StaffMember[], year: number, month: number): Promise<MonthData> {
  const data: MonthData = { year, month, att: {}, pay: {}, salary: {} };
  const todayDate = today();
  const slices: (readonly StaffMember[])[] = [];
  for (let from = 0; from < staffList.length; from += MEMBERS_PER_READ) slices.push(staffList.slice(from, from + MEMBERS_PER_READ));
  // The next slice is read while this one is worked out.
  let next = slices.length > 0 ? readSlice(slices[0], year, month) : null;
  for (let i = 0; i < slices.length; i++) {
    const [attendance, payments] = await next!;
    next = i + 1 < slices.length ? readSlice(slices[i + 1], year, month) : null;
    next?.catch(() => undefined);
    if (i > 0) await pause();
    const recordsOf = groupByStaff(attendance);
    const paymentsOf = groupByStaff(payments);
    for (const member of slices[i]) {
      const records = recordsOf.get(member.id) ?? NONE;
      const memberPayments = paymentsOf.get(member.id) ?? [];
      const byDate: Record<string, AttendanceRecord> = {};
      for (const record of records) byDate[record.date] = record;
      data.att[member.id] = byDate;
      data.pay[member.id] = memberPayments;
      data.salary[member.id] = calculateSalary(member, records, memberPayments, year, month, todayDate);
    }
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
