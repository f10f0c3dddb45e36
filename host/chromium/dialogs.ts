// The system's file dialogs and message boxes through zenity.
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from '../lib/shell';
import { onPath, run } from './system';

export const ZENITY_MISSING = 'The file dialog needs zenity (Debian package "zenity"), which is not installed';

/** zenity's filter argument "Label | *.a *.b"; a "|" or blank inside a part would split it. */
export function zenityFilter(filter: FileFilter): string {
  const label = filter.name.replace(/\|/g, '/').trim() || 'File';
  const patterns = filter.extensions.map((extension) => `*.${extension.replace(/[\s|*?[\]]/g, '')}`).filter((p) => p !== '*.');
  return `--file-filter=${label} | ${patterns.length > 0 ? patterns.join(' ') : '*'}`;
}

async function zenity(args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
  if (!onPath('zenity')) throw new Error(ZENITY_MISSING);
  return run('zenity', args);
}

/** The chosen path, or null when the dialog was cancelled or closed. */
async function fileSelection(args: string[]): Promise<string | null> {
  const result = await zenity(['--file-selection', '--title=Zavelo', ...args]);
  if (result.code === 1 || result.code === 5) return null;
  if (result.code !== 0) throw new Error(`The file dialog failed: ${result.stderr.trim() || `exit ${result.code}`}`);
  const chosen = result.stdout.replace(/\r?\n$/, '');
  return chosen === '' ? null : chosen;
}

export function saveDialog(options: SaveDialogOptions): Promise<string | null> {
  return fileSelection([
    '--save',
    '--confirm-overwrite',
    `--filename=${options.defaultPath}`,
    ...options.filters.map(zenityFilter),
  ]);
}

export function openDialog(options: OpenDialogOptions): Promise<string | null> {
  return fileSelection(options.filters.map(zenityFilter));
}

/** A page's confirm(): true when the owner answered OK. Without zenity the answer is Cancel. */
export async function confirmBox(message: string): Promise<boolean> {
  if (!onPath('zenity')) return false;
  const result = await run('zenity', ['--question', '--no-markup', '--title=Zavelo', `--text=${message}`, '--ok-label=OK', '--cancel-label=Cancel']);
  return result.code === 0;
}

/** A page's alert(); resolves once the owner closed it (at once without zenity). */
export async function alertBox(message: string): Promise<void> {
  if (!onPath('zenity')) return;
  await run('zenity', ['--info', '--no-markup', '--title=Zavelo', `--text=${message}`]);
}
