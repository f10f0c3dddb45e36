/*
 * Tests the page's desktop operations along both routes: through a fake host bridge, and through
 * the browser fallbacks on a small fake DOM. Each client is built with createDesktopClient, given
 * either a bridge or null, because the module's own bridge is fixed at import. The browser tests
 * start an operation, fetch the element it created with `dom.last`, and then play the user's part
 * by firing events or moving fake timers. The link builders, the store address and the clipboard
 * are covered as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfig, setConfig } from '../../config';
import type { ZavelDesktop } from './bridgeTypes';
import { clientKind, copyToClipboard, createDesktopClient, desktop, hasStoreLink, isDesktop, isWeb, playStoreUrl, readBridge, whatsAppLink } from './index';
import { installFakeDom } from './fakeDom.testHelper';

/**
 * Builds new spies on each call, so call counts do not carry over between tests. The overrides are
 * spread last and replace the default members; the cast is needed because the object is only typed
 * loosely against the host's contract.
 */
function fakeBridge(overrides: Partial<ZavelDesktop> = {}) {
  return {
    isDesktop: true,
    version: '1.1.1',
    platform: 'linux',
    driveConfigured: false,
    canSelfUpdate: true,
    saveTextFile: vi.fn(async () => ({ canceled: false, path: '/home/o/backup.json' })),
    openTextFile: vi.fn(async () => ({ canceled: false, path: '/home/o/b.json', content: '{"v":2}' })),
    savePdf: vi.fn(async () => ({ canceled: false, path: '/home/o/slip.pdf' })),
    openExternal: vi.fn(async () => undefined),
    ...overrides,
  } as unknown as ZavelDesktop & Record<'saveTextFile' | 'openTextFile' | 'savePdf' | 'openExternal', ReturnType<typeof vi.fn>>;
}

// Stubbed globals, fake timers and changed config would otherwise reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  resetConfig();
});

describe('bridge object', () => {
  it('is absent wherever no window exists', () => {
    // `desktop` was read while the module loaded, at the import above, so a window stubbed later
    // does not change it.
    expect(desktop).toBeNull();
    expect(isDesktop).toBe(false);
    expect(clientKind).toBe('web');
    expect(isWeb).toBe(true);
  });

  it('is read from the window only when it is an object', () => {
    const bridge = fakeBridge();
    expect(readBridge({ zavelDesktop: bridge })).toBe(bridge);
    expect(readBridge({})).toBeNull();
    expect(readBridge({ zavelDesktop: 'yes' })).toBeNull();
    // Passing undefined triggers the default parameter, so this reads the global window, which
    // does not exist in this test.
    expect(readBridge(undefined)).toBeNull();
  });
});

describe('whatsAppLink', () => {
  // Ten digits get 91 in front: '98765 43210' loses its space and becomes 919876543210. Other
  // counts stay as they are, so the eleven digits of 09876543210 keep their leading 0.
  it.each([
    ['98765 43210', 'https://wa.me/919876543210?text=Hi'],
    ['+91 98765-43210', 'https://wa.me/919876543210?text=Hi'],
    ['919876543210', 'https://wa.me/919876543210?text=Hi'],
    ['09876543210', 'https://wa.me/09876543210?text=Hi'],
    ['12345', 'https://wa.me/12345?text=Hi'],
    ['', 'https://wa.me/?text=Hi'],
    [null, 'https://wa.me/?text=Hi'],
    [undefined, 'https://wa.me/?text=Hi'],
  ])('phone %j', (phone, expected) => {
    expect(whatsAppLink(phone, 'Hi')).toBe(expected);
  });

  it('percent-encodes the text as a URI component', () => {
    // encodeURIComponent leaves brackets, the apostrophe and the exclamation mark alone, while the
    // newline becomes %0A and the three UTF-8 bytes of ₹ become %E2%82%B9.
    expect(whatsAppLink(null, "Slip for Ravi & co\n₹1,000 (paid) it's ok!")).toBe(
      "https://wa.me/?text=Slip%20for%20Ravi%20%26%20co%0A%E2%82%B91%2C000%20(paid)%20it's%20ok!",
    );
  });
});

