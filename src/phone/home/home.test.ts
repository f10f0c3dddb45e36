import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { useSnackbarStore } from '../../components';
import { db, type AttendanceStatus, type StaffMember } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { useAttendanceStore, useSettingsStore, useStaffStore } from '../../stores';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from '../../stores/testing';
import { emptyCase, homeLists, todayFigures } from './homeView';
import { markEveryActive, quickMark } from './marking';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
}));
vi.mock('../../stores/review', () => ({ maybeAskForReview: vi.fn(async () => {}) }));

const DAY = '2026-03-18';
const member = (id: string, name: string, status = 'active'): StaffMember =>
  ({ id, name, status, salaryType: 'monthly', salaryAmount: 0, createdAt: '' }) as StaffMember;

describe('home figures', () => {
  const staff = [member('a', 'Asha Devi'), member('b', 'Ravi Kumar'), member('c', 'Old Hand', 'inactive')];

  it.each<[Record<string, AttendanceStatus>, object]>([
    [{}, { total: 2, marked: 0, present: 0, absent: 0, halfDay: 0, pending: 2 }],
    [{ a: 'unpaid_leave' }, { total: 2, marked: 1, present: 0, absent: 0, halfDay: 0, pending: 1 }],
    [{ a: 'present', b: 'half_day' }, { marked: 2, present: 1, halfDay: 1, pending: 0 }],
    // Marks of inactive members and of other businesses' staff change no figure.
    [{ b: 'absent', c: 'present', elsewhere: 'present' }, { total: 2, marked: 1, present: 0, absent: 1, pending: 1 }],
    [{ a: 'week_off', b: 'holiday' }, { marked: 2, present: 0, absent: 0, halfDay: 0, pending: 0 }],
  ])('marks %j give %j', (marks, figures) => {
    expect(todayFigures(homeLists(staff, '').active, marks)).toMatchObject(figures);
  });

  it.each([
    ['', ['a', 'b'], ['c']],
    ['   ', ['a', 'b'], ['c']],
    ['  ravi ', ['b'], []],
    ['DEVI', ['a'], []],
    ['hand', [], ['c']],
    ['a', ['a', 'b'], ['c']],
  ])('search %j finds active %j and others %j', (search, active, inactive) => {
    const lists = homeLists(staff, search);
    expect(lists.activeMatches.map((m) => m.id)).toEqual(active);
    expect(lists.inactiveMatches.map((m) => m.id)).toEqual(inactive);
    expect(lists.active.map((m) => m.id)).toEqual(['a', 'b']);
  });

  it.each([
    [[], '', 'no_staff'],
    [[member('c', 'Old', 'inactive'), member('d', 'Gone', 'inactive')], '', 'no_active_staff'],
    [[member('c', 'Old', 'inactive')], 'zz', 'no_active_staff'],
    [staff, 'zz', 'no_search_results'],
  ] as const)('an empty list of %j with search %j says %s', (list, search, expected) => {
    expect(emptyCase(list, homeLists(list, search), search)).toBe(expected);
  });
});

describe('home marks', () => {
  let businessId: string;
  let ids: string[];
  beforeEach(async () => {
    await openTestDatabase();
    resetStores();
    vi.clearAllMocks();
    useSnackbarStore.setState({ message: '' });
    useSettingsStore.setState({ refreshReminders: vi.fn(async () => {}) });
    businessId = await addBusinessRow();
    ids = [
      await addStaffRow(businessId, { name: 'Asha' }),
      await addStaffRow(businessId, { name: 'Ravi' }),
      await addStaffRow(businessId, { name: 'Old', status: 'inactive' }),
    ];
    await useStaffStore.getState().loadStaff(businessId);
  });

  const staffList = () => useStaffStore.getState().staffList;
  const row = (staffId: string) => db.first('attendance', { where: { staffId, date: DAY } });

  it.each(['present', 'holiday'] as const)('%s for all reaches every active member and keeps their notes', async (status) => {
    await db.insert('attendance', { id: 'x', staffId: ids[0], date: DAY, status: 'week_off', note: 'late bus', overtimeHours: 2, createdAt: '' });
    // The search shows only Ravi; the bulk mark is not limited to him.
    expect(homeLists(staffList(), 'ravi').activeMatches).toHaveLength(1);
    expect(await markEveryActive(staffList(), status, DAY)).toBe(true);
    expect(await useAttendanceStore.getState().getDayMarks(DAY)).toEqual({ [ids[0]]: status, [ids[1]]: status });
    expect(await row(ids[0])).toMatchObject({ note: 'late bus', overtimeHours: 2 });
  });

  it('a quick mark of the status the day has keeps its note and overtime; another status replaces it', async () => {
    await db.insert('attendance', { id: 'x', staffId: ids[0], date: DAY, status: 'present', note: 'came early', overtimeHours: 1.5, createdAt: '' });
    expect(await quickMark(ids[0], 'present', DAY)).toBe(true);
    expect(await row(ids[0])).toMatchObject({ status: 'present', note: 'came early', overtimeHours: 1.5 });
    expect(await quickMark(ids[0], 'absent', DAY)).toBe(true);
    expect(await row(ids[0])).toMatchObject({ status: 'absent', note: null, overtimeHours: 0 });
  });

  it('a failed mark shows the error line and reports it once; a failed bulk mark writes nobody', async () => {
    await failWrites('attendance', 'INSERT');
    expect(await quickMark(ids[0], 'present', DAY)).toBe(false);
    expect(useSnackbarStore.getState()).toMatchObject({ message: 'Error', error: true });
    expect(vi.mocked(trackError).mock.calls).toEqual([['attendance_mark', expect.any(Error)]]);

    vi.mocked(trackError).mockClear();
    for (const { name } of await db.sql("SELECT name FROM sqlite_master WHERE type = 'trigger'")) await db.sql(`DROP TRIGGER "${String(name)}"`);
    // Only the second member's row fails: the first one's is undone with it.
    await db.sql(`CREATE TRIGGER refuse_second BEFORE INSERT ON attendance WHEN NEW.staff_id = '${ids[1]}' BEGIN SELECT RAISE(ABORT, 'write refused'); END`);
    expect(await markEveryActive(staffList(), 'present', DAY)).toBe(false);
    expect(vi.mocked(trackError).mock.calls).toEqual([['attendance_mark_all', expect.any(Error)]]);
    expect(await useAttendanceStore.getState().getDayMarks(DAY)).toEqual({});
  });
});
