// The reminder, Drive and update channels as the started host serves them.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DESKTOP_CHANNELS as C } from './contract';
import type { HostEnv } from './lib/config';
import { startHost } from './main';
import { fakeClock } from './testing/fakeClock';
import { FakeShell, type FakeShellOptions } from './testing/FakeShell';
import { fakeBrowser, startGoogleFake } from './testing/googleFake';

/**
 * Months count from zero in Date.UTC, so 11 is December, matching the day in the reminder data
 * below.
 */
const START = Date.UTC(2026, 11, 26, 9, 0, 0);
const cleanups: Array<() => Promise<unknown>> = [];
// Cleanups run last in, first out: the fake Google server closes before the user-data folder is
// removed.
afterEach(async () => {
  while (cleanups.length) await cleanups.pop()?.();
});

/**
 * Starts a host with its own folder, fake Google server, browser and clock, and resolves once the
 * window exists. The shell options are spread last, so a test can replace any default, the
 * user-data folder and fetch included.
 */
async function started(shellOptions: FakeShellOptions = {}, env: HostEnv = {}) {
  const dir = await mkdtemp(join(tmpdir(), 'zavelo-host-'));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  const google = await startGoogleFake();
  cleanups.push(() => google.close());
  const browser = fakeBrowser();
  const shell = new FakeShell({ userData: dir, fetch: (url, init) => fetch(url, init), ...shellOptions });
  // The system browser of this host is the test's.
  shell.openExternal = async (url) => {
    shell.externals.push(url);
    browser.open(url);
  };
  const clock = fakeClock(START);
  const lines: string[] = [];
  const log = { log: (...parts: unknown[]) => lines.push(parts.join(' ')), error: (...parts: unknown[]) => lines.push(parts.join(' ')) };
  const host = await startHost(shell, { entryDir: dir, env, clock, log, googleEndpoints: google.endpoints });
  shell.makeReady();
  await host.ready;
  // Unwraps a reply as the page's side would: a failed one becomes a thrown Error, so tests can
  // expect a rejection with the host's message.
  const value = async (channel: string, argument?: unknown) => {
    const reply = await shell.invoke(channel, argument);
    if (!reply.ok) throw new Error(reply.message);
    return reply.value;
  };
  return { shell, host, clock, google, browser, lines, value };
}

describe('reminder channels', () => {
  it('arms the plan, shows a due reminder, and a click with the window closed opens it before the push', async () => {
    const t = await started({ platform: 'darwin' });
    const plan = [
      { id: 'attendance_reminder-2026-12-26', at: START + 60_000, title: 'Mark attendance', body: 'Today', data: { type: 'attendance_reminder', day: '2026-12-26' } },
      { at: START + 120_000, title: 'Later' },
    ];
    expect(await t.value(C.scheduleReminders, plan)).toBe(2);
    // The handler turns anything but an array into an empty list, and replacing the plan with that
    // clears it. The plan therefore has to be sent again on the next line.
    expect(await t.value(C.scheduleReminders, 'not a list')).toBe(0);
    expect(await t.value(C.scheduleReminders, plan)).toBe(2);
    // The second entry carries no id and is listed as '1', its zero-based place in the plan.
    expect(((await t.value(C.pendingReminders)) as { id: string }[]).map((item) => item.id)).toEqual(['attendance_reminder-2026-12-26', '1']);
    expect(await t.value(C.notificationsSupported)).toBe(true);

    t.clock.advance(60_000);
    // The scheduler starts the notifier without waiting for it, so pending promise steps need a
    // turn before the notification can be seen.
    await Promise.resolve();
    expect(t.shell.notifications.map((shown) => shown.options)).toEqual([{ title: 'Mark attendance', body: 'Today', silent: false }]);
    t.shell.openWindow?.close();
    // On macOS closing the last window must not quit the host, or no reminder could come
    // afterwards.
    expect(t.shell.quits).toBe(0);
    t.shell.notifications[0].click();
    const reopened = t.shell.openWindow;
    // Id 2 shows that the click made a second window instead of reusing the closed one; the
    // reminder's data then reaches that new window.
    expect(reopened?.id).toBe(2);
    expect(reopened?.shown).toBe(true);
    expect(reopened?.pushes).toEqual([{ channel: C.onNotificationClicked, payload: { type: 'attendance_reminder', day: '2026-12-26' } }]);

    await t.value(C.cancelReminders);
    // The clock goes from 60 s to 180 s after START, past the second reminder's 120 s, so a count
    // still at one proves the cancel worked.
    t.clock.advance(120_000);
    expect(t.shell.notifications).toHaveLength(1);
  });
});

