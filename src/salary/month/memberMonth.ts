// One member's month read plainly, member by member, as the phone's screens read it.
import { db, type Payment, type StaffMember } from '../../db';
import { monthBounds } from '../../format';
import { calculateSalary } from '../calculate';
import type { SalaryBreakdown } from '../types';

/** One member's month from two reads of the database: its attendance rows and its payments. */
export async function memberMonthOf(member: StaffMember, year: number, month: number): Promise<SalaryBreakdown> {
  const { start, end } = monthBounds(year, month);
  const dated = { staffId: member.id, date: { gte: start, lte: end } };
  const records = await db.select('attendance', { where: dated });
  const payments = await db.select('payments', { where: dated });
  return calculateSalary(member, records, payments, year, month);
}

/** The member's payments dated within the month, as the database returns them. */
export function memberPaymentsOf(memberId: string, year: number, month: number): Promise<Payment[]> {
  const { start, end } = monthBounds(year, month);
  return db.select('payments', { where: { staffId: memberId, date: { gte: start, lte: end } } });
}
