// A stand-in for the desktop shell's module (and its auto-updater) for unit tests of the adapter
// in host/electron/: `vi.mock('electron', () => import('../testing/fakeElectron'))`. It records
// every call in `calls` (in order), keeps the listeners the adapter registers so that a test can
// play the shell's events, and answers dialogs and keychain questions from `fake` settings.

import { scratchFolder } from './scratch';

/**
 * The `never[]` parameters let a listener of whatever signature be registered; `emit` casts it
 * back before calling it.
 */
type Listener = (...args: never[]) => unknown;

class Emitter {
  readonly listeners = new Map<string, Listener[]>();
  on(event: string, listener: Listener): this {
    // Puts a new array in the map instead of pushing to the old one, as `removeListener` does too.
    // `emit` walks the array it started with, so a listener added or removed during an event
    // changes only later events.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return this;
  }
  once(event: string, listener: Listener): this {
    return this.on(event, listener);
  }
  removeListener(event: string, listener: Listener): this {
    this.listeners.set(event, (this.listeners.get(event) ?? []).filter((l) => l !== listener));
    return this;
  }
  /** Calls the listeners of `event` and answers the first one's result. */
  emit(event: string, ...args: unknown[]): unknown {
    // Listeners run synchronously in the order they were added, and a throw keeps the later ones
    // from running. The first result comes back as it is, so a promise is for the test to await;
    // with no listeners the answer is undefined.
    let first: unknown;
    (this.listeners.get(event) ?? []).forEach((listener, i) => {
      const result = (listener as (...a: unknown[]) => unknown)(...args);
      if (i === 0) first = result;
    });
    return first;
  }
}

/** What the fake answers; tests change it and `resetFake()` restores it. */
export const fake = {
  calls: [] as string[],
  isPackaged: false,
  version: '1.2.3',
  /** The shell's folders set so far; any other is a fresh temporary folder, removed when the test ends. */
  paths: new Map<string, string>(),
  saveResult: { canceled: false, filePath: '' } as { canceled: boolean; filePath: string },
  openResult: { canceled: false, filePaths: [] as string[] },
  dialogArgs: [] as unknown[][],
  externals: [] as string[],
  openPathFailure: '',
  notificationsSupported: true,
  asyncEncryption: true,
  storageBackend: 'gnome_libsecret',
  pdf: Buffer.from('%PDF-1.7 fake'),
  printAnswer: [true, ''] as [boolean, string],
  loadFailure: null as Error | null,
  menuTemplate: null as unknown,
  ready: Promise.resolve(),
};

/**
 * Resolves the promise now in `fake.ready`; `resetFake` swaps both together.
 */
let makeReady: () => void = () => {};

/**
 * Empties the shared arrays and maps in place, so references that a test or the adapter already
 * holds stay valid. The dialog results and the print answer are replaced by new objects, which
 * undoes changes made inside them as well.
 */
export function resetFake(): void {
  fake.calls.length = 0;
  fake.paths.clear();
  fake.isPackaged = false;
  fake.version = '1.2.3';
  fake.saveResult = { canceled: false, filePath: '' };
  fake.openResult = { canceled: false, filePaths: [] };
  fake.dialogArgs.length = 0;
  fake.externals.length = 0;
  fake.openPathFailure = '';
  fake.notificationsSupported = true;
  fake.asyncEncryption = true;
  fake.storageBackend = 'gnome_libsecret';
  fake.printAnswer = [true, ''];
  fake.loadFailure = null;
  fake.menuTemplate = null;
  // The executor runs at once, so `makeReady` already belongs to the new promise on the next line.
  // Code still waiting on the previous promise is not woken by a later `shellReady()`.
  fake.ready = new Promise<void>((resolve) => (makeReady = resolve));
  app.listeners.clear();
  ipcMain.handlers.clear();
  ipcMain.listeners.clear();
  protocol.handlers.clear();
  protocol.privileged = null;
  BrowserWindow.all.length = 0;
  // Sessions live as long as the process, as the shell's do (the adapter keeps its own).
  defaultSession.reset();
  Notification.all.length = 0;
  autoUpdater.reset();
}

