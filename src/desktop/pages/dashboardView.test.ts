/*
 * Checks the dashboard's calculations on hand-made staff, marks and breakdowns, without a store or
 * rendering. The fixtures are partial objects cast to the full types, so they carry only the
 * fields these functions need.
 */
import { describe, expect, it } from 'vitest';
import type { AttendanceRecord, AttendanceStatus, StaffMember } from '../../db';
import type { SalaryBreakdown } from '../../salary';
import type { MonthData } from '../../salary/month';
import { paidPercent, presentAllIds, salaryRows, salaryTotals, subLineOf, todayTallies, topBalances } from './dashboardView';

/**
 * Defaults to an active member without a weekly off day; `over` is spread last so that it wins.
 */
const member = (id: string, over: Partial<StaffMember> = {}) => ({ id, status: 'active', weekOffDays: '', weekOff: -1, ...over }) as StaffMember;
/**
 * Stands in for today's lookup: an id missing from the map gives undefined, which means not marked
 * yet.
 */
const marks = (map: Record<string, AttendanceStatus>) => (id: string) => (map[id] ? ({ status: map[id] } as AttendanceRecord) : undefined);
/**
 * Weekdays count from Sunday as 0, matching the '6' in `weekOffDays` below.
 */
const SAT = 6;

describe('dashboard figures', () => {
  it('counts today over the active staff; leave, holiday and week off count nowhere', () => {
    const staff = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => member(id));
    const today = marks({ a: 'present', b: 'absent', c: 'unpaid_leave', d: 'half_day', e: 'holiday', f: 'paid_leave' });
    // Unpaid leave counts as absent, hence b and c make 2. Only g is unmarked; e and f are in no
    // tally, so the counts add up to 5 of 7.
    expect(todayTallies(staff, today)).toEqual({ present: 1, absent: 2, half: 1, pending: 1 });
  });

  it('"Present all" takes the unmarked working members, else everyone', () => {
    const staff = [member('a'), member('off', { weekOffDays: '6' }), member('b'), member('marked')];
    expect(presentAllIds(staff, marks({ marked: 'absent' }), SAT)).toEqual(['a', 'b']);
    // Only the member on a day off is unmarked, so nobody is open and the fallback takes everyone,
    // already marked members included.
    expect(presentAllIds(staff, marks({ a: 'present', b: 'absent', marked: 'week_off' }), SAT)).toEqual(['a', 'off', 'b', 'marked']);
  });

  it('picks the sub-line: week off first, then a status outside the quick ones, then the pay', () => {
    const offToday = member('a', { weekOffDays: '6' });
    expect(subLineOf(offToday, { status: 'holiday' } as AttendanceRecord, SAT)).toEqual({ kind: 'week_off' });
    expect(subLineOf(member('b'), { status: 'holiday' } as AttendanceRecord, SAT)).toEqual({ kind: 'status', status: 'holiday' });
    // A half day has its own quick button, so the sub-line stays free for the pay.
    expect(subLineOf(member('b'), { status: 'half_day' } as AttendanceRecord, SAT)).toEqual({ kind: 'pay' });
  });

  it('lists salary rows of active members and of others with a balance, totals and top balances', () => {
    const b = (balanceDue: number, earnedSalary = 1000, totalPaid = 0) => ({ balanceDue, earnedSalary, totalPaid }) as SalaryBreakdown;
    const staff = [member('a'), member('gone', { status: 'inactive' }), member('owed', { status: 'inactive' }), member('b'), member('none')];
    const data = { salary: { a: b(500), gone: b(0), owed: b(-300, 0, 300), b: b(500, 800, 300) } } as unknown as MonthData;
    const rows = salaryRows(staff, data);
    // An inactive member stays for any balance but 0, even -300; an active one without a breakdown
    // is dropped.
    expect(rows.map((r) => r.member.id)).toEqual(['a', 'owed', 'b']);
    // Due is 500 + 500, as -300 counts as 0 and does not reduce what others are owed.
    expect(salaryTotals(rows)).toEqual({ due: 1000, earned: 1800, paid: 600 });
    expect(topBalances(rows).map((r) => r.member.id)).toEqual(['a', 'b', 'owed']);
    const seven = Array.from({ length: 7 }, (_, i) => ({ member: member(String(i)), breakdown: b(i) }));
    // Balances rise from 0 to 6, so each row goes in at the front and the seventh pushes out
    // balance 0.
    expect(topBalances(seven).map((r) => r.member.id)).toEqual(['6', '5', '4', '3', '2', '1']);
  });

  // Nothing earned gives 0 instead of a division by zero, and 150% paid is capped at 100.
  it.each([
    [0, 300, 0],
    [1000, 250, 25],
    [1000, 1500, 100],
  ])('a bar for earned %s and paid %s is %s%% full', (earnedSalary, totalPaid, percent) => {
    expect(paidPercent({ earnedSalary, totalPaid })).toBe(percent);
  });
});
