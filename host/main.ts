// The desktop host: every rule of the program's main process, written against the shell port.
// An adapter's entry creates its `ShellPort` and calls `startHost` once per process.

import { mkdir, mkdtemp, open, readFile, realpath, rm, stat } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DESKTOP_CHANNELS as C } from './contract';
import type {
  AppInfo,
  BridgeReply,
  DriveSignInResult,
  OpenTextResult,
  PrintResult,
  SaveResult,
  UpdateState,
} from './contract';
import { writeFileAtomic } from './lib/atomicWrite';
import { systemClock, type HostClock } from './lib/clock';
import { DriveClient, type GoogleClientConfig, type GoogleEndpoints } from './lib/drive';
import { driveTokenStore } from './lib/driveTokens';
import { ensureExtension, safeFileName } from './lib/filenames';
import { reminderNotifier, ReminderScheduler } from './lib/reminders';
import { mimeFor, resolveRequest } from './lib/resolve';
import { createSelfUpdate } from './lib/updates';
import type {
  AppRequest,
  AppResponse,
  AppSchemePrivileges,
  ChannelSender,
  FileFilter,
  MenuItem,
  ShellPort,
  ShellWindow,
  WindowOptions,
} from './lib/shell';

// --- Fixed values ----------------------------------------------------------------------------

export const PRODUCT = 'Zavelo';
export const WINDOWS_APP_ID = 'com.zavelo.desktop';
export const PLAY_STORE_DETAILS = 'https://play.google.com/store/apps/details';
export const STORE_REFERRER = 'utm_source%3Ddesktop%26utm_medium%3Dapp';
/** The largest file `desktop:open-text` reads: 512 MiB. */
export const OPEN_LIMIT_BYTES = 512 * 1024 * 1024;
export const FORBIDDEN = 'Forbidden';
/** Files the owner saves are ordinary files of theirs (the umask still applies). */
const USER_FILE_MODE = 0o666;
export const NOT_FOUND = 'Not found';
export const METHOD_NOT_ALLOWED = 'Method not allowed';

export const APP_SCHEME_PRIVILEGES: Readonly<AppSchemePrivileges> = Object.freeze({
  standard: true,
  secure: true,
  supportFetchAPI: true,
  stream: true,
  corsEnabled: true,
});

export const WINDOW_SIZE = Object.freeze({ width: 1360, height: 860, minWidth: 960, minHeight: 600 });
export const WINDOW_BACKGROUND = '#FAFAF5';

// --- Configuration read at start -------------------------------------------------------------

/** The page build's public settings, written beside the host's entry as `page-settings.json`. */
export interface PageSettings {
  ANALYTICS_HOST: string;
  CRASH_REPORT_ENDPOINT: string;
  AI_PROXY_URL: string;
  WEBSITE_URL: string;
  PRIVACY_POLICY_URL: string;
  PACKAGE: string;
}

export const PAGE_SETTINGS_FILE = 'page-settings.json';
export const GOOGLE_CLIENT_FILE = 'google-oauth.json';

export type { GoogleClientConfig };

export type HostEnv = Readonly<Record<string, string | undefined>>;

