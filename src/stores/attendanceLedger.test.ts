import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { track } from '../analytics';
import { useAttendanceStore } from './attendance';
import { useCashbookStore } from './cashbook';
import { usePaymentStore } from './payment';
import * as review from './review';
import { useSettingsStore } from './settings';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from './testing';

vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
  setUserProperties: vi.fn(),
}));
vi.mock('./review', () => ({ maybeAskForReview: vi.fn(async () => {}) }));

const attendance = () => useAttendanceStore.getState();
const payments = () => usePaymentStore.getState();
const cashbook = () => useCashbookStore.getState();
const refreshReminders = vi.fn(async () => {});
const marks = () => db.select('attendance', { orderBy: 'date' });

let businessId: string;
let staffId: string;
beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  useSettingsStore.setState({ refreshReminders });
  businessId = await addBusinessRow();
  staffId = await addStaffRow(businessId);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('attendance store', () => {
  it('marks a day, reloads the month and then sends the event, asks for a review and re-plans', async () => {
    await db.insert('attendance', { id: 'other-month', staffId, date: '2026-04-01', status: 'absent', createdAt: 'x' });
    await attendance().markAttendance(staffId, '2026-03-31', 'present', 'late bus', 2, { isLate: true, hoursWorked: 6 });
    expect(attendance().records).toEqual([
      expect.objectContaining({ staffId, date: '2026-03-31', status: 'present', note: 'late bus', overtimeHours: 2, isLate: 1, hoursWorked: 6 }),
    ]);
    expect(track).toHaveBeenCalledExactlyOnceWith('attendance_marked', { status: 'present', has_overtime: true, bulk: false, late: true, has_hours: true });
    expect(review.maybeAskForReview).toHaveBeenCalledExactlyOnceWith('attendance_streak');
    expect(refreshReminders).toHaveBeenCalledOnce();
    expect(attendance().getAttendanceForDate(staffId, '2026-03-31')?.note).toBe('late bus');
  });

  it('a second plain mark overwrites in place: note emptied, overtime 0, late flag and hours kept', async () => {
    await attendance().markAttendance(staffId, '2026-03-02', 'present', 'n', 1, { isLate: true, hoursWorked: 5 });
    const [first] = await marks();
    await attendance().markAttendance(staffId, '2026-03-02', 'half_day');
    expect(await marks()).toEqual([{ ...first, status: 'half_day', note: null, overtimeHours: 0 }]);
    expect(track).toHaveBeenLastCalledWith('attendance_marked', { status: 'half_day', has_overtime: false, bulk: false });
  });

  it('a plain mark of the status the day already has changes nothing', async () => {
    await attendance().markAttendance(staffId, '2026-03-02', 'present', 'n', 1, { isLate: true, hoursWorked: 5 });
    const [first] = await marks();
    vi.clearAllMocks();
    await attendance().markAttendance(staffId, '2026-03-02', 'present');
    expect(await marks()).toEqual([first]);
    expect(track).not.toHaveBeenCalled();
    // A mark that gives its details is still written, also with the same status.
    await attendance().markAttendance(staffId, '2026-03-02', 'present', '', 0, { isLate: false });
    expect(await marks()).toEqual([{ ...first, note: null, overtimeHours: 0, isLate: 0 }]);
  });

  it.each([
    ['late while absent stores 0 but the event says late', { isLate: true }, 'absent', { isLate: 0, hoursWorked: 7 }, { late: true }],
    ['hours given as null are stored as null, without has_hours', { hoursWorked: null }, 'present', { isLate: 1, hoursWorked: null }, {}],
    ['late false clears the flag', { isLate: false }, 'present', { isLate: 0, hoursWorked: 7 }, {}],
  ] as const)('%s', async (_case, extra, status, row, event) => {
    await attendance().markAttendance(staffId, '2026-03-02', 'present', '', 0, { isLate: true, hoursWorked: 7 });
    await attendance().markAttendance(staffId, '2026-03-02', status, '', 0, extra);
    expect((await marks())[0]).toMatchObject(row);
    expect(track).toHaveBeenLastCalledWith('attendance_marked', { status, has_overtime: false, bulk: false, ...event });
  });

  it('a bulk mark changes only the status of existing marks and adds the missing ones', async () => {
    const second = await addStaffRow(businessId, { name: 'Second' });
    await attendance().markAttendance(staffId, '2026-03-02', 'absent', 'sick', 1, { isLate: false, hoursWorked: 4 });
    vi.clearAllMocks();
    await attendance().markAllPresent([staffId, second], '2026-03-02');
    expect((await marks()).map((m) => [m.staffId, m.status, m.note, m.overtimeHours, m.hoursWorked])).toEqual(
      expect.arrayContaining([[staffId, 'present', 'sick', 1, 4], [second, 'present', null, 0, null]]),
    );
    expect(track).toHaveBeenCalledExactlyOnceWith('attendance_marked', { status: 'present', bulk: true, staff_count: 2 });
    await attendance().markAllStatus([], '2026-03-03', 'holiday');
    expect(track).toHaveBeenLastCalledWith('attendance_marked', { status: 'holiday', bulk: true, staff_count: 0 });
    expect([review.maybeAskForReview, refreshReminders].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([2, 2]);
  });

  it('a bulk mark stores every member or none, and a single mark made during it lands after it', async () => {
    const ids = [staffId, await addStaffRow(businessId, { name: 'B' }), await addStaffRow(businessId, { name: 'C' })];
    await expect(attendance().markAllPresent([ids[0], 'no-such-member', ids[1]], '2026-03-02')).rejects.toThrow(/FOREIGN KEY/);
    expect(await marks()).toEqual([]);
    expect(track).not.toHaveBeenCalled();

    const bulk = attendance().markAllPresent(ids, '2026-03-03');
    const single = attendance().markAttendance(ids[2], '2026-03-03', 'absent');
    await Promise.all([bulk, single]);
    const stored = Object.fromEntries((await marks()).map((m) => [m.staffId, m.status]));
    expect(stored).toEqual({ [ids[0]]: 'present', [ids[1]]: 'present', [ids[2]]: 'absent' });
  });

  it('a failed mark rejects before the reload, the event, the review and the re-plan', async () => {
    await attendance().loadMonthAttendance(staffId, 2026, 2);
    const before = attendance();
    await failWrites('attendance', 'INSERT', 'UPDATE');
    await expect(attendance().markAttendance(staffId, '2026-03-02', 'present')).rejects.toThrow(/write refused/);
    await expect(attendance().markAllPresent([staffId], '2026-03-02')).rejects.toThrow(/write refused/);
    expect(attendance()).toBe(before);
    expect([track, review.maybeAskForReview, refreshReminders].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([0, 0, 0]);
  });


  it('clearing a day removes only that mark, re-plans, and sends no event or review', async () => {
    const other = await addStaffRow(businessId, { name: 'Ravi' });
    await attendance().markAllStatus([staffId, other], '2026-03-04', 'present');
    await attendance().markAttendance(staffId, '2026-03-05', 'absent');
    vi.clearAllMocks();
    await attendance().clearDay(staffId, '2026-03-04');
    await attendance().clearDay(staffId, '2026-03-06');
    expect((await marks()).map((m) => [m.staffId === staffId ? 'mine' : 'other', m.date])).toEqual([
      ['other', '2026-03-04'],
      ['mine', '2026-03-05'],
    ]);
    expect(refreshReminders).toHaveBeenCalledTimes(2);
    expect(track).not.toHaveBeenCalled();
    expect(review.maybeAskForReview).not.toHaveBeenCalled();
  });
  it('getMonthSummary counts the seven statuses of the month only', async () => {
    expect(Object.values(await attendance().getMonthSummary(staffId, 2026, 2))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    await db.insert('attendance', [
      { id: 'a', staffId, date: '2026-03-01', status: 'present', createdAt: 'x' },
      { id: 'b', staffId, date: '2026-03-31', status: 'present', createdAt: 'x' },
      { id: 'c', staffId, date: '2026-03-05', status: 'week_off', createdAt: 'x' },
      { id: 'd', staffId, date: '2026-03-06', status: 'unknown' as never, createdAt: 'x' },
      { id: 'e', staffId, date: '2026-02-28', status: 'absent', createdAt: 'x' },
    ]);
    expect(await attendance().getMonthSummary(staffId, 2026, 2)).toEqual({
      present: 2, absent: 0, half_day: 0, paid_leave: 0, unpaid_leave: 0, holiday: 0, week_off: 1,
    });
  });
});

describe('payment store', () => {
  it('adds a payment (today when no date, null note), reloads newest first and sends its event', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    await payments().addPayment({ staffId, amount: 500, type: 'advance', mode: 'upi', date: '2026-03-01', note: 'x' });
    await payments().addPayment({ staffId, amount: 200, type: 'penalty', mode: 'cash', date: '', note: '' });
    expect(payments().payments.map((p) => [p.date, p.amount, p.note])).toEqual([['2026-03-10', 200, null], ['2026-03-01', 500, 'x']]);
    expect(track).toHaveBeenLastCalledWith('payment_added', { type: 'penalty', mode: 'cash' });
    await payments().deletePayment('no-such-id', staffId);
    expect(payments().payments).toHaveLength(2);
    await payments().deletePayment(payments().payments[0].id, staffId);
    expect(payments().payments.map((p) => p.amount)).toEqual([500]);
    expect(track).toHaveBeenCalledTimes(2);
  });

  it('getTotalPaid counts penalties negative; loadMonthPayments keeps the month and leaves the state', async () => {
    await db.insert('payments', [
      { id: 'a', staffId, amount: 1000, type: 'salary', mode: 'cash', date: '2026-03-05', createdAt: 'x' },
      { id: 'b', staffId, amount: 200, type: 'penalty', mode: 'cash', date: '2026-03-20', createdAt: 'x' },
      { id: 'c', staffId, amount: 999, type: 'bonus', mode: 'bank', date: '2026-04-01', createdAt: 'x' },
    ]);
    expect(await payments().getTotalPaid(staffId, 2026, 2)).toBe(800);
    expect((await payments().loadMonthPayments(staffId, 2026, 2)).map((p) => p.id)).toEqual(['b', 'a']);
    expect(payments().payments).toEqual([]);
  });
});

describe('cashbook store', () => {
  const entry = (over = {}) => ({ businessId, amount: 100, type: 'expense' as const, category: 'food' as const, date: '2026-03-02', ...over });

  it('loads a month with its totals and follows an added entry to its month', async () => {
    await cashbook().loadEntries(businessId, 2026, 2);
    expect(cashbook()).toMatchObject({ entries: [], totalIncome: 0, totalExpense: 0, balance: 0, isLoading: false });
    await cashbook().addEntry(entry({ amount: 300 }));
    expect(cashbook()).toMatchObject({ totalIncome: 0, totalExpense: 300, balance: -300 });
    expect(track).toHaveBeenCalledExactlyOnceWith('cashbook_entry_added', { type: 'expense', category: 'food' });
    await cashbook().addEntry(entry({ type: 'income', category: 'sales', amount: 1000, date: '2026-02-27', description: '' }));
    expect(cashbook().entries.map((e) => [e.date, e.description])).toEqual([['2026-02-27', null]]);
    expect(cashbook()).toMatchObject({ totalIncome: 1000, totalExpense: 0, balance: 1000 });
    await cashbook().deleteEntry(cashbook().entries[0].id, businessId, 2026, 2);
    expect(cashbook().entries.map((e) => e.amount)).toEqual([300]);
  });

  it('an entry without a date is stored today and shows the current month', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 30, 23, 30));
    await cashbook().addEntry(entry({ date: '' }));
    expect(cashbook().entries.map((e) => e.date)).toEqual(['2026-06-30']);
  });

  it('a failed insert is written to the console and rejects without state or event', async () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    await cashbook().loadEntries(businessId, 2026, 2);
    const before = cashbook();
    await failWrites('cashbook', 'INSERT');
    await expect(cashbook().addEntry(entry())).rejects.toThrow(/write refused/);
    expect(consoleError).toHaveBeenCalledWith('Failed to insert cashbook entry:', expect.any(Error));
    consoleError.mockRestore();
    expect(cashbook()).toBe(before);
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['addEntry', () => cashbook().addEntry(entry()), 'cashbook', useCashbookStore, 'cashbook_entry_added'],
    ['addPayment', () => payments().addPayment({ staffId, amount: 1, type: 'salary', mode: 'cash', date: '' }), 'payments', usePaymentStore, 'payment_added'],
  ] as const)('%s resolves once stored, even when the list cannot be read again, so a second press adds nothing twice', async (_name, run, table, store, event) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(db, 'select').mockRejectedValueOnce(new Error('read failed'));
    await expect(run()).resolves.toBeUndefined();
    expect(await db.select(table)).toHaveLength(1);
    expect(store.getState().isLoading).toBe(true);
    expect(track).toHaveBeenCalledExactlyOnceWith(event, expect.any(Object));
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });

  it.each([
    ['addPayment', () => payments().addPayment({ staffId, amount: 1, type: 'salary', mode: 'cash', date: '' }), 'payments', usePaymentStore],
    ['deletePayment', () => payments().deletePayment('p', staffId), 'payments', usePaymentStore],
    ['deleteEntry', () => cashbook().deleteEntry('c', businessId, 2026, 2), 'cashbook', useCashbookStore],
  ] as const)('%s rejects on a failed statement without state or event', async (_name, run, table, store) => {
    await db.insert('payments', { id: 'p', staffId, amount: 5, type: 'salary', mode: 'cash', date: '2026-03-02', createdAt: 'x' });
    await db.insert('cashbook', { id: 'c', ...entry(), createdAt: 'x' });
    await payments().loadPayments(staffId);
    await cashbook().loadEntries(businessId, 2026, 2);
    const before = store.getState();
    await failWrites(table);
    await expect(run()).rejects.toThrow(/write refused/);
    expect(store.getState()).toBe(before);
    expect(track).not.toHaveBeenCalled();
  });
});
