/*
 * Checks the month view's data layer: which rows a month load picks up, how it groups and orders
 * them, how it slices a long list, and what happens when a statement fails. The load tests insert
 * rows into a test database, call loadMonth under a fixed clock and compare with hand-worked
 * figures or with calculateSalary run on the stored rows. The loader tests use no rows; they pass
 * promises settled by hand in place of loadMonth to control which load finishes first. Months are
 * zero-based, so 2026, 10 is November 2026.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, newId, nowIso, type StaffMember } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { calculateSalary } from '../calculate';
import { bump, useDataVersion } from './dataVersion';
import { createMonthDataLoader, daysOf, FIRST_READ, loadMonth, MEMBERS_PER_READ, MONTH_READS, monthRange, staffListSignature, type MonthData } from './monthData';
import { weekOffs } from '../weekOffs';

const BUSINESS = 'b1';

/**
 * The defaults give round figures: 30000 a month over November's 30 days is 1000 a day, with day 0
 * off each week. Overrides are spread last. To change the week off, override weekOffDays as well
 * as weekOff, since a readable list wins over the single day.
 */
function member(fields: Partial<StaffMember> = {}): StaffMember {
  return {
    id: newId(), businessId: BUSINESS, name: 'Asha', phone: null, photoUri: null, salaryType: 'monthly',
    salaryAmount: 30000, weekOff: 0, weekOffDays: '0', overtimeRate: 0, shiftHours: 8, lateFine: 0,
    joiningDate: '2026-01-01', status: 'active', createdAt: nowIso(), ...fields,
  };
}

/**
 * Hands back the same objects it inserted, so tests can pass them straight to loadMonth and look
 * results up by id.
 */
async function addStaff(...members: StaffMember[]) {
  await db.insert('staff', members);
  return members;
}

const mark = (staffId: string, date: string, status: string) =>
  ({ id: newId(), staffId, date, status: status as 'present', createdAt: nowIso() });
const payment = (staffId: string, date: string, amount: number, type = 'salary') =>
  ({ id: newId(), staffId, date, amount, type: type as 'salary', createdAt: nowIso() });

