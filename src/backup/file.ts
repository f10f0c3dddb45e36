// Backup to a file of the owner's choice, and restore from one.
import dayjs from 'dayjs';
import { track } from '../analytics';
import { useSettingsStore } from '../stores';
import { openTextFile, saveTextFile } from '../utils/desktop';
import { buildBackupData } from './document';
import { restoreBackupData } from './restore';
import { parseBackupText } from './validate';

/** "zavelo-backup-YYYY-MM-DD-HHmm.json" in local time. */
export function backupFileName(at: Date = new Date()): string {
  return `zavelo-backup-${dayjs(at).format('YYYY-MM-DD-HHmm')}.json`;
}

/** Saves a backup file where the owner chooses: true once written, false for a cancelled dialog. */
export async function createBackup(): Promise<boolean> {
  const fileName = backupFileName();
  const data = await buildBackupData();
  const result = await saveTextFile(JSON.stringify(data, null, 2), fileName, '.json', 'Zavelo backup');
  if (result.canceled) return false;
  track('backup_created', { staff_count: data.staff.length });
  await useSettingsStore.getState().markBackupDone();
  return true;
}

/** Restores a file the owner picks: false when none was picked, true once restored. */
export async function restoreBackup(): Promise<boolean> {
  const text = await openTextFile(['json']);
  if (text === null) return false;
  await restoreBackupData(parseBackupText(text), 'file');
  return true;
}
