/*
 * Starts the real host on the real Electron adapter, with only the `electron` and
 * `electron-updater` modules replaced by a recording fake. Each test starts a host over a
 * temporary folder with a hand-driven clock, usually makes the shell ready, and then acts as the
 * shell would by emitting events or calling registered handlers. What the adapter did is read back
 * from the fake's shared state, which is reset before each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_CHANNELS as C } from '../contract';
import { startHost, type HostOptions } from '../main';
import { fakeClock } from '../testing/fakeClock';
import { autoUpdater, BrowserWindow, fake, ipcMain, Notification, protocol, resetFake, shellReady } from '../testing/fakeElectron';
import { createElectronShell } from './electronShell';

// Vitest moves these calls above the imports, so the adapter already receives the fake when it
// loads. Both names lead to the same module, the one whose state the tests inspect.
vi.mock('electron', () => import('../testing/fakeElectron'));
vi.mock('electron-updater', () => import('../testing/fakeElectron'));

/**
 * Only compared with the window's options; no file has to exist there.
 */
const PRELOAD = '/opt/zavelo/host/electron-preload.cjs';
const folders: string[] = [];

beforeEach(() => resetFake());
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so a folder is removed once.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The folder is real because the host serves `web/index.html` from it; the page test compares this
 * exact text.
 */
function entryFolder(): string {
  const entry = mkdtempSync(path.join(os.tmpdir(), 'zavelo-electron-test-'));
  folders.push(entry);
  mkdirSync(path.join(entry, 'web'));
  writeFileSync(path.join(entry, 'web', 'index.html'), '<!doctype html><title>Zavelo</title>');
  return entry;
}

/** The host started on the adapter; `ready` makes the shell ready and answers the main window. */
async function started(options: { platform?: string; env?: Record<string, string> } = {}, hostOptions: Partial<HostOptions> = {}) {
  // Months count from zero, so 11 is December. Time moves only when a test advances the clock.
  const clock = fakeClock(Date.UTC(2026, 11, 26, 9));
  const entryDir = entryFolder();
  const shell = createElectronShell({ preloadPath: PRELOAD, platform: options.platform ?? 'linux' });
  // `startHost` returns before the shell is ready, which lets a test look at what was done up to
  // then. `hostOptions` is spread last, so it overrides the defaults.
  const host = await startHost(shell, { entryDir, env: options.env ?? {}, clock, log: { log() {}, error() {} }, ...hostOptions });
  return {
    host,
    clock,
    entryDir,
    async ready() {
      shellReady();
      await host.ready;
      return BrowserWindow.all[0];
    },
  };
}

/**
 * Plays the shell's part of a request. `event` decides who seems to be asking, and a channel
 * without a handler makes the call throw.
 */
async function invoke(channel: string, event: unknown, argument?: unknown) {
  return ipcMain.handlers.get(channel)!(event, argument);
}

describe('start-up on the shell', () => {
  it('sets the user-data folder first and declares the app scheme with its privileges before ready', async () => {
    const { ready } = await started({ env: { ZAVEL_USER_DATA: '/data/zavelo' } });
    // The very first call, before anything can use the default folder.
    expect(fake.calls[0]).toBe('app.setPath userData /data/zavelo');
    expect(protocol.privileged).toEqual([
      { scheme: 'app', privileges: { standard: true, secure: true, supportFetchAPI: true, stream: true, corsEnabled: true } },
    ]);
    // Electron takes scheme privileges only before it is ready and scheme handlers only after, so
    // the two steps must fall on either side of `ready`.
    expect(fake.calls).not.toContain('protocol.handle app');
    await ready();
    const at = (call: string) => fake.calls.indexOf(call);
    expect(at('protocol.registerSchemesAsPrivileged')).toBeLessThan(at('ready'));
    expect(at('app.requestSingleInstanceLock')).toBeLessThan(at('ready'));
    expect(at('protocol.handle app')).toBeGreaterThan(at('ready'));
  });

  it('answers a request of the app scheme with the host status, headers and body', async () => {
    const { ready } = await started();
    await ready();
    const handler = protocol.handlers.get('app')!;
    const page = await handler({ url: 'app://zavelo/', method: 'GET' } as Request);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(await page.text()).toBe('<!doctype html><title>Zavelo</title>');
    // The scheme alone is not enough: another host name under it gets a 404 and not the page.
    const missing = await handler({ url: 'app://elsewhere/', method: 'GET' } as Request);
    expect([missing.status, await missing.text()]).toEqual([404, 'Not found']);
  });

  it.each([
    ['linux', true],
    ['win32', true],
    ['darwin', false],
  ])('opens the window on %s hidden, sandboxed, with the bridge script (menu bar hidden until Alt: %s)', async (platform, autoHide) => {
    const { ready, entryDir } = await started({ platform });
    const window = await ready();
    // `toEqual` compares the whole object, so an option added to the window, or a changed web
    // preference, has to be entered here too.
    expect(window.options).toEqual({
      width: 1360,
      height: 860,
      minWidth: 960,
      minHeight: 600,
      title: 'Zavelo',
      backgroundColor: '#FAFAF5',
      icon: path.join(entryDir, 'build', 'icon.png'),
      show: false,
      autoHideMenuBar: autoHide,
      webPreferences: { preload: PRELOAD, contextIsolation: true, sandbox: true, nodeIntegration: false, webviewTag: false, spellcheck: false },
    });
    expect(window.loaded).toEqual(['app://zavelo/']);
    // Loading does not show the window; it stays hidden until its first picture is ready, which
    // avoids a blank flash.
    expect(window.shown).toBe(false);
    window.emit('ready-to-show');
    expect(window.shown).toBe(true);
  });
});