describe('playStoreUrl', () => {
  it('names the package and an encoded referrer', () => {
    setConfig({ PACKAGE: '' });
    expect(hasStoreLink()).toBe(false);
    setConfig({ PACKAGE: 'com.example.zavelo' });
    expect(hasStoreLink()).toBe(true);
    // The referrer is a single parameter whose value has its own = and &, so they appear as %3D
    // and %26. Unencoded, utm_medium would become a parameter of the store address itself.
    expect(playStoreUrl('salary_slip')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.zavelo&referrer=utm_source%3Dsalary_slip%26utm_medium%3Dapp',
    );
  });
});

describe('with the desktop host', () => {
  it('saveTextFile passes the four values and the reply unchanged', async () => {
    const bridge = fakeBridge();
    const client = createDesktopClient(bridge);
    await expect(client.saveTextFile('{}', 'zavelo-backup', '.json', 'Zavelo backup')).resolves.toEqual({
      canceled: false,
      path: '/home/o/backup.json',
    });
    expect(bridge.saveTextFile).toHaveBeenCalledWith({ content: '{}', fileName: 'zavelo-backup', extension: '.json', filterName: 'Zavelo backup' });
    // With the last two arguments left out, the client fills in '.json' and 'Backup' before the
    // request reaches the host.
    await client.saveTextFile('x', 'f');
    expect(bridge.saveTextFile).toHaveBeenLastCalledWith({ content: 'x', fileName: 'f', extension: '.json', filterName: 'Backup' });
  });

  it('openTextFile always labels the filter "Zavelo backup" and maps the reply', async () => {
    const bridge = fakeBridge();
    const client = createDesktopClient(bridge);
    await expect(client.openTextFile(['json', 'txt'])).resolves.toBe('{"v":2}');
    expect(bridge.openTextFile).toHaveBeenCalledWith({ extensions: ['json', 'txt'], filterName: 'Zavelo backup' });
    await client.openTextFile();
    expect(bridge.openTextFile).toHaveBeenLastCalledWith({ extensions: ['json'], filterName: 'Zavelo backup' });

    // Each once-reply replaces the default for a single call. A cancel and a reply without content
    // both become null, so the caller cannot tell them apart.
    bridge.openTextFile.mockResolvedValueOnce({ canceled: true });
    await expect(client.openTextFile()).resolves.toBeNull();
    bridge.openTextFile.mockResolvedValueOnce({ canceled: false, path: '/x' });
    await expect(client.openTextFile()).resolves.toBeNull();
  });

  it('savePdf sends reveal true unless told otherwise and leaves landscape absent', async () => {
    const bridge = fakeBridge();
    const client = createDesktopClient(bridge);
    await client.savePdf('<html></html>', 'slip.pdf');
    expect(bridge.savePdf).toHaveBeenLastCalledWith({ html: '<html></html>', fileName: 'slip.pdf', reveal: true });
    // The call matcher treats a key holding undefined like a missing key, so the absence of
    // `landscape` needs its own check.
    expect('landscape' in bridge.savePdf.mock.lastCall![0]).toBe(false);
    await client.savePdf('<html></html>', 'reg.pdf', { landscape: true, reveal: false });
    expect(bridge.savePdf).toHaveBeenLastCalledWith({ html: '<html></html>', fileName: 'reg.pdf', landscape: true, reveal: false });
  });

  it.each(['saveTextFile', 'openTextFile', 'savePdf'] as const)('%s lets a rejection of the host reach the caller', async (member) => {
    const bridge = fakeBridge({ [member]: vi.fn(async () => Promise.reject(new Error('File is too large'))) });
    const client = createDesktopClient(bridge);
    // Closures, so that building the table calls nothing and only the member under test runs.
    const calls = { saveTextFile: () => client.saveTextFile('x', 'f'), openTextFile: () => client.openTextFile(), savePdf: () => client.savePdf('x', 'f') };
    await expect(calls[member]()).rejects.toThrow('File is too large');
  });

  it('openExternal hands the address over without waiting, and swallows a failure', async () => {
    const bridge = fakeBridge({ openExternal: vi.fn(() => Promise.reject(new Error('gone'))) });
    // Gives window.open a spy, so that falling through to the browser route would be noticed.
    const dom = installFakeDom();
    const client = createDesktopClient(bridge);
    expect(client.openExternal('https://example.com/')).toBeUndefined();
    expect(bridge.openExternal).toHaveBeenCalledWith('https://example.com/');
    expect(dom.window.open).not.toHaveBeenCalled();
    // Lets pending promise callbacks run before the test ends. Without the client's catch, the
    // host's rejection would go unhandled.
    await Promise.resolve();
  });
});

