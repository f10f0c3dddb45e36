// The shell's auto-updater (a generic feed of version descriptors). Its own logger is off: the
// host logs what the owner's support needs, without the feed's user information.
import { autoUpdater, type AppUpdater } from 'electron-updater';
import type { ShellUpdater } from '../lib/shell';

export function electronUpdater(updater: () => AppUpdater = () => autoUpdater): ShellUpdater {
  return {
    // Where a build only announces versions (macOS), the host itself never downloads.
    canInstall: true,
    configure(settings) {
      const u = updater();
      u.logger = null;
      u.forceDevUpdateConfig = settings.developmentConfig;
      u.autoDownload = settings.autoDownload;
      u.autoInstallOnAppQuit = settings.autoInstallOnAppQuit;
      u.setFeedURL({ provider: 'generic', url: settings.feedUrl });
    },
    async checkForUpdates() {
      await updater().checkForUpdates();
    },
    quitAndInstall() {
      // Silently, and start the program again afterwards.
      updater().quitAndInstall(true, true);
    },
    onChecking: (listener) => void updater().on('checking-for-update', () => listener()),
    onAvailable: (listener) => void updater().on('update-available', (info) => listener(info.version)),
    onNotAvailable: (listener) => void updater().on('update-not-available', (info) => listener(info.version)),
    onDownloaded: (listener) => void updater().on('update-downloaded', (info) => listener(info.version)),
    onError: (listener) => void updater().on('error', (error) => listener(error)),
  };
}
