import { beforeEach, describe, expect, it, vi } from 'vitest';
import { track } from '../../analytics';
import { db } from '../../db';
import { openTestDatabase } from '../../db/testing';
import { addBusinessRow, addStaffRow, resetStores } from '../../stores/testing';
import { daysSince } from '../days';
import { noteBackupReminderShown } from './backupShown';
import { loadChecklist, settleChecklist } from './checklist';
import { backupReminderShown, checklistShown, phonePromptShown, type BackupReminderInputs, type ChecklistState } from './rules';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  track: vi.fn(),
}));

const NOW = new Date(2026, 2, 18, 11, 0, 0);
/** The ISO moment `hours` before NOW on the local clock (a clock change between adds or takes an hour). */
const ago = (hours: number) => new Date(2026, 2, 18, 11 - hours).toISOString();

const settings = (over: Partial<BackupReminderInputs> = {}): BackupReminderInputs => ({
  isOnboarded: true,
  ownerPhone: '9876543210',
  phonePromptDismissed: false,
  lastBackupAt: '',
  backupReminderSnoozedAt: '',
  driveEmail: '',
  ...over,
});
const staffAdded = (...hours: number[]) => hours.map((h) => ({ createdAt: ago(h) }));

describe('days since a moment', () => {
  it('counts whole days on the local calendar, cut toward zero', () => {
    expect(daysSince(ago(24 * 7 - 1), NOW)).toBe(6);
    expect(daysSince(ago(24 * 7), NOW)).toBe(7);
    expect(daysSince(new Date(2026, 2, 19, 11).toISOString(), NOW)).toBe(-1);
    // From one local midnight to the next is one day, whether or not the clocks changed between.
    for (let d = 1; d <= 365; d++) {
      expect(daysSince(new Date(2026, 0, d).toISOString(), new Date(2026, 0, d + 1))).toBe(1);
    }
  });
});

describe('the backup reminder', () => {
  it.each<[string, Partial<BackupReminderInputs>, { createdAt: string }[], boolean]>([
    ['first staff 6 days 23 hours ago, never backed up', {}, staffAdded(24 * 7 - 1), false],
    ['first staff 7 whole days ago, never backed up', {}, staffAdded(24 * 7), true],
    ['the earliest member counts', {}, staffAdded(2, 24 * 8), true],
    ['no staff and no backup ever', {}, [], false],
    ['last backup 29 days ago', { lastBackupAt: ago(24 * 30 - 1) }, staffAdded(24 * 90), false],
    ['last backup 30 days ago', { lastBackupAt: ago(24 * 30) }, staffAdded(24 * 90), true],
    ['snoozed 6 whole days ago', { backupReminderSnoozedAt: ago(24 * 7 - 1) }, staffAdded(24 * 90), false],
    ['snoozed 7 whole days ago', { backupReminderSnoozedAt: ago(24 * 7) }, staffAdded(24 * 90), true],
    ['the phone prompt shows', { ownerPhone: '' }, staffAdded(24 * 90), false],
    ['the phone prompt was dismissed', { ownerPhone: '', phonePromptDismissed: true }, staffAdded(24 * 90), true],
    ['not onboarded', { isOnboarded: false }, staffAdded(24 * 90), false],
  ])('file backup, %s: shown %s', (_case, over, staff, shown) => {
    expect(backupReminderShown(settings(over), staff, false, NOW)).toBe(shown);
  });

  it.each<[string, Partial<BackupReminderInputs>, { createdAt: string }[], boolean]>([
    ['first staff added earlier today', {}, staffAdded(10), false],
    ['first staff added yesterday evening', {}, staffAdded(12), true],
    ['whatever the last file backup says', { lastBackupAt: ago(1) }, staffAdded(24), true],
    ['an account is connected', { driveEmail: 'a@b.c' }, staffAdded(24 * 30), false],
    ['no staff', {}, [], false],
  ])('Drive, %s: shown %s', (_case, over, staff, shown) => {
    expect(backupReminderShown(settings(over), staff, true, NOW)).toBe(shown);
  });

  it('sends its shown event once per run of the page', () => {
    noteBackupReminderShown(false, false);
    noteBackupReminderShown(true, true);
    expect(vi.mocked(track).mock.calls.filter(([event]) => event === 'backup_reminder_shown')).toEqual([
      ['backup_reminder_shown', { ever_backed_up: false, drive: false }],
    ]);
  });

  it('the phone prompt asks an onboarded owner without a number who has not declined', () => {
    expect(phonePromptShown(settings({ ownerPhone: '' }))).toBe(true);
    expect(phonePromptShown(settings())).toBe(false);
    expect(phonePromptShown(settings({ ownerPhone: '', isOnboarded: false }))).toBe(false);
  });
});

