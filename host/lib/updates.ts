// Self-update over the shell's auto-updater: where the feed is, when to look at it, and how the
// updater's events move the one `UpdateState` that the page's banner shows.
import type { UpdateState } from '../contract';
import type { HostClock, TimerHandle } from './clock';
import type { ShellUpdater } from './shell';

export const FIRST_CHECK_DELAY_MS = 15_000;
export const CHECK_INTERVAL_MS = 6 * 60 * 60 * 1000;

export type UpdaterEvent = { kind: 'found'; version: string } | { kind: 'downloaded'; version: string } | { kind: 'failed' };

/** The state after one updater event; `canSelfUpdate` is false where updates are only announced. */
export function nextUpdateState(state: UpdateState, event: UpdaterEvent, canSelfUpdate: boolean): UpdateState {
  switch (event.kind) {
    case 'found':
      // The same version found again while it waits to be installed needs no second download.
      if (state.status === 'ready' && state.version === event.version) return state;
      return { status: canSelfUpdate ? 'downloading' : 'available', version: event.version };
    case 'downloaded':
      return { status: 'ready', version: event.version };
    case 'failed':
      return state.status === 'downloading' ? { status: 'available', version: state.version } : state;
  }
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === '[::1]' || hostname === 'localhost';
}

/** The feed address when it may be used: https, or plain http on a loopback address; else null. */
export function acceptedFeed(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname))) return url;
  return null;
}

/** An address or message with any user name and password taken out. */
export function withoutUserInfo(text: string): string {
  return text.replace(/(\/\/)[^/\s@]*@/g, '$1');
}

export interface SelfUpdateOptions {
  updater: ShellUpdater | null;
  canSelfUpdate: boolean;
  /** True in an installed build. */
  isPackaged: boolean;
  /** `ZAVEL_UPDATE_URL`; empty or absent means the built-in feed. */
  feedOverride: string | undefined;
  /** The built-in feed: the product website followed by /desktop; "" when there is none. */
  defaultFeed: string;
  clock: HostClock;
  log: Pick<Console, 'log' | 'error'>;
  state: () => UpdateState;
  setUpdateState: (state: UpdateState) => void;
}

export interface SelfUpdate {
  /** Called once, after the main window was created. */
  setup(): void;
  /** In "ready", quits, installs and starts again; otherwise nothing. */
  install(): void;
  /** Stops the checks (for tests and shutdown). */
  stop(): void;
}

export function createSelfUpdate(options: SelfUpdateOptions): SelfUpdate {
  const { updater, clock, log } = options;
  const timers = new Set<TimerHandle>();
  const later = (callback: () => void, delayMs: number) => {
    const handle = clock.setTimer(() => {
      timers.delete(handle);
      callback();
    }, delayMs);
    timers.add(handle);
  };
  const apply = (event: UpdaterEvent) => options.setUpdateState(nextUpdateState(options.state(), event, options.canSelfUpdate));

  function setup(): void {
    const override = options.feedOverride || undefined;
    const address = override ?? options.defaultFeed;
    if (!updater || !address || (!override && !options.isPackaged)) return;
    const feed = acceptedFeed(address);
    if (!feed) {
      log.error('Update feed refused (https only):', withoutUserInfo(address));
      return;
    }
    const shownFeed = withoutUserInfo(feed.href);
    updater.configure({
      feedUrl: feed.href,
      autoDownload: options.canSelfUpdate,
      autoInstallOnAppQuit: options.canSelfUpdate,
      developmentConfig: !options.isPackaged,
    });
    if (override) {
      updater.onChecking(() => log.log('[updater] checking', shownFeed));
      updater.onNotAvailable((version) => log.log('[updater] up to date, feed has', version));
    }
    updater.onAvailable((version) => apply({ kind: 'found', version }));
    updater.onDownloaded((version) => apply({ kind: 'downloaded', version }));
    updater.onError((error) => {
      apply({ kind: 'failed' });
      log.error('Update check failed:', withoutUserInfo(error?.message ?? String(error)));
    });

    // The failure handler above keeps the state; a rejected call adds nothing.
    const check = () => void updater.checkForUpdates().catch(() => undefined);
    const start = clock.now();
    later(check, FIRST_CHECK_DELAY_MS);
    const every = (round: number) =>
      later(() => {
        check();
        every(round + 1);
      }, Math.max(0, start + round * CHECK_INTERVAL_MS - clock.now()));
    every(1);
  }

  return {
    setup,
    install() {
      if (updater && options.state().status === 'ready') updater.quitAndInstall();
    },
    stop() {
      for (const handle of timers) clock.clearTimer(handle);
      timers.clear();
    },
  };
}
