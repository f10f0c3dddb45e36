export { BACKUP_TABLES, BACKUP_VERSION, buildBackupData, type BackupData, type BackupTable } from './document';
export { INVALID_BACKUP, checkBackup, parseBackupText, type BackupRow, type CheckedBackup } from './validate';
export { isRestoreRunning, restoreBackupData, type RestoreSource } from './restore';
export { backupFileName, createBackup, restoreBackup } from './file';
export {
  DRIVE_API_BASE,
  DRIVE_BACKUP_FILE_NAME,
  DRIVE_UPLOAD_BASE,
  DriveScopeError,
  isDriveScopeError,
  isInsufficientScopeResponse,
  isStorageFullError,
  type DriveBackupFile,
  type DriveStorage,
} from './driveRequests';
export {
  getDriveBackupInfo,
  getDriveStorage,
  isDriveConfigured,
  restoreFromDrive,
  uploadBackupToDrive,
  type DriveBackupInfo,
  type DriveRestoreResult,
  type DriveUploadOptions,
  type DriveUploadResult,
} from './drive';
export {
  AUTO_BACKUP_MIN_HOURS,
  cancelDriveConnect,
  changeDriveAccount,
  completeColdStartAuth,
  disconnectDrive,
  hasDriveScope,
  maybeAutoBackup,
  showDriveScopeAlert,
  useDriveConnect,
  type DriveConnectHandle,
  type DriveConnectSource,
} from './driveConnect';
export { driveErrorText } from './driveMessages';
