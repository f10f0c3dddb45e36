// The Drive backup through the host's real DriveClient and the loopback Drive fake.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDriveHarness, type DriveHarness } from '../../host/testing/driveHarness';
import { defaultTokenAnswer } from '../../host/testing/googleFake';
import { track, trackError } from '../analytics';
import { db } from '../db';
import { openTestDatabase } from '../db/testing';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../stores';
import { addBusinessRow, addStaffRow, resetStores } from '../stores/testing';
import type { ZavelDesktop } from '../utils/desktop';
import { getDriveBackupInfo, getDriveStorage, isDriveConfigured, restoreFromDrive, uploadBackupToDrive } from './drive';
import { AUTO_BACKUP_MIN_HOURS, changeDriveAccount, connectDrive, disconnectDrive, hasDriveScope, maybeAutoBackup } from './driveConnect';
import { DriveScopeError, isStorageFullError } from './driveRequests';
import { restoreBackupData } from './restore';

let bridge: Partial<ZavelDesktop> | null = null;

vi.mock('../utils/desktop', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../utils/desktop')>()),
  get desktop() {
    return bridge;
  },
  get isDesktop() {
    return bridge !== null;
  },
}));
vi.mock('../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../analytics/facade')>()),
  track: vi.fn(),
  trackError: vi.fn(),
  identifyOwner: vi.fn(),
}));

const T0 = Date.UTC(2026, 11, 26, 10, 0, 0);
const HOUR = 3_600_000;
const EMAIL = 'owner@example.com';

let drive: DriveHarness;

const events = (name: string) => vi.mocked(track).mock.calls.filter(([event]) => event === name);
const settingsRow = async (key: string) => (await db.first('settings', { where: { key } }))?.value;

/** A document as the other edition writes it: compact, its own key order, no advances or cashbook. */
function phoneDocument(createdAt: unknown = '2026-12-20T08:00:00.000Z') {
  return {
    createdAt,
    version: 2,
    businesses: [{ id: 'pb', name: 'Phone Shop', type: 'general', address: null, isActive: 1, createdAt: '2026-01-01T00:00:00.000Z' }],
    staff: [
      { id: 'ps', businessId: 'pb', name: 'सुनीता देवी', phone: '9876543210', photoUri: null, salaryType: 'monthly', salaryAmount: 12000, weekOff: 0, weekOffDays: '0', overtimeRate: 0, shiftHours: 8, lateFine: 0, joiningDate: '2026-01-01', status: 'active', createdAt: '2026-01-01T00:00:00.000Z' },
    ],
    attendance: [{ id: 'pa', staffId: 'ps', date: '2026-12-19', status: 'present', note: null, overtimeHours: 0, hoursWorked: null, isLate: 0, createdAt: '2026-12-19T05:00:00.000Z' }],
    payments: [],
    settings: [
      { key: 'active_business_id', value: 'pb' },
      { key: 'onboarded', value: '1' },
      { key: 'owner_phone', value: '9123456780' },
      { key: 'drive_account_email', value: 'phone@example.com' },
      { key: 'drive_last_backup_at', value: '2020-01-01T00:00:00.000Z' },
    ],
  };
}

async function connected(email = EMAIL): Promise<void> {
  await drive.connect(email);
  await useSettingsStore.getState().setDriveAccount(email);
}

async function withStaff(name = 'Asha'): Promise<string> {
  const businessId = await addBusinessRow({ id: 'b1' });
  await addStaffRow(businessId, { name });
  return businessId;
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'], now: T0 });
  await openTestDatabase();
  resetStores();
  vi.clearAllMocks();
  drive = await startDriveHarness({ now: T0 });
  bridge = { isDesktop: true, driveConfigured: true, ...drive.members };
});

afterEach(async () => {
  vi.useRealTimers();
  await drive.close();
});

