/*
 * Plans attendance reminders from rows in a test database under a fixed clock. Before each test
 * the database is opened, the clock is set, and two businesses with four staff members are added;
 * the tests then change staff, attendance or time and compare the planned list. The staff ids are
 * shared through `ids`, which `mark` uses to add attendance for the fixed today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { setLocale } from '../i18n';
import { addBusinessRow, addStaffRow } from '../stores/testing';
import { planReminders, weekOffDaysOf, type PlannedReminder } from './plan';

// Tuesday 10 March 2026, 18:00 local time; the first business opened the day before.
const NOW = new Date(2026, 2, 10, 18, 0);
/**
 * Months count from 0, so 2 is March. Dates are built in local time so that the expected slots
 * hold in whatever time zone the tests run.
 */
const local = (day: number, hour = 0, minute = 0) => new Date(2026, 2, day, hour, minute);

/**
 * Shortens a reminder to month and day, title, the first six characters of the body and the day
 * number; six are enough to tell the two body texts below apart.
 */
const summary = (plan: PlannedReminder[]) => plan.map((r) => `${r.id.slice(-5)} ${r.title} | ${r.body.slice(0, 6)} | ${r.data.day}`);
const DAY2 = 'Day 2!';
const BODY = 'Tap to';

let businessId: string;
let ids: Record<string, string>;
beforeEach(async () => {
  await openTestDatabase();
  setLocale('en');
  // Only Date is faked, so timers and promises keep running while the tests await the database.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Created at 00:30 local time: east of Greenwich that is still the previous day in UTC.
  businessId = await addBusinessRow({ createdAt: local(9, 0, 30).toISOString(), isActive: 1 });
  const other = await addBusinessRow({ createdAt: local(9, 12).toISOString(), isActive: 0 });
  // Asha is off on Wednesday (3), Ravi has no day off (-1), Meena is inactive, and Kiran is off on
  // Sunday (0) through the single-day field alone, in a business that is not the active one.
  ids = {
    asha: await addStaffRow(businessId, { name: 'Asha', weekOffDays: '3', weekOff: 3, createdAt: '2026-03-09T01:00:00.000Z' }),
    ravi: await addStaffRow(businessId, { name: 'Ravi', weekOffDays: '', weekOff: -1, createdAt: '2026-03-09T02:00:00.000Z' }),
    meena: await addStaffRow(businessId, { name: 'Meena', status: 'inactive', createdAt: '2026-03-09T03:00:00.000Z' }),
    kiran: await addStaffRow(other, { name: 'Kiran', weekOffDays: '', weekOff: 0, createdAt: '2026-03-09T04:00:00.000Z' }),
  };
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The status is 'absent' on purpose: a member marked absent is no longer pending, just like one
 * marked present would be expected to be named no more.
 */
const mark = (...names: string[]) =>
  db.insert('attendance', names.map((name) => ({ id: `m-${name}`, staffId: ids[name], date: '2026-03-10', status: 'absent' as const, createdAt: 'x' })));

describe('planReminders', () => {
  it('plans today and the next six days at the time, naming the pending staff of every business', async () => {
    const plan = await planReminders(20, 0);
    // Three members count, Kiran among them although that business is not active. On Wednesday the
    // 11th Asha drops out, leaving Ravi and one more; on Sunday the 15th Kiran drops out, leaving
    // Asha and one more. The day number counts from the opening on the 9th, so the 10th is 1,
    // while the text calls it Day 2.
    expect(summary(plan)).toEqual([
      `03-10 Mark attendance: Asha and 2 more | ${DAY2} | 1`,
      `03-11 Mark attendance: Ravi and 1 more | ${BODY} | 2`,
      `03-12 Mark attendance: Asha and 2 more | ${BODY} | 3`,
      `03-13 Mark attendance: Asha and 2 more | ${BODY} | 4`,
      `03-14 Mark attendance: Asha and 2 more | ${BODY} | 5`,
      `03-15 Mark attendance: Asha and 1 more | ${BODY} | 6`,
      `03-16 Mark attendance: Asha and 2 more | ${BODY} | 7`,
    ]);
    expect(plan[0]).toEqual({
      id: 'attendance_reminder-2026-03-10',
      at: local(10, 20).getTime(),
      title: 'Mark attendance: Asha and 2 more',
      body: "Day 2! Mark today's attendance so this month's salary comes out right.",
      data: { type: 'attendance_reminder', day: 1 },
    });
    expect(plan[6].at).toBe(local(16, 20).getTime());
  });

  // Marks affect only their own day: Ravi, marked on the 10th, is named again on the 11th. With a
  // single member left, the title becomes a question. The slot at 18:01 is one minute ahead of the
  // clock and is still planned.
  it.each([
    ['a time already past today starts tomorrow', [], 9, 30, ['03-11', '03-12', '03-13', '03-14', '03-15', '03-16'], 'Mark attendance: Ravi and 1 more'],
    ['everyone marked: no reminder today, tomorrow names who is not off', ['asha', 'ravi', 'kiran'], 20, 0, ['03-11', '03-12', '03-13', '03-14', '03-15', '03-16'], 'Mark attendance: Ravi and 1 more'],
    ['two of three marked: today names the one left', ['ravi', 'kiran'], 18, 1, ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16'], 'Did Asha come to work today?'],
    ['a mark of an inactive member changes nothing', ['meena'], 20, 0, ['03-10', '03-11', '03-12', '03-13', '03-14', '03-15', '03-16'], 'Mark attendance: Asha and 2 more'],
  ])('%s', async (_case, marked, hour, minute, days, firstTitle) => {
    if (marked.length) await mark(...marked);
    const plan = await planReminders(hour, minute);
    expect(plan.map((r) => r.id.slice(-5))).toEqual(days);
    expect(plan[0].title).toBe(firstTitle);
  });

  it('a slot exactly at the present moment is not planned', async () => {
    expect((await planReminders(18, 0))[0].id).toBe('attendance_reminder-2026-03-11');
  });

  it('skips the days on which every active member is off, and names no one the day is off for', async () => {
    await db.update('staff', { status: 'inactive' }, { id: { in: [ids.ravi, ids.kiran] } });
    // Only Asha is still active, so Wednesday the 11th has no reminder. The day number jumps from
    // 1 to 3 because it follows the calendar, not the position in the plan.
    const plan = await planReminders(20, 0);
    expect(summary(plan)).toEqual([
      `03-10 Did Asha come to work today? | ${DAY2} | 1`,
      `03-12 Did Asha come to work today? | ${BODY} | 3`,
      `03-13 Did Asha come to work today? | ${BODY} | 4`,
      `03-14 Did Asha come to work today? | ${BODY} | 5`,
      `03-15 Did Asha come to work today? | ${BODY} | 6`,
      `03-16 Did Asha come to work today? | ${BODY} | 7`,
    ]);
  });

  it('without active staff reminds every day with the generic texts; without a business the anchor is today', async () => {
    await db.update('staff', { status: 'inactive' }, {});
    const plan = await planReminders(20, 0);
    expect(plan).toHaveLength(7);
    // The set folds equal texts together, so a single entry shows that all seven reminders read
    // the same.
    expect(new Set(plan.map((r) => `${r.title} | ${r.body}`))).toEqual(new Set(["Zavelo Reminder | Don't forget to mark today's attendance!"]));

    await db.delete('staff');
    await db.delete('businesses');
    vi.setSystemTime(local(10, 8));
    expect((await planReminders(20, 0)).map((r) => r.data.day)).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('follows the interface language of the moment', async () => {
    setLocale('xx');
    expect((await planReminders(20, 0))[0].title).toBe('Mark attendance: Asha and 2 more');
  });
});

describe('weekOffDaysOf', () => {
  // A list with days wins over the single day, and the empty piece in '1,,3' is dropped rather
  // than read as day 0. An empty or null list falls back to the single day, where -1 gives none.
  it.each([
    ['6,0', -1, [6, 0]],
    ['1,,3', 5, [1, 3]],
    ['', 4, [4]],
    [null, 2, [2]],
    ['', -1, []],
  ])('weekOffDays %j with weekOff %i gives %j', (weekOffDays, weekOff, days) => {
    expect([...weekOffDaysOf({ weekOffDays, weekOff })]).toEqual(days);
  });
});