function readJsonObject(file: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The page build's settings; a missing or broken file leaves every one empty. */
export function readPageSettings(entryDir: string): PageSettings {
  const json = readJsonObject(path.join(entryDir, PAGE_SETTINGS_FILE)) ?? {};
  return {
    ANALYTICS_HOST: text(json.ANALYTICS_HOST),
    CRASH_REPORT_ENDPOINT: text(json.CRASH_REPORT_ENDPOINT),
    AI_PROXY_URL: text(json.AI_PROXY_URL),
    WEBSITE_URL: text(json.WEBSITE_URL),
    PRIVACY_POLICY_URL: text(json.PRIVACY_POLICY_URL),
    PACKAGE: text(json.PACKAGE),
  };
}

/** The environment's Google client, else the file's, else none (silently). */
export function readGoogleClient(env: HostEnv, entryDir: string): GoogleClientConfig | null {
  const envId = env.ZAVEL_GOOGLE_CLIENT_ID;
  if (envId) {
    const secret = env.ZAVEL_GOOGLE_CLIENT_SECRET;
    return secret === undefined ? { clientId: envId } : { clientId: envId, clientSecret: secret };
  }
  const json = readJsonObject(path.join(entryDir, GOOGLE_CLIENT_FILE));
  if (!json || typeof json.clientId !== 'string' || json.clientId === '') return null;
  return typeof json.clientSecret === 'string' ? { clientId: json.clientId, clientSecret: json.clientSecret } : { clientId: json.clientId };
}

// --- Content policy --------------------------------------------------------------------------

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

function isIpAddress(hostname: string): boolean {
  return /^\d+\.\d+\.\d+\.\d+$/.test(hostname) || hostname.startsWith('[');
}

const SECOND_LEVELS = new Set(['ac', 'co', 'com', 'edu', 'gov', 'net', 'org']);

/**
 * The registrable part of a service's host name (its last two labels), or, for a loopback or IP
 * address (a test's capture server), the exact origin; null when the setting is empty or broken.
 */
function serviceDomain(setting: string): { domain: string } | { origin: string } | null {
  const url = setting === '' ? null : parseUrl(setting);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (isLoopbackHost(url.hostname) || isIpAddress(url.hostname)) return { origin: url.origin };
  const labels = url.hostname.split('.').filter(Boolean);
  // Under a country's second level ("co.in", "com.au") the registrable part has three labels.
  const size = labels.length >= 3 && labels.at(-1)!.length === 2 && SECOND_LEVELS.has(labels.at(-2)!) ? 3 : 2;
  return labels.length < size ? null : { domain: labels.slice(-size).join('.') };
}

function subdomainSources(setting: string, prefixes: readonly string[]): string[] {
  const service = serviceDomain(setting);
  if (!service) return [];
  if ('origin' in service) return [service.origin];
  return prefixes.map((prefix) => `https://*.${prefix}${service.domain}`);
}

function endpointOrigin(setting: string): string[] {
  const url = setting === '' ? null : parseUrl(setting);
  if (!url) return [];
  if (url.protocol === 'https:') return [url.origin];
  return url.protocol === 'http:' && isLoopbackHost(url.hostname) ? [url.origin] : [];
}

/** The content policy sent with every served file: ten directives in a fixed order. */
export function buildCsp(settings: PageSettings): string {
  const connect = [
    "'self'",
    ...subdomainSources(settings.ANALYTICS_HOST, ['']),
    ...subdomainSources(settings.CRASH_REPORT_ENDPOINT, ['', 'ingest.', 'ingest.us.']),
    ...endpointOrigin(settings.AI_PROXY_URL),
  ];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval' blob:",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'self' blob: about:",
  ].join('; ');
}

// --- Addresses -------------------------------------------------------------------------------

const EXTERNAL_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:', 'market:']);
const OPENABLE_PROTOCOLS = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/** An address as the host judges it; texts with control characters or blanks are none. */
function parseAddress(value: unknown): URL | null {
  // eslint-disable-next-line no-control-regex -- control characters are what this rejects
  if (typeof value !== 'string' || value === '' || /[\s\u0000-\u001f\u007f-\u009f]/.test(value)) return null;
  return parseUrl(value);
}

/** "scheme://host" of an address, also for schemes whose origin the URL parser calls opaque. */
function originOf(url: URL): string {
  return `${url.protocol}//${url.host}`.toLowerCase();
}

export function isAppAddress(value: unknown, appOrigin: string): boolean {
  const url = parseAddress(value);
  return url !== null && originOf(url) === appOrigin.toLowerCase();
}

/** True for an address that leaves the program to one of the allowed kinds of handler. */
export function isExternal(value: unknown, appOrigin: string): boolean {
  const url = parseAddress(value);
  return url !== null && EXTERNAL_PROTOCOLS.has(url.protocol) && originOf(url) !== appOrigin.toLowerCase();
}

/** What `openExternal` hands to the system for `value`, or null when it is dropped. */
export function externalTarget(value: unknown, appOrigin: string): string | null {
  let url = parseAddress(value);
  if (!url) return null;
  if (url.protocol === 'market:' && url.host.toLowerCase() === 'details' && url.pathname === '' && url.search.length > 1) {
    url = new URL(`${PLAY_STORE_DETAILS}${url.search}`);
  }
  if (!OPENABLE_PROTOCOLS.has(url.protocol) || originOf(url) === appOrigin.toLowerCase()) return null;
  return url.href;
}

