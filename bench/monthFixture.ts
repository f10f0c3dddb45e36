// One business's December 2025 for the benchmarks: staff of every pay kind, a mark on every day
// and a few payments per member, in a fresh in-memory database.
import type { AttendanceRecord, Payment, StaffMember } from '../src/db';
import { openTestDatabase } from '../src/db/testing';
import { monthRange } from '../src/salary/month';

export const YEAR = 2025;
export const MONTH = 11; // December: 31 days, fully past
const PAYMENTS_PER_MEMBER = 4;
const CREATED = '2025-01-01T00:00:00.000Z';
/**
 * Half of the eight entries are 'present', so about half of the marks are plain working days.
 */
const STATUSES: AttendanceRecord['status'][] = ['present', 'present', 'present', 'present', 'half_day', 'absent', 'paid_leave', 'holiday'];
const SALARY_TYPES: StaffMember['salaryType'][] = ['monthly', 'daily', 'weekly', 'hourly'];
const PAYMENT_TYPES: Payment['type'][] = ['salary', 'advance', 'bonus', 'penalty'];

/**
 * The type and amount lists are both indexed by i % 4 and must stay aligned: member 1 is paid 700
 * daily, member 2 is paid 4200 weekly. Every third member has two days off a week, and odd members
 * carry a late fine. The same count gives the same staff on each call.
 */
export function staffOf(count: number): StaffMember[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `staff-${String(i).padStart(5, '0')}`,
    businessId: 'b',
    name: `Member ${i}`,
    phone: null,
    photoUri: null,
    salaryType: SALARY_TYPES[i % 4],
    salaryAmount: [30000, 700, 4200, 120][i % 4],
    weekOff: 0,
    weekOffDays: i % 3 === 0 ? '0,6' : '0',
    overtimeRate: 0,
    shiftHours: 8,
    lateFine: i % 2 ? 50 : 0,
    joiningDate: '2024-04-01',
    status: 'active',
    createdAt: CREATED,
  }));
}

export async function seed(staff: StaffMember[], paymentsPerMember = PAYMENTS_PER_MEMBER) {
  const db = await openTestDatabase();
  const { end } = monthRange(YEAR, MONTH);
  // The last two characters of the month's end date give its length, 31 for December.
  const days = Number(end.slice(8));
  const marks: Partial<AttendanceRecord>[] = [];
  const payments: Partial<Payment>[] = [];
  staff.forEach((m, i) => {
    for (let d = 1; d <= days; d++) {
      // n numbers the marks across all members without a gap, since each takes 31 of them, so the
      // patterns shift from one member to the next. Day 9 of member 0 has n = 9 and gets 2
      // overtime hours; day 1 of member 1 has n = 32.
      const n = i * 31 + d;
      marks.push({
        id: `mark-${i}-${d}`, staffId: m.id, date: `2025-12-${String(d).padStart(2, '0')}`, status: STATUSES[n % STATUSES.length],
        overtimeHours: n % 9 === 0 ? 2 : 0, hoursWorked: n % 11 === 0 ? 6.5 : null, isLate: n % 13 === 0 ? 1 : 0, createdAt: CREATED,
      });
    }
    // Payments fall seven days apart and wrap inside the month: member 0 is paid on days 1, 8, 15
    // and 22, while member 30's second payment has 37 % 31 = 6 and lands on day 7.
    for (let p = 0; p < paymentsPerMember; p++) {
      payments.push({
        id: `pay-${i}-${p}`, staffId: m.id, amount: 500 + p * 250, type: PAYMENT_TYPES[(i + p) % 4], mode: 'cash',
        date: `2025-12-${String(1 + ((i + p * 7) % days)).padStart(2, '0')}`, createdAt: CREATED,
      });
    }
  });
  // Parents go in before the rows that refer to them, and one transaction means a failure leaves
  // no half-filled month.
  await db.transaction(async (tx) => {
    await tx.insert('businesses', { id: 'b', name: 'Bench', createdAt: CREATED });
    await tx.insert('staff', staff);
    await tx.insert('attendance', marks);
    await tx.insert('payments', payments);
  });
  return { db, marks: marks.length, payments: payments.length };
}