describe('Drive channels', () => {
  it('signs in through the system browser, raises the window, proxies calls and signs out', async () => {
    const t = await started({}, { ZAVEL_GOOGLE_CLIENT_ID: 'client-1' });
    expect(t.host.appInfo().driveConfigured).toBe(true);
    const window = t.shell.openWindow!;
    window.minimize();
    // Not awaited here, since the sign-in stays pending until the browser part below approves it.
    const signIn = t.value(C.driveSignIn, { selectAccount: true });
    const auth = await t.browser.next();
    expect(auth.params.get('client_id')).toBe('client-1');
    expect(window.focused).toBe(false);
    await auth.approve();
    expect(await signIn).toEqual({ ok: true, email: 'owner@example.com' });
    expect(window.focused).toBe(true);
    expect(window.isMinimized()).toBe(false);

    expect(await t.value(C.driveStatus)).toEqual({ connected: true, email: 'owner@example.com' });
    expect(await t.value(C.driveRequest, { url: 'https://www.googleapis.com/drive/v3/about?fields=storageQuota' })).toEqual({ status: 200, body: '{}' });
    expect(t.google.apiCalls[0].headers.authorization).toBe('Bearer access-1');
    // The error thrown in the host arrives as a failed reply, which the helper throws again with
    // the same message.
    await expect(t.value(C.driveRequest, { url: 'https://www.googleapis.com/oauth2/v3/userinfo' })).rejects.toThrow(/^Not a Drive URL$/);
    await t.value(C.driveSignOut);
    expect(await t.value(C.driveStatus)).toEqual({ connected: false, email: '' });
    // A request made while signed out is answered with a 401 result, not a failed reply, so the
    // helper does not throw.
    expect(await t.value(C.driveRequest, { url: 'https://www.googleapis.com/drive/v3/files' })).toEqual({ status: 401, body: 'not_connected' });
    expect(t.lines.join('\n')).not.toMatch(/access-1|refresh-1|the-code/);
  });

  it('a sign-in that fails does not raise the window', async () => {
    const t = await started({}, { ZAVEL_GOOGLE_CLIENT_ID: 'client-1' });
    const window = t.shell.openWindow!;
    window.minimize();
    await t.google.close();
    // Invoked directly, because the helper would throw on the failed reply that this test
    // inspects. The host raises the window only after the sign-in resolves, so a rejection skips
    // that step.
    const signIn = t.shell.invoke(C.driveSignIn);
    await (await t.browser.next()).approve();
    expect((await signIn).ok).toBe(false);
    expect(window.isMinimized()).toBe(true);
  });

  it('without a Google client answers not_configured and still raises the window', async () => {
    const t = await started();
    expect(t.host.appInfo().driveConfigured).toBe(false);
    t.shell.openWindow!.minimize();
    // This refusal is a resolved result inside a successful reply, unlike the rejection above, so
    // the host goes on to raise the window.
    expect(await t.value(C.driveSignIn)).toEqual({ ok: false, reason: 'error', message: 'not_configured' });
    expect(t.shell.openWindow!.isMinimized()).toBe(false);
  });
});

describe('self-update', () => {
  it('with a feed set: checks, downloads, pushes each state to the open window only, installs when ready', async () => {
    const t = await started({ isPackaged: false }, { ZAVEL_UPDATE_URL: 'http://127.0.0.1:45678/feed' });
    const updater = t.shell.updater!;
    expect(updater.settings).toEqual({ feedUrl: 'http://127.0.0.1:45678/feed', autoDownload: true, autoInstallOnAppQuit: true, developmentConfig: true });
    t.clock.advance(15_000);
    expect(updater.checks).toBe(1);
    updater.emitChecking();
    expect(t.lines).toContain('[updater] checking http://127.0.0.1:45678/feed');

    const first = t.shell.openWindow!;
    updater.emitAvailable('1.2.0');
    // Only a downloaded update can be installed; while the state is still 'downloading' the
    // request leaves the install count at 0.
    await t.value(C.installUpdate);
    expect(updater.installs).toBe(0);
    first.close();
    // With no window open the push reaches nobody, but the host still stores the state, which the
    // new window reads below.
    updater.emitDownloaded('1.2.0');
    expect(first.pushes.map((push) => push.payload)).toEqual([{ status: 'downloading', version: '1.2.0' }]);

    // A window must be open again before the next request, because the host answers Forbidden when
    // there is no live window to match the sender.
    t.host.showMainWindow();
    expect(await t.value(C.updateState)).toEqual({ status: 'ready', version: '1.2.0' });
    await t.value(C.installUpdate);
    expect(updater.installs).toBe(1);
  });

  it('a build that is not installed and has no feed set stays idle and never looks at a feed', async () => {
    const t = await started({ isPackaged: false });
    // A whole day passes on the fake clock, so a delayed or repeated check within that time would
    // show in the count.
    t.clock.advance(24 * 3_600_000);
    expect(t.shell.updater!.settings).toBeNull();
    expect(t.shell.updater!.checks).toBe(0);
    expect(await t.value(C.updateState)).toEqual({ status: 'idle' });
    expect(t.lines).toEqual([]);
  });
});