// --- Menu ------------------------------------------------------------------------------------

export interface MenuActions {
  openWebsite(): void;
  openStore(): void;
  openPrivacy(): void;
  openSavedFiles(): void;
}

/** The application menu as a model the shell draws. */
export function buildMenu(platform: string, isPackaged: boolean, actions: MenuActions): MenuItem[] {
  const view: MenuItem[] = [
    { role: 'reload' },
    { role: 'forceReload' },
    ...(isPackaged ? [] : [{ role: 'toggleDevTools' } as const]),
    { type: 'separator' },
    { role: 'resetZoom' },
    { role: 'zoomIn' },
    { role: 'zoomOut' },
    { type: 'separator' },
    { role: 'togglefullscreen' },
  ];
  return [
    ...(platform === 'darwin' ? [{ role: 'appMenu' } as const] : []),
    { role: 'fileMenu' },
    { role: 'editMenu' },
    { label: 'View', submenu: view },
    { role: 'windowMenu' },
    {
      label: 'Help',
      role: 'help',
      submenu: [
        { label: 'Zavelo website', click: actions.openWebsite },
        { label: 'Get the Android app', click: actions.openStore },
        { label: 'Privacy policy', click: actions.openPrivacy },
        { type: 'separator' },
        { label: 'Open saved files folder', click: actions.openSavedFiles },
      ],
    },
  ];
}

export function storeLink(packageId: string): string {
  return `${PLAY_STORE_DETAILS}?id=${encodeURIComponent(packageId)}&referrer=${STORE_REFERRER}`;
}

export function privacyLink(settings: PageSettings): string {
  if (settings.PRIVACY_POLICY_URL !== '') return settings.PRIVACY_POLICY_URL;
  const website = parseUrl(settings.WEBSITE_URL);
  return website ? new URL('/privacy-policy.html', website).href : '';
}

// --- Request options -------------------------------------------------------------------------

type Options = Record<string, unknown>;

/** The option record of a request; a request without it fails. */
function optionsOf(argument: unknown, member: string): Options {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) {
    throw new Error(`${member} needs its options`);
  }
  return argument as Options;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function nonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The extension of a text file: a leading dot and a cleaned name; ".json" when none is left. */
function textExtension(value: unknown): string {
  const bare = safeFileName(nonEmptyText(value, '.json').replace(/^\./, ''), '');
  return bare === '' ? '.json' : `.${bare}`;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// --- Temporary files ---------------------------------------------------------------------------

let tempCounter = 0;

/**
 * Runs `render` with the HTML written to a new file in a private folder of its own (0700, the file
 * 0600 and created exclusively); the folder is gone afterwards, whatever happened.
 */
export async function withTempHtml<T>(
  tempRoot: string,
  baseName: string,
  html: string,
  render: (file: string) => Promise<T>,
): Promise<T> {
  const folder = await mkdtemp(path.join(tempRoot, 'zavelo-'));
  try {
    const file = path.join(folder, `${baseName}-${++tempCounter}.html`);
    const handle = await open(file, 'wx', 0o600);
    try {
      await handle.writeFile(html, 'utf8');
    } finally {
      await handle.close();
    }
    return await render(file);
  } finally {
    await rm(folder, { recursive: true, force: true }).catch(() => {});
  }
}

const READ_CHUNK_BYTES = 16 * 1024 * 1024;

export const TOO_LARGE = 'File is too large';
export const NOT_TEXT = 'File is not text';

/**
 * Reads a whole file as UTF-8 text, refusing one above `limit` bytes: its size is looked at first,
 * and at most limit + 1 bytes are ever read, so a file that grows meanwhile is refused too. A
 * leading byte-order mark (which editors on Windows write) is dropped; a file with a NUL byte or a
 * sequence that is not UTF-8 is refused as not text, never handed on with characters replaced.
 */
export async function readTextFileLimited(file: string, limit: number): Promise<string> {
  const handle = await open(file, 'r');
  try {
    if ((await handle.stat()).size > limit) throw new Error(TOO_LARGE);
    // Decoded piece by piece: one decode of a buffer above the engine's longest string fails even
    // when its text (of multi-byte characters) would fit.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const decode = (bytes?: Uint8Array): string => {
      if (bytes?.includes(0)) throw new Error(NOT_TEXT);
      try {
        return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
      } catch (error) {
        if (error instanceof TypeError) throw new Error(NOT_TEXT, { cause: error });
        throw error;
      }
    };
    const buffer = Buffer.allocUnsafe(Math.min(READ_CHUNK_BYTES, limit + 1));
    let content = '';
    let total = 0;
    try {
      for (;;) {
        const { bytesRead } = await handle.read(buffer, 0, Math.min(buffer.length, limit + 1 - total), null);
        if (bytesRead === 0) break;
        total += bytesRead;
        if (total > limit) throw new Error(TOO_LARGE);
        content += decode(buffer.subarray(0, bytesRead));
      }
      return content + decode();
    } catch (error) {
      // Past the engine's longest string: the text cannot be held at all.
      if (error instanceof RangeError) throw new Error(TOO_LARGE, { cause: error });
      throw error;
    }
  } finally {
    await handle.close();
  }
}

