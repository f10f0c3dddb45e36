import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DESKTOP_CHANNELS as C } from './contract';
import { externalTarget, isExternal } from './lib/addresses';
import { buildCsp } from './lib/appOrigin';
import { readGoogleClient } from './lib/config';
import { readTextFileLimited } from './lib/fileChannels';
import { buildMenu } from './lib/menu';
import { startHost, type HostOptions } from './main';
import type { MenuItem } from './lib/shell';
import { FakeShell, type FakeShellOptions } from './testing/FakeShell';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempFolder(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'zavelo-host-test-'));
  folders.push(folder);
  return folder;
}

/** A host entry folder with a small page build and its settings. */
function entryFolder(settings: Record<string, string> = {}): string {
  const entry = tempFolder();
  mkdirSync(path.join(entry, 'web', 'assets'), { recursive: true });
  writeFileSync(path.join(entry, 'web', 'index.html'), '<!doctype html><title>Zavelo</title>');
  writeFileSync(path.join(entry, 'web', 'settings.html'), '<!doctype html><title>Settings</title>');
  writeFileSync(path.join(entry, 'web', 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(entry, 'page-settings.json'), JSON.stringify(settings));
  return entry;
}

async function started(shellOptions: FakeShellOptions = {}, hostOptions: Partial<HostOptions> = {}) {
  const root = tempFolder();
  const tempRoot = path.join(root, 'tmp');
  mkdirSync(tempRoot);
  const shell = new FakeShell({ documents: path.join(root, 'Documents'), ...shellOptions });
  const host = await startHost(shell, { entryDir: entryFolder(), env: {}, tempRoot, clock: shell.clock, log: { log() {}, error() {} }, ...hostOptions });
  shell.makeReady();
  await host.ready;
  const window = shell.openWindow!;
  window.readyToShow();
  return { shell, host, window, root, tempRoot };
}

describe('start-up', () => {
  it('applies the user-data folder before the lock, registers every channel before the window', async () => {
    const shell = new FakeShell();
    const host = await startHost(shell, { entryDir: entryFolder(), env: { ZAVEL_USER_DATA: '/data/zavelo' } });
    expect(host.updateState()).toEqual({ status: 'idle' });
    shell.makeReady();
    await host.ready;
    const log = shell.log;
    const at = (entry: string) => log.indexOf(entry);
    expect(log[0]).toBe('setUserDataPath /data/zavelo');
    expect(at('declareAppScheme')).toBeLessThan(at('requestSingleInstanceLock'));
    for (const channel of Object.values(C).filter((c) => c !== C.onUpdate && c !== C.onNotificationClicked)) {
      const entry = channel === C.appInfo ? `handleSync ${channel}` : `handle ${channel}`;
      expect(at(entry), entry).toBeGreaterThan(-1);
      expect(at(entry)).toBeLessThan(at('requestSingleInstanceLock'));
    }
    expect(log.slice(at('ready'))).toEqual(['ready', 'handleAppRequests', 'setMenu', 'createWindow 1', 'window 1 load app://zavelo/']);
    expect(shell.schemePrivileges).toEqual({ standard: true, secure: true, supportFetchAPI: true, stream: true, corsEnabled: true });
    expect(shell.userDataPath()).toBe('/data/zavelo');
  });

  it('creates the window as the program wants it and shows it once its page is ready', async () => {
    const shell = new FakeShell();
    const entryDir = entryFolder();
    const host = await startHost(shell, { entryDir, env: {} });
    shell.makeReady();
    await host.ready;
    const window = shell.openWindow!;
    expect(window.options).toMatchObject({
      width: 1360, height: 860, minWidth: 960, minHeight: 600, title: 'Zavelo', backgroundColor: '#FAFAF5',
      iconPath: path.join(entryDir, 'build', 'icon.png'), autoHideMenuBar: true,
    });
    expect(window.shown).toBe(false);
    window.readyToShow();
    expect(window.shown).toBe(true);
    expect(window.options.onPermissionRequest('notifications', 'app://zavelo/')).toBe(false);
  });

  it('sets the Windows application id on Windows only, and keeps the menu bar on macOS', async () => {
    const win = await started({ platform: 'win32' });
    expect(win.shell.userModelId).toBe('com.zavelo.desktop');
    const mac = await started({ platform: 'darwin' });
    expect(mac.shell.userModelId).toBeNull();
    expect(mac.window.options.autoHideMenuBar).toBe(false);
  });

  it('a second start quits at once and leaves the window alone', async () => {
    const shell = new FakeShell({ anotherInstance: true });
    const host = await startHost(shell, { entryDir: entryFolder(), env: {} });
    expect(host.primary).toBe(false);
    expect(shell.quits).toBe(1);
    shell.makeReady();
    await Promise.resolve();
    expect(shell.windows).toHaveLength(0);
  });

  it('a second start before the shell is ready opens no window of its own', async () => {
    const shell = new FakeShell();
    const host = await startHost(shell, { entryDir: entryFolder(), env: {} });
    shell.secondInstance();
    expect(shell.windows).toHaveLength(0);
    shell.makeReady();
    await host.ready;
    expect(shell.windows).toHaveLength(1);
  });

  it('a second start raises, restores and focuses the running window', async () => {
    const { shell, window } = await started();
    window.minimize();
    window.shown = false;
    shell.secondInstance();
    expect(window).toMatchObject({ minimized: false, shown: true, focused: true });
    expect(shell.windows).toHaveLength(1);
  });

  it('on macOS the last window closing keeps the host, and activation opens a new window', async () => {
    const { shell, host, window } = await started({ platform: 'darwin' });
    window.close();
    expect(shell.quits).toBe(0);
    expect(host.mainWindow()).toBeNull();
    shell.activate();
    expect(shell.windows).toHaveLength(2);
    expect(shell.openWindow!.loaded).toEqual(['app://zavelo/']);
    shell.activate();
    expect(shell.windows).toHaveLength(2);
  });

  it.each(['win32', 'linux'])('on %s the last window closing quits', async (platform) => {
    const { shell, window } = await started({ platform });
    window.close();
    expect(shell.quits).toBe(1);
  });
});

describe('configuration', () => {
  it('reads the Google client from the environment first, else the file, else none', () => {
    const entry = entryFolder();
    expect(readGoogleClient({ ZAVEL_GOOGLE_CLIENT_ID: 'env-id' }, entry)).toEqual({ clientId: 'env-id' });
    expect(readGoogleClient({ ZAVEL_GOOGLE_CLIENT_ID: 'env-id', ZAVEL_GOOGLE_CLIENT_SECRET: 's' }, entry)).toEqual({ clientId: 'env-id', clientSecret: 's' });
    expect(readGoogleClient({}, entry)).toBeNull();
    writeFileSync(path.join(entry, 'google-oauth.json'), '{not json');
    expect(readGoogleClient({}, entry)).toBeNull();
    writeFileSync(path.join(entry, 'google-oauth.json'), JSON.stringify({ clientId: 'file-id', clientSecret: 'file-secret' }));
    expect(readGoogleClient({}, entry)).toEqual({ clientId: 'file-id', clientSecret: 'file-secret' });
    expect(readGoogleClient({ ZAVEL_GOOGLE_CLIENT_ID: '' }, entry)).toEqual({ clientId: 'file-id', clientSecret: 'file-secret' });
  });

  it('answers the facts of the program, driveConfigured following the client', async () => {
    const { shell } = await started({ platform: 'win32' }, { env: { ZAVEL_GOOGLE_CLIENT_ID: 'id' } });
    expect(shell.invokeSync(C.appInfo)).toEqual({
      ok: true,
      value: { version: '1.1.1', platform: 'win32', arch: 'x64', driveConfigured: true, canSelfUpdate: true },
    });
    const mac = await started({ platform: 'darwin' });
    expect(mac.shell.invokeSync(C.appInfo)).toMatchObject({ value: { driveConfigured: false, canSelfUpdate: false } });
    const noUpdater = await started({ platform: 'linux', withUpdater: false });
    expect(noUpdater.shell.invokeSync(C.appInfo)).toMatchObject({ value: { canSelfUpdate: false } });
  });
});

describe('the private origin', () => {
  const directives = (csp: string) => csp.split('; ').map((d) => d.split(' ')[0]);

  it('answers 200 with seven headers and the ten directives in order', async () => {
    const { shell, host } = await started();
    for (const url of ['app://zavelo/', 'app://zavelo/settings?x=1', 'app://zavelo/assets/app.js', 'app://zavelo/staff/42']) {
      const response = await shell.request(url);
      expect(response.status, url).toBe(200);
      expect(Object.keys(response.headers)).toEqual([
        'Content-Type', 'Cross-Origin-Opener-Policy', 'Cross-Origin-Embedder-Policy', 'Cross-Origin-Resource-Policy', 'Cache-Control',
        'X-Content-Type-Options', 'Content-Security-Policy',
      ]);
      expect(response.headers).toMatchObject({
        'Cross-Origin-Opener-Policy': 'same-origin',
        'Cross-Origin-Embedder-Policy': 'require-corp',
        'Cross-Origin-Resource-Policy': 'same-origin',
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
        'Content-Security-Policy': host.csp,
      });
    }
    expect((await shell.request('app://zavelo/assets/app.js')).headers['Content-Type']).toBe('text/javascript; charset=utf-8');
    expect(new TextDecoder().decode((await shell.request('app://zavelo/settings')).body as Uint8Array)).toContain('Settings');
    expect(directives(host.csp)).toEqual([
      'default-src', 'script-src', 'worker-src', 'style-src', 'img-src', 'font-src', 'connect-src', 'object-src', 'base-uri', 'frame-src',
    ]);
  });

  it.each(['app://other/', 'app://zavelo.evil/', 'https://zavelo/', 'app://zavelo/missing.png', 'app://zavelo/%00', 'not a url'])('answers 404 "Not found" for %s', async (url) => {
    const { shell } = await started();
    const response = await shell.request(url);
    expect(response.status).toBe(404);
    expect(response.body).toBe('Not found');
    expect(response.headers).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': expect.stringContaining("default-src 'self'") });
  });

  it.each(['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH', 'post'])('answers %s with 405, for a file and a missing one alike', async (method) => {
    const { shell, host } = await started();
    for (const url of ['app://zavelo/', 'app://zavelo/missing.png']) {
      const response = await shell.request(url, method);
      expect([response.status, response.body]).toEqual([405, 'Method not allowed']);
      expect(response.headers).toMatchObject({ Allow: 'GET, HEAD', 'X-Content-Type-Options': 'nosniff', 'Content-Security-Policy': host.csp });
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const { shell } = await started();
    const [get, head] = [await shell.request('app://zavelo/assets/app.js'), await shell.request('app://zavelo/assets/app.js', 'HEAD')];
    expect([head.status, head.headers]).toEqual([200, get.headers]);
    expect(head.body).toHaveLength(0);
  });

  it('serves nothing through a link that leaves the page build, and keeps serving the build it started with', async () => {
    const outside = tempFolder();
    writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    writeFileSync(path.join(outside, 'index.html'), 'outside');
    const entryDir = tempFolder();
    const builds = [path.join(entryDir, 'builds', 'one'), path.join(entryDir, 'builds', 'two')];
    for (const [i, build] of builds.entries()) {
      mkdirSync(build, { recursive: true });
      writeFileSync(path.join(build, 'index.html'), `build ${i + 1}`);
      symlinkSync(path.join(outside, 'secret.txt'), path.join(build, 'secret.txt'));
      symlinkSync(outside, path.join(build, 'folder'));
    }
    symlinkSync('builds/one', path.join(entryDir, 'web'));
    const { shell } = await started({}, { entryDir });
    const text = async (url: string) => {
      const response = await shell.request(url);
      return `${response.status} ${typeof response.body === 'string' ? response.body : new TextDecoder().decode(response.body)}`;
    };
    for (const url of ['app://zavelo/secret.txt', 'app://zavelo/folder/secret.txt', 'app://zavelo/folder/', 'app://zavelo/folder']) {
      expect(await text(url), url).toBe('404 Not found');
    }
    expect(await text('app://zavelo/')).toBe('200 build 1');
    // The folder switched to another build under the running program.
    rmSync(path.join(entryDir, 'web'));
    symlinkSync('builds/two', path.join(entryDir, 'web'));
    expect(await text('app://zavelo/staff/1')).toBe('200 build 1');
  });

  it('admits the analytics, crash-report and AI hosts in connect-src, and nothing for empty settings', () => {
    const csp = buildCsp({
      ANALYTICS_HOST: 'https://eu.i.metrics.example',
      CRASH_REPORT_ENDPOINT: 'https://key@o1.ingest.us.crashes.example/42',
      AI_PROXY_URL: 'https://ai.zavelo.example/v1/summary',
      WEBSITE_URL: '',
      PRIVACY_POLICY_URL: '',
      PACKAGE: '',
    });
    expect(csp.split('; ')[6]).toBe(
      "connect-src 'self' https://*.metrics.example https://*.crashes.example https://*.ingest.crashes.example https://*.ingest.us.crashes.example https://ai.zavelo.example",
    );
    const empty = { ANALYTICS_HOST: '', CRASH_REPORT_ENDPOINT: '', AI_PROXY_URL: '', WEBSITE_URL: '', PRIVACY_POLICY_URL: '', PACKAGE: '' };
    expect(buildCsp(empty).split('; ')[6]).toBe("connect-src 'self'");
    expect(buildCsp({ ...empty, ANALYTICS_HOST: 'http://127.0.0.1:47403' }).split('; ')[6]).toBe("connect-src 'self' http://127.0.0.1:47403");
    expect(buildCsp({ ...empty, ANALYTICS_HOST: 'https://in.metrics.co.in' }).split('; ')[6]).toBe("connect-src 'self' https://*.metrics.co.in");
    expect(buildCsp({ ...empty, ANALYTICS_HOST: 'not a url', AI_PROXY_URL: 'http://ai.example.com/' }).split('; ')[6]).toBe("connect-src 'self'");
  });

  it('reads the page build settings beside the entry once at start', async () => {
    const entryDir = entryFolder({ AI_PROXY_URL: 'https://ai.zavelo.example/x', WEBSITE_URL: 'https://zavelo.example' });
    const { host } = await started({}, { entryDir });
    expect(host.csp).toContain("connect-src 'self' https://ai.zavelo.example;");
    expect(host.settings.WEBSITE_URL).toBe('https://zavelo.example');
  });
});

describe('channels', () => {
  it('refuses every request that does not come from the main frame of the main window on the app origin', async () => {
    const { shell, window } = await started();
    const strangers = [
      window.sender('app://zavelo/', false),
      window.sender('https://evil.example/'),
      window.sender('app://other/'),
      window.sender('about:blank'),
      { windowId: 99, isMainFrame: true, url: 'app://zavelo/' },
      { windowId: null, isMainFrame: true, url: 'app://zavelo/' },
    ];
    for (const sender of strangers) {
      expect(await shell.invoke(C.updateState, undefined, sender)).toEqual({ ok: false, message: 'Forbidden' });
      expect(shell.invokeSync(C.appInfo, sender)).toEqual({ ok: false, message: 'Forbidden' });
    }
    expect(await shell.invoke(C.openExternal, 'https://example.com/', window.sender('app://zavelo/staff/1'))).toEqual({ ok: true, value: null });
    expect(shell.externals).toEqual(['https://example.com/']);
  });

  it('refuses a closed window', async () => {
    const { shell, window } = await started({ platform: 'darwin' });
    const sender = window.sender();
    window.close();
    expect(await shell.invoke(C.updateState, undefined, sender)).toEqual({ ok: false, message: 'Forbidden' });
  });

  it('answers the defaults of the services', async () => {
    const { shell } = await started();
    expect(await shell.invoke(C.updateState)).toEqual({ ok: true, value: { status: 'idle' } });
    expect(await shell.invoke(C.scheduleReminders, 'not a list')).toEqual({ ok: true, value: 0 });
    expect(await shell.invoke(C.pendingReminders)).toEqual({ ok: true, value: [] });
    expect(await shell.invoke(C.notificationsSupported)).toEqual({ ok: true, value: true });
    expect(await shell.invoke(C.driveStatus)).toEqual({ ok: true, value: { connected: false, email: '' } });
    expect(await shell.invoke(C.installUpdate)).toEqual({ ok: true, value: null });
    expect(shell.updater!.installs).toBe(0);
  });

  it('pushes update states to the window that exists, and installs only when ready', async () => {
    const { shell, host, window } = await started();
    host.setUpdateState({ status: 'ready', version: '1.2.0' });
    expect(window.pushes).toEqual([{ channel: 'desktop:update', payload: { status: 'ready', version: '1.2.0' } }]);
    await shell.invoke(C.installUpdate);
    expect(shell.updater!.installs).toBe(1);
  });
});

describe('files', () => {
  it('saves a PDF: cleaned name in the saved-files folder, portrait, not revealed, temp file gone', async () => {
    const { shell, root, tempRoot } = await started();
    const target = path.join(root, 'chosen.pdf');
    shell.saveAnswers.push(target);
    const reply = await shell.invoke(C.savePdf, { html: '<h1>Slip</h1>', fileName: '../Slip: Asha?' });
    expect(reply).toEqual({ ok: true, value: { canceled: false, path: target } });
    expect(shell.dialogs[0]).toMatchObject({
      kind: 'save',
      parent: shell.openWindow,
      options: { defaultPath: path.join(root, 'Documents', 'Zavelo', 'Slip Asha.pdf'), filters: [{ name: 'PDF', extensions: ['pdf'] }] },
    });
    expect(shell.renders).toHaveLength(1);
    expect(shell.renders[0]).toMatchObject({ kind: 'pdf', html: '<h1>Slip</h1>', options: { landscape: false } });
    expect(path.basename(shell.renders[0].htmlFile)).toMatch(new RegExp(`^zavelo-${process.pid}-${shell.clock.now()}-\\d+\\.html$`));
    expect(readFileSync(target, 'utf8')).toBe('%PDF-1.7 fake');
    expect(shell.shownItems).toEqual([]);
    expect(readdirSync(tempRoot)).toEqual([]);
  });

  it('saves a landscape PDF and reveals it when asked; two at once use two temp files', async () => {
    const { shell, root } = await started();
    shell.saveAnswers.push(path.join(root, 'a.pdf'), path.join(root, 'b.pdf'));
    await Promise.all([
      shell.invoke(C.savePdf, { html: 'a', fileName: 'register', landscape: true, reveal: true }),
      shell.invoke(C.savePdf, { html: 'b', fileName: 'register', landscape: true, reveal: true }),
    ]);
    expect(shell.renders.map((r) => r.options.landscape)).toEqual([true, true]);
    expect(new Set(shell.renders.map((r) => r.htmlFile)).size).toBe(2);
    expect(shell.shownItems.sort()).toEqual([path.join(root, 'a.pdf'), path.join(root, 'b.pdf')]);
  });

  it.each([null, ''])('a cancelled save (%j) renders nothing and writes nothing', async (answer) => {
    const { shell, tempRoot } = await started();
    shell.saveAnswers.push(answer);
    expect(await shell.invoke(C.savePdf, { html: 'x', fileName: 'slip' })).toEqual({ ok: true, value: { canceled: true } });
    expect(shell.renders).toEqual([]);
    expect(readdirSync(tempRoot)).toEqual([]);
  });

  it('fails savePdf without its record, and a failed rendering leaves no temp file', async () => {
    const { shell, root, tempRoot } = await started();
    expect(await shell.invoke(C.savePdf)).toMatchObject({ ok: false });
    shell.saveAnswers.push(path.join(root, 'x.pdf'));
    shell.renderFailure = new Error('Document did not load');
    expect(await shell.invoke(C.savePdf, { html: 'x', fileName: 'x' })).toEqual({ ok: false, message: 'Document did not load' });
    expect(existsSync(path.join(root, 'x.pdf'))).toBe(false);
    expect(readdirSync(tempRoot)).toEqual([]);
  });

  it('prints through a temp file, answering as the dialog did, and failing cleanly', async () => {
    const { shell, tempRoot } = await started();
    shell.printOutcome = { success: false, reason: 'cancelled' };
    expect(await shell.invoke(C.printHtml, { html: '<p>x</p>' })).toEqual({ ok: true, value: { success: false, reason: 'cancelled' } });
    expect(shell.renders[0]).toMatchObject({ kind: 'print', html: '<p>x</p>', options: { landscape: false } });
    expect(path.basename(shell.renders[0].htmlFile)).toMatch(new RegExp(`^zavelo-print-${shell.clock.now()}-\\d+\\.html$`));
    shell.renderFailure = new Error('load failed');
    expect(await shell.invoke(C.printHtml, { html: 'y', landscape: true })).toEqual({ ok: false, message: 'load failed' });
    expect(readdirSync(tempRoot)).toEqual([]);
  });

  it('saves a text file with the defaults "File" and ".json", never revealed', async () => {
    const { shell, root } = await started();
    const target = path.join(root, 'backup.json');
    shell.saveAnswers.push(target);
    expect(await shell.invoke(C.saveTextFile, { content: '{"a":"₹"}', fileName: '...' })).toEqual({ ok: true, value: { canceled: false, path: target } });
    expect(shell.dialogs[0].options).toEqual({
      defaultPath: path.join(root, 'Documents', 'Zavelo', 'zavelo.json'),
      filters: [{ name: 'File', extensions: ['json'] }],
    });
    expect(readFileSync(target, 'utf8')).toBe('{"a":"₹"}');
    // Saving over it again replaces it whole, through a new file renamed over the old one.
    shell.saveAnswers.push(target);
    await shell.invoke(C.saveTextFile, { content: 'second', fileName: 'backup' });
    expect(readFileSync(target, 'utf8')).toBe('second');
    expect(readdirSync(root).filter((f) => f.includes('backup'))).toEqual(['backup.json']);
    shell.saveAnswers.push(path.join(root, 'b.txt'));
    await shell.invoke(C.saveTextFile, { content: 'x', fileName: 'notes.TXT', extension: '.txt', filterName: 'Text' });
    expect(shell.dialogs[2].options).toMatchObject({ defaultPath: path.join(root, 'Documents', 'Zavelo', 'notes.TXT'), filters: [{ name: 'Text', extensions: ['txt'] }] });
    expect(shell.shownItems).toEqual([]);
  });

  it('opens a text file with the defaults, and a cancelled open is an answer', async () => {
    const { shell, root } = await started();
    expect(await shell.invoke(C.openTextFile, {})).toEqual({ ok: true, value: { canceled: true } });
    expect(shell.dialogs[0]).toMatchObject({ kind: 'open', options: { filters: [{ name: 'File', extensions: ['json'] }] } });
    const file = path.join(root, 'backup.json');
    writeFileSync(file, '{"version":2,"name":"दुकान"}');
    shell.openAnswers.push(file);
    expect(await shell.invoke(C.openTextFile, { extensions: ['json', 'txt'], filterName: 'Zavelo backup' })).toEqual({
      ok: true,
      value: { canceled: false, path: file, content: '{"version":2,"name":"दुकान"}' },
    });
    expect(shell.dialogs[1].options).toEqual({ filters: [{ name: 'Zavelo backup', extensions: ['json', 'txt'] }] });
  });

  it('reveals only an existing regular file', async () => {
    const { shell, root } = await started();
    const file = path.join(root, 'slip.pdf');
    writeFileSync(file, 'x');
    for (const argument of [root, path.join(root, 'missing.pdf'), 42, 'slip.pdf', file]) {
      expect(await shell.invoke(C.revealFile, argument)).toEqual({ ok: true, value: null });
    }
    expect(shell.shownItems).toEqual([file]);
  });
});

describe('reading a text file', () => {
  const bytes = (...parts: (string | number[])[]) => Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part) : Buffer.from(part))));
  const BOM = [0xef, 0xbb, 0xbf];
  const LIMIT = 64;

  it.each([
    ['a leading byte-order mark is dropped', bytes(BOM, '{"version":2}'), '{"version":2}'],
    ['only the leading one', bytes(BOM, BOM, 'x'), '\ufeffx'],
    ['a file of a byte-order mark alone is empty', bytes(BOM), ''],
    ['text without one stays as it is', bytes('{"name":"दुकान ₹ 😀"}'), '{"name":"दुकान ₹ 😀"}'],
    ['a file at the limit opens', bytes('x'.repeat(LIMIT)), 'x'.repeat(LIMIT)],
  ])('%s', async (_, content, text) => {
    const file = path.join(tempFolder(), 'backup.json');
    writeFileSync(file, content);
    expect(await readTextFileLimited(file, LIMIT)).toBe(text);
  });

  it.each([
    ['a NUL byte', bytes('{"a":', [0], '1}'), 'File is not text'],
    ['zero bytes only', Buffer.alloc(8), 'File is not text'],
    ['a byte that is never UTF-8', bytes('{"a":"', [0xff], '"}'), 'File is not text'],
    ['an overlong sequence', bytes('a', [0xc0, 0x80]), 'File is not text'],
    ['an encoded surrogate', bytes('a', [0xed, 0xa0, 0x80]), 'File is not text'],
    ['a sequence cut off at the end', bytes('ab', [0xe0, 0xa4]), 'File is not text'],
    ['Latin-1 text', Buffer.from('café', 'latin1'), 'File is not text'],
    ['one byte above the limit', bytes('x'.repeat(LIMIT + 1)), 'File is too large'],
  ])('refuses %s', async (_, content, message) => {
    const file = path.join(tempFolder(), 'backup.json');
    writeFileSync(file, content);
    await expect(readTextFileLimited(file, LIMIT)).rejects.toThrow(message);
  });

  it('refuses through the channel with the reason, and the next file opens', async () => {
    const { shell, root } = await started();
    const broken = path.join(root, 'broken.json');
    writeFileSync(broken, Buffer.alloc(1000));
    const good = path.join(root, 'good.json');
    writeFileSync(good, bytes(BOM, '{}'));
    shell.openAnswers.push(broken, good);
    expect(await shell.invoke(C.openTextFile, {})).toEqual({ ok: false, message: 'File is not text' });
    expect(await shell.invoke(C.openTextFile, {})).toEqual({ ok: true, value: { canceled: false, path: good, content: '{}' } });
  });
});

