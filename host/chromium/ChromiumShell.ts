// The `ShellPort` on Debian's Chromium, driven by Playwright over its pipe (never a debugging
// port): one app window in a persistent profile, the private origin served by request
// interception, the desktop's own helpers (zenity, notify-send, xdg-open, secret-tool) for dialogs,
// notifications, links and the keychain.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page, type Request, type Route } from 'playwright-core';
import type {
  AppRequest,
  AppResponse,
  AppSchemePrivileges,
  ChannelHandler,
  MenuItem,
  NotificationOptions,
  OpenDialogOptions,
  PrintOutcome,
  RenderOptions,
  SaveDialogOptions,
  ShellFetch,
  ShellKeychain,
  ShellPort,
  ShellUpdater,
  ShellWindow,
  SyncChannelHandler,
  WindowOptions,
} from '../lib/shell';
import { messageOf } from '../lib/requestOptions';
import { openDialog, saveDialog } from './dialogs';
import { documentsFolder, openWithSystem, showItemInFolder } from './desktopLinks';
import { takeInstanceLock, type InstanceLock } from './instanceLock';
import { secretServiceKeychain } from './keychain';
import { notificationsSupported, showNotification } from './notifications';
import { pdfRenderer, type PdfRenderer } from './pdf';
import { endChildren } from './system';
import { announcingUpdater } from './updater';
import { ChromiumWindow, type Channels } from './window';

/** The private origin: a reserved name that no network answers, served wholly by interception. */
export const APP_ORIGIN = 'https://zavelo.invalid';

export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--no-default-browser-check'];

/**
 * The window's interface locale, Indian English, so that date fields read day first. On Linux
 * Chromium takes it from `LANGUAGE` (its `--lang` is ignored there) and needs the locale files of
 * `chromium-l10n`; without them it stays in US English. The page's own language is its setting.
 */
const WINDOW_LOCALE_ENV = { LANGUAGE: 'en_IN' } as const;

export interface ChromiumShellOptions {
  executablePath: string;
  version: string;
  env?: Readonly<Record<string, string | undefined>>;
}

function defaultUserData(env: Readonly<Record<string, string | undefined>>): string {
  const config = env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : path.join(os.homedir(), '.config');
  return path.join(config, 'Zavelo');
}

/** The user-data folder that a start with `env` uses (the host applies `ZAVEL_USER_DATA` itself). */
export function userDataFolder(env: Readonly<Record<string, string | undefined>>): string {
  return env.ZAVEL_USER_DATA ? path.resolve(env.ZAVEL_USER_DATA) : defaultUserData(env);
}

function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.protocol}//${parsed.host}`;
  } catch {
    return '';
  }
}

function pageOf(request: Request): Page | null {
  try {
    return request.frame().page();
  } catch {
    // A service worker's request has no frame.
    return null;
  }
}

export class ChromiumShell implements ShellPort {
  readonly platform = 'linux';
  readonly arch = os.arch();
  readonly version: string;
  readonly isPackaged = false;
  readonly appOrigin = APP_ORIGIN;
  readonly keychain: ShellKeychain;
  readonly fetch: ShellFetch = (url, init) => fetch(url, init);
  readonly updater: ShellUpdater;

  private userData: string;
  private readonly env: Readonly<Record<string, string | undefined>>;
  private readonly executablePath: string;
  private readonly sandbox = process.getuid?.() !== 0;
  private readonly channels: Channels = { handlers: new Map(), syncHandlers: new Map() };
  private appHandler: ((request: AppRequest) => Promise<AppResponse>) | null = null;
  private context: BrowserContext | null = null;
  private ready: Promise<void> | null = null;
  private lock: InstanceLock | null = null;
  private readonly windows: ChromiumWindow[] = [];
  private nextWindowId = 1;
  private readonly pdf: PdfRenderer;
  private printFolder: string | null = null;
  private quitting: Promise<void> | null = null;
  private resolveClosed!: () => void;
  /** Resolves once the program has quit and every resource is released. */
  readonly closed = new Promise<void>((resolve) => (this.resolveClosed = resolve));
  private readonly secondInstance: (() => void)[] = [];
  private readonly allClosed: (() => void)[] = [];
  private documents: string | null = null;