async function isRegularFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

// --- The host --------------------------------------------------------------------------------

export interface HostOptions {
  /** The folder of the host's entry: `web/`, `build/icon.png` and the settings files are there. */
  entryDir: string;
  env?: HostEnv;
  clock?: HostClock;
  /** Where the private folders of temporary files are made (default: the system's). */
  tempRoot?: string;
  log?: Pick<Console, 'log' | 'error'>;
  /** Google's endpoints in place of the real ones (tests serve them on 127.0.0.1). */
  googleEndpoints?: Partial<GoogleEndpoints>;
}

/** What a started host exposes to its adapter's entry and to tests. */
export interface Host {
  /** False when another instance held the lock and this one quit. */
  readonly primary: boolean;
  readonly csp: string;
  readonly settings: PageSettings;
  readonly googleClient: GoogleClientConfig | null;
  /** Resolves when the shell is ready and the window was created (never for a second instance). */
  readonly ready: Promise<void>;
  mainWindow(): ShellWindow | null;
  updateState(): UpdateState;
  setUpdateState(state: UpdateState): void;
  appInfo(): AppInfo;
  serveAppRequest(request: AppRequest): Promise<AppResponse>;
  showMainWindow(): void;
  openExternal(url: unknown): Promise<void>;
  documentsDir(): Promise<string>;
}

