import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { db, type AttendanceRecord } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { useAttendanceStore, useSettingsStore, useStaffStore } from '../../stores';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from '../../stores/testing';
import { addMemberPayment, loadAttendanceMonth, markSheetDay } from './actions';
import { HOURS_CASES } from '../../format/typedCases';
import { isBeforeJoining, lateCountOf, overtimeOf, sheetFieldsOf, sheetMarkOf, type SheetFields, type SheetMark } from './sheet';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
  setUserProperties: vi.fn(),
}));
vi.mock('../../stores/review', () => ({ maybeAskForReview: vi.fn(async () => {}) }));

/** The mark of fields the sheet reads; a test fails at once on fields it refuses. */
const markOf = (f: SheetFields & { status: 'present' }, hourly: boolean, shift: number): SheetMark => {
  const mark = sheetMarkOf(f, hourly, shift);
  if (!mark) throw new Error(`the sheet refused ${JSON.stringify(f)}`);
  return mark;
};

const fields = (over: Partial<SheetFields> = {}): SheetFields & { status: 'present' } => ({
  status: 'present', note: '', overtime: '', late: false, hours: '', ...over,
}) as SheetFields & { status: 'present' };

describe('sheet fields', () => {
  it('opens a marked day with its values and an unmarked one with no status', () => {
    const record = { status: 'half_day', note: 'left early', overtimeHours: 1.5, isLate: 1, hoursWorked: 3 } as AttendanceRecord;
    expect(sheetFieldsOf(record)).toEqual({ status: 'half_day', note: 'left early', overtime: '1.5', late: true, hours: '3' });
    expect(sheetFieldsOf(undefined)).toEqual({ status: null, note: '', overtime: '', late: false, hours: '' });
    expect(sheetFieldsOf({ ...record, overtimeHours: 0, hoursWorked: null, note: null })).toMatchObject({ overtime: '', hours: '', note: '' });
  });

  it.each([
    ['equal to the shift', 'present', '8', null],
    ['empty', 'present', '', null],
    ['0', 'present', '0', null],
    ['half the shift on a half day', 'half_day', '4', null],
    ['6 on an 8-hour shift', 'present', '6', 6],
    ['absent', 'absent', '6', null],
  ] as const)('hourly member, hours %s', (_name, status, hours, stored) => {
    expect(markOf(fields({ status: status as 'present', hours }), true, 8).extra.hoursWorked).toBe(stored);
  });

  it('leaves hours out for a member not paid by the hour, and clears late on a day not worked', () => {
    expect(markOf(fields({ hours: '6', late: true }), false, 8).extra).toEqual({ isLate: true });
    expect(markOf(fields({ status: 'absent' as 'present', late: true }), false, 8).extra).toEqual({ isLate: false });
  });

  it.each([
    ['', 0], ['2', 2], ['1.5', 1.5], ['abc', NaN], ['-5', NaN], ['Infinity', NaN], [' 3 ', 3], ['1e3', NaN], ['0x10', NaN], ['25', NaN], ['२', 2],
  ])('overtime %j counts as %d', (text, hours) => expect(overtimeOf(text)).toBe(hours));

  describe.each(HOURS_CASES)('hours typed as %j', (typed, reading) => {
    const read = typeof reading === 'number';
    it('mark the overtime they read as, or nothing', () => {
      const mark = sheetMarkOf(fields({ overtime: typed }), false, 8);
      expect(mark?.overtime ?? null).toBe(read ? reading : reading === 'empty' ? 0 : null);
    });
    it('are the hours worked of an hourly member, or nothing', () => {
      const mark = sheetMarkOf(fields({ hours: typed }), true, 8);
      const stored = read && reading > 0 && reading !== 8 ? reading : null;
      if (read || reading === 'empty') expect(mark?.extra.hoursWorked).toBe(stored);
      else expect(mark).toBeNull();
    });
  });

  it('keeps the hours text of a day not worked out of the mark', () => {
    expect(sheetMarkOf(fields({ status: 'absent' as 'present', hours: '-5' }), true, 8)?.extra.hoursWorked).toBeNull();
  });

  it('keeps a note of spaces and passes an empty one as none', () => {
    expect(markOf(fields({ note: '  ' }), false, 8).note).toBe('  ');
    expect(markOf(fields(), false, 8).note).toBeUndefined();
  });

  it('counts late marks of worked days only and compares joining dates by calendar day', () => {
    expect(lateCountOf([{ status: 'present', isLate: 1 }, { status: 'half_day', isLate: 1 }, { status: 'absent', isLate: 1 }, { status: 'present', isLate: 0 }])).toBe(2);
    expect(isBeforeJoining('2026-03-04', '2026-03-05T00:00:00.000Z')).toBe(true);
    expect(isBeforeJoining('2026-03-05', '2026-03-05')).toBe(false);
  });
});

describe('marking from the sheet', () => {
  let staffId = '';
  beforeEach(async () => {
    await openTestDatabase();
    resetStores();
    vi.clearAllMocks();
    useSettingsStore.setState({ refreshReminders: vi.fn(async () => {}) });
    const shop = await addBusinessRow();
    staffId = await addStaffRow(shop, { joiningDate: '2026-03-10', salaryType: 'monthly' });
    await useStaffStore.getState().loadStaff(shop);
  });
  const member = () => useStaffStore.getState().staffList.find((m) => m.id === staffId);
  const day = (date: string) => db.first('attendance', { where: { staffId, date } });

  it('moves the joining date back to a day marked before it', async () => {
    expect(await markSheetDay(staffId, member(), '2026-03-02', markOf(fields(), false, 8))).toBe(true);
    expect(member()?.joiningDate).toBe('2026-03-02');
    expect((await loadAttendanceMonth(staffId, 2026, 2)).present).toBe(1);
    await markSheetDay(staffId, member(), '2026-03-20', markOf(fields(), false, 8));
    expect(member()?.joiningDate).toBe('2026-03-02');
  });

  it('clears late when a day changes to absent, and keeps a monthly member stored hours', async () => {
    await db.insert('attendance', { id: 'x', staffId, date: '2026-03-12', status: 'present', isLate: 1, hoursWorked: 5, createdAt: '2026-03-12T00:00:00.000Z' });
    await markSheetDay(staffId, member(), '2026-03-12', markOf({ ...fields({ late: true }), status: 'absent' as 'present' }, false, 8));
    expect(await day('2026-03-12')).toMatchObject({ status: 'absent', isLate: 0, hoursWorked: 5, overtimeHours: 0, note: null });
    expect(useAttendanceStore.getState().records).toHaveLength(1);
  });

  it('answers a failed mark or payment with false and one report', async () => {
    await failWrites('attendance');
    await failWrites('payments');
    expect(await markSheetDay(staffId, member(), '2026-03-12', markOf(fields(), false, 8))).toBe(false);
    expect(await addMemberPayment({ staffId, amount: 100, type: 'salary', mode: 'cash', date: '2026-03-12' })).toBe(false);
    expect(vi.mocked(trackError).mock.calls.map((call) => call[0])).toEqual(['attendance_mark', 'payment_add']);
  });
});
