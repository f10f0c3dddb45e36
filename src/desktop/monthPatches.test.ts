/*
 * Checks, against a test database, that a mark or a cleared day can be shown before the full month
 * reload, and that the reload then agrees with it. Each test loads a month, collects the published
 * patches, applies one and compares the result with a fresh load. `toBe` is used on purpose, since
 * views rely on unchanged members keeping the same objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, type StaffMember } from '../db';
import { openTestDatabase } from '../db/testing';
import { loadMonth } from '../salary/month';
import { addBusinessRow, addStaffRow, resetStores } from '../stores/testing';
import { useSettingsStore } from '../stores';
import { applyMonthPatch, clearAndShow, keepUnchanged, markAndShow, subscribeMonthPatches, type MonthPatch } from './monthPatches';

let staff: StaffMember[];
let asha: string;
let ravi: string;

beforeEach(async () => {
  // Only `Date` is faked, which pins today to 20 March 2026; real timers keep running for the
  // asynchronous work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 20, 10, 0));
  await openTestDatabase();
  resetStores();
  // Replaced by a no-op, so that marking days here starts no reminder work.
  useSettingsStore.setState({ refreshReminders: async () => {} });
  const business = await addBusinessRow();
  asha = await addStaffRow(business, { name: 'Asha', salaryType: 'daily', salaryAmount: 500, joiningDate: '2026-03-01' });
  ravi = await addStaffRow(business, { name: 'Ravi', salaryType: 'daily', salaryAmount: 400, joiningDate: '2026-03-01' });
  staff = await db.select('staff', { orderBy: 'name' });
  // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
  return () => vi.useRealTimers();
});

describe('month patches', () => {
  it('shows a mark at once with only that member recomputed, and the reload then changes nothing', async () => {
    const before = await loadMonth(staff, 2026, 2);
    const patches: MonthPatch[] = [];
    const stop = subscribeMonthPatches((patch) => patches.push(patch));
    await markAndShow(asha, '2026-03-02', 'present', { note: 'early' });
    stop();
    expect(patches).toHaveLength(1);

    const patched = applyMonthPatch(before, patches[0], staff)!;
    expect(patched.att[asha]['2026-03-02']).toMatchObject({ status: 'present', note: 'early' });
    expect(patched.salary[asha].presentDays).toBe(1);
    // Ravi has no part in the patch, so his records and breakdown must be the very same objects,
    // not equal copies.
    expect(patched.att[ravi]).toBe(before.att[ravi]);
    expect(patched.salary[ravi]).toBe(before.salary[ravi]);

    const reloaded = await loadMonth(staff, 2026, 2);
    // Getting `patched` itself back proves that the quick recompute and the full reload reached
    // equal figures for everyone.
    expect(keepUnchanged(patched, reloaded)).toBe(patched);
  });

  it('shows a cleared day at once', async () => {
    // Marked before subscribing, so `patches[0]` below is the clearing and not this mark.
    await markAndShow(asha, '2026-03-03', 'absent');
    const before = await loadMonth(staff, 2026, 2);
    const patches: MonthPatch[] = [];
    const stop = subscribeMonthPatches((patch) => patches.push(patch));
    await clearAndShow(asha, '2026-03-03');
    stop();
    const patched = applyMonthPatch(before, patches[0], staff)!;
    expect(patched.att[asha]).toEqual({});
    expect(keepUnchanged(patched, await loadMonth(staff, 2026, 2))).toBe(patched);
  });

  it('sends nothing for a mark that changed nothing, and ignores patches of another month', async () => {
    await markAndShow(asha, '2026-03-04', 'present', { note: 'kept' });
    const patches: MonthPatch[] = [];
    const stop = subscribeMonthPatches((patch) => patches.push(patch));
    // Repeats the stored status without a note: nothing is published, and the note stays.
    await markAndShow(asha, '2026-03-04', 'present');
    await markAndShow(asha, '2026-02-27', 'present');
    stop();
    // The one patch is February's; applied to March it must return the same object.
    expect(patches).toHaveLength(1);
    const march = await loadMonth(staff, 2026, 2);
    expect(march.att[asha]['2026-03-04'].note).toBe('kept');
    expect(applyMonthPatch(march, patches[0], staff)).toBe(march);
  });

  it('keeps the objects of members a reload left alone and takes the changed ones', async () => {
    const first = await loadMonth(staff, 2026, 2);
    // Written straight to the table, so no patch is sent and only the reload can bring the change.
    await db.insert('attendance', { id: 'x', staffId: ravi, date: '2026-03-05', status: 'half_day', createdAt: 'x' });
    const next = keepUnchanged(first, await loadMonth(staff, 2026, 2));
    expect(next).not.toBe(first);
    expect(next.att[asha]).toBe(first.att[asha]);
    expect(next.pay[asha]).toBe(first.pay[asha]);
    expect(next.att[ravi]['2026-03-05'].status).toBe('half_day');
    expect(next.salary[ravi]).not.toBe(first.salary[ravi]);
    // Another month is taken as it comes.
    const april = await loadMonth(staff, 2026, 3);
    expect(keepUnchanged(first, april)).toBe(april);
  });
});
