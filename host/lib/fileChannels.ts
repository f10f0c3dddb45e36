// The page's files: PDFs and text files saved behind a save dialog, a text file opened, a
// document printed, a saved file shown in the file manager.

import { mkdir, mkdtemp, open, rm } from 'node:fs/promises';
import path from 'node:path';
import type { OpenTextResult, PrintResult, SaveResult } from '../contract';
import { writeFileAtomic } from './atomicWrite';
import type { HostClock } from './clock';
import { ensureExtension, safeFileName } from './filenames';
import { nonEmptyText, optionsOf, textOf } from './requestOptions';
import { isRegularFile } from './resolve';
import type { FileFilter, ShellPort, ShellWindow } from './shell';

export const SAVED_FILES_FOLDER = 'Zavelo';
/** The largest file `desktop:open-text` reads: 512 MiB. */
export const OPEN_LIMIT_BYTES = 512 * 1024 * 1024;
export const TOO_LARGE = 'File is too large';
export const NOT_TEXT = 'File is not text';
/** Files the owner saves are ordinary files of theirs (the umask still applies). */
const USER_FILE_MODE = 0o666;
const READ_CHUNK_BYTES = 16 * 1024 * 1024;

let tempCounter = 0;

/**
 * Runs `render` with the HTML written to a new file in a private folder of its own (0700, the file
 * 0600 and created exclusively); the folder is gone afterwards, whatever happened.
 */
export async function withTempHtml<T>(
  tempRoot: string,
  baseName: string,
  html: string,
  render: (file: string) => Promise<T>,
): Promise<T> {
  const folder = await mkdtemp(path.join(tempRoot, 'zavelo-'));
  try {
    const file = path.join(folder, `${baseName}-${++tempCounter}.html`);
    const handle = await open(file, 'wx', 0o600);
    try {
      await handle.writeFile(html, 'utf8');
    } finally {
      await handle.close();
    }
    return await render(file);
  } finally {
    await rm(folder, { recursive: true, force: true }).catch(() => {});
  }
}

/**
 * Reads a whole file as UTF-8 text, refusing one above `limit` bytes: its size is looked at first,
 * and at most limit + 1 bytes are ever read, so a file that grows meanwhile is refused too. A
 * leading byte-order mark (which editors on Windows write) is dropped; a file with a NUL byte or a
 * sequence that is not UTF-8 is refused as not text, never handed on with characters replaced.
 */
export async function readTextFileLimited(file: string, limit: number): Promise<string> {
  const handle = await open(file, 'r');
  try {
    if ((await handle.stat()).size > limit) throw new Error(TOO_LARGE);
    // Decoded piece by piece: one decode of a buffer above the engine's longest string fails even
    // when its text (of multi-byte characters) would fit.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    const decode = (bytes?: Uint8Array): string => {
      if (bytes?.includes(0)) throw new Error(NOT_TEXT);
      try {
        return bytes ? decoder.decode(bytes, { stream: true }) : decoder.decode();
      } catch (error) {
        if (error instanceof TypeError) throw new Error(NOT_TEXT, { cause: error });
        throw error;
      }
    };
    const buffer = Buffer.allocUnsafe(Math.min(READ_CHUNK_BYTES, limit + 1));
    let content = '';
    let total = 0;
    try {
      for (;;) {
        const { bytesRead } = await handle.read(buffer, 0, Math.min(buffer.length, limit + 1 - total), null);
        if (bytesRead === 0) break;
        total += bytesRead;
        if (total > limit) throw new Error(TOO_LARGE);
        content += decode(buffer.subarray(0, bytesRead));
      }
      return content + decode();
    } catch (error) {
      // Past the engine's longest string: the text cannot be held at all.
      if (error instanceof RangeError) throw new Error(TOO_LARGE, { cause: error });
      throw error;
    }
  } finally {
    await handle.close();
  }
}

/** The saved-files folder: "Zavelo" in the documents folder, made on every call; else the documents folder. */
export async function savedFilesFolder(shell: Pick<ShellPort, 'documentsPath'>): Promise<string> {
  const documents = shell.documentsPath();
  const folder = path.join(documents, SAVED_FILES_FOLDER);
  try {
    await mkdir(folder, { recursive: true });
    return folder;
  } catch {
    return documents;
  }
}

