/*
 * Runs the file channels against a `FakeShell` and a real scratch folder, so dialogs are only
 * recorded while files, links and permission bits are real. A test puts the user's choices in
 * `saveAnswers` or `openAnswers` before it calls a channel, then checks the answer, the recorded
 * dialog options and what is on disk. With no choice queued a save counts as cancelled, which is
 * enough for the tests that look only at the dialog.
 */
import { mkdirSync, readdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { FakeShell, type FakeWindow } from '../testing/FakeShell';
import { scratchFolder } from '../testing/scratch';
import { fileChannels, savedFilesFolder } from './fileChannels';

/**
 * `parent` is passed as a function over a local variable, so `setParent` takes effect on channels
 * already built. `tempRoot` has to exist beforehand, because `mkdtemp` does not make missing
 * parent folders. Leaving out `openLimit` passes undefined, which lets the default limit apply.
 */
function setup(openLimit?: number) {
  const root = scratchFolder('zavelo-files');
  const tempRoot = path.join(root, 'tmp');
  mkdirSync(tempRoot);
  const shell = new FakeShell({ documents: path.join(root, 'Documents') });
  let parent: FakeWindow | null = null;
  const files = fileChannels({ shell, parent: () => parent, clock: shell.clock, tempRoot, openLimit });
  const setParent = (window: FakeWindow | null) => (parent = window);
  return { root, tempRoot, shell, files, setParent, saved: path.join(root, 'Documents', 'Zavelo') };
}

describe('the names offered in save dialogs', () => {
  // The extension is judged by the end of the name alone, so `slip.pdf.txt` gains a second `.pdf`
  // while `register.PDF` stays as it is. `..` loses its leading dots, ends up empty and takes the
  // fallback name.
  it.each([
    ['register.PDF', 'register.PDF'],
    ['slip.pdf.txt', 'slip.pdf.txt.pdf'],
    ['..', 'Zavelo.pdf'],
    [undefined, 'Zavelo.pdf'],
    [42, '42.pdf'],
  ])('a PDF named %j is offered as %j', async (fileName, offered) => {
    const { shell, files, saved } = setup();
    expect(await files.savePdf({ html: 'x', fileName })).toEqual({ canceled: true });
    expect(shell.dialogs[0].options).toEqual({ defaultPath: path.join(saved, offered), filters: [{ name: 'PDF', extensions: ['pdf'] }] });
  });

  // One leading dot is dropped from the extension before it is cleaned like a file name. `../csv`
  // becomes `./csv`, then `.csv` once the slash goes, then `csv`; `.` and `.:*` end up empty and
  // fall back to `.json`. The dialog filter takes the same extension without its dot, so name and
  // filter agree.
  it.each([
    [{ fileName: 'backup' }, 'backup.json', 'json'],
    [{ fileName: 'notes', extension: 'txt' }, 'notes.txt', 'txt'],
    [{ fileName: 'notes', extension: '.' }, 'notes.json', 'json'],
    [{ fileName: 'notes', extension: '.:*' }, 'notes.json', 'json'],
    [{ fileName: 'notes', extension: '../csv' }, 'notes.csv', 'csv'],
    [{ fileName: 'notes', extension: 7 }, 'notes.json', 'json'],
    [{ fileName: ':*?', extension: '.txt' }, 'zavelo.txt', 'txt'],
  ])('a text file of %j is offered as %j with the filter %j', async (options, offered, extension) => {
    const { shell, files, saved } = setup();
    await files.saveText({ content: 'x', ...options });
    expect(shell.dialogs[0].options).toEqual({ defaultPath: path.join(saved, offered), filters: [{ name: 'File', extensions: [extension] }] });
  });

  // A regular file already sits at the folder's path, so `mkdir` fails even with `recursive`, and
  // the save must still be offered somewhere.
  it('offers the documents folder itself when the saved-files folder cannot be made', async () => {
    const { shell, files, root } = setup();
    mkdirSync(path.join(root, 'Documents'));
    writeFileSync(path.join(root, 'Documents', 'Zavelo'), 'a file in the way');
    expect(await savedFilesFolder(shell)).toBe(path.join(root, 'Documents'));
    await files.saveText({ fileName: 'backup' });
    expect(shell.dialogs[0].options).toMatchObject({ defaultPath: path.join(root, 'Documents', 'backup.json') });
  });
});

describe('the file channels', () => {
  // An array is refused as well, although it is an object. `reveal` is not in the list because it
  // ignores an unsuitable argument instead of rejecting.
  it.each(['savePdf', 'printHtml', 'saveText', 'openText'] as const)('%s without its options fails before any dialog', async (channel) => {
    const { shell, files } = setup();
    for (const argument of [undefined, null, 'x', [{ html: 'x' }]]) {
      await expect(files[channel](argument)).rejects.toThrow(/needs its options$/);
    }
    expect([shell.dialogs, shell.renders]).toEqual([[], []]);
  });

  // The parent is asked for at each dialog, not once at setup: the first dialog opens before there
  // is a window and gets null, the later two get the window.
  it('makes the dialogs modal to the window open at the time, free-standing without one', async () => {
    const { shell, files, setParent } = setup();
    await files.saveText({});
    const window = shell.createWindow({} as never);
    setParent(window);
    await files.openText({});
    await files.savePdf({});
    expect(shell.dialogs.map((d) => d.parent)).toEqual([null, window, window]);
  });

  it('writes saved files for their owner, not private to the program, and renders from a private temporary file', async () => {
    const { shell, files, root, tempRoot } = setup();
    const seen: { folder: number; file: number }[] = [];
    // The modes are read inside the render call because the temporary folder is removed as soon as
    // rendering ends.
    shell.renderPdf = async (htmlFile) => {
      seen.push({ folder: statSync(path.dirname(htmlFile)).mode & 0o777, file: statSync(htmlFile).mode & 0o777 });
      return new TextEncoder().encode('%PDF');
    };
    // The answers stand in the order of the calls below: the PDF path first, then the text file.
    shell.saveAnswers.push(path.join(root, 'slip.pdf'), path.join(root, 'backup.json'));
    await files.savePdf({ html: 'x' });
    await files.saveText({ content: '{}' });
    expect(seen).toEqual([{ folder: 0o700, file: 0o600 }]);
    // The expected mode follows the umask of the process running the tests: with 0o022 it is
    // 0o644.
    const ordinary = 0o666 & ~process.umask();
    expect([statSync(path.join(root, 'slip.pdf')).mode & 0o777, statSync(path.join(root, 'backup.json')).mode & 0o777]).toEqual([ordinary, ordinary]);
    // An empty root shows that the private folder went together with its file.
    expect(readdirSync(tempRoot)).toEqual([]);
  });

  // Only a `success` of exactly true counts, so 1 is answered as false, and a reason that is not a
  // string becomes the empty string. `landscape` is just as strict: `'yes'` prints in portrait.
  it.each([
    [{ success: true, reason: '' }, { success: true, reason: '' }],
    [{ success: false, reason: 'cancelled' }, { success: false, reason: 'cancelled' }],
    [{ success: 1, reason: undefined }, { success: false, reason: '' }],
    [{}, { success: false, reason: '' }],
  ])('answers a print outcome of %j as %j', async (outcome, answer) => {
    const { shell, files } = setup();
    shell.printOutcome = outcome as never;
    expect(await files.printHtml({ html: '<p>x</p>', landscape: 'yes' })).toEqual(answer);
    expect(shell.renders[0].options).toEqual({ landscape: false });
  });

  // With a limit of 8, eight bytes pass and nine are refused on the file's size. The two-byte file
  // is small enough but holds a zero byte, so it fails at decoding. Entries of an extension list
  // are turned into strings, hence `'5'`, and a missing list means `json`.
  it('opens a file up to its limit, refuses a larger one or one that is not text with the reason, and any extension list', async () => {
    const { shell, files, root } = setup(8);
    const file = (name: string, content: string | Buffer) => {
      writeFileSync(path.join(root, name), content);
      return path.join(root, name);
    };
    shell.openAnswers.push(file('eight.txt', '12345678'), file('nine.txt', '123456789'), file('nul.txt', Buffer.from([0x31, 0])));
    expect(await files.openText({ extensions: ['txt', 5] })).toEqual({ canceled: false, path: path.join(root, 'eight.txt'), content: '12345678' });
    await expect(files.openText({})).rejects.toThrow('File is too large');
    await expect(files.openText({})).rejects.toThrow('File is not text');
    expect(shell.dialogs.map((d) => d.options.filters[0].extensions)).toEqual([['txt', '5'], ['json'], ['json']]);
  });

  // The path is shown as it was given, so the link appears and not its target. The relative path
  // names a file that exists, which leaves its form as the only ground for refusal.
  it('reveals a regular file through a link to it, and nothing relative or behind a broken link', async () => {
    const { shell, files, root } = setup();
    writeFileSync(path.join(root, 'slip.pdf'), 'x');
    symlinkSync(path.join(root, 'slip.pdf'), path.join(root, 'link.pdf'));
    symlinkSync(path.join(root, 'gone.pdf'), path.join(root, 'broken.pdf'));
    for (const argument of [path.join(root, 'link.pdf'), path.join(root, 'broken.pdf'), path.relative(process.cwd(), path.join(root, 'slip.pdf')), null]) {
      await files.reveal(argument);
    }
    expect(shell.shownItems).toEqual([path.join(root, 'link.pdf')]);
  });
});