/** The shell has become ready. */
export function shellReady(): void {
  // Code awaiting `whenReady()` continues in a later microtask, so what it records in `calls`
  // comes after 'ready'.
  fake.calls.push('ready');
  makeReady();
}

// --- app, protocol, ipcMain ---

class FakeApp extends Emitter {
  /**
   * A getter, so that a test can change `fake.isPackaged` after the adapter has imported `app`.
   */
  get isPackaged(): boolean {
    return fake.isPackaged;
  }
  getVersion = () => fake.version;
  setPath = (name: string, value: string) => {
    fake.calls.push(`app.setPath ${name} ${value}`);
    fake.paths.set(name, value);
  };
  getPath = (name: string) => {
    let folder = fake.paths.get(name);
    // The folder is made on the first question and remembered, so asking twice for 'userData'
    // gives one path. The folder goes when its test ends but the map entry stays until
    // `resetFake()`, so reset between tests or a removed folder is handed out.
    if (folder === undefined) fake.paths.set(name, (folder = scratchFolder(`zavelo-fake-${name}`)));
    return folder;
  };
  setAppUserModelId = (id: string) => void fake.calls.push(`app.setAppUserModelId ${id}`);
  requestSingleInstanceLock = () => {
    fake.calls.push('app.requestSingleInstanceLock');
    return true;
  };
  whenReady = () => fake.ready;
  quit = () => void fake.calls.push('app.quit');
}
export const app = new FakeApp();

export const protocol = {
  privileged: null as unknown,
  handlers: new Map<string, (request: Request) => Promise<Response>>(),
  registerSchemesAsPrivileged(schemes: unknown) {
    fake.calls.push('protocol.registerSchemesAsPrivileged');
    // A snapshot: changes the caller makes to its object afterwards don't show here.
    this.privileged = structuredClone(schemes);
  },
  handle(scheme: string, handler: (request: Request) => Promise<Response>) {
    fake.calls.push(`protocol.handle ${scheme}`);
    this.handlers.set(scheme, handler);
  },
};

/**
 * Keeps one handler and one listener per channel, a later registration replacing the earlier. A
 * test delivers a message by taking the function from the map and calling it, for instance with an
 * event from `messageEvent()`.
 */
export const ipcMain = {
  handlers: new Map<string, (event: unknown, argument: unknown) => unknown>(),
  listeners: new Map<string, (event: { returnValue?: unknown }) => void>(),
  handle(channel: string, handler: (event: unknown, argument: unknown) => unknown) {
    this.handlers.set(channel, handler);
  },
  on(channel: string, listener: (event: { returnValue?: unknown }) => void) {
    this.listeners.set(channel, listener);
  },
};

// --- Sessions, windows ---

export class FakeSession {
  /**
   * `resetFake()` leaves this map alone, so a named partition carries its handlers and proxy from
   * one test to the next unless the test calls `reset()` on it.
   */
  static partitions = new Map<string, FakeSession>();
  requestListener: ((details: { url: string; resourceType: string }, callback: (r: { cancel: boolean }) => void) => void) | null = null;
  permissionHandler: ((contents: unknown, permission: string, callback: (granted: boolean) => void, details: { requestingUrl?: string }) => void) | null = null;
  readonly protocolHandlers = new Map<string, (request: Request) => Promise<Response>>();
  proxy: unknown = null;
  readonly webRequest = {
    onBeforeRequest: (listener: FakeSession['requestListener']) => void (this.requestListener = listener),
  };
  readonly protocol = {
    handle: (scheme: string, handler: (request: Request) => Promise<Response>) => void this.protocolHandlers.set(scheme, handler),
  };
  constructor(readonly partition: string) {}
  setPermissionRequestHandler(handler: FakeSession['permissionHandler']) {
    this.permissionHandler = handler;
  }
  async setProxy(config: unknown) {
    this.proxy = structuredClone(config);
  }
  reset() {
    this.proxy = null;
    this.requestListener = null;
    this.permissionHandler = null;
    this.protocolHandlers.clear();
  }
  /** Whether a request of the page for `url` would go through. */
  allows(url: string, resourceType = 'mainFrame'): boolean {
    // Starts as refused: without a listener, or with one that has not called back by the time it
    // returns, the answer is false. A listener calling back `{ cancel: false }` gives true.
    let cancel = true;
    this.requestListener?.({ url, resourceType }, (r) => (cancel = r.cancel));
    return !cancel;
  }
}
/**
 * Stands outside `partitions`, so `fromPartition` does not return it.
 */
