// The port between the host's rules (host/main.ts and its library) and the desktop shell that
// carries them out. An adapter implements `ShellPort` on one concrete shell; the rules never touch
// a shell directly. The port stays narrow: each member is one thing the host asks of a shell, and
// every decision (which origin, which link, which sender, which defaults) is taken by the rules.
//
// Conventions for adapters:
// - A member that may wait returns a promise; the others answer at once.
// - Listeners registered with `on…` are called on the host's event loop, never re-entrantly
//   inside the member that caused them.
// - Texts handed to the port (paths, addresses) were already judged by the rules; the adapter
//   passes them to the system as arguments, never through a command shell.

import type { BridgeReply } from '../contract';

/** The systems that the rules tell apart; an adapter gives the shell's own identifier. */
export type ShellPlatform = string;

/** What the private origin's handler sees of a request of the page window. */
export interface AppRequest {
  /** The whole address, for example "app://zavelo/assets/index.js?v=1". */
  url: string;
  method: string;
}

/** The handler's answer; the adapter passes status, headers and body on unchanged. */
export interface AppResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array | string;
}

/** The privileges the private origin needs (an adapter whose origin has them anyway ignores them). */
export interface AppSchemePrivileges {
  /** An ordinary hierarchical address with an origin. */
  standard: boolean;
  secure: boolean;
  /** Allowed for the page's network requests (`fetch`). */
  supportFetchAPI: boolean;
  stream: boolean;
  corsEnabled: boolean;
}

/**
 * Who sent a message on a channel: the window it came from, whether it came from that window's
 * main frame, and the address of the sending frame's document at the time it was sent.
 */
export interface ChannelSender {
  /** `ShellWindow.id` of the sending window; null when it is none of the shell's windows. */
  windowId: number | null;
  isMainFrame: boolean;
  /** The sending frame's address; "" when the shell cannot tell. */
  url: string;
}

/** A request/reply handler. It never throws: failures travel in the reply. */
export type ChannelHandler = (sender: ChannelSender, argument: unknown) => Promise<BridgeReply>;

/** The handler of the synchronous fact read while the page window loads; it answers at once. */
export type SyncChannelHandler = (sender: ChannelSender) => BridgeReply;

export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  title: string;
  /** CSS colour shown before the page paints, for example "#FAFAF5". */
  backgroundColor: string;
  /** Absolute path of the window icon (PNG). */
  iconPath: string;
  /** Hide the menu bar until Alt is pressed (ignored where menus are not in the window). */
  autoHideMenuBar: boolean;
  /** Called for every request of the page to open a new window; the adapter always refuses it. */
  onOpenWindow(url: string): void;
  /**
   * Called before the window's main frame navigates (links, form posts, `location` changes, but
   * not the load that `loadURL` starts); answering false stops the navigation.
   */
  onNavigate(url: string): boolean;
  /** Called for every permission the page asks for (camera, notifications, …); false denies. */
  onPermissionRequest(permission: string, url: string): boolean;
}

/** One window of the shell. */
export interface ShellWindow {
  /** Unique among the shell's windows for the life of the process. */
  readonly id: number;
  loadURL(url: string): Promise<void>;
  show(): void;
  focus(): void;
  restore(): void;
  isMinimized(): boolean;
  /** True once the window has closed; a closed window ignores every other call. */
  isDestroyed(): boolean;
  /** Pushes a message on a channel to the window's page (a copy of `payload`). */
  send(channel: string, payload: unknown): void;
  /** Called once, when the page has painted enough to be shown. */
  onReadyToShow(listener: () => void): void;
  /** Called once, after the window has closed. */
  onClosed(listener: () => void): void;
}

/** The shell's standard menus (`…Menu`) and commands, drawn in the system's language. */
export type MenuRole =
  | 'appMenu'
  | 'fileMenu'
  | 'editMenu'
  | 'windowMenu'
  | 'reload'
  | 'forceReload'
  | 'toggleDevTools'
  | 'resetZoom'
  | 'zoomIn'
  | 'zoomOut'
  | 'togglefullscreen';

