// The owner's choices and progress markers: text values of the `settings` table, parsed into one store.
import { create } from 'zustand';
import { flushAnalytics, identifyOwner, track } from '../analytics';
import { db, newId, nowIso } from '../db';
import { DEFAULT_REMINDER_TIME, lastTenDigits, readReminderTime, reminderHourMinute } from '../format';
import { setLocale, type LanguageCode } from '../i18n';
import { requestNotificationPermissions, scheduleAttendanceReminder } from '../reminders';
import type { ThemeMode } from '../theme/palettes';
import { normalizeThemeMode } from '../theme/scheme';

/**
 * `as const` keeps each key as a literal type, and `SettingsKey` is derived from this list, so a
 * key missing here cannot be passed to `setSetting` or `storeSetting`. `seeded`, `seen_salary_due`
 * and `checklist_dismissed` have no field in `SettingsValues`; `parseSettings` skips them.
 */
export const SETTINGS_KEYS = [
  'language',
  'reminder_enabled',
  'reminder_time',
  'theme_mode',
  'active_business_id',
  'onboarded',
  'owner_phone',
  'phone_prompt_dismissed',
  'last_backup_at',
  'backup_reminder_snoozed_at',
  'app_check_consent',
  'app_check_at',
  'drive_account_email',
  'drive_last_backup_at',
  'seeded',
  'seen_salary_due',
  'checklist_dismissed',
] as const;

export type SettingsKey = (typeof SETTINGS_KEYS)[number];

export { DEFAULT_REMINDER_TIME };

export type AutoEnableSource = 'first_staff' | 'checklist';
export type OwnerPhoneSource = 'onboarding' | 'settings' | 'home_prompt';

export interface SettingsValues {
  language: LanguageCode;
  reminderEnabled: boolean;
  /** "HH:MM", 24-hour. */
  reminderTime: string;
  themeMode: ThemeMode;
  activeBusinessId: string;
  isOnboarded: boolean;
  ownerPhone: string;
  phonePromptDismissed: boolean;
  lastBackupAt: string;
  backupReminderSnoozedAt: string;
  /**
   * Empty until the owner has answered; `setAppCheckConsent` then makes it "granted" or "denied".
   */
  appCheckConsent: string;
  appCheckAt: string;
  driveEmail: string;
  driveLastBackupAt: string;
}

export interface SettingsState extends SettingsValues {
  /** True until the first `loadSettings` has finished. */
  isLoading: boolean;
  loadSettings(): Promise<void>;
  /**
   * Writes the row only: the matching store field keeps its old value until the next
   * `loadSettings`.
   */
  setSetting(key: SettingsKey, value: string): Promise<void>;
  setActiveBusinessId(id: string): Promise<void>;
  setLanguage(code: LanguageCode): Promise<void>;
  /** Re-plans the reminders when they are on; never fails. Callers start it without waiting. */
  refreshReminders(): Promise<void>;
  setReminderEnabled(on: boolean): Promise<void>;
  /**
   * Resolves to true when the reminders are on at the end, false when the permission was refused.
   */
  autoEnableReminder(source: AutoEnableSource): Promise<boolean>;
  setThemeMode(mode: ThemeMode): Promise<void>;
  setReminderTime(time: string): Promise<void>;
  completeOnboarding(): Promise<void>;
  setOwnerPhone(input: string, source: OwnerPhoneSource): Promise<void>;
  setAppCheckConsent(granted: boolean): Promise<void>;
  dismissPhonePrompt(): Promise<void>;
  markBackupDone(): Promise<void>;
  snoozeBackupReminder(): Promise<void>;
  setDriveAccount(email: string): Promise<void>;
  markDriveBackupDone(): Promise<void>;
}

/**
 * Spread into the store as its first state. Frozen because it is shared: a change to it would
 * alter the starting values for every later reader.
 */
export const INITIAL_SETTINGS: Readonly<SettingsValues> = Object.freeze({
  language: 'en',
  reminderEnabled: false,
  reminderTime: DEFAULT_REMINDER_TIME,
  themeMode: 'system',
  activeBusinessId: '',
  isOnboarded: false,
  ownerPhone: '',
  phonePromptDismissed: false,
  lastBackupAt: '',
  backupReminderSnoozedAt: '',
  appCheckConsent: '',
  appCheckAt: '',
  driveEmail: '',
  driveLastBackupAt: '',
});

