/*
 * Pins down the pay rules of `calculateSalary` with hand-computed months. Small builders supply a
 * staff member, day marks and payments with neutral defaults, so that each test states only the
 * fields it is about. Most tests pass today's date as the last argument, which fixes how far the
 * month has run; the final group leaves it out and sets a fake clock instead. Worked examples come
 * first, then tables of edge cases, negative stored values and the reading of local days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calculateSalary, type SalaryPayment, type SalaryRecord, type SalaryStaff } from './calculate';
import type { SalaryBreakdown } from './types';

/**
 * The default 30000 a month gives a round 1000 a day in a 30-day month, which is what most
 * expected amounts below are built on. `fields` is spread last so that it overrides the defaults.
 */
function staff(fields: Partial<SalaryStaff> = {}): SalaryStaff {
  return {
    joiningDate: '2020-01-01',
    weekOffDays: '',
    weekOff: -1,
    shiftHours: 8,
    salaryType: 'monthly',
    salaryAmount: 30000,
    overtimeRate: 0,
    lateFine: 0,
    ...fields,
  };
}

/**
 * `hoursWorked: null` means no hours were noted, so a present day counts the full shift; 0 is a
 * different case and counts nothing. The cast lets callers pass the status as a plain string.
 */
function mark(date: string, status: string, fields: Partial<SalaryRecord> = {}): SalaryRecord {
  return { date, status: status as SalaryRecord['status'], overtimeHours: 0, hoursWorked: null, isLate: 0, ...fields };
}

function paid(type: string, amount: number): SalaryPayment {
  return { type: type as SalaryPayment['type'], amount };
}

/**
 * The month here is written as in a date ("2026-11"), while `calculateSalary` takes it counted
 * from zero, so November is passed as 10.
 */
const day = (month: string, d: number) => `${month}-${String(d).padStart(2, '0')}`;