/** The extension of a text file: a leading dot and a cleaned name; ".json" when none is left. */
function textExtension(value: unknown): string {
  const bare = safeFileName(nonEmptyText(value, '.json').replace(/^\./, ''), '');
  return bare === '' ? '.json' : `.${bare}`;
}

export interface FileChannelsOptions {
  shell: Pick<ShellPort, 'documentsPath' | 'showSaveDialog' | 'showOpenDialog' | 'renderPdf' | 'print' | 'showItemInFolder'>;
  /** The window the dialogs are modal to; null makes them free-standing. */
  parent(): ShellWindow | null;
  clock: Pick<HostClock, 'now'>;
  /** Where the private folders of temporary files are made. */
  tempRoot: string;
  /** The largest file `openText` reads (default `OPEN_LIMIT_BYTES`). */
  openLimit?: number;
}

/** The handlers of the file channels; each takes the page's one argument as it came. */
export interface FileChannels {
  savePdf(argument: unknown): Promise<SaveResult>;
  printHtml(argument: unknown): Promise<PrintResult>;
  saveText(argument: unknown): Promise<SaveResult>;
  openText(argument: unknown): Promise<OpenTextResult>;
  reveal(argument: unknown): Promise<void>;
}

export function fileChannels({ shell, parent, clock, tempRoot, openLimit = OPEN_LIMIT_BYTES }: FileChannelsOptions): FileChannels {
  async function chooseSavePath(fileName: string, filters: FileFilter[]): Promise<string | null> {
    const defaultPath = path.join(await savedFilesFolder(shell), fileName);
    const chosen = await shell.showSaveDialog(parent(), { defaultPath, filters });
    return chosen ? chosen : null;
  }

  return {
    // The dialog comes first: nothing is rendered for a cancelled save.
    async savePdf(argument) {
      const opts = optionsOf(argument, 'savePdf');
      const name = ensureExtension(safeFileName(opts.fileName, 'Zavelo'), '.pdf');
      const target = await chooseSavePath(name, [{ name: 'PDF', extensions: ['pdf'] }]);
      if (target === null) return { canceled: true };
      const landscape = opts.landscape === true;
      const pdf = await withTempHtml(tempRoot, `zavelo-${process.pid}-${clock.now()}`, textOf(opts.html), (file) =>
        shell.renderPdf(file, { landscape }),
      );
      await writeFileAtomic(target, pdf, USER_FILE_MODE);
      if (opts.reveal === true) shell.showItemInFolder(target);
      return { canceled: false, path: target };
    },

    async printHtml(argument) {
      const opts = optionsOf(argument, 'printHtml');
      const outcome = await withTempHtml(tempRoot, `zavelo-print-${clock.now()}`, textOf(opts.html), (file) =>
        shell.print(file, { landscape: opts.landscape === true }),
      );
      return { success: outcome.success === true, reason: typeof outcome.reason === 'string' ? outcome.reason : '' };
    },

    async saveText(argument) {
      const opts = optionsOf(argument, 'saveTextFile');
      const extension = textExtension(opts.extension);
      const name = ensureExtension(safeFileName(opts.fileName, 'zavelo'), extension);
      const filter = { name: nonEmptyText(opts.filterName, 'File'), extensions: [extension.slice(1)] };
      const target = await chooseSavePath(name, [filter]);
      if (target === null) return { canceled: true };
      await writeFileAtomic(target, textOf(opts.content), USER_FILE_MODE);
      return { canceled: false, path: target };
    },

    async openText(argument) {
      const opts = optionsOf(argument, 'openTextFile');
      const extensions =
        Array.isArray(opts.extensions) && opts.extensions.length > 0 ? opts.extensions.map((e) => String(e)) : ['json'];
      const chosen = await shell.showOpenDialog(parent(), {
        filters: [{ name: nonEmptyText(opts.filterName, 'File'), extensions }],
      });
      if (!chosen) return { canceled: true };
      const content = await readTextFileLimited(chosen, openLimit);
      return { canceled: false, path: chosen, content };
    },

    async reveal(argument) {
      if (typeof argument === 'string' && path.isAbsolute(argument) && (await isRegularFile(argument))) {
        shell.showItemInFolder(argument);
      }
    },
  };
}