describe('loadMonth', () => {
  beforeEach(async () => {
    await openTestDatabase();
    await db.insert('businesses', { id: BUSINESS, name: 'Shop', createdAt: nowIso() });
    // Date alone is faked. loadMonth pauses between slices with scheduler.yield or setTimeout, and
    // a faked timer that no test advances would leave it waiting.
    vi.useFakeTimers({ toFake: ['Date'] });
    // In late December the whole of November is past, so its unmarked working days count as
    // absent.
    vi.setSystemTime(new Date(2026, 11, 26, 22, 0));
    // Vitest runs a function returned from beforeEach after the test, so the real clock returns
    // even when an assertion fails.
    return () => vi.useRealTimers();
  });

  it('runs no query for an empty list', async () => {
    const select = vi.spyOn(db, 'select');
    const sql = vi.spyOn(db, 'sql');
    // No members means no slices, so the loop that issues reads is not entered and the empty maps
    // come back.
    expect(await loadMonth([], 2026, 10)).toEqual({ year: 2026, month: 10, att: {}, pay: {}, salary: {} });
    expect(select).not.toHaveBeenCalled();
    expect(sql).not.toHaveBeenCalled();
    select.mockRestore();
    sql.mockRestore();
  });

  it('groups the month by member, newest payment first, and computes each breakdown', async () => {
    const [asha, ravi, idle] = await addStaff(member(), member({ name: 'Ravi', salaryType: 'daily', salaryAmount: 500 }), member({ name: 'Idle' }));
    const other = member({ name: 'Not listed' });
    await addStaff(other);
    // Asha's marks of 31 October and 1 December lie one day beyond either end of the month. Ravi's
    // of 30 November sits on the inclusive end and must count.
    await db.insert('attendance', [
      mark(asha.id, '2026-11-02', 'present'),
      mark(asha.id, '2026-11-03', 'half_day'),
      mark(asha.id, '2026-10-31', 'present'),
      mark(asha.id, '2026-12-01', 'present'),
      mark(ravi.id, '2026-11-30', 'present'),
      mark(other.id, '2026-11-02', 'present'),
    ]);
    await db.insert('payments', [
      payment(asha.id, '2026-11-05', 1000, 'advance'),
      payment(asha.id, '2026-11-20', 2000),
      payment(asha.id, '2026-11-01', 300, 'penalty'),
      payment(asha.id, '2026-12-01', 9999),
      payment(ravi.id, '2026-11-15', 100, 'bonus'),
    ]);

    const data = await loadMonth([asha, ravi, idle], 2026, 10);

    expect(Object.keys(data.att)).toEqual([asha.id, ravi.id, idle.id]);
    expect(Object.keys(data.att[asha.id]).sort()).toEqual(['2026-11-02', '2026-11-03']);
    expect(data.att[asha.id]['2026-11-03'].status).toBe('half_day');
    expect(data.pay[asha.id].map((p) => p.date)).toEqual(['2026-11-20', '2026-11-05', '2026-11-01']);
    expect(data.att[idle.id]).toEqual({});
    expect(data.pay[idle.id]).toEqual([]);
    // November 2026 has five Sundays, paid to a monthly member without any mark: 5 × 1000 = 5000.
    // The other 25 days have no mark and are absences.
    expect(data.salary[idle.id]).toMatchObject({ weekOffs: 5, absentDays: 25, earnedSalary: 5000 });
    for (const m of [asha, ravi, idle]) {
      expect(data.salary[m.id]).toEqual(
        calculateSalary(m, Object.values(data.att[m.id]), data.pay[m.id], 2026, 10),
      );
    }
    // Five week offs, one present day and one half day make 6.5 days at 1000. The penalty lowers
    // earnings instead of counting as paid, so totalPaid is 1000 + 2000.
    expect(data.salary[asha.id]).toMatchObject({ presentDays: 1, halfDays: 1, totalPaid: 3000, earnedSalary: 6500 - 300 });
    // A daily member earns nothing for Sundays, so one present day gives 500. The bonus counts as
    // money paid, leaving 500 - 100 = 400.
    expect(data.salary[ravi.id]).toMatchObject({ presentDays: 1, earnedSalary: 500, totalPaid: 100, balanceDue: 400 });
    expect(data.att[other.id]).toBeUndefined();
  });

  it('reads a large business slice by slice and still gives every member its own month', async () => {
    // These 1001 members split into slices of 100, 500 and 401. The last member is at place 400 of
    // the third slice, so its rows must be matched by place within the slice, not within the whole
    // list.
    const many = await addStaff(...Array.from({ length: MEMBERS_PER_READ * 2 + 1 }, (_, i) => member({ name: `M${i}`, salaryType: 'daily', salaryAmount: 100 })));
    const [first, last] = [many[0], many[many.length - 1]];
    await db.insert('attendance', [mark(first.id, '2026-11-02', 'present'), mark(last.id, '2026-11-02', 'present'), mark(last.id, '2026-11-03', 'present')]);
    await db.insert('payments', [payment(last.id, '2026-11-04', 50)]);
    const told: [number, number][] = [];
    // The callback gets the one object that goes on filling, so the count is taken at once; a kept
    // reference would show 1001 members in each entry.
    const data = await loadMonth(many, 2026, 10, (members, sofar) => told.push([members.length, Object.keys(sofar.salary).length]));
    // A small first slice, then full ones; each told once its figures are in.
    expect(told).toEqual([
      [FIRST_READ, FIRST_READ],
      [MEMBERS_PER_READ, FIRST_READ + MEMBERS_PER_READ],
      [MEMBERS_PER_READ + 1 - FIRST_READ, many.length],
    ]);
    expect(Object.keys(data.salary)).toEqual(many.map((m) => m.id));
    expect([data.salary[first.id].earnedSalary, data.salary[last.id].earnedSalary, data.salary[many[1].id].earnedSalary]).toEqual([100, 200, 0]);
    expect(data.pay[last.id].map((p) => p.amount)).toEqual([50]);
    expect(Object.keys(data.att[last.id])).toEqual(['2026-11-02', '2026-11-03']);
  });

  it('gives every member exactly the records, payment order and figures of the stored rows', async () => {
    const staff = await addStaff(
      member({ name: 'Hourly', salaryType: 'hourly', salaryAmount: 95.5, shiftHours: 7.3, lateFine: 25, weekOffDays: '0,6' }),
      member({ name: 'Monthly', salaryType: 'monthly', salaryAmount: 31000, overtimeRate: 0, lateFine: 40, joiningDate: '2026-11-12' }),
      member({ name: 'Daily', salaryType: 'daily', salaryAmount: 650, overtimeRate: 90, weekOffDays: '', weekOff: -1 }),
      member({ name: 'Weekly', salaryType: 'weekly', salaryAmount: 4200, shiftHours: 9, weekOffDays: '3' }),
      member({ name: 'Joins later', joiningDate: '2026-12-05' }),
    );
    const statuses = ['present', 'half_day', 'absent', 'paid_leave', 'unpaid_leave', 'holiday', 'week_off'];
    // The filter leaves gaps: the first member loses d = 0, 9, 18 and 27, which are 1, 10, 19 and
    // 28 November. Zero overtime takes the integer branch of the marks statement, while 0.1, 1.5
    // and 6.7 must survive the trip through JSON text unchanged.
    const marks = staff.flatMap((m, i) =>
      Array.from({ length: 30 }, (_, d) => ({
        ...mark(m.id, `2026-11-${String(d + 1).padStart(2, '0')}`, statuses[(i * 3 + d) % statuses.length]),
        note: d % 7 === 2 ? `note ${d}` : null,
        overtimeHours: d % 5 === 1 ? 1.5 : d % 11 === 0 ? 0.1 : 0,
        hoursWorked: d % 6 === 4 ? 6.7 : null,
        isLate: d % 4 === 3 ? 1 : 0,
      })).filter((_, d) => (d + i) % 9 !== 0),
    );
    await db.insert('attendance', marks);
    // Three payments share 10 November and differ in createdAt: the first is stamped from the
    // December clock, the others at 12:00 and 09:00 that day, which makes the first the newest.
    await db.insert('payments', [
      payment(staff[0].id, '2026-11-10', 500, 'advance'),
      { ...payment(staff[0].id, '2026-11-10', 250, 'bonus'), createdAt: '2026-11-10T12:00:00.000Z', mode: 'upi', note: 'festival' },
      { ...payment(staff[0].id, '2026-11-10', 125, 'penalty'), createdAt: '2026-11-10T09:00:00.000Z' },
      payment(staff[1].id, '2026-11-30', 31000),
      payment(staff[2].id, '2026-11-01', 100, 'penalty'),
    ]);

    const data = await loadMonth(staff, 2026, 10);

    const { start, end } = monthRange(2026, 10);
    for (const m of staff) {
      const rows = await db.select('attendance', { where: { staffId: m.id, date: { gte: start, lte: end } } });
      // Here the database does the ordering, which gives an independent check on the sort
      // loadMonth does in newestFirst.
      const payments = await db.select('payments', { where: { staffId: m.id, date: { gte: start, lte: end } }, orderBy: [['date', 'desc'], ['createdAt', 'desc']] });
      const byDate = Object.fromEntries(rows.map((r) => [r.date, { staffId: r.staffId, date: r.date, status: r.status, note: r.note, overtimeHours: r.overtimeHours, hoursWorked: r.hoursWorked, isLate: r.isLate }]));
      expect(data.att[m.id]).toEqual(byDate);
      // Whole rows are compared, so a stored payment value that PAYMENT_FIELDS leaves out would
      // fail here. Marks are compared on the seven MonthRecord fields only.
      expect(data.pay[m.id]).toEqual(payments);
      expect(data.salary[m.id]).toEqual(calculateSalary(m, rows, payments, 2026, 10));
    }
    // One date: the payment written last comes first.
    expect(data.pay[staff[0].id].map((p) => p.amount)).toEqual([500, 250, 125]);
  });

  it('looks marks and payments up through their (member, date) indexes', async () => {
    for (const sql of [MONTH_READS.marks, MONTH_READS.payments]) {
      const plan = (await db.sql(`EXPLAIN QUERY PLAN ${sql}`, ['["x"]', '2026-11-01', '2026-11-30'])).map((row) => String(row.detail));
      // SQLite prints >= and <= as > and < in a plan. The pattern wants both the member and the
      // date range resolved by the index, not the member alone.
      expect(plan.some((step) => /SEARCH [ap] USING INDEX (attendance|payments)_staff_date_idx \(staff_id=\? AND date>\? AND date<\?\)/.test(step))).toBe(true);
      // Walking the json_each list m is itself a scan, so only scans of the two tables are ruled
      // out.
      expect(plan.join(' ')).not.toMatch(/SCAN (a|p)\b/);
    }
  });

  it('lets a failed statement reach the caller', async () => {
    // The first db.sql call, the marks read, fails. The empty catch loadMonth puts on each read
    // only prevents an unhandled rejection; awaiting that read still throws.
    const sql = vi.spyOn(db, 'sql').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(loadMonth([member()], 2026, 10)).rejects.toThrow('disk I/O error');
    sql.mockRestore();
  });
});