/** One entry of the menu model that the rules build and the adapter draws. */
export type MenuItem =
  | { type: 'separator' }
  | { role: MenuRole }
  | { label: string; click: () => void }
  /** A menu of its own; `role: 'help'` marks the system's Help menu. */
  | { label: string; role?: 'help'; submenu: MenuItem[] };

export interface FileFilter {
  /** The filter's label, for example "PDF". */
  name: string;
  /** Extensions without their dot. */
  extensions: string[];
}

export interface SaveDialogOptions {
  /** The folder and file name the dialog starts with. */
  defaultPath: string;
  filters: FileFilter[];
}

export interface OpenDialogOptions {
  filters: FileFilter[];
}

export interface NotificationOptions {
  title: string;
  body: string;
  /** Always false here: reminders come with the system's sound. */
  silent: boolean;
}

export interface RenderOptions {
  landscape: boolean;
}

export interface PrintOutcome {
  success: boolean;
  /** The print dialog's failure reason; "" when it gives none. */
  reason: string;
}

/**
 * The operating system's string encryption (a keychain or secret store). `canEncrypt` is true only
 * where a real secret store protects the key; an adapter never counts a built-in key as one.
 */
export interface ShellKeychain {
  canEncrypt(): Promise<boolean>;
  /** Rejects when it cannot encrypt. */
  encrypt(plain: string): Promise<Uint8Array>;
  /** Rejects on bytes it did not make. */
  decrypt(sealed: Uint8Array): Promise<string>;
}

/** The shell's HTTP client, called like the standard `fetch`. */
export type ShellFetch = (url: string, init?: RequestInit) => Promise<Response>;

export interface UpdaterSettings {
  /** Base address of a generic feed of version descriptors. */
  feedUrl: string;
  /** Download a newer version in the background as soon as it is found. */
  autoDownload: boolean;
  /** Install a downloaded version when the program quits. */
  autoInstallOnAppQuit: boolean;
  /** Read the feed although the build is not installed (the updater's development configuration). */
  developmentConfig: boolean;
}

/** Events of the updater; each listener is called with the version it concerns. */
export interface UpdaterEvents {
  onChecking(listener: () => void): void;
  onAvailable(listener: (version: string) => void): void;
  onNotAvailable(listener: (version: string) => void): void;
  onDownloaded(listener: (version: string) => void): void;
  onError(listener: (error: Error) => void): void;
}

/** The shell's auto-updater; its own logging is off. */
export interface ShellUpdater extends UpdaterEvents {
  /**
   * True when this updater can download a new version and install it in place; false when it can
   * only find out that one exists (the page then offers the download page instead).
   */
  readonly canInstall: boolean;
  configure(settings: UpdaterSettings): void;
  /** One look at the feed; the outcome arrives through the events. */
  checkForUpdates(): Promise<void>;
  /** Quits, installs the downloaded version without showing the installer, starts again. */
  quitAndInstall(): void;
}

export interface ShellPort {
  // --- Lifecycle and paths -------------------------------------------------------------------
  /** The system's identifier: "darwin", "win32", "linux", … */
  readonly platform: ShellPlatform;
  /** The processor's identifier ("x64", "arm64", …). */
  readonly arch: string;
  /** The program's version, for example "1.1.1". */
  readonly version: string;
  /** True in an installed build, false when run from the source tree. */
  readonly isPackaged: boolean;
  /**
   * The origin the page window is served from, without a trailing slash, for example
   * "app://zavelo". Everything outside it counts as leaving the program.
   */
  readonly appOrigin: string;

  /** Makes `folder` the user-data folder; only before anything used that folder. */
  setUserDataPath(folder: string): void;
  /** The user-data folder (host files and the page's private storage). */
  userDataPath(): string;
  /** The user's documents folder. */
  documentsPath(): string;
  /** On Windows, the application id that groups the program's windows and notifications. */
  setAppUserModelId(id: string): void;