describe('the getting-started checklist', () => {
  const open: ChecklistState = { attendance: true, payment: false, salary: false, tomorrow: false, startedAt: ago(24), dismissed: false };
  const inputs = { closed: false, isOnboarded: true, staffList: [{ status: 'active' as const }], firstStaffNudgeId: null };

  it.each<[string, object, boolean]>([
    ['in its first week', {}, true],
    ['6 days 23 hours after the first business', { state: { ...open, startedAt: ago(24 * 7 - 1) } }, true],
    ['7 whole days after the first business', { state: { ...open, startedAt: ago(24 * 7) } }, false],
    ['closed here', { closed: true }, false],
    ['dismissed', { state: { ...open, dismissed: true } }, false],
    ['complete', { state: { ...open, payment: true, salary: true, tomorrow: true } }, false],
    ['no state loaded', { state: null }, false],
    ['no active member', { staffList: [{ status: 'inactive' }] }, false],
    ['the first-attendance nudge waits', { firstStaffNudgeId: 'x' }, false],
    ['no business', { state: { ...open, startedAt: '' } }, false],
  ])('%s: shown %s', (_case, over, shown) => {
    expect(checklistShown({ ...inputs, state: open, ...over }, NOW)).toBe(shown);
  });

  beforeEach(async () => {
    await openTestDatabase();
    resetStores();
    vi.clearAllMocks();
  });

  it('counts the records of every business, and two marked dates complete "tomorrow"', async () => {
    const first = await addBusinessRow({ createdAt: '2026-03-10T08:00:00.000Z' });
    const second = await addBusinessRow({ createdAt: '2026-03-01T08:00:00.000Z', isActive: 0 });
    const a = await addStaffRow(first);
    const b = await addStaffRow(second);
    expect(await loadChecklist()).toEqual({ attendance: false, payment: false, salary: false, tomorrow: false, startedAt: '2026-03-01T08:00:00.000Z', dismissed: false });

    await db.insert('attendance', [
      { id: '1', staffId: a, date: '2026-03-17', status: 'present', createdAt: '' },
      { id: '2', staffId: b, date: '2026-03-17', status: 'present', createdAt: '' },
    ]);
    await db.insert('advances', { id: '3', staffId: b, totalAmount: 500, remainingAmount: 500, createdAt: '' });
    await db.insert('settings', { key: 'seen_salary_due', value: '1' });
    expect(await loadChecklist()).toMatchObject({ attendance: true, payment: true, salary: true, tomorrow: false });
    await db.insert('attendance', { id: '4', staffId: a, date: '2026-03-18', status: 'absent', createdAt: '' });
    expect(await loadChecklist()).toMatchObject({ tomorrow: true, dismissed: false });
  });

  it('a completed checklist is recorded once and stored as dismissed, so it never shows again', async () => {
    await addBusinessRow({ createdAt: ago(24) });
    const complete = { ...open, payment: true, salary: true, tomorrow: true };
    settleChecklist(complete);
    settleChecklist(complete);
    await vi.waitFor(async () => expect(await db.first('settings', { where: { key: 'checklist_dismissed' } })).toMatchObject({ value: '1' }));
    expect(vi.mocked(track).mock.calls).toEqual([['checklist_completed']]);
    const reloaded = await loadChecklist();
    expect(reloaded.dismissed).toBe(true);
    expect(checklistShown({ ...inputs, state: { ...reloaded, payment: false } }, NOW)).toBe(false);
  });
});
