/*
 * Runs renderPdf and printDocument against a fake shell and checks the windows, session and
 * requests they leave behind. Each test starts from a reset fake and a real HTML file in a fresh
 * temporary folder, since the renderer's file handler reads from disk. Some facts can be read
 * after the call from the fake's recorded windows and partitions, but the document is admitted
 * only while it is being rendered, so one test probes the access rules from inside a replaced
 * loadURL.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindow, fake, FakeSession, resetFake } from '../testing/fakeElectron';
import { DOCUMENT_CSP } from '../lib/documentPolicy';
import { printDocument, RENDER_PARTITION, renderPdf } from './hiddenRenderer';

// Vitest hoists this above the imports, so hiddenRenderer itself receives the fake in place of the
// real module.
vi.mock('electron', () => import('../testing/fakeElectron'));

let folder = '';
let documentFile = '';
beforeEach(() => {
  resetFake();
  folder = mkdtempSync(path.join(os.tmpdir(), 'zavelo-render-test-'));
  documentFile = path.join(folder, 'slip.html');
  writeFileSync(documentFile, '<!doctype html><p>Slip</p>');
});
afterEach(() => {
  // Puts back the loadURL that the second test replaces, so later tests load through the fake
  // again.
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

describe('hidden renderer', () => {
  it('prints to an A4 PDF with backgrounds, in the asked orientation, in a script-less window it then destroys', async () => {
    const pdf = await renderPdf(documentFile, { landscape: true });
    expect(new TextDecoder().decode(pdf)).toBe('%PDF-1.7 fake');
    const [window] = BrowserWindow.all;
    expect(window.options).toMatchObject({
      show: false,
      webPreferences: { javascript: false, sandbox: true, contextIsolation: true, nodeIntegration: false },
    });
    // toBe compares identity: the window must run on the very session of the render partition, not
    // on one that merely looks alike.
    expect(window.options.webPreferences!.session).toBe(FakeSession.partitions.get(RENDER_PARTITION));
    expect(window.loaded).toEqual([pathToFileURL(documentFile).href]);
    expect(window.webContents.pdfOptions).toEqual({ pageSize: 'A4', printBackground: true, landscape: true });
    expect(window.destroyed).toBe(true);
  });

  it('lets its session load the document being rendered and nothing else', async () => {
    const documentUrl = pathToFileURL(documentFile).href;
    let seen: Record<string, boolean> = {};
    let served: number[] = [];
    let policy: string | null = null;
    let navigations: boolean[] = [];
    let popup: string | undefined;
    // A function, because the partition has to be looked up at the time of each call, once the
    // renderer has set it up.
    const ses = () => FakeSession.partitions.get(RENDER_PARTITION)!;
    fake.pdf = Buffer.from('%PDF');
    // A plain function rather than an arrow, so that `this` is the window being loaded. The
    // document is registered at this point; withDocument removes it in its finally block.
    const spy = vi.spyOn(BrowserWindow.prototype, 'loadURL').mockImplementation(async function (this: BrowserWindow, url: string) {
      this.loaded.push(url);
      seen = {
        document: ses().allows(documentUrl),
        documentAsImage: ses().allows(documentUrl, 'image'),
        remote: ses().allows('https://tracker.example/pixel.png', 'image'),
        loopback: ses().allows('http://127.0.0.1:8080/', 'subFrame'),
        otherFile: ses().allows(pathToFileURL('/etc/passwd').href, 'image'),
      };
      const file = ses().protocolHandlers.get('file')!;
      const document = await file({ url: documentUrl } as Request);
      // The document's address is registered and answers 200; the other file is not in the
      // renderer's map and gets 403 without being read.
      served = [document.status, (await file({ url: pathToFileURL('/etc/passwd').href } as Request)).status];
      policy = document.headers.get('content-security-policy');
      // The document's own navigations (a meta refresh, a link, a frame) are cancelled.
      navigations = (['will-navigate', 'will-frame-navigate', 'will-redirect'] as const).map((event) => {
        let prevented = false;
        this.webContents.emit(event, { url: 'http://127.0.0.1:8080/', preventDefault: () => (prevented = true) });
        return prevented;
      });
      popup = this.webContents.windowOpenHandler?.({ url: 'http://127.0.0.1:8080/' }).action;
    });
    await renderPdf(documentFile, { landscape: false });
    expect(spy).toHaveBeenCalledOnce();
    expect(seen).toEqual({ document: true, documentAsImage: false, remote: false, loopback: false, otherFile: false });
    expect(served).toEqual([200, 403]);
    expect(policy).toBe(DOCUMENT_CSP);
    expect(DOCUMENT_CSP.split('; ')).toEqual(["default-src 'none'", "style-src 'unsafe-inline'", 'img-src data:', "form-action 'none'", "base-uri 'none'", 'sandbox']);
    expect([navigations, popup]).toEqual([[true, true, true], 'deny']);
    // Even a connection Chromium opens before refusing a request goes to a proxy that resolves nowhere.
    expect(ses().proxy).toEqual({ mode: 'fixed_servers', proxyRules: 'http://proxy.zavelo.invalid:9', proxyBypassRules: '<-loopback>' });
    // Once rendered, the document itself is refused too.
    expect(ses().allows(documentUrl)).toBe(false);
  });

  it('answers the print dialog outcome, and fails with the window gone when the document does not load', async () => {
    fake.printAnswer = [false, 'Print job canceled'];
    expect(await printDocument(documentFile, { landscape: false })).toEqual({ success: false, reason: 'Print job canceled' });
    expect(BrowserWindow.all[0].webContents.printOptions).toEqual({ printBackground: true, landscape: false });

    // loadURL now rejects, so print is not reached and the error passes through to the caller.
    fake.loadFailure = new Error('ERR_FILE_NOT_FOUND (-6) loading');
    await expect(printDocument(documentFile, { landscape: true })).rejects.toThrow('ERR_FILE_NOT_FOUND');
    // Covers both windows, the one whose print was cancelled and the one that failed to load: the
    // finally block destroys either.
    expect(BrowserWindow.all.every((w) => w.destroyed)).toBe(true);
  });
});