  /** Declares the private origin privileged; only before `whenReady` resolves. */
  declareAppScheme(privileges: AppSchemePrivileges): void;
  /**
   * Takes the single-instance lock: true for the first instance. A second instance gets false,
   * and the first one's `onSecondInstance` listeners are called. Rejects, saying why, when the
   * lock can neither be taken nor its holder be reached.
   */
  requestSingleInstanceLock(): Promise<boolean>;
  onSecondInstance(listener: () => void): void;
  /** Resolves once the shell can open windows. */
  whenReady(): Promise<void>;
  /** The program was activated (for example its dock icon clicked on macOS). */
  onActivate(listener: () => void): void;
  /** The last window has closed; without a listener the shell would do nothing by itself. */
  onAllWindowsClosed(listener: () => void): void;
  quit(): void;

  // --- The private origin ----------------------------------------------------------------------
  /** Installs the one handler of every request for `appOrigin` (and for the scheme's other hosts). */
  handleAppRequests(handler: (request: AppRequest) => Promise<AppResponse>): void;

  // --- Windows ---------------------------------------------------------------------------------
  /**
   * Creates a window, not shown yet and with nothing loaded. Its page runs with the host's bridge
   * script (host/bridge.ts) loaded before any page script, in an isolated world of its own, with no
   * access to the host's facilities, in the shell's sandbox, spell checking off. These are not
   * options: every adapter gives every page window exactly that.
   */
  createWindow(options: WindowOptions): ShellWindow;

  // --- Channels --------------------------------------------------------------------------------
  /** Serves request/reply messages of one channel from page windows. */
  handle(channel: string, handler: ChannelHandler): void;
  /** Serves the synchronous message of one channel (the page waits for the reply). */
  handleSync(channel: string, handler: SyncChannelHandler): void;

  // --- Menu ------------------------------------------------------------------------------------
  /** Draws the application menu from the model; an adapter whose windows have no menu ignores it. */
  setMenu(model: MenuItem[]): void;

  // --- Dialogs ---------------------------------------------------------------------------------
  /**
   * The system save dialog, modal to `parent` (free-standing when null). Answers the chosen path,
   * or null when cancelled; an empty path counts as cancelled.
   */
  showSaveDialog(parent: ShellWindow | null, options: SaveDialogOptions): Promise<string | null>;
  /** The system open dialog for one file (no folders), modal to `parent`; null when cancelled. */
  showOpenDialog(parent: ShellWindow | null, options: OpenDialogOptions): Promise<string | null>;

  // --- Notifications ---------------------------------------------------------------------------
  notificationsSupported(): Promise<boolean>;
  /** Shows one notification; `onClick` is called when the owner clicks it. */
  showNotification(options: NotificationOptions, onClick: () => void): void;

  // --- Links, folders and files ----------------------------------------------------------------
  /** Hands an address to the system's default handler (the browser for web addresses). */
  openExternal(url: string): Promise<void>;
  /** Opens a folder in the file manager. */
  openFolder(folder: string): Promise<void>;
  /** Shows a file selected in the file manager. */
  showItemInFolder(file: string): void;

  // --- Rendering and printing ------------------------------------------------------------------
  /**
   * Loads the HTML file at `htmlFile` into a hidden window of its own and prints it to PDF: A4,
   * backgrounds printed, the given orientation, the renderer's defaults otherwise. The hidden
   * window runs no script and loads nothing but the document itself (every remote, `file:` or
   * other subresource blocked). The window is gone when the promise settles, also on failure.
   */
  renderPdf(htmlFile: string, options: RenderOptions): Promise<Uint8Array>;
  /**
   * Loads the HTML file like `renderPdf` and shows the system print dialog for it (backgrounds
   * printed, the given orientation); answers as the dialog reports. Rejects when the document
   * does not load. The window is gone when the promise settles.
   */
  print(htmlFile: string, options: RenderOptions): Promise<PrintOutcome>;

  // --- Keychain, network, updates --------------------------------------------------------------
  readonly keychain: ShellKeychain;
  readonly fetch: ShellFetch;
  /** The auto-updater, or null where the shell has none. */
  readonly updater: ShellUpdater | null;
}
