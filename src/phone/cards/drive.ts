// The Google Drive backup as the backup reminder card uses it. The Drive module of src/backup is not
// part of this build yet: until it is, Drive counts as not configured, so the card offers the file
// backup only, and these stand-ins keep the card's calls in the module's own names and forms.
import { t } from '../../i18n';

export type DriveUploadResult = 'not_connected' | 'skipped_empty' | 'newer_on_drive' | 'uploaded';
export type DriveConnectSource = 'settings' | 'onboarding' | 'home_card';

export interface DriveConnectHandle {
  connect(): Promise<boolean>;
  busy: boolean;
  ready: boolean;
  error?: string;
}

export function isDriveConfigured(): boolean {
  return false;
}

export function useDriveConnect(_source: DriveConnectSource): DriveConnectHandle {
  return { connect: async () => false, busy: false, ready: false };
}

export async function uploadBackupToDrive(_auto: boolean, _options: { overwrite?: boolean } = {}): Promise<DriveUploadResult> {
  return 'not_connected';
}

export function isDriveScopeError(error: unknown): boolean {
  return error instanceof Error && error.name === 'DriveScopeError';
}

function isStorageFullError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /storageQuotaExceeded|storage quota/i.test(message);
}

/** The message of a failed Drive action, as the Drive card words it. */
export function driveErrorText(error: unknown): string {
  if (isDriveScopeError(error)) return t('drive.scope_lost');
  if (isStorageFullError(error)) return t('drive.storage_full');
  return t('drive.error');
}
