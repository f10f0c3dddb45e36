import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { db } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';
import { addBusinessRow, addStaffRow, failWrites, resetStores } from '../../stores/testing';
import { addAndOpenBusiness, canDeleteBusiness, removeBusiness, renameBusiness, switchToBusiness } from '../business/actions';
import { PHONE_CASES } from '../../format/typedCases';
import { isOwnerPhoneRefused, saveOwnerPhone } from './ownerPhone';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
  setUserProperties: vi.fn(),
  identifyOwner: vi.fn(),
  flushAnalytics: vi.fn(),
}));

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
});

describe('owner phone', () => {
  it.each([
    ['98765 4321', true],
    ['9876543210', false],
    ['+919876543210', false],
    ['+91 98765 43210', false],
    ['98765abc43210', true],
  ])('%j refused: %s', (text, refused) => expect(isOwnerPhoneRefused(text)).toBe(refused));

  it.each(PHONE_CASES)('%j is saved as its last ten digits when it has ten or more', async (typed, digits) => {
    const saved = digits !== null && digits.length >= 10;
    expect(await saveOwnerPhone(typed)).toBe(saved ? 'saved' : 'refused');
    expect(useSettingsStore.getState().ownerPhone).toBe(saved ? digits.slice(-10) : '');
  });

  it('stores the last ten digits of a number of any length', async () => {
    expect(await saveOwnerPhone('987654321')).toBe('refused');
    expect(await saveOwnerPhone('+91 98765 43210')).toBe('saved');
    expect(useSettingsStore.getState().ownerPhone).toBe('9876543210');
    expect(await saveOwnerPhone('+919876543210')).toBe('saved');
    expect(useSettingsStore.getState().ownerPhone).toBe('9876543210');
    await failWrites('settings');
    expect(await saveOwnerPhone('9123456789')).toBe('failed');
    expect(useSettingsStore.getState().ownerPhone).toBe('9876543210');
    expect(trackError).toHaveBeenCalledWith('owner_phone', expect.any(Error));
  });
});

describe('businesses', () => {
  let shop = '';
  let farm = '';
  beforeEach(async () => {
    shop = await addBusinessRow({ name: 'Shop', isActive: 1 });
    farm = await addBusinessRow({ name: 'Farm', isActive: 0, createdAt: '2026-02-01T00:00:00.000Z' });
    await addStaffRow(farm, { name: 'Ravi' });
    await useSettingsStore.getState().setActiveBusinessId(shop);
    await useBusinessStore.getState().loadBusinesses();
  });
  const flagged = async () => (await db.select('businesses', { where: { isActive: 1 } })).map((row) => row.name);

  it('adding a business flags only the new row, names it in the setting and loads its staff', async () => {
    expect(await addAndOpenBusiness('   ')).toBeNull();
    expect(await addAndOpenBusiness('  Mill ')).toBe(true);
    expect(await flagged()).toEqual(['Mill']);
    expect(useBusinessStore.getState().activeBusiness?.name).toBe('Mill');
    expect(useSettingsStore.getState().activeBusinessId).toBe(useBusinessStore.getState().activeBusiness?.id);
    expect(useStaffStore.getState().staffList).toEqual([]);
  });

  it('switching flags, stores and loads the business', async () => {
    expect(await switchToBusiness(farm)).toBe(true);
    expect(await flagged()).toEqual(['Farm']);
    expect(useSettingsStore.getState().activeBusinessId).toBe(farm);
    expect(useStaffStore.getState().staffList.map((m) => m.name)).toEqual(['Ravi']);
  });

  it('deleting the active business moves on to the one flagged afterwards; another leaves all as it was', async () => {
    expect(canDeleteBusiness(1)).toBe(false);
    expect(canDeleteBusiness(2)).toBe(true);
    const mill = await addBusinessRow({ name: 'Mill', isActive: 0 });
    expect(await removeBusiness(mill)).toBe(true);
    expect(useSettingsStore.getState().activeBusinessId).toBe(shop);
    expect(await removeBusiness(shop)).toBe(true);
    expect(useSettingsStore.getState().activeBusinessId).toBe(farm);
    expect(useStaffStore.getState().staffList.map((m) => m.name)).toEqual(['Ravi']);
  });

  it('a failed rename is reported and changes nothing', async () => {
    await failWrites('businesses', 'UPDATE');
    expect(await renameBusiness(shop, 'New')).toBe(false);
    expect(useBusinessStore.getState().activeBusiness?.name).toBe('Shop');
    expect(trackError).toHaveBeenCalledWith('business_rename', expect.any(Error));
  });
});
