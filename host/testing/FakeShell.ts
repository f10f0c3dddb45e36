// A `ShellPort` for unit tests: it records what the host asked of it, answers dialogs from a
// script, captures pushes, links, folders and notifications, and lets the test play the shell's
// events (ready, second start, activation, window closed) and the page's messages, and carries a
// fake clock for the host's timers.

import { readFile } from 'node:fs/promises';
import type { BridgeReply } from '../contract';
import type * as Port from '../lib/shell';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fakeClock, type FakeClock } from './fakeClock';
import { scratchFolder } from './scratch';

/**
 * Every field is optional. The `FakeShell` constructor fills in the defaults, except for the two
 * folders, which stay null until they are first asked for.
 */
export interface FakeShellOptions {
  platform?: string;
  arch?: string;
  version?: string;
  isPackaged?: boolean;
  appOrigin?: string;
  /** Default: a fresh temporary folder, removed when the test ends (so are the documents). */
  userData?: string;
  documents?: string;
  /** Another instance holds the lock: `requestSingleInstanceLock` answers false. */
  anotherInstance?: boolean;
  notificationsSupported?: boolean;
  /** The keychain can encrypt (default true). */
  canEncrypt?: boolean;
  /** Give the shell an updater (default true). */
  withUpdater?: boolean;
  fetch?: Port.ShellFetch;
  /** Start of the fake clock (milliseconds since the epoch). */
  now?: number;
}

/**
 * State lives in plain fields, so a test reads the outcome directly. The window reaches back to
 * its shell for the shared log, the app origin and the news that it has closed.
 */
export class FakeWindow implements Port.ShellWindow {
  readonly loaded: string[] = [];
  readonly pushes: { channel: string; payload: unknown }[] = [];
  shown = false;
  focused = false;
  minimized = false;
  destroyed = false;
  private readyListeners: (() => void)[] = [];
  private closedListeners: (() => void)[] = [];

  constructor(
    readonly id: number,
    readonly options: Port.WindowOptions,
    private readonly shell: FakeShell,
  ) {}

  /**
   * The load also goes into the shell's log, so its place among the start-up calls can be checked.
   * No page is fetched.
   */
  async loadURL(url: string): Promise<void> {
    this.shell.log.push(`window ${this.id} load ${url}`);
    this.loaded.push(url);
  }
  /**
   * Showing also ends the minimized state but leaves `focused` as it was; that takes a call of
   * `focus`.
   */
  show(): void {
    this.shown = true;
    this.minimized = false;
  }
  focus(): void {
    this.focused = true;
  }
  restore(): void {
    this.minimized = false;
  }
  isMinimized(): boolean {
    return this.minimized;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  /**
   * A push to a destroyed window is dropped without an error. The payload is cloned, so later
   * changes to the host's object don't reach the record, and a value that can't be cloned, such as
   * a function, throws here.
   */
  send(channel: string, payload: unknown): void {
    if (this.destroyed) return;
    this.pushes.push({ channel, payload: structuredClone(payload) });
  }
  onReadyToShow(listener: () => void): void {
    this.readyListeners.push(listener);
  }
  onClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  // --- What the test plays ---
  readyToShow(): void {
    // `splice(0)` empties the list before the listeners run, so each one runs once and a second
    // call does nothing until new ones are added.
    for (const listener of this.readyListeners.splice(0)) listener();
  }
  minimize(): void {
    this.minimized = true;
    this.focused = false;
  }
  /** The page's main frame tries to go to `url`; true when the host let it. */
  navigate(url: string): boolean {
    return this.options.onNavigate(url);
  }
  openWindow(url: string): void {
    this.options.onOpenWindow(url);
  }
  /**
   * `destroyed` is set before the closed listeners run, so they already see a dead window and
   * `openWindow` skips it. The shell is told last, so its all-closed listeners run after this
   * window's own. A second call returns at once, which keeps both from running again.
   */
  close(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.shown = false;
    for (const listener of this.closedListeners.splice(0)) listener();
    this.shell.windowClosed();
  }
  /** The sender of a message from this window's main frame on `url` (default: the app origin). */
  sender(url = `${this.shell.appOrigin}/`, isMainFrame = true): Port.ChannelSender {
    // Passing another `url`, or false for `isMainFrame`, plays a message from a foreign page or
    // from a subframe.
    return { windowId: this.id, isMainFrame, url };
  }
}

/**
 * Records the settings and counts the calls. `checkForUpdates` emits no event by itself, so a test
 * plays the sequence, for example checking, available, downloaded, through the emit methods.
 */
export class FakeUpdater implements Port.ShellUpdater {
  constructor(readonly canInstall = true) {}
  settings: Port.UpdaterSettings | null = null;
  checks = 0;
  installs = 0;
  checkFailure: Error | null = null;
  private listeners = {
    checking: [] as (() => void)[],
    available: [] as ((version: string) => void)[],
    notAvailable: [] as ((version: string) => void)[],
    downloaded: [] as ((version: string) => void)[],
    error: [] as ((error: Error) => void)[],
  };

