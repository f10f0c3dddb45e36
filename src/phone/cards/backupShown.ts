import { track } from '../../analytics';

// One flag for the whole run of the page, shared by every backup reminder card.
let shownSent = false;

/** Sends `backup_reminder_shown` the first time in a run of the page, never again. */
export function noteBackupReminderShown(everBackedUp: boolean, drive: boolean): void {
  if (shownSent) return;
  shownSent = true;
  track('backup_reminder_shown', { ever_backed_up: everBackedUp, drive });
}
