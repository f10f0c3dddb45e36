/*
 * Marks days through the attendance store into a test database, then checks both the stored rows
 * and how far the data version moved. Each test reads the version before it acts and compares
 * afterwards, so the counter's starting value does not matter. Date strings count months from 01
 * while `loadMonth` counts from 0, so November is 11 in the strings and 10 in the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, type StaffMember } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { useSettingsStore } from '../../stores/settings';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from '../../stores/testing';
import { useDataVersion } from './dataVersion';
import { clearDay, markDay, markMany } from './marking';
import { loadMonth } from './monthData';

const version = () => useDataVersion.getState().v;

async function staffRows(): Promise<StaffMember[]> {
  return db.select('staff', { orderBy: 'name' });
}

describe('marking from the workspace', () => {
  let asha: string;
  let ravi: string;

  beforeEach(async () => {
    // Only `Date` is faked, so real timers still run for asynchronous work. The clock stands on 30
    // November, the month's last day, so no day is left out of the figures as future.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 10, 30, 21, 0));
    await openTestDatabase();
    resetStores();
    const business = await addBusinessRow();
    asha = await addStaffRow(business, { name: 'Asha', joiningDate: '2026-11-01', salaryType: 'daily', salaryAmount: 500 });
    ravi = await addStaffRow(business, { name: 'Ravi', joiningDate: '2026-11-01' });
    return () => vi.useRealTimers();
  });

  it('markDay writes the mark, raises the version, and the reloaded month reflects it', async () => {
    const before = version();
    await markDay(asha, '2026-11-02', 'present', { note: 'early', overtime: 2, extra: { isLate: true, hoursWorked: 6 } });
    expect(version()).toBe(before + 1);
    const data = await loadMonth(await staffRows(), 2026, 10);
    // `isLate` goes in as true and is read back as 1; `calculateSalary` only tests it for truth,
    // so the present day counts as late.
    expect(data.att[asha]['2026-11-02']).toMatchObject({ status: 'present', note: 'early', overtimeHours: 2, isLate: 1, hoursWorked: 6 });
    expect(data.salary[asha]).toMatchObject({ presentDays: 1, overtimeHours: 2, lateDays: 1 });
  });

  it('markMany marks every member and raises the version once', async () => {
    await markDay(asha, '2026-11-03', 'present', { note: 'kept' });
    const before = version();
    await markMany([asha, ravi], '2026-11-03', 'holiday');
    expect(version()).toBe(before + 1);
    const marks = await db.select('attendance', { where: { date: '2026-11-03' }, orderBy: 'staffId' });
    expect(marks).toHaveLength(2);
    expect(marks.every((m) => m.status === 'holiday')).toBe(true);
    expect(marks.find((m) => m.staffId === asha)?.note).toBe('kept');
  });

  it('clearDay removes the mark (or nothing) and raises the version', async () => {
    await markDay(asha, '2026-11-04', 'absent');
    // Installed after the first mark, so the spy counts the two clears alone.
    const refresh = vi.fn(async () => undefined);
    useSettingsStore.setState({ refreshReminders: refresh });
    const before = version();
    await clearDay(asha, '2026-11-04');
    await clearDay(asha, '2026-11-05');
    expect(version()).toBe(before + 2);
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(await db.count('attendance', { staffId: asha })).toBe(0);
  });

  it('lets a failed write reach the caller without raising the version', async () => {
    // Stored while writes still succeed, so the later `clearDay` has a row to remove. In all three
    // refused calls the rejection skips the `bump` that follows the await.
    await markDay(asha, '2026-11-06', 'present');
    await failWrites('attendance');
    const refresh = vi.fn(async () => undefined);
    useSettingsStore.setState({ refreshReminders: refresh });
    const before = version();
    await expect(markDay(asha, '2026-11-07', 'present')).rejects.toThrow('write refused');
    await expect(markMany([asha], '2026-11-07', 'present')).rejects.toThrow('write refused');
    await expect(clearDay(asha, '2026-11-06')).rejects.toThrow('write refused');
    expect(version()).toBe(before);
    expect(refresh).not.toHaveBeenCalled();
  });
});