  configure(settings: Port.UpdaterSettings): void {
    this.settings = { ...settings };
  }
  async checkForUpdates(): Promise<void> {
    // Counted before it may throw, so a failed check counts too. `checkFailure` stays in force for
    // later checks until the test sets it back to null.
    this.checks++;
    if (this.checkFailure) throw this.checkFailure;
  }
  quitAndInstall(): void {
    this.installs++;
  }
  onChecking(listener: () => void): void {
    this.listeners.checking.push(listener);
  }
  onAvailable(listener: (version: string) => void): void {
    this.listeners.available.push(listener);
  }
  onNotAvailable(listener: (version: string) => void): void {
    this.listeners.notAvailable.push(listener);
  }
  onDownloaded(listener: (version: string) => void): void {
    this.listeners.downloaded.push(listener);
  }
  onError(listener: (error: Error) => void): void {
    this.listeners.error.push(listener);
  }

  // --- What the test plays ---
  emitChecking(): void {
    // Listeners stay registered here, unlike a window's ready and closed listeners, so each emit
    // reaches them again.
    for (const l of this.listeners.checking) l();
  }
  emitAvailable(version: string): void {
    for (const l of this.listeners.available) l(version);
  }
  emitNotAvailable(version: string): void {
    for (const l of this.listeners.notAvailable) l(version);
  }
  emitDownloaded(version: string): void {
    for (const l of this.listeners.downloaded) l(version);
  }
  emitError(error: Error): void {
    for (const l of this.listeners.error) l(error);
  }
}

/**
 * These seven bytes stand in front of every sealed value, and `decrypt` insists on them.
 */
const SEAL = new TextEncoder().encode('sealed:');

/** Encrypts by prefixing and reversing: enough to tell sealed bytes from plain text in tests. */
export class FakeKeychain implements Port.ShellKeychain {
  /**
   * Public and writable, so a test can switch encryption off midway. `decrypt` doesn't look at it,
   * so values sealed earlier can still be opened.
   */
  constructor(public available = true) {}
  async canEncrypt(): Promise<boolean> {
    return this.available;
  }
  async encrypt(plain: string): Promise<Uint8Array> {
    if (!this.available) throw new Error('Encryption is not available');
    // Reverses bytes, not characters: 'abc' becomes the marker followed by the bytes of 'cba'.
    // Characters of several bytes survive because `decrypt` restores the byte order before it
    // decodes.
    const bytes = new TextEncoder().encode(plain).reverse();
    return Uint8Array.from([...SEAL, ...bytes]);
  }
  async decrypt(sealed: Uint8Array): Promise<string> {
    const head = sealed.subarray(0, SEAL.length);
    // The length test is needed because `subarray` on a short input gives a short head and `some`
    // compares just the bytes that exist; without it, an empty input would count as sealed.
    if (head.length !== SEAL.length || head.some((b, i) => b !== SEAL[i])) throw new Error('Not sealed here');
    // `reverse` works in place and a subarray shares the caller's memory, so the bytes are copied
    // first. Without the copy, a second `decrypt` of the same array would give the text backwards.
    return new TextDecoder().decode(Uint8Array.from(sealed.subarray(SEAL.length)).reverse());
  }
}

export interface RenderCall {
  kind: 'pdf' | 'print';
  htmlFile: string;
  /** The temporary file's text, read while the shell rendered it. */
  html: string;
  options: Port.RenderOptions;
}

/**
 * What the host asks for lands in public fields that a test reads afterwards; the methods played
 * by the test run the handlers and listeners that the host registered. `log` keeps the order of
 * the start-up calls, while dialogs, links, folders, notifications and renders each have their own
 * array.
 */
export class FakeShell implements Port.ShellPort {
  readonly platform: string;
  readonly arch: string;
  readonly version: string;
  readonly isPackaged: boolean;
  readonly appOrigin: string;
  readonly keychain: FakeKeychain;
  readonly updater: FakeUpdater | null;
  fetch: Port.ShellFetch;
  /** A clock for the host under test (`startHost(shell, { clock: shell.clock, … })`). */
  readonly clock: FakeClock;

