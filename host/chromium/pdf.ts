// PDF rendering in a headless Chromium of its own, started on the first document: no script
// runs, nothing is fetched; the document itself is served from a closed origin under a content
// policy that admits only its inline styles and data: images.
import { readFile } from 'node:fs/promises';
import { chromium, type Browser } from 'playwright-core';
import { DOCUMENT_CSP, DOCUMENT_PROXY } from '../lib/documentPolicy';
import type { RenderOptions } from '../lib/shell';

const DOCUMENT_URL = 'https://document.zavelo.invalid/document.html';

/**
 * Neither offline mode nor request interception stops Chromium from opening a connection for a
 * frame or a navigation before their requests are refused (the policy refuses them too late).
 * Every connection of this browser therefore goes through the proxy that resolves nowhere, and
 * no name is ever looked up.
 */
const RENDERER_NETWORK_ARGS = [
  `--proxy-server=${DOCUMENT_PROXY.server}`,
  `--proxy-bypass-list=${DOCUMENT_PROXY.bypass}`,
  '--host-resolver-rules=MAP * ~NOTFOUND',
];

export interface PdfRenderer {
  render(htmlFile: string, options: RenderOptions): Promise<Uint8Array>;
  close(): Promise<void>;
}

export function pdfRenderer(launchOptions: { executablePath: string; args: string[]; chromiumSandbox: boolean }): PdfRenderer {
  let browser: Promise<Browser> | null = null;
  const started = () => {
    browser ??= chromium.launch({ ...launchOptions, args: [...launchOptions.args, ...RENDERER_NETWORK_ARGS], headless: true }).catch((error: unknown) => {
      browser = null;
      throw error;
    });
    return browser;
  };
  return {
    async render(htmlFile, options) {
      const html = await readFile(htmlFile);
      const context = await (await started()).newContext({ javaScriptEnabled: false, offline: true, acceptDownloads: false, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        let served = false;
        // The document once, in the main frame; no other request and no navigation away from it.
        await context.route('**/*', (route, request) => {
          if (!served && request.url() === DOCUMENT_URL && request.isNavigationRequest() && request.frame() === page.mainFrame()) {
            served = true;
            return route.fulfill({
              status: 200,
              headers: { 'Content-Type': 'text/html; charset=utf-8', 'Content-Security-Policy': DOCUMENT_CSP },
              body: html,
            });
          }
          return route.abort('blockedbyclient');
        });
        await page.goto(DOCUMENT_URL, { waitUntil: 'load' });
        const pdf = await page.pdf({ format: 'A4', printBackground: true, landscape: options.landscape });
        return new Uint8Array(pdf.buffer, pdf.byteOffset, pdf.byteLength);
      } finally {
        await context.close().catch(() => {});
      }
    },
    async close() {
      const running = browser;
      browser = null;
      if (running) await (await running.catch(() => null))?.close().catch(() => {});
    },
  };
}