/** The state values of the stored rows; a missing row or an empty value gives the initial value. */
export function parseSettings(rows: readonly { key: string; value: string }[]): SettingsValues {
  // A null value counts as empty, and of two rows with the same key the later one wins.
  const stored = new Map(rows.map((row) => [row.key, row.value ?? '']));
  const text = (key: SettingsKey) => stored.get(key) ?? '';
  // Exactly "1" means on; "0", an empty text, a missing row or a word such as "true" all read as
  // off.
  const flag = (key: SettingsKey) => text(key) === '1';
  return {
    language: (text('language') || 'en') as LanguageCode,
    reminderEnabled: flag('reminder_enabled'),
    reminderTime: readReminderTime(text('reminder_time')),
    themeMode: normalizeThemeMode(text('theme_mode')),
    activeBusinessId: text('active_business_id'),
    isOnboarded: flag('onboarded'),
    ownerPhone: text('owner_phone'),
    phonePromptDismissed: flag('phone_prompt_dismissed'),
    lastBackupAt: text('last_backup_at'),
    backupReminderSnoozedAt: text('backup_reminder_snoozed_at'),
    appCheckConsent: text('app_check_consent'),
    appCheckAt: text('app_check_at'),
    driveEmail: text('drive_account_email'),
    driveLastBackupAt: text('drive_last_backup_at'),
  };
}

/** Hour and minute of a reminder time; a malformed one reads as the default. */
export function splitReminderTime(time: string): [number, number] {
  return reminderHourMinute(time);
}

/**
 * Inserts the row, or replaces its value when the key exists, so repeated saves keep one row per
 * key. Apart from the locale switch in `setLanguage`, the actions await this before touching the
 * state, so a rejected write leaves the store fields as they were.
 */
function storeSetting(key: SettingsKey, value: string): Promise<unknown> {
  return db.upsert('settings', { key, value }, { target: ['key'], set: ['value'] });
}