describe('what the page may do in its window', () => {
  it('denies every new window and hands an outside address to the system', async () => {
    const window = await (await started()).ready();
    const open = (url: string) => window.webContents.windowOpenHandler!({ url });
    // The shell is told to deny in all three cases. What differs is the side effect: the outside
    // https address goes to the system, while the app's own and the `file:` address do not.
    expect(open('https://wa.me/919800000000')).toEqual({ action: 'deny' });
    expect(open('app://zavelo/settings')).toEqual({ action: 'deny' });
    expect(open('file:///etc/passwd')).toEqual({ action: 'deny' });
    // The hand-over happens after the handler has answered, hence the wait.
    await vi.waitFor(() => expect(fake.externals).toEqual(['https://wa.me/919800000000']));
  });

  it('stops a navigation off the origin, lets one on it go, refuses web views and permissions', async () => {
    const window = await (await started()).ready();
    // Answers true when the navigation was left to go on, that is, when nobody called
    // `preventDefault`.
    const navigate = (url: string) => {
      const event = { url, preventDefault: vi.fn() };
      window.webContents.emit('will-navigate', event);
      return event.preventDefault.mock.calls.length === 0;
    };
    expect(navigate('app://zavelo/settings')).toBe(true);
    expect(navigate('https://example.com/')).toBe(false);
    expect(navigate('javascript:alert(1)')).toBe(false);
    // Both foreign addresses were stopped, but only the https one is passed to the system; the
    // `javascript:` one is dropped.
    await vi.waitFor(() => expect(fake.externals).toEqual(['https://example.com/']));

    const attach = { preventDefault: vi.fn() };
    window.webContents.emit('will-attach-webview', attach);
    expect(attach.preventDefault).toHaveBeenCalled();
    const granted = vi.fn();
    // Refused even though the app's own page is the one asking.
    window.webContents.session.permissionHandler!(window.webContents, 'notifications', granted, { requestingUrl: 'app://zavelo/' });
    expect(granted).toHaveBeenCalledWith(false);
  });
});

describe('channels', () => {
  it('answers the synchronous fact through returnValue, to the main frame only', async () => {
    const window = await (await started()).ready();
    const event = window.messageEvent();
    // A synchronous message has no promise to resolve; the shell sends back whatever the listener
    // leaves in `event.returnValue`, so it must be set before the listener returns.
    ipcMain.listeners.get(C.appInfo)!(event);
    expect(event.returnValue).toEqual({
      ok: true,
      value: { version: '1.2.3', platform: 'linux', arch: process.arch, driveConfigured: false, canSelfUpdate: true },
    });
    const fromSubFrame = window.messageEvent({ subFrame: true });
    ipcMain.listeners.get(C.appInfo)!(fromSubFrame);
    expect(fromSubFrame.returnValue).toEqual({ ok: false, message: 'Forbidden' });
  });

  it('refuses a request from a sub-frame or another origin and serves the main frame', async () => {
    const window = await (await started()).ready();
    // One channel, three senders: the main frame is served, then a sub-frame and a foreign address
    // are refused. The refusal is an ordinary reply, not a thrown error.
    expect(await invoke(C.updateState, window.messageEvent())).toEqual({ ok: true, value: { status: 'idle' } });
    expect(await invoke(C.updateState, window.messageEvent({ subFrame: true }))).toEqual({ ok: false, message: 'Forbidden' });
    expect(await invoke(C.updateState, window.messageEvent({ url: 'https://example.com/' }))).toEqual({ ok: false, message: 'Forbidden' });
  });

  it('reads a save dialog without a path as cancelled, and opens it modal to the window', async () => {
    const window = await (await started()).ready();
    // The shell reports no cancellation but gives an empty path. The host must not take that as a
    // saved file, so the reply says cancelled and carries no path.
    fake.saveResult = { canceled: false, filePath: '' };
    const reply = await invoke(C.saveTextFile, window.messageEvent(), { content: '{}', fileName: 'backup' });
    expect(reply).toEqual({ ok: true, value: { canceled: true } });
    const [owner, options] = fake.dialogArgs[0] as [unknown, { defaultPath: string; filters: unknown }];
    expect(owner).toBe(window);
    // The request names neither extension nor filter, so the defaults show: `backup` becomes
    // `backup.json`, under a filter labelled `File`.
    expect(options.defaultPath).toBe(path.join(fake.paths.get('documents')!, 'Zavelo', 'backup.json'));
    expect(options.filters).toEqual([{ name: 'File', extensions: ['json'] }]);
  });

  it('shows a reminder as a notification whose click raises the window and tells the page', async () => {
    const { ready, clock } = await started();
    const window = await ready();
    // Due one second ahead, and the clock is then advanced by exactly that, so a reminder must
    // fire at its time and not only after it.
    await invoke(C.scheduleReminders, window.messageEvent(), [{ id: 'r1', at: clock.now() + 1000, title: 'Mark attendance', data: { day: '2026-12-26' } }]);
    clock.advance(1000);
    await vi.waitFor(() => expect(Notification.all).toHaveLength(1));
    const notification = Notification.all[0];
    // The reminder had no body, which becomes an empty text.
    expect(notification.options).toEqual({ title: 'Mark attendance', body: '', silent: false });
    expect(notification.shown).toBe(true);
    notification.emit('click');
    // The page gets back the `data` object alone, not the whole reminder.
    expect(window.webContents.sent).toEqual([{ channel: C.onNotificationClicked, payload: { day: '2026-12-26' } }]);
  });
});

