import type { SavePdfOptions, SaveResult, ZavelDesktop } from './bridgeTypes';
import { chooseTextFile, downloadFile, openInNewTab, printInFrame } from './browser';
import { isOpenableLink } from './links';

export interface PdfOptions {
  /** Landscape pages; absent means portrait. */
  landscape?: boolean;
  /** Show the saved file in the file manager (default true). */
  reveal?: boolean;
}

export interface DesktopClient {
  saveTextFile(content: string, fileName: string, extension?: string, filterName?: string): Promise<SaveResult>;
  openTextFile(extensions?: readonly string[]): Promise<string | null>;
  savePdf(html: string, fileName: string, options?: PdfOptions): Promise<SaveResult>;
  openExternal(url: string): void;
}
const OPEN_FILTER_NAME = 'Zavelo backup';

/** The page's operations on the computer: through `bridge` when the host is there, else the browser's. */
export function createDesktopClient(bridge: ZavelDesktop | null): DesktopClient {
  return {
    async saveTextFile(content, fileName, extension = '.json', filterName = 'Backup') {
      if (bridge) return bridge.saveTextFile({ content, fileName, extension, filterName });
      downloadFile(new Blob([content], { type: 'application/json' }), fileName);
      return { canceled: false };
    },

    async openTextFile(extensions = ['json']) {
      if (bridge) {
        const reply = await bridge.openTextFile({ extensions: [...extensions], filterName: OPEN_FILTER_NAME });
        if (reply.canceled) return null;
        return typeof reply.content === 'string' ? reply.content : null;
      }
      return chooseTextFile(extensions);
    },

    async savePdf(html, fileName, options) {
      if (bridge) {
        const request: SavePdfOptions = { html, fileName, reveal: options?.reveal ?? true };
        if (options?.landscape !== undefined) request.landscape = options.landscape;
        return bridge.savePdf(request);
      }
      printInFrame(html);
      return { canceled: false };
    },

    openExternal(url) {
      if (!isOpenableLink(url)) return;
      if (bridge) {
        // Nobody waits for the host here, and a failure of it is nobody's to report.
        try {
          void Promise.resolve(bridge.openExternal(url)).catch(() => {});
        } catch {
          // ignored for the same reason
        }
        return;
      }
      openInNewTab(url);
    },
  };
}