export const useSettingsStore = create<SettingsState>((set, get) => ({
  ...INITIAL_SETTINGS,
  isLoading: true,

  async loadSettings() {
    const rows = await db.select('settings');
    const values = parseSettings(rows);
    // The locale is switched before `set`, so whatever redraws on the store change already finds
    // the loaded language.
    setLocale(values.language);
    // One `set` for values and flag: no reader can see loading finished while the initial values
    // are still in place.
    set({ ...values, isLoading: false });
  },

  async setSetting(key, value) {
    await storeSetting(key, value);
  },

  async setActiveBusinessId(id) {
    await storeSetting('active_business_id', id);
    set({ activeBusinessId: id });
  },

  async setLanguage(code) {
    setLocale(code);
    await storeSetting('language', code);
    set({ language: code });
    track('language_changed', { language: code });
    // Runs after the new locale is in force and is not awaited, so the language change does not
    // wait for the planning.
    void get().refreshReminders();
  },

  async refreshReminders() {
    const { reminderEnabled, reminderTime } = get();
    if (!reminderEnabled) return;
    const [hour, minute] = splitReminderTime(reminderTime);
    await scheduleAttendanceReminder(hour, minute, { whileEnabled: true });
  },

  // Only records the choice. Unlike `autoEnableReminder`, it neither asks for permission nor
  // schedules anything.
  async setReminderEnabled(on) {
    await storeSetting('reminder_enabled', on ? '1' : '0');
    set({ reminderEnabled: on });
    track('reminder_toggled', { enabled: on });
  },

  // The setting is stored last, after permission and scheduling, so a refusal or a failed
  // scheduling leaves the reminders recorded as off. The event is sent for refusals too, with
  // `granted` false.
  async autoEnableReminder(source) {
    if (get().reminderEnabled) return true;
    const granted = await requestNotificationPermissions();
    track('reminder_auto_enabled', { source, granted });
    if (!granted) return false;
    // The time is read after the permission request has settled, so a change made while it was
    // open is the one scheduled.
    const [hour, minute] = splitReminderTime(get().reminderTime);
    await scheduleAttendanceReminder(hour, minute);
    await storeSetting('reminder_enabled', '1');
    set({ reminderEnabled: true });
    return true;
  },

  async setThemeMode(mode) {
    await storeSetting('theme_mode', mode);
    set({ themeMode: mode });
    track('theme_changed', { mode });
  },

  // Stores the text as given and plans nothing; `refreshReminders` has to run for the new time to
  // reach the schedule.
  async setReminderTime(time) {
    await storeSetting('reminder_time', time);
    set({ reminderTime: time });
    track('reminder_time_changed', { time });
  },

  async completeOnboarding() {
    await storeSetting('onboarded', '1');
    set({ isOnboarded: true });
    const { language, ownerPhone } = get();
    // Reports only whether a phone number exists, not the number itself.
    track('onboarding_completed', { language, has_phone: ownerPhone !== '' });
  },

  async setOwnerPhone(input, source) {
    const digits = lastTenDigits(input);
    // Input that yields no digits writes nothing, and a number saved earlier stays.
    if (!digits) return;
    await storeSetting('owner_phone', digits);
    set({ ownerPhone: digits });
    // The owner is identified before the event is tracked, and the flush comes last so that it
    // covers both.
    identifyOwner(digits, { language: get().language });
    track('owner_phone_captured', { source });
    flushAnalytics();
  },

  async setAppCheckConsent(granted) {
    const value = granted ? 'granted' : 'denied';
    await storeSetting('app_check_consent', value);
    set({ appCheckConsent: value });
    track('app_check_consent', { granted });
  },

  async dismissPhonePrompt() {
    await storeSetting('phone_prompt_dismissed', '1');
    set({ phonePromptDismissed: true });
    track('phone_prompt_dismissed');
  },

  async markBackupDone() {
    // Taken once, so the stored row and the store field hold the same instant.
    const now = nowIso();
    await storeSetting('last_backup_at', now);
    set({ lastBackupAt: now });
  },

  async snoozeBackupReminder() {
    const now = nowIso();
    await storeSetting('backup_reminder_snoozed_at', now);
    set({ backupReminderSnoozedAt: now });
  },

  async setDriveAccount(email) {
    await storeSetting('drive_account_email', email);
    // An empty email disconnects the account, and its backup time goes with it; `lastBackupAt`
    // stays, since it describes backups of either kind. The state changes after both writes. A
    // non-empty email leaves the Drive backup time alone.
    if (email === '') {
      await storeSetting('drive_last_backup_at', '');
      set({ driveEmail: email, driveLastBackupAt: '' });
    } else {
      set({ driveEmail: email });
    }
  },

  // A Drive backup also counts as a backup in general, so both times get the same instant. After a
  // Drive backup at 10:00 and a `markBackupDone` at 12:00, `driveLastBackupAt` is still 10:00
  // while `lastBackupAt` is 12:00.
  async markDriveBackupDone() {
    const now = nowIso();
    await storeSetting('drive_last_backup_at', now);
    await storeSetting('last_backup_at', now);
    set({ driveLastBackupAt: now, lastBackupAt: now });
  },
}));

/**
 * The first-run seed: once per database, a first business (unless one exists) and the starting
 * settings, each left alone when its key is already stored.
 */
export async function seedDatabase(): Promise<void> {
  if (await db.first('settings', { where: { key: 'seeded' } })) return;
  // Whole rows: a read of the id alone would come in the order of the key's index, not table order.
  const businesses = await db.select('businesses');
  let businessId: string;
  // A run that stopped after inserting the business but before storing `seeded` finds that
  // business here next time and reuses it, rather than adding a second one.
  if (businesses.length === 0) {
    businessId = newId();
    await db.insert('businesses', { id: businessId, name: 'My Business', type: 'general', isActive: 1, createdAt: nowIso() });
  } else {
    businessId = businesses[0].id;
  }
  // Rows already stored win: a database holding language "hi" keeps it while the missing keys are
  // filled in. This writes to the database alone, so the store shows these values only after a
  // `loadSettings`.
  await db.insertOrIgnore('settings', [
    { key: 'active_business_id', value: businessId },
    { key: 'language', value: 'en' },
    { key: 'seeded', value: '1' },
    { key: 'reminder_enabled', value: '0' },
    { key: 'reminder_time', value: DEFAULT_REMINDER_TIME },
  ]);
}