const defaultSession = new FakeSession('');

export const session = {
  defaultSession,
  fromPartition(partition: string): FakeSession {
    let found = FakeSession.partitions.get(partition);
    if (!found) FakeSession.partitions.set(partition, (found = new FakeSession(partition)));
    return found;
  },
};

class FakeWebContents extends Emitter {
  readonly sent: { channel: string; payload: unknown }[] = [];
  windowOpenHandler: ((details: { url: string }) => { action: string }) | null = null;
  pdfOptions: unknown = null;
  printOptions: unknown = null;
  readonly mainFrame: { url: string; parent: null };
  constructor(
    readonly owner: BrowserWindow,
    readonly session: FakeSession,
  ) {
    super();
    this.mainFrame = { url: '', parent: null };
  }
  send(channel: string, payload: unknown) {
    // Cloned, so the record keeps the payload as it was when sent, and a payload that structured
    // cloning rejects, such as one holding a function, throws here.
    this.sent.push({ channel, payload: structuredClone(payload) });
  }
  setWindowOpenHandler(handler: FakeWebContents['windowOpenHandler']) {
    this.windowOpenHandler = handler;
  }
  async printToPDF(options: unknown): Promise<Buffer> {
    this.pdfOptions = options;
    return fake.pdf;
  }
  print(options: unknown, callback: (success: boolean, reason: string) => void) {
    this.printOptions = options;
    // Answers from a timer, after `print` has returned. `printAnswer` is read when the timer
    // fires, so a test may still change it after the call; `[true, '']` becomes `callback(true,
    // '')`.
    setTimeout(() => callback(...fake.printAnswer), 0);
  }
}

/**
 * Not set back by `resetFake()`, so an id from an earlier test never matches a new window.
 */
let nextWindowId = 1;

export class BrowserWindow extends Emitter {
  static all: BrowserWindow[] = [];
  static fromWebContents(contents: FakeWebContents): BrowserWindow | null {
    return contents.owner.destroyed ? null : contents.owner;
  }
  static fromId(id: number): BrowserWindow | null {
    // Destroyed windows stay in `all` for tests to inspect, hence the check here.
    return BrowserWindow.all.find((w) => w.id === id && !w.destroyed) ?? null;
  }
  readonly id = nextWindowId++;
  readonly webContents: FakeWebContents;
  readonly loaded: string[] = [];
  shown = false;
  destroyed = false;
  constructor(readonly options: { webPreferences?: { session?: FakeSession } } & Record<string, unknown>) {
    super();
    // A window created without a session of its own shares `defaultSession`.
    this.webContents = new FakeWebContents(this, options.webPreferences?.session ?? defaultSession);
    BrowserWindow.all.push(this);
  }
  async loadURL(url: string): Promise<void> {
    // The address is recorded before the failure is thrown, so a failed load still appears in
    // `loaded` and as the main frame's address.
    this.loaded.push(url);
    this.webContents.mainFrame.url = url;
    if (fake.loadFailure) throw fake.loadFailure;
  }
  show() {
    this.shown = true;
  }
  focus() {}
  restore() {}
  isMinimized() {
    return false;
  }
  isDestroyed() {
    return this.destroyed;
  }
  destroy() {
    // Sets the flag and emits no event; a test that wants the adapter's listeners to run calls
    // `emit` itself.
    this.destroyed = true;
  }
  /** A message event from this window's page: its main frame by default, or a sub-frame. */
  messageEvent(options: { subFrame?: boolean; url?: string } = {}) {
    const url = options.url ?? this.webContents.mainFrame.url;
    // A frame counts as main when its `parent` is null. The frame is a new object in both cases,
    // so it equals `webContents.mainFrame` by content but not by identity.
    const senderFrame = options.subFrame ? { url, parent: this.webContents.mainFrame } : { url, parent: null };
    return { sender: this.webContents, senderFrame, returnValue: undefined as unknown };
  }
}

