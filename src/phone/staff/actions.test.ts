import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { db, newId } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { generateAndShareReport, generateReport, shareReportWhatsApp } from '../../reports';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from '../../stores/testing';
import {
  addStaffMember,
  loadMemberMonth,
  removeStaff,
  saveProfile,
  saveSalaryRules,
  shareMemberSlip,
  toggleStaffStatus,
} from './actions';
import { salaryRulesOf } from './salaryRules';
import type { StaffFormValues } from './staffForm';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
  setUserProperties: vi.fn(),
}));
vi.mock('../../reports', () => ({
  generateAndShareReport: vi.fn(async () => {}),
  generateReport: vi.fn(async () => 'ref-1'),
  shareReportWhatsApp: vi.fn(async () => {}),
}));

const staff = () => useStaffStore.getState();
const autoEnableReminder = vi.fn(async () => true);
const values = (over: Partial<StaffFormValues> = {}): StaffFormValues => ({
  name: 'Ravi', phone: '', salaryType: 'monthly', salaryAmount: 12000, overtimeRate: 0, shiftHours: 8, lateFine: 0,
  weekOffDays: [], joiningDate: '2026-01-01', ...over,
});
let business = '';

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  useSettingsStore.setState({ refreshReminders: vi.fn(async () => {}), autoEnableReminder });
  business = await addBusinessRow({ name: 'Kirana' });
  await useBusinessStore.getState().loadBusinesses();
});

describe('add staff', () => {
  it('turns the reminder on for the first member only, and needs a business', async () => {
    expect(await addStaffMember('', values())).toBe('no_business');
    expect(await db.count('staff')).toBe(0);
    expect(await addStaffMember(business, values())).toBe('added');
    expect(autoEnableReminder).toHaveBeenCalledExactlyOnceWith('first_staff');
    expect(await addStaffMember(business, values({ name: 'Sita' }))).toBe('added');
    expect(autoEnableReminder).toHaveBeenCalledTimes(1);
  });

  it('reports a failed addition', async () => {
    await failWrites('staff', 'INSERT');
    expect(await addStaffMember(business, values())).toBe('failed');
    expect(trackError).toHaveBeenCalledWith('staff_add', expect.any(Error));
    expect(autoEnableReminder).not.toHaveBeenCalled();
  });

  it("counts another member's number as taken whatever its spacing, never the member's own", async () => {
    const own = await addStaffRow(business, { phone: '98765 43210' });
    await addStaffRow(business, { name: 'Sita', phone: '91234-56789' });
    await staff().loadStaff(business);
    expect(staff().isPhoneTaken('9876543210', own)).toBe(false);
    expect(staff().isPhoneTaken('9123456789', own)).toBe(true);
    expect(staff().isPhoneTaken('9876543210')).toBe(true);
  });
});

describe('member screens', () => {
  let id = '';
  beforeEach(async () => {
    id = await addStaffRow(business, { salaryType: 'daily', salaryAmount: 500, phone: '9876543210' });
    await staff().loadStaff(business);
  });

  it('saves the profile with a cleared phone as none, and the salary rules with an emptied amount as 0', async () => {
    expect(await saveProfile(id, values({ phone: '', weekOffDays: [1, 6] }))).toBe(true);
    expect(staff().getStaffById(id)).toMatchObject({ name: 'Ravi', phone: null, weekOffDays: '1,6', weekOff: 1 });
    expect(await saveSalaryRules(id, { ...salaryRulesOf(staff().getStaffById(id)), salaryAmount: 0 })).toBe(true);
    expect(staff().getStaffById(id)?.salaryAmount).toBe(0);
  });

  it('switches the status both ways, and reports failures of status, save and delete', async () => {
    expect(await toggleStaffStatus(staff().getStaffById(id)!)).toBe(true);
    expect(staff().getStaffById(id)?.status).toBe('inactive');
    expect(await toggleStaffStatus(staff().getStaffById(id)!)).toBe(true);
    expect(staff().getStaffById(id)?.status).toBe('active');

    await failWrites('staff', 'UPDATE', 'DELETE');
    expect(await toggleStaffStatus(staff().getStaffById(id)!)).toBe(false);
    expect(await saveProfile(id, values())).toBe(false);
    expect(await saveSalaryRules(id, salaryRulesOf())).toBe(false);
    expect(await removeStaff(id)).toBe(false);
    expect(vi.mocked(trackError).mock.calls.map(([action]) => action)).toEqual(['staff_update', 'staff_update', 'staff_update', 'staff_delete']);
    expect(staff().getStaffById(id)).toMatchObject({ status: 'active', name: 'Asha' });
  });

  it('computes the current month and hands the slip its payments', async () => {
    const now = new Date(2026, 2, 15, 12);
    await db.insert('attendance', { id: newId(), staffId: id, date: '2026-03-02', status: 'present', createdAt: 'x' });
    await db.insert('payments', { id: newId(), staffId: id, amount: 300, type: 'advance', mode: 'cash', date: '2026-03-05', createdAt: 'x' });
    await db.insert('payments', { id: newId(), staffId: id, amount: 900, type: 'salary', mode: 'cash', date: '2026-02-27', createdAt: 'x' });
    const member = staff().getStaffById(id)!;
    const breakdown = await loadMemberMonth(member, now);
    expect([breakdown.presentDays, breakdown.totalPaid]).toEqual([1, 300]);

    expect(await shareMemberSlip('pdf', member, undefined, now)).toBe(true);
    expect(generateAndShareReport).not.toHaveBeenCalled();
    expect(await shareMemberSlip('pdf', member, breakdown, now)).toBe(true);
    const [name, who, b, payments, year, month] = vi.mocked(generateAndShareReport).mock.calls[0];
    expect([name, who.id, b, payments.map((p) => p.amount), year, month]).toEqual(['Kirana', id, breakdown, [300], 2026, 2]);

    expect(await shareMemberSlip('whatsapp', member, breakdown, now)).toBe(true);
    expect(shareReportWhatsApp).toHaveBeenCalledWith('ref-1', member, 2026, 2);

    vi.mocked(generateReport).mockRejectedValueOnce(new Error('no'));
    expect(await shareMemberSlip('whatsapp', member, breakdown, now)).toBe(false);
    expect(trackError).toHaveBeenCalledWith('report_share_whatsapp', expect.any(Error));
  });
});
