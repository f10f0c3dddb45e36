import { openExternal } from '../../utils/desktop';

/** True for an absolute https: address; empty, relative and other schemes are never opened. */
export function isOpenableLink(url: string | null | undefined): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens the address in the system browser when it is openable; answers whether it was. */
export function openLink(url: string | null | undefined): boolean {
  if (!isOpenableLink(url)) return false;
  openExternal(url);
  return true;
}
