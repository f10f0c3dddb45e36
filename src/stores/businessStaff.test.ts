import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { setUserProperties, track } from '../analytics';
import { today } from '../format';
import { useBusinessStore } from './business';
import { useSettingsStore } from './settings';
import { weekOffDayList, weekOffs } from '../salary';
import { useStaffStore, weekOffColumns, type StaffInput } from './staff';
import { addBusinessRow, addRecordsOf, addStaffRow, failWrites, resetStores } from './testing';

vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
  setUserProperties: vi.fn(),
}));

const businessStore = () => useBusinessStore.getState();
const staffStore = () => useStaffStore.getState();
const refreshReminders = vi.fn(async () => {});
const input = (over: Partial<StaffInput> = {}): StaffInput => ({
  name: 'Ravi', phone: '', salaryType: 'monthly', salaryAmount: 12000, overtimeRate: 0, shiftHours: 0, lateFine: 0,
  weekOffDays: [], joiningDate: '', ...over,
});
const counts = async () =>
  Promise.all((['businesses', 'staff', 'attendance', 'payments', 'advances', 'cashbook'] as const).map((t) => db.count(t)));
const addCashbookRow = (businessId: string) =>
  db.insert('cashbook', { id: crypto.randomUUID(), businessId, amount: 10, type: 'income', category: 'sales', date: '2026-03-02', createdAt: 'x' });

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  useSettingsStore.setState({ refreshReminders });
});

describe('business store', () => {
  it('adds, switches and renames, with events and counts', async () => {
    const old = await addBusinessRow({ name: 'Old' });
    const id = await businessStore().addBusiness('New');
    expect(businessStore().businesses.map((b) => [b.name, b.type, b.isActive])).toEqual([['Old', 'general', 1], ['New', 'general', 1]]);
    expect(businessStore().activeBusiness?.id).toBe(old);
    expect(track).toHaveBeenCalledExactlyOnceWith('business_added', { type: 'general', business_count: 2 });
    expect(setUserProperties).toHaveBeenCalledExactlyOnceWith({ business_count: 2 });

    await businessStore().setActiveBusiness(id);
    expect(businessStore().businesses.map((b) => b.isActive)).toEqual([0, 1]);
    expect(businessStore().activeBusiness?.id).toBe(id);
    expect(track).toHaveBeenLastCalledWith('business_switched', { business_count: 2 });

    await businessStore().updateBusiness(id, 'Renamed');
    expect(businessStore().activeBusiness?.name).toBe('Renamed');
    expect(track).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the active one: the first remaining is flagged and returned', 0, 1],
    ['an inactive one: the active one stays', 1, 0],
  ])('deleting %s', async (_case, deleted, kept) => {
    const ids = [await addBusinessRow({ isActive: 1 }), await addBusinessRow({ isActive: 0 }), await addBusinessRow({ isActive: 0 })];
    const staffId = await addStaffRow(ids[deleted]);
    await addRecordsOf(staffId);
    await addCashbookRow(ids[deleted]);
    const otherStaff = await addStaffRow(ids[kept]);
    await addRecordsOf(otherStaff);
    await addCashbookRow(ids[kept]);

    expect(await businessStore().deleteBusiness(ids[deleted])).toBe(ids[kept]);
    expect(await counts()).toEqual([2, 1, 1, 1, 1, 1]);
    expect(await db.first('staff', { where: { id: otherStaff } })).not.toBeNull();
    expect(businessStore().activeBusiness?.id).toBe(ids[kept]);
    expect(track).toHaveBeenCalledExactlyOnceWith('business_deleted', { business_count: 2 });
    expect(setUserProperties).toHaveBeenCalledExactlyOnceWith({ business_count: 2 });
  });

  it('deleting the last business returns null and empties the list', async () => {
    const id = await addBusinessRow();
    await businessStore().loadBusinesses();
    expect(await businessStore().deleteBusiness(id)).toBeNull();
    expect(businessStore()).toMatchObject({ businesses: [], activeBusiness: null });
  });

  it('a deletion that fails half-way removes nothing, changes no state and sends nothing', async () => {
    const id = await addBusinessRow();
    const staffId = await addStaffRow(id);
    await addRecordsOf(staffId);
    await addCashbookRow(id);
    await businessStore().loadBusinesses();
    const before = businessStore();
    await failWrites('businesses', 'DELETE');
    await expect(businessStore().deleteBusiness(id)).rejects.toThrow(/write refused/);
    expect(await counts()).toEqual([1, 1, 1, 1, 1, 1]);
    expect(businessStore()).toBe(before);
    expect(track).not.toHaveBeenCalled();
    expect(setUserProperties).not.toHaveBeenCalled();
  });

  it.each([
    ['addBusiness', () => businessStore().addBusiness('X'), 'INSERT'],
    ['setActiveBusiness', () => businessStore().setActiveBusiness('b'), 'UPDATE'],
    ['updateBusiness', () => businessStore().updateBusiness('b', 'Y'), 'UPDATE'],
  ] as const)('%s rejects on a failed statement without state or event', async (_name, run, op) => {
    await addBusinessRow({ id: 'b', isActive: 0 });
    await addBusinessRow({ id: 'c', isActive: 1 });
    await businessStore().loadBusinesses();
    const before = businessStore();
    await failWrites('businesses', op);
    await expect(run()).rejects.toThrow(/write refused/);
    expect(businessStore()).toBe(before);
    expect((await db.select('businesses')).map((b) => b.isActive)).toEqual([0, 1]);
    expect(track).not.toHaveBeenCalled();
  });
});