describe('menu', () => {
  it('draws the host menu with the shell roles and the Help entries', async () => {
    await (await started()).ready();
    const template = fake.menuTemplate as { role?: string; label?: string; submenu?: { role?: string; label?: string; click?: () => void; type?: string }[] }[];
    // An entry is named by its role when it has one; the View menu has only a label.
    expect(template.map((m) => m.role ?? m.label)).toEqual(['fileMenu', 'editMenu', 'View', 'windowMenu', 'help']);
    const help = template[4];
    expect(help.label).toBe('Help');
    // A separator has no label, so its type stands in for it in the list.
    expect(help.submenu!.map((e) => e.label ?? e.type)).toEqual(['Zavelo website', 'Get the Android app', 'Privacy policy', 'separator', 'Open saved files folder']);
    expect(template[2].submenu!.map((e) => e.role ?? e.type)).toContain('toggleDevTools');
  });
});

describe('self-update', () => {
  it.each([
    ['linux', true],
    ['darwin', false],
  ])('on %s points the updater at a generic feed (download and install on quit: %s)', async (platform, selfUpdate) => {
    const { ready } = await started({ platform, env: { ZAVEL_UPDATE_URL: 'https://updates.example.com/desktop' } });
    await ready();
    expect(autoUpdater.logger).toBeNull();
    // Without this, electron-updater skips the check in an app that is not packaged.
    expect(autoUpdater.forceDevUpdateConfig).toBe(true);
    expect(autoUpdater.feed).toEqual({ provider: 'generic', url: 'https://updates.example.com/desktop' });
    // On macOS the feed is still set, so a new version can be announced, but nothing is downloaded
    // or installed by itself.
    expect([autoUpdater.autoDownload, autoUpdater.autoInstallOnAppQuit]).toEqual([selfUpdate, selfUpdate]);
  });

  it('installs silently and starts again, only once the download is ready', async () => {
    const { ready } = await started({ env: { ZAVEL_UPDATE_URL: 'https://updates.example.com/desktop' } });
    const window = await ready();
    // Asked three times: while idle, while downloading and once downloaded. The first two must
    // leave `installs` empty.
    await invoke(C.installUpdate, window.messageEvent());
    autoUpdater.emit('update-available', { version: '1.3.0' });
    await invoke(C.installUpdate, window.messageEvent());
    expect(autoUpdater.installs).toEqual([]);
    autoUpdater.emit('update-downloaded', { version: '1.3.0' });
    await invoke(C.installUpdate, window.messageEvent());
    // The arguments of `quitAndInstall`: install silently, then start the app again.
    expect(autoUpdater.installs).toEqual([[true, true]]);
    // The page is told of both changes of state, and the refused requests add no push of their
    // own.
    expect(window.webContents.sent.map((m) => m.payload)).toEqual([
      { status: 'downloading', version: '1.3.0' },
      { status: 'ready', version: '1.3.0' },
    ]);
  });

  it('leaves the updater alone in a build that is not installed and has no feed of its own', async () => {
    await (await started()).ready();
    // With no feed given, the host neither configures the updater nor listens to it.
    expect(autoUpdater.feed).toBeNull();
    expect(autoUpdater.listeners.size).toBe(0);
  });
});
