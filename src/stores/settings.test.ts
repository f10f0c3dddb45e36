import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { getLocale, setLocale } from '../i18n';
import { flushAnalytics, identifyOwner, track } from '../analytics';
import { requestNotificationPermissions, scheduleAttendanceReminder } from '../reminders';
import { seedDatabase, useSettingsStore, type SettingsState } from './settings';
import { addBusinessRow, failWrites, resetStores } from './testing';

vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
  identifyOwner: vi.fn(),
  flushAnalytics: vi.fn(),
  setUserProperties: vi.fn(),
  unsetUserProperties: vi.fn(),
}));
vi.mock('../reminders', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../reminders')>()),
  scheduleAttendanceReminder: vi.fn(async () => {}),
  requestNotificationPermissions: vi.fn(async () => true),
}));

const store = () => useSettingsStore.getState();
const stored = async () => Object.fromEntries((await db.select('settings')).map((row) => [row.key, row.value]));
const put = (rows: Record<string, string>) => db.insert('settings', Object.entries(rows).map(([key, value]) => ({ key, value })));

beforeEach(async () => {
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  setLocale('en');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loadSettings', () => {
  it.each([
    [{}, { language: 'en', reminderEnabled: false, reminderTime: '20:00', themeMode: 'system', activeBusinessId: '', isOnboarded: false, ownerPhone: '', driveEmail: '' }],
    [{ theme_mode: 'blue', reminder_enabled: 'true', language: '' }, { themeMode: 'system', reminderEnabled: false, language: 'en' }],
    [
      { language: 'hi', reminder_enabled: '1', reminder_time: '07:30', theme_mode: 'dark', onboarded: '1', owner_phone: '9876543210', phone_prompt_dismissed: '1', drive_account_email: 'a@b.in', drive_last_backup_at: 'T1', last_backup_at: 'T2', app_check_consent: 'granted', backup_reminder_snoozed_at: 'T3' },
      { language: 'hi', reminderEnabled: true, reminderTime: '07:30', themeMode: 'dark', isOnboarded: true, ownerPhone: '9876543210', phonePromptDismissed: true, driveEmail: 'a@b.in', driveLastBackupAt: 'T1', lastBackupAt: 'T2', appCheckConsent: 'granted', backupReminderSnoozedAt: 'T3' },
    ],
  ])('loads %j', async (rows, expected) => {
    await put(rows);
    expect(store().isLoading).toBe(true);
    await store().loadSettings();
    expect(store()).toMatchObject({ ...expected, isLoading: false });
    expect(getLocale()).toBe(expected.language ?? 'en');
  });

  it('keeps isLoading true when the read fails', async () => {
    await db.sql('DROP TABLE settings');
    await expect(store().loadSettings()).rejects.toThrow();
    expect(store().isLoading).toBe(true);
  });
});

type Writer = [string, (s: SettingsState) => Promise<unknown>, Record<string, string>, Partial<SettingsState>, unknown[] | null];
const writers: Writer[] = [
  ['setActiveBusinessId', (s) => s.setActiveBusinessId('b1'), { active_business_id: 'b1' }, { activeBusinessId: 'b1' }, null],
  ['setLanguage', (s) => s.setLanguage('hi'), { language: 'hi' }, { language: 'hi' }, ['language_changed', { language: 'hi' }]],
  ['setReminderEnabled', (s) => s.setReminderEnabled(true), { reminder_enabled: '1' }, { reminderEnabled: true }, ['reminder_toggled', { enabled: true }]],
  ['setThemeMode', (s) => s.setThemeMode('dark'), { theme_mode: 'dark' }, { themeMode: 'dark' }, ['theme_changed', { mode: 'dark' }]],
  ['setReminderTime', (s) => s.setReminderTime('07:00'), { reminder_time: '07:00' }, { reminderTime: '07:00' }, ['reminder_time_changed', { time: '07:00' }]],
  ['completeOnboarding', (s) => s.completeOnboarding(), { onboarded: '1' }, { isOnboarded: true }, ['onboarding_completed', { language: 'en', has_phone: false }]],
  ['setAppCheckConsent', (s) => s.setAppCheckConsent(false), { app_check_consent: 'denied' }, { appCheckConsent: 'denied' }, ['app_check_consent', { granted: false }]],
  ['dismissPhonePrompt', (s) => s.dismissPhonePrompt(), { phone_prompt_dismissed: '1' }, { phonePromptDismissed: true }, ['phone_prompt_dismissed']],
  ['setOwnerPhone', (s) => s.setOwnerPhone('+91 98765-43210', 'settings'), { owner_phone: '9876543210' }, { ownerPhone: '9876543210' }, ['owner_phone_captured', { source: 'settings' }]],
  ['setDriveAccount', (s) => s.setDriveAccount('a@b.in'), { drive_account_email: 'a@b.in' }, { driveEmail: 'a@b.in' }, null],
  ['setSetting', (s) => s.setSetting('seen_salary_due', '1'), { seen_salary_due: '1' }, {}, null],
];

