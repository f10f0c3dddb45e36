// Connecting a Google account for the Drive backup, changing and forgetting it, and the
// automatic backup. The sign-in itself runs in the desktop host; the page keeps only the e-mail.
import { useCallback, useRef, useState } from 'react';
import { track, trackError } from '../analytics';
import { t } from '../i18n';
import { useSettingsStore } from '../stores';
import { DRIVE_SCOPE, desktop, type DriveSignInResult } from '../utils/desktop';
import { isDriveConfigured, isDriveRestoreRunning, uploadBackupToDrive } from './drive';
import { isDriveScopeError } from './driveRequests';
import { isRestoreRunning } from './restore';

export type DriveConnectSource = 'settings' | 'onboarding' | 'home_card';

/** The fewest whole hours between the last Drive backup and an automatic one. */
export const AUTO_BACKUP_MIN_HOURS = 20;

export interface DriveConnectHandle {
  connect(): Promise<boolean>;
  busy: boolean;
  ready: boolean;
  /** The reason of the last failed sign-in; absent when none, or when the owner declined a retry. */
  error?: string;
}

/** Tells the owner the Drive permission is missing; with `retry`, asks whether to sign in again. */
export function showDriveScopeAlert(retry?: () => void, cancel?: () => void): void {
  const text = `${t('drive.scope_title')}\n\n${t('drive.scope_missing')}`;
  if (!retry) {
    window.alert(text);
    return;
  }
  if (window.confirm(text)) retry();
  else cancel?.();
}

/** The scope-retry question as a promise: true when the owner chose to sign in again. */
const askScopeRetry = () =>
  new Promise<boolean>((resolve) =>
    showDriveScopeAlert(
      () => resolve(true),
      () => resolve(false),
    ),
  );

/**
 * One connect: signs in through the host until it succeeds, fails for another reason than a
 * missing permission, or the owner declines to try again. Never fails; `setError` gets the
 * reason of a failed sign-in, or undefined.
 */
export async function connectDrive(
  source: DriveConnectSource,
  selectAccount: boolean,
  setError: (reason: string | undefined) => void,
): Promise<boolean> {
  if (!desktop || !isDriveConfigured()) return false;
  setError(undefined);
  try {
    for (;;) {
      const result: DriveSignInResult = await desktop.driveSignIn({ selectAccount });
      if (result.ok) {
        await useSettingsStore.getState().setDriveAccount(result.email);
        track('drive_connected', { source, has_email: result.email !== '', cold_start: false });
        return true;
      }
      if (result.reason !== 'scope') {
        if (result.reason === 'error') trackError('drive_connect', new Error(result.message || 'sign_in_failed'));
        else track('drive_connect_cancelled', { source, type: result.reason });
        setError(result.reason);
        return false;
      }
      track('drive_scope_denied', { source, cold_start: false });
      if (!(await askScopeRetry())) return false;
      track('drive_scope_retry', { source });
    }
  } catch (error) {
    trackError('drive_connect', error);
    setError('error');
    return false;
  }
}

/** A connect handle bound to a screen; `selectAccount` shows Google's account chooser first. */
export function useDriveConnect(source: DriveConnectSource, { selectAccount = false }: { selectAccount?: boolean } = {}): DriveConnectHandle {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const running = useRef(false);
  const connect = useCallback(async () => {
    if (!isDriveConfigured() || running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      return await connectDrive(source, selectAccount, setError);
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [source, selectAccount]);
  return { connect, busy, ready: isDriveConfigured(), error };
}

/**
 * Connects with the account chooser. Another account's Drive file counts as newer until the owner
 * replaces or restores it; two empty addresses are not known to be the same account.
 */
export async function changeDriveAccount(connect: () => Promise<boolean>): Promise<boolean> {
  const before = useSettingsStore.getState().driveEmail;
  const connected = await connect();
  if (!connected) return false;
  const settings = useSettingsStore.getState();
  const after = settings.driveEmail;
  if (after !== before || after === '' || before === '') await settings.setSetting('drive_last_backup_at', '');
  await settings.loadSettings();
  return true;
}

/** Turns the Drive backup off here: forgets this computer's tokens; the Drive file stays. */
export async function disconnectDrive(): Promise<void> {
  await desktop?.driveSignOut();
  await useSettingsStore.getState().setDriveAccount('');
  track('drive_disconnected');
}

/** Abandons a sign-in that waits for the browser; its connect ends with "cancelled". */
export function cancelDriveConnect(): void {
  if (!desktop) return;
  void desktop.driveCancelSignIn().catch(() => undefined);
}

/** On the desktop and in a browser no sign-in is ever left pending across a restart. */
export async function completeColdStartAuth(): Promise<boolean> {
  return false;
}

/** True when `scope` is absent or names the Drive application-data scope among its entries. */
export function hasDriveScope(scope?: string | null): boolean {
  if (scope === undefined || scope === null) return true;
  return scope.split(/[\s,]+/).includes(DRIVE_SCOPE);
}

let autoBackupRunning = false;

const wholeHoursSince = (iso: string, now: number) => Math.trunc((now - Date.parse(iso)) / 3_600_000);

/** Uploads a backup when one is due: 20 whole hours after the last. Never fails, shows nothing. */
export async function maybeAutoBackup(): Promise<void> {
  if (!isDriveConfigured() || autoBackupRunning || isRestoreRunning() || isDriveRestoreRunning()) return;
  const { driveEmail, driveLastBackupAt } = useSettingsStore.getState();
  if (!driveEmail) return;
  if (driveLastBackupAt) {
    // An unreadable time lets the attempt go on; the upload then counts the Drive file as newer.
    if (wholeHoursSince(driveLastBackupAt, Date.now()) < AUTO_BACKUP_MIN_HOURS) return;
  }
  autoBackupRunning = true;
  try {
    await uploadBackupToDrive(true);
  } catch (error) {
    if (!isDriveScopeError(error)) trackError('drive_auto_backup', error);
  } finally {
    autoBackupRunning = false;
  }
}
