// PDF rendering in a headless Chromium of its own, started on the first document: no script
// runs, nothing is fetched; the document itself is served from a closed origin.
import { readFile } from 'node:fs/promises';
import { chromium, type Browser } from 'playwright-core';
import type { RenderOptions } from '../lib/shell';

const DOCUMENT_URL = 'https://document.zavelo.invalid/document.html';

export interface PdfRenderer {
  render(htmlFile: string, options: RenderOptions): Promise<Uint8Array>;
  close(): Promise<void>;
}

export function pdfRenderer(launchOptions: { executablePath: string; args: string[]; chromiumSandbox: boolean }): PdfRenderer {
  let browser: Promise<Browser> | null = null;
  const started = () => {
    browser ??= chromium.launch({ ...launchOptions, headless: true }).catch((error: unknown) => {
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
        await context.route('**/*', (route, request) =>
          request.url() === DOCUMENT_URL && request.isNavigationRequest()
            ? route.fulfill({ status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: html })
            : route.abort('blockedbyclient'),
        );
        const page = await context.newPage();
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