describe('uploadBackupToDrive', () => {
  it('answers not_connected without a request when the host has no Google client or no token', async () => {
    bridge = { ...bridge, driveConfigured: false };
    expect(isDriveConfigured()).toBe(false);
    expect(await uploadBackupToDrive(false)).toBe('not_connected');
    bridge = { ...bridge, driveConfigured: true };
    expect(await uploadBackupToDrive(false)).toBe('not_connected');
    expect(await restoreFromDrive()).toBe('not_connected');
    expect(await getDriveBackupInfo()).toBeNull();
    expect(await getDriveStorage()).toBeNull();
    expect(drive.fake.calls()).toEqual([]);
  });

  it('creates the file from an empty database first, then overwrites it in place', async () => {
    await connected();
    expect(await uploadBackupToDrive(false)).toBe('uploaded');
    expect(drive.fake.files).toHaveLength(1);
    const [file] = drive.fake.files;
    expect(drive.fake.creations[0].metadata).toEqual({ name: 'zavelo-backup.json', parents: ['appDataFolder'] });
    expect(JSON.parse(file.content)).toMatchObject({ version: 2, staff: [], attendance: [], cashbook: [] });
    const stored = useSettingsStore.getState().driveLastBackupAt;
    expect(stored).toBe(new Date(T0).toISOString());
    expect(await settingsRow('last_backup_at')).toBe(stored);

    await withStaff('राजेश कुमार');
    vi.setSystemTime(T0 + HOUR);
    drive.fake.clock.now = T0 + HOUR;
    expect(await uploadBackupToDrive(true)).toBe('uploaded');
    expect(drive.fake.files.map((f) => f.id)).toEqual([file.id]);
    expect(drive.fake.files[0].modifiedTime).toBe(new Date(T0 + HOUR).toISOString());
    expect(JSON.parse(drive.fake.files[0].content).staff[0].name).toBe('राजेश कुमार');
    expect(drive.fake.calls()).toEqual([
      'GET /drive/v3/files',
      'POST /upload/drive/v3/files',
      'GET /drive/v3/files',
      `PATCH /upload/drive/v3/files/${file.id}`,
    ]);
    expect(events('drive_backup_uploaded').map(([, p]) => p)).toEqual([
      { auto: false, staff_count: 0, bytes: expect.any(Number) },
      { auto: true, staff_count: 1, bytes: drive.fake.files[0].content.length },
    ]);
  });

  it('writes compact JSON of the document keys in order, a Hindi name intact in the multipart body', async () => {
    await withStaff('सुनीता देवी');
    await connected();
    expect(await uploadBackupToDrive(false)).toBe('uploaded');
    const { content } = drive.fake.creations[0];
    expect(Object.keys(JSON.parse(content))).toEqual(['version', 'createdAt', 'businesses', 'staff', 'attendance', 'payments', 'advances', 'cashbook', 'settings']);
    expect(content).toBe(JSON.stringify(JSON.parse(content)));
    expect(content).toContain('सुनीता देवी');
  });

  it('leaves a Drive file alone when this computer has no records, overwrite or not', async () => {
    await connected();
    drive.fake.addFile({ content: JSON.stringify(phoneDocument()) });
    for (const overwrite of [false, true]) expect(await uploadBackupToDrive(false, { overwrite })).toBe('skipped_empty');
    expect(drive.fake.files[0].content).toBe(JSON.stringify(phoneDocument()));
    expect(useSettingsStore.getState().driveLastBackupAt).toBe('');
    expect(events('drive_backup_skipped_empty')).toHaveLength(2);
  });

  it('does not overwrite a Drive file this computer never backed up, unless told to', async () => {
    await withStaff();
    await connected();
    const file = drive.fake.addFile({ content: '{}', modifiedTime: '2020-01-01T00:00:00.000Z' });
    expect(await uploadBackupToDrive(true)).toBe('newer_on_drive');
    expect(events('drive_backup_skipped_newer')[0][1]).toEqual({ auto: true });
    expect(await uploadBackupToDrive(false, { overwrite: true })).toBe('uploaded');
    expect(drive.fake.files.map((f) => f.id)).toEqual([file.id]);
    expect(JSON.parse(drive.fake.files[0].content).staff).toHaveLength(1);
  });

  it('counts a Drive file as newer only more than 5 minutes after the last backup here', async () => {
    await withStaff();
    await connected();
    await useSettingsStore.getState().markDriveBackupDone();
    const file = drive.fake.addFile({ content: '{}', modifiedTime: new Date(T0 + 5 * 60_000).toISOString() });
    expect(await getDriveBackupInfo()).toEqual({ modifiedTime: file.modifiedTime, newer: false });
    file.modifiedTime = new Date(T0 + 5 * 60_000 + 1000).toISOString();
    expect(await getDriveBackupInfo()).toEqual({ modifiedTime: file.modifiedTime, newer: true });
    expect(await uploadBackupToDrive(false)).toBe('newer_on_drive');
  });
});

