// `ShellPort` on the standard desktop shell: one shell call per member. Every decision (which
// origin, link, sender or permission) is the host's; this file only carries it out.
import {
  app,
  BrowserWindow,
  dialog,
  ipcMain,
  Menu,
  net,
  Notification,
  protocol,
  shell,
  type IpcMainEvent,
  type IpcMainInvokeEvent,
  type MenuItemConstructorOptions,
  type OpenDialogOptions as ElectronOpenDialogOptions,
  type SaveDialogOptions as ElectronSaveDialogOptions,
} from 'electron';
import type { ChannelSender, MenuItem, ShellPort, ShellWindow, WindowOptions } from '../lib/shell';
import { electronKeychain } from './keychain';
import { printDocument, renderPdf } from './hiddenRenderer';
import { electronUpdater } from './updater';

/**
 * The name declareAppScheme registers and handleAppRequests serves. APP_ORIGIN spells it out again
 * as text, so the two constants must change together.
 */
export const APP_SCHEME = 'app';
export const APP_ORIGIN = 'app://zavelo';

export interface ElectronShellOptions {
  /** Absolute path of the bundled bridge script (host/electron-preload.cjs). */
  preloadPath: string;
  /** The system's identifier (default: the running one). */
  platform?: string;
}

/** Who sent a message: the window, whether its main frame sent it, and that frame's address. */
export function senderOf(event: IpcMainEvent | IpcMainInvokeEvent): ChannelSender {
  // The shell gives null here when the sending frame has already navigated away or been destroyed;
  // the message then counts as not from the main frame and has an empty address. An iframe has a
  // parent, so it also reports isMainFrame false, but with its own url.
  const frame = event.senderFrame;
  const window = BrowserWindow.fromWebContents(event.sender);
  return { windowId: window?.id ?? null, isMainFrame: frame !== null && frame.parent === null, url: frame?.url ?? '' };
}

/**
 * Tells the kinds of item apart by which key is present, and calls itself for nested menus. The
 * submenu test has to come before the final return: a submenu may carry a role as well, and as a
 * bare role it would lose its label and children.
 */
export function menuTemplate(items: MenuItem[]): MenuItemConstructorOptions[] {
  return items.map((item): MenuItemConstructorOptions => {
    if ('type' in item) return { type: 'separator' };
    if ('submenu' in item) {
      const submenu = menuTemplate(item.submenu);
      return item.role ? { label: item.label, role: item.role, submenu } : { label: item.label, submenu };
    }
    if ('click' in item) {
      const click = item.click;
      // The wrapper drops the menu item, window and event the shell passes, so the model's click
      // runs without arguments.
      return { label: item.label, click: () => click() };
    }
    return { role: item.role };
  });
}

function wrapWindow(window: BrowserWindow): ShellWindow {
  // The shell throws on a closed window; the port says a closed window ignores every call.
  const live = () => !window.isDestroyed();
  return {
    id: window.id,
    loadURL: (url) => window.loadURL(url),
    show: () => void (live() && window.show()),
    focus: () => void (live() && window.focus()),
    restore: () => void (live() && window.restore()),
    isMinimized: () => live() && window.isMinimized(),
    isDestroyed: () => window.isDestroyed(),
    send: (channel, payload) => void (live() && window.webContents.send(channel, payload)),
    onReadyToShow: (listener) => void window.once('ready-to-show', () => listener()),
    onClosed: (listener) => void window.once('closed', () => listener()),
  };
}

function openWindow(options: WindowOptions, preloadPath: string): ShellWindow {
  // The window starts hidden, so nothing appears until the caller uses show() on the returned
  // wrapper, for instance from onReadyToShow.
  const window = new BrowserWindow({
    width: options.width,
    height: options.height,
    minWidth: options.minWidth,
    minHeight: options.minHeight,
    title: options.title,
    backgroundColor: options.backgroundColor,
    icon: options.iconPath,
    show: false,
    autoHideMenuBar: options.autoHideMenuBar,
    webPreferences: {
      preload: preloadPath,
      contextIsolation: true,
      sandbox: true,
      nodeIntegration: false,
      webviewTag: false,
      spellcheck: false,
    },
  });
  const contents = window.webContents;
  // The host is told the address, but the answer is deny whatever it does with it, so the page
  // gets no second window from the shell.
  contents.setWindowOpenHandler(({ url }) => {
    options.onOpenWindow(url);
    return { action: 'deny' };
  });
  // Fires for navigations the page starts, not for the wrapper's own loadURL, so the host's first
  // load does not pass through onNavigate. A false answer leaves the page where it is.
  contents.on('will-navigate', (event) => {
    if (!options.onNavigate(event.url)) event.preventDefault();
  });
  contents.on('will-attach-webview', (event) => event.preventDefault());
  // The handler belongs to the window's session; every window of the host answers alike.
  contents.session.setPermissionRequestHandler((_contents, permission, callback, details) =>
    callback(options.onPermissionRequest(permission, details.requestingUrl ?? '')),
  );
  return wrapWindow(window);
}