describe('in a plain browser', () => {
  let dom: ReturnType<typeof installFakeDom>;
  // One client can serve the whole group: it keeps no state and looks up document and window at
  // the time of each call, so it meets the DOM that beforeEach installs.
  const client = createDesktopClient(null);
  beforeEach(() => {
    dom = installFakeDom();
  });

  it('saveTextFile downloads under the given name and answers not cancelled', async () => {
    // Must come before the save, so that the timeout that revokes the address is set on the fake
    // clock.
    vi.useFakeTimers();
    const create = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:fake');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await expect(client.saveTextFile('{"a":1}', 'zavelo-backup-2026', '.json', 'Zavelo backup')).resolves.toEqual({ canceled: false });
    const link = dom.last('a');
    expect(link.download).toBe('zavelo-backup-2026');
    expect(link.href).toBe('blob:fake');
    expect(link.click).toHaveBeenCalledOnce();
    expect(dom.body.children).not.toContain(link);
    const blob = create.mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/json');
    await expect(blob.text()).resolves.toBe('{"a":1}');
    // The blob address has to outlive the click, since the download may still be reading from it.
    // It is kept at 9 999 ms and revoked at 10 000.
    vi.advanceTimersByTime(9_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith('blob:fake');
    // These spies sit on URL's own methods, which unstubbing globals does not restore.
    create.mockRestore();
    revoke.mockRestore();
  });

  it('savePdf prints in a sandboxed frame with scripts off, then removes it', async () => {
    vi.useFakeTimers();
    const html = '<html><body><script>parent.steal()</script>Slip</body></html>';
    await expect(client.savePdf(html, 'slip.pdf', { landscape: true })).resolves.toEqual({ canceled: false });
    const frame = dom.last('iframe');
    const sandbox = frame.getAttribute('sandbox')!;
    expect(sandbox.split(' ')).toContain('allow-modals');
    expect(sandbox).not.toContain('allow-scripts');
    // The markup arrives unchanged, script included: the sandbox without allow-scripts is what
    // keeps it from running.
    expect(frame.srcdoc).toBe(html);
    expect(frame.style).toMatchObject({ position: 'fixed', width: '0', height: '0' });
    const view = { focus: vi.fn(), print: vi.fn() };
    // Set by hand because the fake frame has no window. The client reads it when the print delay
    // ends, and with none it removes the frame without printing.
    frame.contentWindow = view;
    frame.dispatch('load');
    vi.advanceTimersByTime(299);
    expect(view.print).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(view.focus).toHaveBeenCalled();
    expect(view.print).toHaveBeenCalledOnce();
    // A repeated load event must not print again, even after another full delay of 300 ms.
    frame.dispatch('load');
    vi.advanceTimersByTime(300);
    expect(view.print).toHaveBeenCalledOnce();
    expect(dom.body.children).toContain(frame);
    // Removal is timed from the print at 300 ms, so it falls due at 60 300. The clock stands at
    // 600 before this step and at 60 600 after it.
    vi.advanceTimersByTime(60_000);
    expect(dom.body.children).not.toContain(frame);
  });

  it('openTextFile offers the extensions and gives the chosen file as text', async () => {
    // Not awaited yet: the promise settles only after the test has acted on the input that this
    // call creates.
    const pending = client.openTextFile(['json', 'txt']);
    const input = dom.last('input');
    expect(input.type).toBe('file');
    expect(input.accept).toBe('.json,.txt');
    expect(input.click).toHaveBeenCalledOnce();
    // The files go in before the event, because the change listener reads them as it runs.
    input.files = [new Blob(['{"version":2}'], { type: 'application/json' })];
    input.dispatch('change');
    await expect(pending).resolves.toBe('{"version":2}');
    expect(dom.body.children).not.toContain(input);
    // A focus listener left behind would go on reacting each time the window regains focus.
    expect(dom.windowListenerCount('focus')).toBe(0);
  });

  // Each row ends the choice in its own way. The unreadable file is a bare object with a rejecting
  // text(), the one method the client calls on it.
  it.each([
    ['the chooser reports a cancel', (input: ReturnType<typeof dom.last>) => input.dispatch('cancel')],
    ['the selection is empty', (input: ReturnType<typeof dom.last>) => ((input.files = []), input.dispatch('change'))],
    [
      'the file cannot be read',
      (input: ReturnType<typeof dom.last>) => ((input.files = [{ text: () => Promise.reject(new Error('gone')) }]), input.dispatch('change')),
    ],
  ])('openTextFile answers null when %s', async (_case, act) => {
    const pending = client.openTextFile();
    act(dom.last('input'));
    await expect(pending).resolves.toBeNull();
  });

  it('openTextFile answers null when focus comes back with no file and no cancel event', async () => {
    vi.useFakeTimers();
    const pending = client.openTextFile();
    const settled = vi.fn();
    void pending.then(settled);
    // No files were set on the fake input, so the check after the grace period finds none and
    // takes the focus as a cancel.
    dom.focusWindow();
    // The async form also lets promise callbacks run, without which `settled` would not yet have
    // been called after the last millisecond.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(null);
  });

  it('openTextFile still takes a file whose change event comes after the focus', async () => {
    vi.useFakeTimers();
    const pending = client.openTextFile();
    const input = dom.last('input');
    dom.focusWindow();
    await vi.advanceTimersByTimeAsync(200);
    // Focus started a wait of 1 000 ms and the file arrives at 200. The check at the end of the
    // wait does not answer null once a file is present.
    input.files = [new Blob(['late'])];
    input.dispatch('change');
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(pending).resolves.toBe('late');
  });

  // '/relative' and 'not a url' make the URL parser throw, which counts as not openable; the
  // http:, javascript: and file: addresses parse but fail the comparison with https:.
  it.each(['', '   ', '#download', '/relative', 'http://example.com/', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url'])(
    'openExternal never opens %j',
    (url) => {
      client.openExternal(url);
      expect(dom.window.open).not.toHaveBeenCalled();
    },
  );

  it('openExternal opens a new tab with no way back to the page', () => {
    client.openExternal('https://wa.me/?text=Hi');
    expect(dom.window.open).toHaveBeenCalledWith('https://wa.me/?text=Hi', '_blank', 'noopener');
  });

  it('openExternal does nothing where no window exists', () => {
    // Takes away the window that beforeEach installed, so the address passes the link check and
    // then meets the missing global.
    vi.unstubAllGlobals();
    expect(() => client.openExternal('https://example.com/')).not.toThrow();
  });
});

describe('copyToClipboard', () => {
  // A refused write and a navigator without a clipboard both answer false; neither throws to the
  // caller.
  it.each([
    ['true', 'takes the text', { clipboard: { writeText: vi.fn(async () => {}) } }, true],
    ['false', 'is refused', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }, false],
    ['false', 'does not exist', {}, false],
  ])('answers %s when the clipboard %s', async (_answer, _case, navigator, expected) => {
    vi.stubGlobal('navigator', navigator);
    await expect(copyToClipboard('hello')).resolves.toBe(expected);
  });
});