  /** Every call that shapes start-up, in order ("setUserDataPath …", "handle desktop:…", …). */
  readonly log: string[] = [];
  /**
   * Closed windows stay in this list, marked `destroyed`, so a test can still read their pushes.
   */
  readonly windows: FakeWindow[] = [];
  readonly handlers = new Map<string, Port.ChannelHandler>();
  readonly syncHandlers = new Map<string, Port.SyncChannelHandler>();
  appHandler: ((request: Port.AppRequest) => Promise<Port.AppResponse>) | null = null;
  schemePrivileges: Port.AppSchemePrivileges | null = null;
  menu: Port.MenuItem[] | null = null;
  userModelId: string | null = null;
  quits = 0;

  /** Answers of the next save dialogs, in order; none left means cancelled. */
  readonly saveAnswers: (string | null)[] = [];
  readonly openAnswers: (string | null)[] = [];
  readonly dialogs: { kind: 'save' | 'open'; parent: Port.ShellWindow | null; options: Port.SaveDialogOptions | Port.OpenDialogOptions }[] = [];
  readonly notifications: { options: Port.NotificationOptions; click: () => void }[] = [];
  readonly externals: string[] = [];
  readonly folders: string[] = [];
  readonly shownItems: string[] = [];
  readonly renders: RenderCall[] = [];
  /** Bytes that `renderPdf` answers. */
  pdfBytes = new TextEncoder().encode('%PDF-1.7 fake');
  /** When set, `renderPdf` and `print` reject with it (after reading the file). */
  renderFailure: Error | null = null;
  printOutcome: Port.PrintOutcome = { success: true, reason: '' };
  notificationSupport: boolean;

