import { beforeEach, describe, expect, it, vi } from 'vitest';
import { trackError } from '../../analytics';
import { createBackup, getDriveStorage, restoreBackup, uploadBackupToDrive } from '../../backup';
import { t } from '../../i18n';
import { useSettingsStore } from '../../stores';
import { backupToFile, restoreFromFile } from './actions';
import { backUpNow, connectAndBackUp, turnOffDrive } from './driveActions';
import { isStorageFull, loadStorage, storageBarOf } from './storage';

vi.mock('../../analytics/facade', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../analytics/facade')>()),
  trackError: vi.fn(),
}));
vi.mock('../../backup', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../backup')>()),
  getDriveStorage: vi.fn(),
  createBackup: vi.fn(),
  restoreBackup: vi.fn(),
  uploadBackupToDrive: vi.fn(),
  disconnectDrive: vi.fn(async () => {
    throw new Error('host gone');
  }),
}));

beforeEach(() => vi.clearAllMocks());

describe('Drive storage', () => {
  it.each([
    [{ usage: 100, limit: 100 }, true, { fill: 1, warning: true }],
    [{ usage: 50, limit: 100 }, false, { fill: 0.5, warning: false }],
    [{ usage: 95, limit: 100 }, false, { fill: 0.95, warning: true }],
    [{ usage: 500, limit: null }, false, null],
  ])('%j: full %s, bar %j', (storage, full, bar) => {
    expect(isStorageFull(storage)).toBe(full);
    expect(storageBarOf(storage)).toEqual(bar);
  });

  it('a failed or empty load is the error state; a retry loads again', async () => {
    vi.mocked(getDriveStorage).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(null).mockResolvedValueOnce({ usage: 1, limit: null });
    expect(await loadStorage()).toEqual({ state: 'error' });
    expect(trackError).toHaveBeenCalledWith('drive_storage', expect.any(Error));
    expect(await loadStorage()).toEqual({ state: 'error' });
    expect(await loadStorage()).toEqual({ state: 'ready', storage: { usage: 1, limit: null } });
  });
});

describe('Drive actions', () => {
  it('says saved only when the upload answered uploaded', async () => {
    vi.mocked(uploadBackupToDrive).mockResolvedValueOnce('uploaded').mockResolvedValueOnce('skipped_empty').mockResolvedValueOnce('not_connected');
    expect(await connectAndBackUp(async () => true)).toBe(t('drive.backup_done'));
    expect(await backUpNow()).toBe(t('drive.error'));
    expect(await connectAndBackUp(async () => true)).toBe(t('drive.error'));
    expect(await connectAndBackUp(async () => false)).toBeNull();
  });

  it('a failed turn-off gives its text without a report', async () => {
    expect(await turnOffDrive()).toBe(t('drive.error'));
    expect(trackError).not.toHaveBeenCalled();
  });
});

describe('file backup and restore', () => {
  it('shows success only for a written file', async () => {
    vi.mocked(createBackup).mockResolvedValueOnce(true).mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('disk'));
    expect(await backupToFile()).toBe(t('settings.backup_success'));
    expect(await backupToFile()).toBeNull();
    expect(await backupToFile()).toBe(t('common.error'));
    expect(trackError).toHaveBeenCalledWith('backup_create', expect.any(Error));
  });

  it('reloads the stores after a restore, and nothing when no file was picked', async () => {
    const loadSettings = vi.fn(async () => {});
    useSettingsStore.setState({ loadSettings });
    vi.mocked(restoreBackup).mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    expect(await restoreFromFile()).toBeNull();
    expect(loadSettings).not.toHaveBeenCalled();
    expect(await restoreFromFile()).toBe(t('settings.restore_success'));
    expect(loadSettings).toHaveBeenCalledTimes(1);
  });
});
