// The desktop program's window: the bridge, the private origin, links, page dialogs, a second start.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, inject, it, vi } from 'vitest';
import { onboardingShown } from '../app';
import { expectScreenshot } from '../looks';
import { APP_ORIGIN } from '../../host/chromium/ChromiumShell';
import { appAddress, startProgram, type Program } from './program';

/**
 * Kept at this level so that afterEach can shut the window whichever step of a test fails.
 */
let program: Program | undefined;

afterEach(async () => {
  await program?.close();
  program = undefined;
});

/**
 * Gathers everything in one evaluation and returns plain values, so the same expected object can
 * be compared before and after a reload. A missing bridge leaves facts undefined instead of
 * throwing.
 */
const bridgeFacts = (program: Program) =>
  program.page.evaluate(async () => ({
    facts: window.zavelDesktop && {
      isDesktop: window.zavelDesktop.isDesktop,
      platform: window.zavelDesktop.platform,
      canSelfUpdate: window.zavelDesktop.canSelfUpdate,
      arch: 'arch' in window.zavelDesktop,
    },
    pending: await window.zavelDesktop?.pendingReminders(),
    // Nothing of the host but the bridge object is reachable from the page's world.
    hostGlobals: Object.getOwnPropertyNames(window).filter((name) => /^zavel/i.test(name)),
    binding: typeof (window as unknown as Record<string, unknown>).zavelHost,
    isolated: crossOriginIsolated,
  }));