  constructor(options: ChromiumShellOptions) {
    const env = options.env ?? process.env;
    this.env = env;
    this.executablePath = options.executablePath;
    this.version = options.version;
    this.userData = defaultUserData(env);
    this.keychain = secretServiceKeychain(() => this.userData);
    this.updater = announcingUpdater(options.version, this.fetch);
    this.pdf = pdfRenderer({ executablePath: this.executablePath, args: CHROMIUM_ARGS, chromiumSandbox: this.sandbox });
  }

  // --- Lifecycle and paths ---

  setUserDataPath(folder: string): void {
    this.userData = path.resolve(folder);
  }
  userDataPath(): string {
    return this.userData;
  }
  documentsPath(): string {
    this.documents ??= documentsFolder();
    return this.documents;
  }
  setAppUserModelId(): void {}
  declareAppScheme(_privileges: AppSchemePrivileges): void {
    // An https origin has every privilege the page needs.
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    this.lock = await takeInstanceLock(
      this.userData,
      () => {
        for (const listener of this.secondInstance) listener();
      },
      this.env,
    );
    return this.lock.primary;
  }
  onSecondInstance(listener: () => void): void {
    this.secondInstance.push(listener);
  }

  whenReady(): Promise<void> {
    this.ready ??= this.launch();
    return this.ready;
  }

  private async launch(): Promise<void> {
    const blank = `data:text/html,${encodeURIComponent('<!doctype html><title>Zavelo</title><body style="background:#FAFAF5">')}`;
    const context = await chromium.launchPersistentContext(path.join(this.userData, 'browser'), {
      executablePath: this.executablePath,
      headless: false,
      chromiumSandbox: this.sandbox,
      viewport: null,
      acceptDownloads: false,
      serviceWorkers: 'block',
      args: [...CHROMIUM_ARGS, '--deny-permission-prompts', '--window-size=1360,860', `--app=${blank}`],
      env: { ...process.env, ...WINDOW_LOCALE_ENV },
      // The app window is the first page; without this Playwright opens a blank tab beside it.
      ignoreDefaultArgs: ['about:blank'],
    });
    this.context = context;
    context.on('close', () => {
      for (const window of this.windows) window.markClosed();
      this.windowClosed();
    });
    context.on('page', (page) => this.foreignPage(page));
    await context.route('**/*', (route, request) => this.route(route, request));
  }

  onActivate(): void {
    // No dock or launcher activation on this desktop.
  }
  onAllWindowsClosed(listener: () => void): void {
    this.allClosed.push(listener);
  }

  quit(): void {
    this.quitting ??= this.shutDown();
  }

  private async shutDown(): Promise<void> {
    endChildren();
    await this.context?.close().catch(() => {});
    await this.pdf.close();
    if (this.printFolder) await rm(this.printFolder, { recursive: true, force: true }).catch(() => {});
    this.lock?.release();
    this.resolveClosed();
  }

  private windowClosed(): void {
    if (this.windows.every((window) => window.isDestroyed())) for (const listener of this.allClosed) listener();
  }

  // --- The private origin ---

  handleAppRequests(handler: (request: AppRequest) => Promise<AppResponse>): void {
    this.appHandler = handler;
  }

