// The hidden windows that turn a document into a PDF or print it. They run on a session of their
// own, kept in memory, with scripting off, and that session loads nothing but the document being
// rendered: every other request (remote, local or another file) is refused, so a document cannot
// reach the network or read the computer's files. The document runs under a content policy that
// admits only its inline styles and data: images, and its window navigates nowhere.
import { readFile } from 'node:fs/promises';
import { pathToFileURL } from 'node:url';
import { BrowserWindow, session, type Session } from 'electron';
import { DOCUMENT_CSP, DOCUMENT_PROXY } from '../lib/documentPolicy';
import type { PrintOutcome, RenderOptions } from '../lib/shell';

/** Without the "persist:" prefix the partition lives in memory only. */
export const RENDER_PARTITION = 'zavelo-render';

/** The documents being rendered: their file address and their path. */
const documents = new Map<string, string>();
let renderSession: Promise<Session> | null = null;

function isDocument(url: string): boolean {
  return documents.has(url);
}

function prepareSession(): Promise<Session> {
  renderSession ??= setUpSession().catch((error: unknown) => {
    renderSession = null;
    throw error;
  });
  return renderSession;
}

async function setUpSession(): Promise<Session> {
  const ses = session.fromPartition(RENDER_PARTITION);
  await ses.setProxy({ mode: 'fixed_servers', proxyRules: DOCUMENT_PROXY.server, proxyBypassRules: DOCUMENT_PROXY.bypass });
  ses.webRequest.onBeforeRequest((details, callback) =>
    callback({ cancel: !(details.resourceType === 'mainFrame' && isDocument(details.url)) }),
  );
  // The file scheme of this session answers the documents alone.
  ses.protocol.handle('file', async (request) => {
    const file = documents.get(request.url);
    if (file === undefined) return new Response(null, { status: 403 });
    return new Response(await readFile(file), { headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': DOCUMENT_CSP } });
  });
  ses.setPermissionRequestHandler((_contents, _permission, callback) => callback(false));
  return ses;
}

async function withDocument<T>(htmlFile: string, render: (window: BrowserWindow) => Promise<T>): Promise<T> {
  const url = pathToFileURL(htmlFile).href;
  documents.set(url, htmlFile);
  let window: BrowserWindow | null = null;
  try {
    const ses = await prepareSession();
    window = new BrowserWindow({
      show: false,
      webPreferences: {
        session: ses,
        javascript: false,
        sandbox: true,
        contextIsolation: true,
        nodeIntegration: false,
        webviewTag: false,
        spellcheck: false,
      },
    });
    const contents = window.webContents;
    // Only the load below; the document itself navigates nowhere and opens no window.
    contents.on('will-navigate', (navigation) => navigation.preventDefault());
    contents.on('will-frame-navigate', (navigation) => navigation.preventDefault());
    contents.on('will-redirect', (navigation) => navigation.preventDefault());
    contents.setWindowOpenHandler(() => ({ action: 'deny' }));
    await window.loadURL(url);
    return await render(window);
  } finally {
    documents.delete(url);
    if (window && !window.isDestroyed()) window.destroy();
  }
}

export function renderPdf(htmlFile: string, options: RenderOptions): Promise<Uint8Array> {
  return withDocument(htmlFile, async (window) => {
    const pdf = await window.webContents.printToPDF({ pageSize: 'A4', printBackground: true, landscape: options.landscape });
    return new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength);
  });
}

export function printDocument(htmlFile: string, options: RenderOptions): Promise<PrintOutcome> {
  return withDocument(
    htmlFile,
    (window) =>
      new Promise<PrintOutcome>((resolve) => {
        window.webContents.print({ printBackground: true, landscape: options.landscape }, (success, failureReason) =>
          resolve({ success, reason: failureReason ?? '' }),
        );
      }),
  );
}