describe('restoreFromDrive', () => {
  it('answers none when the account holds no backup', async () => {
    await withStaff();
    await connected();
    drive.fake.addFile({ content: '{}', parents: ['root'] });
    expect(await restoreFromDrive()).toBe('none');
    expect(events('drive_restore_empty')).toHaveLength(1);
    expect(await db.count('staff')).toBe(1);
  });

  it('restores the newest file, keeps the connected account and takes the backup time as the last one', async () => {
    await withStaff();
    await connected();
    drive.fake.addFile({ content: JSON.stringify({ ...phoneDocument(), businesses: [] }), modifiedTime: '2026-12-01T00:00:00.000Z' });
    drive.fake.addFile({ content: JSON.stringify(phoneDocument()), modifiedTime: '2026-12-20T08:00:05.000Z' });
    drive.fake.addFile({ content: '{}', modifiedTime: '2026-12-10T00:00:00.000Z' });
    expect(await restoreFromDrive()).toBe('restored');

    const settings = useSettingsStore.getState();
    expect(settings.driveEmail).toBe(EMAIL);
    expect(settings.driveLastBackupAt).toBe('2026-12-20T08:00:00.000Z');
    expect(settings.activeBusinessId).toBe('pb');
    expect(settings.isOnboarded).toBe(true);
    expect(useBusinessStore.getState().businesses.map((b) => b.name)).toEqual(['Phone Shop']);
    expect(useStaffStore.getState().staffList.map((s) => s.name)).toEqual(['सुनीता देवी']);
    expect(await db.count('advances')).toBe(0);
    expect(events('drive_restore_completed')[0][1]).toEqual({ staff_count: 1, backup_created_at: '2026-12-20T08:00:00.000Z' });
    // The restored backup counts as this computer's: the same file is no longer newer.
    expect((await getDriveBackupInfo())?.newer).toBe(false);
    expect(await uploadBackupToDrive(false)).toBe('uploaded');
  });

  it.each([
    ['no createdAt', undefined],
    ['an unreadable createdAt', 'last week'],
  ])('with %s takes the Drive file time', async (_, createdAt) => {
    await connected();
    const document = { ...phoneDocument(), createdAt };
    drive.fake.addFile({ content: JSON.stringify(document), modifiedTime: '2026-12-21T09:00:00.000Z' });
    expect(await restoreFromDrive()).toBe('restored');
    expect(await settingsRow('drive_last_backup_at')).toBe('2026-12-21T09:00:00.000Z');
  });

  it('reads a file that begins with a byte-order mark', async () => {
    await withStaff();
    await connected();
    drive.fake.addFile({ content: `\uFEFF${JSON.stringify(phoneDocument())}` });
    expect(await restoreFromDrive()).toBe('restored');
    expect((await db.select('staff')).map((s) => s.name)).toEqual(['सुनीता देवी']);
  });

  it.each([
    ['not JSON', '{"version": 2, "staff": ['],
    ['not a backup', '{"version": 2}'],
    ['a backup with an unknown mark', JSON.stringify(phoneDocument()).replace('"status":"present"', '"status":"late"')],
  ])('fails on a file that is %s and changes nothing', async (_, content) => {
    await withStaff();
    await connected();
    drive.fake.addFile({ content });
    await expect(restoreFromDrive()).rejects.toThrow();
    expect(await db.count('staff')).toBe(1);
    expect(useSettingsStore.getState().driveEmail).toBe(EMAIL);
  });
});

