import { t } from '../i18n';
import { isDriveScopeError, isStorageFullError } from './driveRequests';

/** The message of a failed Drive action: lost access, a full account, or a plain failure. */
export function driveErrorText(error: unknown): string {
  if (isDriveScopeError(error)) return t('drive.scope_lost');
  if (isStorageFullError(error)) return t('drive.storage_full');
  return t('drive.error');
}
