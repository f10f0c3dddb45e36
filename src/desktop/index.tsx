/*
 * Gathers what the desktop offers to importers in one module; the shell is imported first because
 * it is exported twice, as the default and by name.
 */
import { DesktopShell } from './DesktopShell';

export default DesktopShell;
export { DesktopShell };
export { UpdateBanner } from './UpdateBanner';
export { PAGES, type PageEntry } from './pages';
export type { Go, OnAddStaff, OnOpenStaff, PageId } from './pages/types';
export { hintPrefix, isMacPlatform, shortcutOf, type KeyPress, type Shortcut } from './shortcuts';
export { DESKTOP_CSS, DESKTOP_CSS_ID, installDesktopCss } from './styles';
export { cssVars, type DesktopVars } from './theme';
export * from './kit';
export * from './settings';