describe('Drive failures', () => {
  it('forgets the connection when the host has lost it or the permission is missing', async () => {
    for (const lose of [
      // The owner removed the access in the Google account: the next refresh is refused.
      async () => {
        drive.fake.google.answerToken(() => ({ status: 400, body: { error: 'invalid_grant' } }));
        vi.setSystemTime(Date.now() + 2 * HOUR);
      },
      async () => void drive.fake.fail('scope_insufficient'),
      async () => void drive.fake.fail('scope_permissions'),
    ]) {
      vi.mocked(track).mockClear();
      drive.fake.google.answerToken(defaultTokenAnswer(drive.fake.google));
      await connected();
      await useSettingsStore.getState().markDriveBackupDone();
      await lose();
      await expect(getDriveStorage()).rejects.toBeInstanceOf(DriveScopeError);
      expect(useSettingsStore.getState()).toMatchObject({ driveEmail: '', driveLastBackupAt: '' });
      expect(await settingsRow('drive_account_email')).toBe('');
      expect((await drive.client.status()).connected).toBe(false);
      expect(events('drive_scope_lost')).toHaveLength(1);
    }
  });

  it.each([
    ['unauthorized', /^Drive 401: \{/],
    ['server_error', /^Drive 503: /],
  ] as const)('a %s reply is a plain Drive error and the connection stays', async (fault, message) => {
    await connected();
    drive.fake.fail(fault);
    await expect(uploadBackupToDrive(false)).rejects.toThrow(message);
    expect(useSettingsStore.getState().driveEmail).toBe(EMAIL);
    expect(useSettingsStore.getState().driveLastBackupAt).toBe('');
    expect(events('drive_scope_lost')).toHaveLength(0);
  });

  it('a full account fails the upload with an error read as storage full, and records no backup', async () => {
    await withStaff();
    await connected();
    await uploadBackupToDrive(false);
    const before = useSettingsStore.getState().driveLastBackupAt;
    vi.setSystemTime(T0 + HOUR);
    drive.fake.fail('storage_full', 'PATCH');
    const error = await uploadBackupToDrive(false).catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^Drive 403: \{/);
    expect((error as Error).message).toHaveLength('Drive 403: '.length + 200);
    expect(isStorageFullError(error)).toBe(true);
    expect(useSettingsStore.getState().driveLastBackupAt).toBe(before);
    expect(useSettingsStore.getState().driveEmail).toBe(EMAIL);
  });

  it('a malformed list reply fails; the quota arrives as numbers', async () => {
    await connected();
    drive.fake.fail('malformed_json');
    await expect(getDriveBackupInfo()).rejects.toThrow(SyntaxError);
    drive.fake.quota = { usage: 524_288_000, limit: 16_106_127_360 };
    expect(await getDriveStorage()).toEqual({ usage: 524_288_000, limit: 16_106_127_360 });
    drive.fake.quota = { usage: 7, limit: null };
    expect(await getDriveStorage()).toEqual({ usage: 7, limit: null });
  });
});

describe('maybeAutoBackup', () => {
  async function lastBackupHoursAgo(hours: number, minutes = 0) {
    await useSettingsStore.getState().markDriveBackupDone();
    vi.setSystemTime(T0 + hours * HOUR + minutes * 60_000);
  }
  const uploads = () => drive.fake.calls().filter((call) => !call.startsWith('GET')).length;

  it(`waits ${AUTO_BACKUP_MIN_HOURS} whole hours after the last Drive backup`, async () => {
    await withStaff();
    await connected();
    await uploadBackupToDrive(false);
    expect(uploads()).toBe(1);
    await lastBackupHoursAgo(19, 59);
    await maybeAutoBackup();
    expect(uploads()).toBe(1);
    vi.setSystemTime(T0 + 20 * HOUR);
    drive.fake.clock.now = T0 + 20 * HOUR;
    await maybeAutoBackup();
    expect(uploads()).toBe(2);
  });

  it('a last time in the future blocks it', async () => {
    await withStaff();
    await connected();
    await uploadBackupToDrive(false);
    await useSettingsStore.getState().setSetting('drive_last_backup_at', new Date(T0 + 5 * HOUR).toISOString());
    await useSettingsStore.getState().loadSettings();
    vi.setSystemTime(T0 + 24 * HOUR);
    await maybeAutoBackup();
    expect(uploads()).toBe(1);
  });

  it('several activations during a slow backup start one; none starts during a restore', async () => {
    await withStaff();
    await connected();
    drive.fake.delayMs = 50;
    await Promise.all([maybeAutoBackup(), maybeAutoBackup(), maybeAutoBackup()]);
    expect(uploads()).toBe(1);

    await useSettingsStore.getState().setSetting('drive_last_backup_at', '');
    await useSettingsStore.getState().loadSettings();
    drive.fake.files[0].modifiedTime = '2020-01-01T00:00:00.000Z';
    drive.fake.files[0].content = JSON.stringify(phoneDocument());
    const restore = restoreFromDrive();
    await maybeAutoBackup();
    expect(await restore).toBe('restored');
    const fileRestore = restoreBackupData(phoneDocument(), 'file');
    await maybeAutoBackup();
    await fileRestore;
    expect(uploads()).toBe(1);
  });

  it('reports a failure, but never a lost permission, and shows nothing', async () => {
    await connected();
    drive.fake.fail('server_error');
    await maybeAutoBackup();
    expect(vi.mocked(trackError).mock.calls.map(([action]) => action)).toEqual(['drive_auto_backup']);
    drive.fake.fail('scope_insufficient');
    await maybeAutoBackup();
    expect(vi.mocked(trackError)).toHaveBeenCalledTimes(1);
    expect(useSettingsStore.getState().driveEmail).toBe('');
  });
});

describe('connection', () => {
  const confirm = vi.fn<(text: string) => boolean>();
  beforeEach(() => {
    vi.stubGlobal('window', { confirm, alert: vi.fn() });
    confirm.mockReset();
  });
  afterEach(() => vi.unstubAllGlobals());

  /** Runs one connect, answering each sign-in in the fake browser with `answers` in turn. */
  async function connectWith(answers: Array<Record<string, string> | 'approve'>, selectAccount = false) {
    const errors: Array<string | undefined> = [];
    const result = connectDrive('settings', selectAccount, (reason) => errors.push(reason));
    for (const answer of answers) {
      const request = await drive.browser.next();
      if (answer === 'approve') await request.approve();
      else await request.redirect({ state: request.state, ...answer });
    }
    return { ok: await result, errors };
  }

  it('a missing permission asks to retry: OK signs in again, Cancel ends with no error', async () => {
    let grants = 0;
    drive.fake.google.answerToken(() => ({
      status: 200,
      body: { access_token: `t${++grants}`, refresh_token: 'r', expires_in: 3600, scope: grants === 1 ? 'openid email' : 'https://www.googleapis.com/auth/drive.appdata openid', id_token: 'x.eyJlbWFpbCI6ImFAZXhhbXBsZS5jb20ifQ.y' },
    }));
    confirm.mockReturnValueOnce(true);
    expect(await connectWith([{ code: 'c1' }, { code: 'c2' }])).toEqual({ ok: true, errors: [undefined] });
    expect(confirm.mock.calls[0][0]).toBe(
      'Allow Google Drive access\n\nBackup needs permission to save to your Google Drive. On the Google screen, tick the Google Drive box and then tap Continue.',
    );
    expect(useSettingsStore.getState().driveEmail).toBe('a@example.com');
    expect(events('drive_scope_retry')).toHaveLength(1);

    grants = 0;
    confirm.mockReturnValueOnce(false);
    expect(await connectWith([{ code: 'c3' }])).toEqual({ ok: false, errors: [undefined] });
    expect(events('drive_scope_denied')).toHaveLength(2);
  });

  it('refusals and time-outs set the reason; errors are reported', async () => {
    expect(await connectWith([{ error: 'access_denied' }])).toEqual({ ok: false, errors: [undefined, 'denied'] });
    expect(events('drive_connect_cancelled')[0][1]).toEqual({ source: 'settings', type: 'denied' });
    expect(await connectWith([{ error: 'server_error' }])).toEqual({ ok: false, errors: [undefined, 'error'] });
    expect(vi.mocked(trackError).mock.calls[0][0]).toBe('drive_connect');
    expect((vi.mocked(trackError).mock.calls[0][1] as Error).message).toBe('server_error');
  });

  it('changing the account keeps the last backup time only for the same non-empty address', async () => {
    const cases: Array<[string, string, boolean]> = [
      [EMAIL, EMAIL, true],
      [EMAIL, 'other@example.com', false],
      ['', '', false],
      [EMAIL, '', false],
    ];
    for (const [before, after, kept] of cases) {
      await useSettingsStore.getState().setDriveAccount(before);
      await useSettingsStore.getState().setSetting('drive_last_backup_at', '2026-12-25T00:00:00.000Z');
      await useSettingsStore.getState().loadSettings();
      const ok = await changeDriveAccount(async () => {
        await useSettingsStore.getState().setDriveAccount(after);
        return true;
      });
      expect(ok).toBe(true);
      expect(useSettingsStore.getState().driveLastBackupAt).toBe(kept ? '2026-12-25T00:00:00.000Z' : '');
    }
  });

  it('turning off forgets this computer only; the Drive file stays and counts as newer after reconnecting', async () => {
    await withStaff();
    await connected();
    await uploadBackupToDrive(false);
    await disconnectDrive();
    expect(useSettingsStore.getState()).toMatchObject({ driveEmail: '', driveLastBackupAt: '' });
    expect(events('drive_disconnected')).toHaveLength(1);
    expect(drive.fake.files).toHaveLength(1);
    await connected();
    expect(await uploadBackupToDrive(false)).toBe('newer_on_drive');
  });

  it('knows the Drive scope among others', () => {
    expect([undefined, 'openid https://www.googleapis.com/auth/drive.appdata', 'email,https://www.googleapis.com/auth/drive.appdata', 'openid email'].map((s) => hasDriveScope(s))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });
});
