/*
 * Drives the main window through a `FakeShell`, whose windows record what was loaded, pushed,
 * shown and focused. The tests follow one window from creation through page load, pushes and
 * closing to its replacement, and check that at most one is current. The link rules and the log
 * are stubs that collect their calls.
 */
import { describe, expect, it } from 'vitest';
import { FakeShell } from '../testing/FakeShell';
import { mainWindow } from './mainWindow';

function setup(autoHideMenuBar = true) {
  const shell = new FakeShell();
  const errors: unknown[][] = [];
  const judged: string[] = [];
  const links = {
    onOpenWindow: (url: string) => void judged.push(`open ${url}`),
    onNavigate: (url: string) => (judged.push(`navigate ${url}`), url.startsWith('app://zavelo/')),
  };
  const window = mainWindow({ shell, url: 'app://zavelo/', iconPath: '/entry/build/icon.png', autoHideMenuBar, links, log: { error: (...parts) => errors.push(parts) } });
  return { shell, window, errors, judged };
}

describe('the main window', () => {
  // Both menu bar settings run with a fresh shell each, since the option must reach the window
  // unchanged. The window stays hidden until the ready signal, and a permission is refused even
  // when the app's own address asks.
  it('is made hidden on the app address with the program’s options, and shown once its page is ready', () => {
    for (const autoHideMenuBar of [true, false]) {
      const { shell, window } = setup(autoHideMenuBar);
      const made = window.create();
      const fake = shell.openWindow!;
      expect(fake).toBe(made);
      expect(fake.options).toMatchObject({
        width: 1360, height: 860, minWidth: 960, minHeight: 600, title: 'Zavelo', backgroundColor: '#FAFAF5', iconPath: '/entry/build/icon.png', autoHideMenuBar,
      });
      expect([fake.loaded, fake.shown]).toEqual([['app://zavelo/'], false]);
      fake.readyToShow();
      expect(fake.shown).toBe(true);
      expect(fake.options.onPermissionRequest('camera', 'app://zavelo/')).toBe(false);
    }
  });

  it('hands the page’s new windows and navigations to the address rules', () => {
    const { shell, window, judged } = setup();
    window.create();
    const fake = shell.openWindow!;
    expect([fake.navigate('app://zavelo/staff'), fake.navigate('https://example.com/')]).toEqual([true, false]);
    fake.openWindow('https://example.com/new');
    expect(judged).toEqual(['navigate app://zavelo/staff', 'navigate https://example.com/', 'open https://example.com/new']);
  });

  // A push without a window is lost, not queued: the `ready` status reaches neither the closed
  // window nor its successor. `raise` then creates, loads and focuses a second window.
  it('is forgotten when it closes: pushes are dropped, and raising it makes a new one', () => {
    const { shell, window } = setup();
    window.create();
    const first = shell.openWindow!;
    window.push('desktop:update', { status: 'idle' });
    first.close();
    expect(window.live()).toBeNull();
    window.push('desktop:update', { status: 'ready' });
    expect(first.pushes).toEqual([{ channel: 'desktop:update', payload: { status: 'idle' } }]);
    window.raise();
    const second = shell.openWindow!;
    expect([shell.windows.length, window.live(), second.loaded, second.focused]).toEqual([2, second, ['app://zavelo/'], true]);
  });

  // Minimising first makes the restore step matter; the single entry in `windows` shows that the
  // existing window was reused.
  it('raises the open window: restored, shown and focused, no second one', () => {
    const { shell, window } = setup();
    window.create();
    const fake = shell.openWindow!;
    fake.minimize();
    window.raise();
    expect(fake).toMatchObject({ minimized: false, shown: true, focused: true });
    expect(shell.windows).toHaveLength(1);
  });

  it('says when the page does not load, and keeps the window', async () => {
    const { shell, window, errors } = setup();
    // `mainWindow` looks up `createWindow` on the shell at the time of the call, so replacing it
    // after setup still works. The prototype's method is called directly because the replacement
    // now hides it on this object.
    shell.createWindow = (options) => {
      const fake = FakeShell.prototype.createWindow.call(shell, options);
      fake.loadURL = () => Promise.reject(new Error('ERR_FAILED'));
      return fake;
    };
    window.create();
    // `create` returns before the load settles; waiting for a timer lets the rejection reach its
    // handler first. The log then gets the error's message, not the error object, and the window
    // stays open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toEqual([['The window could not load the page:', 'ERR_FAILED']]);
    expect(window.live()).not.toBeNull();
  });
});
