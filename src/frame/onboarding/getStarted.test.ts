import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { seedDatabase, useBusinessStore, useSettingsStore } from '../../stores';
import { failWrites, resetStores } from '../../stores/testing';
import { finishOnboarding } from './getStarted';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
  identifyOwner: vi.fn(),
  flushAnalytics: vi.fn(),
  setUserProperties: vi.fn(),
}));

const stored = async () => Object.fromEntries((await db.select('settings')).map((row) => [row.key, row.value]));
const names = async () => (await db.select('businesses')).map((b) => b.name);

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  await seedDatabase();
  await useSettingsStore.getState().loadSettings();
  await useBusinessStore.getState().loadBusinesses();
});

describe('finishOnboarding', () => {
  it.each([
    ['every field empty', '', '', undefined, ['My Business']],
    ['a 12-digit phone with the country code', 'Sharma Traders', '+91 98765 43210', '9876543210', ['Sharma Traders']],
    ['a 9-digit phone', '  Ravi Stores ', '987654321', undefined, ['Ravi Stores']],
    ['a blank name', '   ', '9876543210', '9876543210', ['My Business']],
  ])('%s', async (_case, businessName, phone, ownerPhone, businesses) => {
    await finishOnboarding({ businessName, phone });
    const settings = await stored();
    expect(settings.onboarded).toBe('1');
    expect(settings.owner_phone).toBe(ownerPhone);
    expect(await names()).toEqual(businesses);
    expect(useSettingsStore.getState().isOnboarded).toBe(true);
  });

  it('adds the business, and makes the setting name it, when there is none', async () => {
    await db.delete('businesses', {});
    await useBusinessStore.getState().loadBusinesses();
    await finishOnboarding({ businessName: 'Ravi Stores', phone: '' });
    const rows = await db.select('businesses');
    expect(rows.map((b) => [b.name, b.isActive])).toEqual([['Ravi Stores', 1]]);
    expect((await stored()).active_business_id).toBe(rows[0].id);
  });

  it('stops at a failing step and keeps the steps before it', async () => {
    await failWrites('businesses', 'UPDATE');
    await expect(finishOnboarding({ businessName: 'Sharma Traders', phone: '9876543210' })).rejects.toThrow();
    const settings = await stored();
    expect(settings.owner_phone).toBe('9876543210');
    expect(settings.onboarded).toBeUndefined();
    expect(useSettingsStore.getState().isOnboarded).toBe(false);
  });
});