describe('calculateSalary: worked examples', () => {
  it('monthly pay with week offs, overtime, late fine, a penalty and payments', () => {
    // November 2026: 30 days, the 1st a Sunday.
    const nonSundays = Array.from({ length: 30 }, (_, i) => i + 1).filter((d) => (d - 1) % 7 !== 0);
    expect(nonSundays).toHaveLength(25);
    // The first 20 weekdays that are not Sundays are present: three of them late, and three others
    // with 2 hours of overtime each, 6 in all.
    const records = nonSundays.slice(0, 20).map((d, i) =>
      mark(day('2026-11', d), 'present', { isLate: i < 3 ? 1 : 0, overtimeHours: i >= 10 && i < 13 ? 2 : 0 }),
    );
    // Five days remain but only four are named. The fifth, the 30th, gets no mark and must come
    // out as the one absent day.
    const [h1, h2, leave, holiday] = nonSundays.slice(20);
    records.push(
      mark(day('2026-11', h1), 'half_day'),
      mark(day('2026-11', h2), 'half_day'),
      mark(day('2026-11', leave), 'paid_leave'),
      mark(day('2026-11', holiday), 'holiday'),
    );
    const result = calculateSalary(
      staff({ weekOffDays: '0', weekOff: 0, lateFine: 50 }),
      records,
      [paid('penalty', 200), paid('advance', 5000), paid('salary', 20000)],
      2026,
      10,
      '2026-12-26',
    );
    // Paid days are 20 present, 2 halves, 1 leave, 1 holiday and 5 week offs: 28 × 1000 = 28000.
    // Overtime is 6 × 125 × 1.5 = 1125. Taking off 150 for lateness and the 200 penalty leaves
    // 28775. The penalty lowers the pay and is not part of `totalPaid`, so the balance is 28775 −
    // 25000. Paid hours are 160 + 8 + 8 = 176, the holiday adding none.
    expect(result).toEqual<SalaryBreakdown>({
      totalDays: 30,
      workingDays: 23,
      presentDays: 20,
      absentDays: 1,
      halfDays: 2,
      paidLeaves: 1,
      unpaidLeaves: 0,
      holidays: 1,
      weekOffs: 5,
      overtimeHours: 6,
      paidHours: 176,
      lateDays: 3,
      lateFine: 150,
      earnedSalary: 28775,
      totalPaid: 25000,
      balanceDue: 3775,
    });
  });

  it('daily pay counts only days from joining up to today', () => {
    const records = [3, 4, 5, 6, 7, 8, 9].map((d) => mark(day('2026-03', d), 'present'));
    const result = calculateSalary(
      staff({ salaryType: 'daily', salaryAmount: 600, joiningDate: '2026-03-03' }),
      records,
      [],
      2026,
      2,
      '2026-03-10',
    );
    // 7 × 600 = 4200. The 10th is today and unmarked, so it is already absent; the 1st and 2nd lie
    // before joining and count nowhere, though `totalDays` stays the full 31.
    expect(result).toMatchObject({ presentDays: 7, absentDays: 1, workingDays: 8, totalDays: 31, earnedSalary: 4200 });
  });

  it('hourly pay from hours worked, shift defaults and overtime at 1.5 times', () => {
    const records = [
      mark('2026-03-02', 'present', { hoursWorked: 6.5 }),
      mark('2026-03-03', 'present', { overtimeHours: 2 }),
      mark('2026-03-04', 'half_day'),
      mark('2026-03-05', 'paid_leave', { hoursWorked: 1 }),
    ];
    const result = calculateSalary(
      staff({ salaryType: 'hourly', salaryAmount: 100, shiftHours: 9, joiningDate: '2026-03-02' }),
      records,
      [],
      2026,
      2,
      '2026-03-05',
    );
    // Hours are 6.5 + 9 + 4.5 + 9 = 29: paid leave counts the whole shift, whatever its
    // `hoursWorked` says. Pay is 2900 plus 2 × 150 for overtime.
    expect(result).toMatchObject({ paidHours: 29, overtimeHours: 2, earnedSalary: 3200 });
  });

  it('weekly pay divides by 7 and pays the weekly off day', () => {
    // June 2026 starts on a Monday.
    const records = [1, 2, 3, 4, 5].map((d) => mark(day('2026-06', d), 'present'));
    records.push(mark('2026-06-06', 'unpaid_leave'));
    const result = calculateSalary(
      staff({ salaryType: 'weekly', salaryAmount: 3500, weekOffDays: '0', weekOff: 0 }),
      records,
      [],
      2026,
      5,
      '2026-06-07',
    );
    // A day is worth 3500 / 7 = 500, and five present days plus Sunday the 7th make 3000. The
    // unpaid leave on the 6th adds nothing.
    expect(result).toMatchObject({ presentDays: 5, unpaidLeaves: 1, weekOffs: 1, earnedSalary: 3000 });
  });

  it('rounds half a rupee up', () => {
    const result = calculateSalary(
      staff({ salaryType: 'daily', salaryAmount: 125, joiningDate: '2026-03-05' }),
      [mark('2026-03-05', 'half_day')],
      [],
      2026,
      2,
      '2026-03-05',
    );
    // Half of 125 is 62.5, which becomes 63.
    expect(result.earnedSalary).toBe(63);
  });
});

