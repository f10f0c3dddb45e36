/*
 * Creates a backup and restores from one, with both actions passing through one guard so that they
 * cannot overlap. A restore is confirmed first, then the app's data is reloaded before success is
 * announced.
 */
import { useRef, useState } from 'react';
import { createBackup, restoreBackup } from '../../backup';
import { formatEnglish } from '../../format';
import { t } from '../../i18n';
import { useSettingsStore } from '../../stores';
import { Button, Confirm, dt, reportFailure, toast } from '../kit';
import { SettingsCard, SettingsRow, reloadEverything } from '../settings';

/** The settings page's backup to and restore from a file. */
export function FileBackupCard() {
  const lastBackupAt = useSettingsStore((state) => state.lastBackupAt);
  const [fileBusy, setFileBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // A ref, because `fileBusy` reaches the buttons only with the next render. A second call before
  // then still finds this set and returns without doing anything.
  const running = useRef(false);

  // One file operation at a time; `fileBusy` greys both buttons while it runs.
  const exclusive = async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setFileBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setFileBusy(false);
    }
  };

  const backup = () =>
    exclusive(async () => {
      // `createBackup` resolving is not taken as proof of a backup; the toast needs a changed
      // `lastBackupAt`. `getState` reads the value after the call, as the one in this closure
      // stays as it was drawn.
      const shown = lastBackupAt;
      try {
        await createBackup();
        if (useSettingsStore.getState().lastBackupAt !== shown) toast(t('settings.backup_success'));
      } catch (error) {
        reportFailure('backup_create', error);
      }
    });

  const restore = () =>
    exclusive(async () => {
      try {
        // A falsy result ends quietly, with no reload and no message.
        if (!(await restoreBackup())) return;
        // Comes before the toast, so a failed reload lands in the catch and is not announced as a
        // success.
        await reloadEverything();
        toast(t('settings.restore_success'));
      } catch (error) {
        console.error('Restore failed:', error instanceof Error ? (error.stack ?? error.message) : error);
        reportFailure('backup_restore', error, dt('restore_failed'));
      }
    });

  return (
    <SettingsCard icon="cloud-upload-outline" title={t('settings.backup_restore')}>
      <SettingsRow
        title={t('settings.backup')}
        desc={lastBackupAt ? dt('last_backup', { when: formatEnglish(lastBackupAt, 'D MMM YYYY, h:mm A') }) : dt('backup_desc')}
      >
        <Button icon="content-save-outline" disabled={fileBusy} onClick={() => void backup()}>
          {t('settings.backup')}
        </Button>
      </SettingsRow>
      <SettingsRow title={t('settings.restore')} desc={dt('restore_desc')}>
        <Button icon="backup-restore" disabled={fileBusy} onClick={() => setConfirming(true)}>
          {t('settings.restore')}
        </Button>
      </SettingsRow>
      <SettingsRow title={dt('from_phone_title')} desc={dt('from_phone_desc')} />
      {confirming && (
        <Confirm
          title={t('settings.restore')}
          message={t('settings.restore_confirm')}
          confirmLabel={t('settings.restore')}
          errorAction="backup_restore"
          onConfirm={restore}
          onClose={() => setConfirming(false)}
        />
      )}
    </SettingsCard>
  );
}