  private async route(route: Route, request: Request): Promise<void> {
    try {
      const url = request.url();
      const page = pageOf(request);
      const window = page ? this.windowOf(page) : undefined;
      if (!window) {
        // A popup's navigation: the host judges the address, the popup goes.
        if (page && request.isNavigationRequest()) {
          this.windows.find((w) => !w.isDestroyed())?.options.onOpenWindow(url);
          void page.close().catch(() => {});
        }
        await route.abort('aborted');
        return;
      }
      const onAppOrigin = originOf(url) === this.appOrigin;
      if (request.isNavigationRequest()) {
        const mainFrame = request.frame() === window.page.mainFrame();
        if (mainFrame ? !window.allowsNavigation(url) : !onAppOrigin) {
          // "aborted" cancels the navigation: the page stays, where another error would show an error page.
          await route.abort('aborted');
          return;
        }
      }
      if (onAppOrigin && this.appHandler) {
        const answer = await this.appHandler({ url, method: request.method() });
        await route.fulfill({ status: answer.status, headers: answer.headers, body: Buffer.from(answer.body) });
        return;
      }
      await route.fallback();
    } catch {
      await route.abort('failed').catch(() => {});
    }
  }

  /** The page of the open window, for the program's own tools (benchmarks, tests); null when none. */
  windowPage(): Page | null {
    return this.windows.find((window) => !window.isDestroyed())?.page ?? null;
  }

  private windowOf(page: Page): ChromiumWindow | undefined {
    return this.windows.find((window) => window.page === page);
  }

  /** Pages the program did not open (popups) are closed; their navigation is judged in `route`. */
  private foreignPage(page: Page): void {
    setTimeout(() => {
      if (!this.windowOf(page)) void page.close().catch(() => {});
    }, 1000);
  }

  // --- Windows and channels ---

  createWindow(options: WindowOptions): ShellWindow {
    const context = this.context;
    if (!context) throw new Error('The shell is not ready');
    // The app window Chromium opened at start; closing it ends the program, so there is no second.
    const page = context.pages().find((candidate) => !this.windowOf(candidate) && !candidate.isClosed());
    if (!page) throw new Error('This shell has one window only');
    const window = new ChromiumWindow(this.nextWindowId++, page, options, this.appOrigin, this.channels);
    this.windows.push(window);
    window.onClosed(() => this.windowClosed());
    return window;
  }

  handle(channel: string, handler: ChannelHandler): void {
    this.channels.handlers.set(channel, handler);
  }
  handleSync(channel: string, handler: SyncChannelHandler): void {
    this.channels.syncHandlers.set(channel, handler);
  }

  setMenu(_model: MenuItem[]): void {
    // An app window has no menu bar; the Help links are on the settings page.
  }

  // --- Dialogs, notifications, links ---

  showSaveDialog(_parent: ShellWindow | null, options: SaveDialogOptions): Promise<string | null> {
    return saveDialog(options);
  }
  showOpenDialog(_parent: ShellWindow | null, options: OpenDialogOptions): Promise<string | null> {
    return openDialog(options);
  }
  async notificationsSupported(): Promise<boolean> {
    return notificationsSupported();
  }
  showNotification(options: NotificationOptions, onClick: () => void): void {
    showNotification(options, onClick);
  }
  openExternal(url: string): Promise<void> {
    return openWithSystem(url);
  }
  openFolder(folder: string): Promise<void> {
    return openWithSystem(folder);
  }
  showItemInFolder(file: string): void {
    void showItemInFolder(file).catch(() => {});
  }

  // --- Rendering and printing ---

  renderPdf(htmlFile: string, options: RenderOptions): Promise<Uint8Array> {
    return this.pdf.render(htmlFile, options);
  }

  /** No print dialog here: the document is rendered to a PDF and opened in the system's viewer. */
  async print(htmlFile: string, options: RenderOptions): Promise<PrintOutcome> {
    const pdf = await this.pdf.render(htmlFile, options);
    this.printFolder ??= await mkdtemp(path.join(os.tmpdir(), 'zavelo-print-'));
    const file = path.join(this.printFolder, `${path.basename(htmlFile, '.html')}.pdf`);
    await writeFile(file, pdf, { mode: 0o600 });
    try {
      await openWithSystem(file);
      return { success: true, reason: '' };
    } catch (error) {
      return { success: false, reason: messageOf(error) };
    }
  }
}
