/*
 * Connects the app to a Google Drive account and runs backup, restore, account change and
 * disconnect from one settings card. The account address in the settings store decides which half
 * of the card is shown, and a change to it or to the last backup time fetches the backup details
 * and storage figures again. The actions run through one wrapper that holds the busy flag and
 * turns failures into a toast. Restoring, replacing a newer backup and disconnecting wait for a
 * confirmation first.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { trackError, type ErrorAction } from '../../analytics';
import {
  cancelDriveConnect,
  changeDriveAccount,
  disconnectDrive,
  driveErrorText,
  getDriveBackupInfo,
  getDriveStorage,
  isDriveScopeError,
  restoreFromDrive,
  uploadBackupToDrive,
  useDriveConnect,
  type DriveBackupInfo,
  type DriveStorage,
} from '../../backup';
import { formatBytes, formatEnglish } from '../../format';
import { t } from '../../i18n';
import { useSettingsStore } from '../../stores';
import { Button, Confirm, dt, toast } from '../kit';
import { SettingsCard, SettingsRow } from './frames';
import { reloadEverything } from './switching';

type DriveConfirmation = 'restore' | 'replace' | 'off' | null;

const whenText = (iso: string) => formatEnglish(iso, 'D MMM YYYY, h:mm A');

/**
 * Each entry is a function so that its texts are looked up when the dialog is drawn, not once when
 * the module loads. Replacing is reported under the backup action because it is the same upload
 * with overwriting allowed.
 */
const CONFIRMATIONS = {
  restore: () => ({ title: t('drive.restore'), message: dt('drive_restore_confirm'), label: t('drive.restore'), danger: false, action: 'drive_restore' as const }),
  replace: () => ({ title: dt('drive_replace'), message: dt('drive_replace_confirm'), label: dt('drive_replace'), danger: true, action: 'drive_backup' as const }),
  off: () => ({ title: t('drive.disconnect'), message: t('drive.disconnect_confirm'), label: t('drive.disconnect'), danger: false, action: 'drive_disconnect' as const }),
};

export { driveErrorText };

/** A sign-in failure worth a message: an error or a time-out (refusals and cancellations are not). */
const isShownSignInError = (reason: string | undefined) => reason === 'error' || reason === 'timeout';

