// An updater that can only announce: it reads the newest version from the feed's Linux
// descriptor and never downloads or installs (this program runs from its source tree).
import type { ShellFetch, ShellUpdater, UpdaterSettings } from '../lib/shell';

export const LINUX_DESCRIPTOR = 'latest-linux.yml';

/** The `version:` line of a descriptor; null when there is none. */
export function descriptorVersion(text: string): string | null {
  const match = /^version:\s*['"]?([0-9A-Za-z.+-]+)['"]?\s*$/m.exec(text);
  return match ? match[1] : null;
}

function parts(version: string): { numbers: number[]; pre: string } {
  const [core, ...pre] = version.replace(/^v/, '').split('+')[0].split('-');
  return { numbers: core.split('.').map((n) => Number.parseInt(n, 10) || 0), pre: pre.join('-') };
}

/** True when `candidate` is a later version than `current`. */
export function isNewer(candidate: string, current: string): boolean {
  const a = parts(candidate);
  const b = parts(current);
  for (let i = 0; i < Math.max(a.numbers.length, b.numbers.length); i++) {
    const d = (a.numbers[i] ?? 0) - (b.numbers[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  if (a.pre === b.pre) return false;
  if (a.pre === '') return true;
  if (b.pre === '') return false;
  return a.pre > b.pre;
}

export function announcingUpdater(currentVersion: string, fetch: ShellFetch): ShellUpdater {
  let feed = '';
  const on = {
    checking: [] as (() => void)[],
    available: [] as ((version: string) => void)[],
    notAvailable: [] as ((version: string) => void)[],
    downloaded: [] as ((version: string) => void)[],
    error: [] as ((error: Error) => void)[],
  };
  return {
    canInstall: false,
    configure(settings: UpdaterSettings) {
      feed = settings.feedUrl;
    },
    async checkForUpdates() {
      if (feed === '') return;
      for (const listener of on.checking) listener();
      try {
        const address = new URL(LINUX_DESCRIPTOR, feed.endsWith('/') ? feed : `${feed}/`);
        // No redirects: the feed's address was checked, a redirect's target was not.
        const response = await fetch(address.href, { redirect: 'error' });
        if (!response.ok) throw new Error(`The update feed answered ${response.status}`);
        const version = descriptorVersion(await response.text());
        if (version === null) throw new Error('The update feed has no version');
        for (const listener of isNewer(version, currentVersion) ? on.available : on.notAvailable) listener(version);
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        for (const listener of on.error) listener(failure);
      }
    },
    quitAndInstall() {},
    onChecking: (listener) => void on.checking.push(listener),
    onAvailable: (listener) => void on.available.push(listener),
    onNotAvailable: (listener) => void on.notAvailable.push(listener),
    onDownloaded: (listener) => void on.downloaded.push(listener),
    onError: (listener) => void on.error.push(listener),
  };
}