// --- Menu, dialogs, notifications, shell, net, safe storage ---

export const Menu = {
  buildFromTemplate: (template: unknown) => ({ template }),
  // Unwraps what `buildFromTemplate` wrapped, leaving in `fake.menuTemplate` the very template the
  // adapter built, with its click handlers callable.
  setApplicationMenu: (menu: { template: unknown }) => void (fake.menuTemplate = menu.template),
};

export const dialog = {
  async showSaveDialog(...args: unknown[]) {
    // Both dialogs add their whole argument list here, in the order they were opened.
    fake.dialogArgs.push(args);
    return fake.saveResult;
  },
  async showOpenDialog(...args: unknown[]) {
    fake.dialogArgs.push(args);
    return fake.openResult;
  },
};

export class Notification extends Emitter {
  static all: Notification[] = [];
  static isSupported = () => fake.notificationsSupported;
  shown = false;
  constructor(readonly options: unknown) {
    super();
    Notification.all.push(this);
  }
  show() {
    this.shown = true;
  }
}

export const shell = {
  openExternal: async (url: string) => void fake.externals.push(url),
  openPath: async (folder: string) => {
    fake.calls.push(`shell.openPath ${folder}`);
    // A failure is reported as the resolved text, not as a rejection.
    return fake.openPathFailure;
  },
  showItemInFolder: (file: string) => void fake.calls.push(`shell.showItemInFolder ${file}`),
};

export const net = {
  fetch: async () => {
    // Rejects, so code that reaches for the network fails visibly.
    throw new Error('No network in tests');
  },
};

export const safeStorage = {
  isAsyncEncryptionAvailable: async () => fake.asyncEncryption,
  getSelectedStorageBackend: () => fake.storageBackend,
  // Sealing only adds a prefix: 'abc' is stored as the bytes of 'sealed:abc' and opens as 'abc'
  // again. Tests can thus tell sealed bytes from plain ones.
  encryptStringAsync: async (plain: string) => Buffer.from(`sealed:${plain}`),
  decryptStringAsync: async (sealed: Buffer) => ({ shouldReEncrypt: false, result: sealed.toString().replace(/^sealed:/, '') }),
};

// --- The auto-updater (module electron-updater) ---

class FakeAutoUpdater extends Emitter {
  /**
   * A marker by which a test sees whether the adapter replaced the logger.
   */
  logger: unknown = 'default logger';
  forceDevUpdateConfig = false;
  autoDownload = true;
  autoInstallOnAppQuit = true;
  feed: unknown = null;
  checks = 0;
  installs: unknown[][] = [];
  setFeedURL(options: unknown) {
    this.feed = options;
  }
  async checkForUpdates() {
    // Only counts; update events come from the test through `emit`.
    this.checks++;
    return null;
  }
  quitAndInstall(...args: unknown[]) {
    this.installs.push(args);
  }
  reset() {
    // Repeats the initial values above, so a new field must be added in both places.
    this.listeners.clear();
    this.logger = 'default logger';
    this.forceDevUpdateConfig = false;
    this.autoDownload = true;
    this.autoInstallOnAppQuit = true;
    this.feed = null;
    this.checks = 0;
    this.installs = [];
  }
}
export const autoUpdater = new FakeAutoUpdater();

// Has to stay last, since it uses the constants declared above. It also replaces the resolved
// `ready` with a pending one, so that even the first test waits for `shellReady()`.
resetFake();
