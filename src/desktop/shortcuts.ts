import type { PageId } from './pages/types';
import { PAGES } from './pages';

export type Shortcut = { kind: 'page'; page: PageId } | { kind: 'add-staff' };

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
}

/** True for a platform text that names macOS, where the Command key is the shortcut modifier. */
export function isMacPlatform(platform: string | undefined | null): boolean {
  return typeof platform === 'string' && platform.includes('Mac');
}

export function readIsMac(): boolean {
  return typeof navigator !== 'undefined' && isMacPlatform(navigator.platform);
}

/** "⌘" on macOS, "Ctrl+" elsewhere. */
export function hintPrefix(isMac: boolean): string {
  return isMac ? '⌘' : 'Ctrl+';
}

/**
 * The workspace shortcut a key press stands for, if any: Command (macOS) or Ctrl (elsewhere)
 * with a digit 1-6 for a page, or with N for adding a staff member. Alt (and so AltGr) cancels
 * it; Shift counts only through the character it gives.
 */
export function shortcutOf(press: KeyPress, isMac: boolean): Shortcut | null {
  const modifier = isMac ? press.metaKey : press.ctrlKey;
  if (!modifier || press.altKey) return null;
  if (/^[1-6]$/.test(press.key)) return { kind: 'page', page: PAGES[Number(press.key) - 1].id };
  if (press.key === 'n' || press.key === 'N') return { kind: 'add-staff' };
  return null;
}
