// The backup screen's Drive storage line: loading it, and how full it reads.
import { trackError } from '../../analytics';
import { getDriveStorage, isDriveScopeError, type DriveStorage } from '../../backup';

export type StorageLoad = { state: 'loading' } | { state: 'error' } | { state: 'ready'; storage: DriveStorage };

/** Full once the account has a limit and the usage reaches it. */
export function isStorageFull(storage: DriveStorage | null | undefined): boolean {
  return storage != null && storage.limit != null && storage.usage >= storage.limit;
}

export const STORAGE_WARNING_SHARE = 0.9;

/** The bar of an account with a limit: its fill (0..1) and whether it reads as nearly full; none without a limit. */
export function storageBarOf(storage: DriveStorage): { fill: number; warning: boolean } | null {
  if (storage.limit == null) return null;
  const share = storage.limit > 0 ? storage.usage / storage.limit : 1;
  return { fill: Math.min(1, Math.max(0, share)), warning: share > STORAGE_WARNING_SHARE };
}

/** One load of the account's storage; a lost Drive permission is no failure to report. */
export async function loadStorage(): Promise<StorageLoad> {
  try {
    const storage = await getDriveStorage();
    return storage ? { state: 'ready', storage } : { state: 'error' };
  } catch (error) {
    if (!isDriveScopeError(error)) trackError('drive_storage', error);
    return { state: 'error' };
  }
}
