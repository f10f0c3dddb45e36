// The application menu as a model the shell draws.

import { privacyLink, storeLink, type Links } from './addresses';
import type { PageSettings } from '../contract';
import type { MenuItem } from './shell';

export interface MenuActions {
  openWebsite(): void;
  openStore(): void;
  openPrivacy(): void;
  openSavedFiles(): void;
}

/**
 * The platform decides only whether `appMenu` is present, and `isPackaged` only whether
 * `toggleDevTools` is. The actions are passed on as bare functions, so a click runs them without
 * the MenuActions object as `this`; an implementation must not rely on it.
 */
export function buildMenu(platform: string, isPackaged: boolean, actions: MenuActions): MenuItem[] {
  const view: MenuItem[] = [
    { role: 'reload' },
    { role: 'forceReload' },
    ...(isPackaged ? [] : [{ role: 'toggleDevTools' } as const]),
    { type: 'separator' },
    { role: 'resetZoom' },
    { role: 'zoomIn' },
    { role: 'zoomOut' },
    { type: 'separator' },
    { role: 'togglefullscreen' },
  ];
  // Gives six menus on darwin and five elsewhere. `appMenu` has to come first, since macOS treats
  // the first menu as the application's own.
  return [
    ...(platform === 'darwin' ? [{ role: 'appMenu' } as const] : []),
    { role: 'fileMenu' },
    { role: 'editMenu' },
    { label: 'View', submenu: view },
    { role: 'windowMenu' },
    {
      label: 'Help',
      role: 'help',
      submenu: [
        { label: 'Zavelo website', click: actions.openWebsite },
        { label: 'Get the Android app', click: actions.openStore },
        { label: 'Privacy policy', click: actions.openPrivacy },
        { type: 'separator' },
        { label: 'Open saved files folder', click: actions.openSavedFiles },
      ],
    },
  ];
}

/** The Help entries: the website, the store page and the privacy policy open with the system. */
export function helpActions(settings: PageSettings, links: Pick<Links, 'openWebAddress'>, openSavedFiles: () => void): MenuActions {
  // Each closure reads `settings` when clicked, not when the menu is built.
  return {
    openWebsite: () => links.openWebAddress(settings.WEBSITE_URL),
    openStore: () => links.openWebAddress(storeLink(settings.PACKAGE)),
    // Takes the whole settings, because an empty PRIVACY_POLICY_URL makes the link fall back on a
    // page below WEBSITE_URL.
    openPrivacy: () => links.openWebAddress(privacyLink(settings)),
    openSavedFiles,
  };
}
