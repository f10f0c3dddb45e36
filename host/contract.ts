// The contract between the desktop host and its page: every record that crosses the bridge, the
// bridge object that the host's bridge script publishes as `window.zavelDesktop`, and the channel
// names. Types and names only: the host owns this file and the page re-exports it, so neither side
// imports the other's code. Each request member sends its one argument on its `desktop:` channel
// and resolves with the host's reply.

/** The Google APIs base (scheme and host, no path) that every Drive call of the page names. */
export const GOOGLE_API_BASE = 'https://www.googleapis.com';

/** Google's permission for the Drive application-data folder, the one Drive scope the backup needs. */
export const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

/** Reply of `desktop:app-info`, read once when the window loads. */
export interface AppInfo {
  version: string;
  platform: string;
  /** Not passed on to the page by the bridge script. */
  arch: string;
  driveConfigured: boolean;
  canSelfUpdate: boolean;
}

export interface SavePdfOptions {
  /** One whole HTML document. */
  html: string;
  /** Proposed file name; the host cleans it and forces ".pdf". */
  fileName: string;
  /** Landscape pages when true; absent or false means portrait. */
  landscape?: boolean;
  /** Show the written file in the file manager. */
  reveal?: boolean;
}

export interface PrintHtmlOptions {
  html: string;
  landscape?: boolean;
}

export interface SaveTextOptions {
  /** Written as UTF-8. */
  content: string;
  /** Proposed file name; the host cleans it and forces the extension. */
  fileName: string;
  /** With its leading dot; absent or empty means ".json". */
  extension?: string;
  /** Label of the dialog's file-type filter; absent or empty means "File". */
  filterName?: string;
}

export interface OpenTextOptions {
  /** Extensions without dots; absent means ["json"]. */
  extensions?: string[];
  /** Label of the dialog's file-type filter; absent or empty means "File". */
  filterName?: string;
}

/** `canceled` true means the owner cancelled, and then no `path`. */
export interface SaveResult {
  canceled: boolean;
  path?: string;
}

export interface OpenTextResult {
  canceled: boolean;
  path?: string;
  content?: string;
}

export interface PrintResult {
  success: boolean;
  /** The print dialog's failure reason; "" when it gives none. */
  reason: string;
}

export interface ReminderItem {
  /** Absent means the item's position in the list, as text. */
  id?: string;
  /** Epoch milliseconds (the host also accepts an ISO-8601 text). */
  at: number | string;
  /** An item with an empty title is dropped. */
  title: string;
  body?: string;
  /** Handed back to the page when the notification is clicked. */
  data?: Record<string, unknown>;
}

export interface DriveSignInOptions {
  /** Show Google's account chooser before the consent screen. */
  selectAccount?: boolean;
}

export type DriveSignInFailureReason = 'error' | 'denied' | 'timeout' | 'cancelled' | 'scope';

export type DriveSignInResult =
  | { ok: true; email: string }
  | { ok: false; reason: DriveSignInFailureReason; message?: string };

export interface DriveStatus {
  connected: boolean;
  /** "" when there is none. */
  email: string;
}

export interface DriveRequest {
  /** Must begin with the Google APIs base followed by /drive/v3/ or /upload/drive/v3/. */
  url: string;
  /** Absent means "GET". */
  method?: string;
  /** An Authorization header here is replaced by the host's. */
  headers?: Record<string, string>;
  body?: string;
}

export interface DriveResponse {
  status: number;
  body: string;
}

export type UpdateStatus = 'idle' | 'available' | 'downloading' | 'ready';

export interface UpdateState {
  status: UpdateStatus;
  /** Absent while idle. */
  version?: string;
}

/** The object `window.zavelDesktop`, present only inside the desktop host. */
export interface ZavelDesktop {
  readonly isDesktop: true;
  readonly version: string;
  readonly platform: string;
  readonly driveConfigured: boolean;
  readonly canSelfUpdate: boolean;
  savePdf(options: SavePdfOptions): Promise<SaveResult>;
  printHtml(options: PrintHtmlOptions): Promise<PrintResult>;
  saveTextFile(options: SaveTextOptions): Promise<SaveResult>;
  openTextFile(options: OpenTextOptions): Promise<OpenTextResult>;
  revealFile(path: string): Promise<void>;
  openExternal(url: string): Promise<void>;
  /** Replaces every pending reminder; answers the number armed. */
  scheduleReminders(items: ReminderItem[]): Promise<number>;
  cancelReminders(): Promise<void>;
  pendingReminders(): Promise<ReminderItem[]>;
  notificationsSupported(): Promise<boolean>;
  driveSignIn(options?: DriveSignInOptions): Promise<DriveSignInResult>;
  driveCancelSignIn(): Promise<void>;
  driveStatus(): Promise<DriveStatus>;
  driveRequest(request: DriveRequest): Promise<DriveResponse>;
  driveSignOut(): Promise<void>;
  updateState(): Promise<UpdateState>;
  installUpdate(): Promise<void>;
  /** Returns the function that ends this one subscription. */
  onUpdate(callback: (state: UpdateState) => void): () => void;
  onNotificationClicked(callback: (data: Record<string, unknown>) => void): () => void;
}

/** The channel of each request member, and of the two pushes. */
export const DESKTOP_CHANNELS = Object.freeze({
  appInfo: 'desktop:app-info',
  savePdf: 'desktop:save-pdf',
  printHtml: 'desktop:print-html',
  saveTextFile: 'desktop:save-text',
  openTextFile: 'desktop:open-text',
  revealFile: 'desktop:reveal',
  openExternal: 'desktop:open-external',
  scheduleReminders: 'desktop:schedule-reminders',
  cancelReminders: 'desktop:cancel-reminders',
  pendingReminders: 'desktop:pending-reminders',
  notificationsSupported: 'desktop:notifications-supported',
  driveSignIn: 'desktop:drive-sign-in',
  driveCancelSignIn: 'desktop:drive-cancel-sign-in',
  driveStatus: 'desktop:drive-status',
  driveRequest: 'desktop:drive-request',
  driveSignOut: 'desktop:drive-sign-out',
  updateState: 'desktop:update-state',
  installUpdate: 'desktop:install-update',
  onUpdate: 'desktop:update',
  onNotificationClicked: 'desktop:notification-clicked',
} as const);

/** A channel name, request or push. */
export type DesktopChannel = (typeof DESKTOP_CHANNELS)[keyof typeof DESKTOP_CHANNELS];

/**
 * What a host handler answers on the wire. The shell's own transport wraps a thrown error in text
 * of its own, so failures travel as `{ ok: false, message }` and the bridge script rethrows them
 * as an `Error` with exactly that message.
 */
export type BridgeReply = { ok: true; value: unknown } | { ok: false; message: string };

/**
 * The page build's public settings, which the build writes beside the host's entry as
 * `page-settings.json` and the host reads once at start (its content policy, its Help links).
 */
export interface PageSettings {
  /** Base address of the analytics ingestion endpoint. */
  ANALYTICS_HOST: string;
  /** Crash-report endpoint; empty turns crash reporting off. */
  CRASH_REPORT_ENDPOINT: string;
  /** Endpoint of the AI month summary. */
  AI_PROXY_URL: string;
  WEBSITE_URL: string;
  PRIVACY_POLICY_URL: string;
  /** Application id of the phone edition, used in store links. */
  PACKAGE: string;
}