export async function startHost(shell: ShellPort, options: HostOptions): Promise<Host> {
  const env = options.env ?? process.env;
  const clock = options.clock ?? systemClock;
  const log = options.log ?? console;
  const tempRoot = options.tempRoot ?? os.tmpdir();
  const entryDir = options.entryDir;
  const webRoot = path.join(entryDir, 'web');
  const appOrigin = shell.appOrigin.replace(/\/+$/, '');
  const appUrl = `${appOrigin}/`;
  const isMac = shell.platform === 'darwin';
  const canSelfUpdate = !isMac && shell.updater !== null && shell.updater.canInstall;

  // 1. The user-data folder, before anything uses it (the lock included).
  if (env.ZAVEL_USER_DATA) shell.setUserDataPath(env.ZAVEL_USER_DATA);
  // 2. The private scheme, before the shell is ready.
  shell.declareAppScheme({ ...APP_SCHEME_PRIVILEGES });

  // 3. Policy, settings, services and channels.
  const settings = readPageSettings(entryDir);
  const csp = buildCsp(settings);
  const googleClient = readGoogleClient(env, entryDir);
  let mainWindow: ShellWindow | null = null;
  let updateState: UpdateState = { status: 'idle' };

  const liveWindow = (): ShellWindow | null => (mainWindow && !mainWindow.isDestroyed() ? mainWindow : null);

  function pushToPage(channel: string, payload: unknown): void {
    liveWindow()?.send(channel, payload);
  }

  function setUpdateState(state: UpdateState): void {
    updateState = { ...state };
    pushToPage(C.onUpdate, updateState);
  }

  function appInfo(): AppInfo {
    return {
      version: shell.version,
      platform: shell.platform,
      arch: shell.arch,
      driveConfigured: drive.configured,
      canSelfUpdate,
    };
  }

  // --- Links and folders ---

  async function openExternal(url: unknown): Promise<void> {
    const target = externalTarget(url, appOrigin);
    if (target === null) return;
    await shell.openExternal(target).catch(() => {});
  }

  /** Help entries open their addresses with the system directly, web addresses only. */
  function openWebAddress(address: string): void {
    const url = parseAddress(address);
    if (url && (url.protocol === 'https:' || url.protocol === 'http:')) void shell.openExternal(url.href).catch(() => {});
  }

  async function documentsDir(): Promise<string> {
    const documents = shell.documentsPath();
    const folder = path.join(documents, PRODUCT);
    try {
      await mkdir(folder, { recursive: true });
      return folder;
    } catch {
      return documents;
    }
  }

  // --- The window ---

  function createWindow(): ShellWindow {
    const windowOptions: WindowOptions = {
      ...WINDOW_SIZE,
      title: PRODUCT,
      backgroundColor: WINDOW_BACKGROUND,
      iconPath: path.join(entryDir, 'build', 'icon.png'),
      autoHideMenuBar: !isMac,
      onOpenWindow: (url) => {
        if (isExternal(url, appOrigin)) void openExternal(url);
      },
      onNavigate: (url) => {
        if (isAppAddress(url, appOrigin)) return true;
        if (isExternal(url, appOrigin)) void openExternal(url);
        return false;
      },
      onPermissionRequest: () => false,
    };
    const window = shell.createWindow(windowOptions);
    mainWindow = window;
    window.onReadyToShow(() => window.show());
    window.onClosed(() => {
      if (mainWindow === window) mainWindow = null;
    });
    window.loadURL(appUrl).catch((error: unknown) => log.error('The window could not load the page:', messageOf(error)));
    return window;
  }

  function showMainWindow(): void {
    const window = liveWindow() ?? createWindow();
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }

  // --- The private origin ---

  // Every answer of the origin, the refusals too, carries the policy and forbids type sniffing.
  const originHeaders = { 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': csp };
  const refusal = (status: number, body: string, headers: Record<string, string> = {}): AppResponse => ({
    status,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', ...originHeaders, ...headers },
    body,
  });

  let servedRoot: string | null = null;

  async function serveAppRequest(request: AppRequest): Promise<AppResponse> {
    const method = request.method.toUpperCase();
    if (method !== 'GET' && method !== 'HEAD') return refusal(405, METHOD_NOT_ALLOWED, { Allow: 'GET, HEAD' });
    const url = parseUrl(request.url);
    // The build found at the first request stays the one served, even when `web` is switched to
    // a newer build while the program runs (its pages ask for the files of their own build).
    servedRoot ??= await realpath(webRoot).catch(() => null);
    const file =
      url && servedRoot !== null && originOf(url) === appOrigin.toLowerCase() ? await resolveRequest(servedRoot, url.pathname, isRegularFile) : null;
    if (file === null) return refusal(404, NOT_FOUND);
    const body = method === 'HEAD' ? new Uint8Array(0) : await readFile(file);
    return {
      status: 200,
      headers: {
        'Content-Type': mimeFor(file),
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
        'Cross-Origin-Resource-Policy': 'same-origin',
        'Cache-Control': 'no-cache',
        ...originHeaders,
      },
      body: new Uint8Array(body.buffer, body.byteOffset, body.byteLength),
    };
  }

  function registerAppProtocol(): void {
    shell.handleAppRequests(serveAppRequest);
  }

  // --- Files, PDF and printing ---

  async function chooseSavePath(fileName: string, filters: FileFilter[]): Promise<string | null> {
    const defaultPath = path.join(await documentsDir(), fileName);
    const chosen = await shell.showSaveDialog(liveWindow(), { defaultPath, filters });
    return chosen ? chosen : null;
  }

  function renderPdf(html: string, landscape: boolean): Promise<Uint8Array> {
    return withTempHtml(tempRoot, `zavelo-${process.pid}-${clock.now()}`, html, (file) => shell.renderPdf(file, { landscape }));
  }

  async function savePdf(argument: unknown): Promise<SaveResult> {
    const opts = optionsOf(argument, 'savePdf');
    const name = ensureExtension(safeFileName(opts.fileName, 'Zavelo'), '.pdf');
    const target = await chooseSavePath(name, [{ name: 'PDF', extensions: ['pdf'] }]);
    if (target === null) return { canceled: true };
    const pdf = await renderPdf(textOf(opts.html), opts.landscape === true);
    await writeFileAtomic(target, pdf, USER_FILE_MODE);
    if (opts.reveal === true) shell.showItemInFolder(target);
    return { canceled: false, path: target };
  }

  async function printHtml(argument: unknown): Promise<PrintResult> {
    const opts = optionsOf(argument, 'printHtml');
    const outcome = await withTempHtml(tempRoot, `zavelo-print-${clock.now()}`, textOf(opts.html), (file) =>
      shell.print(file, { landscape: opts.landscape === true }),
    );
    return { success: outcome.success === true, reason: typeof outcome.reason === 'string' ? outcome.reason : '' };
  }

  async function saveText(argument: unknown): Promise<SaveResult> {
    const opts = optionsOf(argument, 'saveTextFile');
    const extension = textExtension(opts.extension);
    const name = ensureExtension(safeFileName(opts.fileName, 'zavelo'), extension);
    const filter = { name: nonEmptyText(opts.filterName, 'File'), extensions: [extension.slice(1)] };
    const target = await chooseSavePath(name, [filter]);
    if (target === null) return { canceled: true };
    await writeFileAtomic(target, textOf(opts.content), USER_FILE_MODE);
    return { canceled: false, path: target };
  }

  async function openText(argument: unknown): Promise<OpenTextResult> {
    const opts = optionsOf(argument, 'openTextFile');
    const extensions =
      Array.isArray(opts.extensions) && opts.extensions.length > 0 ? opts.extensions.map((e) => String(e)) : ['json'];
    const chosen = await shell.showOpenDialog(liveWindow(), {
      filters: [{ name: nonEmptyText(opts.filterName, 'File'), extensions }],
    });
    if (!chosen) return { canceled: true };
    const content = await readTextFileLimited(chosen, OPEN_LIMIT_BYTES);
    return { canceled: false, path: chosen, content };
  }

  async function reveal(argument: unknown): Promise<void> {
    if (typeof argument === 'string' && path.isAbsolute(argument) && (await isRegularFile(argument))) {
      shell.showItemInFolder(argument);
    }
  }

  // --- Host services: reminders, Google Drive, self-update ---

  const notifyReminder = reminderNotifier({
    shell,
    showMainWindow,
    pushNotificationClicked: (data) => pushToPage(C.onNotificationClicked, data),
  });
  const reminders = new ReminderScheduler({
    now: clock.now,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
    // The notifier never rejects: a reminder it cannot show is dropped.
    show: (item) => void notifyReminder(item),
  });

  const drive = new DriveClient({
    client: googleClient,
    store: driveTokenStore({ keychain: shell.keychain, userDataDir: shell.userDataPath() }),
    fetch: shell.fetch,
    openBrowser: (url) => shell.openExternal(url),
    endpoints: options.googleEndpoints,
    now: clock.now,
  });

  const selfUpdate = createSelfUpdate({
    updater: shell.updater,
    canSelfUpdate,
    isPackaged: shell.isPackaged,
    feedOverride: env.ZAVEL_UPDATE_URL,
    defaultFeed: settings.WEBSITE_URL ? `${settings.WEBSITE_URL.replace(/\/+$/, '')}/desktop` : '',
    clock,
    log,
    state: () => updateState,
    setUpdateState,
  });

  function setupUpdates(): void {
    selfUpdate.setup();
  }

  function installUpdate(): void {
    selfUpdate.install();
  }

  async function driveSignIn(argument: unknown): Promise<DriveSignInResult> {
    const selectAccount = typeof argument === 'object' && argument !== null && (argument as Options).selectAccount === true;
    const result = await drive.signIn({ selectAccount });
    showMainWindow();
    return result;
  }

  // --- Channels ---
  // One line per request channel: what the host does with the page's one argument.

  type RequestChannel = Exclude<(typeof C)[keyof typeof C], typeof C.appInfo | typeof C.onUpdate | typeof C.onNotificationClicked>;

  const handlers: Record<RequestChannel, (argument: unknown) => unknown> = {
    [C.savePdf]: savePdf,
    [C.printHtml]: printHtml,
    [C.saveTextFile]: saveText,
    [C.openTextFile]: openText,
    [C.revealFile]: reveal,
    [C.openExternal]: (url) => (typeof url === 'string' ? openExternal(url) : undefined),
    [C.scheduleReminders]: (items) => reminders.replace(Array.isArray(items) ? items : []),
    [C.cancelReminders]: () => reminders.cancelAll(),
    [C.pendingReminders]: () => reminders.pending(),
    [C.notificationsSupported]: () => shell.notificationsSupported().catch(() => false),
    [C.driveSignIn]: driveSignIn,
    [C.driveCancelSignIn]: () => drive.cancelSignIn(),
    [C.driveStatus]: () => drive.status(),
    [C.driveRequest]: (request) => drive.request(optionsOf(request, 'driveRequest')),
    [C.driveSignOut]: () => drive.signOut(),
    [C.updateState]: () => ({ ...updateState }),
    [C.installUpdate]: () => installUpdate(),
  };

  /** Only the main frame of the main window, on the app origin, may talk to the host. */
  function isTrustedSender(sender: ChannelSender): boolean {
    const window = liveWindow();
    return window !== null && sender.windowId === window.id && sender.isMainFrame === true && isAppAddress(sender.url, appOrigin);
  }

  for (const [channel, handler] of Object.entries(handlers) as [RequestChannel, (argument: unknown) => unknown][]) {
    shell.handle(channel, async (sender, argument): Promise<BridgeReply> => {
      if (!isTrustedSender(sender)) return { ok: false, message: FORBIDDEN };
      try {
        const value = await handler(argument);
        return { ok: true, value: value === undefined ? null : value };
      } catch (error) {
        return { ok: false, message: messageOf(error) };
      }
    });
  }
  shell.handleSync(C.appInfo, (sender) => (isTrustedSender(sender) ? { ok: true, value: appInfo() } : { ok: false, message: FORBIDDEN }));

  shell.onAllWindowsClosed(() => {
    // On macOS the host stays so that reminders still come; activation opens the window again.
    if (!isMac) shell.quit();
  });

  const host: Omit<Host, 'primary' | 'ready'> = {
    csp,
    settings,
    googleClient,
    mainWindow: liveWindow,
    updateState: () => ({ ...updateState }),
    setUpdateState,
    appInfo,
    serveAppRequest,
    showMainWindow,
    openExternal,
    documentsDir,
  };

  // 4. One instance only: a second start raises the first one's window.
  const primary = await shell.requestSingleInstanceLock();
  if (!primary) {
    shell.quit();
    return { ...host, primary, ready: new Promise<void>(() => {}) };
  }
  // A second start before the shell is ready finds the window on its way anyway.
  let shellReady = false;
  shell.onSecondInstance(() => {
    if (shellReady) showMainWindow();
  });

  // 5. Once the shell is ready.
  const ready = shell.whenReady().then(() => {
    shellReady = true;
    if (shell.platform === 'win32') shell.setAppUserModelId(WINDOWS_APP_ID);
    registerAppProtocol();
    shell.setMenu(
      buildMenu(shell.platform, shell.isPackaged, {
        openWebsite: () => openWebAddress(settings.WEBSITE_URL),
        openStore: () => openWebAddress(storeLink(settings.PACKAGE)),
        openPrivacy: () => openWebAddress(privacyLink(settings)),
        openSavedFiles: () => void documentsDir().then((folder) => shell.openFolder(folder)).catch(() => {}),
      }),
    );
    createWindow();
    setupUpdates();
    shell.onActivate(() => {
      if (liveWindow()) showMainWindow();
      else createWindow();
    });
  });
  return { ...host, primary, ready };
}