/** The Settings page's Google Drive backup: connect, back up, restore, change account, turn off. */
export function DriveCard() {
  const driveEmail = useSettingsStore((state) => state.driveEmail);
  const driveLastBackupAt = useSettingsStore((state) => state.driveLastBackupAt);
  // Two separate sign-in flows: this one for the first connection, the other asking for an account
  // to be chosen when changing it. Either can be waiting or hold an error, so both are combined
  // below.
  const plain = useDriveConnect('settings');
  const chooser = useDriveConnect('settings', { selectAccount: true });
  const [driveBusy, setDriveBusy] = useState(false);
  const [confirmation, setConfirmation] = useState<DriveConfirmation>(null);
  const [backupInfo, setBackupInfo] = useState<DriveBackupInfo | null>(null);
  const [storage, setStorage] = useState<DriveStorage | null>(null);
  // Number of the latest refresh; a run compares its own number with this after waiting.
  const refreshRun = useRef(0);

  const waiting = plain.busy || chooser.busy;
  // Blocks the plain backup button and shows the replace row instead, so a newer backup is
  // overwritten only after a confirmation.
  const newer = backupInfo?.newer === true;

  const refresh = useCallback(async () => {
    // Counted before the account check, so that disconnecting also outdates a request still under
    // way and its late answer cannot bring the old account's figures back.
    const run = ++refreshRun.current;
    // Read from the store at call time rather than from the render, which keeps this callback free
    // of dependencies and its identity stable for the effect below.
    if (!useSettingsStore.getState().driveEmail) {
      setBackupInfo(null);
      setStorage(null);
      return;
    }
    try {
      // Both answers are needed: if either request fails, neither value is written and the card
      // keeps what it showed before.
      const [info, quota] = await Promise.all([getDriveBackupInfo(), getDriveStorage()]);
      // An older refresh that ends late must not write over a newer one.
      if (run !== refreshRun.current) return;
      setBackupInfo(info);
      setStorage(quota);
    } catch (error) {
      // A background refresh shows no toast; a missing Drive permission is not even reported as an
      // error.
      if (!isDriveScopeError(error)) trackError('drive_info', error);
    }
  }, []);

  useEffect(() => {
    // Runs on mount, after an account change, and after a backup moves the last backup time.
    void refresh();
  }, [driveEmail, driveLastBackupAt, refresh]);

  const signInError = plain.error ?? chooser.error;
  useEffect(() => {
    // The effect depends on the reason, so other renders do not repeat the toast.
    if (isShownSignInError(signInError)) toast(t('drive.error'), { error: true });
  }, [signInError]);

  // Catches whatever `work` throws, so callers need no error handling of their own. A missing
  // Drive permission still gets its toast here but no error report. The busy flag is cleared on
  // success and failure alike.
  const runDriveAction = async (action: ErrorAction, work: () => Promise<unknown>): Promise<void> => {
    setDriveBusy(true);
    try {
      await work();
    } catch (error) {
      if (!isDriveScopeError(error)) trackError(action, error);
      toast(driveErrorText(error), { error: true });
    } finally {
      setDriveBusy(false);
    }
  };

  const backupNow = (overwrite = false) =>
    runDriveAction('drive_backup', async () => {
      // Each outcome has its own answer. When Drive holds a newer backup nothing is announced; the
      // refresh fetches its details, and once they say `newer` the card offers to replace it.
      const result = await uploadBackupToDrive(false, { overwrite });
      if (result === 'uploaded') toast(t('drive.backup_done'));
      else if (result === 'skipped_empty') toast(dt('drive_skipped_empty'));
      else if (result === 'newer_on_drive') await refresh();
    });

  const connectFirst = async () => {
    // A refused, cancelled or failed sign-in ends here without a backup; the effect above shows
    // the toast for errors and time-outs. The sign-in runs outside `runDriveAction`, so
    // `driveBusy` is not set while it waits.
    if (!(await plain.connect())) return;
    toast(dt('drive_connected_toast'));
    // The first backup goes without the overwrite option, and its outcome gets no further toast
    // unless it throws.
    await runDriveAction('drive_backup', () => uploadBackupToDrive(false));
  };

  const restore = () =>
    runDriveAction('drive_restore', async () => {
      const result = await restoreFromDrive();
      if (result === 'restored') {
        // The reload comes before the success toast: if it throws, the wrapper shows an error
        // instead of announcing a finished restore.
        await reloadEverything();
        toast(t('drive.restore_done'));
      } else if (result === 'none') {
        toast(t('drive.restore_none'), { error: true });
      } else {
        // Any outcome other than `restored` or `none` arrives as a value, not an exception, so the
        // error toast has to be shown here.
        toast(t('drive.error'), { error: true });
      }
    });

  const runConfirmed = (which: Exclude<DriveConfirmation, null>) => {
    if (which === 'restore') return restore();
    // The only call that passes `true`, which lets the upload overwrite the newer backup on Drive.
    if (which === 'replace') return backupNow(true);
    return runDriveAction('drive_disconnect', disconnectDrive);
  };
  // Null while nothing is being asked, which keeps the confirmation dialog out of the page.
  const open = confirmation && CONFIRMATIONS[confirmation]();

  return (
    <SettingsCard icon="google-drive" title={t('drive.title')}>
      <div data-testid="drive-card">
        {!driveEmail ? (
          <SettingsRow title={t('drive.connect')} desc={waiting ? dt('drive_waiting') : dt('drive_desc')}>
            {waiting ? (
              <Button onClick={cancelDriveConnect}>{t('common.cancel')}</Button>
            ) : (
              <Button kind="primary" icon="google-drive" onClick={() => void connectFirst()}>
                {t('drive.connect')}
              </Button>
            )}
          </SettingsRow>
        ) : (
          <>
            <SettingsRow title={t('drive.account')} desc={waiting ? dt('drive_waiting') : driveEmail}>
              {waiting ? (
                <Button small onClick={cancelDriveConnect}>
                  {t('common.cancel')}
                </Button>
              ) : (
                <Button
                  small
                  kind="ghost"
                  disabled={driveBusy}
                  onClick={() => void runDriveAction('drive_change', () => changeDriveAccount(chooser.connect))}
                >
                  {t('drive.change_account')}
                </Button>
              )}
            </SettingsRow>
            {newer && backupInfo && (
              <SettingsRow title={t('drive.title_short')} desc={dt('drive_newer', { when: whenText(backupInfo.modifiedTime) })}>
                <Button small disabled={driveBusy} onClick={() => setConfirmation('replace')}>
                  {dt('drive_replace')}
                </Button>
              </SettingsRow>
            )}
            <SettingsRow
              title={t('drive.backup_now')}
              desc={driveLastBackupAt ? t('drive.last_backup', { time: whenText(driveLastBackupAt) }) : t('drive.never')}
            >
              <Button icon="cloud-upload-outline" disabled={driveBusy || newer} onClick={() => void backupNow()}>
                {t('drive.backup_now')}
              </Button>
            </SettingsRow>
            <SettingsRow title={t('drive.restore')} desc={dt('drive_restore_desc')}>
              <Button icon="backup-restore" disabled={driveBusy} onClick={() => setConfirmation('restore')}>
                {t('drive.restore')}
              </Button>
            </SettingsRow>
            {storage && (
              <SettingsRow
                title={t('drive.storage')}
                desc={
                  storage.limit !== null
                    ? t('drive.storage_used', { used: formatBytes(storage.usage), total: formatBytes(storage.limit) })
                    : t('drive.storage_used_unlimited', { used: formatBytes(storage.usage) })
                }
              />
            )}
            <SettingsRow title={t('drive.disconnect')} desc={t('drive.disconnect_confirm')}>
              <Button small kind="ghost" disabled={driveBusy} onClick={() => setConfirmation('off')}>
                {t('drive.disconnect')}
              </Button>
            </SettingsRow>
          </>
        )}
      </div>
      {open && (
        <Confirm
          danger={open.danger}
          title={open.title}
          message={open.message}
          confirmLabel={open.label}
          errorAction={open.action}
          onConfirm={() => runConfirmed(confirmation)}
          onClose={() => setConfirmation(null)}
        />
      )}
    </SettingsCard>
  );
}
