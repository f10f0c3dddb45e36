// The backup screen's file backup and restore, with the stores brought up to date after a restore.
import { createBackup, restoreBackup } from '../../backup';
import { t } from '../../i18n';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../../stores';
import { attempt } from '../attempt';

/** After the records were replaced: settings, businesses and the active business's staff, as a Drive restore does. */
export async function reloadAfterRestore(): Promise<void> {
  await useSettingsStore.getState().loadSettings();
  await useBusinessStore.getState().loadBusinesses();
  const id = useSettingsStore.getState().activeBusinessId;
  if (id) await useStaffStore.getState().loadStaff(id);
}

/** The message after a file backup: success only when a file was written; none for a cancelled save. */
export async function backupToFile(): Promise<string | null> {
  let written = false;
  const ok = await attempt('backup_create', async () => {
    written = await createBackup();
  });
  if (!ok) return t('common.error');
  return written ? t('settings.backup_success') : null;
}

/** The message after a file restore; none when no file was picked. */
export async function restoreFromFile(): Promise<string | null> {
  let restored = false;
  const ok = await attempt('backup_restore', async () => {
    restored = await restoreBackup();
    if (restored) await reloadAfterRestore();
  });
  if (!ok) return t('common.error');
  return restored ? t('settings.restore_success') : null;
}
