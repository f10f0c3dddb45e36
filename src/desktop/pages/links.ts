import { isOpenableLink, openExternal } from '../../utils/desktop';

export { isOpenableLink };

/** Opens the address in the system browser when it is openable; answers whether it was. */
export function openLink(url: string | null | undefined): boolean {
  if (!isOpenableLink(url)) return false;
  openExternal(url);
  return true;
}
