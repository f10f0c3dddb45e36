// The Drive REST calls of the backup file, composed as plain records, and the reading of their
// replies. Nothing here talks to the host: the operations in drive.ts hand these to it.
import { GOOGLE_API_BASE } from '../utils/desktop';

export const DRIVE_BACKUP_FILE_NAME = 'zavelo-backup.json';
export const DRIVE_API_BASE = `${GOOGLE_API_BASE}/drive/v3`;
export const DRIVE_UPLOAD_BASE = `${GOOGLE_API_BASE}/upload/drive/v3`;

/** A Drive file modified no later than this after this computer's last Drive backup is not newer. */
export const NEWER_ON_DRIVE_MARGIN_MS = 5 * 60_000;
/** How much of a failed reply's body an error message carries. */
export const ERROR_EXCERPT_LENGTH = 200;

export interface DriveCall {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface DriveBackupFile {
  id: string;
  modifiedTime: string;
}

export interface DriveStorage {
  usage: number;
  /** null for an account without a limit. */
  limit: number | null;
}

/** The Drive permission is missing, or the host lost the connection; the connection is forgotten already. */
export class DriveScopeError extends Error {
  constructor() {
    super('drive_scope_missing');
    this.name = 'DriveScopeError';
  }
}

export function isDriveScopeError(error: unknown): boolean {
  if (error instanceof DriveScopeError) return true;
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'DriveScopeError';
}

const INSUFFICIENT_SCOPE = /insufficient authentication scopes|ACCESS_TOKEN_SCOPE_INSUFFICIENT|insufficientPermissions/i;

export function isInsufficientScopeResponse(status: number, body: string): boolean {
  return status === 403 && INSUFFICIENT_SCOPE.test(body);
}

/** The host's answer when it holds no usable token. */
export function isNotConnectedResponse(status: number, body: string): boolean {
  return status === 401 && body === 'not_connected';
}

/** The error of any other failed call: "Drive " + status + ": " + the start of Google's text. */
export function driveStatusError(status: number, body: string): Error {
  return new Error(`Drive ${status}: ${body.slice(0, ERROR_EXCERPT_LENGTH)}`);
}

/** Google reports a full account as storageQuotaExceeded, with "storage quota" in its message. */
export function isStorageFullError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /storageQuotaExceeded|storage quota/i.test(message);
}

const query = (pairs: ReadonlyArray<readonly [string, string]>) =>
  pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');

// A file id from a reply stays one path segment, whatever it holds.
const fileSegment = (id: string) => encodeURIComponent(id);

/** The search for the backup file: the most recently modified one of that name in the app's folder. */
export function findFileCall(): DriveCall {
  return {
    url: `${DRIVE_API_BASE}/files?${query([
      ['spaces', 'appDataFolder'],
      ['fields', 'files(id,modifiedTime)'],
      ['q', `name='${DRIVE_BACKUP_FILE_NAME}' and trashed=false`],
      ['orderBy', 'modifiedTime desc'],
      ['pageSize', '1'],
    ])}`,
  };
}

export function downloadCall(id: string): DriveCall {
  return { url: `${DRIVE_API_BASE}/files/${fileSegment(id)}?alt=media` };
}

/** Overwrites the file in place: it keeps its id, Drive gives it a new modifiedTime. */
export function overwriteCall(id: string, json: string): DriveCall {
  return {
    url: `${DRIVE_UPLOAD_BASE}/files/${fileSegment(id)}?uploadType=media`,
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: json,
  };
}

/** A boundary of "zavelo" and the time, with more digits while the text happens to contain it. */
export function multipartBoundary(json: string, nowMs: number): string {
  let boundary = `zavelo${nowMs}`;
  for (let extra = 0; json.includes(boundary); extra++) boundary = `zavelo${nowMs}${extra}`;
  return boundary;
}

/** Creates the file in the application-data folder: its metadata and its text in one request. */
export function createCall(json: string, nowMs: number): DriveCall {
  const boundary = multipartBoundary(json, nowMs);
  const metadata = JSON.stringify({ name: DRIVE_BACKUP_FILE_NAME, parents: ['appDataFolder'] });
  const body = [
    `--${boundary}`,
    'Content-Type: application/json; charset=UTF-8',
    '',
    metadata,
    `--${boundary}`,
    'Content-Type: application/json',
    '',
    json,
    `--${boundary}--`,
  ].join('\r\n');
  return {
    url: `${DRIVE_UPLOAD_BASE}/files?uploadType=multipart`,
    method: 'POST',
    headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
    body,
  };
}

export function storageCall(): DriveCall {
  return { url: `${DRIVE_API_BASE}/about?fields=${encodeURIComponent('storageQuota(limit,usage)')}` };
}

function parseObject(body: string): Record<string, unknown> {
  const value: unknown = JSON.parse(body);
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The first entry of a file list reply, or null. A reply that is not JSON fails. */
export function readFileList(body: string): DriveBackupFile | null {
  const files = parseObject(body).files;
  if (!Array.isArray(files) || files.length === 0) return null;
  const first = files[0] as Record<string, unknown>;
  if (typeof first?.id !== 'string' || first.id === '') throw new Error('Drive file list without a file id');
  return { id: first.id, modifiedTime: typeof first.modifiedTime === 'string' ? first.modifiedTime : '' };
}

function byteCount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const bytes = Number(value);
  return Number.isFinite(bytes) ? bytes : null;
}

/** Google sends both amounts as decimal texts; an absent limit means an account without one. */
export function readStorage(body: string): DriveStorage {
  const quota = parseObject(body).storageQuota;
  const fields = typeof quota === 'object' && quota !== null ? (quota as Record<string, unknown>) : {};
  return { usage: byteCount(fields.usage) ?? 0, limit: byteCount(fields.limit) };
}

/**
 * Whether the Drive file holds data this computer has not backed up: always when it never did;
 * otherwise when the file was modified more than 5 minutes after its last Drive backup. A time
 * that cannot be read counts as newer, so bad input never turns the overwrite protection off.
 */
export function isNewerThanLastBackup(modifiedTime: string, lastBackupAt: string): boolean {
  if (!lastBackupAt) return true;
  const modified = Date.parse(modifiedTime);
  const last = Date.parse(lastBackupAt);
  if (Number.isNaN(modified) || Number.isNaN(last)) return true;
  return modified > last + NEWER_ON_DRIVE_MARGIN_MS;
}
