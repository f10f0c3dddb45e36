// The program's one main window: made on the private origin, shown once its page is ready,
// forgotten when it closes, made again when asked for after that.

import type { Links } from './addresses';
import { messageOf } from './requestOptions';
import type { ShellPort, ShellWindow } from './shell';

export const WINDOW_TITLE = 'Zavelo';
export const WINDOW_SIZE = Object.freeze({ width: 1360, height: 860, minWidth: 960, minHeight: 600 });
export const WINDOW_BACKGROUND = '#FAFAF5';

export interface MainWindowOptions {
  shell: Pick<ShellPort, 'createWindow'>;
  /** The address every new window loads. */
  url: string;
  iconPath: string;
  /** The menu bar hides until Alt is pressed (not on macOS, whose menu is not in the window). */
  autoHideMenuBar: boolean;
  /** What becomes of new windows and navigations the page asks for. */
  links: Pick<Links, 'onOpenWindow' | 'onNavigate'>;
  log: Pick<Console, 'error'>;
}

export interface MainWindow {
  /** The window while it is open, else null. */
  live(): ShellWindow | null;
  create(): ShellWindow;
  /** Makes the window when there is none, restores it when minimised, shows and focuses it. */
  raise(): void;
  /** Pushes a message to the page of the open window; dropped while there is none. */
  push(channel: string, payload: unknown): void;
}

export function mainWindow({ shell, url, iconPath, autoHideMenuBar, links, log }: MainWindowOptions): MainWindow {
  let current: ShellWindow | null = null;
  const live = (): ShellWindow | null => (current && !current.isDestroyed() ? current : null);

  function create(): ShellWindow {
    const window = shell.createWindow({
      ...WINDOW_SIZE,
      title: WINDOW_TITLE,
      backgroundColor: WINDOW_BACKGROUND,
      iconPath,
      autoHideMenuBar,
      onOpenWindow: (address) => links.onOpenWindow(address),
      onNavigate: (address) => links.onNavigate(address),
      onPermissionRequest: () => false,
    });
    current = window;
    window.onReadyToShow(() => window.show());
    window.onClosed(() => {
      if (current === window) current = null;
    });
    window.loadURL(url).catch((error: unknown) => log.error('The window could not load the page:', messageOf(error)));
    return window;
  }

  return {
    live,
    create,
    raise() {
      const window = live() ?? create();
      if (window.isMinimized()) window.restore();
      window.show();
      window.focus();
    },
    push(channel, payload) {
      live()?.send(channel, payload);
    },
  };
}