describe('staff store', () => {
  let businessId: string;
  beforeEach(async () => {
    businessId = await addBusinessRow();
  });

  it.each([
    [input({ weekOffDays: [6, 0], phone: '98765', photoUri: 'file:a' }), { weekOffDays: '6,0', weekOff: 6, phone: '98765', photoUri: 'file:a' }, { has_phone: true, has_photo: true }],
    [input({ shiftHours: 0, overtimeRate: 0, lateFine: 0 }), { weekOffDays: '', weekOff: -1, phone: null, photoUri: null, shiftHours: 8, overtimeRate: 0, lateFine: 0, joiningDate: today() }, { has_phone: false, has_photo: false }],
    [input({ shiftHours: 9, overtimeRate: 1.5, lateFine: 50, joiningDate: '2026-02-01', salaryType: 'daily' }), { shiftHours: 9, overtimeRate: 1.5, lateFine: 50, joiningDate: '2026-02-01', salaryType: 'daily', status: 'active' }, { salary_type: 'daily' }],
  ])('addStaff %#: stores the row, reloads, nudges for the first member and sends its event', async (given, row, event) => {
    const id = await staffStore().addStaff(businessId, given);
    expect(await db.first('staff', { where: { id } })).toMatchObject({ businessId, name: 'Ravi', ...row });
    expect(staffStore()).toMatchObject({ staffList: [{ id }], firstStaffNudgeId: id, isLoading: false });
    expect(track).toHaveBeenCalledExactlyOnceWith('staff_added', expect.objectContaining({ salary_type: 'monthly', ...event }));
    expect(setUserProperties).toHaveBeenCalledExactlyOnceWith({ staff_count: 1 });
    expect(refreshReminders).toHaveBeenCalledOnce();
  });

  it('addStaff without a business writes nothing; a second member leaves no nudge', async () => {
    expect(await staffStore().addStaff('', input())).toBe('');
    expect([await db.count('staff'), vi.mocked(track).mock.calls.length]).toEqual([0, 0]);
    await staffStore().addStaff(businessId, input());
    await staffStore().addStaff(businessId, input({ name: 'Second' }));
    expect(staffStore().staffList.map((m) => m.name)).toEqual(['Ravi', 'Second']);
    expect(staffStore().firstStaffNudgeId).toBeNull();
    expect(setUserProperties).toHaveBeenLastCalledWith({ staff_count: 2 });
  });

  it('updateStaff writes the fields, reloads the list and names the fields sorted', async () => {
    const id = await addStaffRow(businessId, { weekOffDays: '3', weekOff: 3 });
    await staffStore().loadStaff(businessId);
    await staffStore().updateStaff(id, { status: 'inactive', name: 'Asha K', salaryAmount: 9000 });
    expect(staffStore().staffList[0]).toMatchObject({ status: 'inactive', name: 'Asha K', salaryAmount: 9000 });
    expect(track).toHaveBeenCalledExactlyOnceWith('staff_updated', { fields: 'name,salaryAmount,status' });
    expect(refreshReminders).toHaveBeenCalledOnce();
  });

  it.each([
    ['', -1],
    ['5,1', 5],
    [[2, 4], 2],
    [null, -1],
  ] as const)('updateStaff with weekOffDays %j also stores weekOff %i, whatever weekOff the caller sent', async (days, weekOff) => {
    const id = await addStaffRow(businessId, { weekOffDays: '3', weekOff: 3 });
    await staffStore().updateStaff(id, { weekOffDays: days, weekOff: 3 });
    const row = await db.first('staff', { where: { id } });
    expect([row?.weekOffDays, row?.weekOff]).toEqual([Array.isArray(days) ? days.join(',') : (days ?? ''), weekOff]);
  });

  it.each([['id'], ['createdAt'], ['businessName'], ['week_off']])('updateStaff refuses the field %s and writes nothing', async (field) => {
    const id = await addStaffRow(businessId);
    await staffStore().loadStaff(businessId);
    const before = staffStore();
    await expect(staffStore().updateStaff(id, { name: 'Changed', [field]: 'x' } as never)).rejects.toThrow(field);
    expect((await db.first('staff', { where: { id } }))?.name).toBe('Asha');
    expect(staffStore()).toBe(before);
    expect(track).not.toHaveBeenCalled();
  });

  it('updateStaff of a member outside the list still writes and sends its event', async () => {
    const id = await addStaffRow(businessId);
    await staffStore().updateStaff(id, { joiningDate: '2025-12-01' });
    expect((await db.first('staff', { where: { id } }))?.joiningDate).toBe('2025-12-01');
    expect(staffStore().staffList).toEqual([]);
    expect(track).toHaveBeenCalledExactlyOnceWith('staff_updated', { fields: 'joiningDate' });
  });

  it('deleteStaff removes the member with its attendance, payments and advances only', async () => {
    const gone = await addStaffRow(businessId);
    const kept = await addStaffRow(businessId, { name: 'Kept' });
    await addRecordsOf(gone);
    await addRecordsOf(kept);
    await staffStore().loadStaff(businessId);
    await staffStore().deleteStaff(gone);
    expect(await counts()).toEqual([1, 1, 1, 1, 1, 0]);
    expect(staffStore().staffList.map((m) => m.id)).toEqual([kept]);
    expect(track).toHaveBeenCalledExactlyOnceWith('staff_deleted');
    expect(setUserProperties).toHaveBeenCalledExactlyOnceWith({ staff_count: 1 });
    expect(refreshReminders).toHaveBeenCalledOnce();
  });

  it.each([
    ['addStaff', () => staffStore().addStaff(businessId, input()), 'INSERT'],
    ['updateStaff', () => staffStore().updateStaff('s', { name: 'Z' }), 'UPDATE'],
    ['deleteStaff', () => staffStore().deleteStaff('s'), 'DELETE'],
  ] as const)('%s rejects on a failed statement without state, event or re-plan', async (_name, run, op) => {
    await addStaffRow(businessId, { id: 's' });
    await staffStore().loadStaff(businessId);
    const before = staffStore();
    await failWrites('staff', op);
    await expect(run()).rejects.toThrow(/write refused/);
    expect(staffStore()).toBe(before);
    expect([vi.mocked(track).mock.calls.length, vi.mocked(setUserProperties).mock.calls.length, refreshReminders.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('loadStaff lists every status of the business; a failed load leaves isLoading on', async () => {
    await addStaffRow(businessId, { status: 'inactive' });
    await addStaffRow(await addBusinessRow());
    await staffStore().loadStaff(businessId);
    expect(staffStore().staffList).toHaveLength(1);
    await db.sql('DROP TABLE advances');
    await db.sql('DROP TABLE attendance');
    await db.sql('DROP TABLE payments');
    await db.sql('DROP TABLE staff');
    await expect(staffStore().loadStaff(businessId)).rejects.toThrow();
    expect(staffStore().isLoading).toBe(true);
  });

  it('loadStaff keeps the list shown when the table holds the same rows, and replaces it on any change', async () => {
    const id = await addStaffRow(businessId);
    await addStaffRow(businessId);
    await staffStore().loadStaff(businessId);
    const shown = staffStore().staffList;
    await staffStore().loadStaff(businessId);
    expect(staffStore().staffList).toBe(shown);
    await db.update('staff', { lateFine: 15 }, { id });
    await staffStore().loadStaff(businessId);
    expect(staffStore().staffList).not.toBe(shown);
    expect(staffStore().getStaffById(id)?.lateFine).toBe(15);
    await db.delete('staff', { id });
    await staffStore().loadStaff(businessId);
    expect(staffStore().staffList.map((member) => member.id)).not.toContain(id);
  });

  it('isPhoneTaken compares digits only and skips the member being edited', async () => {
    const id = await addStaffRow(businessId, { phone: '+91 98765 43210' });
    await addStaffRow(businessId, { phone: null });
    await staffStore().loadStaff(businessId);
    const { isPhoneTaken, getStaffById } = staffStore();
    expect([isPhoneTaken('919876543210'), isPhoneTaken('91-98765-43210'), isPhoneTaken('919876543210', id), isPhoneTaken('--'), isPhoneTaken('1')]).toEqual([
      true, true, false, false, false,
    ]);
    expect(getStaffById(id)?.phone).toBe('+91 98765 43210');
    expect(getStaffById('nobody')).toBeUndefined();
  });
});

describe('a stored row whose list cannot be read again', () => {
  it.each([
    ['addBusiness', () => businessStore().addBusiness('X'), 'businesses', 'business_added'],
    ['addStaff', async () => staffStore().addStaff(await addBusinessRow(), input()), 'staff', 'staff_added'],
  ] as const)('%s still resolves, so pressing Save again cannot add it twice', async (_name, run, table, event) => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(db, 'select').mockRejectedValueOnce(new Error('read failed'));
    await expect(run()).resolves.toBeTypeOf('string');
    expect(await db.count(table)).toBe(1);
    expect(track).toHaveBeenCalledWith(event, expect.any(Object));
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });
});

describe('writing the weekly off days', () => {
  it.each([
    ['a list in the order chosen', [6, 0], '6,0', 6],
    ['a list once per day', [2, 5, 2], '2,5', 2],
    ['no days', [], '', -1],
    ['none given', null, '', -1],
    ['a stored text, read as the engine reads it', '4,x,,1,4', '4,1', 4],
    ['an empty text', '', '', -1],
  ] as const)('%s: %j is stored as %j with %i', (_case, days, weekOffDays, weekOff) => {
    expect(weekOffColumns(days)).toEqual({ weekOffDays, weekOff });
  });

  it.each([
    [{ weekOffDays: '', weekOff: 3 }, { weekOffDays: '3', weekOff: 3 }],
    [{ weekOffDays: null, weekOff: -1 }, { weekOffDays: '', weekOff: -1 }],
    [{ weekOffDays: '0,6,0', weekOff: 2 }, { weekOffDays: '0,6', weekOff: 0 }],
  ])('a member %o saved unchanged keeps the days it is paid by: %o', async (stored, written) => {
    const id = await addStaffRow(await addBusinessRow(), stored);
    const member = (await db.first('staff', { where: { id } }))!;
    await staffStore().updateStaff(id, weekOffColumns(weekOffDayList(member)));
    const row = (await db.first('staff', { where: { id } }))!;
    expect({ weekOffDays: row.weekOffDays, weekOff: row.weekOff }).toEqual(written);
    expect(weekOffs(row)).toEqual(weekOffs(member));
  });
});
