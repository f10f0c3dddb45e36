import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { getLocale, setLocale } from '../i18n';
import { scheduleAttendanceReminder } from '../reminders';
import { useBusinessStore, useSettingsStore } from '../stores';
import { addBusinessRow, addStaffRow, resetStores } from '../stores/testing';
import { runStartup, startBackgroundTasks, subscribePageActive } from './startup';
import { maybeAutoBackup } from './driveTasks';

// Every analytics call, in the order made.
const calls: unknown[][] = [];

vi.mock('../analytics/facade', async (importOriginal) => {
  const log =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    ...(await importOriginal<typeof import('../analytics/facade')>()),
    initAnalytics: vi.fn(async (...args: unknown[]) => log('initAnalytics')(...args)),
    track: vi.fn(log('track')),
    identifyOwner: vi.fn(log('identifyOwner')),
    setUserProperties: vi.fn(log('setUserProperties')),
    flushAnalytics: vi.fn(),
  };
});
vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  scheduleAttendanceReminder: vi.fn(async () => {}),
}));
vi.mock('./driveTasks', () => ({
  completeColdStartAuth: vi.fn(async () => false),
  maybeAutoBackup: vi.fn(async () => {}),
}));

const settingRows = (rows: Record<string, string>) =>
  db.insert(
    'settings',
    Object.entries(rows).map(([key, value]) => ({ key, value })),
  );

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  setLocale('en');
  calls.length = 0;
  vi.clearAllMocks();
});

describe('runStartup', () => {
  it('on a new database seeds one business and reports a first open', async () => {
    await runStartup();
    expect(useSettingsStore.getState().isLoading).toBe(false);
    expect(useBusinessStore.getState().businesses.map((b) => b.name)).toEqual(['My Business']);
    expect(calls).toEqual([
      ['initAnalytics'],
      ['track', 'app_open', { language: 'en', onboarded: false, staff_count: 0, business_count: 1 }],
      ['setUserProperties', { staff_count: 0, business_count: 1 }],
    ]);
  });

  it('identifies a known owner before app_open, applies the language and counts every staff row', async () => {
    const shop = await addBusinessRow({ name: 'Shop', isActive: 1 });
    const other = await addBusinessRow({ name: 'Godown', isActive: 0 });
    await addStaffRow(shop);
    await addStaffRow(shop, { status: 'inactive' });
    await addStaffRow(other);
    await settingRows({ seeded: '1', onboarded: '1', owner_phone: '9876543210', language: 'hi', active_business_id: shop });

    await runStartup();
    expect(getLocale()).toBe('hi');
    expect(calls.slice(1)).toEqual([
      ['identifyOwner', '9876543210', { language: 'hi' }],
      ['track', 'app_open', { language: 'hi', onboarded: true, staff_count: 3, business_count: 2 }],
      ['setUserProperties', { staff_count: 3, business_count: 2 }],
    ]);
  });

  it('stops at a failing step: nothing after it runs', async () => {
    useBusinessStore.setState({ loadBusinesses: vi.fn().mockRejectedValue(new Error('disk I/O error')) });
    await expect(runStartup()).rejects.toThrow('disk I/O error');
    expect(useSettingsStore.getState().isLoading).toBe(false);
    expect(calls.map((c) => c[0])).toEqual(['initAnalytics']);
  });
});

describe('background tasks', () => {
  it('re-plans reminders only when they are on, and never fails', async () => {
    await runStartup();
    startBackgroundTasks();
    await vi.waitFor(() => expect(maybeAutoBackup).toHaveBeenCalledTimes(1));
    expect(scheduleAttendanceReminder).not.toHaveBeenCalled();

    await useSettingsStore.getState().setReminderEnabled(true);
    vi.mocked(maybeAutoBackup).mockRejectedValueOnce(new Error('offline'));
    expect(() => startBackgroundTasks()).not.toThrow();
    await vi.waitFor(() => expect(scheduleAttendanceReminder).toHaveBeenCalledWith(20, 0, { whileEnabled: true }));
  });

  it('calls back each time the page is shown again after being hidden, until unsubscribed', () => {
    const target = new EventTarget() as EventTarget & { visibilityState: DocumentVisibilityState };
    target.visibilityState = 'visible';
    const onActive = vi.fn();
    const stop = subscribePageActive(onActive, target as unknown as Document);
    const show = (state: DocumentVisibilityState) => {
      target.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    };
    show('visible');
    expect(onActive).not.toHaveBeenCalled();
    show('hidden');
    show('visible');
    show('hidden');
    show('visible');
    expect(onActive).toHaveBeenCalledTimes(2);
    stop();
    show('hidden');
    show('visible');
    expect(onActive).toHaveBeenCalledTimes(2);
  });
});