describe('calculateSalary: edge cases', () => {
  const nov = (d: number) => day('2026-11', d);
  // In order: the test name, the staff fields to override, the marks, the payments, today's date
  // and the part of the result to check.
  type Case = [string, Partial<SalaryStaff>, SalaryRecord[], SalaryPayment[], string, Partial<SalaryBreakdown>];
  // November 2026 starts on a Sunday, so up to the 14th the Sundays are the 1st and 8th, the
  // Saturdays the 7th and 14th, and the Wednesdays (3) the 4th and 11th. "0,6" thus gives 4 week
  // offs and 10 absences. Payments count even in a month with no counted day: an advance of 500
  // against no pay leaves a balance of −500. Weekly staff on 700 earn 100 for each of the five
  // Sundays.
  const cases: Case[] = [
    ['a future month counts nothing', {}, [mark(nov(2), 'present')], [paid('advance', 500)], '2026-10-31',
      { totalDays: 30, workingDays: 0, presentDays: 0, absentDays: 0, weekOffs: 0, earnedSalary: 0, totalPaid: 500, balanceDue: -500 }],
    ['a month that ends before joining counts nothing', { joiningDate: '2026-12-01' }, [mark(nov(2), 'present', { overtimeHours: 3 })], [], '2026-12-26',
      { workingDays: 0, presentDays: 0, absentDays: 0, overtimeHours: 0, earnedSalary: 0, balanceDue: 0 }],
    ['the current month accrues day by day', {}, Array.from({ length: 10 }, (_, i) => mark(nov(i + 1), 'present')), [], '2026-11-10',
      { totalDays: 30, presentDays: 10, earnedSalary: 10000 }],
    ['a past month without marks pays monthly staff the week offs only', { weekOffDays: '0', weekOff: 0 }, [], [], '2026-12-26',
      { weekOffs: 5, absentDays: 25, workingDays: 25, earnedSalary: 5000 }],
    ['a past month without marks pays weekly staff the week offs only', { salaryType: 'weekly', salaryAmount: 700, weekOffDays: '0' }, [], [], '2026-12-26',
      { weekOffs: 5, absentDays: 25, earnedSalary: 500 }],
    ['late on absent, leave or holiday is no late day; overtime still counts', { lateFine: 100 },
      [mark(nov(2), 'absent', { isLate: 1, overtimeHours: 1 }), mark(nov(3), 'paid_leave', { isLate: 1 }), mark(nov(4), 'holiday', { isLate: 1 }),
        mark(nov(5), 'half_day', { isLate: 1 })], [], '2026-11-05',
      { lateDays: 1, lateFine: 100, overtimeHours: 1 }],
    ['marks after today and before joining are ignored, overtime and late included', { joiningDate: '2026-11-03', lateFine: 10 },
      [mark(nov(2), 'present', { isLate: 1, overtimeHours: 5 }), mark(nov(3), 'present'), mark(nov(5), 'present', { isLate: 1, overtimeHours: 5 })],
      [], '2026-11-04',
      { presentDays: 1, absentDays: 1, overtimeHours: 0, lateDays: 0, lateFine: 0, earnedSalary: 1000 }],
    ['penalties above the pay give 0 earned and a negative balance', {}, [mark(nov(1), 'present')],
      [paid('penalty', 5000), paid('advance', 300)], '2026-11-01',
      { earnedSalary: 0, totalPaid: 300, balanceDue: -300 }],
    ['a bonus is money paid, not pay earned', {}, [mark(nov(1), 'present')], [paid('bonus', 400)], '2026-11-01',
      { earnedSalary: 1000, totalPaid: 400, balanceDue: 600 }],
    ['"0,6" makes Sundays and Saturdays week offs', { weekOffDays: '0,6' }, [], [], '2026-11-14',
      { weekOffs: 4, absentDays: 10 }],
    ['an empty list falls back to the single weekly off day', { weekOffDays: '', weekOff: 3 }, [], [], '2026-11-14',
      { weekOffs: 2, absentDays: 12 }],
    ['an empty list and -1 leave every unmarked day absent', { weekOffDays: '', weekOff: -1 }, [], [], '2026-11-14',
      { weekOffs: 0, absentDays: 14 }],
    ['a malformed list keeps its numbers and drops the rest', { weekOffDays: ' 0,x,,6', weekOff: 3 }, [], [], '2026-11-14',
      { weekOffs: 4, absentDays: 10 }],
    ['a list without any number falls back to the single weekly off day', { weekOffDays: 'x,', weekOff: 3 }, [], [], '2026-11-14',
      { weekOffs: 2 }],
    ['a later record for a date replaces an earlier one; other months are ignored', {},
      [mark(nov(1), 'absent'), mark(nov(1), 'present'), mark('2026-10-31', 'present'), mark('2026-12-01', 'present')], [], '2026-11-01',
      { presentDays: 1, absentDays: 0, workingDays: 1 }],
  ];
  it.each(cases)('%s', (_name, rules, records, payments, todayDate, expected) => {
    expect(calculateSalary(staff(rules), records, payments, 2026, 10, todayDate)).toMatchObject(expected);
  });

  type HourCase = [string, Partial<SalaryStaff>, SalaryRecord, Partial<SalaryBreakdown>];
  // Joining on the 2nd, the same day the cases use as today, leaves exactly one day to count.
  const hourly = { salaryType: 'hourly' as const, salaryAmount: 100, joiningDate: '2026-11-02' };
  // With a stored rate of 60 the pay is 8 × 100 + 2.5 × 60 = 950. Hours are rounded before they
  // are priced: 7.3333 becomes 7.33 and earns 733.
  const hourCases: HourCase[] = [
    ['hoursWorked 0 adds no paid hours', hourly, mark(nov(2), 'present', { hoursWorked: 0 }), { paidHours: 0, earnedSalary: 0 }],
    ['hoursWorked null adds the shift', hourly, mark(nov(2), 'present'), { paidHours: 8, earnedSalary: 800 }],
    ['shiftHours 0 uses 8 hours', { ...hourly, shiftHours: 0 }, mark(nov(2), 'present'), { paidHours: 8 }],
    ['negative shiftHours uses 8 hours', { ...hourly, shiftHours: -4 }, mark(nov(2), 'half_day'), { paidHours: 4 }],
    ['paid hours are rounded to two decimals', hourly, mark(nov(2), 'present', { hoursWorked: 7.3333 }), { paidHours: 7.33, earnedSalary: 733 }],
    ['a stored overtime rate wins over the default', { ...hourly, overtimeRate: 60 }, mark(nov(2), 'present', { overtimeHours: 2.5 }),
      { overtimeHours: 2.5, earnedSalary: 950 }],
    ['an unknown pay type earns nothing', { salaryType: 'yearly' as SalaryStaff['salaryType'] }, mark(nov(2), 'present'), { presentDays: 1, earnedSalary: 0 }],
  ];
  it.each(hourCases)('%s', (_name, rules, record, expected) => {
    expect(calculateSalary(staff(rules), [record], [], 2026, 10, '2026-11-02')).toMatchObject(expected);
  });
});

