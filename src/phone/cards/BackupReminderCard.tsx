/*
 * Weighs the settings, the staff list and the presence of Drive to decide whether a backup is due,
 * then draws a HomeCard with a postpone and a backup button, or nothing. No local flag hides the
 * card: snoozing and backing up go through the stores and the backup module, and the subscriptions
 * below bring changed settings back into backupReminderShown on the next render. Both handlers
 * catch their own failures, so a failed attempt leaves the card usable.
 */
import { useEffect, useState } from 'react';
import { track } from '../../analytics';
import { createBackup, driveErrorText, isDriveConfigured, isDriveScopeError, uploadBackupToDrive, useDriveConnect } from '../../backup';
import { Button, showSnackbar } from '../../components';
import { useLanguage, useSettingsStore, useStaffStore } from '../../stores';
import { useColors } from '../../theme';
import { reportPhoneFailure } from '../failures';
import { noteBackupReminderShown } from './backupShown';
import { HomeCard } from './HomeCard';
import { backupReminderShown } from './rules';

/** Urges a first or a fresh backup: to Google Drive where the host offers it, else to a file. */
export function BackupReminderCard() {
  const { t } = useLanguage();
  const isOnboarded = useSettingsStore((state) => state.isOnboarded);
  const ownerPhone = useSettingsStore((state) => state.ownerPhone);
  const phonePromptDismissed = useSettingsStore((state) => state.phonePromptDismissed);
  const lastBackupAt = useSettingsStore((state) => state.lastBackupAt);
  const backupReminderSnoozedAt = useSettingsStore((state) => state.backupReminderSnoozedAt);
  const driveEmail = useSettingsStore((state) => state.driveEmail);
  const staffList = useStaffStore((state) => state.staffList);
  const { connect, busy: connecting } = useDriveConnect('home_card');
  const [busy, setBusy] = useState(false);
  const colors = useColors();
  const drive = isDriveConfigured();
  // Without Drive, a first member added 7 whole days ago shows the card and one added 6 days 23
  // hours ago does not. With Drive, a member added yesterday is enough, as long as driveEmail is
  // empty.
  const shown = backupReminderShown(
    { isOnboarded, ownerPhone, phonePromptDismissed, lastBackupAt, backupReminderSnoozedAt, driveEmail },
    staffList,
    drive,
  );
  const everBackedUp = lastBackupAt !== '';

  // Stays above the early return because hooks must run in the same order on every render. It may
  // run again when a dependency changes; the module flag in noteBackupReminderShown lets one event
  // through.
  useEffect(() => {
    if (shown) noteBackupReminderShown(everBackedUp, drive);
  }, [shown, everBackedUp, drive]);

  if (!shown) return null;

  const snooze = async () => {
    track('backup_reminder_snoozed', { drive });
    try {
      await useSettingsStore.getState().snoozeBackupReminder();
    } catch (error) {
      reportPhoneFailure('backup_reminder_snooze', error);
    }
  };
  const backUp = async () => {
    track('backup_reminder_tapped', { drive });
    setBusy(true);
    try {
      if (drive) {
        // When connect gives a falsy result nothing is uploaded and no message comes from here;
        // the finally block still frees the button.
        if (await connect()) await uploadBackupToDrive(false);
      } else {
        await createBackup();
      }
    } catch (error) {
      // The Drive connection is already forgotten; the owner is told, nothing is reported.
      if (isDriveScopeError(error)) showSnackbar(t('drive.scope_lost'), { error: true });
      else if (drive) reportPhoneFailure('drive_backup', error, driveErrorText(error));
      else reportPhoneFailure('backup_create', error);
    } finally {
      setBusy(false);
    }
  };

  return (
    <HomeCard
      label="backup-reminder"
      title={t(drive ? 'drive.promo_title' : 'backup_reminder.title')}
      line={t(drive ? 'drive.promo_subtitle' : 'backup_reminder.subtitle')}
      actions={
        <>
          <Button textColor={colors.textSecondary} onPress={() => void snooze()}>
            {t('phone_prompt.later')}
          </Button>
          <Button
            mode="contained"
            icon={drive ? 'google' : 'cloud-upload'}
            loading={busy || connecting}
            disabled={busy || connecting}
            onPress={() => void backUp()}
          >
            {t(drive ? 'drive.connect' : 'backup_reminder.action')}
          </Button>
        </>
      }
    />
  );
}
