import { beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../../analytics';
import { db } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { useDataVersion } from '../../salary/month';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from '../../stores/testing';
import { reloadEverything, switchBusiness } from './switching';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  setUserProperties: vi.fn(),
}));

const version = () => useDataVersion.getState().v;
const staffNames = () => useStaffStore.getState().staffList.map((member) => member.name);
const flags = async () => (await db.select('businesses')).map((row) => [row.name, row.isActive]);

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  useDataVersion.setState({ v: 0 });
  useSettingsStore.setState({ refreshReminders: vi.fn(async () => {}) });
  vi.clearAllMocks();
});

describe('switchBusiness', () => {
  it('moves the flag and the settings key, loads the staff and raises the version, also for the current one', async () => {
    const shop = await addBusinessRow({ name: 'Shop', isActive: 1 });
    const farm = await addBusinessRow({ name: 'Farm', isActive: 0 });
    await addStaffRow(farm, { name: 'Gita' });
    await useBusinessStore.getState().loadBusinesses();

    await switchBusiness(farm);
    expect(await flags()).toEqual([['Shop', 0], ['Farm', 1]]);
    expect([useSettingsStore.getState().activeBusinessId, (await db.first('settings', { where: { key: 'active_business_id' } }))?.value]).toEqual([farm, farm]);
    expect([staffNames(), version(), useBusinessStore.getState().activeBusiness?.id]).toEqual([['Gita'], 1, farm]);

    await switchBusiness(farm);
    expect(version()).toBe(2);
    expect(vi.mocked(track).mock.calls.filter(([event]) => event === 'business_switched')).toHaveLength(2);
    expect(shop).not.toBe(farm);
  });

  it('lets a failure reach the caller and raises no version', async () => {
    const farm = await addBusinessRow({ name: 'Farm', isActive: 0 });
    await failWrites('settings');
    await expect(switchBusiness(farm)).rejects.toThrow();
    expect(version()).toBe(0);
  });
});

describe('reloadEverything', () => {
  it('loads the staff of the business the settings name', async () => {
    await addBusinessRow({ name: 'Shop', isActive: 1 });
    const farm = await addBusinessRow({ name: 'Farm', isActive: 0 });
    await addStaffRow(farm, { name: 'Gita' });
    await db.insert('settings', { key: 'active_business_id', value: farm });
    await reloadEverything();
    expect([useSettingsStore.getState().activeBusinessId, staffNames(), version()]).toEqual([farm, ['Gita'], 1]);
  });

  it('falls back to the flagged business, and with none at all still raises the version', async () => {
    const shop = await addBusinessRow({ name: 'Shop', isActive: 0 });
    await addStaffRow(shop, { name: 'Ravi' });
    await reloadEverything();
    expect([useBusinessStore.getState().activeBusiness?.id, staffNames(), version()]).toEqual([shop, ['Ravi'], 1]);

    await db.delete('staff', {});
    await db.delete('businesses', {});
    useStaffStore.setState({ staffList: [] });
    const loadStaff = vi.spyOn(useStaffStore.getState(), 'loadStaff');
    await reloadEverything();
    expect([loadStaff.mock.calls.length, version()]).toEqual([0, 2]);
  });
});
