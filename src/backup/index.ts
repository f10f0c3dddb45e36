export { BACKUP_TABLES, BACKUP_VERSION, buildBackupData, type BackupData, type BackupTable } from './document';
export { INVALID_BACKUP, checkBackup, type BackupRow, type CheckedBackup } from './validate';
export { isRestoreRunning, restoreBackupData, type RestoreSource } from './restore';
export { backupFileName, createBackup, restoreBackup } from './file';