describe('links', () => {
  const APP = 'app://zavelo';

  it.each([
    ['https://zavelo.example/privacy-policy.html', 'https://zavelo.example/privacy-policy.html'],
    ['HTTPS://Example.COM/a', 'https://example.com/a'],
    ['http://example.com/', 'http://example.com/'],
    ['mailto:owner@example.com', 'mailto:owner@example.com'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['whatsapp://send?text=hi', 'whatsapp://send?text=hi'],
    ['market://details?id=com.zavelo.app', 'https://play.google.com/store/apps/details?id=com.zavelo.app'],
    ['MARKET://DETAILS?id=com.zavelo.app&referrer=x', 'https://play.google.com/store/apps/details?id=com.zavelo.app&referrer=x'],
    ['market://details', null],
    ['market://search?q=zavelo', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['app://zavelo/settings', null],
    ['APP://ZAVELO/', null],
    ['data:text/html,<b>x</b>', null],
    ['https://example.com/a b', null],
    ['https://example.com/\nx', null],
    [' https://example.com/', null],
    ['//example.com/', null],
    ['', null],
    [42, null],
  ])('%j opens %j', (url, expected) => {
    expect(externalTarget(url, APP)).toBe(expected);
  });

  it('judges by the parsed origin, so the app origin of another adapter is never external', () => {
    expect(isExternal('https://zavelo.invalid/staff/1', 'https://zavelo.invalid')).toBe(false);
    expect(isExternal('https://zavelo.invalid.evil.example/', 'https://zavelo.invalid')).toBe(true);
    expect(isExternal('app://zavelo.evil/', APP)).toBe(false);
    expect(isExternal('market://details?id=x', APP)).toBe(true);
  });

  it('stops navigations off the origin and refuses new windows, handing external ones on', async () => {
    const { shell, window } = await started();
    expect(window.navigate('app://zavelo/settings')).toBe(true);
    expect(window.navigate('app://zavelo.evil.example/')).toBe(false);
    expect(window.navigate('https://example.com/')).toBe(false);
    expect(window.navigate('file:///etc/passwd')).toBe(false);
    window.openWindow('https://wa.me/919876543210?text=hi');
    window.openWindow('javascript:alert(1)');
    window.openWindow('app://zavelo/');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shell.externals).toEqual(['https://example.com/', 'https://wa.me/919876543210?text=hi']);
    expect(shell.windows).toHaveLength(1);
  });
});

describe('menu', () => {
  const labels = (items: MenuItem[]) => items.map((i) => ('label' in i ? i.label : 'role' in i ? i.role : i.type));
  const actions = { openWebsite() {}, openStore() {}, openPrivacy() {}, openSavedFiles() {} };

  it('lists the menus in order, the application menu on macOS only, developer tools only in a build not installed', () => {
    expect(labels(buildMenu('darwin', true, actions))).toEqual(['appMenu', 'fileMenu', 'editMenu', 'View', 'windowMenu', 'Help']);
    const menu = buildMenu('win32', false, actions);
    expect(labels(menu)).toEqual(['fileMenu', 'editMenu', 'View', 'windowMenu', 'Help']);
    const view = menu[2] as { submenu: MenuItem[] };
    expect(labels(view.submenu)).toEqual(['reload', 'forceReload', 'toggleDevTools', 'separator', 'resetZoom', 'zoomIn', 'zoomOut', 'separator', 'togglefullscreen']);
    expect(labels((buildMenu('linux', true, actions)[2] as { submenu: MenuItem[] }).submenu)).not.toContain('toggleDevTools');
    const help = menu[4] as { role: string; submenu: MenuItem[] };
    expect(help.role).toBe('help');
    expect(labels(help.submenu)).toEqual(['Zavelo website', 'Get the Android app', 'Privacy policy', 'separator', 'Open saved files folder']);
  });

  it('opens the Help entries with the system', async () => {
    const entryDir = entryFolder({ WEBSITE_URL: 'https://zavelo.example', PACKAGE: 'com.zavelo.app' });
    const { shell, root } = await started({}, { entryDir });
    const help = (shell.menu![4] as { submenu: { label?: string; click?: () => void }[] }).submenu;
    for (const item of help) item.click?.();
    await vi.waitFor(() => expect(shell.folders).toHaveLength(1));
    expect(shell.externals).toEqual([
      'https://zavelo.example/',
      'https://play.google.com/store/apps/details?id=com.zavelo.app&referrer=utm_source%3Ddesktop%26utm_medium%3Dapp',
      'https://zavelo.example/privacy-policy.html',
    ]);
    expect(shell.folders).toEqual([path.join(root, 'Documents', 'Zavelo')]);
    expect(existsSync(path.join(root, 'Documents', 'Zavelo'))).toBe(true);
  });
});
