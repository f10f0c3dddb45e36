// The one pay rule: a month's attendance and payments of one staff member turned into its figures.
import type { AttendanceRecord, Payment, StaffMember } from '../db';
import { monthBounds, localDate, toDayKey, today as localToday } from '../format';
import type { SalaryBreakdown } from './types';
import { weekOffs } from './weekOffs';

export const DEFAULT_SHIFT_HOURS = 8;
export const OVERTIME_MULTIPLIER = 1.5;
export const DAYS_PER_WEEK = 7;

/** Hours of a present day: the member's shift when above 0, else the default. */
export function shiftLength(shiftHours: number | null | undefined): number {
  return typeof shiftHours === 'number' && shiftHours > 0 ? shiftHours : DEFAULT_SHIFT_HOURS;
}

/** A late mark counts only on a present or half day. */
export function lateCounts(status: unknown): boolean {
  return status === 'present' || status === 'half_day';
}

export type SalaryStaff = Pick<
  StaffMember,
  'joiningDate' | 'weekOffDays' | 'weekOff' | 'shiftHours' | 'salaryType' | 'salaryAmount' | 'overtimeRate' | 'lateFine'
>;
export type SalaryRecord = Pick<AttendanceRecord, 'date' | 'status' | 'overtimeHours' | 'hoursWorked' | 'isLate'>;
export type SalaryPayment = Pick<Payment, 'amount' | 'type'>;

/** Whole rupees, halves up (62.5 gives 63). */
function roundRupees(amount: number): number {
  return Math.round(amount);
}

/** Hours worked as stored: absent means the given default; a negative or unreadable value counts as 0. */
function hoursOr(value: number | null | undefined, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  return value > 0 ? value : 0;
}

/**
 * The month's `SalaryBreakdown` of one member. `records` and `payments` are that member's; only
 * records dated in the month count (a later row for a date replaces an earlier one), while the
 * payments are taken as given, so the caller passes exactly the month's. `month` is 0-11.
 * `todayDate` ("YYYY-MM-DD") defaults to today's local date, read once.
 */
export function calculateSalary(
  staff: SalaryStaff,
  records: readonly SalaryRecord[],
  payments: readonly SalaryPayment[],
  year: number,
  month: number,
  todayDate: string = localToday(),
): SalaryBreakdown {
  const { start: monthFirst, end: monthLast } = monthBounds(year, month);
  const prefix = monthFirst.slice(0, -2);
  const totalDays = Number(monthLast.slice(-2));

  // Counted days are lo..hi (day numbers of the month); none when lo > hi.
  let hi = totalDays;
  if (todayDate < monthFirst) hi = 0;
  else if (todayDate <= monthLast) hi = Number(todayDate.slice(8, 10));
  let lo = 1;
  const joining = staff.joiningDate ? toDayKey(staff.joiningDate) : null;
  if (joining !== null) {
    if (joining > monthLast) lo = totalDays + 1;
    else if (joining >= monthFirst) lo = Number(joining.slice(8, 10));
  }

  const byDay: (SalaryRecord | undefined)[] = new Array(totalDays + 1);
  for (const record of records) {
    const date = record.date;
    if (typeof date !== 'string' || date.length !== 10 || !date.startsWith(prefix)) continue;
    const tens = date.charCodeAt(8) - 48;
    const units = date.charCodeAt(9) - 48;
    if (tens < 0 || tens > 9 || units < 0 || units > 9) continue;
    const day = tens * 10 + units;
    if (day >= 1 && day <= totalDays) byDay[day] = record;
  }

  const offSet = weekOffs(staff);
  const isOff = [0, 1, 2, 3, 4, 5, 6].map((weekday) => offSet.has(weekday));
  const shift = shiftLength(staff.shiftHours);

  let workingDays = 0;
  let presentDays = 0;
  let absentDays = 0;
  let halfDays = 0;
  let paidLeaves = 0;
  let unpaidLeaves = 0;
  let holidays = 0;
  let weekOffDays = 0;
  let overtimeHours = 0;
  let paidHours = 0;
  let lateDays = 0;

  let weekday = (localDate(year, month, 1).getDay() + lo - 1) % 7;
  for (let day = lo; day <= hi; day++, weekday = weekday === 6 ? 0 : weekday + 1) {
    const record = byDay[day];
    if (record === undefined) {
      if (isOff[weekday]) weekOffDays++;
      else {
        absentDays++;
        workingDays++;
      }
      continue;
    }
    const status = record.status;
    switch (status) {
      case 'present':
        presentDays++;
        workingDays++;
        paidHours += hoursOr(record.hoursWorked, shift);
        break;
      case 'absent':
        absentDays++;
        workingDays++;
        break;
      case 'half_day':
        halfDays++;
        workingDays++;
        paidHours += hoursOr(record.hoursWorked, shift / 2);
        break;
      case 'paid_leave':
        paidLeaves++;
        paidHours += shift;
        break;
      case 'unpaid_leave':
        unpaidLeaves++;
        break;
      case 'holiday':
        holidays++;
        break;
      case 'week_off':
        weekOffDays++;
        break;
    }
    overtimeHours += hoursOr(record.overtimeHours, 0);
    if (record.isLate && lateCounts(status)) lateDays++;
  }

  const amount = Number.isFinite(staff.salaryAmount) ? staff.salaryAmount : 0;
  const paidDays = presentDays + 0.5 * halfDays + paidLeaves;
  let pay: number;
  let defaultRate: number | undefined;
  switch (staff.salaryType) {
    case 'monthly':
      pay = (amount / totalDays) * (paidDays + holidays + weekOffDays);
      defaultRate = (amount / totalDays / shift) * OVERTIME_MULTIPLIER;
      break;
    case 'daily':
      pay = amount * paidDays;
      defaultRate = (amount / shift) * OVERTIME_MULTIPLIER;
      break;
    case 'weekly':
      pay = (amount / DAYS_PER_WEEK) * (paidDays + holidays + weekOffDays);
      defaultRate = (amount / DAYS_PER_WEEK / shift) * OVERTIME_MULTIPLIER;
      break;
    case 'hourly':
      pay = amount * paidHours;
      defaultRate = amount * OVERTIME_MULTIPLIER;
      break;
    default:
      pay = 0;
  }
  if (overtimeHours > 0) {
    const rate = staff.overtimeRate > 0 || defaultRate === undefined ? staff.overtimeRate : defaultRate;
    pay += rate * overtimeHours;
  }

  let earnedSalary = roundRupees(pay);
  const finePerDay = staff.lateFine > 0 ? staff.lateFine : 0;
  const lateFine = roundRupees(lateDays * finePerDay);

  let penalties = 0;
  let totalPaid = 0;
  for (const payment of payments) {
    if (payment.type === 'penalty') penalties += payment.amount;
    else totalPaid += payment.amount;
  }
  if (penalties + lateFine > 0) earnedSalary = Math.max(0, earnedSalary - penalties - lateFine);

  return {
    totalDays,
    workingDays,
    presentDays,
    absentDays,
    halfDays,
    paidLeaves,
    unpaidLeaves,
    holidays,
    weekOffs: weekOffDays,
    overtimeHours,
    paidHours: Math.round(paidHours * 100) / 100,
    lateDays,
    lateFine,
    earnedSalary,
    totalPaid,
    balanceDue: earnedSalary - totalPaid,
  };
}
