// The desktop host: start-up and the wiring of its rules, written against the shell port. An
// adapter's entry creates its `ShellPort` and calls `startHost` once per process; the rules
// themselves live in host/lib (origin, addresses, window, menu, files, reminders, Drive, updates).

import os from 'node:os';
import path from 'node:path';
import { DESKTOP_CHANNELS as C } from './contract';
import type { AppInfo, BridgeReply, DriveSignInResult, PageSettings, UpdateState } from './contract';
import { isAppAddress, links } from './lib/addresses';
import { appRequestHandler, buildCsp } from './lib/appOrigin';
import { systemClock, type HostClock } from './lib/clock';
import { readGoogleClient, readPageSettings, type HostEnv } from './lib/config';
import { DriveClient, type GoogleClientConfig, type GoogleEndpoints } from './lib/drive';
import { driveTokenStore } from './lib/driveTokens';
import { fileChannels, savedFilesFolder } from './lib/fileChannels';
import { mainWindow } from './lib/mainWindow';
import { buildMenu, helpActions } from './lib/menu';
import { reminderNotifier, ReminderScheduler } from './lib/reminders';
import { messageOf, optionsOf } from './lib/requestOptions';
import { createSelfUpdate } from './lib/updates';
import type { AppRequest, AppResponse, AppSchemePrivileges, ChannelSender, ShellPort, ShellWindow } from './lib/shell';

export const WINDOWS_APP_ID = 'com.zavelo.desktop';
export const FORBIDDEN = 'Forbidden';

export const APP_SCHEME_PRIVILEGES: Readonly<AppSchemePrivileges> = Object.freeze({ standard: true, secure: true, supportFetchAPI: true, stream: true, corsEnabled: true });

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
  let updateState: UpdateState = { status: 'idle' };

  const link = links(shell, appOrigin);
  const window = mainWindow({ shell, url: appUrl, iconPath: path.join(entryDir, 'build', 'icon.png'), autoHideMenuBar: !isMac, links: link, log });
  const showMainWindow = (): void => window.raise();
  const documentsDir = (): Promise<string> => savedFilesFolder(shell);
  const files = fileChannels({ shell, parent: window.live, clock, tempRoot });
  const serveAppRequest = appRequestHandler({ webRoot, appOrigin, csp });

  function setUpdateState(state: UpdateState): void {
    updateState = { ...state };
    window.push(C.onUpdate, updateState);
  }

  function appInfo(): AppInfo {
    return { version: shell.version, platform: shell.platform, arch: shell.arch, driveConfigured: drive.configured, canSelfUpdate };
  }

  // --- Host services: reminders, Google Drive, self-update ---

  const notifyReminder = reminderNotifier({
    shell,
    showMainWindow,
    pushNotificationClicked: (data) => window.push(C.onNotificationClicked, data),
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

  async function driveSignIn(argument: unknown): Promise<DriveSignInResult> {
    const selectAccount = typeof argument === 'object' && argument !== null && (argument as Record<string, unknown>).selectAccount === true;
    const result = await drive.signIn({ selectAccount });
    showMainWindow();
    return result;
  }

  // --- Channels ---
  // One line per request channel: what the host does with the page's one argument.

  type RequestChannel = Exclude<(typeof C)[keyof typeof C], typeof C.appInfo | typeof C.onUpdate | typeof C.onNotificationClicked>;

  const handlers: Record<RequestChannel, (argument: unknown) => unknown> = {
    [C.savePdf]: files.savePdf,
    [C.printHtml]: files.printHtml,
    [C.saveTextFile]: files.saveText,
    [C.openTextFile]: files.openText,
    [C.revealFile]: files.reveal,
    [C.openExternal]: (url) => (typeof url === 'string' ? link.openExternal(url) : undefined),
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
    [C.installUpdate]: () => selfUpdate.install(),
  };

  /** Only the main frame of the main window, on the app origin, may talk to the host. */
  function isTrustedSender(sender: ChannelSender): boolean {
    const open = window.live();
    return open !== null && sender.windowId === open.id && sender.isMainFrame === true && isAppAddress(sender.url, appOrigin);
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
    mainWindow: window.live,
    updateState: () => ({ ...updateState }),
    setUpdateState,
    appInfo,
    serveAppRequest,
    showMainWindow,
    openExternal: link.openExternal,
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
    shell.handleAppRequests(serveAppRequest);
    const openSavedFiles = () => void documentsDir().then((folder) => shell.openFolder(folder)).catch(() => {});
    shell.setMenu(buildMenu(shell.platform, shell.isPackaged, helpActions(settings, link, openSavedFiles)));
    window.create();
    selfUpdate.setup();
    shell.onActivate(() => {
      if (window.live()) showMainWindow();
      else window.create();
    });
  });
  return { ...host, primary, ready };
}