describe('writers', () => {
  it.each(writers)('%s stores the key, then the state, then the event', async (_name, run, keys, state, event) => {
    const before = store();
    await run(store());
    expect(await stored()).toMatchObject(keys);
    expect(store()).toEqual({ ...before, ...state });
    if (event) expect(track).toHaveBeenCalledExactlyOnceWith(...event);
    else expect(track).not.toHaveBeenCalled();
  });

  it.each(writers)('%s rejects on a failed statement, changing no state and sending nothing', async (_name, run) => {
    await put({ language: 'en', active_business_id: 'old' });
    await failWrites('settings', 'INSERT', 'UPDATE');
    const before = store();
    await expect(run(store())).rejects.toThrow(/write refused/);
    expect(store()).toBe(before);
    expect(track).not.toHaveBeenCalled();
    expect(identifyOwner).not.toHaveBeenCalled();
  });

  it('setOwnerPhone identifies the owner, sends the event, then flushes; keeps up to the last ten digits', async () => {
    await store().setOwnerPhone('+91 98765 43210 ', 'onboarding');
    expect(identifyOwner).toHaveBeenCalledWith('9876543210', { language: 'en' });
    const order = [identifyOwner, track, flushAnalytics].map((fn) => vi.mocked(fn).mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    await store().setOwnerPhone('12345', 'settings');
    expect(store().ownerPhone).toBe('12345');
    vi.clearAllMocks();
    await store().setOwnerPhone('no digits', 'settings');
    expect([store().ownerPhone, (await stored()).owner_phone]).toEqual(['12345', '12345']);
    expect(track).not.toHaveBeenCalled();
  });

  it('setDriveAccount with an empty address also empties the last Drive backup; markDriveBackupDone sets both times', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-05T10:00:00.000Z'));
    await store().markDriveBackupDone();
    expect(await stored()).toMatchObject({ drive_last_backup_at: '2026-03-05T10:00:00.000Z', last_backup_at: '2026-03-05T10:00:00.000Z' });
    await store().setDriveAccount('a@b.in');
    expect(store().driveLastBackupAt).toBe('2026-03-05T10:00:00.000Z');
    await store().setDriveAccount('');
    expect(await stored()).toMatchObject({ drive_account_email: '', drive_last_backup_at: '', last_backup_at: '2026-03-05T10:00:00.000Z' });
    expect(store()).toMatchObject({ driveEmail: '', driveLastBackupAt: '', lastBackupAt: '2026-03-05T10:00:00.000Z' });
    await store().snoozeBackupReminder();
    await store().markBackupDone();
    expect(store()).toMatchObject({ backupReminderSnoozedAt: '2026-03-05T10:00:00.000Z', lastBackupAt: '2026-03-05T10:00:00.000Z' });
  });
});

describe('reminders', () => {
  it('refreshReminders re-plans at the stored time only while reminders are on', async () => {
    await store().refreshReminders();
    await store().setLanguage('gu');
    expect(scheduleAttendanceReminder).not.toHaveBeenCalled();
    useSettingsStore.setState({ reminderEnabled: true, reminderTime: '07:30' });
    await store().setLanguage('hi');
    expect(scheduleAttendanceReminder).toHaveBeenCalledExactlyOnceWith(7, 30, { whileEnabled: true });
    await store().setReminderTime('09:00');
    await store().setReminderEnabled(true);
    expect(scheduleAttendanceReminder).toHaveBeenCalledTimes(1);
  });

  it('autoEnableReminder: already on, refused, granted', async () => {
    useSettingsStore.setState({ reminderEnabled: true });
    expect(await store().autoEnableReminder('first_staff')).toBe(true);
    expect(requestNotificationPermissions).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();

    useSettingsStore.setState({ reminderEnabled: false, reminderTime: '08:15' });
    vi.mocked(requestNotificationPermissions).mockResolvedValueOnce(false);
    expect(await store().autoEnableReminder('checklist')).toBe(false);
    expect(track).toHaveBeenCalledExactlyOnceWith('reminder_auto_enabled', { source: 'checklist', granted: false });
    expect(await stored()).toEqual({});
    expect(scheduleAttendanceReminder).not.toHaveBeenCalled();

    vi.clearAllMocks();
    expect(await store().autoEnableReminder('first_staff')).toBe(true);
    expect(scheduleAttendanceReminder).toHaveBeenCalledExactlyOnceWith(8, 15);
    expect(track).toHaveBeenCalledExactlyOnceWith('reminder_auto_enabled', { source: 'first_staff', granted: true });
    expect([(await stored()).reminder_enabled, store().reminderEnabled]).toEqual(['1', true]);
  });
});

describe('seedDatabase', () => {
  it('seeds an empty database once: one business and the five starting keys', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-05T10:00:00.000Z'));
    await seedDatabase();
    await seedDatabase();
    const businesses = await db.select('businesses');
    expect(businesses).toEqual([
      { id: expect.any(String), name: 'My Business', type: 'general', address: null, isActive: 1, createdAt: '2026-03-05T10:00:00.000Z' },
    ]);
    expect(await stored()).toEqual({
      active_business_id: businesses[0].id, language: 'en', seeded: '1', reminder_enabled: '0', reminder_time: '20:00',
    });
  });

  it('on a used database creates no business and keeps every stored key', async () => {
    const first = await addBusinessRow({ name: 'First' });
    await addBusinessRow({ name: 'Second' });
    await put({ language: 'hi', reminder_enabled: '1', theme_mode: 'dark' });
    await seedDatabase();
    expect(await db.count('businesses')).toBe(2);
    expect(await stored()).toEqual({
      active_business_id: first, language: 'hi', seeded: '1', reminder_enabled: '1', reminder_time: '20:00', theme_mode: 'dark',
    });
  });

  it('does nothing once seeded, whatever the value', async () => {
    await put({ seeded: '0' });
    await seedDatabase();
    expect([await db.count('businesses'), await db.count('settings')]).toEqual([0, 1]);
  });
});
