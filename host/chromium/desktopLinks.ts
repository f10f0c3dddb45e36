// Links, folders and files handed to the desktop: xdg-open, the file manager's D-Bus interface,
// and the user's documents folder.
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { launch, onPath, run, runSync } from './system';

export function openWithSystem(target: string): Promise<void> {
  // "--" is no option of xdg-open; an address that starts with "-" is refused by the host's rules.
  return launch('xdg-open', [target]);
}

/** A file address the file manager reads; commas are escaped since dbus-send splits lists on them. */
export function fileUri(file: string): string {
  return pathToFileURL(file).href.replace(/,/g, '%2C');
}

/** Selects the file in the file manager, or opens its folder where no file manager answers. */
export async function showItemInFolder(file: string): Promise<void> {
  if (onPath('dbus-send')) {
    const result = await run(
      'dbus-send',
      [
        '--session',
        '--print-reply',
        '--dest=org.freedesktop.FileManager1',
        '--type=method_call',
        '/org/freedesktop/FileManager1',
        'org.freedesktop.FileManager1.ShowItems',
        `array:string:${fileUri(file)}`,
        'string:',
      ],
      { timeoutMs: 5000 },
    ).catch(() => null);
    if (result?.code === 0) return;
  }
  await openWithSystem(path.dirname(file));
}

/** `xdg-user-dir DOCUMENTS`, else ~/Documents. */
export function documentsFolder(): string {
  const home = os.homedir();
  const answer = runSync('xdg-user-dir', ['DOCUMENTS'])?.stdout.trim() ?? '';
  // Where the folder is not configured the tool answers the home folder itself.
  if (answer !== '' && path.isAbsolute(answer) && path.resolve(answer) !== path.resolve(home)) return answer;
  return path.join(home, 'Documents');
}