describe('month view loads', () => {
  // A promise executor runs synchronously, so both functions are assigned before the return; the !
  // marks tell the compiler so.
  function deferred() {
    let resolve!: (data: MonthData) => void;
    let reject!: (err: Error) => void;
    const promise = new Promise<MonthData>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const result = (month: number): MonthData => ({ year: 2026, month, att: {}, pay: {}, salary: {} });

  it('delivers only the latest started load, even when an older one finishes last', async () => {
    const first = deferred();
    const second = deferred();
    const loads = [first, second];
    const seen: number[] = [];
    // The loader calls its load function before its first await, so shift hands out the promises
    // in the order the loads start.
    const loader = createMonthDataLoader((data) => seen.push(data.month), () => loads.shift()!.promise);
    const a = loader.load([], 2026, 1);
    const b = loader.load([], 2026, 2);
    second.resolve(result(2));
    await b;
    // This load holds ticket 1 while the latest is 2, so its result is dropped.
    first.resolve(result(1));
    await a;
    expect(seen).toEqual([2]);
  });

  it('ignores a failed load and delivers nothing after the view closed', async () => {
    const seen: number[] = [];
    const failing = deferred();
    const late = deferred();
    const loads = [failing, late];
    const loader = createMonthDataLoader((data) => seen.push(data.month), () => loads.shift()!.promise);
    const a = loader.load([], 2026, 1);
    failing.reject(new Error('locked'));
    await expect(a).resolves.toBeUndefined();
    const b = loader.load([], 2026, 3);
    // The second load still holds the latest ticket, so the closed flag alone must stop its
    // delivery.
    loader.close();
    late.resolve(result(3));
    await b;
    expect(seen).toEqual([]);
  });

  it('signs the list by id, status, pay amount and pay type only', () => {
    const a = member({ id: 'a', salaryAmount: 100 });
    expect(staffListSignature([a, member({ id: 'b', status: 'inactive', salaryType: 'hourly', salaryAmount: 5 })]))
      .toBe('a:active:100:monthly|b:inactive:5:hourly');
    // Name and shift hours may differ without changing the signature, as neither is part of it.
    expect(staffListSignature([member({ ...a, shiftHours: 4, name: 'x' })])).toBe(staffListSignature([a]));
  });
});

describe('data version', () => {
  it('starts at 0 and bump raises it by one', () => {
    // Comparing with the value read first keeps the check independent of earlier bumps. Both ways
    // of calling bump must move the same counter, hence + 2.
    const start = useDataVersion.getState().v;
    bump();
    useDataVersion.getState().bump();
    expect(useDataVersion.getState().v).toBe(start + 2);
  });
});

describe('month helpers', () => {
  // Day 0 is a real day and -1 stands for none, so the fallback cannot be a plain truthiness test.
  it.each([
    ['2,4', 3, [2, 4]],
    ['', 0, [0]],
    ['', -1, []],
    [null, 5, [5]],
    ['1, 3', -1, [1, 3]],
    ['x,,', 2, [2]],
  ])('weekOffs(%j, weekOff %i) → %j', (weekOffDays, weekOff, expected) => {
    expect([...weekOffs({ weekOffDays, weekOff })].sort()).toEqual(expected);
  });

  it('lists month days and ranges', () => {
    expect(daysOf(2024, 1)).toHaveLength(29);
    // Month 11 must stay in December of the same year, and 2024 checks the leap day.
    expect(monthRange(2026, 11)).toEqual({ start: '2026-12-01', end: '2026-12-31' });
    expect(monthRange(2024, 1)).toEqual({ start: '2024-02-01', end: '2024-02-29' });
  });
});