describe('the desktop window', () => {
  it('publishes the bridge before the page runs, keeps it over a reload, and hides the raw binding', async () => {
    program = await startProgram();
    const { page } = program;
    await onboardingShown(page);
    const expected = {
      facts: { isDesktop: true, platform: 'linux', canSelfUpdate: false, arch: false },
      pending: [],
      hostGlobals: ['zavelDesktop'],
      binding: 'undefined',
      isolated: true,
    };
    expect(await bridgeFacts(program)).toEqual(expected);
    // Goes with canSelfUpdate being false: asking for an update is answered with null instead of
    // an error.
    expect(await page.evaluate(() => window.zavelDesktop?.installUpdate())).toBeNull();
    await page.reload();
    await onboardingShown(page);
    // A reload gives the page a new global object, so the bridge has to be published a second
    // time, and again without the raw binding.
    expect(await bridgeFacts(program)).toEqual(expected);
    expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
    // A fixed size: run as root, Chromium's bar about its sandbox takes height from the window.
    await page.setViewportSize({ width: 1360, height: 800 });
    await expectScreenshot(page, 'desktop-window-onboarding');

    // A route two levels deep loads the page's scripts from the origin's root.
    const failed: string[] = [];
    // Listening starts before the navigation so that no early failure is missed.
    page.on('requestfailed', (request) => failed.push(request.url()));
    await page.goto(appAddress('/staff/some-id'));
    // The splash goes away only once the page's scripts have run, so by then a wrongly resolved
    // script address would have shown up.
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    // (The database engine's storage probes may be cut off by the navigation; the page's own files may not.)
    expect(failed.filter((url) => url.startsWith(APP_ORIGIN) && !url.includes('?vfs='))).toEqual([]);
  });

  it('answers hostile paths of the origin with 404 and serves nothing off the origin', async () => {
    program = await startProgram();
    const { page } = program;
    await onboardingShown(page);
    // Escaped climbs are folded inside the root: they name no file there and get the page itself.
    const paths: [string, number][] = [
      ['/..%2f..%2f..%2fetc%2fpasswd', 200],
      ['/%2e%2e/%2e%2e/etc/passwd', 200],
      ['/assets/..%5c..%5c..%5cetc%5cpasswd', 404],
      ['/%00', 404],
      ['/index.html%00.png', 404],
      ['/%E0%A4%A', 404],
      ['/assets/missing.png', 404],
      ['/missing.js', 404],
      ['/..%2f..%2f..%2fetc%2fhostname.txt', 404],
    ];
    // The browser itself folds %2e%2e as a parent step before sending, while ..%2f reaches the
    // host as written. Of the paths that name no file, those without an extension get the page
    // with 200 and those with one get 404, as /etc/passwd and /etc/hostname.txt show.
    const answers = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (p) => {
            const response = await fetch(p);
            const body = await response.text();
            // Looks for words typical of system files, because a status of 200 alone does not tell
            // the page from a leaked file.
            return [p, response.status, body.includes('root:') || body.includes('localhost')] as const;
          }),
        ),
      paths.map(([p]) => p),
    );
    // Promise.all keeps the order of the list, so answers and expectations line up by position.
    expect(answers).toEqual(paths.map(([p, status]) => [p, status, false]));
    const root = await page.evaluate(async () => {
      const response = await fetch('/');
      // Only the first directive of the content policy is compared, so the others can change
      // without touching this test. The embedder policy is one of the headers that cross-origin
      // isolation depends on.
      return [response.status, response.headers.get('cross-origin-embedder-policy'), response.headers.get('content-security-policy')?.split('; ')[0]];
    });
    expect(root).toEqual([200, 'require-corp', "default-src 'self'"]);

    // Links in the page build to a file and a folder outside it; other methods than GET and HEAD.
    const outside = mkdtempSync(path.join(os.tmpdir(), 'zv-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'root:secret');
    // This build is shared by the tests through the global setup. The links therefore carry the
    // process id in their names and are removed in the finally block.
    const web = path.join(inject('hostEntryDir'), 'web');
    // One link points straight at a file, the other at a folder with the file beneath it, so a
    // check of the last path segment alone would not be enough.
    const links = [path.join(web, `secret-${process.pid}.txt`), path.join(web, `outside-${process.pid}`)];
    symlinkSync(path.join(outside, 'secret.txt'), links[0]);
    symlinkSync(outside, links[1]);
    try {
      const answers = await page.evaluate(
        (requests) =>
          Promise.all(
            requests.map(async ([address, method]) => {
              const response = await fetch(address, { method });
              return [address, method, response.status, response.headers.get('x-content-type-options'), (await response.text()).includes('secret')];
            }),
          ),
        [
          [`/${path.basename(links[0])}`, 'GET'],
          [`/${path.basename(links[1])}/secret.txt`, 'GET'],
          ['/', 'POST'],
          ['/', 'PUT'],
          ['/assets/missing.png', 'GET'],
          ['/', 'HEAD'],
        ],
      );
      // Flattening each answer to one line makes a mismatch easy to read. The nosniff header is
      // expected on refusals too, and false means that the body did not contain the secret.
      expect(answers.map(([address, method, status, nosniff, leaked]) => `${method} ${address} ${status} ${nosniff} ${leaked}`)).toEqual([
        `GET /${path.basename(links[0])} 404 nosniff false`,
        `GET /${path.basename(links[1])}/secret.txt 404 nosniff false`,
        'POST / 405 nosniff false',
        'PUT / 405 nosniff false',
        'GET /assets/missing.png 404 nosniff false',
        'HEAD / 200 nosniff false',
      ]);
    } finally {
      // Removing a link leaves its target alone; the outside folder is deleted on its own
      // afterwards.
      for (const link of links) rmSync(link, { force: true });
      rmSync(outside, { recursive: true, force: true });
    }
  });

  it('hands outside links to the system and stays where it was; asks confirm() through zenity', async () => {
    program = await startProgram();
    const { page } = program;
    await onboardingShown(page);
    const before = page.url();
    await page.evaluate(() => {
      for (const [index, [id, href, target]] of [
        ['same', 'https://example.com/same-window', ''],
        ['blank', 'https://example.com/new-window', '_blank'],
        ['script', 'javascript:void 0', ''],
        ['file', 'file:///etc/passwd', ''],
      ].entries()) {
        const link = document.createElement('a');
        Object.assign(link, { id, href, target, textContent: id });
        // Fixed places 80 pixels apart and above everything else let each link take a real click
        // without covering another or being covered by the page.
        link.style.cssText = `position: fixed; top: 0; left: ${index * 80}px; z-index: 99999; background: white`;
        document.body.append(link);
      }
    });
    for (const id of ['same', 'blank', 'script', 'file']) await page.locator(`#${id}`).click();
    await page.evaluate(() => window.zavelDesktop?.openExternal('mailto:owner@example.com'));
    await page.evaluate(() => window.open('https://example.com/opened'));
    // Four calls are due: the same-window link, the new-window link, the mailto address and
    // window.open. The javascript: and file: links must add none.
    await expect.poll(() => program?.calls('xdg-open').length, { timeout: 10_000, message: JSON.stringify(program?.calls()) }).toBe(4);
    // Sorted because the calls are separate processes and may reach the log in any order.
    expect(program.calls('xdg-open').map((call) => call[1]).sort()).toEqual([
      'https://example.com/new-window',
      'https://example.com/opened',
      'https://example.com/same-window',
      'mailto:owner@example.com',
    ]);
    expect(page.url()).toBe(before);
    // Still the same page object, so the window was neither replaced nor navigated. The page count
    // is polled since a popup may exist for a moment before it is closed.
    expect(program.shell.windowPage()).toBe(page);
    await expect.poll(() => page.context().pages().length).toBe(1);

    // Exit code 0 stands for yes and 1 for no. The two confirm() calls block one after the other,
    // so they use up the answers in this order.
    program.answerZenity({ code: 0 }, { code: 1 });
    expect(await page.evaluate(() => [confirm('Retry <b>now</b>?'), confirm('Again?')])).toEqual([true, false]);
    const [first] = program.calls('zenity');
    // The question must arrive with its tags as typed, and --no-markup makes zenity show them as
    // characters instead of formatting.
    expect(first).toEqual(expect.arrayContaining(['--question', '--no-markup', '--text=Retry <b>now</b>?']));
    // The page gets no web notifications of its own; reminders go through the bridge.
    expect(await page.evaluate(() => Notification.requestPermission())).toBe('denied');
  });

  it('a second start only raises the first window; the window keeps its minimum size, and closing it quits', async () => {
    program = await startProgram();
    const { page } = program;
    await onboardingShown(page);
    const window = program.host.mainWindow();
    if (!window) throw new Error('No window');
    // A spy still calls the real method, so the window is truly focused while the calls are
    // counted.
    const focus = vi.spyOn(window, 'focus');
    const root = path.resolve(import.meta.dirname, '../..');
    // The same runtime folder, and another one: the lock lives with the user-data folder.
    for (const [i, runtime] of [process.env.XDG_RUNTIME_DIR, mkdtempSync(path.join(os.tmpdir(), 'zv-runtime-'))].entries()) {
      // A real second process on the same user-data folder, since the lock between two starts
      // cannot be tried within one process.
      const second = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'host/chromium/main.ts')], {
        cwd: root,
        env: { ...process.env, ZAVEL_USER_DATA: program.userData, XDG_RUNTIME_DIR: runtime },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      let errors = '';
      second.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      // The close event comes after the error stream has ended, so the collected text is complete.
      // Waiting for exit could miss its last part.
      const code = await new Promise((resolve) => second.on('close', resolve));
      expect({ code, errors }).toEqual({ code: 0, errors: '' });
      // The spy is not reset between rounds: one focus after the first extra start, two after the
      // second.
      await expect.poll(() => focus.mock.calls.length).toBe(i + 1);
    }
    expect(await page.evaluate(() => document.hasFocus())).toBe(true);
    expect(page.context().pages()).toEqual([page]);

    // Made smaller than its minimum, the window gets the minimum back; closed, the program quits.
    const cdp = await page.context().newCDPSession(page);
    // Window bounds belong to the browser window and not to the page, so they are read and set
    // through its DevTools id.
    const { windowId } = (await cdp.send('Browser.getWindowForTarget')) as { windowId: number };
    await cdp.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 400 } });
    const size = async () => {
      const { bounds } = (await cdp.send('Browser.getWindowBounds', { windowId })) as { bounds: { width: number; height: number } };
      return [bounds.width, bounds.height];
    };
    // Polled because the correction follows the resize with a delay: 700 by 400 is asked for, 960
    // by 600 must come back.
    await expect.poll(size, { timeout: 10_000 }).toEqual([960, 600]);
    await page.close();
    // If closing the window did not end the program, this wait would never finish and the test
    // would time out.
    await program.shell.closed;
  });
});
