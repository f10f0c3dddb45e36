// The backup screen's Drive actions, each answered with the message its snackbar shows.
import type { ErrorAction } from '../../analytics';
import { trackError } from '../../analytics';
import {
  changeDriveAccount,
  disconnectDrive,
  driveErrorText,
  isDriveScopeError,
  restoreFromDrive,
  uploadBackupToDrive,
  type DriveRestoreResult,
  type DriveUploadResult,
} from '../../backup';
import { t } from '../../i18n';

export const uploadMessageOf = (result: DriveUploadResult): string => (result === 'uploaded' ? t('drive.backup_done') : t('drive.error'));

export function restoreMessageOf(result: DriveRestoreResult): string {
  if (result === 'restored') return t('drive.restore_done');
  if (result === 'none') return t('drive.restore_none');
  return t('drive.error');
}

/** Runs one action; a failure gives its error text and, unless the Drive permission was lost, one report. */
async function driveAction(action: ErrorAction | null, work: () => Promise<string | null>): Promise<string | null> {
  try {
    return await work();
  } catch (error) {
    if (action && !isDriveScopeError(error)) trackError(action, error);
    return driveErrorText(error);
  }
}

/** After connecting, the first upload: "saved" only when it answered so. */
export function connectAndBackUp(connect: () => Promise<boolean>): Promise<string | null> {
  return driveAction('drive_backup', async () => ((await connect()) ? uploadMessageOf(await uploadBackupToDrive(false)) : null));
}

export function backUpNow(): Promise<string | null> {
  return driveAction('drive_backup', async () => uploadMessageOf(await uploadBackupToDrive(false)));
}

export function changeAccountAndBackUp(chooserConnect: () => Promise<boolean>): Promise<string | null> {
  return driveAction('drive_change_account', async () =>
    (await changeDriveAccount(chooserConnect)) ? uploadMessageOf(await uploadBackupToDrive(false)) : null,
  );
}

export function restoreDriveBackup(): Promise<string | null> {
  return driveAction('drive_restore', async () => restoreMessageOf(await restoreFromDrive()));
}

/** A failed turn-off shows its text and is not reported. */
export function turnOffDrive(): Promise<string | null> {
  return driveAction(null, async () => {
    await disconnectDrive();
    return null;
  });
}