  private userData: string | null;
  private documents: string | null;
  private scratch: string | null = null;
  private readonly anotherInstance: boolean;
  private nextWindowId = 1;
  /**
   * This field has to come before `ready`: the promise's executor runs at once and assigns it, and
   * where class fields are defined in order, a later declaration would reset it to undefined.
   */
  private readyResolve!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.readyResolve = resolve));
  private readonly secondInstanceListeners: (() => void)[] = [];
  private readonly activateListeners: (() => void)[] = [];
  private readonly allClosedListeners: (() => void)[] = [];

  constructor(options: FakeShellOptions = {}) {
    this.platform = options.platform ?? 'linux';
    this.arch = options.arch ?? 'x64';
    this.version = options.version ?? '1.1.1';
    this.isPackaged = options.isPackaged ?? false;
    this.appOrigin = options.appOrigin ?? 'app://zavelo';
    this.userData = options.userData ?? null;
    this.documents = options.documents ?? null;
    this.anotherInstance = options.anotherInstance ?? false;
    this.notificationSupport = options.notificationsSupported ?? true;
    this.keychain = new FakeKeychain(options.canEncrypt ?? true);
    // A missing option counts as true; an explicit false leaves the shell without an updater.
    this.updater = options.withUpdater === false ? null : new FakeUpdater();
    this.clock = fakeClock(options.now ?? Date.UTC(2026, 11, 26, 9, 0, 0));
    // Without a `fetch` from the test, each request rejects, so an unplanned network call shows up
    // as an error. The field is writable, so it can also be replaced later.
    this.fetch = options.fetch ?? (async () => Promise.reject(new Error('No network in tests')));
  }

  setUserDataPath(folder: string): void {
    this.log.push(`setUserDataPath ${folder}`);
    // Replaces both the option and a default that was already made. If it comes before the first
    // `userDataPath`, no temporary folder is created for the user data.
    this.userData = folder;
  }
  userDataPath(): string {
    // `??=` settles the folder on the first call, so later calls give the same one until
    // `setUserDataPath` changes it.
    this.userData ??= this.defaultFolder('user-data');
    return this.userData;
  }
  documentsPath(): string {
    this.documents ??= this.defaultFolder('Documents');
    return this.documents;
  }
  /** A folder of the shell's own temporary folder, made on first use. */
  private defaultFolder(name: string): string {
    // Both default folders sit side by side in one scratch folder, which is therefore requested
    // once per shell.
    this.scratch ??= scratchFolder('zavelo-fake-shell');
    const folder = path.join(this.scratch, name);
    mkdirSync(folder, { recursive: true });
    return folder;
  }
  setAppUserModelId(id: string): void {
    this.log.push(`setAppUserModelId ${id}`);
    this.userModelId = id;
  }
  declareAppScheme(privileges: Port.AppSchemePrivileges): void {
    this.log.push('declareAppScheme');
    this.schemePrivileges = { ...privileges };
  }
  async requestSingleInstanceLock(): Promise<boolean> {
    this.log.push('requestSingleInstanceLock');
    return !this.anotherInstance;
  }
  onSecondInstance(listener: () => void): void {
    this.secondInstanceListeners.push(listener);
  }
  /**
   * Stays pending until the test calls `makeReady`, so a host that awaits it stops there. Asked
   * afterwards, it gives the promise already resolved.
   */
  whenReady(): Promise<void> {
    return this.ready;
  }
  onActivate(listener: () => void): void {
    this.activateListeners.push(listener);
  }
  onAllWindowsClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }
  /**
   * The call is just noted: windows stay open and no listener runs, so a test can go on inspecting
   * the shell.
   */
  quit(): void {
    this.log.push('quit');
    this.quits++;
  }

  handleAppRequests(handler: (request: Port.AppRequest) => Promise<Port.AppResponse>): void {
    this.log.push('handleAppRequests');
    this.appHandler = handler;
  }

  createWindow(options: Port.WindowOptions): FakeWindow {
    // Ids count up from 1 and aren't reused after a close. The window starts hidden and with
    // nothing loaded.
    const window = new FakeWindow(this.nextWindowId++, options, this);
    this.log.push(`createWindow ${window.id}`);
    this.windows.push(window);
    return window;
  }

  handle(channel: string, handler: Port.ChannelHandler): void {
    this.log.push(`handle ${channel}`);
    // A second handler for the same channel replaces the first without an error.
    this.handlers.set(channel, handler);
  }
  handleSync(channel: string, handler: Port.SyncChannelHandler): void {
    this.log.push(`handleSync ${channel}`);
    this.syncHandlers.set(channel, handler);
  }

  setMenu(model: Port.MenuItem[]): void {
    this.log.push('setMenu');
    this.menu = model;
  }

  async showSaveDialog(parent: Port.ShellWindow | null, options: Port.SaveDialogOptions): Promise<string | null> {
    this.dialogs.push({ kind: 'save', parent, options });
    // A null in the script plays a cancel in mid-sequence: with answers '/a.pdf' and null, the
    // first dialog gives the path, the second is cancelled, and so is each one after that.
    return this.saveAnswers.length > 0 ? (this.saveAnswers.shift() ?? null) : null;
  }
  async showOpenDialog(parent: Port.ShellWindow | null, options: Port.OpenDialogOptions): Promise<string | null> {
    this.dialogs.push({ kind: 'open', parent, options });
    // Open dialogs draw on their own queue, so they don't use up the answers meant for save
    // dialogs.
    return this.openAnswers.length > 0 ? (this.openAnswers.shift() ?? null) : null;
  }

  async notificationsSupported(): Promise<boolean> {
    return this.notificationSupport;
  }
  showNotification(options: Port.NotificationOptions, onClick: () => void): void {
    // Calling the recorded `click` plays the user's click on the notification.
    this.notifications.push({ options: { ...options }, click: onClick });
  }

  async openExternal(url: string): Promise<void> {
    this.externals.push(url);
  }
  async openFolder(folder: string): Promise<void> {
    this.folders.push(folder);
  }
  showItemInFolder(file: string): void {
    this.shownItems.push(file);
  }

  async renderPdf(htmlFile: string, options: Port.RenderOptions): Promise<Uint8Array> {
    await this.recordRender('pdf', htmlFile, options);
    return this.pdfBytes;
  }
  async print(htmlFile: string, options: Port.RenderOptions): Promise<Port.PrintOutcome> {
    await this.recordRender('print', htmlFile, options);
    // Printing can go wrong in two ways: a `printOutcome` without success still resolves, while
    // `renderFailure` rejects. The copy keeps the host from changing the scripted outcome.
    return { ...this.printOutcome };
  }

  // --- What the test plays ---

  /** The shell has become ready. */
  makeReady(): void {
    // Logged before the promise resolves, so whatever the host does on becoming ready comes after
    // 'ready' in the log.
    this.log.push('ready');
    this.readyResolve();
  }
  secondInstance(): void {
    for (const listener of this.secondInstanceListeners) listener();
  }
  activate(): void {
    for (const listener of this.activateListeners) listener();
  }
  /** The window of the host that is open (the last one created and not closed), if any. */
  get openWindow(): FakeWindow | undefined {
    return this.windows.filter((w) => !w.destroyed).at(-1);
  }
  /** The page sends a request on `channel`; by default from the open window's main frame. */
  async invoke(channel: string, argument?: unknown, sender?: Port.ChannelSender): Promise<BridgeReply> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler for ${channel}`);
    // The argument is cloned, as it would be on its way between processes, so the handler can't
    // change the test's object. This method is async, so a missing handler or a value that can't
    // be cloned becomes a rejection, whereas `invokeSync` throws directly.
    return handler(sender ?? this.defaultSender(), structuredClone(argument));
  }
  invokeSync(channel: string, sender?: Port.ChannelSender): BridgeReply {
    const handler = this.syncHandlers.get(channel);
    if (!handler) throw new Error(`No synchronous handler for ${channel}`);
    return handler(sender ?? this.defaultSender());
  }
  /** The page window asks the private origin for `url`. */
  async request(url: string, method = 'GET'): Promise<Port.AppResponse> {
    if (!this.appHandler) throw new Error('No handler of the private origin');
    return this.appHandler({ url, method });
  }
  /**
   * `FakeWindow.close` calls this once the window is marked destroyed. With two windows open,
   * closing the first runs nothing and closing the second runs the listeners. `every` holds for an
   * empty list, so a direct call before any window exists runs them too.
   */
  windowClosed(): void {
    if (this.windows.every((w) => w.destroyed)) for (const listener of this.allClosedListeners) listener();
  }

  private defaultSender(): Port.ChannelSender {
    const window = this.openWindow;
    // With no window open the sender has a null window id, so a channel can still be called before
    // the first window or after the last.
    return window ? window.sender() : { windowId: null, isMainFrame: true, url: '' };
  }

  /**
   * The file is read before the call settles, since a temporary file may be gone afterwards. The
   * record is stored before the failure is thrown, so a test of a failed render can still look at
   * its html; a file that can't be read rejects and leaves no record.
   */
  private async recordRender(kind: 'pdf' | 'print', htmlFile: string, options: Port.RenderOptions): Promise<void> {
    const html = await readFile(htmlFile, 'utf8');
    this.renders.push({ kind, htmlFile, html, options: { ...options } });
    if (this.renderFailure) throw this.renderFailure;
  }
}
