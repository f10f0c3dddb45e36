// The backup file in the application-data folder of the owner's Google Drive: upload, restore,
// its information and the account's storage. Every call goes to the desktop host, which adds its
// token; the page keeps only the account's e-mail address and asks the host afresh each time.
import { identifyOwner, track } from '../analytics';
import { useBusinessStore, useSettingsStore, useStaffStore } from '../stores';
import { desktop, isDesktop, type DriveResponse } from '../utils/desktop';
import { buildBackupData, type BackupData } from './document';
import {
  DriveScopeError,
  createCall,
  downloadCall,
  driveStatusError,
  findFileCall,
  isInsufficientScopeResponse,
  isNewerThanLastBackup,
  isNotConnectedResponse,
  overwriteCall,
  readFileList,
  readStorage,
  storageCall,
  type DriveBackupFile,
  type DriveCall,
  type DriveStorage,
} from './driveRequests';
import { restoreBackupData } from './restore';
import { parseBackupText } from './validate';

export type DriveUploadResult = 'not_connected' | 'skipped_empty' | 'newer_on_drive' | 'uploaded';
export type DriveRestoreResult = 'not_connected' | 'none' | 'restored';

export interface DriveBackupInfo {
  modifiedTime: string;
  newer: boolean;
}

export interface DriveUploadOptions {
  /** Write over a Drive file that is newer than this computer's last Drive backup. */
  overwrite?: boolean;
}

/** True when the host has a Google client; every Drive control is hidden otherwise. */
export function isDriveConfigured(): boolean {
  return desktop?.driveConfigured === true;
}

/** "desktop" when calls may be made (the host adds the real token), else null. */
async function getDriveAccessToken(): Promise<string | null> {
  if (!desktop || !isDriveConfigured()) return null;
  const status = await desktop.driveStatus();
  return status.connected ? 'desktop' : null;
}

/** Forgets this computer's connection: the host's tokens and the stored account. */
async function forgetDriveConnection(): Promise<void> {
  try {
    await desktop?.driveSignOut();
  } catch {
    // the stored account is forgotten all the same
  }
  await useSettingsStore.getState().setDriveAccount('');
}

/** One Drive call through the host; a 2xx reply is answered, anything else raises. */
async function driveFetch(call: DriveCall): Promise<DriveResponse> {
  if (!desktop) throw new Error('Drive needs the desktop host');
  const request = { url: call.url, ...(call.method && { method: call.method }), ...(call.headers && { headers: call.headers }), ...(call.body !== undefined && { body: call.body }) };
  const response = await desktop.driveRequest(request);
  if (response.status >= 200 && response.status < 300) return response;
  const body = typeof response.body === 'string' ? response.body : '';
  if (isInsufficientScopeResponse(response.status, body) || isNotConnectedResponse(response.status, body)) {
    await forgetDriveConnection();
    track('drive_scope_lost');
    throw new DriveScopeError();
  }
  throw driveStatusError(response.status, body);
}

async function findDriveBackupFile(): Promise<DriveBackupFile | null> {
  return readFileList((await driveFetch(findFileCall())).body);
}

async function downloadDriveBackup(): Promise<{ file: DriveBackupFile; data: unknown } | null> {
  const file = await findDriveBackupFile();
  if (!file) return null;
  const response = await driveFetch(downloadCall(file.id));
  return { file, data: parseBackupText(response.body) };
}

function isNewerOnDrive(modifiedTime: string): boolean {
  return isNewerThanLastBackup(modifiedTime, useSettingsStore.getState().driveLastBackupAt);
}

const hasNoRecords = (data: BackupData) => data.staff.length === 0 && data.attendance.length === 0 && data.cashbook.length === 0;

/** `auto` says whether the automatic backup started it; it only labels the events. */
export async function uploadBackupToDrive(auto: boolean, { overwrite = false }: DriveUploadOptions = {}): Promise<DriveUploadResult> {
  if (!(await getDriveAccessToken())) return 'not_connected';
  const data = await buildBackupData();
  const file = await findDriveBackupFile();
  if (file && hasNoRecords(data)) {
    track('drive_backup_skipped_empty', { auto });
    return 'skipped_empty';
  }
  if (isDesktop && file && !overwrite && isNewerOnDrive(file.modifiedTime)) {
    track('drive_backup_skipped_newer', { auto });
    return 'newer_on_drive';
  }
  const json = JSON.stringify(data);
  await driveFetch(file ? overwriteCall(file.id, json) : createCall(json, Date.now()));
  await useSettingsStore.getState().markDriveBackupDone();
  track('drive_backup_uploaded', { auto, staff_count: data.staff.length, bytes: json.length });
  return 'uploaded';
}

/** A usable creation time of the document, else the Drive file's own modification time. */
function backupTimeOf(data: unknown, file: DriveBackupFile): string {
  const createdAt = (data as { createdAt?: unknown } | null)?.createdAt;
  if (typeof createdAt === 'string' && !Number.isNaN(Date.parse(createdAt))) return createdAt;
  return file.modifiedTime;
}

let driveRestores = 0;

/** True from the download of a Drive restore until its settings are written back. */
export function isDriveRestoreRunning(): boolean {
  return driveRestores > 0;
}

/** Replaces everything here with the Drive backup, keeping the account this computer is connected to. */
export async function restoreFromDrive(): Promise<DriveRestoreResult> {
  driveRestores++;
  try {
    return await restoreFromDriveNow();
  } finally {
    driveRestores--;
  }
}

async function restoreFromDriveNow(): Promise<DriveRestoreResult> {
  if (!(await getDriveAccessToken())) return 'not_connected';
  const download = await downloadDriveBackup();
  if (!download) {
    track('drive_restore_empty');
    return 'none';
  }
  const { data, file } = download;
  // Known before anything is replaced, so nothing can fail for want of it afterwards.
  const backupTime = backupTimeOf(data, file);
  const settings = useSettingsStore.getState();
  const email = settings.driveEmail;
  await restoreBackupData(data, 'drive');
  await settings.setSetting('drive_account_email', email);
  await settings.setSetting('drive_last_backup_at', backupTime);
  await settings.loadSettings();
  await useBusinessStore.getState().loadBusinesses();
  const { activeBusinessId, ownerPhone, language } = useSettingsStore.getState();
  if (activeBusinessId) await useStaffStore.getState().loadStaff(activeBusinessId);
  if (ownerPhone) identifyOwner(ownerPhone, { language });
  const staff = (data as BackupData).staff;
  track('drive_restore_completed', { staff_count: staff.length, backup_created_at: backupTime });
  return 'restored';
}

export async function getDriveBackupInfo(): Promise<DriveBackupInfo | null> {
  if (!(await getDriveAccessToken())) return null;
  const file = await findDriveBackupFile();
  return file ? { modifiedTime: file.modifiedTime, newer: isNewerOnDrive(file.modifiedTime) } : null;
}

export async function getDriveStorage(): Promise<DriveStorage | null> {
  if (!(await getDriveAccessToken())) return null;
  return readStorage((await driveFetch(storageCall())).body);
}