describe('calculateSalary: stored values from older files', () => {
  it('counts a negative overtime or hours worked as 0 instead of cancelling other days', () => {
    const rules = staff({ salaryType: 'hourly', salaryAmount: 100, joiningDate: '2026-11-02' });
    const result = calculateSalary(
      rules,
      [
        mark(nov(2), 'present', { overtimeHours: 2 }),
        mark(nov(3), 'present', { overtimeHours: -10, hoursWorked: -8 }),
        mark(nov(4), 'half_day', { hoursWorked: -1 }),
      ],
      [],
      2026,
      10,
      '2026-11-04',
    );
    // Only the 2nd brings anything: 8 hours at 100 and 2 overtime hours at 150. A negative
    // `hoursWorked` counts as 0 and does not fall back to the shift as null does.
    expect(result).toMatchObject({ overtimeHours: 2, paidHours: 8, earnedSalary: 800 + 300 });
    // A function declaration is hoisted, so the calls above it work; the `nov` of the edge-case
    // group is out of scope here.
    function nov(d: number) {
      return day('2026-11', d);
    }
  });
});

describe('calculateSalary: today', () => {
  // Puts the real clock back even after a failed test, so that the fixed time cannot leak into the
  // next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads today as the local calendar day, late in the evening too', () => {
    vi.useFakeTimers();
    // 23:30 local time on 7 June is already the 8th in UTC for zones west of Greenwich, where a
    // UTC reading would give 8 absences in place of 7.
    vi.setSystemTime(new Date(2026, 5, 7, 23, 30));
    const result = calculateSalary(staff({ joiningDate: '2026-06-01' }), [], [], 2026, 5);
    expect(result.absentDays).toBe(7);
  });

  it('reads the joining date as a local day', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 5, 30, 0, 30));
    // A date-only string given to `Date` is read as UTC midnight, which is still the 29th in zones
    // west of Greenwich. Joining a day early would show up here as one absent day.
    const result = calculateSalary(staff({ joiningDate: '2026-06-30' }), [mark('2026-06-30', 'present')], [], 2026, 5);
    expect(result).toMatchObject({ presentDays: 1, absentDays: 0, earnedSalary: 1000 });
  });
});