/** The body as the response takes it; bytes over shared memory are copied. */
function responseBody(body: Uint8Array | string): string | Uint8Array<ArrayBuffer> {
  if (typeof body === 'string') return body;
  return body.buffer instanceof ArrayBuffer ? (body as Uint8Array<ArrayBuffer>) : new Uint8Array(body);
}

/**
 * The port's wrapper keeps its BrowserWindow private, so the real one is looked up again by id.
 * Null means no parent or a closed one, and the dialog methods then open without an owner.
 */
function ownerOf(parent: ShellWindow | null): BrowserWindow | null {
  if (!parent || parent.isDestroyed()) return null;
  return BrowserWindow.fromId(parent.id);
}

/**
 * Builds the port around options captured once. The platform override reaches both the reported
 * platform and the keychain's rule for accepting a store, while arch is that of the running
 * process.
 */
export function createElectronShell(options: ElectronShellOptions): ShellPort {
  const notifications = new Set<Notification>();
  const platform = options.platform ?? process.platform;

  return {
    platform,
    arch: process.arch,
    version: app.getVersion(),
    isPackaged: app.isPackaged,
    appOrigin: APP_ORIGIN,

    setUserDataPath: (folder) => app.setPath('userData', folder),
    userDataPath: () => app.getPath('userData'),
    documentsPath: () => app.getPath('documents'),
    setAppUserModelId: (id) => app.setAppUserModelId(id),

    declareAppScheme(privileges) {
      // The shell accepts this only before the app is ready, so it must be called before
      // whenReady() resolves.
      protocol.registerSchemesAsPrivileged([{ scheme: APP_SCHEME, privileges: { ...privileges } }]);
    },
    requestSingleInstanceLock: async () => app.requestSingleInstanceLock(),
    onSecondInstance: (listener) => void app.on('second-instance', () => listener()),
    whenReady: () => app.whenReady(),
    onActivate: (listener) => void app.on('activate', () => listener()),
    onAllWindowsClosed: (listener) => void app.on('window-all-closed', () => listener()),
    quit: () => app.quit(),

    handleAppRequests(handler) {
      // Only the address and method reach the handler; the request's headers and body do not.
      protocol.handle(APP_SCHEME, async (request) => {
        const answer = await handler({ url: request.url, method: request.method });
        return new Response(responseBody(answer.body), { status: answer.status, headers: answer.headers });
      });
    },

    createWindow: (windowOptions) => openWindow(windowOptions, options.preloadPath),

    handle(channel, handler) {
      ipcMain.handle(channel, (event, argument: unknown) => handler(senderOf(event), argument));
    },
    handleSync(channel, handler) {
      // The page's sendSync blocks until returnValue is set, so the handler must give its answer
      // directly; a promise would not be awaited. Unlike in handle, no argument is passed on.
      ipcMain.on(channel, (event) => {
        event.returnValue = handler(senderOf(event));
      });
    },

    setMenu: (model) => Menu.setApplicationMenu(Menu.buildFromTemplate(menuTemplate(model))),

    async showSaveDialog(parent, dialogOptions) {
      const settings: ElectronSaveDialogOptions = { defaultPath: dialogOptions.defaultPath, filters: dialogOptions.filters };
      const owner = ownerOf(parent);
      const result = owner ? await dialog.showSaveDialog(owner, settings) : await dialog.showSaveDialog(settings);
      return result.canceled || !result.filePath ? null : result.filePath;
    },
    async showOpenDialog(parent, dialogOptions) {
      const settings: ElectronOpenDialogOptions = { properties: ['openFile'], filters: dialogOptions.filters };
      const owner = ownerOf(parent);
      const result = owner ? await dialog.showOpenDialog(owner, settings) : await dialog.showOpenDialog(settings);
      // Only 'openFile' is set, without multi-selection, so at most one path comes back; an empty
      // list becomes null just like a cancelled dialog.
      return result.canceled ? null : (result.filePaths[0] ?? null);
    },

    notificationsSupported: async () => Notification.isSupported(),
    showNotification(notificationOptions, onClick) {
      const notification = new Notification({ ...notificationOptions });
      // Held until it closes: a collected notification loses its click.
      notifications.add(notification);
      notification.on('click', () => onClick());
      notification.on('close', () => notifications.delete(notification));
      notification.show();
    },

    openExternal: (url) => shell.openExternal(url),
    async openFolder(folder) {
      // openPath does not reject on failure: it resolves to an error text, or to an empty string
      // on success. Throwing the text lets callers handle it like any other rejected call.
      const failure = await shell.openPath(folder);
      if (failure) throw new Error(failure);
    },
    showItemInFolder: (file) => shell.showItemInFolder(file),

    renderPdf,
    print: printDocument,

    keychain: electronKeychain(platform),
    fetch: (url, init) => net.fetch(url, init),
    updater: electronUpdater(),
  };
}
